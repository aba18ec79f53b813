// Orders and their payment orders, on the demo world. An order is priced from the goods record it
// names, never from what the client sends; a free order is ready at once, a paid one once the demo
// payment sheet reports it paid on DEMO_PAY_NOTIFY, as a payment provider notifies a server. The
// demo signs nothing: its payment order only has the shape the app hands to the payment sheet.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { createOrder, findGoods, findOrder, moveOrder, serverTime, signedInUser, type WorldOrder } from '../world'
import { DEMO_PAY_NOTIFY } from '@/platform/payment'

/** The demo's order of an id (for other demo screens and tests). */
export const demoOrder = (id: unknown): WorldOrder | undefined => findOrder(id)

const prepayId = (o: WorldOrder) => `wx-demo-prepay-${o.id}`

function signed(o: WorldOrder) {
  return {
    order_id: o.id,
    price: o.amount,
    name: o.goodname,
    pay_wechat_order: {
      noncestr: `demo${o.id}n${Date.now().toString(36)}`,
      prepayid: prepayId(o),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: `DEMO-SIGN-${o.id}`,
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
    const user = signedInUser(request)
    if (!user) return fail(40100, '请先登录')
    const goods = findGoods(b.id)
    if (!goods) return fail(40400, '商品不存在')
    const o = createOrder(user.id, goods, {
      name: text(b.name),
      phone: text(b.phone),
      company: text(b.company),
      role: text(b.role),
      ...(typeof b.pre_time === 'string' ? { pre_time: b.pre_time } : {}),
      ...(typeof b.remark === 'string' ? { remark: b.remark } : {}),
    })
    // The goods as bought, which the merchant's redemption page shows.
    o.detail = text(b.detail)
    return ok(signed(o))
  }),

  http.post(api('/pay/repay'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'ptype', 'id')
    if (missing) return missing
    const user = signedInUser(request)
    if (!user) return fail(40100, '请先登录')
    const o = findOrder(b.id)
    // Only the buyer pays an order again, and only while it is unpaid.
    if (!o || o.user_id !== user.id) return fail(40400, '订单不存在')
    if (o.state !== '0') return fail(40000, '订单无需支付')
    // A free order needs no payment: it is paid as soon as it is asked for again.
    if (!(o.amount > 0)) {
      moveOrder(o.id, '1')
      return ok({ order_id: o.id, price: 0, name: o.goodname, pay_wechat_order: null })
    }
    return ok(signed(o))
  }),

  http.post(api(DEMO_PAY_NOTIFY), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'prepayid')
    if (missing) return missing
    const o = findOrder(/^wx-demo-prepay-(\d+)$/.exec(String(b.prepayid))?.[1])
    if (!o || !moveOrder(o.id, '1')) return fail(40400, '订单不存在')
    o.pay_time = serverTime(Date.now())
    return ok(null)
  }),
]
