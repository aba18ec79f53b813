/*
 * Checks the Conversation class without a page, first with stub transports and then against a
 * simulated server. In the second half a request waits in a queue until a step serves it, which
 * fixes the answer from the server's rows at that moment, and delivers it, which lets the
 * conversation see it; the two can lie apart. A case replays its steps, drains what is left and
 * compares the listed ids with the server's rows.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, MessagePage } from '@/core/chat'
import type { Envelope } from '@/types/envelope'
import { Conversation, parseContent, type ChatTransport } from './conversation'

/**
 * A base whose requests all fail; a test that needs one to answer overrides it, as the reply test
 * does.
 */
const transport: ChatTransport = {
  unreadInfo: {},
  loadMoreMessage: () => Promise.reject(new Error('unused')),
  loadUnReadMessage: () => Promise.reject(new Error('unused')),
  sendMessage: () => Promise.reject(new Error('unused')),
  markRead: () => undefined,
}

function withMe(id: number | string | undefined) {
  return new Conversation(12, { chat: transport, me: () => (id === undefined ? undefined : { id }), now: () => '', scrollToEnd: () => undefined, refreshEnded: () => undefined })
}

const entry = (from_id: number | string) => ({ key: 'k', from_id, name: '', avatar: '', time: '', type: 'msg', content: 'x' })

describe('conversation', () => {
  // Ids compare as text, so 12 and '12' are the same user, while a missing id matches nobody.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [13, '12', false],
    [12, undefined, false],
  ])('a message from %j is the user %j own: %s', (from, me, mine) => {
    expect(withMe(me).isMine(entry(from))).toBe(mine)
  })

  // 42 and null are valid JSON but no objects, so they count as unreadable just like broken text
  // or a missing type.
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
    let resent = 0
    const stored: [number, string][] = []
    let refuse = true
    const c = new Conversation(1, {
      chat: {
        ...transport,
        // push stores through this method when the transport has it and the entry is marked as a
        // reply; otherwise it would call sendMessage, which rejects here.
        recordAiReponse: (id, message) => {
          stored.push([id, message])
          return refuse ? Promise.reject(new Error('offline')) : Promise.resolve({ code: 20000, message: '', data: { id: 77 } })
        },
      },
      me: () => ({ id: 5 }),
      now: () => '2027-1-1 10:00:00',
      scrollToEnd: () => undefined,
      refreshEnded: () => undefined,
      resent: () => resent++,
    })
    const reply = c.addReply('AI小Moro', '/a.png', 'msg', '你好呀')
    expect(c.messages[0]).toMatchObject({ from_id: 1, name: 'AI小Moro', avatar: '/a.png', content: '你好呀', time: '2027-1-1 10:00:00' })
    expect(c.isMine(reply)).toBe(false)
    await Promise.resolve()
    await Promise.resolve()
    expect(reply.state).toBe('failed')
    refuse = false
    c.retry(c.messages[0]!)
    // Two turns are needed: in the first the answer clears the state and sets the id, in the
    // second retry continues and reports resent.
    await Promise.resolve()
    await Promise.resolve()
    expect(stored).toEqual([
      [1, '{"type":"msg","content":"你好呀"}'],
      [1, '{"type":"msg","content":"你好呀"}'],
    ])
    // Without a page there is no frontier, so id 77 waits in ahead: the total goes from its
    // initial 1 to 2 and the offset stays 0.
    expect(c.messages[0]).toMatchObject({ id: 77, state: undefined })
    expect(resent).toBe(1)
    // Stored before any page came: it counts in the total, and in the offset once a page reaches it.
    expect([c.from, c.total]).toEqual([0, 2])
  })
})

// A server for one conversation, answering as the demo does, and a transport whose requests the test
// serves and delivers in the order a case names.
const ME = 5
const PEER = 12

interface Row {
  id: number
  from_id: number
  read: boolean
  content: string
}

