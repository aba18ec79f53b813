// Chat on the world's messages: the unread summary, pages of messages (newest first), the unread
// messages of a peer (which then count as read) and sending. In the browser a demo peer answers.
import { http } from 'msw'
import { api, body, fail, need, ok, paged } from '../env'
import { ASSISTANT_ID, conversation, findUser, peersOf, readUnread, resetWorld, sendMessage, timeValue, viewerId, type WorldMessage } from '../world'

export { ASSISTANT_ID }

const MESSAGE_TYPES = new Set(['msg', 'img', 'video', 'location', 'tweet'])
/** How long a demo peer takes to answer. */
export const DEMO_REPLY_MS = 3000
const DEMO_REPLIES = ['收到～', '好的，回头细聊', '哈哈，听起来不错！', '这个营地我也想去']

let demoReplies = false
let repliesSent = 0

/** The browser's demo: a peer answers each message a few seconds later, so a merge can be seen. Never in Vitest. */
export function answerAsDemoPeer(on = true): void {
  demoReplies = on
}

/** A peer id as a whole number above 0, or nothing. */
function peerId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

function shown(r: WorldMessage) {
  const u = findUser(r.from_id)
  return { id: r.id, from_id: r.from_id, name: u?.name ?? `用户${r.from_id}`, avatar: u?.avatar ?? '', time: r.time, content: r.content }
}

/** Back to the seeded conversations. */
export const resetDemoChat = resetWorld

function validMessage(message: unknown): boolean {
  if (typeof message !== 'string') return false
  try {
    const m = JSON.parse(message) as { type?: unknown; content?: unknown }
    return typeof m.type === 'string' && MESSAGE_TYPES.has(m.type) && m.content !== undefined && m.content !== ''
  } catch {
    return false
  }
}

export const handlers = [
  http.post(api('/chat/notify'), ({ request }) => {
    const me = viewerId(request)
    // A guest has no conversations.
    if (me === undefined) return ok([])
    const summary = peersOf(me).flatMap((peer) => {
      const rows = conversation(me, peer)
      const unread = rows.filter((r) => r.from_id === peer && !r.read).length
      const last = rows[rows.length - 1]
      return unread && last ? [{ id: peer, unread, last: last.content, time: last.time }] : []
    })
    return ok(summary)
  }),

  http.post(api('/chat/get'), async ({ request }) => {
    const me = viewerId(request)
    if (me === undefined) return fail(50014, '登录已过期，请重新登录')
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const peer = peerId(b.id)
    if (peer === undefined) return fail(40000, '用户不存在')
    if (b.from === undefined && b.limit === undefined) {
      const unread = readUnread(me, peer)
      // Newest first, as pages of the conversation are.
      return ok({ total: unread.length, data: unread.reverse().map(shown) })
    }
    return paged(conversation(me, peer).reverse().map(shown), b)
  }),

  http.post(api('/chat/push'), async ({ request }) => {
    const me = viewerId(request)
    if (me === undefined) return fail(50014, '登录已过期，请重新登录')
    const b = await body(request)
    const missing = need(b, 'id', 'message')
    if (missing) return missing
    if (!validMessage(b.message)) return fail(40000, '消息格式错误')
    const peer = peerId(b.id)
    if (peer === undefined || !findUser(peer)) return fail(40400, '用户不存在')
    // An AI reply is stored as the assistant's message to the user, already read.
    const r = b.type === 'ai' ? sendMessage(peer, me, String(b.message), true) : sendMessage(me, peer, String(b.message), peer === ASSISTANT_ID)
    if (demoReplies && b.type !== 'ai' && peer !== ASSISTANT_ID && peer !== me) {
      const reply = DEMO_REPLIES[repliesSent++ % DEMO_REPLIES.length] ?? ''
      setTimeout(() => sendMessage(peer, me, JSON.stringify({ type: 'msg', content: reply })), DEMO_REPLY_MS)
    }
    return ok({ id: r.id })
  }),

  // The user's conversations, the latest first: the peer and the last message either way.
  http.post(api('/chat/list'), ({ request }) => {
    const me = viewerId(request)
    if (me === undefined) return ok([])
    const rows = peersOf(me).flatMap((peer) => {
      const last = conversation(me, peer).at(-1)
      if (!last) return []
      const u = findUser(peer)
      return [{ id: peer, name: u?.name ?? `用户${peer}`, avatar: u?.avatar ?? '', content: last.content, time: last.time, at: timeValue(last.time), last: last.id }]
    })
    // By the last message's time; ids only order messages of the same second.
    rows.sort((a, b) => b.at - a.at || b.last - a.last)
    return ok(rows.map(({ at: _at, last: _last, ...row }) => row))
  }),
]
