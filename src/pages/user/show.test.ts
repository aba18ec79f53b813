/*
 * Checks another user's profile page as seen by a signed-in viewer or a guest: which record is
 * loaded, what the follow area shows, and how the header and post lists react. open() stores the
 * viewer, mounts the page with its options and waits for the first load, then asked() tells what
 * was sent to a path and has() what is on screen. Where following matters, the demo world itself
 * is consulted, so the button and the server are compared. Replies that shape the first load must
 * be set before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { CAMP_MERCHANT, findUser, isFollowing } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'
import type { UserInfo } from '@/types/userinfo'

const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS
const ROUTE = 'pages/user/show'

interface Open {
  /** The signed-in viewer; none: a guest. */
  viewer?: number
  /** The viewer record as the cache holds it (its id as text or number). */
  viewerRecord?: Partial<UserInfo>
  /**
   * Left out, the profile of NOVICE is opened; an empty object opens the page without an id.
   */
  options?: Record<string, string>
  /** Pages under the profile; none: opened alone. */
  below?: string[]
}

/**
 * Without a viewer neither token nor record is stored, which is what makes a guest.
 */
async function open(o: Open = {}): Promise<MountedPage> {
  const stored: Record<string, unknown> = {}
  if (o.viewer !== undefined) {
    stored.jtoken = demoToken(o.viewer)
    stored.userinfo = o.viewerRecord ?? { id: o.viewer, name: findUser(o.viewer)?.name }
  }
  // `??` falls back on a missing value alone, so an empty `below` list or empty options reach the
  // page as given.
  const p = await mountPage(() => import('./show.vue'), { route: ROUTE, below: o.below ?? ['pages/index/index'], stored, options: o.options ?? { id: String(NOVICE) } })
  await pass(300)
  return p
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const el = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`)
const has = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`).exists()
const tap = async (p: MountedPage, test: string) => {
  await el(p, test).trigger('click')
  await pass(300)
}
/**
 * The bodies of the requests sent to a path, oldest first. Keep the leading part of the path:
 * '/user/focus' does not match '/user/unfocus', while a bare 'focus' would match both.
 */
const asked = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as { url: string; data?: Record<string, unknown> })
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.data)
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Answers with the record of NOVICE and the given fields on top, whatever id is asked.
 */
const profileWith = (fields: Partial<UserInfo>) => server.use(http.post(api('/user/showInfo'), () => ok({ ...findUser(NOVICE), ...fields })))

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('profile page: the record', () => {
  it('shows the user with counters that open nothing, id tag, location, and the follow state asked once', async () => {
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER), follow: 'true' } })
    expect(el(p, 'name').text()).toContain('营地管家')
    expect(el(p, 'id').text()).toBe('ID: 00010003')
    expect(el(p, 'location').text()).toBe('IP属地：湖北省 武汉市')
    // A plain span, so the counter does not present itself as something to press.
    expect(el(p, 'count-fans').element.tagName).toBe('SPAN')
    expect(asked(p, '/user/showInfo')).toEqual([{ id: String(KEEPER) }])
    expect(asked(p, '/focus/list')).toEqual([{ id: HIKER, type: 2 }])
    // 山野行者 follows 营地管家 in the demo world.
    expect(isFollowing(HIKER, KEEPER)).toBe(true)
    expect(el(p, 'unfollow').text()).toBe('已关注')
    expect(el(p, 'message').text()).toBe('发私信')
    // The refresh loads the record a second time but leaves the follow state alone, hence two
    // requests against one.
    callPageHook(p.wrapper, 'onPullDownRefresh')
    await pass(300)
    expect(asked(p, '/user/showInfo')).toHaveLength(2)
    expect(asked(p, '/focus/list')).toHaveLength(1)
  })

  it('an empty location reads "IP属地：" and nothing after it', async () => {
    profileWith({ location: '' })
    const p = await open({ viewer: HIKER })
    expect(el(p, 'location').text()).toBe('IP属地：')
  })

  // The card needs both the body type and an id to load it by; a store without its id shows no
  // card instead of an empty one.
  it.each<[string, Partial<UserInfo>, string | null]>([
    ['a store with its id', { body_type: '1', store_id: 2 }, 'store'],
    ['a store without its id', { body_type: '1', store_id: '' }, null],
    ['no body', { body_type: '' }, null],
  ])('%s shows the business card: %s', async (_name, fields, type) => {
    profileWith(fields)
    const p = await open({ viewer: HIKER })
    expect(has(p, 'card')).toBe(type !== null)
    if (type) {
      expect(el(p, 'card').findComponent({ name: 'VelProduct' }).props('type')).toBe(type)
      expect(asked(p, '/store/info')).toEqual([{ id: 2 }])
    }
  })

  // Two reasons for having no user, each with and without a page to return to. Opened alone, going
  // back is impossible, so the page switches to the home tab.
  it.each<[string, Open, string]>([
    ['no id option, below another page', { options: {} }, 'navigateBack'],
    ['no id option, opened alone', { options: {}, below: [] }, 'switchTab'],
    ['an unknown id, below another page', { options: { id: '987654' } }, 'navigateBack'],
    ['an unknown id, opened alone (a shared link)', { options: { id: '987654' }, below: [] }, 'switchTab'],
  ])('%s: the toast, then %s', async (_name, o, how) => {
    const p = await open({ viewer: HIKER, ...o })
    expect(toasts(p)).toEqual(['没有找到此用户的信息！'])
    expect(p.fake.callsOf('router', how)).toHaveLength(1)
    if (how === 'switchTab') expect(p.fake.urls('switchTab')).toEqual(['/pages/index/index'])
    // With an id a load was really tried, so the pull-down indicator has to be stopped even though
    // no user was found.
    if (o.options?.id) expect(p.fake.callsOf('router', 'stopPullDownRefresh').length).toBeGreaterThan(0)
  })

  // A server error is not the same as an unknown user: no "not found" toast and no leaving, so the
  // viewer can pull down to try again.
  it('a failed load leaves the page as it was and stops the pull-down indicator', async () => {
    server.use(fault('/user/showInfo', 'http500'))
    const p = await open({ viewer: HIKER })
    expect(p.fake.callsOf('router', 'stopPullDownRefresh')).toHaveLength(1)
    expect(toasts(p)).not.toContain('没有找到此用户的信息！')
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })
})

