// What the gear-store list and the store home share: the four orders, the shaping of list rows, the
// sales text, the store home's categories and its goods filter.
import { buildUrl } from '@/platform/router'
import { utils } from '@/core/utils'
import { shapeOverviewRows } from '@/pages/camp/camps'
import { typesOf } from '@/pages/camp/detail/goods-list'
import type { StripCell } from '@/components/vel-goods-strip/vel-goods-strip.vue'
import type { Envelope } from '@/types/envelope'

export type StoreOrder = 'default' | 'sells' | 'hot' | 'rate'

export const STORE_ORDERS: readonly { value: StoreOrder; text: string }[] = [
  { value: 'default', text: '综合排序' },
  { value: 'sells', text: '销量优先' },
  { value: 'hot', text: '人气优先' },
  { value: 'rate', text: '好评优先' },
]

export const STORE_HOME = '/pages_sub/store/index'
export const GOODS_PAGE = '/pages_sub/payment/goodDetail'
export const NO_TITLE = '店铺主页'
export const NO_INTRODUCE = '商家暂未写介绍.'

/** A store list row once shaped. */
export interface StoreRow {
  id: number | string
  name: string
  logo: string
  rate: number | string
  sells: number | string
  info: unknown[]
  goods_overview: StripCell[]
}

/** A top-three tile; the placeholders shown before the answer carry no id. */
export interface RankEntry {
  id?: number | string
  name: string
  logo: string
}

export function rankPlaceholders(): RankEntry[] {
  return [0, 1, 2].map(() => ({ name: '加载中...', logo: '' }))
}

export function shapeStoreRows(res: Envelope): Envelope {
  return shapeOverviewRows(res, 'Store')
}

/** "年销 " + the count as lists write it + "+": nothing between them for no sales. */
export function salesText(sells: unknown): string {
  return '年销 ' + String(utils.numFormat(sells as number | string | null | undefined)) + '+'
}

/** The store home's address for a row or tile; none for a placeholder. */
export function storeUrl(item: { id?: unknown; name?: unknown }): string | undefined {
  if (item.id === undefined || item.id === null || item.id === '') return undefined
  return buildUrl(STORE_HOME, { id: String(item.id), name: typeof item.name === 'string' ? item.name : '' })
}

/** A store goods row as "/store/getGoods" answers it. */
export interface StoreGoods {
  id: number | string
  img: string
  name: string
  price: number | string
  remark?: string
  type: string
}

export const categoriesOf = (goods: readonly Pick<StoreGoods, 'type'>[]): string[] => typesOf(goods)

/** Goods of the selected category (−1: all), whose names hold the filter text as it stands, in answer order. */
export function filterGoods(goods: readonly StoreGoods[], categories: readonly string[], selected: number, filter: string): StoreGoods[] {
  const type = selected >= 0 ? categories[selected] : undefined
  return goods.filter((g) => (type === undefined || g.type === type) && String(g.name ?? '').includes(filter))
}

/** A tap on the selected category selects all; any other selects it. */
export function tapCategory(selected: number, tapped: number): number {
  return tapped === selected ? -1 : tapped
}
