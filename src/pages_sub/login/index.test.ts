/*
 * Mounts the quick sign-in page on a fake platform with the demo backend and checks which ways it
 * offers, when it starts a sign-in by itself and how it leaves. `open` loads the modules anew for
 * each test and returns the very instances the page uses, so a test changes or reads state only
 * through that result. Provider answers go in through `setup`, which runs before the auth module
 * and the page are loaded. Fake timers are switched on before `open`, since the way back after a
 * sign-in waits for a timeout of 500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import { DEMO_USER_IDS } from '../../../mocks/handlers/auth'

/**
 * The same user is reached in two ways: from storage with `signedIn`, and by the WeChat sign-in
 * with the openid 'wx-demo-2'.
 */
const HIKER = DEMO_USER_IDS[1]

/**
 * The services are typed by `typeof import`, which loads nothing at run time. A normal import of
 * them at the top would give instances from before the module reset, not those of the page.
 */
interface Page {
  wrapper: VueWrapper
  fake: FakePlatform
  auth: typeof import('@/core/auth').auth
  caches: typeof import('@/core/caches').caches
  hook(name: 'onLoad' | 'onShow'): void
}

// The page is rendered natively: it finds its services only in the application's global data.
async function open(setup?: (fake: FakePlatform) => void, opts: { signedIn?: boolean; stack?: number; started?: boolean } = {}): Promise<Page> {
  // From here on modules must be imported dynamically: the reset empties the module cache, and the
  // imports below share one new set of instances.
  vi.resetModules()
  // The fresh modules' world seeds as the suite's does.
  await import('../../../mocks/world/seeder')
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  fake.oauth.providers = ['weixin', 'qq', 'univerify']
  // Runs after the default providers are set, so a test can replace them, as the one for the web
  // does with an empty list.
  setup?.(fake)
  // The user is stored before the auth and caches modules are loaded, so that they can find it
  // from their start.
  if (opts.signedIn) fake.storage.data.set('userinfo', { id: HIKER, name: '山野行者' })
  const { auth } = await import('@/core/auth')
  const { caches } = await import('@/core/caches')
  const { resetDemoAuth } = await import('../../../mocks/handlers/auth')
  resetDemoAuth()
  if (opts.started) {
    // The feed started the service long before: its late answers (one-tap) are in.
    await auth.init()
    await settle()
  }
  const { getApp } = await import('@/platform/app')
  Object.assign(getApp().globalData, { $auth: auth, $caches: caches })
  const routes = ['pages/index/index', 'pages_sub/login/index']
  // slice(-2) keeps the feed below the sign-in page and slice(-1) leaves the sign-in page alone.
  // `leaveSignIn` chooses between going back and showing the feed by this length.
  for (const route of routes.slice(-(opts.stack ?? 2))) fake.router.stack.push({ id: fake.router.stack.length + 1, route, options: {} })
  const Quick = (await import('./index.vue')).default
  const wrapper = mount(Quick)
  const hook = (name: 'onLoad' | 'onShow') => callPageHook(wrapper, name)
  // Mounting alone does not run the platform's page hooks, so they are called by hand in the
  // platform's order.
  hook('onLoad')
  hook('onShow')
  return { wrapper, fake, auth, caches, hook }
}


const toasts = (p: Page) => p.fake.ui.toasts.map((t) => t.title)
const icons = (p: Page) => p.wrapper.findAll('.way').map((w) => w.attributes('data-test'))
const opened = (p: Page) => p.fake.urls()

afterEach(() => {
  vi.useRealTimers()
})

describe('start', () => {
  it('opens the one-tap consent page at once on a phone that offers it, agreement or not', async () => {
    vi.useFakeTimers()
    // With `checkBox` false the agreement on the consent page is unticked: the sign-in does not
    // complete, the consent page stays open and the toasts ask for the agreement.
    const p = await open((fake) => {
      fake.oauth.oneTapReady = true
      fake.oauth.results.univerify = { access_token: 'at', openid: 'ph-1' }
      fake.oauth.checkBox = false
    }, { started: true })
    await settle()
    expect(p.fake.callsOf('oauth', 'login')[0]?.args[0]).toMatchObject({ provider: 'univerify' })
    expect(p.fake.oauth.authViewOpen).toBe(true)
    expect(toasts(p)).toEqual(['请同意协议', '请同意协议!'])
    // The order is that of LOGIN_WAYS, not of the providers, where univerify comes last. Apple is
    // missing because it is not offered.
    expect(icons(p)).toEqual(['way-univerify', 'way-weixin', 'way-qq'])
  })

  it('starts nothing on a phone without one-tap, and shows what is offered later without starting it', async () => {
    vi.useFakeTimers()
    const p = await open()
    await settle()
    expect(icons(p)).toEqual(['way-weixin', 'way-qq'])
    // The method is added to the live list after the page has shown, so the icons must follow the
    // list, yet a late one-tap must not open its consent page.
    p.auth.supportLoginMethods.push('univerify')
    await settle()
    expect(icons(p)).toEqual(['way-univerify', 'way-weixin', 'way-qq'])
    expect(p.fake.callsOf('oauth', 'login')).toHaveLength(0)
  })

  it('offers no icons on the web', async () => {
    vi.useFakeTimers()
    const p = await open((fake) => void (fake.oauth.providers = []))
    await settle()
    expect(icons(p)).toEqual([])
    expect(p.wrapper.text()).toContain('验证码登录注册')
  })
})

