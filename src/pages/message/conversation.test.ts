import { describe, expect, it } from 'vitest'
import { Conversation, parseContent, type ChatTransport } from './conversation'

const transport: ChatTransport = {
  unreadInfo: {},
  loadMoreMessage: () => Promise.reject(new Error('unused')),
  loadUnReadMessage: () => Promise.reject(new Error('unused')),
  sendMessage: () => Promise.reject(new Error('unused')),
}

function withMe(id: number | string | undefined) {
  return new Conversation(12, { chat: transport, me: () => (id === undefined ? undefined : { id }), now: () => '', scrollToEnd: () => undefined, refreshEnded: () => undefined })
}

const entry = (from_id: number | string) => ({ key: 'k', from_id, name: '', avatar: '', time: '', type: 'msg', content: 'x' })

describe('conversation', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [13, '12', false],
    [12, undefined, false],
  ])('a message from %j is the user %j own: %s', (from, me, mine) => {
    expect(withMe(me).isMine(entry(from))).toBe(mine)
  })

  it.each([
    ['{"type":"msg","content":"  "}', { type: 'msg', content: '  ' }],
    ['{"type":"location","content":{"position":"湖边","location":{"longitude":1,"latitude":2}}}', { type: 'location', content: { position: '湖边', location: { longitude: 1, latitude: 2 } } }],
    ['这一行不是 JSON', undefined],
    ['{"content":"no type"}', undefined],
    ['42', undefined],
    ['null', undefined],
  ])('reads the stored content %j', (raw, read) => {
    expect(parseContent(raw)).toEqual(read)
  })

  it('sends nothing for nobody signed in', () => {
    const c = withMe(undefined)
    c.send('msg', 'hi')
    expect(c.messages).toHaveLength(0)
  })
})
