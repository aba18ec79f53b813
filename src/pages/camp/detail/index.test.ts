/*
 * Mounts the camp page against a fake platform and a mock server, then checks what it draws and
 * which calls it makes. Each test starts with open(), which resets modules and the mock world,
 * fills the phone's storage, mounts the page and plays its onLoad hook. Server answers that differ
 * from the defaults have to be registered before open(), because the loads start inside it. After
 * that a test taps elements or plays page hooks, waits with settle(), and reads the outcome from
 * the DOM, the fake's call log or the mock world.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, ok } from '../../../../mocks/env'
import { CAMP_MERCHANT, HIKER, NOVICE, demoToken, findUser, resetWorld, world } from '../../../../mocks/world'
import type { FakePlatform } from '../../../../test/fake-platform'
import { callPageHook, settle } from '../../../../test/helpers'
import type { HttpRequest } from '@/platform/types'
import type { UserInfo } from '@/types/userinfo'
import { pageSuite } from '../../../../test/page-suite'

interface Page {
  wrapper: VueWrapper
  fake: FakePlatform
}

interface Open {
  options?: Record<string, string>
  /** Signs in as this world user (a token), with this cached record. */
  user?: { id: number; cached?: Partial<UserInfo> }
  /** The phone's last point. */
  at?: { latitude: number; longitude: number }
  /** Layout: the anchors' top edges in the viewport. */
  anchors?: number[]
}

/**
 * The order matters: modules are reset first, then the fake platform is installed and storage
 * filled, and then the core module and the page are imported. Whatever they read while loading or
 * in onLoad is therefore already in place. Importing the page earlier would tie it to module
 * instances of the previous test.
 */
async function open(o: Open = {}): Promise<Page> {
  vi.useFakeTimers()
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const { installFakePlatform } = await import('../../../../test/fake-platform')
  const fake = installFakePlatform()
  // The page sits second on the stack, above the camp tab, as if it had been opened from there.
  fake.router.stack.push({ id: 1, route: 'pages/camp/index', options: {} }, { id: 2, route: 'pages/camp/detail/index', options: {} })
  resetWorld()
  if (o.user) {
    fake.storage.data.set('jtoken', demoToken(o.user.id))
    // The cached fields are spread last, so a test can make the stored record differ from the user
    // the world holds under the same id.
    fake.storage.data.set('userinfo', { ...findUser(o.user.id), ...o.user.cached })
  }
  // The status bar height is stored together with the point, so a test that needs the 20 px bar
  // has to pass a point as well.
  if (o.at) fake.storage.data.set('deviceInfo', { info: { statusBarHeight: 20 }, location: o.at })
  fake.measure.rect = (el) => {
    // An id such as "anchor2" gives 2 and reads the second entry of the anchors. Any other id
    // gives NaN, which is falsy, and gets the plain rectangle 100 px high. The array is looked up
    // at each measurement, so a test can move the anchors after mounting.
    const k = Number(/^anchor(\d)$/.exec(el.id)?.[1])
    return k ? { top: o.anchors?.[k - 1] ?? 500, left: 0, width: 390, height: 0 } : { top: 0, left: 0, width: 390, height: 100 }
  }
  const { init } = await import('@/core/main')
  const Page = (await import('./index.vue')).default
  const wrapper = mount(Page, { global: { plugins: [{ install: init }] }, attachTo: document.body })
  // The page hook is played by hand after mounting. The default id applies when no options are
  // given; an empty object is passed on as it is, which is how a test opens the page without an
  // id.
  callPageHook(wrapper, 'onLoad', o.options ?? { id: '1' })
  await settle()
  return { wrapper, fake }
}

/**
 * Matches on the end of the URL, so the API base in front of the path doesn't matter. The results
 * keep the order of sending.
 */
const posts = (p: Page, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as HttpRequest)
    .filter((r) => r.url.endsWith(path))
const has = (p: Page, test: string) => p.wrapper.find(`[data-test="${test}"]`).exists()
const text = (p: Page, test: string) => p.wrapper.get(`[data-test="${test}"]`).text()

pageSuite(() => import('./index.vue'))

