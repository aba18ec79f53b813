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

  it('stores a reply made on the phone as the peer’s, counts it once stored, and stores a refused one again', async () => {
    const stored: [number, string][] = []
    let refuse = true
    const c = new Conversation(1, {
      chat: {
        ...transport,
        recordAiReponse: (id, message) => {
          stored.push([id, message])
          return refuse ? Promise.reject(new Error('offline')) : Promise.resolve({ code: 20000, message: '', data: { id: 77 } })
        },
      },
      me: () => ({ id: 5 }),
      now: () => '2027-1-1 10:00:00',
      scrollToEnd: () => undefined,
      refreshEnded: () => undefined,
    })
    const reply = c.addReply('AI小Moro', '/a.png', 'msg', '你好呀')
    expect(c.messages[0]).toMatchObject({ from_id: 1, name: 'AI小Moro', avatar: '/a.png', content: '你好呀', time: '2027-1-1 10:00:00' })
    expect(c.isMine(reply)).toBe(false)
    await Promise.resolve()
    await Promise.resolve()
    expect(reply.state).toBe('failed')
    refuse = false
    c.retry(c.messages[0]!)
    await Promise.resolve()
    await Promise.resolve()
    expect(stored).toEqual([
      [1, '{"type":"msg","content":"你好呀"}'],
      [1, '{"type":"msg","content":"你好呀"}'],
    ])
    expect(c.messages[0]).toMatchObject({ id: 77, state: undefined })
    expect([c.from, c.total]).toEqual([1, 2])
  })
})
