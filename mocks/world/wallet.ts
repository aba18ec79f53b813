// The wallets of merchant bodies: money in cents from the orders of the body's product (income, and a
// refund for each refunded order) less its withdrawals; the takings by goods type; invoice requests.
// The camp owner's camp gets goods and this year's orders of its own, so its statistics have months.
import type { Goods } from '@/types/goods'
import type { InvoiceRequest } from '@/types/wallet'
import type { OrderState } from '@/types/order'
import { findBody, type WorldBody } from './bodies'
import { goodsOverview } from './goods'
import { scenePicture } from './pictures'
import { memberFields } from './merchant'
import { changed, nextId, world, type World, type WorldOrder } from './state'
import { DAY, MINUTE, serverTime, timeValue } from './time'
import { CAMP_OWNER_BODY, FIRST_SEEDED_USER } from './users'

export interface WorldWithdrawal {
  id: number
  body_id: number
  cents: number
  time: string
}

export interface WorldInvoice extends InvoiceRequest {
  id: number
  body_id: number | string
  time: string
}

/** A wallet record as "/body/walletRecords" lists it: `type` "0" sale, "1" withdrawal, "2" refund. */
export interface WalletRow {
  id: string
  type: '0' | '1' | '2'
  cents: number
  time: string
}

/** Order states whose money reached the body: paid, redeemed, refund asked, refunded. */
const PAID: readonly OrderState[] = ['1', '2', '-2', '-3']
/** Order states whose money stays with the body. */
const KEPT: readonly OrderState[] = ['1', '2', '-2']

const OWNER_GOODS: [string, string, number][] = [
  ['松林双人帐篷一晚', '住宿', 288],
  ['松林营地门票', '门票', 30],
  ['松林篝火烧烤', '餐饮', 168],
  ['松林星空夜', '活动', 99],
]

/** Types sold in each month of the year (January first), so the year's lines cross. */
const MONTH_PLAN: string[][] = [['住宿', '餐饮'], ['门票'], ['住宿', '门票'], ['住宿'], ['餐饮', '活动'], ['住宿', '门票', '餐饮'], ['住宿', '活动'], ['门票', '餐饮'], ['住宿'], ['住宿', '门票', '活动'], ['餐饮'], ['住宿', '门票']]

export function toCents(yuan: unknown): number {
  return Math.round((Number(yuan) || 0) * 100)
}

export function toYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** Year and month of a server time or a date text ("2027-1-1 09:00:00", "2027-01-01"). */
export function monthOfTime(time: unknown): [number, number] | null {
  const m = /^\s*(\d{4})-(\d{1,2})/.exec(String(time ?? ''))
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** Goods and this year's orders of the camp owner's camp; no draws of the seed, so nothing else moves. */
export function seedWallet(w: World): void {
  w.withdrawals ??= []
  w.invoices ??= []
  const camp = w.camps.find((c) => Number(c.body_id) === CAMP_OWNER_BODY)
  if (!camp) return
  const first = nextId(w.goods)
  const goods: Goods[] = OWNER_GOODS.map(([name, type, price], k) => ({
    id: first + k,
    name,
    img: scenePicture(`owner-goods${k}`, 'square'),
    price,
    total: price,
    detail: JSON.stringify([{ title: '套餐内容', items: [{ name, unit: '份', price }] }]),
    detail_introduce: JSON.stringify([{ type: 'text', value: `${name}，松林里过一晚` }]),
    remark: '',
    need_userinfo: '1',
    need_companyinfo: '0',
    need_time: '1',
    type,
    camp_id: camp.id,
    store_id: null,
    activity_id: null,
    body_id: CAMP_OWNER_BODY,
    inventory: 50,
    rank: k + 1,
    hot_type: 0,
  }))
  w.goods.push(...goods)
  camp.goods_overview = goodsOverview(camp.id, w)
  const byType = new Map(goods.map((g) => [g.type, g]))
  const now = new Date(w.now)
  const buyer = (k: number) => FIRST_SEEDED_USER + (k % 20)
  const add = (g: Goods, at: number, state: OrderState) => {
    const id = nextId(w.orders)
    w.orders.push({ id, state, campname: camp.name, goodname: g.name, img: g.img, time: serverTime(at), remark: '', amount: g.price, good_id: g.id, camp_id: camp.id, activity_id: null, store_id: null, user_id: buyer(id), name: '', phone: '', company: '', role: '' } as WorldOrder)
  }
  // Each month of this year before this one: its plan, on the 10th.
  for (let m = 0; m < now.getMonth(); m++) {
    const at = new Date(now.getFullYear(), m, 10, 10).getTime()
    for (const type of MONTH_PLAN[m]!) add(byType.get(type)!, at, '2')
  }
  // Today: two sales and one refund, a little before now but never before midnight.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const today = Math.max(midnight, w.now - 30 * MINUTE)
  add(byType.get('住宿')!, today, '1')
  add(byType.get('门票')!, today, '2')
  add(byType.get('餐饮')!, today, '-3')
  // Last year's December, outside this year's chart: the wallet holds it.
  add(byType.get('住宿')!, new Date(now.getFullYear() - 1, 11, 20, 10).getTime(), '2')
  w.withdrawals.push({ id: 1, body_id: CAMP_OWNER_BODY, cents: 20000, time: serverTime(w.now - 10 * DAY) })
}

/** The product id of a body: its camp, store or organiser page ('' while it has none). */
export function productOf(b: WorldBody, w: World = world()): string {
  const f = memberFields(b, w)
  return String(f.camp_id || f.store_id || f.organizer_id || '')
}

/** Orders of the body's product, by the product's field in the order. */
function ordersOfBody(b: WorldBody, w: World): WorldOrder[] {
  const f = memberFields(b, w)
  const is = (v: unknown, id: unknown) => id !== '' && id !== undefined && v !== null && v !== undefined && String(v) === String(id)
  return w.orders.filter((o) => is(o.camp_id, f.camp_id) || is(o.store_id, f.store_id))
}

/** The body's wallet records, newest first. */
export function walletRows(bodyId: unknown, w: World = world()): WalletRow[] {
  const b = findBody(bodyId)
  if (!b) return []
  const rows: (WalletRow & { at: number })[] = []
  for (const o of ordersOfBody(b, w)) {
    if (!PAID.includes(o.state)) continue
    const at = timeValue(o.time)
    rows.push({ id: `o${o.id}`, type: '0', cents: toCents(o.amount), time: o.time, at })
    if (o.state === '-3') rows.push({ id: `r${o.id}`, type: '2', cents: -toCents(o.amount), time: o.time, at: at + 1 })
  }
  for (const x of w.withdrawals ?? []) if (x.body_id === Number(b.id)) rows.push({ id: `w${x.id}`, type: '1', cents: -x.cents, time: x.time, at: timeValue(x.time) })
  return rows.sort((a, b2) => b2.at - a.at || b2.id.localeCompare(a.id)).map(({ at: _at, ...r }) => r)
}

export function balanceOf(bodyId: unknown, w: World = world()): number {
  return walletRows(bodyId, w).reduce((s, r) => s + r.cents, 0)
}

/** The record filter's codes against the record types: "1" withdrawals, "2" income, "-2" refunds. */
const FILTER_TYPES: Record<string, WalletRow['type'] | undefined> = { '1': '1', '2': '0', '-2': '2' }

export function filteredRows(bodyId: unknown, filter: unknown, month: unknown, w: World = world()): WalletRow[] {
  const type = FILTER_TYPES[String(filter)]
  const at = monthOfTime(month)
  return walletRows(bodyId, w).filter((r) => {
    if (type !== undefined && r.type !== type) return false
    if (!at) return true
    const m = monthOfTime(r.time)
    return m !== null && m[0] === at[0] && m[1] === at[1]
  })
}

/** A withdrawal amount in cents, or why it is refused: a decimal of two places at most, above 0, within the balance. */
export function withdrawalCents(money: unknown, balance: number): number | string {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(money ?? '').trim())
  if (!m) return '提现金额格式错误'
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (cents <= 0) return '提现金额须大于0'
  if (cents > balance) return '余额不足'
  return cents
}