describe('camp page', () => {
  it('without an id shows camp 1: the four loads together, then the weather for its point', async () => {
    const p = await open({ options: {}, at: { latitude: 31.0795, longitude: 114.4372 } })
    // Cuts each address down to its last two segments, so a path like "/base/camp/getGoods"
    // becomes "/camp/getGoods". The second argument of URL lets relative addresses parse too.
    const paths = p.fake.callsOf('http', 'request').map((c) => new URL((c.args[0] as HttpRequest).url, 'http://x').pathname.replace(/^.*(\/\w+\/\w+)$/, '$1'))
    expect(paths.slice(0, 4)).toEqual(['/setting/get', '/camp/detailed', '/camp/getGoods', '/camp/shotList'])
    expect(posts(p, '/camp/detailed')[0]!.data).toEqual({ id: '1' })
    expect(posts(p, '/camp/shotList')[0]!.data).toEqual({ id: '1', from: 0, limit: 6 })
    // The point travels as JSON text inside the request body, not as a nested object.
    expect(posts(p, '/weather/query')[0]!.data).toEqual({ type: '0', location: JSON.stringify({ latitude: 31.0795, longitude: 114.4372 }) })
    expect(text(p, 'name')).toBe('木兰湖星空营地')
    expect(text(p, 'rate')).toBe('4.5分')
    // The phone stands at the camp: no distance.
    expect(has(p, 'distance')).toBe(false)
    expect(has(p, 'weather')).toBe(true)
    // Tags of the world's camp 1: 湖泊, 草坪 (environment) and 烧烤区 (installation).
    expect(p.wrapper.findAll('[data-test^="tags-"]').map((s) => s.attributes('data-test'))).toEqual(['tags-environment', 'tags-installation'])
    expect(p.wrapper.get('[data-test="tags-environment"] img').attributes('src')).toBe('/static/icon_camp/pond_active.png')
  })

  it('shows the distance, and the goods, check-ins and catalogue as they come', async () => {
    const p = await open({ options: { id: '2' }, at: { latitude: 30.6, longitude: 114.4261 } })
    expect(text(p, 'distance')).toMatch(/^\(距离\d+(\.\d{1,2})?km\)$/)
    expect(p.wrapper.findAll('.goods__row').length).toBeLessThanOrEqual(3)
    // The link to more goods is tied to the rows: it shows exactly when at least one row does.
    expect(has(p, 'goods-more')).toBe(p.wrapper.findAll('.goods__row').length > 0)
  })

  it('shows the empty tips and no tag sections when the loads fail or hold nothing', async () => {
    // These handlers take precedence over the default ones. The setting's value is broken JSON,
    // and info still names one tag, so the check for zero tag sections covers a camp that has a
    // tag but no readable setting.
    server.use(
      http.post(api('/camp/getGoods'), () => ok([])),
      http.post(api('/camp/shotList'), () => ok({ total: 0, data: [] })),
      http.post(api('/setting/get'), () => ok({ value: '{bad' })),
      http.post(api('/camp/detailed'), () => ok({ id: 9, name: '空营地', images: '[]', info: '["森林"]', detail: '[]', location: '', goods_overview: '', rate: 0, body_id: '' })),
    )
    const p = await open({ options: { id: '9' } })
    expect(text(p, 'no-goods')).toBe('没有更多商品了')
    expect(has(p, 'goods-more')).toBe(false)
    expect(text(p, 'no-shots')).toBe('暂时还没有打卡，快来打卡吧')
    expect(has(p, 'shot-all')).toBe(false)
    expect(p.wrapper.findAll('[data-test^="tags-"]')).toHaveLength(0)
    expect(has(p, 'photos')).toBe(false)
    // No point, no weather to ask for.
    expect(posts(p, '/weather/query')).toHaveLength(0)
  })

  // The location in this answer is valid. A missing weather request therefore comes from the
  // unreadable info field and not from a missing point.
  it('stops at a list field that is no JSON: no weather request, the page still shows', async () => {
    server.use(http.post(api('/camp/detailed'), () => ok({ id: 9, name: '坏数据', images: '["/a.png"]', info: '{oops', detail: '[]', location: '{"latitude":30,"longitude":114}', goods_overview: '{"id":1,"img":"","name":"x","price":1}', rate: 3, body_id: '' })))
    const p = await open({ options: { id: '9' } })
    expect(text(p, 'name')).toBe('坏数据')
    expect(posts(p, '/weather/query')).toHaveLength(0)
  })

  it.each([
    ['4.9', 98],
    [5, 50],
  ])('fills the bar of score %s to %s percent, and 0 shows 暂无', async (score, percent) => {
    // The rates field is JSON text with two parallel arrays: the first title goes with the tested
    // score, the second with 0.
    server.use(http.post(api('/camp/detailed'), () => ok({ id: 9, name: 'x', images: '[]', info: '[]', detail: '[]', location: '', goods_overview: '', rate: 3, body_id: '', rates: JSON.stringify({ title: ['口味', '设施'], score: [score, 0] }) })))
    const p = await open({ options: { id: '9' } })
    const bars = p.wrapper.findAll('[data-test="rates"] .van-progress__portion')
    expect(bars[0]!.attributes('style')).toContain(`${percent}%`)
    expect(p.wrapper.findAll('[data-test="score"]').map((s) => s.text())).toEqual([String(score), '暂无'])
    expect(p.wrapper.findAll('img.rate__icon')).toHaveLength(1)
    // The row without an icon keeps the icon's place, so both bars start at one edge.
    expect(p.wrapper.findAll('.rate__icon')).toHaveLength(2)
  })

  it.each(['detail first', 'goods first'])('lets the goods records win over the summaries (%s)', async (order) => {
    let releaseDetail!: () => void
    let releaseGoods!: () => void
    // A promise runs its executor at once, so both release functions are assigned before any
    // handler can wait on the gates.
    const detailGate = new Promise<void>((r) => (releaseDetail = r))
    const goodsGate = new Promise<void>((r) => (releaseGoods = r))
    server.use(
      http.post(api('/camp/detailed'), async () => {
        await detailGate
        return ok({ id: 9, name: 'x', images: '[]', info: '[]', detail: '[]', location: '', rate: 3, body_id: '', goods_overview: '{"id":1,"img":"","name":"概要","price":"12"}' })
      }),
      http.post(api('/camp/getGoods'), async () => {
        await goodsGate
        return ok([{ id: 2, img: '', name: '商品', price: 30, remark: '请提前预约', type: '门票' }])
      }),
    )
    // Both answers are still held when open() returns, which leaves their order to the test.
    const p = await open({ options: { id: '9' } })
    if (order === 'detail first') {
      releaseDetail()
      await settle()
      // With the detail alone, the summary from goods_overview fills the list. Its price is the
      // text "12" and is drawn with two decimals.
      expect(p.wrapper.findAll('.vel-goods-row__name').map((e) => e.text())).toEqual(['概要'])
      expect(p.wrapper.get('.vel-goods-row__price').text()).toBe('￥12.00')
      releaseGoods()
    } else {
      // Here the summary arrives after the records are on the page, and must not replace them.
      releaseGoods()
      await settle()
      releaseDetail()
    }
    await settle()
    expect(p.wrapper.findAll('.vel-goods-row__name').map((e) => e.text())).toEqual(['商品'])
    expect(p.wrapper.get('.vel-goods-row__remark').text()).toBe('请提前预约')
  })

  it('opens the goods page of goods_id before anything loads', async () => {
    const p = await open({ options: { id: '1', goods_id: '7' } })
    // Compares positions in the fake's call log. findIndex gives -1 for a call that never came, so
    // the URL check that follows is needed too.
    expect(p.fake.calls.findIndex((c) => c.name === 'navigateTo')).toBeLessThan(p.fake.calls.findIndex((c) => c.area === 'http'))
    expect(p.fake.urls()[0]).toBe('/pages_sub/payment/goodDetail?id=7')
  })

  it('tracks the anchors on scroll and moves the backdrop', async () => {
    // Spreading this object into the options hands over the same array, so the fake's measuring
    // and the scroll helper below share it.
    const layout = { anchors: [500, 600, 900] }
    const p = await open({ options: { id: '1' }, ...layout })
    const scroll = async (scrollTop: number, anchors: number[]) => {
      // Changes the array in place. Assigning a new one would leave the fake measuring the old
      // positions. The new layout has to be set before the scroll hook, which may measure at once.
      layout.anchors.splice(0, 3, ...anchors)
      callPageHook(p.wrapper as never, 'onPageScroll', { scrollTop })
      await settle()
    }
    const active = () => p.wrapper.get('.tabs__item--active').text()
    await scroll(100, [300, 400, 700])
    expect(active()).toBe('预定')
    expect(p.wrapper.get('[data-test="backdrop"]').attributes('style')).toMatch(/opacity: 0\.5;.*z-index: 0/)
    // The second anchor has come up to 50 px while the third is still at 400, so the second tab is
    // active. At 361 px of scroll the backdrop is opaque and lies in front; at 100 px it was half
    // transparent with z-index 0.
    await scroll(361, [-100, 50, 400])
    expect(active()).toBe('评价')
    expect(p.wrapper.get('[data-test="backdrop"]').attributes('style')).toMatch(/opacity: 1;.*z-index: 9/)
    await scroll(900, [-500, -300, 20])
    expect(active()).toBe('介绍')
    // The layout still has the third anchor near the top, so the change back to the first tab
    // comes from the tap and not from a measurement.
    await p.wrapper.get('[data-test="tab-1"]').trigger('click')
    await settle()
    expect(active()).toBe('预定')
    expect(p.fake.callsOf('router', 'pageScrollTo').at(-1)!.args[0]).toMatchObject({ selector: '#anchor1' })
  })

  it('a tab tap lands its anchor just below the pinned bar', async () => {
    // A 20 px status bar; every element but an anchor measures 100 px high.
    const p = await open({ options: { id: '1' }, at: { latitude: 30.5, longitude: 114.3 } })
    await p.wrapper.get('[data-test="tab-2"]').trigger('click')
    await settle()
    // The offset is one pixel short of the 120 px that the status bar (20) and a measured element
    // (100) add up to.
    expect(p.fake.callsOf('router', 'pageScrollTo').at(-1)!.args[0]).toMatchObject({ selector: '#anchor2', offsetTop: -119 })
  })

  it('calls the camp, opens the map, the composer, the goods list and the check-ins', async () => {
    const p = await open({ options: { id: '1' } })
    await p.wrapper.get('[data-test="call"]').trigger('click')
    await p.wrapper.get('[data-test="navigate"]').trigger('click')
    await p.wrapper.get('[data-test="tick-off"]').trigger('click')
    await p.wrapper.get('[data-test="goods-more"]').trigger('click')
    await p.wrapper.get('[data-test="shot-all"]').trigger('click')
    await settle()
    expect(p.fake.callsOf('system', 'dial').map((c) => c.args[0])).toEqual(['13871000001'])
    expect(p.fake.callsOf('location', 'openLocation')[0]!.args[0]).toEqual({ latitude: 31.0795, longitude: 114.4372, name: '黄陂区木兰湖风景区', address: '黄陂区木兰湖风景区' })
    // Three of the five taps lead to pages, listed in tap order. The call and the map go through
    // the system and location parts of the platform, so they leave no URL here.
    expect(p.fake.urls()).toEqual(['/pages_sub/tweet/add?camp_id=1', '/pages/camp/detail/goods?id=1', '/pages/camp/detail/shot?id=1'])
  })
})

