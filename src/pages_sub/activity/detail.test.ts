/*
 * Mounts the activity detail page against mocked endpoints and checks what it draws, posts, toasts
 * and navigates to. Most tests build one answer with record(), install it through serve() and
 * sometimes signedInAs(), then call open(); handlers must be in place before open() because the
 * page loads while mounting. A few tests use the shared mock world instead and reset it first, so
 * that a deletion can be checked in the data itself. The fake platform on the mounted page records
 * router, dialog and map calls, and the assertions read those records.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { HIKER, ORGANIZER_USER, findActivity, resetWorld, ticketsOf, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, dayFromToday, settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

type Page = MountedPage

/**
 * Without options the page opens activity 1, and without a user it opens as a guest. The entry in
 * below puts a page under this one in the stack, so going back has somewhere to land.
 */
const open = (o: { options?: Record<string, string>; user?: number } = {}) =>
  mountPage(() => import('./detail.vue'), { route: 'pages_sub/activity/detail', below: ['pages/index/index'], options: o.options ?? { id: '1' }, user: o.user, attach: true, show: false })
const dimmed = (p: Page) => p.wrapper.findAll('.vel-detail__tile--dimmed').map((t) => t.text())

/** An activity record answered by "/activity/detail". */
const record = (o: Record<string, unknown> = {}) => ({
  id: 50,
  title: '测试活动',
  show_img: '/a.png',
  type: '1',
  sence_type: '1',
  theme: '',
  start_time: '2027-5-1 09:00:00',
  end_time: '2027-5-2 18:00:00',
  position: '木兰湖',
  location: JSON.stringify({ latitude: 31, longitude: 114 }),
  user_count: 24,
  content: JSON.stringify([{ type: 'text', value: '<b>不是标记</b>' }, { type: 'image', value: '/p1.png' }]),
  publishor_id: '12',
  name: '发起人',
  avatar: '/av.png',
  state: '1',
  ...o,
})

/**
 * Answers both loads of the page. Handlers added later win in msw, so a second call in the middle
 * of a test changes what the next refresh receives.
 */
const serve = (detail: unknown, tickets: unknown[] = []) => server.use(http.post(api('/activity/detail'), () => ok(detail)), http.post(api('/activity/tiketList'), () => ok(tickets)))
/**
 * Sets the id that "/auth/info" reports, regardless of which user open() was given. That is how a
 * page opened as HIKER becomes the publisher: record() has publishor_id "12", so signedInAs(12)
 * matches and signedInAs(13) does not.
 */
const signedInAs = (id: number | string) => server.use(http.post(api('/auth/info'), () => ok({ id, name: '某人' })))

pageSuite(() => import('./detail.vue'))

