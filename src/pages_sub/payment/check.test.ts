/*
 * Follows the redemption code page from its first "/pay/orderInfo" request through its polling to
 * the moment it closes. A test sets the answers with `backend`, opens the page and moves the clock
 * with `pass`, then counts requests, toasts, back steps and drawn codes. `backend` has to be
 * called before the page opens, because the first request goes out during opening. The state of
 * the order decides whether polling goes on or the page leaves.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail, ok } from '../../../mocks/env'
import { NOVICE, demoToken, findUser, publicUser } from '../../../mocks/world'
import { openAs, pass, sentTo, usePageClock } from '../../../test/merchant-pages'
import { callPageHook } from '../../../test/helpers'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { POLL_MS } from './check.vue'

const ROUTE = 'pages_sub/payment/check'
const BELOW = 'pages_sub/payment/goodDetail'

/**
 * A camp order in state '1', which keeps the page open and polling. `more` is spread last, so a
 * test overrides just the fields it is about: `camp_id: null, store_id: 8` turns it into a store
 * order.
 */
const order = (more: Record<string, unknown> = {}) => ({
  id: 4711, user_id: NOVICE, state: '1', good_id: 9, goods_img: '/g.png', goods_name: '双人帐篷', goods_price: 198, goods_remark: '',
  camp_id: 3, activity_id: null, store_id: null, amount: 198, name: '林小满', phone: '13912345678', company: '', role: '', remark: '',
  ...more,
})

/** "/pay/orderInfo" answered by `answer` at each ask; `gate` holds an answer back until released. */
function backend(answer: (n: number) => Response | Promise<Response>) {
  // Counts from 0 for each `backend` call, so `n === 0` is the first load and higher numbers are
  // polls or refreshes.
  let n = 0
  server.use(
    http.post(api('/pay/orderInfo'), async ({ request }) => {
      await body(request)
      return answer(n++)
    }),
  )
}

const open = (options: Record<string, string> = { order_id: '4711' }) => openAs(() => import('./check.vue'), ROUTE, NOVICE, options, [BELOW])
const backs = (p: MountedPage) => p.fake.callsOf('router', 'navigateBack').length
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => [t.title, t.icon])
const drawn = (p: MountedPage) => p.fake.qrcode.drawn.map((d) => d.text)

usePageClock()

