// A user's notifications: likes, comments and new followers of the world, and a few notices. They are
// made from the world when first asked for, and each like, comment or follow that turns up later adds
// its own notification the next time, so the demo's actions show up in the lists.
import { changed, nextId, world, type World } from './state'
import { findUser } from './users'
import { serverTime } from './time'
import { DEMO_USER_IDS } from './users'

export const NOTIFY_TYPES = ['0', '1', '2', '3'] as const
export type NotifyType = (typeof NOTIFY_TYPES)[number]

export interface WorldNotification {
  id: number
  /** Who receives it. */
  user_id: number
  type: NotifyType
  title: string
  content: string
  time: string
  /** "0" unread, "1" read. */
  read: string
  /** The causing user's id ("" for a notice). */
  info1: string
  /** The post's id (likes and comments), else "". */
  info2: string
  /** A page address of the app, or another address, or "". */
  link: string
  /** What it was made from, so each like, comment and follow gives one notification. */
  key: string
}

/** At the first making, this many of each kind stay unread per user; the older ones count as read. */
const UNREAD_AT_START = 3

/** The notices every demo user finds: one opening a page, one with an address outside the app, one with no link. */
export const DEMO_NOTICES = [
  { title: '营地排行榜更新啦', content: '本周人气营地新鲜出炉，快去看看吧', link: '/pages/camp/ranking' },
  { title: '露营安全小贴士', content: '出行前请查看天气，注意防火防潮', link: 'https://www.example.com/camping-safety' },
  { title: '欢迎来到Ostrel', content: '爱露营、找攻略上OstrelAPP', link: '' },
] as const

function nameOf(id: number, w: World): string {
  return findUser(id, w)?.name ?? `用户${id}`
}

/** A comment's words: rich comments are JSON markup, shown here by their plain text where there is one. */
function commentText(content: string): string {
  if (!content.startsWith('{')) return content
  try {
    const parsed = JSON.parse(content) as { text?: unknown }
    return typeof parsed.text === 'string' ? parsed.text : '评论了你的推文'
  } catch {
    return content
  }
}

function postLine(title: string, content: string): string {
  const line = (title || content).trim()
  return line.length > 30 ? line.slice(0, 30) + '…' : line
}

type Draft = Omit<WorldNotification, 'id' | 'read'>

/** Every notification the world's records call for, keyed by what made it; times are the records' where they have one. */
function drafts(w: World, at: string): Draft[] {
  const out: Draft[] = []
  for (const t of w.tweets) {
    const post = postLine(t.title, t.content)
    for (const liker of t.likers) {
      if (liker === t.user_id) continue
      out.push({ key: `like:${t.id}:${liker}`, user_id: t.user_id, type: '0', title: `${nameOf(liker, w)} 赞了你的推文`, content: post, time: at || t.time, info1: String(liker), info2: String(t.id), link: `/pages_sub/tweet/index?id=${t.id}` })
    }
  }
  for (const d of w.discusses) {
    const t = w.tweets.find((x) => x.id === d.tweet_id)
    if (!t || d.user_id === t.user_id) continue
    out.push({ key: `discuss:${d.id}`, user_id: t.user_id, type: '1', title: `${nameOf(d.user_id, w)} 评论了你的推文`, content: commentText(d.content), time: d.time, info1: String(d.user_id), info2: String(t.id), link: `/pages_sub/tweet/index?id=${t.id}` })
  }
  for (const [from, to] of w.follows) {
    out.push({ key: `fans:${from}:${to}`, user_id: to, type: '2', title: `${nameOf(from, w)} 关注了你`, content: '快去看看TA的主页吧', time: at || serverTime(w.now), info1: String(from), info2: '', link: '' })
  }
  return out
}

/** A server time text ("2026-12-31 9:05:00", fields without leading zeros) as milliseconds. */
function timeOf(text: string): number {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = text.split(/\D+/).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

function newestFirst(a: WorldNotification, b: WorldNotification): number {
  return timeOf(b.time) - timeOf(a.time) || b.id - a.id
}

/** The world's notifications, made on the first call and brought up to date with the records on every call. */
export function syncNotifications(w: World = world()): WorldNotification[] {
  const first = !w.notifications
  const list = (w.notifications ??= [])
  const known = new Set(list.map((n) => n.key))
  // Records that come later are new now; the first making takes the records' own times.
  const fresh = drafts(w, first ? '' : serverTime(Date.now())).filter((d) => !known.has(d.key))
  if (first) {
    DEMO_USER_IDS.forEach((user) =>
      DEMO_NOTICES.forEach((n, i) => fresh.push({ key: `notice:${user}:${i}`, user_id: user, type: '3', title: n.title, content: n.content, time: serverTime(w.now - (i + 1) * 3600000), info1: '', info2: '', link: n.link })),
    )
  }
  if (!fresh.length) return list
  let id = nextId(list)
  const added = fresh.map((d) => ({ ...d, id: id++, read: '0' }))
  if (first) {
    // Only the newest few of each kind are unread at the start, as on an account in use.
    const seen = new Map<string, number>()
    for (const n of [...added].sort(newestFirst)) {
      const k = `${n.user_id}:${n.type}`
      const count = (seen.get(k) ?? 0) + 1
      seen.set(k, count)
      if (count > UNREAD_AT_START) n.read = '1'
    }
  }
  list.push(...added)
  changed()
  return list
}

/** A user's notifications of one kind, newest first. */
export function notificationsOf(user: number, type: string, w: World = world()): WorldNotification[] {
  return syncNotifications(w)
    .filter((n) => n.user_id === user && n.type === type)
    .sort(newestFirst)
}

/** The unread count of each kind that has unread notifications. */
export function unreadNotifications(user: number, w: World = world()): { type: NotifyType; total: number }[] {
  const list = syncNotifications(w).filter((n) => n.user_id === user && n.read === '0')
  return NOTIFY_TYPES.map((type) => ({ type, total: list.filter((n) => n.type === type).length })).filter((e) => e.total > 0)
}

/** Marks one of the user's notifications read; false when the user has no such notification. */
export function readNotification(user: number, id: unknown, w: World = world()): boolean {
  const n = syncNotifications(w).find((x) => x.user_id === user && String(x.id) === String(id))
  if (!n) return false
  n.read = '1'
  changed()
  return true
}

/** Marks all of the user's notifications of one kind read. */
export function readAllNotifications(user: number, type: string, w: World = world()): void {
  for (const n of syncNotifications(w)) if (n.user_id === user && n.type === type) n.read = '1'
  changed()
}