describe('profile page: follow area', () => {
  // The id in the page options is text, while the cached record may hold a number or text. Both
  // forms have to be recognised as the same user, or people could follow themselves.
  it.each<[string, Partial<UserInfo>]>([
    ['as a number', { id: NOVICE }],
    ['as text', { id: String(NOVICE) }],
  ])('the viewer’s own profile (id %s) has no follow area and asks no follow state', async (_name, record) => {
    const p = await open({ viewer: NOVICE, viewerRecord: record })
    expect(has(p, 'follow-area')).toBe(false)
    expect(asked(p, '/focus/list')).toEqual([])
  })

  it('a guest sees "关注", asks nothing, and the tap opens sign-in without sending', async () => {
    const p = await open({ options: { id: String(HIKER) } })
    expect(el(p, 'follow').text()).toBe('关注')
    expect(asked(p, '/focus/list')).toEqual([])
    await tap(p, 'follow')
    expect(p.fake.urls()).toContain('/pages_sub/login/index')
    // Sign-in opens in place of the request, and the button must not change as if the follow had
    // gone through.
    expect(asked(p, '/user/focus')).toEqual([])
    expect(el(p, 'follow').text()).toBe('关注')
  })

  it('"关注" follows with the profile id and turns into "已关注" and "发私信", which opens the chat', async () => {
    // The space and the & in the name show why it is encoded in the chat address: a bare & would
    // end the name there.
    profileWith({ name: '露营 小白&' })
    const p = await open({ viewer: CAMP_MERCHANT })
    // Makes sure the starting point is right; were the follow already there, the check after the
    // tap would prove nothing.
    expect(isFollowing(CAMP_MERCHANT, NOVICE)).toBe(false)
    await tap(p, 'follow')
    expect(asked(p, '/user/focus')).toEqual([{ id: String(NOVICE) }])
    expect(isFollowing(CAMP_MERCHANT, NOVICE)).toBe(true)
    expect(has(p, 'follow')).toBe(false)
    await tap(p, 'message')
    expect(p.fake.urls()).toEqual([`/pages/message/chat?id=${NOVICE}&name=${encodeURIComponent('露营 小白&')}`])
  })

  it('a refused follow keeps "关注"', async () => {
    server.use(http.post(api('/user/focus'), () => fail(40000, '关注失败')))
    const p = await open({ viewer: CAMP_MERCHANT })
    await tap(p, 'follow')
    expect(el(p, 'follow').text()).toBe('关注')
  })

  // The last two columns are the number of unfollow requests and whether "已关注" stays. A cancel
  // sends nothing; a refusal sends one request and still keeps the follow.
  it.each<[string, () => void, { confirm: boolean; cancel: boolean }, number, boolean]>([
    ['confirmed', () => undefined, { confirm: true, cancel: false }, 1, false],
    ['cancelled', () => undefined, { confirm: false, cancel: true }, 0, true],
    ['refused by the server', () => server.use(http.post(api('/user/unfocus'), () => fail(40000, '取消失败'))), { confirm: true, cancel: false }, 1, true],
  ])('an unfollow %s', async (_name, arrange, answer, sent, stillFollowed) => {
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER) } })
    arrange()
    // Queued before the tap, since the confirmation dialog opens during it.
    p.fake.ui.modalAnswers.push(answer)
    await tap(p, 'unfollow')
    expect(p.fake.ui.modals).toEqual([{ title: '提示', content: '确定取消关注？', confirmColor: '#F56C6C', cancelColor: '#9d9d9d' }])
    expect(asked(p, '/user/unfocus')).toHaveLength(sent)
    expect(has(p, 'unfollow')).toBe(stillFollowed)
    expect(has(p, 'follow')).toBe(!stillFollowed)
  })

  // HIKER does follow KEEPER in the demo world, so "关注" here is the fallback for an unknown state
  // and not the truth from the server.
  it('a failed follow-state request leaves "关注" showing', async () => {
    server.use(fault('/focus/list', 'http500'))
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER) } })
    expect(el(p, 'follow').text()).toBe('关注')
  })
})

