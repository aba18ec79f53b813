/*
 * Drives the merchant's redemption page: loading an order, redeeming it and refunding it. Orders
 * are picked from the mock world by state, and the page is opened as the camp's owner. Dialog
 * answers are queued before the tap that opens the dialogs, and the tests then read the toasts,
 * the mask, the requests sent and the state shown. After an accepted or a refused operation the
 * order is read again, so the page ends on what the server holds.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { CAMP_OWNER, findOrder, findUser, world } from '../../../mocks/world'
import { openAs, sentTo, usePageClock, tap } from '../../../test/merchant-pages'
import type { MountedPage } from '../../../test/mount-page'

const ROUTE = 'pages_sub/body/check'
/**
 * Picks the first order of the owner's camp that has a goods snapshot and the wanted state. Both
 * camp ids go through `Number` so that a string and a number compare equal. The final `!` hides a
 * missing match from the type checker, so the mock world must hold such an order for each state
 * used here.
 */
const pineOrder = (state: string) => world().orders.find((o) => Number(o.camp_id) === Number(findUser(CAMP_OWNER)!.camp_id) && o.detail && o.state === state)!

const open = (id: number | string) => openAs(() => import('./check.vue'), ROUTE, CAMP_OWNER, { id: String(id) }, ['pages_sub/body/order'])
const text = (p: MountedPage, t: string) => p.wrapper.get(`[data-test="${t}"]`).text()
const has = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
const icon = (p: MountedPage) => {
  const props = p.wrapper.getComponent({ name: 'van-icon' }).props() as { name: string; color: string; size: number }
  // The size may be passed as a string or a number; converting it lets the rows compare with a
  // plain 160.
  return [props.name, props.color, Number(props.size)]
}

usePageClock()