class Server {
  rows: Row[] = []
  /**
   * Ids count up from 1 in the order of writing, so the rows stand oldest first and a higher id is
   * newer.
   */
  add(from_id: number, read: boolean): Row {
    const row = { id: this.rows.length + 1, from_id, read, content: JSON.stringify({ type: 'msg', content: `m${this.rows.length + 1}` }) }
    this.rows.push(row)
    return row
  }
  shown = (r: Row): ChatMessage => ({ id: r.id, from_id: r.from_id, name: '', avatar: '', time: '', content: r.content })
  /**
   * Counts from the newest end: with 45 rows, from 40 gives ids 5 to 1. Reading a page marks
   * nothing as read, so a merge can bring the same rows again.
   */
  page(from: number, limit: number): MessagePage {
    const newest = [...this.rows].reverse()
    return { total: newest.length, data: newest.slice(from, from + limit).map(this.shown) }
  }
  /**
   * Marks the rows read when it answers, so a second call gives none until the peer writes again.
   * filter made a copy, hence reverse leaves the server's order alone.
   */
  unread(): MessagePage {
    const rows = this.rows.filter((r) => r.from_id === PEER && !r.read)
    for (const r of rows) r.read = true
    return { total: rows.length, data: rows.reverse().map(this.shown) }
  }
}

type Kind = 'page' | 'merge' | 'push'

interface Pending {
  answer?: Envelope<unknown>
  serve(): void
  deliver(): void
}

function world(length: number, unread: number) {
  const server = new Server()
  for (let i = 0; i < length; i++) server.add(i % 2 ? PEER : ME, true)
  for (let i = 0; i < unread; i++) server.add(PEER, false)
  const pending: Record<Kind, Pending[]> = { page: [], merge: [], push: [] }
  const request = <T>(kind: Kind, answer: () => T) =>
    new Promise<Envelope<T>>((resolve) => {
      const p: Pending = {
        serve: () => (p.answer = { code: 20000, message: '', data: answer() }),
        deliver: () => {
          // A bare delivery serves at the same moment; after an earlier serve it hands over the
          // older answer, however the rows changed since.
          if (!p.answer) p.serve()
          pending[kind].splice(pending[kind].indexOf(p), 1)
          resolve(p.answer as Envelope<T>)
        },
      }
      pending[kind].push(p)
    })
  const chat: ChatTransport = {
    unreadInfo: {},
    loadMoreMessage: (_id, from, limit) => request('page', () => server.page(from, limit)),
    loadUnReadMessage: () => request('merge', () => server.unread()),
    sendMessage: (_id, message) => request('push', () => ({ id: server.add(ME, false).id, message }).id).then((env) => ({ ...env, data: { id: env.data } })),
    markRead: () => undefined,
  }
  const conv = new Conversation(PEER, { chat, me: () => ({ id: ME }), now: () => '', scrollToEnd: () => undefined, refreshEnded: () => undefined })
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  const unreadMap = { [PEER]: { id: PEER, unread: 1, last: '', time: '' } }

  /** One step: the user pulls, a poll announces the peer, the peer writes, the user sends, or the server serves and delivers. */
  async function step(token: string): Promise<void> {
    const [what, part] = token.split('.') as [string, string | undefined]
    // Not awaited: the promise ends when a later step delivers the answer, so waiting here would
    // block the case.
    if (what === 'pull') void conv.loadOlder()
    else if (what === 'poll') void conv.merge(unreadMap)
    else if (what === 'peer') server.add(PEER, false)
    else if (what === 'send') conv.send('msg', `sent${server.rows.length}`)
    else {
      const p = pending[what as Kind][0]
      // A case that expects a request the conversation never made fails here.
      if (!p) throw new Error(`nothing pending for ${token}`)
      if (part === 'serve') p.serve()
      else p.deliver()
    }
    await settle()
  }

  /** Every answer arrives, the peer's unread messages merge, and the user pulls until the top says there is no more. */
  async function drain(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      const p = pending.page[0] ?? pending.merge[0] ?? pending.push[0]
      if (p) {
        p.deliver()
        await settle()
        continue
      }
      // Unread rows first, then older pages, until both run out; the 20 rounds bound a
      // conversation that never reaches its end.
      if (server.rows.some((r) => r.from_id === PEER && !r.read)) await step('poll')
      else if (conv.hasMore) await step('pull')
      else return
    }
    throw new Error('the history never ended')
  }

  return { server, conv, step, drain }
}

