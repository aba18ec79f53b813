/*
 * Tests the Mine tab as a whole: profile head, tiles, merchant check, identity code, picture
 * changes and previews, and the four post lists. `open` mounts the page with a stored sign-in, and
 * HTTP answers come from the demo world unless a test sets its own handler. Results are read from
 * the rendered page, from the fake platform's call records, and at times from the demo world
 * itself. The clock is fake: timers such as the list's delayed start run when `pass` moves it, so
 * a test chooses which events come before others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { findUser, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'
import type { UserInfo } from '@/types/userinfo'

/**
 * In these tests the first user has no merchant body, the second is the default and has posts, and
 * the third sees the administrator tiles.
 */
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

/**
 * `stored` is spread last and so can replace the token or the sign-in record. `wait: false`
 * returns before the clock moves, for a test that needs to step in before the list starts.
 */
async function open(o: { user?: number; stored?: Record<string, unknown>; wait?: boolean } = {}): Promise<MountedPage> {
  const token = demoToken(o.user ?? HIKER)
  const p = await mountPage(() => import('./index.vue'), {
    route: 'pages/user/index',
    stored: { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000002', nickName: 'Ostrel用户' }, ...o.stored },
  })
  // 300 ms is well past the list's 100 ms start, so the first posts are there when `open` returns.
  if (o.wait !== false) await pass(300)
  return p
}

/** Lets timers (the list's 100 ms start among them) and answers run. */
async function pass(ms: number) {
  // Timers go first, since they start the requests; `settle` then lets the answers arrive.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const el = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`)
const tap = async (p: MountedPage, test: string) => {
  await el(p, test).trigger('click')
  await pass(300)
}
/**
 * Requests whose address ends in the path, in call order. Taken from the calls, so refused ones
 * are included.
 */
const asked = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as { url: string; data?: Record<string, unknown> })
    .filter((r) => r.url.endsWith(path))
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
const shownIds = (p: MountedPage) => p.wrapper.findAll('.vel-tweet').map((c) => Number(c.attributes('data-id')))
/**
 * A user's drafts are the posts with state '0'. The tests compare them as a list, so the page must
 * show them in this order too.
 */
const draftsOf = (user: number) =>
  world()
    .tweets.filter((t) => t.user_id === user && t.state === '0')
    .map((t) => t.id)
/**
 * Replaces the whole record: a field not given is missing from the answer, not filled from the
 * demo user. Must be called before `open`, which loads it.
 */
const infoWith = (fields: Partial<UserInfo>) => server.use(http.post(api('/auth/info'), () => ok({ id: HIKER, name: '山野行者', ...fields })))

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Mine tab: the profile', () => {
  it('shows the signed-in user with counters, badge, id, location and the published posts', async () => {
    const p = await open()
    const me = findUser(HIKER)!
    expect(el(p, 'name').text()).toContain('山野行者')
    expect(el(p, 'badge').text()).toBe('资深露营玩家')
    expect(el(p, 'badge').classes()).toContain('vel-user-head--yellow')
    // The id is shown with eight digits, filled with zeros in front.
    expect(el(p, 'id').text()).toBe('ID: 00010002')
    expect(el(p, 'location').text()).toBe('IP属地：' + me.location)
    expect(el(p, 'tab-0').attributes('aria-selected')).toBe('true')
    // `from` is an offset, so the first page starts at 0 and brings up to ten posts.
    expect(asked(p, '/tweet/mine')[0]?.data).toEqual({ from: 0, limit: 10 })
    expect(shownIds(p).length).toBe(10)
    const mine = new Set(world().tweets.filter((t) => t.user_id === HIKER).map((t) => t.id))
    // Comparing with the user's own ids proves whose posts these are, which the count of ten
    // can't.
    expect(shownIds(p).every((id) => mine.has(id))).toBe(true)
  })

  // An empty location reads 未知, a missing counter reads 0 and an empty `identify` removes the
  // badge. From ten thousand on, counts are shortened: 12345 becomes 1.2w.
  it.each<[string, Partial<UserInfo>, string, string, boolean]>([
    ['empty', { location: '', identify: '' }, 'IP属地：未知', '0', false],
    ['set', { location: '四川省 成都市', identify: '认证领队', i_type: 'green', fans_num: 12345, like_num: 10000, follow_num: 9999 }, 'IP属地：四川省 成都市', '1.2w', true],
  ])('with an %s record the location, counters and badge follow it', async (_name, fields, location, fans, badge) => {
    infoWith(fields)
    const p = await open()
    expect(el(p, 'location').text()).toBe(location)
    expect(el(p, 'count-fans').text()).toBe(fans + '粉丝')
    expect(p.wrapper.find('[data-test="badge"]').exists()).toBe(badge)
  })

  it('before a verification has succeeded shows no user data, zero counters, no list and no identity code', async () => {
    // `jtoken` alone is replaced; `loginInfo` stays as usual, so a stored sign-in record must not
    // be enough to show user data.
    const p = await open({ stored: { jtoken: 'demo.999.x' } })
    expect(el(p, 'count-like').text()).toBe('0获赞')
    // A plain SPAN here, so the id offers nothing to tap while there is no verified user.
    expect(el(p, 'id').element.tagName).toBe('SPAN')
    expect(p.wrapper.find('[data-test="list"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="tabs"]').exists()).toBe(false)
  })

  // `role_id` may come as text or as a number, and both forms of 1 must count as administrator.
  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"2"', '2', false],
    ['absent', undefined, false],
  ])('role_id %s shows the five administrator tiles: %s', async (_name, roleId, shown) => {
    infoWith({ role_id: roleId as string })
    const p = await open()
    const tiles = p.wrapper.findAll('[data-test^="tile-"]').map((t) => t.text())
    const admin = ['认证审核', '推文审核', '活动审核', '商业审核', '认领审核']
    // The first five tiles are there for every role tested; the administrator's are appended, so
    // their absence leaves an empty rest.
    expect(tiles.slice(0, 5)).toEqual(['我的订单', '我的认证', '我的活动', '我的搭子', '商户中心'])
    expect(tiles.slice(5)).toEqual(shown ? admin : [])
  })

  it('opens the pages of the counters, the gears and the tiles; "我的认证" only from its icon', async () => {
    infoWith({ role_id: '1' })
    const p = await open()
    for (const test of ['count-fans', 'count-follow', 'setting', 'bar-setting', 'tile-order', 'tile-activity', 'tile-partner', 'tile-bind-check', 'tile-activity-check']) await tap(p, test)
    // The label is tapped before the button. The address list below holds the identity page once,
    // so the label must have opened nothing.
    await el(p, 'tile-identify').find('span').trigger('click')
    await el(p, 'tile-identify').get('button').trigger('click')
    expect(p.fake.urls()).toEqual([
      '/pages/user/follow?index=3',
      '/pages/user/follow?index=2',
      '/pages/user/setting',
      '/pages/user/setting',
      '/pages/user/order',
      '/pages/user/activity',
      '/pages_sub/partner/mine',
      '/pages/camp/bind_check',
      '/pages_sub/activity/examine',
      '/pages/user/identify/index',
    ])
  })

  it('a tap on the bar scrolls to the top, and the bar fades in with the scroll', async () => {
    const p = await open()
    const bar = el(p, 'head-bar')
    expect(bar.classes()).toContain('vel-user-head__bar--hidden')
    callPageHook(p.wrapper, 'onPageScroll', { scrollTop: 229 })
    await settle()
    // The opacity is compared to three decimals, because it is computed from the scroll position
    // and may carry a rounding error.
    expect(Number((bar.element as HTMLElement).style.opacity)).toBeCloseTo(0.2367, 3)
    await bar.trigger('click')
    expect(p.fake.callsOf('router', 'pageScrollTo')[0]?.args[0]).toMatchObject({ scrollTop: 0 })
  })
})