describe('profile page: header and lists', () => {
  it('asks the published posts with the profile id, then the liked ones; cards open no author', async () => {
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER) } })
    // The first page of ten posts, asked with the id as text just as it came in the options.
    expect(asked(p, '/tweet/otherTweet')).toEqual([{ from: 0, limit: 10, id: String(KEEPER) }])
    await tap(p, 'tab-1')
    expect(asked(p, '/tweet/otherLike')).toEqual([{ from: 0, limit: 10, id: String(KEEPER) }])
    expect(el(p, 'tab-1').attributes('aria-selected')).toBe('true')
  })

  it('the floating arrow goes at 50, the cards offer follow only above 110, and the arrows go back', async () => {
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER) } })
    // Looked up again at each use, so the props read are those after the latest scroll.
    const card = () => p.wrapper.findComponent({ name: 'VelTweet' })
    expect(card().exists()).toBe(true)
    expect(card().props('allowToUser')).toBe(false)
    // Calls the scroll hook by hand with a chosen position, as there is no real scrolling in the
    // test.
    const scroll = async (top: number) => {
      callPageHook(p.wrapper, 'onPageScroll', { scrollTop: top })
      await settle()
    }
    await scroll(49)
    expect(has(p, 'float-back')).toBe(true)
    // The limit for the follow button is exclusive: at 110 the cards do not offer it, at 111 they
    // do. The floating arrow is still there at 49 and gone by 110.
    await scroll(110)
    expect(has(p, 'float-back')).toBe(false)
    expect(card().props('showFollow')).toBe(false)
    await scroll(111)
    expect(card().props('showFollow')).toBe(true)
    await el(p, 'head-bar').trigger('click')
    expect(p.fake.callsOf('router', 'pageScrollTo')).toHaveLength(1)
    // The first click, on the bar, scrolled the page. The arrow must go back without scrolling
    // too, so the scroll count has to stay at one.
    await tap(p, 'bar-back')
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    expect(p.fake.callsOf('router', 'pageScrollTo')).toHaveLength(1)
  })

  it('previews the avatar with "保存相册" and "取消"', async () => {
    const p = await open({ viewer: HIKER, options: { id: String(KEEPER) } })
    await tap(p, 'avatar')
    // The long-press menu is run by the platform, so the test takes its callback from the call and
    // invokes it with the index of the chosen item.
    const preview = p.fake.callsOf('ui', 'previewImage')[0]?.args[0] as { urls: string[]; longPressActions: { itemList: string[]; success: (r: { tapIndex: number; index: number }) => void } }
    expect(preview.urls).toEqual([findUser(KEEPER)?.avatar])
    expect(preview.longPressActions.itemList).toEqual(['保存相册', '取消'])
    preview.longPressActions.success({ tapIndex: 0, index: 0 })
    // Saving finishes asynchronously, so the toast can be read after settling; no fake time has to
    // pass.
    await pass(0)
    expect(toasts(p)).toEqual(['保存成功！'])
    preview.longPressActions.success({ tapIndex: 1, index: 0 })
    expect(p.fake.callsOf('ui', 'closePreviewImage')).toHaveLength(1)
  })
})
