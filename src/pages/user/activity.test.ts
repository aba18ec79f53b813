/*
 * Mounts the joined-activities page and checks what it draws, where its buttons lead and when it
 * asks for its list again. Most cases replace the list answer through backend, open the page as a
 * signed-in demo user, tap elements and read the calls recorded by the fake platform. The payment
 * case starts on the demo world's own orders instead, so resetWorld has to run before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, joinedOrdersOf, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { loaded, orderRow, rowOf, tap } from '../../../test/order-pages'
import type { OrderRow } from '@/components/vel-order/order-row'

/**
 * The overrides are spread last, so an explicit undefined amount or null activity_id replaces the
 * default. The goods id follows the order id: order 1 sells goods 201.
 */
const row = (id: number, state: string | number, more: Partial<OrderRow> = {}) => orderRow(id, state, { amount: 49, good_id: 200 + id, activity_id: 3, ...more })

/**
 * Serves the given rows in pages cut by from and limit, and records each request body. The
 * returned array is the live one, so requests made after this call show up in it too.
 */
function backend(rows: OrderRow[]) {
  const lists: Record<string, unknown>[] = []
  server.use(
    http.post(api('/activity/listJoin'), async ({ request }) => {
      const b = await body(request)
      lists.push(b)
      return ok({ total: rows.length, data: rows.slice(Number(b.from), Number(b.from) + Number(b.limit)) })
    }),
  )
  return { lists }
}

/**
 * The stored token is what signs the page in; the list has been given time to arrive before the
 * page is handed back.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./activity.vue'), { route: 'pages/user/activity', below: ['pages/user/index'], stored: { jtoken: demoToken(DEMO_USER_IDS[0]) } })
  await loaded()
  return p
}


// A payment changes the demo world, so it is rebuilt here for the next test.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  resetWorld()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('joined activities', () => {
  it('draws the joined labels and prices, without a menu, and sends no filter', async () => {
    // States come as text and as numbers, and both must find their label. An amount of 0 and a
    // missing one both read as free, and state "-3" has an empty label.
    const { lists } = backend([row(1, '2'), row(2, '-3', { amount: 0 }), row(3, '-2', { amount: undefined }), row(4, 1)])
    const p = await open()
    expect(lists).toEqual([{ from: 0, limit: 10 }])
    expect([1, 2, 3, 4].map((id) => rowOf(p, id).get('[data-test="state"]').text())).toEqual(['待评价', '', '退款', '待核销'])
    expect([1, 2, 3].map((id) => rowOf(p, id).get('[data-test="price"]').text())).toEqual(['￥49', '免费', '免费'])
    expect(rowOf(p, 2).get('[data-test="price"]').classes()).toContain('vel-order__price--free')
    expect(p.wrapper.find('[data-test="more"]').exists()).toBe(false)
    // A tap on the goods area of a joined order must not navigate, so the list of opened addresses
    // stays empty.
    await tap(p, '[data-test="order-1"] [data-test="goods"]')
    expect(p.fake.urls()).toEqual([])
  })

  it('再来一单 opens the camp\'s goods list for a camp order and the goods page for a ticket; 评价 the composer', async () => {
    // Order 1 belongs to camp 6 and has no activity, while order 2 keeps the default activity 3.
    // That difference decides which pages the same buttons open.
    backend([row(1, '2', { camp_id: 6, activity_id: null }), row(2, '2')])
    const p = await open()
    // The taps run one after another and the addresses pile up in that order, which is why the
    // expected list mirrors this one.
    for (const sel of ['[data-test="order-1"] [data-test="action-again"]', '[data-test="order-2"] [data-test="action-again"]', '[data-test="order-2"] [data-test="action-review"]', '[data-test="order-1"] [data-test="source"]', '[data-test="order-2"] [data-test="source"]']) await tap(p, sel)
    expect(p.fake.urls()).toEqual([
      '/pages/camp/detail/goods?id=6&gid=201',
      '/pages_sub/payment/goodDetail?id=202',
      '/pages_sub/tweet/add?type=goods&goods_id=202',
      '/pages/camp/detail/index?id=6',
      '/pages_sub/activity/detail?id=3',
    ])
  })

  it('去支付 pays a joined ticket again in the demo world, says so and reloads; every show reloads', async () => {
    // Needs an order with state "0" among the demo user's joined ones; without it the test breaks
    // at the first use of its id.
    const unpaid = joinedOrdersOf(DEMO_USER_IDS[0]).find((o) => o.state === '0')!
    const p = await open()
    const shown = p.wrapper.findAll('.vel-order').length
    expect(shown).toBe(joinedOrdersOf(DEMO_USER_IDS[0]).length)
    const button = rowOf(p, unpaid.id).get('[data-test="action-pay"]')
    // The second click comes before the payment has been given time to finish, and must not create
    // a second order: one order and one toast are expected.
    await button.trigger('click')
    await button.trigger('click')
    await loaded()
    expect(p.fake.payment.orders).toHaveLength(1)
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['支付成功！'])
    // Installed after the payment's reload, so the recorded request can come only from the show
    // that follows. It starts again at 0, and the single new row replaces the old list.
    const spy = backend([row(9, '1')])
    p.hook('onShow')
    await loaded()
    expect(spy.lists).toEqual([{ from: 0, limit: 10 }])
    expect(p.wrapper.findAll('.vel-order')).toHaveLength(1)
  })
})
