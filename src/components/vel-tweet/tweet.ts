// What the post card and the post lists share: reading a post's JSON-in-JSON fields and flags, the
// counter labels, the share link, the more menu's entries, the bus events and the post-list filter.
import { platform } from '@/platform'
import { config } from '@/core/config'
import { utils } from '@/core/utils'
import { sameId } from '@/core/ids'
import type { Envelope } from '@/types/envelope'
import type { Flag, Id, MediaItem, Tweet } from '@/types/tweet'

/** Bus events the card announces before the server answers; lists apply them to their own copies. */
export const TWEET_LIKE = 'tweet-like'
export const TWEET_COLLECT = 'tweet-collect'
export const FOCUS = 'focus'

export interface TweetLikeEvent {
  like: boolean
  id: Id
}

export interface TweetCollectEvent {
  collect: boolean
  id: Id
}

export interface FocusEvent {
  focus: boolean
  user_id: Id
}

/** "1", 1 and true mean yes; anything else no. */
export function isYes(flag: Flag | null | undefined): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag === 'number') return flag === 1
  return flag === '1'
}

export { sameId }

/** An id that names a linked item: unset, empty and 0 name none. */
export function isSetId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** A list field that travels as JSON text or comes parsed; anything unreadable counts as no entries. */
export function readList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

/** A footer counter: the word for none, the count below 10000, then 1.2万. */
export function counterLabel(n: number | string | null | undefined, word: string): string {
  return String(utils.numFormat(n, word))
}

/** The views text of the header, shown above 10 views only. */
export function viewsLabel(n: number | string | null | undefined): string {
  return Number(n) > 10 ? '浏览' + utils.numFormat(n) : ''
}

/** Colour class of the author's badge. */
export function badgeColor(iType: string | null | undefined): 'yellow' | 'green' | 'blue' {
  return iType === 'yellow' || iType === 'green' ? iType : 'blue'
}

const LINK_PATH = '/quorant/#/pages_sub/tweet/index?id='
const VIDEO_LINK_PATH = '/pages_sub/tweet/video?id='

/** Where share links start. Without a share base (or the bare "/") they start at the app's own origin. */
function shareRoot(): string {
  return config.settings.shareBase.replace(/\/+$/, '') || platform.system.origin()
}

/** The post share link. */
export function shareLink(id: Id): string {
  return shareRoot() + LINK_PATH + encodeURIComponent(String(id))
}

/** The short-video page's share link to one video post. */
export function videoShareLink(id: Id): string {
  return shareRoot() + VIDEO_LINK_PATH + encodeURIComponent(String(id))
}

export type MenuItem = 'share' | 'tipoff' | 'edit' | 'copy' | 'block' | 'delete' | 'unfollow' | 'pass' | 'unpass'

export const MENU_TEXTS: Record<MenuItem, string> = {
  share: '分享',
  tipoff: '举报',
  edit: '编辑',
  copy: '复制链接',
  block: '拉黑',
  delete: '删除',
  unfollow: '取消关注',
  pass: '审核通过',
  unpass: '审核不通过',
}

export interface MenuViewer {
  /** The signed-in user's id; "" for a guest. */
  userId: Id
  /** The cached user record's `role`. */
  role?: string
  showFollow: boolean
  isFollow: boolean
}

/** The more menu's entries for this post and viewer, in their order. */
export function menuItems(post: Partial<Pick<Tweet, 'user_id' | 'state'>>, viewer: MenuViewer): MenuItem[] {
  const own = sameId(post.user_id, viewer.userId)
  const reviewer = String(post.state) === '1' && viewer.role === 'admin'
  const items: [MenuItem, boolean][] = [
    ['share', true],
    ['tipoff', true],
    ['edit', own],
    ['copy', true],
    ['block', !own],
    ['delete', own],
    ['unfollow', viewer.showFollow && viewer.isFollow],
    ['pass', reviewer],
    ['unpass', reviewer],
  ]
  return items.filter(([, shown]) => shown).map(([item]) => item)
}

/**
 * The post-list filter handed to the paged list as `afterRequest`: the viewer's like and follow flags
 * of every listed post become true or false. The same envelope comes back.
 */
export function requestFilter<T extends Envelope>(res: T): T {
  const data = res?.data as { data?: unknown } | unknown[] | null | undefined
  const posts = Array.isArray(data) ? data : Array.isArray(data?.data) ? data.data : []
  for (const post of posts as Partial<Tweet>[]) {
    if (typeof post !== 'object' || post === null) continue
    post.is_like = isYes(post.is_like)
    post.is_follow = isYes(post.is_follow)
  }
  return res
}

/** Pictures a list card shows; the ninth of a longer post carries "+N". */
export const MAX_CELLS = 9
/** Width a video's poster is drawn at, its height from the video's ratio. */
export const VIDEO_WIDTH = 300

export const videoRatio = (m: MediaItem) => (Number(m.size) > 0 ? Number(m.size) : 1)