describe('history and merges in any order', () => {
  // Steps run in the order listed, on 45 read messages plus the given number of unread ones.
  // Merging 25 before the first page leaves ids 70 to 46 in ahead with offset 0. That page brings
  // 70 to 51, nothing new, but sets the frontier to 51, so 20 of them count. The next asks from
  // 20, adds 45 to 31 and counts the five still waiting: offset 40.
  it.each([
    ['the peer answers after the first page, N = 1', 1, ['pull', 'page', 'poll', 'merge', 'peer', 'poll', 'merge']],
    ['the peer answers after the first page, N = 2', 2, ['pull', 'page', 'poll', 'merge', 'peer', 'poll', 'merge']],
    ['the peer answers after the first page, N = 5', 5, ['pull', 'page', 'poll', 'merge', 'peer', 'poll', 'merge']],
    ['a merge before the first page', 2, ['poll', 'merge', 'pull', 'page']],
    ['a merge while the first page is under way', 2, ['pull', 'poll', 'merge', 'page']],
    ['a first page served before the peer writes, delivered after the merge', 2, ['pull', 'page.serve', 'peer', 'poll', 'merge', 'page']],
    ['a merge between older pages', 1, ['pull', 'page', 'pull', 'page', 'peer', 'poll', 'merge', 'pull', 'page']],
    ['merges after the last page', 0, ['pull', 'page', 'pull', 'page', 'pull', 'page', 'peer', 'peer', 'poll', 'merge']],
    ['a peer message before an older page is served, merged after', 0, ['pull', 'page', 'pull', 'peer', 'page', 'poll', 'merge']],
    ['a merge delivered while an older page is under way', 0, ['pull', 'page', 'pull', 'peer', 'poll', 'merge.serve', 'page', 'merge']],
    ['more unread than a page holds', 25, ['pull', 'page', 'poll', 'merge']],
    ['more unread than a page, merged before it', 25, ['poll', 'merge', 'pull', 'page']],
    ['two polls during one merge', 1, ['pull', 'page', 'poll', 'peer', 'poll', 'merge', 'merge']],
  ])('%s: every message shows once, in order', async (_name, unread, steps) => {
    const { server, conv, step, drain } = world(45, unread as number)
    for (const s of steps as string[]) await step(s)
    await drain()
    const ids = conv.messages.map((m) => m.id)
    expect(ids).toEqual(server.rows.map((r) => r.id).reverse())
    expect([conv.from, conv.hasMore]).toEqual([server.rows.length, false])
    // One more pull repeats nothing.
    await step('pull')
    await drain()
    expect(conv.messages).toHaveLength(server.rows.length)
  })

  // In the second case the server stores the message as id 48 and the page brings it while its
  // copy has no id yet; when the push answer names 48, the copy is taken out of the list.
  it.each([
    ['sends between older pages', ['pull', 'page', 'send', 'push', 'peer', 'pull', 'page', 'poll', 'merge']],
    ['a send the first page brings before its own answer', ['send', 'push.serve', 'pull', 'page', 'push']],
    ['a send and a merge before the first page', ['send', 'push', 'peer', 'poll', 'merge', 'pull', 'page']],
    ['a send while an older page is under way', ['pull', 'page', 'pull', 'send', 'push', 'page']],
  ])('%s: every message shows once', async (_name, steps) => {
    const { server, conv, step, drain } = world(45, 2)
    for (const s of steps) await step(s)
    await drain()
    const ids = conv.messages.map((m) => m.id)
    // Sorted, because a merge joins at the newest end whatever its ids: in the third case the
    // unread 46 and 47 are listed above the sent 48.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(server.rows.map((r) => r.id))
    expect(conv.hasMore).toBe(false)
  })
})
