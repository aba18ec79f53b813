// What the camp page works out from its records: the working copy of a camp, the recommendation bars,
// the tag sections and their icons, the claim decision and the anchor tab of a scroll position.
import type { Camp, CampInfoCatalogue, CampInfoEntry, GoodsSummary } from '@/types/camp'
import type { ContentBlock } from '@/types/goods'
import type { UserInfo } from '@/types/userinfo'
import utils, { readPoint, type Point } from '@/core/utils'

export const DEFAULT_CAMP_ID = '1'
export const BODY_PAGE = '/pages_sub/body/index'
export const GOODS_PAGE = '/pages_sub/payment/goodDetail'
export const GOODS_LIST_PAGE = '/pages/camp/detail/goods'
export const SHOT_PAGE = '/pages/camp/detail/shot'
export const COMPOSER_PAGE = '/pages_sub/tweet/add'
export const MINE_TAB = '/pages/user/index'
/** An anchor whose top edge is above this line (px from the viewport top) is the current one. */
export const ANCHOR_LINE = 71
export const SHOWN_GOODS = 3
export const SHOT_PREVIEW = 6

/** The camp as the page holds it: the JSON-in-JSON fields parsed. */
export interface CampView extends Omit<Camp, 'images' | 'info' | 'detail' | 'location' | 'rates'> {
  images: string[]
  info: string[]
  detail: ContentBlock[]
  location: Point | Record<string, never>
  rates?: Rates
}

export interface Rates {
  title: string[]
  score: number[]
  max: number[]
}

/** A goods row of the goods section: a summary of the overview or a full goods record. */
export interface GoodsRow extends GoodsSummary {
  remark?: string
}

export const TAG_SECTIONS = [
  { title: '营地环境', list: 'environment' },
  { title: '出行建议', list: 'guide' },
  { title: '营地禁忌', list: 'ban' },
  { title: '营地设施', list: 'installation' },
  { title: '营地活动', list: 'activity' },
] as const satisfies readonly { title: string; list: keyof CampInfoCatalogue }[]

export const emptyCatalogue = (): CampInfoCatalogue => ({ environment: [], guide: [], ban: [], installation: [], activity: [] })

/** The tag pictures the app ships, plain and active; any other stem has no picture. */
export const TAG_STEMS: ReadonlySet<string> = new Set([
  'barbecue', 'bonfire', 'bus', 'camp_icon', 'drift', 'dyke_dam', 'fire', 'fishing', 'forest', 'fruit', 'garden',
  'group_84', 'group_85', 'group_87', 'group_89', 'group_92', 'group_93', 'group_94', 'group_99', 'group_100',
  'group_102', 'group_115', 'group_123', 'group_124', 'group_126', 'group_127', 'group_129', 'group_131',
  'group_133', 'group_135', 'group_136', 'group_149', 'hotel', 'launched', 'lawn', 'mountain', 'music',
  'overlight', 'parenting', 'perform', 'pet', 'pond', 'rectangle_322', 'rectangle_323', 'reservoir', 'sand',
  'seabeach ', 'ski', 'store', 'stream', 'swim', 'upland', 'waste', 'waterfall', 'xhibition',
])
export const TAG_EXTENSION = 'png'

/** The blank camp shown before the detail answer. */
export function blankCamp(id: string): CampView {
  return {
    id: Number(id) || 0,
    name: '',
    cover: '',
    images: [],
    rate: 0,
    address: '',
    location: {},
    province: '',
    city: '',
    phone: '',
    info: [],
    detail: [{ type: 'text', value: '' }],
    goods_overview: '',
    publishor_id: '',
    body_id: '',
  }
}

/**
 * The detail answer as the working copy. A list or point field that is not JSON text of its kind
 * throws, which ends the handling there (no rates, distance, goods summary or weather).
 */
export function readCamp(data: Camp): CampView {
  const strict = <T>(text: unknown, fallback: T): T =>
    utils.readJson<T>(text, fallback, (e) => {
      throw e
    })
  const { rates: _rates, ...rest } = data
  return {
    ...rest,
    images: strict<string[]>(data.images, []),
    info: strict<string[]>(data.info, []),
    detail: strict<ContentBlock[]>(data.detail, []),
    location: strict<Point | Record<string, never>>(data.location, {}),
  }
}

/** The bar scale of a score: 5 below 5, 10 from 5 on (so a 5 fills half the bar). */
export const scaleOf = (score: number): number => (score < 5 ? 5 : 10)

/** `rates` text as bars, or undefined when it holds no `title` and `score`. Throws on text that does not parse. */
export function readRates(text: unknown): Rates | undefined {
  if (text === undefined || text === null || text === '') return undefined
  const r = (typeof text === 'string' ? JSON.parse(text) : text) as { title?: unknown; score?: unknown } | null
  if (!r || !Array.isArray(r.title) || !Array.isArray(r.score)) return undefined
  const score = r.score.map((s) => Number(s))
  return { title: r.title.map(String), score, max: score.map(scaleOf) }
}

export interface Bar {
  /** Percent of the bar filled. */
  percent: number
  /** false: the grey half bar with "暂无". */
  scored: boolean
}

