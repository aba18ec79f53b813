/*
 * Checks the page's plain functions without mounting anything: the prompt built from a
 * newest-first message list, the fallbacks of the setting, the reply taken out of the model's
 * answer, and the cutting of text into speech addresses. Small builders make the messages, and the
 * tables pair an input with its exact result, so the punctuation the merging and cutting add is
 * part of what is fixed here.
 */
import { describe, expect, it } from 'vitest'
import type { ChatEntry } from './conversation'
import { aiSetting, buildPrompt, readReply, saysSomething, speechChunks, speechUrls, type AiSetting } from './assistant'

const ME = 10001
const SETTING: AiSetting = { role: '系统', mem: 10 }

let n = 0
/** A message of the list; `me` marks the user's own. */
function msg(content: unknown, me = true, type = 'msg'): ChatEntry {
  return { key: `k${++n}`, from_id: me ? ME : 1, name: '', avatar: '', time: '', type, content }
}
/** The list as the page keeps it, newest first, from messages given oldest first. */
const list = (...oldestFirst: ChatEntry[]) => [...oldestFirst].reverse()
const isMine = (m: ChatEntry) => m.from_id === ME
const prompt = (messages: ChatEntry[], setting = SETTING) => buildPrompt(messages, setting, isMine)?.messages

describe('the prompt', () => {
  it('holds only the newest `mem` messages', () => {
    // Even indexes are the user's, so 问1, 问3 up to 问15 are theirs. The senders alternate, so no
    // entries merge and no full stop is added to the texts.
    const fifteen = list(...Array.from({ length: 15 }, (_, i) => msg(`问${i + 1}`, i % 2 === 0)))
    const p = prompt(fifteen)!
    // Messages 6 to 15: the first (6) is the assistant's and is dropped, so 7 to 15 remain, one entry each.
    expect(p[0]).toEqual({ role: 'system', content: '系统' })
    expect(p.slice(1).map((e) => e.content)).toEqual(['问7', '问8', '问9', '问10', '问11', '问12', '问13', '问14', '问15'])
    expect(p[1]?.role).toBe('user')
  })

  // The first text of a run enters unchanged, and each later one gets "。" unless it ends with "。"
  // or "？". So A, B, C becomes A, then "AB。", then "AB。C。", with no mark between A and B.
  it.each([
    ['two texts without a full stop', ['A', 'B'], 'AB。'],
    ['the first ends with a question mark', ['A？', 'B'], 'A？B。'],
    ['the second ends with a full stop', ['A', 'B。'], 'AB。'],
    ['the second ends with a question mark', ['A', 'B？'], 'AB？'],
    ['three in a row', ['A', 'B', 'C'], 'AB。C。'],
  ])('runs of one role merge: %s', (_name, texts, merged) => {
    expect(prompt(list(...texts.map((t) => msg(t))))).toEqual([
      { role: 'system', content: '系统' },
      { role: 'user', content: merged },
    ])
  })

  it('drops a leading run of the assistant, keeps the roles by sender and puts the system entry first', () => {
    // The two opening messages merge into one assistant entry before the leading entry is removed,
    // so removing a single entry is enough to make the user come first.
    const p = prompt(list(msg('你好呀', false), msg('我是小Moro', false), msg('推荐营地'), msg('好的', false), msg('谢谢')))
    expect(p).toEqual([
      { role: 'system', content: '系统' },
      { role: 'user', content: '推荐营地' },
      { role: 'assistant', content: '好的' },
      { role: 'user', content: '谢谢' },
    ])
  })

  // Content that yields an empty text is replaced by "无消息", so the message still takes its turn in
  // the prompt. An unreadable row arrives as undefined and ends up the same way.
  it.each([
    ['an empty text', msg(''), '无消息'],
    ['a picture, by its address', msg('https://cos.test/a.png', true, 'img'), 'https://cos.test/a.png'],
    ['a place, by its name', msg({ position: '东湖营地', location: { latitude: 30.5, longitude: 114.4 } }, true, 'location'), '东湖营地'],
    ['a shared post, by its id', msg(12, true, 'tweet'), '12'],
    ['an unreadable row', msg(undefined), '无消息'],
  ])('a message enters as text: %s', (_name, m, text) => {
    expect(prompt([m])?.[1]).toEqual({ role: 'user', content: text })
  })

  it.each([
    ['the newest message is the assistant’s', list(msg('问'), msg('答', false))],
    ['no messages at all', []],
  ])('asks nothing when %s', (_name, messages) => {
    expect(buildPrompt(messages, SETTING, isMine)).toBeUndefined()
  })

  it('costs what the window holds, however long the history', () => {
    const long = list(...Array.from({ length: 2000 }, (_, i) => msg(`m${i}`, i % 2 === 1)))
    // Odd indexes are the user's, so the three newest, 1997 to 1999, run user, assistant, user.
    // Nothing is dropped or merged.
    expect(prompt(long, { role: 'r', mem: 3 })?.map((e) => e.content)).toEqual(['r', 'm1997', 'm1998', 'm1999'])
  })
})

