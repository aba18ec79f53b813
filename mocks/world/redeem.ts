// The merchant side of orders: the camp owner's packages with orders in every state, who may handle
// an order (a member of the selling body holding `order` or `check`, or the publisher of the activity
// it is a ticket of), the goods snapshot an order was bought with, redemption and refunds. A refund
// record goes into `refunds`, where the wallet reads what was paid back.
import type { Goods } from '@/types/goods'
import type { OrderState } from '@/types/order'
import { refundRefusal } from '@/components/vel-order/merchant-states'
import { findActivity, type WorldActivity } from './activities'
import { findBody } from './bodies'
import { findCamp } from './camps'
import { findGoods } from './goods'
import { findOrder, moveOrder } from './orders'
import { powersOf } from './merchant'
import { scenePicture } from './pictures'
import { changed, nextId, world, type World, type WorldOrder, type WorldUser } from './state'
import { serverTime } from './time'
import { CAMP_OWNER_BODY, DEMO_USER_IDS, FIRST_SEEDED_USER, findUser } from './users'

/** A refund made by a merchant: its order moved to "-2"; `money` in yuan with two decimals, `cents` the same in cents. */
export interface WorldRefund {
  id: number
  order_id: number
  body_id: number | null
  user_id: number
  /** Who made it. */
  operator_id: number
  money: string
  cents: number
  time: string
}

const HANDLING_POWERS = ['order', 'check']

/** The camp owner's packages and their orders; runs after every other seeding, with no draws of the seed. */
export function seedRedeem(w: World): void {
  const camp = w.camps.find((c) => Number(c.body_id) === CAMP_OWNER_BODY)
  if (!camp) return
  const pack = (name: string, price: number, groups: { title: string; items: { name: string; unit: string; price: number }[] }[]): Goods => {
    const id = nextId(w.goods)
    const total = Math.round(groups.flatMap((g) => g.items).reduce((s, i) => s + i.price, 0) * 100) / 100
    const g: Goods = {
      id, name, img: scenePicture(`pine-goods${id}`, 'square'), price, total, detail: JSON.stringify(groups),
      detail_introduce: JSON.stringify([{ type: 'text', value: `${name}：松林里的一晚。` }]), remark: '请提前一天预约',
      need_userinfo: '1', need_companyinfo: '0', need_time: '0', type: '套餐', camp_id: camp.id, store_id: null, activity_id: null,
      body_id: CAMP_OWNER_BODY, inventory: 50, rank: id, hot_type: 0,
    }
    w.goods.push(g)
    return g
  }
  const tent = pack('松林帐篷双人套餐', 198, [
    { title: '住宿', items: [{ name: '双人帐篷', unit: '1顶', price: 168 }] },
    { title: '餐饮', items: [{ name: '早餐', unit: '2份', price: 60 }] },
  ])
  const fire = pack('篝火晚会门票', 39, [{ title: '门票', items: [{ name: '篝火晚会', unit: '1人', price: 49 }] }])
  const states: OrderState[] = ['0', '1', '2', '-1', '-2', '-3']
  // Seeded users, not the demo users, whose own order lists stay as they are.
  const buyers = w.users.filter((u) => u.id >= FIRST_SEEDED_USER && !(DEMO_USER_IDS as readonly number[]).includes(u.id) && u.id < 9000).slice(0, 6)
  states.forEach((state, k) => {
    for (const g of [tent, fire]) {
      const buyer = buyers[k % buyers.length]!
      const id = nextId(w.orders)
      const at = serverTime(w.now - (k * 2 + (g === fire ? 1 : 0) + 1) * 3600000)
      w.orders.push({
        id, state, campname: camp.name, goodname: g.name, img: g.img, time: at, remark: k % 2 ? '带一只小狗' : '', amount: g.price, good_id: g.id,
        camp_id: camp.id, activity_id: null, store_id: null, user_id: buyer.id, name: buyer.name, phone: buyer.phone, company: '', role: '',
        detail: snapshotText(g), ...(state === '0' ? {} : { pay_time: at }),
      })
    }
  })
  camp.goods_overview = w.goods.filter((g) => Number(g.camp_id) === camp.id).slice(0, 3).map((g) => JSON.stringify({ id: g.id, img: g.img, name: g.name, price: g.price })).join(',')
}