/** The bar of a score: 4.9 → 98 %, 5 → 50 %, 0 or none → the grey half bar. */
export function barOf(score: unknown): Bar {
  const s = Number(score)
  if (score === undefined || score === null || score === '' || !Number.isFinite(s) || s === 0) return { percent: 50, scored: false }
  return { percent: Math.round((s / scaleOf(s)) * 10000) / 100, scored: true }
}

/** The six titles that have an icon. */
export const RATE_ICONS: Record<string, string> = { 口味: 'taste', 环境: 'environment', 服务: 'service', 食材: 'food', 划算: 'value', 趣味: 'fun' }

/** Kilometres from the phone's last point to the camp, two decimals at most; undefined without both points. */
export function distanceTo(camp: Point | Record<string, never>, phone: unknown): number | undefined {
  const from = readPoint(phone)
  const to = readPoint(camp)
  if (!from || !to) return undefined
  return utils.distanceFormat(utils.calculateDistance(to.latitude, to.longitude, from.latitude, from.longitude))
}

/** The goods summaries of `goods_overview`, each with a numeric price (a text price is read as a number). */
export function readOverview(text: unknown, onError?: (e: unknown) => void): GoodsRow[] {
  return utils.readJoinedJson<GoodsRow>(text, onError).map((g) => ({ ...g, price: Number(g.price) || 0 }))
}

/** True when at least one entry of the list names one of the camp's tags. */
export function contain(list: readonly CampInfoEntry[] | undefined, tags: readonly string[]): boolean {
  return (list ?? []).some((e) => tags.includes(e.name))
}

/** The entries of a catalogue list the camp has, in catalogue order. */
export function tagsOf(list: readonly CampInfoEntry[] | undefined, tags: readonly string[]): CampInfoEntry[] {
  return (list ?? []).filter((e) => tags.includes(e.name))
}

/** Splits a tag picture's file name at its first dot. */
function stemOf(image: unknown): { stem: string; ext: string } | undefined {
  if (typeof image !== 'string') return undefined
  const dot = image.indexOf('.')
  if (dot < 0) return undefined
  return { stem: image.slice(0, dot), ext: image.slice(dot + 1) }
}

/**
 * The active icon of a tag, or '' when its stem is not a shipped picture (the catalogue is server
 * data: a stem like "../x" or "a?b" must not make an address of its own).
 */
export function getImg(image: unknown, active = true): string {
  const parts = stemOf(image)
  if (!parts || !TAG_STEMS.has(parts.stem) || parts.ext !== TAG_EXTENSION) return ''
  return '/static/icon_camp/' + encodeURIComponent(parts.stem) + (active ? '_active.' : '.') + parts.ext
}

/** The claim button: an unclaimed camp and a camp merchant's record without a camp. */
export function canClaim(camp: Pick<CampView, 'body_id'>, user: Partial<UserInfo> | undefined | null): boolean {
  return !camp.body_id && !!user && !user.camp_id && user.body_type == '0'
}

export type ClaimStep =
  | { kind: 'certify'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'send' }

export const CLAIM_TEXTS = {
  certify: '请先完成商业认证。',
  wrongType: '仅“营地商户认证”可认领营地，您的认证类型暂不支持，请更改认证类型或创建新账号重新进行认证。',
  hasCamp: '您已有绑定的营地，请联系您的管理员解绑。或创建新账号后重新认证后领取营地。',
  sent: '您已成功申请，请耐心等待审核！',
}

/** What a claim does with the refreshed user record. */
export function claimStep(user: Partial<UserInfo> | undefined | null): ClaimStep {
  if (!user?.body_id) return { kind: 'certify', text: CLAIM_TEXTS.certify }
  if (user.body_type != '0') return { kind: 'refused', text: CLAIM_TEXTS.wrongType }
  if (user.camp_id) return { kind: 'refused', text: CLAIM_TEXTS.hasCamp }
  return { kind: 'send' }
}

/**
 * Where the pinned tab bar ends, px from the viewport top: it is pinned 1 px above the status bar's
 * end. A tab tap brings its anchor here, just below the bar, so the section's heading shows.
 */
export function barBottom(statusBarHeight: number, barHeight: number | null | undefined): number {
  return Math.max(0, statusBarHeight - 1 + (Number(barHeight) || 0))
}

/**
 * The active anchor tab after a scroll: the deepest anchor above the line, or the current one. The
 * line is never above the pinned bar's end, so an anchor a tap has brought just below the bar counts.
 */
export function anchorAt(tops: readonly (number | null | undefined)[], current: number, bottom = 0): number {
  const line = Math.max(ANCHOR_LINE, bottom + 1)
  let k = current
  tops.forEach((top, i) => {
    if (typeof top === 'number' && top < line) k = i + 1
  })
  return k
}

/** The status-bar backdrop at a scroll offset: opaque from 200 px, above the content past 360 px. */
export function backdropAt(scrollTop: number): { opacity: number; zIndex: number } {
  return { opacity: Math.min(1, Math.max(0, scrollTop / 200)), zIndex: scrollTop > 360 ? 9 : 0 }
}
