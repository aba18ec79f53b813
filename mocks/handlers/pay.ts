// Orders and their payment orders. An order is priced from the goods record it names, never from
// what the client sends; a free order is ready at once, a paid one once the demo payment sheet
// reports it paid on DEMO_PAY_NOTIFY, as a payment provider notifies a server. The demo signs
// nothing: its payment order only has the shape the app hands to the payment sheet.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { currentUser } from './auth'
import { demoGoods } from './goods'
import { DEMO_PAY_NOTIFY } from '@/platform/payment'
import type { OrderInfo } from '@/types/goods'

/** An order with the buyer's form. States: "0" unpaid, "1" paid and waiting for redemption. */
export interface DemoOrder extends OrderInfo {
  order_id: number
  user_id: number | string
  goods_id: number
  goods_name: string
  goods_img: string
  goods_price: number
  goods_remark: string
  /** What the buyer pays. */
  price: number
  state: '0' | '1'
  prepayid: string
}

const orders = new Map<number, DemoOrder>()
let nextId = 1001

/** The demo's order of an id (for other demo screens and tests). */
export function demoOrder(id: unknown): DemoOrder | undefined {
  return orders.get(Number(id))
}

function signed(o: Pick<DemoOrder, 'order_id' | 'price' | 'goods_name' | 'prepayid'>) {
  return {
    order_id: o.order_id,
    price: o.price,
    name: o.goods_name,
    pay_wechat_order: {
      noncestr: `demo${o.order_id}n${Date.now().toString(36)}`,
      prepayid: o.prepayid,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: `DEMO-SIGN-${o.order_id}`,
    },
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const handlers = [
  http.post(api('/pay/order'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'ptype', 'id', 'detail')
    if (missing) return missing
    if (b.ptype !== 'APP') return fail(40000, '不支持的支付方式')
    const user = currentUser(request)
    if (!user) return fail(40100, '请先登录')
    const goods = demoGoods(b.id)
    if (!goods) return fail(40400, '商品不存在')
    const price = Number(goods.price)
    const order_id = nextId++
    const o: DemoOrder = {
      order_id,
      user_id: user.id,
      goods_id: goods.id,
      goods_name: goods.name,
      goods_img: goods.img,
      goods_price: price,
      goods_remark: goods.remark,
      price,
      name: text(b.name),
      phone: text(b.phone),
      company: text(b.company),
      role: text(b.role),
      ...(typeof b.pre_time === 'string' ? { pre_time: b.pre_time } : {}),
      ...(typeof b.remark === 'string' ? { remark: b.remark } : {}),
      state: price > 0 ? '0' : '1',
      prepayid: `wx-demo-prepay-${order_id}`,
    }
    orders.set(order_id, o)
    return ok(signed(o))
  }),

  http.post(api('/pay/repay'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'ptype', 'id')
    if (missing) return missing
    const id = Number(b.id)
    if (!Number.isInteger(id) || id <= 0) return fail(40000, '订单号有误')
    const known = orders.get(id)
    if (known) return ok(signed(known))
    // Orders listed by other demo screens were not made here: they get a demo price.
    return ok(signed({ order_id: id, price: 99, goods_name: '演示订单', prepayid: `wx-demo-prepay-${id}` }))
  }),

  http.post(api(DEMO_PAY_NOTIFY), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'prepayid')
    if (missing) return missing
    const o = [...orders.values()].find((x) => x.prepayid === b.prepayid)
    if (!o) return fail(40400, '订单不存在')
    o.state = '1'
    return ok(null)
  }),
]
