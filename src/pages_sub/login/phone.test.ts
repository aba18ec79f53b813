/*
 * Drives the phone sign-in page through its form, its code countdown and its provider icons, on a
 * fake platform with the demo backend. `open` builds a new set of modules and mounts the page,
 * `fill` types into the form, and the tests then read the toasts, masks, requests and router calls
 * that the fake recorded. Where a reply matters, a handler put in with `server.use` takes the
 * place of the demo backend's and must be there before the tap that sends the request. Time is
 * faked in each test, so the countdown and the delayed way back move only when the clock is
 * advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import type { FakePlatform } from '../../../test/fake-platform'
import type { ProviderMethod } from '@/types/login'
import { callPageHook, settle } from '../../../test/helpers'

interface Page {
  wrapper: VueWrapper
  fake: FakePlatform
  auth: typeof import('@/core/auth').auth
  caches: typeof import('@/core/caches').caches
  /**
   * Hiding and unloading are needed here as well, because the countdown has to survive a covered
   * page and must not start on a closed one.
   */
  hook(name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload'): void
}

/**
 * `methods` are the providers offered on top of what the start of the auth service finds. The
 * router stack is not filled here; the test of the way back does that itself.
 */
async function open(methods: ProviderMethod[] = []): Promise<Page> {
  vi.resetModules()
  // The fresh modules' world seeds as the suite's does.
  await import('../../../mocks/world/seeder')
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  const { auth } = await import('@/core/auth')
  const { caches } = await import('@/core/caches')
  const { request } = await import('@/core/request')
  const { resetDemoAuth } = await import('../../../mocks/handlers/auth')
  resetDemoAuth()
  await auth.init()
  // Added only after `init` has finished and before the page mounts, so the icons are there from
  // the first render.
  auth.supportLoginMethods.push(...methods)
  const Phone = (await import('./phone.vue')).default
  // This page gets its services as mocks on the component instance, which must be the newly loaded
  // ones, or the test would watch another `auth` than the page uses.
  const wrapper = mount(Phone, { global: { mocks: { $auth: auth, $request: request } } })
  const hook = (name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload') => callPageHook(wrapper, name)
  hook('onLoad')
  hook('onShow')
  return { wrapper, fake, auth, caches, hook }
}


function toasts(p: Page) {
  return p.fake.ui.toasts.map((t) => t.title)
}

/**
 * Picks the sign-in requests by the end of their address, so that a request for a code does not
 * count as a sign-in.
 */
function loginPosts(p: Page) {
  return p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/auth/login'))
}

/**
 * Fields left undefined are not touched, so a test can call this twice and keep what it typed
 * before.
 */
async function fill(p: Page, o: { phone?: string; code?: string; password?: string; mode?: 'password'; agree?: boolean }) {
  // The mode is switched first, because the fields are looked up one after another and `get`
  // throws when one is not on the screen.
  if (o.mode === 'password') await p.wrapper.get('[data-test="to-password"]').trigger('click')
  if (o.phone !== undefined) await p.wrapper.get('[data-test="phone"]').setValue(o.phone)
  if (o.code !== undefined) await p.wrapper.get('[data-test="code"]').setValue(o.code)
  if (o.password !== undefined) await p.wrapper.get('[data-test="password"]').setValue(o.password)
  if (o.agree) await p.wrapper.get('[data-test="agree"]').trigger('click')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('form sign-in', () => {
  // The rows also fix the order of the checks: number, then code or password, then agreement. The
  // second row breaks all three and must name only the number; the fifth breaks the last two and
  // must name the code.
  it.each([
    ['a 10-digit number', { phone: '1380000000', code: '246810', agree: true }, '手机号不能少于11位'],
    ['a 10-digit number and a bad code, unagreed', { phone: '1380000000', code: '123' }, '手机号不能少于11位'],
    ['a 5-digit code', { phone: '13800000001', code: '24681', agree: true }, '验证码错误'],
    ['a 5-character password', { mode: 'password' as const, phone: '13800000001', password: 'abcde', agree: true }, '密码至少6位'],
    ['a bad code and no agreement', { phone: '13800000001', code: '1' }, '验证码错误'],
    ['everything valid but the agreement', { phone: '13800000001', code: '246810' }, '请勾选同意协议再登录'],
  ])('%s: one toast, no mask left, no sign-in', async (_name, form, message) => {
    vi.useFakeTimers()
    const p = await open()
    await fill(p, form)
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    // The mask goes up even for a form that is then turned down, so each failed check has to take
    // it away again, as `toastOver` does.
    expect(p.fake.ui.loading.map((l) => l.title)).toEqual(['登录中，请稍后'])
    expect(toasts(p)).toEqual([message])
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(loginPosts(p)).toHaveLength(0)
  })

  it('keeps what was typed across the mode switches, and limits the code and password lengths', async () => {
    vi.useFakeTimers()
    const p = await open()
    // The code is left half typed with four digits, to show that switching modes neither clears
    // nor checks it.
    await fill(p, { phone: '13800000001', code: '2468' })
    expect(p.wrapper.get('[data-test="code"]').attributes('maxlength')).toBe('6')
    await p.wrapper.get('[data-test="to-password"]').trigger('click')
    expect(p.wrapper.get('[data-test="password"]').attributes('maxlength')).toBe('20')
    await p.wrapper.get('[data-test="password"]').setValue('camp2024')
    await p.wrapper.get('[data-test="to-phone"]').trigger('click')
    expect((p.wrapper.get('[data-test="code"]').element as HTMLInputElement).value).toBe('2468')
    expect((p.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  // The last column tells whether a code is requested from the demo backend before the form is
  // sent; the password row needs none.
  it.each([
    ['code', { phone: '13800000001', code: '246810' }, true],
    ['password', { mode: 'password' as const, phone: '13800000002', password: 'ostrel123' }, false],
  ])('a %s sign-in against the demo backend stores the user and goes back two pages', async (_name, form, askCode) => {
    vi.useFakeTimers()
    const p = await open()
    // With three pages on the stack, going back two closes the phone page and the quick sign-in
    // page and ends on the feed.
    p.fake.router.stack.push({ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages_sub/login/index', options: {} }, { id: 3, route: 'pages_sub/login/phone', options: {} })
    if (askCode) {
      // The number has to be typed before the code is asked for, or the page only answers with a
      // toast.
      await fill(p, { phone: form.phone })
      await p.wrapper.get('[data-test="get-code"]').trigger('click')
      await settle()
    }
    await fill(p, { ...form, agree: true })
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    // The whole list is compared, so a successful code request must not show a toast of its own.
    expect(toasts(p)).toEqual(['登录成功！'])
    expect(p.fake.ui.toasts[0]).toMatchObject({ duration: 1500, mask: true })
    // The way back is held for 500 ms so that the toast can be seen. Its mask blocks taps in the
    // meantime.
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fake.callsOf('router', 'navigateBack')[0]?.args[0]).toEqual({ delta: 2 })
    expect(p.fake.ui.loadingShown).toBe(false)
    // The user must be in the caches by the time the pages below are shown again.
    expect(p.caches.userinfo).toMatchObject({ phone: form.phone })
  })

  // The raw database text about a duplicate entry must reach the user as a readable reason, while
  // other messages pass through unchanged behind the same prefix.
  it.each([
    ['a phone bound elsewhere', "Duplicate entry '13800000002' for key 'phone'", 50000, '登录失败, 失败原因：该手机号码已被其他账号绑定，请更换手机号码'],
    ['a provider account needing a phone', '请先绑定手机号', 50013, '登录失败, 失败原因：请先绑定手机号'],
  ])('a failure for %s shows the reason and opens nothing', async (_name, message, code, shown) => {
    vi.useFakeTimers()
    const p = await open()
    server.use(http.post(api('/auth/login'), () => fail(code, message)))
    await fill(p, { phone: '13800000002', code: '246810', agree: true })
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(toasts(p).at(-1)).toBe(shown)
    expect(p.fake.ui.loadingShown).toBe(false)
    // The quick page answers a missing phone by opening this page. Here the user is already on it,
    // so the same message must not open it once more.
    expect(p.fake.callsOf('router', 'navigateTo')).toHaveLength(0)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })
})

describe('code request', () => {
  it('asks for a number first', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.wrapper.get('[data-test="get-code"]').trigger('click')
    await settle()
    expect(toasts(p)).toEqual(['请先输入手机号'])
    // An empty number is caught on the page, before any request.
    expect(p.fake.callsOf('http', 'request')).toHaveLength(0)
  })

  it('says so when the code cannot be sent', async () => {
    vi.useFakeTimers()
    const p = await open()
    // Five digits get past the check for an empty number, so this takes another path than the test
    // above and ends in the general failure toast, with no countdown.
    await fill(p, { phone: '12345' })
    await p.wrapper.get('[data-test="get-code"]').trigger('click')
    await settle()
    expect(toasts(p).at(-1)).toBe('发送验证码失败')
    expect(p.wrapper.find('[data-test="countdown"]').exists()).toBe(false)
  })

  it('counts 60 down to 1, then offers a new code', async () => {
    vi.useFakeTimers()
    const p = await open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test="get-code"]').trigger('click')
    await settle()
    // Looked up anew on each call, because the element is gone once the countdown ends.
    const shown = () => p.wrapper.find('[data-test="countdown"]')
    expect(shown().text()).toBe('已发送60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown().text()).toBe('已发送59')
    // One second has already passed, so 58 more make 59 and leave 60 - 59 = 1. The next second
    // brings the button back instead of showing 0.
    await vi.advanceTimersByTimeAsync(58000)
    expect(shown().text()).toBe('已发送1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown().exists()).toBe(false)
    expect(p.wrapper.find('[data-test="get-code"]').exists()).toBe(true)
  })

  it('starts no countdown when the code arrives after the page closed', async () => {
    vi.useFakeTimers()
    const p = await open()
    // Does nothing until the handler has run, which puts in the function that releases the held
    // reply. The `settle` after the tap lets the request get that far.
    let answer: () => void = () => undefined
    server.use(http.post(api('/auth/getVerifyCode'), () => new Promise<Response>((r) => (answer = () => r(ok(null))))))
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test="get-code"]').trigger('click')
    await settle()
    // The page is closed while the request is still open: first the platform's hook, then the
    // component itself. Only then does the reply arrive.
    p.hook('onUnload')
    p.wrapper.unmount()
    answer()
    await settle()
    // The state is still readable after unmounting. An interval started by the late reply would
    // show up in `timer`, with no unload left to stop it.
    expect(p.wrapper.vm.$data).toMatchObject({ sendCode: false, timer: undefined })
  })

  // The last column is the number of requests after a further tap. Once the code is sent, the
  // countdown has replaced the button and it stays at 1; after a refusal the button works again
  // and makes it 2.
  it.each([
    ['sent', () => ok(null), 1],
    ['refused', () => fail(40003, '手机号格式不正确'), 2],
  ])('two quick taps while the code is asked for send one request; once %s', async (_n, reply, afterThirdTap) => {
    vi.useFakeTimers()
    const p = await open()
    let answer: () => void = () => undefined
    let asked = 0
    server.use(
      http.post(api('/auth/getVerifyCode'), () => {
        asked++
        // The reply is held back so that the further taps fall into the time when the first
        // request is still open.
        return new Promise<Response>((r) => (answer = () => r(reply())))
      }),
    )
    await fill(p, { phone: '13800000001' })
    const button = () => p.wrapper.find('[data-test="get-code"]')
    await button().trigger('click')
    await settle()
    expect(button().attributes('disabled')).toBeDefined()
    ;(p.wrapper.vm as unknown as { getCode(): void }).getCode()
    // `trigger` sends no event to a disabled element, so this tap tests the button alone. The
    // direct call of `getCode` before it shows that the method itself refuses a second request.
    await button().trigger('click')
    await settle()
    expect(asked).toBe(1)
    answer()
    await settle()
    // Sent: the countdown takes the button's place. Refused: the button is offered again.
    if (button().exists()) {
      expect(button().attributes('disabled')).toBeUndefined()
      await button().trigger('click')
      await settle()
    }
    expect(asked).toBe(afterThirdTap)
  })

  // The page is covered after 10 seconds. 20 more make 30, so 60 - 30 = 30 is shown; 70 more make
  // 80, which is past the end, so the button is back.
  it.each([
    [20000, '已发送30'],
    [70000, null],
  ])('shows the right count after being covered for %i ms', async (covered, expected) => {
    vi.useFakeTimers()
    const p = await open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test="get-code"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(10000)
    p.hook('onHide')
    // The fake clock moves Date together with the timers, so time spent covered counts for the
    // page as it would on a phone.
    await vi.advanceTimersByTimeAsync(covered)
    p.hook('onShow')
    // The DOM follows a change of state only on the next tick, so reading the countdown straight
    // after the hook could find the old number.
    await p.wrapper.vm.$nextTick()
    const countdown = p.wrapper.find('[data-test="countdown"]')
    if (expected) expect(countdown.text()).toBe(expected)
    else expect(p.wrapper.find('[data-test="get-code"]').exists()).toBe(true)
  })
})

describe('providers and agreements', () => {
  it('shows the offered icons in their order, also one-tap offered late', async () => {
    vi.useFakeTimers()
    // The methods are given out of order on purpose: LOGIN_WAYS decides the order of the icons,
    // and a method added later takes its place among them, not at the end.
    const p = await open(['qq', 'weixin', 'apple'])
    const icons = () => p.wrapper.findAll('.way').map((w) => w.attributes('data-test'))
    expect(icons()).toEqual(['way-apple', 'way-weixin', 'way-qq'])
    p.auth.supportLoginMethods.push('univerify')
    await vi.advanceTimersByTimeAsync(1000)
    expect(icons()).toEqual(['way-apple', 'way-univerify', 'way-weixin', 'way-qq'])
  })

  it('asks for the agreement before a provider sign-in, then starts it', async () => {
    vi.useFakeTimers()
    const p = await open(['qq', 'weixin'])
    // The sign-in is replaced by a refusal, so no provider runs and the message in the toast can
    // be traced to this object.
    const login = vi.spyOn(p.auth, 'login').mockRejectedValue({ message: '取消登录！' })
    await p.wrapper.get('[data-test="way-weixin"]').trigger('click')
    expect(toasts(p)).toEqual(['请勾选同意协议再登录'])
    expect(login).not.toHaveBeenCalled()
    await p.wrapper.get('[data-test="agree"]').trigger('click')
    await p.wrapper.get('[data-test="way-weixin"]').trigger('click')
    await settle()
    // Only the method is handed over; typed form values must not go along with a provider sign-in.
    expect(login).toHaveBeenCalledWith({ method: 'weixin' })
    expect(toasts(p).at(-1)).toBe('登录失败, 失败原因：取消登录！')
  })

  it('opens the agreements with their addresses', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.wrapper.get('a.link').trigger('click')
    // If the second link were missing, the optional call would do nothing and the comparison of
    // the opened addresses below would fail.
    await p.wrapper.findAll('a.link')[1]?.trigger('click')
    expect(p.fake.urls()).toEqual([
      '/pages/user/agreement?url=%2Fagreements%2Fprivacy.html',
      '/pages/user/agreement?url=%2Fagreements%2Fservice.html',
    ])
    // Reading an agreement does not count as agreeing on this page, whereas the privacy link of
    // the quick page ticks its box.
    expect(p.wrapper.get('[data-test="agree"]').attributes('aria-checked')).toBe('false')
  })
})