describe('the setting "ai"', () => {
  const fallback: AiSetting = { role: '内置', mem: 10 }
  // The two fields fall back separately: a bad `mem` becomes 10 while a good `role` is kept, and
  // the other way round. The whole fallback is returned when the value does not parse or is not an
  // object.
  it.each([
    ['a whole setting', JSON.stringify({ role: '服务器', mem: 4 }), { role: '服务器', mem: 4 }],
    ['`mem` as a numeric text', JSON.stringify({ role: '服务器', mem: '6' }), { role: '服务器', mem: 6 }],
    ['`mem` 0', JSON.stringify({ role: '服务器', mem: 0 }), { role: '服务器', mem: 10 }],
    ['`mem` 2.5', JSON.stringify({ role: '服务器', mem: 2.5 }), { role: '服务器', mem: 10 }],
    ['`mem` missing', JSON.stringify({ role: '服务器' }), { role: '服务器', mem: 10 }],
    ['`mem` a word', JSON.stringify({ role: '服务器', mem: 'ten' }), { role: '服务器', mem: 10 }],
    ['`role` missing', JSON.stringify({ mem: 3 }), { role: '内置', mem: 3 }],
    ['`role` empty', JSON.stringify({ role: ' ', mem: 3 }), { role: '内置', mem: 3 }],
    ['no JSON text', '{role', fallback],
    ['JSON of no object', '7', fallback],
  ])('%s', (_name, value, setting) => {
    expect(aiSetting(value, fallback)).toEqual(setting)
  })
})

describe('the reply', () => {
  // `output.text` is tried first but has to be non-empty to win. An empty one lets `choices`
  // answer, and an empty text there counts as no reply.
  it.each([
    ['`output.text` only', { output: { text: '甲' } }, '甲'],
    ['`choices` only', { choices: [{ message: { content: '乙' } }] }, '乙'],
    ['both: `output.text` wins', { output: { text: '甲' }, choices: [{ message: { content: '乙' } }] }, '甲'],
    ['both, with an empty `output.text`', { output: { text: '' }, choices: [{ message: { content: '乙' } }] }, '乙'],
    ['neither shape', { result: '丙' }, undefined],
    ['an empty choice', { choices: [{ message: { content: '' } }] }, undefined],
    ['no choices', { choices: [] }, undefined],
  ])('%s', (_name, answer, reply) => {
    expect(readReply(JSON.stringify(answer))).toBe(reply)
  })

  // The three fail at different points: the markup does not parse, undefined is not a string, and
  // "null" parses well but gives no object to look into.
  it.each([['no JSON text', '<html>'], ['nothing', undefined], ['JSON null', 'null']])('none in %s', (_name, raw) => {
    expect(readReply(raw)).toBeUndefined()
  })
})

describe('speech', () => {
  const x = (count: number) => '字'.repeat(count)

  // A sentence joins a passage while the passage, the sentence and its "。" stay below 140. With
  // 100 and 40 characters, 101 + 40 + 1 is 142, so a new passage begins. A closing full stop
  // leaves an empty last sentence after the split, which still gets its own "。".
  it.each([
    ['140 characters: one passage', x(140), [x(140)]],
    ['141 characters in sentences: packed at the full stops', `${x(100)}。${x(40)}`, [`${x(100)}。`, `${x(40)}。`]],
    ['over 140 without a full stop: one passage and a full stop', x(150), [x(150) + '。']],
    ['a sentence of 139 characters makes a passage of its own', `${x(10)}。${x(139)}。${x(5)}`, [`${x(10)}。`, `${x(139)}。`, `${x(5)}。`]],
    ['a final full stop adds one more', `${x(70)}。${x(70)}。`, [`${x(70)}。`, `${x(70)}。。`]],
    ['sentences share a passage while it stays under 140', `${x(60)}。${x(60)}。${x(60)}`, [`${x(60)}。${x(60)}。`, `${x(60)}。`]],
  ])('%s', (_name, text, chunks) => {
    expect(speechChunks(text)).toEqual(chunks)
  })

  it('counts UTF-16 code units', () => {
    // 70 characters outside the basic plane are 140 units: one passage; one more is split.
    expect(speechChunks('😀'.repeat(70))).toHaveLength(1)
    // 142 units are over the limit, but there is no "。" to cut at, so the text stays one passage
    // and gains a full stop.
    expect(speechChunks('😀'.repeat(71))).toEqual(['😀'.repeat(71) + '。'])
  })

  it('encodes each passage as a query value', () => {
    // Unencoded, "&" would end the value and "#" would end the query, cutting the passage short. A
    // bare "%" would be read as the start of an escape.
    expect(speechUrls('https://server.test/quorant', '去A&B营地？好的#1 100%')).toEqual([
      'https://server.test/quorant/chat/tts?text=%E5%8E%BBA%26B%E8%90%A5%E5%9C%B0%EF%BC%9F%E5%A5%BD%E7%9A%84%231%20100%25',
    ])
  })

  it('reads a message without text as the apology', () => {
    expect(speechUrls('/q', '')).toEqual([`/q/chat/tts?text=${encodeURIComponent('哎呀，出错了！')}`])
  })

  // Only the four full-width marks are removed before counting, so ".." keeps its two characters
  // and passes. Anything that is not a string is refused before it is measured.
  it.each([
    ['two characters', '你好', true],
    ['only the four marks', '，。？！', false],
    ['one character and marks', '嗯。', false],
    ['nothing', '', false],
    ['no text', null, false],
    ['other punctuation counts', '..', true],
  ])('recognised speech: %s', (_name, text, sent) => {
    expect(saysSomething(text)).toBe(sent)
  })
})
