// The Terrace tab's data: its channels and sub-tabs, the request fields of its feed, the two-column
// waterfall's placement and the start-up activity popup's rules. The page holds the state; these
// functions change it, so the placement can be tested and measured without drawing.
import { findPage } from '@/pages'
import { parseUrl } from '@/platform/router'
import type { Tweet } from '@/types/tweet'

export type DataMode = 'one' | 'two'

export interface MainType {
  name: string
  /** The list path; "" under "发现", which lists the current sub-tab's path. */
  url: string
}

export const MAIN_TYPES: readonly MainType[] = [
  { name: '关注', url: '/tweet/follow' },
  { name: '发现', url: '' },
  { name: '同城', url: '/tweet/near' },
]
export const FOLLOW_CHANNEL = 0
export const DISCOVER_CHANNEL = 1
export const NEARBY_CHANNEL = 2

export interface SubType {
  /** -1 for the sub-tabs that open another page. */
  id: number
  name: string
  url: string
  /** The topic sent as `toptic`. */
  defaultToptic?: string
}

const FIXED_SUB_TYPES: readonly SubType[] = [
  { id: 0, name: '推荐', url: '/tweet/index' },
  { id: 1, name: '打卡', url: '/tweet/equipment' },
  { id: -1, name: '装备', url: '/pages_sub/store/list' },
  { id: -1, name: '活动', url: '/pages_sub/activity/index' },
  { id: -1, name: '搭子', url: '/pages_sub/partner/index' },
]

export const TOPICS = '自驾,房车,骑行,漂流,徒步,潜水,冲浪,钓鱼,特种兵,滑雪,登山,游泳,攀岩,飞盘,浆板,滑翔伞,足球,轮滑,探洞,射击,滑板,跑步,速降,骑马'.split(',')
const TOPIC_FIRST_ID = 4
const TOPIC_URL = '/tweet/topicSearch'

/** The five fixed sub-tabs, then the 24 topics with ids from 4. */
export function subTypes(): SubType[] {
  return [...FIXED_SUB_TYPES.map((t) => ({ ...t })), ...TOPICS.map((name, i) => ({ id: TOPIC_FIRST_ID + i, name, url: TOPIC_URL, defaultToptic: name }))]
}

/** The sub-tabs that open their own page instead of a list; recognised by name. */
export const OPENING_SUB_TYPES = new Set(['装备', '活动', '搭子'])

/** The fields every feed request sends beside `from` and `limit`. */
export function feedRequestData(sub: SubType | undefined, city: string | undefined): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  if (sub?.defaultToptic) data.toptic = sub.defaultToptic
  data.city = city ?? ''
  return data
}

/** Height of the list's top spacer: the fixed header and a 20 px gap; no sub-tab row outside "发现". */
export function placeholderHeight(statusBarHeight: number, channel: number): number {
  return statusBarHeight + 102 + 20 - (channel === DISCOVER_CHANNEL ? 0 : 48)
}

// ---------- waterfall ----------

/** A listed post with the fields the waterfall adds. */
export interface FeedRecord extends Partial<Tweet> {
  /** Its position in the list. */
  index?: number
  /** Its two-column card has reported. */
  init?: boolean
  /** The card's measured height in px, when its picture loaded. */
  height?: number
}

export interface Waterfall {
  list: FeedRecord[]
  left: FeedRecord[]
  right: FeedRecord[]
  curLeftHeight: number
  curRightHeight: number
  length: {
    /** Records placed for good. */
    list: number
    left: number
    right: number
    /** Records of the pending batch that have reported. */
    tmp: number
  }
}

export interface HeightReport {
  success: boolean
  height?: number
}

/** The two-column card's bottom margin, which its reported height leaves out. */
export const CARD_GAP = 10

export function newWaterfall(): Waterfall {
  return { list: [], left: [], right: [], curLeftHeight: 0, curRightHeight: 0, length: { list: 0, left: 0, right: 0, tmp: 0 } }
}

export function resetWaterfall(w: Waterfall): void {
  w.list = []
  w.left = []
  w.right = []
  w.curLeftHeight = 0
  w.curRightHeight = 0
  w.length.list = w.length.left = w.length.right = w.length.tmp = 0
}

function cutToPlaced(w: Waterfall): void {
  w.left.splice(w.length.left)
  w.right.splice(w.length.right)
}

/**
 * The list changed (a page loaded, or a reload emptied it). Records not yet placed for good alternate
 * between the columns, so their cards render and can measure themselves.
 */
export function tweetDataChange(w: Waterfall, list: FeedRecord[]): void {
  if (list.length <= w.length.list) resetWaterfall(w)
  cutToPlaced(w)
  for (let i = w.length.list; i < list.length; i++) {
    const record = list[i]!
    record.index = i
    ;(i % 2 === 0 ? w.left : w.right).push(record)
  }
  w.list = list
}

/**
 * A two-column card reported its height. Once every record not yet placed has reported, the batch goes
 * to the shorter column one by one, from the last measured column heights. Returns true when it placed
 * a batch: the page then measures the columns.
 */
export function imageLoad(w: Waterfall, report: HeightReport, index: number): boolean {
  const record = w.list[index]
  if (!record || record.init) return false
  record.init = true
  w.length.tmp++
  if (report.success && Number.isFinite(Number(report.height))) record.height = Number(report.height)
  if (w.length.list + w.length.tmp !== w.list.length) return false
  cutToPlaced(w)
  let left = w.curLeftHeight
  let right = w.curRightHeight
  for (let i = w.length.list; i < w.list.length; i++) {
    const r = w.list[i]!
    // A failed picture has no height: it adds only the gap, so the totals stay numbers.
    const h = (typeof r.height === 'number' ? r.height : 0) + CARD_GAP
    if (left <= right) {
      w.left.push(r)
      left += h
    } else {
      w.right.push(r)
      right += h
    }
  }
  w.length.list = w.list.length
  w.length.left = w.left.length
  w.length.right = w.right.length
  w.length.tmp = 0
  return true
}

// ---------- start-up activity popup ----------

/** The `data` of "/activity/open". */
export interface ActivityOpen {
  id?: string | number
  img?: string
  navigate?: string
  always?: string | number
}

export type SeenActivities = Record<string, boolean>

function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** Whether the popup shows for this answer: an activity with an id not marked as seen. */
export function shouldOpen(record: ActivityOpen | null | undefined, seen: SeenActivities): boolean {
  return !!record && hasId(record.id) && !seen[String(record.id)]
}

/** A banner tap marks the activity seen, unless it shows at every start. Returns whether it marked. */
export function markSeen(record: ActivityOpen, seen: SeenActivities): boolean {
  if (!hasId(record.id) || record.always == '1') return false
  seen[String(record.id)] = true
  return true
}

export type BannerRoute = { kind: 'tab' | 'page'; url: string } | null

/** Where the banner's `navigate` leads: routes of the page table only, a tab route as a tab. */
export function bannerRoute(navigate: unknown): BannerRoute {
  if (typeof navigate !== 'string' || !navigate.trim()) return null
  const text = navigate.trim()
  // Only an address inside the app: no scheme, no other host.
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(text)) return null
  const entry = findPage(parseUrl(text).route)
  if (!entry) return null
  const url = '/' + text.replace(/^\/+/, '')
  return entry.tab ? { kind: 'tab', url: '/' + entry.route } : { kind: 'page', url }
}
