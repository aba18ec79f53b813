// Chat as the demo knows it: a few conversations per signed-in user, the unread summary, pages of
// messages (newest first), the unread messages of a peer (which then count as read) and sending.
import { http } from 'msw'
import { api, body, fail, need, ok, paged } from '../env'
import { DEMO_USER_IDS, currentUser, demoUser } from './auth'

/** The AI assistant's user id. */
export const ASSISTANT_ID = 1
const ASSISTANT = { name: '露营助手', avatar: '/static/default/avatar.png' }
const MESSAGE_TYPES = new Set(['msg', 'img', 'video', 'location', 'tweet'])

interface Row {
  id: number
  from_id: number
  to_id: number
  time: string
  content: string
  read: boolean
}

let conversations = new Map<string, Row[]>()
let nextId = 1

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const text = (t: string) => JSON.stringify({ type: 'msg', content: t })
const key = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`)

function row(from: number, to: number, content: string, minutesAgo: number, read: boolean): Row {
  return { id: nextId++, from_id: from, to_id: to, time: timeText(new Date(Date.now() - minutesAgo * 60000)), content, read }
}

/** A user's conversations, made at their first use: one with another demo user, one with the assistant. */
function conversation(me: number, peer: number): Row[] {
  const k = key(me, peer)
  let rows = conversations.get(k)
  if (!rows) {
    rows =
      peer === ASSISTANT_ID
        ? [row(ASSISTANT_ID, me, text('你好，我是露营助手，有露营的问题都可以问我。'), 30, false)]
        : [
            row(me, peer, text('周末一起去露营吗？'), 120, true),
            row(peer, me, text('好呀，去哪个营地？'), 90, false),
            row(peer, me, JSON.stringify({ type: 'location', content: { position: '东湖营地', location: JSON.stringify({ latitude: 30.55, longitude: 114.41 }) } }), 60, false),
          ]
    conversations.set(k, rows)
  }
  return rows
}

function peersOf(me: number): number[] {
  const [, hiker, keeper] = DEMO_USER_IDS
  const other = me === hiker ? keeper : hiker
  return me === ASSISTANT_ID ? [other] : [ASSISTANT_ID, other]
}

function sender(id: number): { name: string; avatar: string } {
  if (id === ASSISTANT_ID) return ASSISTANT
  const u = demoUser(id)
  return { name: u?.name ?? `用户${id}`, avatar: u?.avatar ?? '/static/default/avatar.png' }
}

function shown(r: Row) {
  return { id: r.id, from_id: r.from_id, ...sender(r.from_id), time: r.time, content: r.content }
}

/** Forgets every conversation (tests start from the seeded ones). */
export function resetDemoChat(): void {
  conversations = new Map()
  nextId = 1
}

function signedIn(request: Request): number | undefined {
  const u = currentUser(request)
  return u ? Number(u.id) : undefined
}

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
    const me = signedIn(request)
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
    const me = signedIn(request)
    if (me === undefined) return fail(50014, '登录已过期，请重新登录')
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const peer = Number(b.id)
    const rows = conversation(me, peer)
    if (b.from === undefined && b.limit === undefined) {
      const unread = rows.filter((r) => r.from_id === peer && !r.read)
      for (const r of unread) r.read = true
      return ok({ total: unread.length, data: unread.map(shown) })
    }
    return paged([...rows].reverse().map(shown), b)
  }),

  http.post(api('/chat/push'), async ({ request }) => {
    const me = signedIn(request)
    if (me === undefined) return fail(50014, '登录已过期，请重新登录')
    const b = await body(request)
    const missing = need(b, 'id', 'message')
    if (missing) return missing
    if (!validMessage(b.message)) return fail(40000, '消息格式错误')
    const peer = Number(b.id)
    const rows = conversation(me, peer)
    // An AI reply is stored as the assistant's message to the user, already read.
    const r = b.type === 'ai' ? row(peer, me, String(b.message), 0, true) : row(me, peer, String(b.message), 0, true)
    rows.push(r)
    return ok({ id: r.id })
  }),
]
