// The four notification lists are one page: what differs between them is this table.
import { config } from '@/core/config'

export type NotifyKind = 'like' | 'discuss' | 'fans' | 'message'

export interface NotifyPage {
  /** The `type` of the list request and of "/notify/readAll". */
  type: string
  title: string
  /** A fixed picture on the left in place of the causing user's, which opens nothing. */
  icon?: string
}

export const NOTIFY_PAGES: Record<NotifyKind, NotifyPage> = {
  like: { type: '0', title: '点赞通知' },
  // The comments and other-notices pages carry the likes page's title, as the app has always shown.
  discuss: { type: '1', title: '点赞通知' },
  fans: { type: '2', title: '新关注通知' },
  message: { type: '3', title: '点赞通知', icon: '/static/icon/message.png' },
}

export const PAGE_SIZE = 10
export const DONE_TOAST = '操作成功!'

/** A notification of "/notify/list". */
export interface Notification {
  id: number | string
  type: string
  title: string
  content: string
  time: string
  read: string
  info1?: string | number
  info2?: string | number
  link?: string
}

/** The ids go into the query encoded: a server value cannot add to or change the query. */
export function avatarOf(n: Pick<Notification, 'info1'>): string {
  return `${config.BASE_URL}/public/avatar?id=${encodeURIComponent(String(n.info1 ?? ''))}`
}

export function coverOf(n: Pick<Notification, 'info2'>): string {
  return `${config.BASE_URL}/public/tweetCover?id=${encodeURIComponent(String(n.info2 ?? ''))}`
}

/** Likes and comments concern a post, whose cover the row shows; the row's own type decides. */
export function hasCover(n: Pick<Notification, 'type'>): boolean {
  return String(n.type) === '0' || String(n.type) === '1'
}

export function isUnread(n: Pick<Notification, 'read'>): boolean {
  return String(n.read) === '0'
}