describe('redemption code page', () => {
  it('shows the goods, the card of the seller, the lines present, and the id as the code, drawn once over equal polls', async () => {
    backend(() => ok(order()))
    const p = await open({ id: '4711' })
    expect(sentTo(p, '/pay/orderInfo')[0]).toEqual({ id: '4711' })
    expect(p.wrapper.text()).toContain('双人帐篷')
    expect(p.wrapper.find('[data-test="seller"]').exists()).toBe(true)
    expect(p.wrapper.findAll('.code-page__line').map((l) => l.text())).toEqual(['实付：￥198', '姓名：林小满', '联系方式：13912345678'])
    expect(p.wrapper.text()).toContain('请出示核销码')
    // Three polls after the first load make four requests, yet one drawing: an unchanged order is
    // not drawn again.
    await pass(POLL_MS * 3)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(4)
    expect(drawn(p)).toEqual(['4711'])
    expect(p.fake.qrcode.drawn[0]).toMatchObject({ size: 300, margin: 10, color: '#F7812b' })
    expect(backs(p)).toBe(0)
  })

  it('shows no price line without an amount, no empty lines, and a store card for a store order', async () => {
    // With amount 0 and name, phone, company, role and remark all empty, nothing is left to print
    // as a line.
    backend(() => ok(order({ amount: 0, name: '', phone: '', camp_id: null, store_id: 8 })))
    const p = await open()
    expect(p.wrapper.findAll('.code-page__line')).toHaveLength(0)
    expect(p.wrapper.getComponent({ name: 'VelProduct' }).props()).toMatchObject({ type: 'store', pid: 8 })
  })

  it.each([
    ['0', null],
    ['1', null],
    ['2', '核销成功！'],
    ['-1', '取消'],
    ['-2', '待退款'],
    ['-3', '已退款'],
  ])('a first answer in state %s closes with %s', async (state, toast) => {
    backend(() => ok(order({ state })))
    const p = await open()
    // A null toast marks a state that keeps the page: no back step, no toast, and a second request
    // after POLL_MS. The other states leave the count at 1.
    expect(backs(p)).toBe(toast ? 1 : 0)
    expect(toasts(p)).toEqual(toast ? [[toast, 'none']] : [])
    await pass(POLL_MS)
    // Open or unpaid, the page keeps asking: a payment notice may reach the server late.
    expect(sentTo(p, '/pay/orderInfo').length).toBe(toast ? 1 : 2)
  })

  it('stops polling while covered, loads at once on return and polls again', async () => {
    backend(() => ok(order()))
    const p = await open()
    p.hook('onHide')
    await pass(POLL_MS * 2)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(1)
    // The count goes from 1 to 2 at the return and to 3 one interval later. A timer left over from
    // before the hide would push it higher.
    p.hook('onShow')
    await pass(50)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(2)
    await pass(POLL_MS)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(3)
    p.hook('onUnload')
    await pass(POLL_MS * 2)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(3)
  })

  it.each([
    ['after the code was drawn', 1],
    ['before the code was ever drawn', 0],
  ])('goes back once when two answers in flight both find the order redeemed, %s', async (_when, openAnswers) => {
    let release = () => undefined as void
    // The promise runs its function at once, so `release` already holds the resolver when the page
    // opens; the starting function is never the one called.
    const held = new Promise<void>((r) => (release = r))
    backend(async (n) => {
      // With openAnswers 1, request 0 is answered as open, and requests 1 (the poll) and 2 (the
      // pull-down) wait. With 0, the first load and the pull-down wait. Either way two redeemed
      // answers arrive together.
      if (n < openAnswers) return ok(order())
      await held
      return ok(order({ state: '2' }))
    })
    const p = await open()
    if (openAnswers) await pass(POLL_MS)
    callPageHook(p.wrapper, 'onPullDownRefresh')
    await pass(50)
    release()
    await pass(50)
    expect(backs(p)).toBe(1)
    expect(toasts(p)).toEqual([['核销成功！', 'none']])
  })

  it('draws the code again at the next load when its drawing failed', async () => {
    backend(() => ok(order()))
    const p = await mountPage(() => import('./check.vue'), {
      route: ROUTE,
      below: [BELOW],
      options: { order_id: '4711' },
      stored: { jtoken: demoToken(NOVICE), userinfo: publicUser(findUser(NOVICE)!) },
      // Set before the page mounts, so that the first drawing already fails.
      before: (fake) => (fake.qrcode.fail = 'no canvas'),
    })
    await pass(300)
    expect(drawn(p)).toEqual([])
    p.fake.qrcode.fail = null
    // This poll brings an equal order, so the retry works only if the failed drawing was not
    // remembered as done. The poll after it draws nothing more.
    await pass(POLL_MS)
    expect(drawn(p)).toEqual(['4711'])
    await pass(POLL_MS)
    expect(drawn(p)).toEqual(['4711'])
  })

  it('opened by its address before the sign-in check brought the user, waits for it and shows the buyer their own code', async () => {
    backend(() => ok(order()))
    // Stores the token without userinfo: there may be no user yet to compare with the order's
    // user_id, and that must not be taken for someone else's order.
    const p = await mountPage(() => import('./check.vue'), { route: ROUTE, below: ['pages/index/index'], options: { order_id: '4711' }, stored: { jtoken: demoToken(NOVICE) } })
    await pass(300)
    expect(toasts(p)).toEqual([])
    expect(p.fake.urls('switchTab')).toEqual([])
    expect(drawn(p)).toEqual(['4711'])
    expect(p.wrapper.text()).toContain('请出示核销码')
  })

  it('an answer arriving after the page was covered changes nothing', async () => {
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    backend(async (n) => {
      if (n === 0) return ok(order())
      await held
      return ok(order({ state: '2' }))
    })
    const p = await open()
    // Sends request 1, which is still held when the page is covered; its state '2' would otherwise
    // bring a toast and a step back.
    await pass(POLL_MS)
    p.hook('onHide')
    release()
    await pass(50)
    expect(backs(p)).toBe(0)
    expect(toasts(p)).toEqual([])
  })

  it('never shows the code of another user’s order: a toast without a tick and the Mine tab', async () => {
    // 555 has to differ from NOVICE. State '1' alone would keep the page open and draw the code,
    // so the refusal here rests on user_id.
    backend(() => ok({ id: 4711, user_id: 555, state: '1' }))
    const p = await open()
    expect(toasts(p)).toEqual([['网络异常，请重试！', 'none']])
    expect(p.fake.urls('switchTab')).toEqual(['/pages/user/index'])
    expect(drawn(p)).toEqual([])
    expect(p.wrapper.text()).not.toContain('请出示核销码')
    await pass(POLL_MS * 2)
    expect(sentTo(p, '/pay/orderInfo').length).toBe(1)
  })

  it('keeps polling after a failing load and stops the pull-down indicator', async () => {
    backend((n) => (n === 0 ? fail(50000, '服务繁忙') : ok(order())))
    const p = await open()
    expect(drawn(p)).toEqual([])
    await pass(POLL_MS)
    expect(drawn(p)).toEqual(['4711'])
    // One stop for each of the two loads: the failing one must end the indicator as well, or it
    // would keep spinning.
    expect(p.fake.callsOf('router', 'stopPullDownRefresh').length).toBe(2)
  })

  it('goes back at once without an order', async () => {
    // The backend would answer, so the empty request list shows that the page never asked.
    backend(() => ok(order()))
    const p = await open({})
    expect(backs(p)).toBe(1)
    expect(sentTo(p, '/pay/orderInfo')).toEqual([])
  })
})