describe('camp claim', () => {
  it('shows no claim button and no edit icon to a guest', async () => {
    const p = await open({ options: { id: '1' } })
    expect(has(p, 'claim')).toBe(false)
    expect(has(p, 'edit')).toBe(false)
  })

  it('shows the edit icon to the camp’s submitter', async () => {
    const p = await open({ options: { id: '1' }, user: { id: HIKER } })
    await p.wrapper.get('[data-test="edit"]').trigger('click')
    expect(p.fake.urls()).toEqual(['/pages_sub/body/index?id=1'])
  })

  it('sends a camp merchant’s claim once for a double tap, then opens the merchant home', async () => {
    const p = await open({ options: { id: '2' }, user: { id: CAMP_MERCHANT } })
    await p.wrapper.get('[data-test="claim"]').trigger('click')
    // The second tap comes before settle(), so it can arrive while the first claim is still being
    // handled. One request, one toast and one page change must come out of the two taps.
    await p.wrapper.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(posts(p, '/camp/bindRequest').map((r) => r.data)).toEqual([{ id: 2 }])
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['您已成功申请，请耐心等待审核！'])
    expect(p.fake.urls()).toEqual(['/pages_sub/body/index'])
    // Checks the mock server's side as well. toMatchObject also compares the array's length, so a
    // second claim by this user would fail here.
    expect(world().campClaims?.filter((c) => c.user_id === CAMP_MERCHANT)).toMatchObject([{ camp_id: 2, user_id: CAMP_MERCHANT, state: '0' }])
  })

  it('prompts for certification only, when the refreshed record has no body', async () => {
    // The cached record has a body, which differs from the world's record for this user. The claim
    // button is reached through the cache, while the prompt depends on the refreshed record.
    const p = await open({ options: { id: '2' }, user: { id: NOVICE, cached: { body_id: 3, body_type: '0' } } })
    // The answer is queued before the tap, so it is ready when the dialog asks for it.
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    await p.wrapper.get('[data-test="claim"]').trigger('click')
    await settle()
    expect(p.fake.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', '请先完成商业认证。', '前往认证']])
    expect(posts(p, '/camp/bindRequest')).toHaveLength(0)
    expect(p.fake.urls('switchTab')).toEqual(['/pages/user/index'])
  })

  it('decides the button afresh from the cached record at each redraw', async () => {
    const p = await open({ options: { id: '2' }, user: { id: CAMP_MERCHANT } })
    expect(has(p, 'claim')).toBe(true)
    // Imported after open(), so that it is the same module instance the page uses. An import at
    // the top of the file would give another cache object.
    const { caches } = await import('@/core/caches')
    caches.userinfo = { ...(caches.userinfo as UserInfo), camp_id: 5 }
    // The scroll event is there to make the page draw again after the cache was changed from
    // outside.
    callPageHook(p.wrapper as never, 'onPageScroll', { scrollTop: 10 })
    await settle()
    expect(has(p, 'claim')).toBe(false)
  })
})
