/*
 * Mounts the order page on a fake platform and checks what it sends, draws and toasts. The mocked
 * endpoints filter and page a small set of rows by state, and log each request body in arrays that
 * the assertions read afterwards. Those endpoints must be installed before the page is mounted,
 * because the page asks for its list as it opens. Taps then go through the rendered buttons, and
 * the length of the list log shows whether an action reloaded the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { loaded, orderRow, rowOf, tap } from '../../../test/order-pages'
import type { OrderRow } from '@/components/vel-order/order-row'

/**
 * The spread comes last, so a test can replace the default camp: `camp_id: null` with
 * `activity_id: 9` makes the activity the source.
 */
const row = (id: number, state: string, more: Partial<OrderRow> = {}) => orderRow(id, state, { camp_id: 5, ...more })
/**
 * Ids and states differ on purpose, so a mix-up shows: state "1" must give id 2. Row 4 has no
 * amount, to exercise the missing price.
 */
const ROWS = [row(1, '0'), row(2, '1'), row(3, '2', { remark: '靠水' }), row(4, '-1', { amount: undefined }), row(5, '-2'), row(6, '-3')]

const SIGNED = { noncestr: 'n', prepayid: 'p', timestamp: '1', sign: 's' }

/** The list answered from `rows` by state; "/order/del" and "/pay/repay" as given. Records what was sent. */
function backend(o: { rows?: OrderRow[]; del?: () => Response; repay?: () => Response; hold?: Promise<void> } = {}) {
  // A delete reassigns this local list, so ROWS stays whole for the next test.
  let rows = [...(o.rows ?? ROWS)]
  const lists: Record<string, unknown>[] = []
  const deleted: unknown[] = []
  const repaid: unknown[] = []
  server.use(
    http.post(api('/order/mine'), async ({ request }) => {
      const b = await body(request)
      // Logged before the wait below, so the log keeps the order in which requests arrived, even
      // when the first answer is held back.
      lists.push(b)
      // The "全部" answer can be held back to arrive after a tab change.
      if (b.state === undefined && o.hold) await o.hold
      const shown = rows.filter((r) => b.state === undefined || String(r.state) === b.state)
      // The total counts the matches before the slice. With from 0 and limit 10, slice(0, 10)
      // returns all six rows.
      return ok({ total: shown.length, data: shown.slice(Number(b.from), Number(b.from) + Number(b.limit)) })
    }),
    http.post(api('/order/del'), async ({ request }) => {
      const { id } = await body(request)
      deleted.push(id)
      const answer = o.del ? o.del() : ok(null)
      // Only the default answer removes the row. An answer supplied by a test leaves the rows
      // alone, so a refused delete still lists order 1.
      if (answer.status === 200 && !o.del) rows = rows.filter((r) => r.id !== id)
      return answer
    }),
    http.post(api('/pay/repay'), async ({ request }) => {
      repaid.push((await body(request)).id)
      // The default is a free order: price 0 and no signed payment data, so no payment sheet is
      // expected.
      return o.repay ? o.repay() : ok({ order_id: 1, price: 0, name: '商品1' })
    }),
  )
  // The handlers keep pushing to these same arrays, so a test may take them before the page is
  // mounted.
  return { lists, deleted, repaid }
}

/**
 * Opens the page signed in as the first demo user and returns once the first load has settled, so
 * tests start with rows drawn unless the answer is held.
 */
async function open(options: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(() => import('./order.vue'), { route: 'pages/user/order', below: ['pages/user/index'], options, stored: { jtoken: demoToken(DEMO_USER_IDS[0]) } })
  await loaded()
  return p
}

/**
 * Reads the ids from the markup, "order-3" giving 3, in the order drawn.
 */
