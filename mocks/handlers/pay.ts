// Orders and their payment orders. The demo signs nothing: its payment order only has the shape
// the app hands to the payment sheet.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'

interface DemoOrder {
  order_id: number
  price: number
  name: string
}

const orders = new Map<number, DemoOrder>()
let nextId = 1001

function signed(o: DemoOrder) {
  return {
    order_id: o.order_id,
    price: o.price,
    name: o.name,
    pay_wechat_order: {
      noncestr: `demo${o.order_id}n${Date.now().toString(36)}`,
      prepayid: `wx-demo-prepay-${o.order_id}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: `DEMO-SIGN-${o.order_id}`,
    },
  }
}

/** The goods record as the goods page showed it (JSON text); the demo takes its price and name from it. */
function goodsOf(detail: unknown): { price: number; name: string } | null {
  if (typeof detail !== 'string') return null
  try {
    const g = JSON.parse(detail) as { price?: unknown; name?: unknown }
    const price = Number(g.price)
    if (!Number.isFinite(price) || price < 0) return null
    return { price, name: typeof g.name === 'string' ? g.name : '演示商品' }
  } catch {
    return null
  }
}

export const handlers = [
  http.post(api('/pay/order'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'ptype', 'id', 'detail')
    if (missing) return missing
    if (b.ptype !== 'APP') return fail(40000, '不支持的支付方式')
    const goods = goodsOf(b.detail)
    if (!goods) return fail(40000, '商品信息有误')
    const o: DemoOrder = { order_id: nextId++, ...goods }
    orders.set(o.order_id, o)
    return ok(signed(o))
  }),

  http.post(api('/pay/repay'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'ptype', 'id')
    if (missing) return missing
    const id = Number(b.id)
    if (!Number.isInteger(id) || id <= 0) return fail(40000, '订单号有误')
    // Orders listed by other demo screens were not made here: they get a demo price.
    const o = orders.get(id) ?? { order_id: id, price: 99, name: '演示订单' }
    return ok(signed(o))
  }),
]