/** The goods as it was bought: the record with its price list as a list, as the goods page writes it. */
function snapshotText(g: Goods): string {
  let detail: unknown
  try {
    detail = JSON.parse(g.detail)
  } catch {
    detail = []
  }
  return JSON.stringify({ ...g, detail })
}

/** The snapshot of an order: the one it was bought with, else its goods as they are now. */
export function orderSnapshot(o: WorldOrder, w: World = world()): string {
  if (typeof o.detail === 'string' && o.detail) return o.detail
  const g = findGoods(o.good_id, w)
  return g ? snapshotText(g) : ''
}

/** The body that sells an order's goods. */
function sellerBody(o: WorldOrder, w: World): number | null {
  const g = findGoods(o.good_id, w)
  if (g?.body_id !== null && g?.body_id !== undefined && g.body_id !== '') return Number(g.body_id)
  if (o.camp_id) return Number(findCamp(o.camp_id, w)?.body_id) || null
  if (o.store_id) return Number(w.stores.find((s) => s.id === Number(o.store_id))?.body_id) || null
  return null
}

function publisherOf(o: WorldOrder, w: World): WorldActivity | undefined {
  return o.activity_id ? findActivity(o.activity_id, w) : undefined
}

/** Whether `me` may see and handle the order as its merchant. */
export function mayHandle(me: WorldUser, o: WorldOrder, w: World = world()): boolean {
  if (publisherOf(o, w)?.publishor_id === me.id) return true
  const body = sellerBody(o, w)
  if (body === null || String(me.body_id) !== String(body) || !findBody(body)) return false
  return powersOf(me, w).some((p) => HANDLING_POWERS.includes(p))
}

/** Whether `me` handles orders at all: a member with `order` or `check`, or an activity's publisher. */
export function handlesOrders(me: WorldUser, w: World = world()): boolean {
  return powersOf(me, w).some((p) => HANDLING_POWERS.includes(p)) || w.activities.some((a) => (a as WorldActivity).publishor_id === me.id)
}

/** The orders `me` may handle, newest first, in one state when asked, of the given sources only. */
export function merchantOrders(me: WorldUser, q: { state?: unknown; camp_id?: unknown; store_id?: unknown; activity_id?: unknown }, w: World = world()): WorldOrder[] {
  const s = q.state === undefined || q.state === null || q.state === '' ? undefined : String(q.state)
  const same = (v: unknown, want: unknown) => want === undefined || want === null || want === '' || String(v) === String(want)
  return w.orders
    .filter((o) => (s === undefined || o.state === s) && same(o.camp_id, q.camp_id) && same(o.store_id, q.store_id) && same(o.activity_id, q.activity_id) && mayHandle(me, o, w))
    .sort((a, b) => b.id - a.id)
}

/** The buyer's name, as the merchant lists show it. */
export const buyerName = (o: WorldOrder, w: World = world()): string => findUser(o.user_id, w)?.name ?? ''

/** Redeems a paid order. */
export function redeemOrder(id: unknown): WorldOrder | undefined {
  const o = findOrder(id)
  return o && o.state === '1' ? moveOrder(o.id, '2') : undefined
}

/** Refunds a paid order by `me`: the order to "-2" and a refund record; the refusal's text otherwise. */
export function refundOrder(me: WorldUser, id: unknown, money: unknown, w: World = world()): WorldRefund | string {
  const o = findOrder(id, w)
  if (!o) return '订单不存在'
  if (o.state !== '1') return '该订单不可退款'
  // The server checks the amount as the page does: a positive amount of two decimals at most, within the paid amount.
  const text = typeof money === 'number' || typeof money === 'string' ? String(money).trim() : ''
  const refused = refundRefusal(text, Number(o.amount) || 0)
  if (refused) return refused
  const cents = Math.round(Number(text) * 100)
  moveOrder(o.id, '-2')
  const list = (w.refunds ??= [])
  const r: WorldRefund = { id: nextId(list), order_id: o.id, body_id: sellerBody(o, w), user_id: o.user_id, operator_id: me.id, money: (cents / 100).toFixed(2), cents, time: serverTime(Date.now()) }
  list.push(r)
  changed()
  return r
}
