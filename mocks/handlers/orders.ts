// The buyer's own order lists and deleting an order, on the demo world. Every path answers only the
// signed-in user's orders.
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import { deleteOrder, joinedOrdersOf, ordersOf, requireUser, type WorldOrder } from '../world'

/** The row as the lists answer it: the buyer stays on the server. */
function row(o: WorldOrder) {
  const { user_id: _buyer, ...rest } = o
  return rest
}

export const handlers = [
  http.post(api('/order/mine'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf(ordersOf(me.id, b.state), b)
    return ok({ total: page.total, data: page.data.map(row) })
  }),

  http.post(api('/activity/listJoin'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf(joinedOrdersOf(me.id), b)
    return ok({ total: page.total, data: page.data.map(row) })
  }),

  http.post(api('/order/del'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    return deleteOrder(b.id, me.id) ? ok(null) : fail(40400, '订单不存在')
  }),
]
