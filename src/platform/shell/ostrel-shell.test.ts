/* eslint-disable vue/one-component-per-file -- test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { memoryHistory } from '../../../test/memory-history'
import OstrelShell from './ostrel-shell.vue'
import { PRIVACY_ACCEPTED_KEY } from './privacy'
import { registerPageLoaders, registerPages, resetRouter, router, REFRESH_LIMIT } from '../router'
import { tabBar } from '../tabbar'
import { appClosed } from '../system'
import { config } from '@/core/config'

let fake: FakePlatform
let wrapper: VueWrapper | undefined
/**
 * Hooks of the app and of the pages write to one list, so their order relative to each other can
 * be compared.
 */
const log: string[] = []

const application = {
  globalData: {},
  onLaunch: () => void log.push('App.onLaunch'),
  onShow: () => void log.push('App.onShow'),
  onHide: () => void log.push('App.onHide'),
}

/**
 * The extra options are spread last, so a test can add hooks or replace the logging ones.
 */
function page(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name,
    render: () => h('div', { class: `page-${name}`, style: 'height: 2000px' }, name),
    onLoad: () => void log.push(`${name}.onLoad`),
    onShow: () => void log.push(`${name}.onShow`),
    onHide: () => void log.push(`${name}.onHide`),
    ...extra,
  })
}

/**
 * Mounts the shell with a fresh history and waits for pending promises, so the start has run as
 * far as it can. The wrapper is also kept in the shared variable, where afterEach finds it for
 * unmounting.
 */