const ids = (p: MountedPage) => p.wrapper.findAll('.vel-order').map((w) => Number(w.attributes('data-test')!.replace('order-', '')))
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  resetWorld()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('my orders', () => {
  it('"全部" sends no state and draws each row with its label, lines and buttons', async () => {
    const { lists } = backend()
    const p = await open()
    expect(lists).toEqual([{ from: 0, limit: 10 }])
    expect(p.wrapper.get('[data-test="tab-all"]').attributes('aria-selected')).toBe('true')
    expect(p.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待支付', '待核销', '已完成', '待退款', '已退款'])
    expect(ids(p)).toEqual([1, 2, 3, 4, 5, 6])
    const done = rowOf(p, 3)
    expect(done.get('[data-test="state"]').text()).toBe('已完成')
    for (const part of ['来源3', '商品名称：商品3', '时间：2027-1-1 9:00:00', '备注：靠水', '￥20', '更多', '再来一单', '评价']) expect(done.text()).toContain(part)
    expect(rowOf(p, 1).find('[data-test="remark"]').exists()).toBe(false)
    expect(rowOf(p, 4).get('[data-test="state"]').text()).toBe('取消')
    // The row without an amount is priced at zero instead of showing an empty or undefined value.
    expect(rowOf(p, 4).get('[data-test="price"]').text()).toBe('￥0')
    expect(rowOf(p, 5).findAll('.vel-order__action')).toHaveLength(0)
    expect(p.wrapper.get('[data-test="search"]').attributes('placeholder')).toBe('搜索我的订单')
  })

  it('opened with cur "1" shows 待核销 and asks for state "1"; an unknown cur opens 全部', async () => {
    const { lists } = backend()
    const p = await open({ cur: '1' })
    expect(lists).toEqual([{ from: 0, limit: 10, state: '1' }])
    expect(p.wrapper.get('[data-test="tab-1"]').attributes('aria-selected')).toBe('true')
    expect(ids(p)).toEqual([2])
    // msw tries the handlers added last first, so the second mount's request lands in
    // `other.lists` and not in the first log.
    const other = backend()
    await open({ cur: 'x' })
    expect(other.lists).toEqual([{ from: 0, limit: 10 }])
  })

  it('待支付 tapped while 全部 is loading shows only the unpaid orders', async () => {
    let release = () => undefined as void
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // called below.
    const hold = new Promise<void>((r) => (release = r))
    const { lists } = backend({ hold })
    const p = await open()
    await tap(p, '[data-test="tab-0"]')
    // The "全部" answer arrives only now, after the tab change. If the page accepted it, ids 1 to 6
    // would replace the single unpaid order.
    release()
    await loaded()
    expect(lists.map((b) => b.state)).toEqual([undefined, '0'])
    expect(ids(p)).toEqual([1])
  })

  it('the search text and 筛选 leave the list as it is', async () => {
    const { lists } = backend()
    const p = await open()
    await p.wrapper.get('[data-test="search"]').setValue('帐篷')
    expect(p.wrapper.find('[data-test="clear"]').exists()).toBe(true)
    await tap(p, '[data-test="filter"]')
    await tap(p, '[data-test="clear"]')
    expect((p.wrapper.get('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    // The one request is the opening load; typing, filtering and clearing added none.
    expect(lists).toHaveLength(1)
  })

  // Each case gives the repay answer, how the payment sheet ends, the toast, and how many sheets
  // open. The free order opens none, although its sheet answer is "pay".
  it.each([
    ['a free order', {}, 'pay', '支付成功！', 0],
    ['a paid order', { repay: () => ok({ order_id: 1, price: 20, name: '商品1', pay_wechat_order: SIGNED }) }, 'pay', '支付成功！', 1],
    ['a closed payment sheet', { repay: () => ok({ order_id: 1, price: 20, name: '商品1', pay_wechat_order: SIGNED }) }, 'cancel', '用户取消支付', 1],
    ['a phone that cannot pay', { repay: () => ok({ order_id: 1, price: 20, name: '商品1', pay_wechat_order: SIGNED }) }, '网页版不能使用微信支付', '支付失败：网页版不能使用微信支付', 1],
  ] as const)('去支付 on %s shows its toast and reloads', async (_case, answers, sheet, toast, sheets) => {
    const { lists, repaid } = backend(answers)
    const p = await open()
    p.fake.payment.answer = sheet
    await tap(p, '[data-test="order-1"] [data-test="action-pay"]')
    expect(repaid).toEqual([1])
    expect(p.fake.payment.orders).toHaveLength(sheets)
    expect(toasts(p)).toEqual([toast])
    // The opening load plus one reload, expected even when the user cancels or the phone cannot
    // pay.
    expect(lists).toHaveLength(2)
  })

  it('a refused repay shows the order failure and reloads, so a state changed meanwhile shows', async () => {
    const { lists } = backend({ repay: () => fail(40000, '订单无需支付') })
    const p = await open()
    await tap(p, '[data-test="order-1"] [data-test="action-pay"]')
    expect(toasts(p).at(-1)).toMatch(/^下单失败：/)
    expect(lists).toHaveLength(2)
  })

  it('two quick taps on 去支付 make one payment', async () => {
    const { repaid } = backend({ repay: () => ok({ order_id: 1, price: 20, name: '商品1', pay_wechat_order: SIGNED }) })
    const p = await open()
    const button = p.wrapper.get('[data-test="order-1"] [data-test="action-pay"]')
    await button.trigger('click')
    // The first click awaits only Vue's next tick and not the repay answer, so this one lands
    // while the payment is still under way.
    await button.trigger('click')
    await loaded()
    expect(repaid).toEqual([1])
    expect(p.fake.payment.orders).toHaveLength(1)
  })

  // After the dialog answer and the server's reply come the ids sent for deletion, the ids left on
  // screen and the number of loads. A refusal did send id 1, but keeps all six rows and does not
  // reload.
  it.each([
    ['confirmed', { confirm: true, cancel: false }, undefined, [1], [2, 3, 4, 5, 6], 2],
    ['cancelled', { confirm: false, cancel: true }, undefined, [], [1, 2, 3, 4, 5, 6], 1],
    ['refused', { confirm: true, cancel: false }, () => fail(40400, '订单不存在'), [1], [1, 2, 3, 4, 5, 6], 1],
  ] as const)('delete %s', async (_case, answer, del, deleted, shown, loads) => {
    const b = backend({ del })
    const p = await open()
    await tap(p, '[data-test="order-1"] [data-test="more"]')
    // The answer must be queued before the delete tap, which opens the dialog that consumes it.
    p.fake.ui.modalAnswers.push(answer)
    await tap(p, '[data-test="order-1"] [data-test="delete"]')
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '删除确认', content: '确认删除此订单？' })
    expect(b.deleted).toEqual(deleted)
    expect(ids(p)).toEqual(shown)
    expect(b.lists).toHaveLength(loads)
  })

  it('one 更多 menu at a time: a second closes the first, 开发票 and a tap elsewhere close it', async () => {
    backend()
    const p = await open()
    // Lists the orders whose menu is open, so a single id proves that opening one closed the
    // other.
    const menus = () => ids(p).filter((id) => rowOf(p, id).find('[data-test="menu"]').exists())
    await tap(p, '[data-test="order-1"] [data-test="more"]')
    expect(menus()).toEqual([1])
    await tap(p, '[data-test="order-3"] [data-test="more"]')
    expect(menus()).toEqual([3])
    await tap(p, '[data-test="order-3"] [data-test="invoice"]')
    expect(menus()).toEqual([])
    expect(p.fake.urls()).toEqual([])
    await tap(p, '[data-test="order-2"] [data-test="more"]')
    await tap(p, '[data-test="tab-all"]')
    expect(menus()).toEqual([])
  })

  it('rows lead to the redemption code, the goods, the composer and the source', async () => {
    // Clearing the default camp lets the activity and the store decide where the source link
    // leads.
    backend({ rows: [row(2, '1', { camp_id: null, activity_id: 9 }), row(3, '2', { camp_id: null, store_id: 4 })] })
    const p = await open()
    // Taps run in the same order as the expected addresses; ordering again and tapping the goods
    // both lead to goods 103.
    for (const sel of ['[data-test="order-2"] [data-test="action-check"]', '[data-test="order-2"] [data-test="source"]', '[data-test="order-3"] [data-test="action-again"]', '[data-test="order-3"] [data-test="goods"]', '[data-test="order-3"] [data-test="action-review"]', '[data-test="order-3"] [data-test="source"]']) await tap(p, sel)
    expect(p.fake.urls()).toEqual([
      '/pages_sub/payment/check?id=2',
      '/pages_sub/activity/detail?id=9',
      '/pages_sub/payment/goodDetail?id=103',
      '/pages_sub/payment/goodDetail?id=103',
      '/pages_sub/tweet/add?type=goods&goods_id=103',
      '/pages_sub/store/index?id=4',
    ])
  })

  it('every show after the first reloads from the first page', async () => {
    const { lists } = backend()
    const p = await open({ cur: '0' })
    p.hook('onHide')
    p.hook('onShow')
    await loaded()
    p.hook('onShow')
    await loaded()
    // One opening load and one for each later show, all from 0 and still with the tab's state "0".
    expect(lists).toEqual([0, 1, 2].map(() => ({ from: 0, limit: 10, state: '0' })))
  })
})