export function withdraw(bodyId: number, cents: number): WorldWithdrawal {
  const w = world()
  const list = (w.withdrawals ??= [])
  const x = { id: nextId(list), body_id: bodyId, cents, time: serverTime(Date.now()) }
  list.push(x)
  changed()
  return x
}

export interface SalesStatistics {
  day_amount: number
  month_amount: number
  year_amount: number
  day: { name: string; amount: number }[]
  month: { name: string; amount: number }[]
  year: { name: string; time: string; amount: number }[]
}

/** Adds `cents` to the entry of `key` in `list`, made by `make` the first time. */
function addTo<T extends { amount: number }>(list: Map<string, T>, key: string, make: () => T, cents: number): void {
  const hit = list.get(key) ?? make()
  hit.amount += cents
  list.set(key, hit)
}

/** Takings kept by the body, today, this month and this year, by goods type (and by month for the year). */
export function salesOf(bodyId: unknown, now: Date, w: World = world()): SalesStatistics {
  const out: SalesStatistics = { day_amount: 0, month_amount: 0, year_amount: 0, day: [], month: [], year: [] }
  const b = findBody(bodyId)
  if (!b) return out
  const [y, mo, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  const day = new Map<string, { name: string; amount: number }>()
  const month = new Map<string, { name: string; amount: number }>()
  const year = new Map<string, { name: string; time: string; amount: number }>()
  let [dayCents, monthCents, yearCents] = [0, 0, 0]
  const orders = ordersOfBody(b, w).filter((o) => KEPT.includes(o.state)).sort((a, b2) => timeValue(a.time) - timeValue(b2.time))
  for (const o of orders) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(o.time)
    if (!m || Number(m[1]) !== y) continue
    const name = w.goods.find((g) => g.id === Number(o.good_id))?.type || '其他'
    const cents = toCents(o.amount)
    const time = `${y}-${Number(m[2])}`
    yearCents += cents
    addTo(year, name + '|' + time, () => ({ name, time, amount: 0 }), cents)
    if (Number(m[2]) !== mo) continue
    monthCents += cents
    addTo(month, name, () => ({ name, amount: 0 }), cents)
    if (Number(m[3]) !== d) continue
    dayCents += cents
    addTo(day, name, () => ({ name, amount: 0 }), cents)
  }
  const yuan = <T extends { amount: number }>(list: Map<string, T>) => [...list.values()].map((e) => ({ ...e, amount: toYuan(e.amount) }))
  return { day_amount: toYuan(dayCents), month_amount: toYuan(monthCents), year_amount: toYuan(yearCents), day: yuan(day), month: yuan(month), year: yuan(year) }
}

export function addInvoice(i: Omit<WorldInvoice, 'id' | 'time'>): WorldInvoice {
  const w = world()
  const list = (w.invoices ??= [])
  const x = { ...i, id: nextId(list), time: serverTime(Date.now()) }
  list.push(x)
  changed()
  return x
}