async function start(): Promise<VueWrapper> {
  wrapper = mount(OstrelShell, { props: { application, history: memoryHistory() }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Stores the number 1, the version the prompt compares with. The comparison is strict, so the
 * string "1" would bring the dialog back.
 */
const accepted = () => fake.storage.data.set(PRIVACY_ACCEPTED_KEY, 1)
/**
 * Matches the whole label. When no button fits, the result is undefined despite the type, and the
 * test fails at the trigger call.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tabTexts = (w: VueWrapper) => w.findAll('.ostrel-tabbar-item').map((t) => t.text())

// The fake platform comes first and is new for each test, so storage starts empty. The log is
// emptied in place because the hooks hold on to that same array.
beforeEach(() => {
  fake = installFakePlatform()
  resetRouter()
  registerPages({ 'pages/index/index': page('index') })
  log.length = 0
})

// The shell is unmounted while router and fake platform are still there, so its teardown does not
// run against the restored platform. appClosed lives in a module and would otherwise keep the
// closed screen up in the next test. Real timers return here for the tests that faked them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRouter()
  fake.restore()
  appClosed.value = false
  vi.useRealTimers()
})

describe('privacy prompt', () => {
  it('shows on the first Android start before anything else, and starts the app once accepted', async () => {
    const w = await start()
    expect(w.find('[role="dialog"]').text()).toContain('服务协议和隐私政策')
    expect(w.find('.ostrel-tabbar').exists()).toBe(false)
    // Neither the app nor a page has run a hook while the dialog is up.
    expect(log).toEqual([])

    await button(w, '同意并继续').trigger('click')
    await flushPromises()
    // The app launches and shows before the entry page loads, so a page may count on what onLaunch
    // has set up.
    expect(log).toEqual(['App.onLaunch', 'App.onShow', 'index.onLoad', 'index.onShow'])
    expect(fake.storage.data.get(PRIVACY_ACCEPTED_KEY)).toBe(1)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(tabTexts(w)).toEqual(['露台', '营地', '消息', '我的'])
  })

  // Version 0 differs from the current 1, so an older acceptance asks again. On iOS and the web
  // nothing is stored and still nothing is asked, because the platform is checked before storage
  // is read.
  it.each([
    { platform: 'android', stored: 1, asks: false },
    { platform: 'android', stored: 0, asks: true },
    { platform: 'ios', stored: undefined, asks: false },
    { platform: 'web', stored: undefined, asks: false },
  ])('on $platform with version $stored accepted asks: $asks', async ({ platform, stored, asks }) => {
    fake.system.info.platform = platform
    // For undefined the key is left out altogether, as on a first start.
    if (stored !== undefined) fake.storage.data.set(PRIVACY_ACCEPTED_KEY, stored)
    const w = await start()
    expect(w.find('[role="dialog"]').exists()).toBe(asks)
    expect(log.includes('App.onLaunch')).toBe(!asks)
  })

  // The first refusal only swaps the text of the dialog; quitting takes the second one.
  it('asks again after a refusal, and quits on the second one without starting the app', async () => {
    const w = await start()
    await button(w, '暂不同意').trigger('click')
    const dialog = w.find('[role="dialog"]')
    expect(dialog.text()).toContain('温馨提示')
    expect(dialog.text()).toContain('进入应用前，你需先同意《隐私政策》，否则将退出应用。')

    await button(w, '退出应用').trigger('click')
    expect(fake.system.quitCount).toBe(1)
    expect(log).toEqual([])
    // A refusal leaves no trace in storage, so the next start asks from the beginning.
    expect(fake.storage.data.has(PRIVACY_ACCEPTED_KEY)).toBe(false)
  })

  it('accepts from the second dialog too', async () => {
    const w = await start()
    await button(w, '暂不同意').trigger('click')
    await button(w, '同意并继续').trigger('click')
    // Only the first entry is checked, since the page hooks may follow after further promises.
    expect(log[0]).toBe('App.onLaunch')
    expect(fake.storage.data.get(PRIVACY_ACCEPTED_KEY)).toBe(1)
  })

  it('opens the policy outside the app from either dialog', async () => {
    const w = await start()
    await w.find('.ostrel-privacy-link').trigger('click')
    await button(w, '暂不同意').trigger('click')
    await w.find('.ostrel-privacy-link').trigger('click')
    // Two equal entries: one from the link of the first dialog, one from that of the second.
    expect(fake.callsOf('system', 'openUrl').map((c) => c.args[0])).toEqual([config.settings.privacyUrl, config.settings.privacyUrl])
  })

  it('still starts when the acceptance cannot be stored', async () => {
    // The write throws inside rememberPrivacyAccepted, which logs the error and returns, so the
    // launch goes on.
    fake.storage.failWrites = new Error('quota')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await start()
    await button(w, '同意并继续').trigger('click')
    expect(log[0]).toBe('App.onLaunch')
    expect(error).toHaveBeenCalled()
  })
})

describe('frame', () => {
  // Runs after the outer beforeEach, so the acceptance lands in the storage of the fake just
  // installed.
  beforeEach(accepted)

  it('shows the four tabs and the middle button over an empty page area when the entry page is missing', async () => {
    // Drops the entry page registered by the outer setup, which leaves the start with no page to
    // open. The frame must still appear and the splash must go, or the user would be stuck behind
    // it.
    resetRouter()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await start()
    expect(tabTexts(w)).toEqual(['露台', '营地', '消息', '我的'])
    expect(w.find('.ostrel-tabbar-mid img').attributes('src')).toBe('/static/tab/add.png')
    expect(w.find('.ostrel-tabbar-item.selected').text()).toBe('露台')
    expect(w.findAll('.ostrel-page')).toHaveLength(0)
    expect(w.find('.ostrel-splash').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  it('keeps the splash screen up until the first page has rendered', async () => {
    // Takes over the resolve function once the loader is called, so the test decides when the page
    // arrives.
    let arrive: (c: Component) => void = () => undefined
    registerPageLoaders({ 'pages/index/index': () => new Promise<Component>((r) => (arrive = r)) })
    const w = await start()
    expect(w.find('.ostrel-splash').exists()).toBe(true)
    arrive(page('index'))
    await flushPromises()
    expect(w.find('.page-index').exists()).toBe(true)
    expect(w.find('.ostrel-splash').exists()).toBe(false)
  })

  // The second tab has a page and the third has none, so one run covers a switch that works and
  // one that fails.
  it('switches tabs, tells the tab page, and keeps its tab when the target has no page file', async () => {
    const onTabItemTap = vi.fn()
    registerPages({ 'pages/index/index': page('index'), 'pages/camp/index': page('camp', { onTabItemTap }) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await start()
    // Queried anew at each use, so classes and icons are those of the current render.
    const tabs = () => w.findAll('.ostrel-tabbar-item')

    await tabs()[1]!.trigger('click')
    await flushPromises()
    // A tab switch replaces the stack: index is gone, not lying underneath.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/camp/index'])
    expect(w.find('.ostrel-tabbar-item.selected').text()).toBe('营地')
    expect(onTabItemTap).toHaveBeenCalledWith({ index: 1, pagePath: 'pages/camp/index', text: '营地' })
    // The selected tab uses the plain icon name, the others the one ending in an underscore.
    expect(w.find('.ostrel-tabbar-item.selected img').attributes('src')).toBe('/static/tab/camp.png')
    expect(tabs()[0]!.find('img').attributes('src')).toBe('/static/tab/index_.png')

    await tabs()[2]!.trigger('click')
    await flushPromises()
    // The failed switch leaves the stack alone, and the bar logs the rejection instead of letting
    // it escape.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/camp/index'])
    expect(error).toHaveBeenCalledWith('[TabBar] switchTab failed:', expect.objectContaining({ errMsg: expect.stringContaining('switchTab:fail') }))
  })

  it('shows the tab bar on tab pages only', async () => {
    registerPages({ 'pages/index/index': page('index'), 'pages/user/show': page('show') })
    const w = await start()
    expect(w.find('.ostrel-tabbar').exists()).toBe(true)
    await router.navigateTo({ url: '/pages/user/show' })
    await flushPromises()
    expect(w.find('.ostrel-tabbar').exists()).toBe(false)
    await router.navigateBack()
    await flushPromises()
    expect(w.find('.ostrel-tabbar').exists()).toBe(true)
  })

  it('sets and removes badges, refusing an index off the bar', async () => {
    const w = await start()
    const badge = (i: number) => w.findAll('.ostrel-tabbar-item')[i]!.find('.ostrel-tabbar-badge')
    await tabBar.setTabBarBadge({ index: 2, text: '99+' })
    await flushPromises()
    expect(badge(2).text()).toBe('99+')
    expect(badge(1).exists()).toBe(false)
    await tabBar.removeTabBarBadge({ index: 2 })
    await flushPromises()
    expect(badge(2).exists()).toBe(false)
    // The four tabs have indexes 0 to 3, so 4 is the first one off the bar.
    await expect(tabBar.setTabBarBadge({ index: 4, text: '1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('setTabBarBadge:fail') })
  })

  it('reports middle-button taps to its listeners until they leave', async () => {
    const w = await start()
    const tap = vi.fn()
    const off = tabBar.onMidButtonTap(tap)
    await w.find('.ostrel-tabbar-mid').trigger('click')
    // The second tap comes after unsubscribing, so a count of 1 means that off took effect.
    off()
    await w.find('.ostrel-tabbar-mid').trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
    // the button opens no page by itself
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('passes the moves to and from the background to the app and the top page', async () => {
    registerPages({ 'pages/index/index': page('index') })
    await start()
    // Forgets the hooks of the start, so only the two moves below are compared.
    log.length = 0
    fake.system.hide()
    fake.system.show()
    // The order is mirrored: the page hides before the app, and the app shows before the page.
    expect(log).toEqual(['index.onHide', 'App.onHide', 'App.onShow', 'index.onShow'])
  })

  it('shows only the closed-app screen once the app quits', async () => {
    registerPages({ 'pages/index/index': page('index') })
    const w = await start()
    // Sets the flag directly; the shell has to react to it while running, not just at its next
    // mount.
    appClosed.value = true
    await flushPromises()
    expect(w.text()).toContain('应用已退出')
    expect(w.find('.ostrel-tabbar').exists()).toBe(false)
    expect(w.findAll('.ostrel-page')).toHaveLength(0)
  })
})

describe('pull-down', () => {
  beforeEach(accepted)

  // A plain Event with touches added by hand, which needs no TouchEvent constructor. On touchend
  // the list is empty, as in a browser once the last finger has left, so y is ignored there. The
  // event bubbles, so handlers on ancestors get it too.
  function touch(el: Element, type: string, y: number) {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
    el.dispatchEvent(e)
  }

  // Puts the finger down at 100 and moves it by the given distance: 200 ends at 300. With release
  // set to false the finger stays down, so the test can look at the pulled state and continue the
  // gesture on the returned element.
  async function pull(w: VueWrapper, route: string, distance: number, release = true) {
    const scroller = w.find(`[data-route="${route}"] .ostrel-page-scroll`).element
    touch(scroller, 'touchstart', 100)
    touch(scroller, 'touchmove', 100 + distance)
    await flushPromises()
    if (release) touch(scroller, 'touchend', 0)
    await flushPromises()
    return scroller
  }

  it('refreshes an Android page that has it, with an indicator until the page stops it', async () => {
    const onPullDownRefresh = vi.fn()
    registerPages({ 'pages/index/index': page('index', { onPullDownRefresh }) })
    const w = await start()
    // A pull of 40 is too short and one of 200 is enough; the exact threshold between them is left
    // open.
    await pull(w, 'pages/index/index', 40)
    expect(onPullDownRefresh).not.toHaveBeenCalled()

    await pull(w, 'pages/index/index', 200)
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1)
    // The page handler has already been called, yet the indicator keeps spinning until
    // stopPullDownRefresh.
    expect(w.find('.ostrel-refresh-spinning').exists()).toBe(true)
    router.stopPullDownRefresh()
    await flushPromises()
    expect(w.find('.ostrel-refresh').exists()).toBe(false)
  })

  it('lets a component switch the refresh of its page on', async () => {
    const onPullDownRefresh = vi.fn()
    const list = defineComponent({
      created() {
        // Passes the child component, not the page, so the router has to find the page that
        // contains it. The pull below reaches the handler only if that worked.
        router.setPullDownRefresh?.(this, { enabled: true })
      },
      render: () => h('ul'),
    })
    registerPages({ 'pages/user/setting': defineComponent({ onPullDownRefresh, render: () => h('div', [h(list)]) }) })
    await launchAt('pages/user/setting')
    await pull(wrapper!, 'pages/user/setting', 200)
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('closes a refresh indicator that nobody stops', async () => {
    // Faked before the refresh starts, so its time limit is set on the fake clock and can be
    // skipped.
    vi.useFakeTimers()
    registerPages({ 'pages/index/index': page('index') })
    const w = await start()
    await router.startPullDownRefresh()
    await flushPromises()
    expect(w.find('.ostrel-refresh').exists()).toBe(true)
    vi.advanceTimersByTime(REFRESH_LIMIT)
    await flushPromises()
    expect(w.find('.ostrel-refresh').exists()).toBe(false)
  })

  // Having an onPullDownRefresh handler is not enough; the route must allow the gesture. The
  // finger stays down, so a height of 0 shows that the page never moved at all, not that it has
  // already sprung back.
  it('does nothing on a page without refresh or bounce', async () => {
    const onPullDownRefresh = vi.fn()
    const onPageScroll = vi.fn()
    registerPages({ 'pages/camp/detail/index': page('detail', { onPullDownRefresh, onPageScroll }) })
    await launchAt('pages/camp/detail/index')
    await pull(wrapper!, 'pages/camp/detail/index', 200, false)
    expect(wrapper!.find('.ostrel-overscroll').attributes('style')).toContain('height: 0px')
    expect(wrapper!.find('.ostrel-refresh').exists()).toBe(false)
    expect(onPullDownRefresh).not.toHaveBeenCalled()
    expect(onPageScroll).not.toHaveBeenCalled()
  })

  // The overscroll is half the finger's way: 300 down gives a height of 150 and a scrollTop of
  // -150. The handler is registered but must stay silent, because this pull only bounces.
  it('reports the iOS overscroll as a negative scroll position, back to 0 after the bounce', async () => {
    vi.useFakeTimers()
    fake.system.info.platform = 'ios'
    const tops: number[] = []
    const onPullDownRefresh = vi.fn()
    registerPages({ 'pages/index/index': page('index', { onPullDownRefresh, onPageScroll: (e: { scrollTop: number }) => tops.push(e.scrollTop) }) })
    const w = await start()
    const scroller = await pull(w, 'pages/index/index', 300, false)
    expect(tops).toEqual([-150])
    expect(w.find('.ostrel-overscroll').attributes('style')).toContain('height: 150px')
    touch(scroller, 'touchend', 0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Only the last report counts here, which leaves the bounce free to report steps in between.
    expect(tops[tops.length - 1]).toBe(0)
    expect(w.find('.ostrel-overscroll').attributes('style')).toContain('height: 0px')
    expect(onPullDownRefresh).not.toHaveBeenCalled()
  })

  it('reports 0 on iOS when the finger takes the overscroll back before letting go', async () => {
    fake.system.info.platform = 'ios'
    const tops: number[] = []
    registerPages({ 'pages/index/index': page('index', { onPageScroll: (e: { scrollTop: number }) => tops.push(e.scrollTop) }) })
    const w = await start()
    const scroller = await pull(w, 'pages/index/index', 300, false)
    // Back at 100, where the touch began, so the distance is 0 before the finger lifts.
    touch(scroller, 'touchmove', 100)
    touch(scroller, 'touchend', 0)
    await flushPromises()
    // The exact list also shows that letting go with no overscroll left adds no further report.
    expect(tops).toEqual([-150, 0])
  })
})

/**
 * Starts the shell as if opened by a link to the route, which must be registered beforehand. The
 * stack is checked here, so a page that failed to open is noticed before a test pulls on it.
 */
async function launchAt(route: string): Promise<void> {
  wrapper = mount(OstrelShell, { props: { application, history: memoryHistory(route) }, attachTo: document.body })
  await flushPromises()
  // the linked page opens over the entry page
  expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
}
