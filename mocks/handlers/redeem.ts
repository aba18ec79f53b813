// The buyer's redemption code and the merchant's orders on the demo world: "/pay/orderInfo" (whole for
// the buyer, only the id, buyer and state for anyone else), the merchant lists "/camp/orderList" and
// "/order/list", the redemption page's "/pay/orderInfoToCheck", "/order/check" and "/order/rollback".
// Merchant paths answer only orders the caller may handle (./world/redeem).
import { HttpResponse, http } from 'msw'
import { api, body, fail, missingFields, need, ok, pageOf } from '../env'
import {
  buyerName, findOrder, findUser, handlesOrders, mayHandle, merchantOrders, orderSnapshot, redeemOrder, refundOrder, requireUser, type WorldOrder, type WorldUser,
} from '../world'

const NO_ORDER = '订单不存在'
const NO_RIGHT = '无权处理该订单'

/** The caller's product id of their body: the camp or store whose orders "/camp/orderList" lists. */
function ownsProduct(me: WorldUser, id: unknown): 'camp_id' | 'store_id' | undefined {
  // Compared as text, so 7 and "7" match. The blank checks come first because an unset id would
  // otherwise equal an unset one sent by the caller, both turning into "undefined". When both ids
  // match, the camp wins.
  if (me.camp_id !== '' && me.camp_id !== null && me.camp_id !== undefined && String(me.camp_id) === String(id)) return 'camp_id'
  if (me.store_id !== '' && me.store_id !== null && me.store_id !== undefined && String(me.store_id) === String(id)) return 'store_id'
  return undefined
}

/** An order the caller may handle, or the refusing answer. */
function handled(me: WorldUser, id: unknown): WorldOrder | Response {
  const o = findOrder(id)
  // The id must read as plain digits, so "1e1" or " 12" is answered as an unknown order whatever
  // the lookup returns. Existence is checked before the right to handle: an unknown id gives
  // 40400, somebody else's order 40300.
  if (!o || !/^\d+$/.test(String(id))) return fail(40400, NO_ORDER)
  if (!mayHandle(me, o)) return fail(40300, NO_RIGHT)
  return o
}

/** A merchant call on one order: the caller, the fields sent and the order, or the refusing answer. */
async function orderCall(request: Request, ...fields: string[]): Promise<{ me: WorldUser; b: Record<string, unknown>; o: WorldOrder } | Response> {
  // Checks run in a fixed order: sign-in, then required fields, then the order itself. Each
  // failure is already a finished Response, so callers must test `instanceof Response` and return
  // it before reading `me`, `b` or `o`.
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = await body(request)
  const missing = need(b, 'id', ...fields)
  if (missing) return missing
  const o = handled(me, b.id)
  if (o instanceof Response) return o
  return { me, b, o }
}

export const handlers = [
  http.post(api('/pay/orderInfo'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    if (!b.id && !b.order_id) return missingFields(['id', 'order_id'], ' 或 ')
    // Either field names the order, and `id` wins when both are sent; an empty `id` falls through
    // to `order_id`.
    const o = findOrder(b.id || b.order_id)
    if (!o) return fail(40400, NO_ORDER)
    if (o.user_id !== me.id) return ok({ id: o.id, user_id: o.user_id, state: o.state })
    // An empty snapshot is parsed as `{}`, so each goods field below falls back on its own:
    // picture, name and price to the order's values, the remark to an empty string. A price of 0
    // in the snapshot is kept, because `??` replaces only null and undefined.
    const g = JSON.parse(orderSnapshot(o) || '{}') as { img?: string; name?: string; price?: number; remark?: string }
    // The raw `detail` is taken out of the buyer's answer; the goods_ fields carry what the page
    // needs from the snapshot.
    const { detail: _detail, ...rest } = o
    return ok({ ...rest, goods_img: g.img ?? o.img, goods_name: g.name ?? o.goodname, goods_price: g.price ?? o.amount, goods_remark: g.remark ?? '' })
  }),

  http.post(api('/camp/orderList'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id', 'from', 'limit')
    if (missing) return missing
    const field = ownsProduct(me, b.id)
    // Two conditions must hold: the id is the caller's own camp or store, and the caller may
    // handle orders at all.
    if (!field || !handlesOrders(me)) return fail(40300, NO_RIGHT)
    // `field` becomes the filter's key: a caller whose store_id is 7 and who sends id 7 searches
    // with `{ state, store_id: 7 }`. The body itself is used only for paging.
    const page = pageOf(merchantOrders(me, { state: b.state, [field]: b.id }), b)
    return ok({
      total: page.total,
      data: page.data.map((o) => ({ id: o.id, state: o.state, goodname: o.goodname, img: o.img, username: buyerName(o), userid: o.user_id, time: o.time, amount: o.amount, remark: o.remark })),
    })
  }),

  http.post(api('/order/list'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    if (!handlesOrders(me)) return fail(40300, NO_RIGHT)
    // Unlike "/camp/orderList", the whole body is handed over as the filter, and the same body
    // then drives the paging.
    const page = pageOf(merchantOrders(me, b), b)
    return ok({
      total: page.total,
      data: page.data.map((o) => ({ id: o.id, user_id: o.user_id, username: buyerName(o), state: o.state, good_id: o.good_id, goodname: o.goodname, img: o.img, time: o.time, amount: o.amount, remark: o.remark })),
    })
  }),

  http.post(api('/pay/orderInfoToCheck'), async ({ request }) => {
    const call = await orderCall(request)
    if (call instanceof Response) return call
    const { o } = call
    // State '0' is unpaid, so its payment time is blank; a paid order with no recorded `pay_time`
    // shows its order time instead. `detail` goes out as the snapshot text, not parsed, and a
    // buyer who can't be found gets an empty name.
    return ok({ id: o.id, state: o.state, pay_time: o.state === '0' ? '' : (o.pay_time ?? o.time), pay_amount: o.amount, good_id: o.good_id, detail: orderSnapshot(o), username: findUser(o.user_id)?.name ?? '' })
  }),

  http.post(api('/order/check'), async ({ request }) => {
    const call = await orderCall(request)
    if (call instanceof Response) return call
    const { o } = call
    // `redeemOrder` decides; the state is read only to word the refusal, with '2' meaning already
    // redeemed.
    if (!redeemOrder(o.id)) return fail(40000, o.state === '2' ? '该订单已核销' : '该订单不可核销')
    // Written out by hand so that the answer carries its own success message.
    return HttpResponse.json({ code: 20000, message: '核销成功', data: null })
  }),

  http.post(api('/order/rollback'), async ({ request }) => {
    const call = await orderCall(request, 'money')
    if (call instanceof Response) return call
    // The amount is passed on as sent, `orderCall` having only required the field. A string result
    // is the reason for refusal and goes to the user; anything else counts as success.
    const r = refundOrder(call.me, call.o.id, call.b.money)
    return typeof r === 'string' ? fail(40000, r) : ok(null)
  }),
]
