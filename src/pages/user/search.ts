// The own-works search without its page: the stored history, the two-column wall placement by
// estimated heights, the card picture and the like count.
import { utils } from '@/core/utils'
import type { ImageInfo } from '@/platform'
import type { Id, MediaItem } from '@/types/tweet'

/** Plain storage key of the history; not a persisted-cache key. */
export const HISTORY_KEY = 'search-user'

export interface History {
  list: string[]
  /** False when the stored value was neither a list nor the JSON text of one. */
  readable: boolean
}

/** The stored history: the JSON text of a list or the list itself; nothing stored is an empty one. */
export function readHistory(stored: unknown): History {
  if (stored === undefined || stored === null) return { list: [], readable: true }
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return { list: [], readable: false }
    }
  }
  if (!Array.isArray(value)) return { list: [], readable: false }
  return { list: value.filter((t): t is string => typeof t === 'string'), readable: true }
}

/**
 * The history after searching `text`: unchanged (not even reordered) when it holds the text already,
 * else the text appended. `changed` says whether it must be written back.
 */
export function addToHistory(list: readonly string[], text: string): { list: string[]; changed: boolean } {
  if (list.includes(text)) return { list: [...list], changed: false }
  return { list: [...list, text], changed: true }
}

/** Blanks are removed as they are typed. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '')
}

/** More entries than this show the button that clears them all. */
export const CLEAR_ALL_FROM = 3

/** A result post as the wall shows it. */
export interface ResultPost {
  id: Id
  title: string
  avatar: string
  name: string
  like_num: number | string
  /** The first element of the post's media list. */
  media: MediaItem | string | undefined
  /** The address the card shows and whose size is asked: the picture, or a video's poster frame. */
  picture: string
}

/** The address a media element is shown by: a plain address, a picture's `src`, a video's poster frame. */
export function cardPicture(first: unknown): string {
  if (typeof first === 'string') return first
  if (typeof first !== 'object' || first === null) return ''
  const item = first as Partial<MediaItem>
  if (typeof item.src !== 'string') return ''
  return item.type === 'video' ? (utils.video.snapshot(item.src) ?? '') : item.src
}

function firstMedia(media: unknown): MediaItem | string | undefined {
  let list = media
  if (typeof media === 'string') {
    try {
      list = JSON.parse(media)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) ? (list[0] as MediaItem | string | undefined) : undefined
}

/** A post of the answer with its media list replaced by the first element. */
export function toResult(post: Record<string, unknown>): ResultPost {
  const media = firstMedia(post.media)
  return {
    id: post.id as Id,
    title: typeof post.title === 'string' ? post.title : '',
    avatar: typeof post.avatar === 'string' ? post.avatar : '',
    name: typeof post.name === 'string' ? post.name : '',
    like_num: (post.like_num as number | string | undefined) ?? 0,
    media,
    picture: cardPicture(media),
  }
}

/** Like count: 1.2w from ten thousand, 1000+ from a thousand, else the count. */
export function likeCount(n: number | string | null | undefined): string {
  const value = Number(n)
  if (!Number.isFinite(value) || value <= 0) return '0'
  if (value >= 10000) return (value / 10000).toFixed(1) + 'w'
  if (value >= 1000) return Math.floor(value / 1000) + '000+'
  return String(Math.floor(value))
}

/** Titles longer than this take a second line on the card. */
const ONE_LINE_TITLE = 10
const SECOND_LINE = 21
/** The estimate's picture width: half of a narrow phone column, in the layout's own unit. */
const ESTIMATE_WIDTH = 50

/** Estimated card height, or null when the size is unusable. */
export function estimatedHeight(size: ImageInfo, title: string): number | null {
  const { width, height } = size
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null
  return (ESTIMATE_WIDTH * height) / width + (Array.from(title).length > ONE_LINE_TITLE ? SECOND_LINE : 0)
}

export interface Wall<T> {
  left: T[]
  right: T[]
  leftHeight: number
  rightHeight: number
}

export function emptyWall<T>(): Wall<T> {
  return { left: [], right: [], leftHeight: 0, rightHeight: 0 }
}

/** Puts the post into the lower column (a tie goes left); an unusable size places it nowhere. */
export function placeInWall<T extends { title: string }>(wall: Wall<T>, post: T, size: ImageInfo): 'left' | 'right' | null {
  const h = estimatedHeight(size, post.title)
  if (h === null) return null
  if (wall.leftHeight <= wall.rightHeight) {
    wall.left.push(post)
    wall.leftHeight += h
    return 'left'
  }
  wall.right.push(post)
  wall.rightHeight += h
  return 'right'
}

/**
 * Lays the posts out into `wall` (emptied first) as their picture sizes arrive, in order of arrival.
 * A size that arrives once `current()` is false belongs to an older layout and is dropped; a failed
 * size leaves its post out. Settles when every size has answered.
 */
export async function layOutWall<T extends { title: string; picture: string }>(
  wall: Wall<T>,
  posts: readonly T[],
  sizeOf: (src: string) => Promise<ImageInfo>,
  current: () => boolean,
): Promise<void> {
  wall.left = []
  wall.right = []
  wall.leftHeight = 0
  wall.rightHeight = 0
  await Promise.all(
    posts.map(async (post) => {
      if (!post.picture) return
      let size: ImageInfo
      try {
        size = await sizeOf(post.picture)
      } catch {
        return
      }
      if (current()) placeInWall(wall, post, size)
    }),
  )
}
