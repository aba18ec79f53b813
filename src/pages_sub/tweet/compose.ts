// The post composer's logic apart from its screen: the form's post, what the page options make of it,
// the body it sends, and the hit test of the picture drag.
import type { Options } from '@/platform'
import type { Id, MediaItem, MentionEntry } from '@/types/tweet'

export type { MediaItem, MentionEntry }

/** The form's post: a loaded record keeps every other field it came with. */
export interface TweetForm {
  id?: Id
  camp_id?: number
  goods_id?: number
  activity_id?: number
  title?: string
  content: string
  imageList: MediaItem[]
  tagList: string[]
  user: MentionEntry[]
  position?: string
  location?: string
  /** Media kind: "0" pictures, "1" video; unset until chosen. */
  type?: '0' | '1'
  [field: string]: unknown
}

export type PageKind = 'default' | 'video' | 'camp' | 'goods' | 'activity'

export const TITLES: Record<PageKind, string> = {
  default: '发布推文',
  video: '发布推文',
  camp: '营地打卡',
  goods: '套餐打卡',
  activity: '发布活动',
}

export const MAX_PICTURES = 12

export function titleOf(kind: string): string {
  return TITLES[kind as PageKind] ?? TITLES.default
}

export function emptyForm(): TweetForm {
  return { content: '', imageList: [], tagList: [], user: [] }
}

/** A whole number from an option text; anything else links nothing. */
function wholeNumber(v: string | undefined): number | undefined {
  if (v === undefined || !/^\s*-?\d+\s*$/.test(v)) return undefined
  const n = parseInt(v, 10)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

const LINKS = [
  ['camp_id', 'camp'],
  ['goods_id', 'goods'],
  ['activity_id', 'activity'],
] as const

/**
 * What the page options make of the page: the post to edit, the page kind and the linked items.
 * `type` first, then the ids in the order camp, goods, activity: the last one present names the page.
 */
export function readOptions(options: Options): { editId?: string; kind: string; links: Partial<Record<'camp_id' | 'goods_id' | 'activity_id', number>> } {
  let kind = 'default'
  if (options.type) kind = options.type
  const links: Partial<Record<'camp_id' | 'goods_id' | 'activity_id', number>> = {}
  for (const [field, linkKind] of LINKS) {
    const id = wholeNumber(options[field])
    if (id === undefined) continue
    links[field] = id
    kind = linkKind
  }
  return { editId: options.id ? options.id : undefined, kind, links }
}

function parseList<T>(text: unknown, keep: (v: unknown) => v is T): T[] {
  let v: unknown = text
  if (typeof text === 'string') {
    if (!text.trim()) return []
    try {
      v = JSON.parse(text)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter(keep) : []
}

const isMedia = (v: unknown): v is MediaItem =>
  !!v && typeof v === 'object' && ((v as MediaItem).type === 'image' || (v as MediaItem).type === 'video') && typeof (v as MediaItem).src === 'string'
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isMention = (v: unknown): v is MentionEntry =>
  !!v && typeof v === 'object' && (v as MentionEntry).id !== undefined && (v as MentionEntry).id !== null && typeof (v as MentionEntry).name === 'string'

/** A record from "/tweet/detail" as the form's post: lists parsed from its JSON texts. */
export function formOfRecord(record: Record<string, unknown>): TweetForm {
  const imageList = parseList(record.media, isMedia)
  const kind = record.type === undefined || record.type === null ? undefined : String(record.type)
  return {
    ...record,
    content: typeof record.content === 'string' ? record.content : '',
    imageList,
    tagList: parseList(record.tag, isText),
    user: parseList(record.user, isMention),
    type: kind === '0' || kind === '1' ? kind : imageList[0]?.type === 'video' ? '1' : imageList.length ? '0' : undefined,
  }
}

/**
 * The body of "/tweet/create" and "/tweet/edit": every field of the form's post with a value, then the
 * lists as JSON texts, the phone's city and the state ("0" saved, "1" published).
 */
export function buildBody(tweet: TweetForm, state: '0' | '1', city: string | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(tweet)) if (v !== undefined && v !== null) body[k] = v
  body.media = JSON.stringify(tweet.imageList)
  body.tag = JSON.stringify(tweet.tagList)
  body.user = JSON.stringify(tweet.user)
  if (city) body.city = city
  else delete body.city
  body.state = state
  return body
}

export interface CellRect {
  left: number
  right: number
  top: number
  bottom: number
}

/**
 * The cell under a centre point: the first whose rectangle holds it, edges included; `current` when
 * none does, so passing over a gap keeps the last target.
 */
export function hitCell(cells: CellRect[], x: number, y: number, current: number): number {
  const i = cells.findIndex((c) => x >= c.left && x <= c.right && y >= c.top && y <= c.bottom)
  return i === -1 ? current : i
}

/** The media list after a drop: the dragged and the target picture change places; a target that is no picture changes nothing. */
export function dropPicture<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out
  ;[out[from], out[to]] = [out[to] as T, out[from] as T]
  return out
}

/** Two mentions are one user when their ids are equal, compared loosely. */
export function sameUser(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}