describe('showing', () => {
  it('resets the sign-in record while nobody is signed in', async () => {
    vi.useFakeTimers()
    const p = await open()
    await settle()
    // An openid left from an earlier attempt must not get into the next sign-in, so showing the
    // page again has to clear it.
    p.auth.loginInfo.wxopenid = 'wx-left-over'
    p.hook('onShow')
    expect(p.auth.loginInfo.wxopenid).toBeUndefined()
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })

  it.each([
    ['over another page', 'navigateBack', 2],
    ['as the only page', 'switchTab', 1],
  ] as const)('with a signed-in user %s leaves by %s', async (_name, exit, stack) => {
    vi.useFakeTimers()
    const p = await open(undefined, { signedIn: true, stack })
    // No time is advanced here: a user who is already signed in is sent on at once, without the
    // success toast and its 500 ms.
    expect(p.fake.callsOf('router', exit)).toHaveLength(1)
    if (exit === 'switchTab') expect(p.fake.callsOf('router', 'switchTab')[0]?.args[0]).toEqual({ url: '/pages/index/index' })
    expect(p.caches.userinfo).toMatchObject({ id: HIKER })
  })
})

describe('quick sign-in', () => {
  it('asks for the agreement first', async () => {
    vi.useFakeTimers()
    const p = await open()
    await settle()
    await p.wrapper.get('[data-test="way-weixin"]').trigger('click')
    expect(toasts(p)).toEqual(['请勾选同意协议再登录'])
    expect(p.fake.callsOf('oauth', 'login')).toHaveLength(0)
  })

  it('a WeChat account without a phone shows the server message and opens the phone page', async () => {
    vi.useFakeTimers()
    const p = await open((fake) => {
      // The provider accepts this user but the demo backend knows no account for the openid, so
      // the failure comes from the second step.
      fake.oauth.results.weixin = { openid: 'wx-unknown' }
      fake.oauth.profiles.weixin = { nickName: '微信用户', avatarUrl: 'https://wx.test/a.png' }
    })
    await settle()
    await p.wrapper.get('[data-test="agree"]').trigger('click')
    await p.wrapper.get('[data-test="way-weixin"]').trigger('click')
    await settle()
    expect(toasts(p).at(-1)).toBe('请先绑定手机号')
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(opened(p)).toEqual(['/pages_sub/login/phone'])
    // The openid has to outlive the failure, as the phone page opens with the same sign-in record.
    expect(p.auth.loginInfo.wxopenid).toBe('wx-unknown')
  })

  // Only this page lies above the one to return to, so delta is 1; from the phone page it is 2.
  it.each([
    ['goes back one page', 2, 'navigateBack', { delta: 1 }],
    ['opened alone, shows the feed', 1, 'switchTab', { url: '/pages/index/index' }],
  ] as const)('a known WeChat account signs in and %s', async (_name, stack, exit, args) => {
    vi.useFakeTimers()
    const p = await open(
      (fake) => {
        fake.oauth.results.weixin = { openid: 'wx-demo-2' }
        fake.oauth.profiles.weixin = { nickName: 'n' }
      },
      { stack },
    )
    await settle()
    await p.wrapper.get('[data-test="agree"]').trigger('click')
    await p.wrapper.get('[data-test="way-weixin"]').trigger('click')
    await settle()
    expect(toasts(p)).toEqual(['登录成功！'])
    // Nothing may close before the 500 ms are over, so the exit is counted once before and once
    // after the clock moves.
    expect(p.fake.callsOf('router', exit)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fake.callsOf('router', exit).map((c) => c.args[0])).toEqual([args])
    expect(p.caches.userinfo).toMatchObject({ id: HIKER })
  })

  it('the code button opens the phone page', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.wrapper.get('[data-test="to-phone"]').trigger('click')
    expect(opened(p)).toEqual(['/pages_sub/login/phone'])
  })
})

describe('screen', () => {
  it('a tap on the privacy link opens it and ticks the box', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.wrapper.get('[data-test="privacy"]').trigger('click')
    // The address is percent-encoded, with %2F for each slash, so that it travels as one query
    // value.
    expect(opened(p)).toEqual(['/pages/user/agreement?url=%2Fagreements%2Fprivacy.html'])
    expect(p.wrapper.get('[data-test="agree"]').attributes('aria-checked')).toBe('true')
  })

  it('shows the picture until the video reports progress', async () => {
    vi.useFakeTimers()
    const p = await open()
    expect(p.wrapper.find('[data-test="picture"]').exists()).toBe(true)
    // The event is sent by hand because no video plays in the test DOM. The picture covers the
    // video until this first sign of playback.
    await p.wrapper.get('[data-test="video"]').trigger('timeupdate')
    expect(p.wrapper.find('[data-test="picture"]').exists()).toBe(false)
  })
})
