// The short-video page's rules, apart from its screen: which positions get a real player, when the
// next page of videos is asked for, what a position shows, and the share targets.
import { readList } from '@/components/vel-tweet/tweet'
import type { MediaItem, MentionEntry, Tweet } from '@/types/tweet'

/** Offsets from the current position whose videos are real players: one before to two after. */
export const VIDEO_CACHE = [-1, 2] as const
export const PAGE_SIZE = 10
/** The next page is asked for while this many posts are still ahead. */
export const AHEAD = 5
/** A neighbour player waits after its first seconds. */
export const NEIGHBOUR_STOP_SECONDS = 3
export const WHOLE_TEXT_MAX = 18
export const SHORT_TEXT_LENGTH = 16

export interface VideoPost extends Omit<Tweet, 'media' | 'tag' | 'user'> {
  media: MediaItem[]
  tag: string[]
  user: MentionEntry[]
}

/** The address of a post's video: its first media item that is a video with an address. */
export function videoSrc(post: { media: MediaItem[] }): string {
  const item = post.media.find((m) => m && m.type === 'video' && typeof m.src === 'string' && m.src !== '')
  return item?.src ?? ''
}

/**
 * A post as the page keeps it, its JSON texts read into lists (unreadable ones count as empty);
 * undefined for a post that carries no video, which the page cannot show.
 */
export function readVideoPost(raw: Tweet | null | undefined): VideoPost | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const post: VideoPost = {
    ...raw,
    media: readList<MediaItem>(raw.media),
    tag: readList<unknown>(raw.tag).filter((t): t is string => typeof t === 'string' && t !== ''),
    user: readList<MentionEntry>(raw.user),
  }
  return videoSrc(post) ? post : undefined
}

/** Whether position `i` lies in the player window around `current`. */
export function inPlayerWindow(i: number, current: number): boolean {
  return i >= current + VIDEO_CACHE[0] && i <= current + VIDEO_CACHE[1]
}

/** The neighbours a swipe to `p` starts: p − 1, p + 1 and p + 2, those inside the list. */
export function neighbourPositions(p: number, length: number): number[] {
  return [p - 1, p + 1, p + 2].filter((i) => i >= 0 && i < length)
}

/** A landing on `p` asks for more when exactly five posts are still ahead. */
export function isLoadTrigger(p: number, held: number): boolean {
  return p === held - AHEAD
}

/** The playback time a player reports, in seconds to one decimal; 0 when it is no number. */
export function reportedSeconds(e: unknown): number {
  const raw = Number((e as { detail?: { currentTime?: unknown } } | null)?.detail?.currentTime)
  return Number.isFinite(raw) ? Number(raw.toFixed(1)) : 0
}

/** Whether a neighbour (never the current one) has played far enough to wait. */
export function neighbourStops(position: number, current: number, seconds: number): boolean {
  return position !== current && seconds >= NEIGHBOUR_STOP_SECONDS
}

/** The text under the author: the whole of a short text, else its first 16 characters. */
export function briefText(content: string | null | undefined): string {
  const chars = Array.from(content ?? '')
  return chars.length <= WHOLE_TEXT_MAX ? chars.join('') : chars.slice(0, SHORT_TEXT_LENGTH).join('')
}

/** An action caption: the count, or the action's word when there is none. */
export function actionCaption(n: number | string | null | undefined, word: string): string {
  return !Number(n) ? word : String(n)
}

export type ShareTarget = 'moment' | 'wechat' | 'qq' | 'weibo' | 'copy'

export interface ShareTargetInfo {
  target: ShareTarget
  name: string
  icon: string
  color: string
  /** The toast of a card that went. */
  done: string
}

export const SHARE_TARGETS: readonly ShareTargetInfo[] = [
  { target: 'moment', name: '朋友圈', icon: 'friends-o', color: '#1aad19', done: '已分享到朋友圈' },
  { target: 'wechat', name: '微信', icon: 'wechat', color: '#07c160', done: '已分享到微信' },
  { target: 'qq', name: 'QQ', icon: 'chat-o', color: '#12b7f5', done: '已分享到QQ' },
  { target: 'weibo', name: '微博', icon: 'fire-o', color: '#e6162d', done: '已分享到微博' },
  { target: 'copy', name: '复制链接', icon: 'link-o', color: '#888', done: '链接已复制' },
]

/** The outside app of a card target (the copy has none). */
export const SHARE_APPS = {
  moment: { provider: 'weixin', scene: 'WXSceneTimeline' },
  wechat: { provider: 'weixin', scene: 'WXSceneSession' },
  qq: { provider: 'qq' },
  weibo: { provider: 'sinaweibo' },
} as const