describe('Mine tab: the merchant tile', () => {
  it('without a body opens the certification form at once and asks nothing', async () => {
    const p = await open({ user: NOVICE })
    await tap(p, 'tile-merchant')
    expect(p.fake.urls()).toEqual(['/pages_sub/authentication/request'])
    // Without a body there is nothing to ask about, so neither a request nor the mask may appear.
    expect(asked(p, '/body/state')).toEqual([])
    expect(p.fake.ui.loading).toEqual([])
  })

  // State 1 opens the merchant page, with the state in its address; 0 and -1 open the
  // certification's page instead. 1 is tried as a number and as text, since both must match.
  it.each<[string, unknown, string]>([
    ['"0"', '0', '/pages_sub/authentication/show?id=2'],
    ['"-1"', '-1', '/pages_sub/authentication/show?id=2'],
    ['1', 1, '/pages_sub/body/index?id=2&state=1'],
    ['"1"', '1', '/pages_sub/body/index?id=2&state=1'],
  ])('a body in state %s leads to %s behind the mask', async (_name, state, url) => {
    server.use(http.post(api('/body/state'), () => ok({ id: 2, state })))
    const p = await open()
    await tap(p, 'tile-merchant')
    expect(asked(p, '/body/state').map((r) => r.data)).toEqual([{ id: 2 }])
    expect(p.fake.ui.loading).toEqual([{ title: '正在检测主体状态...', mask: true }])
    // The title above proves the mask was shown, this line that it was taken away again; left up,
    // it would block the page.
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(p.fake.urls()).toEqual([url])
  })

  // The three fail at different levels: a 403 code in the body of an HTTP 200 answer, a failing
  // HTTP status, and an ordinary refusal with a message.
  it.each([
    ['a 403', () => server.use(http.post(api('/body/state'), () => HttpResponse.json({ code: 403, message: 'no', data: null })))],
    ['an HTTP error', () => server.use(fault('/body/state', 'http500'))],
    ['a refusal', () => server.use(http.post(api('/body/state'), () => fail(40300, '无权查看该主体')))],
  ])('after %s the mask is gone and nothing opens', async (_name, arrange) => {
    arrange()
    const p = await open()
    await tap(p, 'tile-merchant')
    expect(p.fake.ui.loading).toHaveLength(1)
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(p.fake.urls()).toEqual([])
  })

  it('offline the mask closes too', async () => {
    const p = await open()
    // Cut off after `open`, so the profile has loaded and the merchant check alone meets the
    // missing network.
    p.fake.network.type = 'none'
    await tap(p, 'tile-merchant')
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(p.fake.urls()).toEqual([])
  })
})