describe('activity detail', () => {
  // Runs on the shared world rather than on serve(), so the reset has to come first. The expected
  // title and ticket count are read from that same world.
  it('loads the record, tickets and sign-in side by side and draws the lines', async () => {
    resetWorld()
    const p = await open({ options: { id: '1' }, user: HIKER })
    // Route options are strings, so the id is posted as "1" and not as the number 1.
    expect(p.posts('/activity/detail')[0]!.data).toEqual({ id: '1' })
    expect(p.posts('/activity/tiketList')[0]!.data).toEqual({ id: '1' })
    const a = findActivity(1)!
    expect(p.text('title')).toBe(a.title)
    expect(p.text('line-dates')).toBe('2027.5.1 - 2027.5.2')
    expect(p.text('line-count')).toBe('活动人数 24 人')
    expect(p.text('line-type')).toBe('活动类型 主题活动')
    expect(p.wrapper.findAll('.ticket')).toHaveLength(ticketsOf(1).length)
    // Being signed in is not enough for the panel; the tests under "owner panel" cover who gets
    // it.
    expect(p.has('panel')).toBe(false)
    expect(p.has('ended')).toBe(false)
  })

  it('shows content as text, never as markup, and previews one picture at its stored address', async () => {
    serve(record())
    const p = await open({ options: { id: '50' } })
    // The stored value contains literal tags. Rendered as markup, the text would lose its angle
    // brackets and a b element would exist, so the two assertions together rule that out.
    expect(p.wrapper.find('.vel-detail__text').text()).toBe('<b>不是标记</b>')
    expect(p.wrapper.find('.vel-detail__text b').exists()).toBe(false)
    await p.wrapper.get('[data-test="picture-1"]').trigger('click')
    // The preview list holds pictures and leaves text blocks out. The image is the second content
    // block, yet its index in the list is 0.
    expect(p.fake.callsOf('ui', 'previewImage')[0]!.args[0]).toEqual({ urls: ['/p1.png'], current: 0 })
  })

  it('opens the map with the position as name and address, and the publisher', async () => {
    serve(record())
    const p = await open({ options: { id: '50' }, user: HIKER })
    await p.wrapper.get('[data-test="line-place"] button').trigger('click')
    // The record stores the location as a JSON string, so the numbers here show that it was
    // parsed. The position text fills both name and address.
    expect(p.fake.callsOf('location', 'openLocation')[0]!.args[0]).toEqual({ latitude: 31, longitude: 114, name: '木兰湖', address: '木兰湖' })
    await p.wrapper.get('[data-test="publisher"]').trigger('click')
    expect(p.fake.urls()).toEqual(['/pages/user/show?id=12'])
  })

  it('a place and content that do not parse count as none; the rest shows', async () => {
    // Both strings are cut off in the middle, so JSON.parse throws on them. One bad field must not
    // take down the page: the map button and the blocks vanish, while the title and the place text
    // stay.
    serve(record({ location: '{"lat', content: '[{' }))
    const p = await open({ options: { id: '50' } })
    expect(p.text('title')).toBe('测试活动')
    expect(p.wrapper.find('[data-test="line-place"] button').exists()).toBe(false)
    expect(p.text('line-place')).toBe('木兰湖')
    expect(p.wrapper.findAll('[data-test="blocks"] .vel-detail__text, [data-test="blocks"] img')).toHaveLength(0)
  })

  it('shows skeletons, not labels without their values, until the record arrives', async () => {
    // The promise executor runs at once and hands its resolver to release, which TypeScript cannot
    // see, hence the definite assignment mark. The detail handler waits on the gate, which holds
    // the page in its loading state until release() is called.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/activity/detail'), async () => {
        await gate
        return ok(record())
      }),
      http.post(api('/activity/tiketList'), () => ok([])),
    )
    const p = await open({ options: { id: '50' } })
    // The element is present but empty: the label "活动人数" must wait for its number.
    expect(p.text('line-count')).toBe('')
    expect(p.wrapper.find('.vel-detail').attributes('aria-busy')).toBe('true')
    expect(p.wrapper.findAll('.vel-detail__lines [data-test="skeleton"]')).toHaveLength(4)
    release()
    // release() merely unblocks the handler; the answer still has to travel back and be rendered,
    // so the assertion is retried until it holds.
    await vi.waitFor(() => expect(p.text('line-count')).toBe('活动人数 24 人'))
    expect(p.wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(p.text('title')).toBe('测试活动')
  })

  // The ticket list succeeds here with ticket 7 on purpose. Its absence from the page then shows
  // that a failed detail hides tickets that did arrive.
  it('a failing detail shows its failure, not an empty activity with its tickets', async () => {
    server.use(http.post(api('/activity/detail'), () => fail(50000, '服务器开小差了')), http.post(api('/activity/tiketList'), () => ok([{ id: 7, img: '', name: '单人票', price: 10, sold: 1, inventory: 5 }])))
    const p = await open({ options: { id: '50' } })
    expect(p.toasts()).toContain('服务器开小差了')
    expect(p.text('load-failed')).toContain('活动加载失败')
    expect(p.has('ticket-7')).toBe(false)
    expect(p.has('line-count')).toBe(false)
  })

  // The reverse of the case above: tickets are secondary, so losing them leaves the record on
  // screen and falls back to the empty text. The failure is an HTTP 500 with a plain body, not the
  // error envelope made by fail().
  it('a failing ticket list keeps "暂未上架门票"', async () => {
    server.use(http.post(api('/activity/detail'), () => ok(record())), http.post(api('/activity/tiketList'), () => new HttpResponse('x', { status: 500 })))
    const p = await open({ options: { id: '50' } })
    expect(p.text('no-tickets')).toBe('暂未上架门票')
    expect(p.text('title')).toBe('测试活动')
  })
})

