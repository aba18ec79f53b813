// What the Camps tab and the city ranking share: the city and point they send, the shaping of camp
// list rows, the search pattern and the rules of the city offer and the ranking's badges.
import { caches } from '@/core/caches'
import { utils } from '@/core/utils'
import { DEFAULT_CITY, DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/core/auth'
import type { Camp, GoodsSummary } from '@/types/camp'
import type { Envelope } from '@/types/envelope'
import type { ListItem } from '@/types/list'

export const CAMP_PAGE = '/pages/camp/detail/index'

export type CampOrder = 'default' | 'distance' | 'hot' | 'comment'

export const ORDERS: readonly { value: CampOrder; text: string }[] = [
  { value: 'default', text: '综合排序' },
  { value: 'distance', text: '距离优先' },
  { value: 'hot', text: '人气优先' },
  { value: 'comment', text: '好评优先' },
]

export interface Point {
  latitude: number
  longitude: number
}

/** A cell of a row's goods strip; the filler cell has no fields. */
export type GoodsCell = Partial<GoodsSummary>

/** A camp list row once shaped: its tags and goods as lists. */
export type CampRow = Omit<Camp, 'info' | 'goods_overview'> & { info: string[]; goods_overview: GoodsCell[] }

/** An entry of the top-three board; the placeholders shown before it loads have no id. */
export type BoardEntry = Partial<Pick<Camp, 'id' | 'cover'>> & { name: string; distance?: number | string }

/** Free text as the lists send it: "%" + text + "%", and "%%" for none. */
export function searchPattern(text: string | null | undefined): string {
  return '%' + (text ?? '') + '%'
}

/** The device record's last point; `fallback` when the record holds none. */
export function devicePoint(fallback: Point): Point {
  const loc = caches.deviceInfo?.location
  const latitude = Number(loc?.latitude)
  const longitude = Number(loc?.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) && loc ? { latitude, longitude } : { ...fallback }
}

export const DEFAULT_POINT: Point = { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE }
export const NO_POINT: Point = { latitude: 0, longitude: 0 }

/** The city of the device record's last reverse-geocoded address. */
export function locatedCity(): string | undefined {
  return caches.deviceInfo?.location?.address?.city || undefined
}

/** The ranking's city: the shared city, else the located one, else the default; never none. */
export function rankingCity(): string {
  return caches.curCity || locatedCity() || DEFAULT_CITY
}

export type Offer = { kind: 'keep' } | { kind: 'take'; city: string } | { kind: 'ask'; city: string }

/**
 * What the tab does with the located city after locating: a tab that held no city takes it at once,
 * one that holds another city asks, one that holds the same city (or learnt none) keeps its own.
 */
export function cityOffer(held: string | undefined, located: string | undefined): Offer {
  if (!held) return { kind: 'take', city: located || DEFAULT_CITY }
  if (!located || located === held) return { kind: 'keep' }
  return { kind: 'ask', city: located }
}

export function offerText(city: string): string {
  return '检测到您目前所在城市为' + city + '，是否为您切换到此城市？'
}

/** Row shaping of the camp list: `info` and `goods_overview` become lists; one goods gets a filler cell. */
export function shapeCampRows(res: Envelope): Envelope {
  return shapeOverviewRows(res, 'Camp')
}

/** The same shaping for any list whose rows carry `info` and a goods overview (camps, gear stores). */
export function shapeOverviewRows(res: Envelope, tag: string): Envelope {
  const page: unknown = res?.data
  const rows: unknown = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return res
  for (const row of rows as ListItem[]) {
    if (!row || typeof row !== 'object') continue
    // A field that does not parse becomes an empty list: left as text, the row would draw its characters as chips.
    const report = (field: string) => (e: unknown) => console.warn(`[${tag}]: ${field} of ${String(row.id)} is not readable`, e)
    row.info = utils.readJson<unknown[]>(row.info, [], report('info'))
    const goods = utils.readJoinedJson<GoodsCell>(row.goods_overview, report('goods_overview'))
    if (goods.length === 1) goods.push({})
    row.goods_overview = goods
  }
  return res
}

/** A ranked camp's `info` read at display: tag names, none when empty or unreadable. */
export function tagsOf(info: unknown): string[] {
  return utils.readJson<unknown[]>(info, [], (e) => console.warn('[Camp]: tags are not readable', e)).map(String)
}

export const RANK_BACKGROUND_HEIGHT = 262

/** The ranking's background grows by the pull while the page is pulled past its top. */
export function rankBackgroundHeight(scrollTop: number): number {
  return scrollTop < 0 ? RANK_BACKGROUND_HEIGHT - scrollTop : RANK_BACKGROUND_HEIGHT
}

/** Places 1 to 3 are numbered in black, the rest in grey. */
export function rankColor(index: number): string {
  return index < 3 ? '#000' : '#717171'
}

/** The first row carries a badge picture of its own. */
export function rankBadge(index: number): string {
  return utils.staticPicture(index === 0 ? 'static/camp/rank_first.png' : 'static/camp/rank_badge.png')
}

/** Whether a user record holds a merchant body; absent, empty and 0 hold none. */
export function hasBody(bodyId: unknown): boolean {
  return bodyId !== undefined && bodyId !== null && bodyId !== '' && String(bodyId) !== '0'
}