describe('Mine tab: the identity code', () => {
  it('opens a popup whose symbol carries the whole id and the name, with the avatar at its centre', async () => {
    // Nine digits, one more than the page shows, and a comma in the name, the same character that
    // separates id and name in the code.
    infoWith({ id: 123456789, name: 'a,b', avatar: '/a.png' })
    const p = await open()
    expect(el(p, 'id').text()).toBe('ID: 23456789')
    await tap(p, 'id')
    // Searched from the document's body, as a popup may be rendered outside the page's own
    // element.
    const popup = document.body.querySelector('[data-test="code-popup"]')
    expect(popup?.textContent).toContain('请出示身份码')
    expect(popup?.textContent).toContain('Ostrel @a,b')
    // The full nine-digit id is in the symbol although the page shows the last eight. The name's
    // comma is not escaped, so the first comma is the one that ends the id. Level H is the
    // strongest QR error correction, which is what lets the avatar cover the centre.
    expect(p.fake.qrcode.drawn).toEqual([{ text: '123456789,a,b', size: 240, color: '#F7812b', correction: 'H' }])
    expect(popup?.querySelector('.qr-code img')?.getAttribute('src')).toBe('/a.png')
  })
})

describe('Mine tab: picture change', () => {

  // Signs in and queues one picture for the picker. The file is registered with the platform
  // first, so that its path leads to real content when the upload reads it.
  async function withPicked(o: { user?: number } = {}) {
    const p = await open(o)
    const { platform } = await import('@/platform')
    p.fake.media.images.push([platform.files.add(new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg')])
    return p
  }

  it('crops an album picture, uploads it, saves the address and shows it at once', async () => {
    const p = await withPicked()
    // A `contextmenu` event plays the long press. It bubbles, so a handler on an element further
    // out hears it too.
    p.wrapper.get('[data-test="avatar"]').element.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await pass(300)
    expect(p.fake.callsOf('media', 'chooseImage')[0]?.args[0]).toEqual({ count: 1, sourceType: ['album'], crop: { width: 90, height: 90, quality: 80 } })
    const update = asked(p, '/user/updateUserAvatar')
    expect(update).toHaveLength(1)
    // The address sent to the server is the reference: the cached record, the demo server's user
    // and the picture on the page must all hold the same one.
    const address = update[0]!.data!.avatar as string
    expect(address).toMatch(/\/demo-cos\/uploads\//)
    expect(p.caches.userinfo?.avatar).toBe(address)
    expect(findUser(HIKER)?.avatar).toBe(address)
    expect(el(p, 'avatar').get('img').attributes('src')).toBe(address)
  })

  it('the background takes a 375 × 200 box', async () => {
    const p = await withPicked()
    el(p, 'background-picture').element.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await pass(300)
    // The crop has the proportions of the background, not the avatar's square.
    expect((p.fake.callsOf('media', 'chooseImage')[0]?.args[0] as { crop: unknown }).crop).toEqual({ width: 375, height: 200, quality: 80 })
    expect(asked(p, '/user/updateUserBg')).toHaveLength(1)
  })

  it.each([
    ['background', 'background-empty', '/user/updateUserBg', { width: 375, height: 200, quality: 80 }],
    ['avatar', 'avatar', '/user/updateUserAvatar', { width: 90, height: 90, quality: 80 }],
  ] as const)('a record without a %s: a tap previews nothing, a long press on the empty place sets one', async (field, test, path, crop) => {
    // Emptied before the page opens, because the record is loaded during the mount.
    findUser(HIKER)![field] = ''
    const p = await withPicked()
    await tap(p, test)
    // No address means no preview; the tap must not open one with an empty picture.
    expect(p.fake.callsOf('ui', 'previewImage')).toEqual([])
    el(p, test).element.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await pass(300)
    expect((p.fake.callsOf('media', 'chooseImage')[0]?.args[0] as { crop: unknown }).crop).toEqual(crop)
    expect(asked(p, path)).toHaveLength(1)
    expect(p.caches.userinfo?.[field]).toMatch(/\/demo-cos\/uploads\//)
  })

  // The counts show how far the change got: picker, upload, update. A step that fails still counts
  // as made, and those after it must stay at 0.
  it.each<[string, (p: MountedPage) => void, { picks: number; uploads: number; updates: number }]>([
    [
      'a declined permission explanation',
      (p) => {
        p.fake.permission.states = { album: 'prompt' }
        // The answer has to be queued before the long press, which brings up the explanation.
        p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
      },
      { picks: 0, uploads: 0, updates: 0 },
    ],
    ['a cancelled picker', (p) => void p.fake.media.images.splice(0), { picks: 1, uploads: 0, updates: 0 }],
    ['a failed upload', (p) => (p.fake.http.upload = async () => ({ statusCode: 500, header: {}, data: '' })), { picks: 1, uploads: 1, updates: 0 }],
    ['a refused update', () => server.use(http.post(api('/user/updateUserAvatar'), () => fail(40000, '图片地址不正确'))), { picks: 1, uploads: 1, updates: 1 }],
  ])('ends at %s, keeping the old picture', async (_name, arrange, counts) => {
    const p = await withPicked()
    const before = p.caches.userinfo?.avatar
    const shown = el(p, 'avatar').get('img').attributes('src')
    // The failure is set up once the page has loaded, so the old picture is known and the change
    // alone is affected.
    arrange(p)
    el(p, 'avatar').element.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await pass(300)
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(counts.picks)
    expect(p.fake.callsOf('http', 'uploadFile')).toHaveLength(counts.uploads)
    expect(asked(p, '/user/updateUserAvatar')).toHaveLength(counts.updates)
    // Holds even for a refused update, where the upload had already succeeded: the cache may
    // change after the server has accepted the address, not before.
    expect(p.caches.userinfo?.avatar).toBe(before)
    expect(el(p, 'avatar').get('img').attributes('src')).toBe(shown)
    // Only the declined explanation's modal; the cancel says nothing.
    if (counts.picks === 1 && counts.uploads === 0) expect(toasts(p)).toEqual([])
  })
})

describe('Mine tab: picture preview', () => {
  // The part of the preview call the tests use. They call `success` by hand, as the platform would
  // when a menu entry is chosen.
  type Preview = { urls: string[]; longPressActions: { itemList: string[]; success: (r: { tapIndex: number; index: number }) => void } }
  // Takes the latest preview.
  const previewOf = (p: MountedPage) => p.fake.callsOf('ui', 'previewImage').at(-1)?.args[0] as Preview

  it('previews the background with its menu; "保存相册" saves and says so', async () => {
    const p = await open()
    await tap(p, 'background-picture')
    const preview = previewOf(p)
    expect(preview.urls).toEqual([findUser(HIKER)?.background])
    expect(preview.longPressActions.itemList).toEqual(['更换背景', '保存相册', '取消'])
    // `tapIndex` is the position in `itemList`, so 1 is 保存相册; `index` is the picture, 0 as there
    // is one.
    preview.longPressActions.success({ tapIndex: 1, index: 0 })
    await pass(0)
    expect(p.fake.media.saved).toEqual([findUser(HIKER)?.background])
    expect(toasts(p)).toEqual(['保存成功！'])
  })

  // A failed download is reported, while a failure in the save step stays silent.
  it.each<['download' | 'save', string[]]>([
    ['download', ['保存失败！']],
    ['save', []],
  ])('a save failing at the %s says %j', async (stage, said) => {
    const p = await open()
    p.fake.media.saveFails = stage
    await tap(p, 'avatar')
    previewOf(p).longPressActions.success({ tapIndex: 1, index: 0 })
    await pass(0)
    expect(toasts(p)).toEqual(said)
  })

  it('"更换头像" closes the preview and runs the change; "取消" only closes it', async () => {
    const p = await open()
    await tap(p, 'avatar')
    expect(previewOf(p).longPressActions.itemList[0]).toBe('更换头像')
    // Position 2 is 取消: the preview closes and no picker opens.
    previewOf(p).longPressActions.success({ tapIndex: 2, index: 0 })
    expect(p.fake.callsOf('ui', 'closePreviewImage')).toHaveLength(1)
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(0)
    previewOf(p).longPressActions.success({ tapIndex: 0, index: 0 })
    await pass(0)
    // The counts add up over both choices: two closes, one for the cancel and one for the change,
    // but a single picker.
    expect(p.fake.callsOf('ui', 'closePreviewImage')).toHaveLength(2)
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(1)
  })
})

describe('Mine tab: the post lists', () => {
  it('草稿 tapped while 露台 still loads ends on the drafts', async () => {
    // A Promise runs its executor at once, so `release` already holds the real resolver by the
    // next statement. The empty function just gives it a value before that.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The published list answers late, after the switch, with a post that must not show.
    server.use(
      http.post(api('/tweet/mine'), async () => {
        await held
        // An id of its own makes the late post easy to recognise if it slips into the drafts.
        return ok({ total: 1, data: [{ id: 999999, user_id: HIKER, content: 'late', media: '[]', tag: '[]' }] })
      }),
    )
    const p = await open({ wait: false })
    // 150 ms is past the 100 ms start: the published list has been asked for, and its answer is
    // still held back.
    await pass(150)
    expect(asked(p, '/tweet/mine')).toHaveLength(1)
    await el(p, 'tab-1').trigger('click')
    await pass(150)
    // Let go after the drafts have had their 150 ms, so the older answer arrives last. Whichever
    // list answers last must not win; the chosen tab decides.
    release()
    await pass(500)
    expect(shownIds(p)).toEqual(draftsOf(HIKER))
    expect(shownIds(p)).not.toContain(999999)
    expect(el(p, 'tab-1').attributes('aria-selected')).toBe('true')
  })

  // Lists 0 and 1 hold the user's own posts, where following the author makes no sense; in 2 and 3
  // the author may be opened and followed.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('in list %i the cards offer the author and the follow button: %s', async (index, on) => {
    const p = await open()
    await tap(p, 'tab-' + index)
    const card = p.wrapper.findComponent({ name: 'VelTweet' })
    expect(card.exists()).toBe(true)
    expect(card.props('showFollow')).toBe(on)
    expect(card.props('allowToUser')).toBe(on)
    expect(card.props('showContentDetail')).toBe(false)
  })

  // The limit is 1300 ms, and 1200 and 1400 lie on either side of it. The last column is the
  // number of extra requests expected for the record and for the list.
  it.each([
    ['released within 1300 ms refreshes the record and the list', 1200, 1],
    ['held past 1300 ms refreshes nothing', 1400, 0],
  ])('a pull beyond 100 px %s', async (_name, held, refreshes) => {
    const p = await open()
    // Counted after the page has loaded, so that the first requests are subtracted below.
    const infos = asked(p, '/auth/info').length
    const lists = asked(p, '/tweet/mine').length
    // The position goes out twice, through the page's own hook and to the listeners registered on
    // the router, so that both kinds of receiver see the same scroll.
    const scroll = (top: number) => {
      callPageHook(p.wrapper, 'onPageScroll', { scrollTop: top })
      p.fake.router.fire('onPageScroll', { scrollTop: top })
    }
    // A negative position is a pull past the top; 150 px is beyond the 100 px needed. Going back
    // to 0 is the release.
    scroll(-150)
    await pass(held)
    scroll(0)
    await pass(500)
    expect(asked(p, '/auth/info').length - infos).toBe(refreshes)
    expect(asked(p, '/tweet/mine').length - lists).toBe(refreshes)
    // Expected in both cases: a pull held too long must still end the platform's refresh display.
    expect(p.fake.callsOf('router', 'stopPullDownRefresh').length > 0).toBe(true)
  })

  it('after a sign-out the tab shows nothing of the first user, and the next user sees only their own drafts', async () => {
    const p = await open()
    await tap(p, 'tab-1')
    expect(shownIds(p)).toEqual(draftsOf(HIKER))
    // Signed out while the drafts tab is open, so posts of the first user are on the page when the
    // session ends.
    p.auth.logout()
    await pass(300)
    expect(p.wrapper.find('[data-test="list"]').exists()).toBe(false)
    expect(el(p, 'name').text()).toBe('')
    await p.auth.login({ method: 'password', phone: '13800000001', password: 'camp2024' })
    // The login alone doesn't stand for coming back to the tab; the hook plays the page being
    // shown again with the new user.
    p.hook('onShow')
    await pass(500)
    expect(el(p, 'name').text()).toContain('露营小白')
    // No tab is tapped after the login, so the drafts list must load again by itself for the new
    // user.
    expect(shownIds(p)).toEqual(draftsOf(NOVICE))
    expect(shownIds(p).some((id) => draftsOf(HIKER).includes(id))).toBe(false)
  })

  it('the administrator demo user sees the menu', async () => {
    const p = await open({ user: KEEPER })
    // Ten are the five common tiles and the five for administrators, here from the demo record
    // itself rather than a replaced answer.
    expect(p.wrapper.findAll('[data-test^="tile-"]')).toHaveLength(10)
  })
})