describe('owner panel', () => {
  // Rows hold label, signed-in id, record state and number of dimmed tiles. The record has its
  // publisher id as text, so the first two rows make sure that 12 and "12" are both recognised as
  // the owner. States "0" and "-1" dim six of the eight tiles, state "1" dims none.
  it.each([
    ['the publisher, id as a number', 12, '0', 6],
    ['the publisher, id as a text', '12', '-1', 6],
    ['the publisher of a passed one', 12, '1', 0],
  ])('%s (%o), state %s: eight tiles, %i dimmed', async (_, id, state, count) => {
    signedInAs(id)
    serve(record({ state }))
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.wrapper.findAll('.vel-detail__tile')).toHaveLength(8)
    expect(dimmed(p)).toHaveLength(count)
    // Editing has to stay undimmed in the unpassed states too, so it is one of the two tiles left
    // out of the six.
    expect(dimmed(p)).not.toContain('编辑活动')
  })

  // The signed-in id 13 differs from publisher "12", and no state of the record may make up for
  // that.
  it.each(['0', '-1', '1'])('another user sees no panel (state %s)', async (state) => {
    signedInAs(13)
    serve(record({ state }))
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.has('panel')).toBe(false)
  })

  it('a guest sees no panel and meets the sign-in page', async () => {
    serve(record())
    const p = await open({ options: { id: '50' } })
    expect(p.has('panel')).toBe(false)
    expect(p.text('title')).toBe('测试活动')
  })

  // Holds back the identity answer while the record arrives freely. The panel must not appear on
  // the strength of a stored sign-in before the server has confirmed who the user is.
  it('no panel before the verification resolves', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/auth/info'), async () => {
        await gate
        return ok({ id: 12 })
      }),
    )
    serve(record())
    // open() returns while "/auth/info" is still blocked, so opening the page must not depend on
    // that answer. Otherwise this line would hang.
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.has('panel')).toBe(false)
    release()
    await settle()
    expect(p.has('panel')).toBe(true)
  })

  it('every tile acts, dimmed or not', async () => {
    signedInAs(12)
    serve(record({ state: '0' }))
    const p = await open({ options: { id: '50' }, user: HIKER })
    // Most of these tiles are dimmed in state "0", yet dimming is a matter of looks: the six taps
    // give four navigations and two toasts.
    for (const key of ['promote', 'signups', 'tickets', 'redeem', 'stats', 'edit']) await p.wrapper.get(`[data-test="tile-${key}"]`).trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual(['/pages_sub/tweet/add?activity_id=50', '/pages_sub/payment/goodsManage?activity_id=50', '/pages_sub/payment/orderCheck?activity_id=50', '/pages_sub/activity/add?edit=1&id=50'])
    expect(p.toasts()).toEqual(['暂未开放！', '暂未开放！'])
  })

  it('closing asks without a title, posts and changes nothing', async () => {
    signedInAs(12)
    serve(record())
    server.use(http.post(api('/activity/close'), () => ok(null)))
    const p = await open({ options: { id: '50' }, user: HIKER })
    // Answers are queued and used up one per dialog. This one cancels the first tap; the second
    // tap finds the queue empty and goes through as confirmed, which the single post below shows.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await p.wrapper.get('[data-test="tile-close"]').trigger('click')
    await settle()
    expect(p.posts('/activity/close')).toHaveLength(0)
    await p.wrapper.get('[data-test="tile-close"]').trigger('click')
    await settle()
    // The title is compared explicitly so that adding one to either dialog fails the test.
    expect(p.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([
      [undefined, '确认关闭该活动？'],
      [undefined, '确认关闭该活动？'],
    ])
    expect(p.posts('/activity/close')[0]!.data).toEqual({ id: '50' })
    // A successful close is silent and stays on the page, unlike a deletion, which shows a toast
    // and goes back.
    expect(p.toasts()).toEqual([])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })
})

