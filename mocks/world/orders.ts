// Orders of the demo users in every state, orders of others, and the moves an order makes.
import type { Faker } from '@faker-js/faker'
import type { Goods } from '@/types/goods'
import type { OrderState } from '@/types/order'
import { findGoods, sellerName } from './goods'
import { changed, nextId, world, type World, type WorldOrder } from './state'
import { serverTime } from './time'
import { DEMO_USER_IDS, FIRST_SEEDED_USER, HIKER, NOVICE } from './users'

export const ORDER_STATES: OrderState[] = ['0', '1', '2', '-1', '-2', '-3']

/** Where an order may go from each state: pay or cancel, redeem or ask a refund, refund or refuse it. */
export const ORDER_MOVES: Record<OrderState, OrderState[]> = {
  '0': ['1', '-1'],
  '1': ['2', '-2'],
  '2': [],
  '-1': [],
  '-2': ['-3', '1'],
  '-3': [],
}

function orderOf(g: Goods, user: number, state: OrderState, time: string, w: World, id: number, form: OrderForm = {}): WorldOrder {
  return {
    id,
    state,
    campname: sellerName(g, w),
    goodname: g.name,
    img: g.img,
    time,
    remark: form.remark ?? '',
    amount: g.price,
    good_id: g.id,
    camp_id: g.camp_id ?? null,
    activity_id: g.activity_id ?? null,
    store_id: g.store_id ?? null,
    user_id: user,
    name: form.name ?? '',
    phone: form.phone ?? '',
    company: form.company ?? '',
    role: form.role ?? '',
    ...(form.pre_time ? { pre_time: form.pre_time } : {}),
  }
}

export function seedOrders(f: Faker, scale: number, now: number, w: World): WorldOrder[] {
  const orders: WorldOrder[] = []
  const paid = w.goods.filter((g) => g.price > 0)
  const at = () => serverTime(now - f.number.int({ min: 1, max: 90 * 24 * 60 }) * 60000)
  // Each of the first two demo users holds two orders in every state; a free sign-up is paid at once.
  for (const user of [NOVICE, HIKER]) {
    for (const state of ORDER_STATES) {
      for (let k = 0; k < 2; k++) orders.push(orderOf(f.helpers.arrayElement(paid), user, state, at(), w, orders.length + 1, { remark: f.helpers.arrayElement(['', '靠近水边的营位', '需要发票']) }))
    }
  }
  orders.push(orderOf(findGoods(4, w)!, NOVICE, '1', at(), w, orders.length + 1))
  const others = w.users.filter((u) => u.id >= FIRST_SEEDED_USER).map((u) => u.id)
  for (let i = 0; i < 100 * scale; i++) {
    const g = f.helpers.arrayElement(w.goods)
    const state = g.price > 0 ? f.helpers.arrayElement(ORDER_STATES) : '1'
    orders.push(orderOf(g, f.helpers.arrayElement([...others, DEMO_USER_IDS[2]]), state, at(), w, orders.length + 1))
  }
  // Activity tickets the first two demo users joined: unpaid, a free one paid at once, redeemed, refunded.
  // No draws of the seed here, so the records seeded after the orders stay as they were.
  const tickets = w.goods.filter((g) => g.activity_id && !g.camp_id).sort((a, b) => a.id - b.id)
  const free = tickets.find((g) => !(g.price > 0))
  const priced = tickets.filter((g) => g.price > 0)
  const joined: [number, Goods | undefined, OrderState][] = [
    [NOVICE, priced[0], '0'],
    [NOVICE, free, '1'],
    [NOVICE, priced[1] ?? priced[0], '2'],
    [NOVICE, priced[0], '-3'],
    [HIKER, free, '1'],
    [HIKER, priced[1] ?? priced[0], '0'],
  ]
  joined.forEach(([user, g, state], k) => {
    if (g) orders.push(orderOf(g, user, state, serverTime(now - (joined.length - k) * 3 * 3600000), w, orders.length + 1))
  })
  return orders.sort((a, b) => a.id - b.id)
}

export function findOrder(id: unknown, w: World = world()): WorldOrder | undefined {
  const n = Number(id)
  return w.orders.find((o) => o.id === n)
}

/** A user's orders, newest first, in one state when asked. */
export function ordersOf(user: number, state?: unknown, w: World = world()): WorldOrder[] {
  const s = state === undefined || state === null || state === '' ? undefined : String(state)
  return w.orders.filter((o) => o.user_id === user && (s === undefined || o.state === s)).sort((a, b) => b.id - a.id)
}

export interface OrderForm {
  name?: string
  phone?: string
  company?: string
  role?: string
  pre_time?: string
  remark?: string
}

/** A new order of `user` for a goods at the goods' own price: unpaid, or paid at once when free. */
export function createOrder(user: number, goods: Goods, form: OrderForm): WorldOrder {
  const w = world()
  const o = orderOf(goods, user, goods.price > 0 ? '0' : '1', serverTime(Date.now()), w, nextId(w.orders), form)
  w.orders.push(o)
  changed()
  return o
}

/** A user's orders of activity tickets, newest first. */
export function joinedOrdersOf(user: number, w: World = world()): WorldOrder[] {
  return ordersOf(user, undefined, w).filter((o) => o.activity_id !== null && o.activity_id !== undefined)
}

/** Removes an order of `user`; false when there is no such order of theirs. */
export function deleteOrder(id: unknown, user: number): boolean {
  const w = world()
  const i = w.orders.findIndex((o) => o.id === Number(id) && o.user_id === user)
  if (i < 0) return false
  w.orders.splice(i, 1)
  changed()
  return true
}

/** Moves an order to `to` when that move is allowed from its state; undefined otherwise. */
export function moveOrder(id: unknown, to: OrderState): WorldOrder | undefined {
  const o = findOrder(id)
  if (!o || !ORDER_MOVES[o.state].includes(to)) return undefined
  o.state = to
  changed()
  return o
}
