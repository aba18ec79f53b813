/*
 * Exercises the demo assistant's endpoints: its setting, chat answers, speech recognition and
 * speech output. Chat and recognition are called with JSON, recognition after a real upload
 * through the app's request layer, and speech is fetched as a plain audio address. Each JSON
 * answer has its own code, while the speech endpoint reports failure by HTTP status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/core/config'
import { upload } from '@/core/request'
import { platform } from '@/platform'
import { demoToken } from './handlers/auth'
import { ASR_MIN_BYTES, ASR_SENTENCE, DEMO_AI_SETTING } from './handlers/assistant'
import { NOVICE } from './world'

/**
 * Resolves against the page's address, so a relative base URL works as well as an absolute one.
 */
const address = (path: string) => new URL(config.BASE_URL + path, location.href)

/**
 * Signs in as NOVICE unless told otherwise, so the refusals of bad prompts can't come from a
 * missing token.
 */
async function post<T>(path: string, body: unknown, signedIn = true): Promise<{ code: number; data: T }> {
  const res = await fetch(address(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(signedIn ? { jtoken: demoToken(NOVICE) } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The messages travel as JSON text inside the JSON request, so the handler has to parse twice.
 */
const prompt = (...messages: { role: string; content: unknown }[]) => ({ body: JSON.stringify({ messages }) })
const SYSTEM = { role: 'system', content: 's' }

// Keeps console.log output out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('demo assistant', () => {
  it('has the setting "ai"', async () => {
    const env = await post<{ value: string }>('/setting/get', { key: 'ai' })
    expect(JSON.parse(env.data.value)).toEqual(DEMO_AI_SETTING)
  })

  it('answers in the two shapes in turn, from the world’s camps when asked for one', async () => {
    const answers = []
    // Each request waits for the one before, as the shape changes from answer to answer and
    // parallel calls could swap them. The answer itself is JSON text and is parsed again.
    for (let i = 0; i < 2; i++) answers.push(JSON.parse((await post<{ gpt_result: string }>('/chat/ai', prompt(SYSTEM, { role: 'user', content: '推荐营地' }))).data.gpt_result))
    const [first, second] = answers as [{ output: { text: string } }, { choices: { message: { content: string } }[] }]
    expect(first.output.text).toMatch(/^给你推荐2个营地呀/)
    expect(second.choices[0]?.message.content).toMatch(/^给你推荐2个营地呀/)
  })

  it.each([
    ['no body', {}],
    ['no JSON text', { body: '{' }],
    ['no system entry first', prompt({ role: 'user', content: 'q' })],
    ['a last entry not the user’s', prompt(SYSTEM, { role: 'assistant', content: 'a' })],
    ['a content that is no text', prompt(SYSTEM, { role: 'user', content: { position: 'x' } })],
  ])('refuses a prompt with %s', async (_name, body) => {
    expect((await post('/chat/ai', body)).code).toBe(40000)
  })

  it('wants a signed-in user', async () => {
    expect((await post('/chat/ai', prompt(SYSTEM, { role: 'user', content: 'q' }), false)).code).toBe(50014)
  })

  // The sizes sit on both sides of the limit: exactly ASR_MIN_BYTES is recognised as the sentence,
  // one byte less gives only a full stop.
  it.each([
    ['a long recording', ASR_MIN_BYTES, ASR_SENTENCE],
    ['a short one', ASR_MIN_BYTES - 1, '。'],
  ])('recognises %s', async (_name, bytes, text) => {
    const path = platform.files.add(new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'record.mp3')
    // The file must really be uploaded first, since recognition looks it up by the address this
    // returns.
    const { data } = await upload({ url: '/file/upload', file: path, data: { type: 'audio' } })
    expect((await post<{ asr_result: string }>('/chat/asr', { url: data.url })).data.asr_result).toBe(text)
  })

  it('refuses to recognise a file it never stored', async () => {
    expect((await post('/chat/asr', { url: 'https://elsewhere.test/a.mp3' })).code).toBe(40400)
  })

  it('speaks a tone that lasts longer for a longer text', async () => {
    const seconds = async (text: string) => {
      const res = await fetch(address(`/chat/tts?text=${encodeURIComponent(text)}`))
      expect(res.headers.get('content-type')).toBe('audio/wav')
      const wav = new DataView(await res.arrayBuffer())
      // In a plain WAV header byte 40 holds the size of the sound data and byte 28 the bytes per
      // second, both little-endian. So 16000 bytes at 8000 per second would last 2 seconds.
      return wav.getUint32(40, true) / wav.getUint32(28, true)
    }
    const short = await seconds('好的')
    // Sixty characters against two, enough for a clear difference in length.
    const long = await seconds('露营'.repeat(30))
    expect(short).toBeGreaterThan(0)
    expect(long).toBeGreaterThan(short)
    expect((await fetch(address('/chat/tts?text='))).status).toBe(400)
  })
})
