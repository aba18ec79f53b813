// What the Messages tab shows, apart from drawing it: the four counter rows and the assistant row, the
// last-message label of a conversation, the unread badge, and reading a scanned identity code.
import { readIdentityCode } from '@/core/utils'
import { badgeText, type UnreadEntry, type UnreadInfo } from '@/core/chat'
import { ASSISTANT_PEER } from './assistant'

/** The four notification kinds, by the `type` of "/notify/unread". */
export interface Counters {
  other?: number
  fans?: number
  like?: number
  discuss?: number
}

export type CounterName = keyof Counters

const COUNTER_TYPES: [CounterName, string][] = [
  ['like', '0'],
  ['discuss', '1'],
  ['fans', '2'],
  ['other', '3'],
]

export interface CounterRow {
  counter: CounterName
  title: string
  picture: string
  /** The right-hand text while the counter is non-zero. */
  busy: string
  url: string
}

/** The fixed rows above the conversations, in their order; the assistant row follows them. */
export const COUNTER_ROWS: readonly CounterRow[] = [
  { counter: 'other', title: '通知', picture: '/static/icon/notify_list.png', busy: '有新的消息', url: '/pages/message/messages/message' },
  { counter: 'fans', title: '粉丝', picture: '/static/icon/fans_list.png', busy: '有人关注了你，快去看看吧', url: '/pages/message/messages/fans' },
  { counter: 'like', title: '点赞', picture: '/static/icon/like_list.png', busy: '有人赞了你，快去看看吧', url: '/pages/message/messages/like' },
  { counter: 'discuss', title: '评论', picture: '/static/icon/discuss_list.png', busy: '有人评论了你，快去看看吧', url: '/pages/message/messages/discuss' },
]

export const IDLE_TEXT = '暂无消息'
export const AI_PAGE = '/pages/message/ai'
export const CHAT_PAGE = '/pages/message/chat'
export const FRIENDS_PAGE = '/pages/user/follow?index=1'
export const PROFILE_PAGE = '/pages/user/show'
export const SCAN_FAILED = '二维码解析失败！'
export const SCAN_PURPOSE = '我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于扫描二维码。'

/** Brands whose phones do not show the assistant row. */
const NO_ASSISTANT_BRANDS = ['huawei', 'oppo']

export function showsAssistant(brand: unknown): boolean {
  const b = typeof brand === 'string' ? brand : ''
  return !NO_ASSISTANT_BRANDS.some((name) => b.includes(name))
}

interface UnreadCount {
  type?: unknown
  total?: unknown
}

/** The counters of an "/notify/unread" answer: each kind from its first entry, a kind without one absent. */
export function countersOf(list: unknown): Counters {
  const entries = Array.isArray(list) ? (list as UnreadCount[]) : []
  const out: Counters = {}
  for (const [name, type] of COUNTER_TYPES) {
    // Compared loosely: a server that sends the type as a number still matches.
    const entry = entries.find((e) => e && String(e.type) === type)
    if (entry) out[name] = Number(entry.total) || 0
  }
  return out
}

/** The counter as shown: without a cap; zero and absent count as none. */
export function counterBadge(n: number | undefined): string | undefined {
  return n ? String(n) : undefined
}

/** The unread badge of a conversation: "99+" above 99, none without unread messages. */
export function unreadBadge(entry: Pick<UnreadEntry, 'unread'> | undefined): string | undefined {
  const n = Number(entry?.unread) || 0
  return n > 0 ? badgeText(n) : undefined
}

const LABELS: Record<string, string> = {
  img: '[图片]',
  video: '[视频]',
  location: '[定位]',
  tweet: '[推文分享]',
}

/** The label of a last message: a plain text as it is, a chat message content by its type. */
export function getContent(text: unknown): string {
  if (typeof text !== 'string') return ''
  if (!text.startsWith('{')) return text
  let message: { type?: unknown; content?: unknown }
  try {
    message = JSON.parse(text) as { type?: unknown; content?: unknown }
  } catch {
    return text
  }
  if (!message || typeof message !== 'object') return text
  if (message.type === 'msg') return typeof message.content === 'string' ? message.content : String(message.content ?? '')
  return (typeof message.type === 'string' && LABELS[message.type]) || '[消息]'
}

export interface ConversationRow {
  id: number | string
  name?: string
  avatar?: string
  content?: string
  time?: string
}

/** The conversation's label, time and badge: the unread map's entry wins over the row's own values. */
export function conversationView(row: ConversationRow, unread: UnreadInfo, formatTime: (t: string) => string) {
  const entry = unread[String(row.id)]
  return {
    label: getContent(entry ? entry.last : row.content),
    time: formatTime(String((entry ? entry.time : row.time) ?? '')),
    badge: unreadBadge(entry),
  }
}

/** The assistant's conversation is the fixed assistant row, never a conversation row. */
export function isAssistant(id: unknown): boolean {
  return String(id) === String(ASSISTANT_PEER)
}

/**
 * The profile a scanned identity code names: exactly two parts at the comma and a user id above zero;
 * null for anything else.
 */
export function scannedUser(text: unknown): number | null {
  const code = readIdentityCode(typeof text === 'string' ? text : null)
  return code && code.parts === 2 && code.id !== 0 ? code.id : null
}