describe('redemption page', () => {
  // "-3" stands for a state the page has no label for: the text is empty and the icon falls back
  // to the red cross. Redeeming is offered for "1" alone, while the refund button shows in all
  // four rows.
  it.each([
    ['1', '未核销', ['info', '#f3c351'], true],
    ['2', '核销成功', ['checked', '#FE7512'], false],
    ['0', '待用户支付', ['clear', '#fe2e0a'], false],
    ['-3', '', ['clear', '#fe2e0a'], false],
  ])('an order in state %s reads "%s" under its icon; 核销 only while waiting', async (state, label, [name, color], redeemable) => {
    const p = await open(pineOrder(state).id)
    expect(text(p, 'state')).toBe(label)
    expect(icon(p)).toEqual([name, color, 160])
    expect(has(p, 'redeem')).toBe(redeemable)
    expect(has(p, 'refund')).toBe(true)
    expect(has(p, 'goods')).toBe(true)
    expect(p.wrapper.findAll('.redeem-page__group').length).toBeGreaterThan(0)
  })

  it('says it is loading until the first answer, with the red cross', async () => {
    const { mountPage } = await import('../../../test/mount-page')
    // Mounted directly and checked without waiting for requests, since the loading text is gone
    // once an answer or a failure has arrived.
    const p = await mountPage(() => import('./check.vue'), { route: ROUTE, options: { id: '1' } })
    expect(text(p, 'state')).toBe('加载信息中...')
    expect(icon(p)[0]).toBe('clear')
  })

  it('shows no goods block or price list for an unreadable snapshot', async () => {
    // "{bad" is not valid JSON. The snapshot blocks must vanish while the state, which comes from
    // its own field, still reads correctly.
    server.use(http.post(api('/pay/orderInfoToCheck'), () => ok({ state: '1', pay_amount: 10, good_id: 2, detail: '{bad' })))
    const p = await open(1)
    expect(has(p, 'goods')).toBe(false)
    expect(has(p, 'detail')).toBe(false)
    expect(text(p, 'state')).toBe('未核销')
  })

  it('a failed load says so, warns without a cancel button and goes back', async () => {
    const p = await open('not-an-order')
    expect(text(p, 'state')).toBe('查询信息失败！')
    // Compared exactly, so a second dialog or an extra option would fail the test too.
    expect(p.fake.ui.modals).toEqual([{ title: '警告', content: '订单不存在', showCancel: false }])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  it('redeems after the question: the mask, the toast, the order again and the top of the page', async () => {
    const o = pineOrder('1')
    const p = await open(o.id)
    // No dialog answer is queued and the redemption still goes out, so the fake modal confirms by
    // default.
    await tap(p, '[data-test="redeem"]')
    expect(p.fake.ui.modals[0]).toMatchObject({ title: '操作提醒', content: '确认核销此订单？' })
    expect(p.fake.ui.loading).toEqual([{ title: '正在核销，请稍等...', mask: true }])
    expect(sentTo(p, '/order/check')).toEqual([{ id: String(o.id) }])
    expect(toasts(p)).toEqual(['核销成功！'])
    expect(text(p, 'state')).toBe('核销成功')
    expect(p.fake.callsOf('router', 'pageScrollTo')).toHaveLength(1)
    expect(p.fake.ui.loadingShown).toBe(false)
  })

  it('a refused redemption shows the server message, then "核销失败！", and the order as it is', async () => {
    const o = pineOrder('1')
    const p = await open(o.id)
    // Set after the page has opened, so the order loads normally and just the redemption is
    // refused.
    server.use(http.post(api('/order/check'), () => fail(40000, '该订单不可核销')))
    await tap(p, '[data-test="redeem"]')
    expect(toasts(p)).toEqual(['该订单不可核销', '核销失败！'])
    // One request from opening the page and one after the refusal: a failed redemption also
    // reloads the order.
    expect(sentTo(p, '/pay/orderInfoToCheck')).toHaveLength(2)
    expect(p.fake.ui.loadingShown).toBe(false)
  })

  it('a declined question sends nothing', async () => {
    const p = await open(pineOrder('1').id)
    // Has to be queued before the tap, because the dialog takes its answer as soon as it opens.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tap(p, '[data-test="redeem"]')
    expect(sentTo(p, '/order/check')).toEqual([])
  })

  it('refunds the amount typed into the dialog that opened with the paid amount', async () => {
    const o = pineOrder('1')
    const p = await open(o.id)
    // Two answers for two dialogs in turn: the question first, then the amount. The spaces around
    // 19.9 check trimming, as the request must carry "19.9".
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false }, { confirm: true, cancel: false, content: ' 19.9 ' })
    await tap(p, '[data-test="refund"]')
    expect(p.fake.ui.modals[1]).toEqual({ title: '退款金额', editable: true, content: String(o.amount), placeholderText: '请输入退款金额' })
    expect(p.fake.ui.loading).toEqual([{ title: '正在操作退款，请稍等...', mask: true }])
    expect(sentTo(p, '/order/rollback')).toEqual([{ id: String(o.id), money: '19.9' }])
    expect(toasts(p)).toEqual(['退款成功！钱款将在24小时内退回原账户，请注意查收'])
    // Looks into the mock world itself, so the refund is proved to have reached the server's data
    // and not just the page's label.
    expect(findOrder(o.id)!.state).toBe('-2')
    expect(text(p, 'state')).toBe('已退款')
  })

  // The rows follow different refusals: empty, zero, too many decimals, too much. "1.005" is small
  // enough to fail on its decimals alone. "198.01" has two decimals and must exceed the order's
  // paid amount, so raising that amount in the mock world can break this row.
  it.each([
    ['', '请输入退款金额'],
    ['0', '退款金额须大于0'],
    ['1.005', '退款金额最多两位小数'],
    ['198.01', '退款金额不能超过实付金额'],
  ])('a refund of %j is not sent: %s', async (typed, refusal) => {
    const o = pineOrder('1')
    const p = await open(o.id)
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false }, { confirm: true, cancel: false, content: typed })
    await tap(p, '[data-test="refund"]')
    expect(toasts(p)).toEqual([refusal])
    expect(sentTo(p, '/order/rollback')).toEqual([])
  })

  it('a refused refund ends with "退款失败！" after the server message', async () => {
    // An order already redeemed is refused by the mock server's own rule, so no override is
    // needed. The two toasts keep their order: the server's reason, then the page's summary.
    const p = await open(pineOrder('2').id)
    await tap(p, '[data-test="refund"]')
    expect(toasts(p)).toEqual(['该订单不可退款', '退款失败！'])
    expect(sentTo(p, '/pay/orderInfoToCheck')).toHaveLength(2)
  })
})