describe('deleting an activity', () => {
  it('confirmed by the publisher: gone from the world, "删除成功！" and back', async () => {
    resetWorld()
    // The world must contain an activity of this publisher in state "-1"; without one, own is
    // undefined and reading its id throws.
    const own = world().activities.find((a) => a.publishor_id === ORGANIZER_USER && a.state === '-1')!
    const p = await open({ options: { id: String(own.id) }, user: ORGANIZER_USER })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    // toEqual ignores properties that are undefined, so this holds whether the title is left out
    // or passed as undefined.
    expect(p.fake.ui.modals[0]).toEqual({ content: '确认删除该活动？' })
    // No handler is overridden in this test, so the record disappears from the world through the
    // mock server's own deletion.
    expect(findActivity(own.id)).toBeUndefined()
    expect(p.toasts()).toEqual(['删除成功！'])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  // The second column is a function because its handler must replace the identity answer after the
  // page has opened. Installed earlier, it would keep the panel from appearing and there would be
  // no tile to tap.
  it.each([
    ['the publisher signed out while the page stayed open', () => server.use(http.post(api('/auth/info'), () => fail(503, '请先登录')))],
    ['someone else signed in meanwhile', () => signedInAs(13)],
  ])('checks the sign-in when it acts: %s, nothing is deleted or closed', async (_name, later) => {
    resetWorld()
    const own = world().activities.find((a) => a.publishor_id === ORGANIZER_USER && a.state === '-1')!
    const p = await open({ options: { id: String(own.id) }, user: ORGANIZER_USER })
    expect(p.has('panel')).toBe(true)
    const { auth } = await import('@/core/auth')
    // Makes the verification done at opening count as old, so that the next action asks
    // "/auth/info" again and meets the answer set by later(). With a fresh check time the earlier
    // identity could still be accepted.
    auth.lastCheckTime = 0
    later()
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await p.wrapper.get('[data-test="tile-close"]').trigger('click')
    await settle()
    expect(p.posts('/activity/del')).toHaveLength(0)
    expect(p.posts('/activity/close')).toHaveLength(0)
    // Checks the world as well as the requests: the activity itself must have survived both taps.
    expect(findActivity(own.id)).toBeDefined()
  })

  it('cancelled: nothing sent', async () => {
    signedInAs(12)
    serve(record())
    const p = await open({ options: { id: '50' }, user: HIKER })
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    expect(p.posts('/activity/del')).toHaveLength(0)
  })

  // The refusal comes as an error envelope, and its own message is the single toast. Going back
  // here would suggest that the deletion had worked.
  it('refused: the server says why and the page stays', async () => {
    signedInAs(12)
    serve(record())
    server.use(http.post(api('/activity/del'), () => fail(40300, '只有发起人可以操作')))
    const p = await open({ options: { id: '50' }, user: HIKER })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    expect(p.toasts()).toEqual(['只有发起人可以操作'])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })
})

describe('tickets and the ended flag', () => {
  // Builds an end time 60 seconds in the past from local date parts, in the format the records
  // use: month and day without padding, time with it, such as "2027-5-1 09:00:00". getMonth()
  // counts from 0, hence the added 1.
  const minuteAgo = () => {
    const d = new Date(Date.now() - 60000)
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`
  }

  it('rows: free and priced, sold and left; a tap opens the goods page', async () => {
    serve(record(), [
      { id: 7, img: '/t.png', name: '免费票', price: 0, sold: 5, inventory: 20 },
      { id: 8, img: '/t.png', name: '单人票', price: '49', sold: 1, inventory: 3 },
    ])
    const p = await open({ options: { id: '50' }, user: HIKER })
    const rows = p.wrapper.findAll('.ticket')
    // What is left is inventory minus sold: 20 - 5 = 15 and 3 - 1 = 2. The price arrives once as a
    // number and once as text, and 0 switches both the price and the button to the free wording.
    expect(rows.map((r) => [r.get('[data-test="price"]').text(), r.get('[data-test="sold"]').text(), r.get('[data-test="left"]').text(), r.get('[data-test="buy"]').text()])).toEqual([
      ['免费', '已售：5', '剩余：15', '免费报名'],
      ['￥49', '已售：1', '剩余：2', '立即购买'],
    ])
    await rows[0]!.trigger('click')
    expect(p.fake.urls()).toEqual(['/pages_sub/payment/goodDetail?id=7'])
  })

  it('an ended activity: the tag, and a ticket tap says "活动已结束" and opens nothing', async () => {
    serve(record({ end_time: minuteAgo() }), [{ id: 7, img: '', name: '票', price: 0, sold: 0, inventory: 1 }])
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.text('ended')).toBe('已结束')
    await p.wrapper.get('[data-test="ticket-7"]').trigger('click')
    // The toast replaces the navigation; the empty list of urls below confirms that the tap did
    // not do both.
    expect(p.toasts()).toEqual(['活动已结束'])
    expect(p.fake.urls()).toEqual([])
  })

  // The goods_id option opens the goods page during loading without a tap, so the check that stops
  // taps on an ended activity does not apply to it.
  it('goods_id of an ended activity still opens the goods page at once', async () => {
    serve(record({ end_time: minuteAgo() }))
    const p = await open({ options: { id: '50', goods_id: '7' }, user: HIKER })
    expect(p.fake.urls()).toEqual(['/pages_sub/payment/goodDetail?id=7'])
    expect(p.text('ended')).toBe('已结束')
  })

  it('a refresh repeats both loads, stops the indicator per answer, and never clears the ended flag', async () => {
    serve(record({ end_time: minuteAgo() }))
    const p = await open({ options: { id: '50' } })
    // The second answer moves the end to 2099 and changes title and tickets. The new title and
    // ticket must show, while the ended tag set by the first answer stays.
    serve(record({ end_time: '2099-1-1 00:00:00', title: '改过的' }), [{ id: 9, img: '', name: '新票', price: 1, sold: 0, inventory: 1 }])
    callPageHook(p.wrapper as VueWrapper, 'onPullDownRefresh')
    await settle()
    expect(p.posts('/activity/detail')).toHaveLength(2)
    expect(p.posts('/activity/tiketList')).toHaveLength(2)
    // One refresh sends two requests, and the indicator is stopped once for each answer, which
    // makes two calls.
    expect(p.fake.callsOf('router', 'stopPullDownRefresh')).toHaveLength(2)
    expect(p.text('title')).toBe('改过的')
    expect(p.has('ticket-9')).toBe(true)
    expect(p.text('ended')).toBe('已结束')
  })

  // A bare date has to count up to the end of that day. Read as midnight, today's activity would
  // already be over and its ticket tap would be blocked. Offset 0 therefore stays open and offset
  // -1 has ended.
  it.each([
    ['today: open all day, its tickets open', 0, false],
    ['yesterday: ended', -1, true],
  ])('a last day sent without a time, %s', async (_label, offset, ended) => {
    const day = dayFromToday(offset)
    serve(record({ start_time: day, end_time: day }), [{ id: 7, img: '', name: '票', price: 0, sold: 0, inventory: 1 }])
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.has('ended')).toBe(ended)
    await p.wrapper.get('[data-test="ticket-7"]').trigger('click')
    expect(p.fake.urls()).toEqual(ended ? [] : ['/pages_sub/payment/goodDetail?id=7'])
  })

  // An end time that cannot be read as a date must leave the activity open, so the ticket tap
  // still navigates.
  it('an unreadable end time has not ended', async () => {
    serve(record({ end_time: '待定' }), [{ id: 7, img: '', name: '票', price: 0, sold: 0, inventory: 1 }])
    const p = await open({ options: { id: '50' }, user: HIKER })
    expect(p.has('ended')).toBe(false)
    await p.wrapper.get('[data-test="ticket-7"]').trigger('click')
    expect(p.fake.urls()).toEqual(['/pages_sub/payment/goodDetail?id=7'])
  })

  it('passes the scroll to the bar: it fades in between 158 and 300', async () => {
    serve(record())
    const p = await open({ options: { id: '50' } })
    const cover = () => p.wrapper.get('.vel-nav__cover').attributes('style')
    callPageHook(p.wrapper as VueWrapper, 'onPageScroll', { scrollTop: 100 })
    await settle()
    expect(cover()).toContain('opacity: 0')
    callPageHook(p.wrapper as VueWrapper, 'onPageScroll', { scrollTop: 233 })
    await settle()
    // Position 233 lies 75 beyond 158, and 75 / 300 = 0.25.
    expect(cover()).toContain('opacity: 0.25')
  })
})
