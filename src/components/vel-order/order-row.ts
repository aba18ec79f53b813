// What an order row shows and where it leads, as tables: 我的订单 ("mine") and 我参与的活动 ("joined")
// draw the same row with their own labels and fewer actions on the joined list.
import { buildUrl } from '@/platform/router'
import type { Order } from '@/types/order'

export type OrderList = 'mine' | 'joined'
export type OrderAction = 'pay' | 'check' | 'again' | 'review'

/** A row as the lists answer it: states and ids may come as numbers, `amount` may be absent. */
export type OrderRow = Omit<Order, 'state' | 'amount'> & { state: string | number; amount?: number | string | null }

export const ACTION_TEXT: Record<OrderAction, string> = { pay: '去支付', check: '去核销', again: '再来一单', review: '评价' }

interface StateRow {
  mine: string
  joined: string
  actions: OrderAction[]
}

const STATES: Record<string, StateRow> = {
  '0': { mine: '待支付', joined: '待支付', actions: ['pay'] },
  '1': { mine: '待核销', joined: '待核销', actions: ['check'] },
  '2': { mine: '已完成', joined: '待评价', actions: ['again', 'review'] },
  '-2': { mine: '待退款', joined: '退款', actions: [] },
  '-3': { mine: '已退款', joined: '', actions: [] },
  '-1': { mine: '取消', joined: '取消', actions: [] },
}

/** The tabs of 我的订单 in order; "全部" sends no state, cancelled orders have no tab of their own. */
export const ORDER_TABS: readonly { text: string; state: string | undefined }[] = [
  { text: '全部', state: undefined },
  { text: '待支付', state: '0' },
  { text: '待核销', state: '1' },
  { text: '已完成', state: '2' },
  { text: '待退款', state: '-2' },
  { text: '已退款', state: '-3' },
]

/** States compare loosely: 1 and "1" are the same state. An unknown state shows nothing. */
export function stateLabel(state: unknown, list: OrderList): string {
  return STATES[String(state)]?.[list] ?? ''
}

export function stateActions(state: unknown): OrderAction[] {
  return STATES[String(state)]?.actions ?? []
}

const given = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The price line: 我的订单 shows "￥" and the amount (0 when absent); the joined list says "免费" unless above 0. */
export function priceText(amount: unknown, list: OrderList): { text: string; free: boolean } {
  if (list === 'joined') return Number(amount) > 0 ? { text: '￥' + String(amount), free: false } : { text: '免费', free: true }
  return { text: '￥' + (amount === undefined || amount === null || amount === '' ? '0' : String(amount)), free: false }
}

/** The page of the order's source: the camp first, else the activity, else the store; none without a source. */
export function sourceUrl(o: Pick<OrderRow, 'camp_id' | 'activity_id' | 'store_id'>): string | null {
  if (given(o.camp_id)) return buildUrl('pages/camp/detail/index', { id: o.camp_id })
  if (given(o.activity_id)) return buildUrl('pages_sub/activity/detail', { id: o.activity_id })
  if (given(o.store_id)) return buildUrl('pages_sub/store/index', { id: o.store_id })
  return null
}

export const goodsUrl = (o: Pick<OrderRow, 'good_id'>): string => buildUrl('pages_sub/payment/goodDetail', { id: o.good_id })

/** Where an action button leads; "pay" stays on the page. */
export function actionUrl(action: Exclude<OrderAction, 'pay'>, o: OrderRow, list: OrderList): string {
  if (action === 'check') return buildUrl('pages_sub/payment/check', { id: o.id })
  if (action === 'review') return buildUrl('pages_sub/tweet/add', { type: 'goods', goods_id: o.good_id })
  // An activity ticket has no camp whose goods list could open: it opens its goods, as on 我的订单.
  if (list === 'joined' && given(o.camp_id)) return buildUrl('pages/camp/detail/goods', { id: o.camp_id, gid: o.good_id })
  return goodsUrl(o)
}
