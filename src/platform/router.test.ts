/* eslint-disable vue/one-component-per-file -- test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './shell/page-stack.vue'
import {
  buildUrl,
  launch,
  parseUrl,
  registerPackageFiles,
  registerPageLoaders,
  registerPages,
  resetRouter,
  routeOfFile,
  router,
  routerState,
} from './router'
import { memoryHistory } from '../../test/memory-history'
import { trackPopup, ui } from './ui'
import { http as webHttp } from './http'
import { http, HttpResponse } from 'msw'
import { server } from '../../mocks/node'

/**
 * Shared by the pages that `page()` builds: their hooks push onto this one array. Tests empty it
 * in place with `log.length = 0` once their setup navigation is done, so an assertion sees only
 * the hooks of the step under test.
 */
const log: string[] = []

/** A page that logs its hooks as "name.hook". */
function page(name: string, extra: Record<string, unknown> = {}, child?: Component): Component {
  // The hooks are plain component options, which is where `callHook` looks for them
  // (`vm.$options`). `extra` is spread last, so a hook given there replaces the logging one of the
  // same name. `child` is rendered inside the page's root, so a walk up its parents reaches the
  // page.
  return defineComponent({
    name,
    render: () => h('div', { class: `page-${name}` }, child ? [h(child)] : name),
    onLoad(o: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(o)}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    ...extra,
  })
}

/**
 * Reads the stack, bottom first, and not `routerState.alive`: a tab page that is kept mounted but
 * hidden does not appear here.
 */
const routes = () => router.getCurrentPages().map((p) => p.route)

let wrapper: VueWrapper | undefined

// `resetRouter()` forgets all loaders, so the pages have to be registered after it. Registering
// supplies only the loader; a route must also be in the page table or `target()` rejects it.
// `pages/user/follow` is left out on purpose of this list: some tests register their own version,
// and the rejection table needs it without a file.
beforeEach(() => {
  resetRouter()
  log.length = 0
  registerPages({
    'pages/index/index': page('index'),
    'pages/camp/index': page('camp'),
    'pages/user/show': page('show'),
    'pages/user/edit': page('edit'),
    'pages/user/setting': page('setting'),
    'pages/user/password': page('password'),
  })
  // Attached to the real document because `isVisible()` gives a reliable answer only for elements
  // that are in it.
  wrapper = mount(PageStack, { attachTo: document.body })
})

// `resetRouter()` runs no page hooks, but it stops the history listener and the popup watcher that
// `launch` installed, so neither reacts during the next test.
afterEach(() => {
  wrapper?.unmount()
  resetRouter()
})

describe('page hooks', () => {
  it('runs onHide of the covered page, then onLoad, onShow and onReady of the new one; a pop unloads and reveals', async () => {
    await router.reLaunch({ url: '/pages/index/index' })
    log.length = 0

    await router.navigateTo({ url: '/pages/user/show?id=5' })
    // `navigateTo` hides the covered page before the new one is put on the stack; the new page's
    // hooks run only when the shell renders it, which the navigation waits for through `nextTick`.
    // That is why `index.onHide` comes first and `show.onReady` is already logged here.
    expect(log).toEqual(['index.onHide', 'show.onLoad {"id":"5"}', 'show.onShow', 'show.onReady'])

    log.length = 0
    await router.navigateBack()
    // A popped page gets no `onHide`: `unload` clears its `shown` flag and calls `onUnload`
    // directly, and the page below is shown afterwards.
    expect(log).toEqual(['show.onUnload', 'index.onShow'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('has the page on the stack before its components are created', async () => {
    const seen: string[] = []
    const probe = defineComponent({
      // The state is pushed before the render that creates this child, so a component may look up
      // its own page while it is being created. With a later push the probe would record the index
      // page instead.
      created() {
        const pages = router.getCurrentPages()
        seen.push(pages[pages.length - 1]?.route ?? 'none')
      },
      render: () => h('span'),
    })
    registerPages({ 'pages/user/follow': page('follow', {}, probe) })
    await router.reLaunch({ url: '/pages/index/index' })
    await router.navigateTo({ url: '/pages/user/follow' })
    expect(seen).toEqual(['pages/user/follow'])
    expect(router.getCurrentPages()[1]?.vm).toBeDefined()
  })

  it('runs hooks that components add after the page’s own, until removed', async () => {
    const order: string[] = []
    // Starts as a no-op and gets the real remover when the child is created, which happens during
    // the `reLaunch` below.
    let remove: () => void = () => undefined
    const child = defineComponent({
      created() {
        // `addPageHook` climbs from `this` to the page that holds it and falls back to the top
        // page when it finds none.
        remove = router.addPageHook(this, 'onPageScroll', (e) => order.push(`child ${JSON.stringify(e)}`))
        router.addPageHook(this, 'onPullDownRefresh', () => order.push('child refresh'))
      },
      render: () => h('span'),
    })
    registerPages({
      'pages/user/follow': page(
        'follow',
        {
          onPageScroll(e: { scrollTop: number }) {
            order.push(`page ${JSON.stringify(e)}`)
          },
          onPullDownRefresh() {
            order.push('page refresh')
          },
        },
        child,
      ),
    })
    await router.reLaunch({ url: '/pages/user/follow' })
    const scroller = wrapper!.find('.page-follow').element.closest('.ostrel-page-scroll') as HTMLElement
    scroller.scrollTop = 30
    // Dispatched by hand, since `dispatchEvent` runs its listeners before it returns and the order
    // can be checked without waiting.
    scroller.dispatchEvent(new Event('scroll'))
    // This goes straight to `pullDownStarted`, so it works whether or not the page table enables
    // pull-down for the page. It also starts the timer that ends the refresh after
    // `REFRESH_LIMIT`; `resetRouter()` clears it.
    await router.startPullDownRefresh()
    expect(order).toEqual(['page {"scrollTop":30}', 'child {"scrollTop":30}', 'page refresh', 'child refresh'])

    order.length = 0
    // Takes out only the scroll hook. `scrollTop` is still 30, so the next event carries the same
    // argument and the one missing entry is the child's.
    remove()
    scroller.dispatchEvent(new Event('scroll'))
    expect(order).toEqual(['page {"scrollTop":30}'])
  })
})

describe('stack rules', () => {
  // Runs after the outer `beforeEach`, so the pages are registered already. Each test of this
  // group starts with the stack [index] and an empty log.
  beforeEach(async () => {
    await router.reLaunch({ url: '/pages/index/index' })
    log.length = 0
  })

  it('replaces the top page on redirect, unloading it', async () => {
    await router.navigateTo({ url: '/pages/user/show' })
    log.length = 0
    await router.redirectTo({ url: '/pages/user/edit?x=1' })
    expect(routes()).toEqual(['pages/index/index', 'pages/user/edit'])
    // The index page beneath gets no hook at all: it was hidden before the redirect and is still
    // covered after it.
    expect(log).toEqual(['show.onUnload', 'edit.onLoad {"x":"1"}', 'edit.onShow', 'edit.onReady'])
  })

  it('keeps a tab page alive when redirecting away from it', async () => {
    await router.redirectTo({ url: '/pages/user/show' })
    expect(routes()).toEqual(['pages/user/show'])
    // The index page is a tab page, so `redirectTo` hides it instead of unloading it. It leaves
    // the stack but stays in `routerState.alive`, which is where `switchTab` finds it below; hence
    // a lone `index.onShow` there, without a second `onLoad` or `onReady`.
    expect(log).toEqual(['index.onHide', 'show.onLoad {}', 'show.onShow', 'show.onReady'])

    log.length = 0
    await router.switchTab({ url: '/pages/index/index' })
    expect(log).toEqual(['show.onUnload', 'index.onShow'])
  })

  it.each([
    { delta: 1, left: ['pages/index/index', 'pages/user/show', 'pages/user/edit'], unloaded: ['setting'], revealed: 'edit' },
    { delta: 2, left: ['pages/index/index', 'pages/user/show'], unloaded: ['setting', 'edit'], revealed: 'show' },
    { delta: 9, left: ['pages/index/index'], unloaded: ['setting', 'edit', 'show'], revealed: 'index' },
  ])('goes back $delta pages, unloading each from the top', async ({ delta, left, unloaded, revealed }) => {
    await router.navigateTo({ url: '/pages/user/show' })
    await router.navigateTo({ url: '/pages/user/edit' })
    await router.navigateTo({ url: '/pages/user/setting' })
    log.length = 0
    // The stack holds four pages here. `popPages` takes `Math.min(delta, 3)`, so a delta of 9 pops
    // three and the first page remains. Pages passed on the way are unloaded without being shown;
    // only the last one revealed gets `onShow`.
    await router.navigateBack({ delta })
    expect(routes()).toEqual(left)
    expect(log).toEqual([...unloaded.map((n) => `${n}.onUnload`), `${revealed}.onShow`])
  })

  it('refuses to go back from the first page', async () => {
    await expect(router.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Each row fails before a page is loaded or the stack is touched. The first three routes exist
  // but break the tab rule of their method; the other four are refused by `target()`, for want of
  // a page table entry or of a loader. `as const` keeps the method names literal, so that
  // `router[method]` type-checks.
  it.each([
    ['navigateTo', '/pages/camp/index', 'a tab page'],
    ['redirectTo', '/pages/camp/index', 'a tab page'],
    ['switchTab', '/pages/user/show', 'a page off the tab bar'],
    ['navigateTo', '/pages/nowhere/index', 'a route outside the page table'],
    ['navigateTo', '/pages/user/follow', 'a route without its page file'],
    ['switchTab', '/pages/message/index', 'a tab without its page file'],
    ['reLaunch', '/pages_sub/tweet/add', 'a route without its page file'],
  ] as const)('%s to %s rejects (%s) and leaves the stack alone', async (method, url, _why) => {
    await router.navigateTo({ url: '/pages/user/show' })
    log.length = 0
    await expect(router[method]({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining(`${method}:fail`) })
    expect(routes()).toEqual(['pages/index/index', 'pages/user/show'])
    // Empty because the checks come before `hide`, `unload` and `clearStack`; moving one of them
    // behind those calls would leave a half-changed stack after a rejection.
    expect(log).toEqual([])
    // the next navigation still runs
    await router.navigateTo({ url: '/pages/user/edit' })
    // Index, show and edit. `serial` stores its chain with the rejection swallowed, so a refused
    // navigation does not block the ones queued behind it.
    expect(routes()).toHaveLength(3)
  })

  it('switches tabs: other pages unload, tab pages stay alive and load once', async () => {
    await router.navigateTo({ url: '/pages/user/show' })
    await router.navigateTo({ url: '/pages/user/edit' })
    log.length = 0

    await router.switchTab({ url: '/pages/camp/index' })
    expect(routes()).toEqual(['pages/camp/index'])
    // The stack is cleared from the top: edit, then show. The index page is also passed to `hide`,
    // but it was covered and therefore already hidden, so it logs nothing.
    expect(log).toEqual(['edit.onUnload', 'show.onUnload', 'camp.onLoad {}', 'camp.onShow', 'camp.onReady'])

    log.length = 0
    await router.switchTab({ url: '/pages/index/index' })
    // Both tabs are alive now, so the switch only hides one and shows the other.
    expect(log).toEqual(['camp.onHide', 'index.onShow'])
    expect(routes()).toEqual(['pages/index/index'])
    // both tab pages are still mounted; only the top one shows
    expect(wrapper!.findAll('.ostrel-page').map((p) => p.attributes('data-route'))).toEqual(['pages/index/index', 'pages/camp/index'])
    expect(wrapper!.find('[data-route="pages/camp/index"]').isVisible()).toBe(false)

    log.length = 0
    await router.switchTab({ url: '/pages/index/index' })
    // `switchTab` returns early when the wanted tab is the only page on the stack, so tapping the
    // current tab runs no hooks.
    expect(log).toEqual([])
  })

  it('relaunches: every page unloads, kept tab pages too, then the given page opens', async () => {
    await router.switchTab({ url: '/pages/camp/index' })
    await router.navigateTo({ url: '/pages/user/show' })
    log.length = 0
    await router.reLaunch({ url: '/pages/user/edit?a=1' })
    // Before the call the stack is [camp, show] and the alive list is [index, camp, show]. The
    // stack unloads first, from the top, and then what is left of the alive list, which is index.
    // The new page is loaded before any of this, so a failed load would keep the old pages.
    expect(log).toEqual(['show.onUnload', 'camp.onUnload', 'index.onUnload', 'edit.onLoad {"a":"1"}', 'edit.onShow', 'edit.onReady'])
    expect(routes()).toEqual(['pages/user/edit'])
    expect(routerState.alive).toHaveLength(1)
  })

  it('keeps a page whose onBackPress returns true', async () => {
    // Only a result of exactly `true` keeps the page. The navigation then rejects, so a caller can
    // tell that nothing was popped.
    const onBackPress = vi.fn(() => true)
    registerPages({ 'pages/user/follow': page('follow', { onBackPress }) })
    await router.navigateTo({ url: '/pages/user/follow' })
    await expect(router.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(onBackPress).toHaveBeenCalledWith({ from: 'navigateBack' })
    expect(routes()).toEqual(['pages/index/index', 'pages/user/follow'])
  })

  it('runs navigations one after another', async () => {
    const a = router.navigateTo({ url: '/pages/user/show' })
    const b = router.redirectTo({ url: '/pages/user/edit' })
    const c = router.navigateBack()
    const d = router.redirectTo({ url: '/pages/user/setting' })
    // None of the four is awaited on its own, so they queue up, each working on the stack the
    // previous one left: [index, show], then [index, edit], then [index], then [setting]. The last
    // redirect takes the index page off the stack although it is a tab page, since it is merely
    // kept alive.
    await Promise.all([a, b, c, d])
    expect(routes()).toEqual(['pages/user/setting'])
  })

  it('titles the system bar from the page table and at run time, with a back arrow above the first page', async () => {
    await router.navigateTo({ url: '/pages/user/password' })
    const bar = () => wrapper!.find('[data-route="pages/user/password"] .ostrel-sysbar')
    // This title comes from the page table entry. `setNavigationBarTitle` then overwrites `title`
    // in the reactive state of the top page, and the bar follows at the next render.
    expect(bar().find('h1').text()).toBe('修改密码')
    await router.setNavigationBarTitle({ title: '新标题' })
    await flushPromises()
    expect(bar().find('h1').text()).toBe('新标题')
    expect(wrapper!.find('[data-route="pages/index/index"] .ostrel-sysbar').exists()).toBe(false)

    // The click hands over no promise of the navigation it starts, so the test flushes pending
    // promises before it reads the stack.
    await bar().find('.ostrel-sysbar-back').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('one tap, one page', () => {
  beforeEach(async () => {
    await router.reLaunch({ url: '/pages/index/index' })
    log.length = 0
  })

  // Two guards are at work. The first row is stopped by the set of addresses being opened. The
  // other two have different addresses, the query being part of it, and are stopped when their
  // turn comes: the index page asked, but show is on top by then.
  it.each([
    ['the same page twice', '/pages/user/show?id=1', '/pages/user/show?id=1'],
    ['two pages from one page', '/pages/user/show?id=1', '/pages/user/edit'],
    ['the same page with other options', '/pages/user/show?id=1', '/pages/user/show?id=2'],
  ])('opens one page when asked for %s at once', async (_what, first, second) => {
    // The ignored ask resolves instead of rejecting, otherwise `Promise.all` would fail here.
    await Promise.all([router.navigateTo({ url: first }), router.navigateTo({ url: second })])
    expect(router.getCurrentPages().map((p) => p.route + JSON.stringify(p.options))).toEqual(['pages/index/index{}', 'pages/user/show{"id":"1"}'])
    expect(log.filter((l) => l.includes('.onLoad'))).toEqual(['show.onLoad {"id":"1"}'])
  })

  it('opens nothing for a second ask that comes while the first page is loading', async () => {
    let release: () => void = () => undefined
    // `release` gets its real function only when the loader runs, and that happens inside the
    // queued operation. The `flushPromises()` after the first ask is therefore needed: released
    // too early, the no-op would be called and the page would never load.
    registerPageLoaders({ 'pages/user/follow': () => new Promise<Component>((r) => (release = () => r(page('follow')))) })
    const first = router.navigateTo({ url: '/pages/user/follow' })
    await flushPromises()
    const second = router.navigateTo({ url: '/pages/user/follow' })
    release()
    await Promise.all([first, second])
    expect(routes()).toEqual(['pages/index/index', 'pages/user/follow'])
  })

  it('opens nothing from a page that is no longer on top, and what the new top asks for opens', async () => {
    await router.navigateTo({ url: '/pages/user/show' })
    const back = router.navigateBack()
    // Called while show is still on top, so show counts as the page that asks. When the operation
    // runs, the pop before it has put index on top, and the ask is dropped.
    const fromShow = router.navigateTo({ url: '/pages/user/edit' })
    await Promise.all([back, fromShow])
    expect(routes()).toEqual(['pages/index/index'])

    // The same address opens now, because the dropped ask removed it from the opening set in its
    // `finally`. Without that, the address would stay blocked.
    await router.navigateTo({ url: '/pages/user/edit' })
    expect(routes()).toEqual(['pages/index/index', 'pages/user/edit'])
  })

  it('says so in the console in debug mode', async () => {
    const { config } = await import('@/core/config')
    // `config` is one object shared with the router, so its mode is put back in `finally`, even
    // when an expectation fails.
    const mode = config.mode
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      config.mode = 'debug'
      await Promise.all([router.navigateTo({ url: '/pages/user/show' }), router.navigateTo({ url: '/pages/user/show' })])
      expect(info).toHaveBeenCalledWith(expect.stringContaining('[Router] navigateTo /pages/user/show opens nothing'))
      // Forgets the debug-mode calls, which would otherwise make the `not.toHaveBeenCalled()`
      // below fail.
      info.mockClear()
      config.mode = 'product'
      await Promise.all([router.navigateTo({ url: '/pages/user/edit' }), router.navigateTo({ url: '/pages/user/edit' })])
      expect(info).not.toHaveBeenCalled()
    } finally {
      config.mode = mode
      info.mockRestore()
    }
  })
})

describe('page scrolling', () => {
  beforeEach(async () => {
    await router.reLaunch({ url: '/pages/user/show' })
  })

  // A function and not a constant, since the wrapper and its page are created anew for each test.
  const scroller = () => wrapper!.find('[data-route="pages/user/show"] .ostrel-page-scroll').element as HTMLElement

  it('fires onReachBottom once per arrival near the end', async () => {
    const onReachBottom = vi.fn()
    registerPages({ 'pages/user/follow': page('follow', { onReachBottom }) })
    await router.reLaunch({ url: '/pages/user/follow' })
    const el = wrapper!.find('[data-route="pages/user/follow"] .ostrel-page-scroll').element as HTMLElement
    // The simulated DOM does no layout, so the sizes are set by hand. With 1000 and 500 the
    // furthest scroll position is 500.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    // The distances left to the end are 300, 40, 20, 400 and 10. The hook fires at 40, stays quiet
    // at 20 because the page is still near the end, is armed again by moving away to 400, and
    // fires a second time at 10.
    const counts = [200, 460, 480, 100, 490].map((top) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      return onReachBottom.mock.calls.length
    })
    expect(counts).toEqual([0, 1, 1, 1, 2])
  })

  it('scrolls the top page to a position, and rejects an element that is not there', async () => {
    // A duration of 0 asks for a jump without animation and skips the wait; left out, it would be
    // 300 ms with smooth scrolling.
    await router.pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(scroller().scrollTop).toBe(120)
    await expect(router.pageScrollTo({ selector: '#nowhere', duration: 0 })).rejects.toMatchObject({ errMsg: expect.stringContaining('pageScrollTo:fail') })
    // Not a valid selector, so `querySelector` throws a syntax error instead of returning null.
    // The router catches it and reports the same failure as for a missing element.
    await expect(router.pageScrollTo({ selector: '#[bad', duration: 0 })).rejects.toMatchObject({ errMsg: expect.stringContaining('pageScrollTo:fail') })
  })
})

describe('keyboard', () => {
  it('shrinks the pages that make room for the keyboard to the visible part of the window, only those', async () => {
    // An event target with a height is all the test needs of a visual viewport. The property is
    // defined as `configurable`, because the `delete` in `finally` would throw otherwise.
    const viewport = Object.assign(new EventTarget(), { height: 844 })
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    try {
      // The stack from `beforeEach` was mounted before the fake viewport existed, so it is mounted
      // again with the fake in place.
      wrapper?.unmount()
      wrapper = mount(PageStack, { attachTo: document.body })
      registerPages({ 'pages/message/chat': page('chat') })
      await router.reLaunch({ url: '/pages/user/edit' })
      await router.navigateTo({ url: '/pages/message/chat' })
      viewport.height = 500.4
      viewport.dispatchEvent(new Event('resize'))
      await flushPromises()
      const height = (route: string) => (wrapper!.find(`[data-route="${route}"]`).element as HTMLElement).style.height
      // The height of 500.4 ends up as whole pixels. The edit page lies covered in the same stack
      // and keeps an empty inline height, so the resize reaches only pages meant to make room.
      expect([height('pages/message/chat'), height('pages/user/edit')]).toEqual(['500px', ''])
    } finally {
      delete (window as { visualViewport?: unknown }).visualViewport
    }
  })
})

describe('browser history', () => {
  it('opens a linked page over the entry page and mirrors the stack', async () => {
    const history = memoryHistory('pages/user/show?id=7&name=%E8%90%A5')
    await launch(history)
    expect(routes()).toEqual(['pages/index/index', 'pages/user/show'])
    expect(router.getCurrentPages()[1]?.options).toEqual({ id: '7', name: '营' })
    // The path keeps the query as it was written in the address, while the page's options hold the
    // decoded text. The entry page takes over the entry the app was opened in, and the linked page
    // is pushed over it.
    expect(history.entries).toEqual([
      { depth: 0, path: 'pages/index/index' },
      { depth: 1, path: 'pages/user/show?id=7&name=%E8%90%A5' },
    ])

    await router.navigateTo({ url: '/pages/user/edit' })
    await router.redirectTo({ url: '/pages/user/setting?s=1' })
    // The edit page was pushed at depth 2, and the redirect rewrote that entry in place. Going
    // back by 2 then returns to index 0.
    expect(history.current()).toEqual({ depth: 2, path: 'pages/user/setting?s=1' })
    await router.navigateBack({ delta: 2 })
    expect(history.index).toBe(0)

    await router.navigateTo({ url: '/pages/user/edit' })
    await router.switchTab({ url: '/pages/camp/index' })
    // Opening edit moved to index 1. `switchTab` goes back by the depth of the stack before it
    // writes the tab's address into the first entry, so one press of back is not left pointing at
    // a closed page.
    expect(history.index).toBe(0)
    expect(history.current()).toEqual({ depth: 0, path: 'pages/camp/index' })
  })

  it('opens a linked tab page as the tab, and ignores a link it cannot open', async () => {
    await launch(memoryHistory('pages/camp/index'))
    expect(routes()).toEqual(['pages/camp/index'])

    // The reset also dropped the loaders, so the entry page has to be registered again before the
    // second launch.
    resetRouter()
    registerPages({ 'pages/index/index': page('index') })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await launch(memoryHistory('pages/nowhere/x'))
    // The failed link is logged and `launch` still resolves, leaving the entry page it opened
    // first.
    expect(routes()).toEqual(['pages/index/index'])
    expect(error).toHaveBeenCalled()
  })

  it('goes back one page on the back button, unless the page keeps itself', async () => {
    let keep = true
    // `keep` is read at each press, so one page can first refuse and later allow it.
    registerPages({ 'pages/user/follow': page('follow', { onBackPress: () => keep }) })
    const history = memoryHistory()
    await launch(history)
    await router.navigateTo({ url: '/pages/user/follow' })
    log.length = 0

    history.userBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/user/follow'])
    // The browser has already moved back when the app hears of it. A page that keeps itself is
    // therefore pushed again at its old depth, so that history and stack agree.
    expect(history.current()).toEqual({ depth: 1, path: 'pages/user/follow' })

    keep = false
    // This time the page is popped without a further move in the history, as the press itself made
    // that move.
    history.userBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['follow.onUnload', 'index.onShow'])
  })

  it('closes only the open dialog on the back button, also on the first page', async () => {
    const history = memoryHistory()
    await launch(history)
    const answer = ui.showModal({ title: '删除', content: '确定删除吗？' })
    await flushPromises()
    history.userBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.left).toBe(0)
    // The dialog opened on the only page, so it had an entry of its own at depth 0. The press used
    // up that entry: no page is popped and the app is not left.
    expect(history.current()).toEqual({ depth: 0, path: 'pages/index/index' })
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })

    registerPages({ 'pages/user/follow': page('follow') })
    await router.navigateTo({ url: '/pages/user/follow' })
    const sheet = ui.showActionSheet({ itemList: ['举报'] })
    await flushPromises()
    history.userBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/user/follow'])
    // Above the first page a layer gets no entry of its own. The press took the page's entry, and
    // the router pushes it again with the same path and depth.
    expect(history.current()).toEqual({ depth: 1, path: 'pages/user/follow' })
    // The browser's own popstate is what closes the layer.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(sheet).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('closes a popup of the first page on the back button with an entry of its own, taken back when it closes otherwise', async () => {
    const history = memoryHistory()
    await launch(history)
    const shown = ref(false)
    const untrack = trackPopup(shown, () => null)
    try {
      shown.value = true
      await flushPromises()
      // The second entry has the same path and the same depth 0, since the popup adds no page to
      // the stack.
      expect(history.entries).toEqual([
        { depth: 0, path: 'pages/index/index' },
        { depth: 0, path: 'pages/index/index' },
      ])
      history.userBack()
      // The popup hears the same popstate and closes itself.
      shown.value = false
      await flushPromises()
      expect(history.index).toBe(0)
      expect(history.left).toBe(0)
      expect(routes()).toEqual(['pages/index/index'])

      // Closed by a tap: its entry goes, so the next back leaves the app at once.
      shown.value = true
      await flushPromises()
      shown.value = false
      await flushPromises()
      expect(history.index).toBe(0)

      // A page opened from the popup takes over its entry.
      shown.value = true
      await flushPromises()
      await router.navigateTo({ url: '/pages/user/show' })
      shown.value = false
      await flushPromises()
      // Cut at the current index, because entries for the forward button may follow. The page
      // replaced the popup's entry instead of being pushed after it, and closing the popup later
      // takes nothing back.
      expect(history.entries.slice(0, history.index + 1)).toEqual([
        { depth: 0, path: 'pages/index/index' },
        { depth: 1, path: 'pages/user/show' },
      ])
      history.userBack()
      await flushPromises()
      expect(routes()).toEqual(['pages/index/index'])
    } finally {
      // The tracking belongs to the `ui` module and `resetRouter()` does not end it, so it is
      // undone here even if the test fails.
      untrack()
    }
  })

  it.each([
    { what: 'a page not in the stack opens over the current ones', typed: 'pages/user/edit?x=1', stack: ['pages/index/index', 'pages/user/show', 'pages/user/edit'] },
    { what: 'a page in the stack is gone back to', typed: 'pages/index/index', stack: ['pages/index/index'] },
    { what: 'the top page stays', typed: 'pages/user/show?id=3', stack: ['pages/index/index', 'pages/user/show'] },
    { what: 'a tab page opens as the tab', typed: 'pages/camp/index', stack: ['pages/camp/index'] },
    { what: 'an unknown address changes nothing', typed: 'pages/nowhere/x', stack: ['pages/index/index', 'pages/user/show'] },
  ])('answers an address typed into the running app: $what', async ({ typed, stack }) => {
    const history = memoryHistory()
    await launch(history)
    await router.navigateTo({ url: '/pages/user/show?id=3' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The router first goes back over the typed entry, then compares the route with its query to
    // the paths in the stack. `pages/user/show?id=3` matches the top and changes nothing;
    // `pages/index/index` matches position 0 and pops one page.
    history.userType(typed)
    await flushPromises()
    warn.mockRestore()
    expect(routes()).toEqual(stack)
    // History mirrors the stack again, the top page's address last.
    const depth = stack.length - 1
    expect(history.current()).toEqual({ depth, path: routerState.stack[depth]?.path })
    // One entry per page with depths counting up from 0, so three pages give [0, 1, 2] and no
    // duplicate is left by the typed address.
    expect(history.entries.slice(0, history.index + 1).map((e) => e?.depth)).toEqual(stack.map((_, i) => i))
  })

  it('reopens the page on the forward button, and leaves past an entry it did not make', async () => {
    const history = memoryHistory()
    // an entry of an earlier visit lies before the one the app opens in
    history.entries = [null, null]
    history.index = 1
    await launch(history)
    await router.navigateTo({ url: '/pages/user/show?id=3' })
    history.userBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    history.userForward()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/user/show'])
    // The options are parsed again from the path stored in the history entry; the page itself was
    // unloaded and is a new one.
    expect(router.getCurrentPages()[1]?.options).toEqual({ id: '3' })

    history.userBack()
    await flushPromises()
    expect(history.left).toBe(0)
    history.userBack()
    await flushPromises()
    // The entry reached now carries no depth of the app's, so the router leaves instead of
    // changing its stack.
    expect(history.left).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('prefetch', () => {
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')]
  const prefetches = () => links().map((l) => new URL(l.href).pathname)
  // The links are appended to the document head, outside the mounted wrapper, so unmounting does
  // not remove them and they would show up in the next test.
  afterEach(() => {
    for (const l of links()) l.remove()
  })

  it('fetches the sub-package\'s built files without running its pages, once the entry page has rendered', async () => {
    const sub = vi.fn(async () => page('add'))
    registerPageLoaders({ 'pages_sub/tweet/add': sub })
    // Lists the files of two folders, though the entry page preloads only `pages_sub`.
    // `assets/show-1.js` must therefore not appear among the links.
    const list = vi.fn(async () => ({ pages_sub: ['assets/add-1.js', 'assets/add-1.css'], pages: ['assets/show-1.js'] }))
    registerPackageFiles(list)
    await router.reLaunch({ url: '/pages/user/show' })
    await flushPromises()
    // Only the entry page starts the prefetch, so rendering show does not even ask for the list.
    expect(list).not.toHaveBeenCalled()

    await router.reLaunch({ url: '/pages/index/index' })
    // No navigation waits for the prefetch, which is why the links are polled for.
    await vi.waitFor(() => expect(prefetches()).toEqual(['/assets/add-1.js', '/assets/add-1.css']))
    // Fetched at low priority, kept for the page's lifetime, not run.
    expect(links().map((l) => [l.rel, l.as, l.fetchPriority])).toEqual([
      ['modulepreload', '', 'low'],
      ['preload', 'style', 'low'],
    ])
    expect(sub).not.toHaveBeenCalled()
  })

  it('waits until the requests under way are answered', async () => {
    let answer!: () => void
    // The handler holds its response until `answer()` is called, which keeps the request under way
    // for as long as the test wants.
    server.use(http.get('*/slow', () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({}))))))
    registerPackageFiles(async () => ({ pages_sub: ['assets/add-1.js'] }))
    const pending = webHttp.request({ url: 'http://localhost:3000/slow' })
    await router.reLaunch({ url: '/pages/index/index' })
    // Gives a prefetch that did not wait the time to add its links, so the empty list below means
    // something.
    await new Promise((r) => setTimeout(r, 20))
    expect(prefetches()).toEqual([])
    answer()
    await pending
    await vi.waitFor(() => expect(prefetches()).toEqual(['/assets/add-1.js']))
  })
})

describe('addresses', () => {
  // Malformed escapes stay as written while valid ones around them decode. In `%FF%E8%90%A5%41` no
  // run of one to four escapes starting at `%FF` decodes, so it is kept; the next three give 营 and
  // the last gives A. A `+` stays a plus, only the first `=` splits a pair, a repeated key keeps
  // its last value, and the fragment is cut off.
  it.each([
    ['/pages/user/show?id=5', 'pages/user/show', { id: '5' }],
    ['pages/user/show', 'pages/user/show', {}],
    ['/pages/index/search?search=%E9%9C%B2%E8%90%A5', 'pages/index/search', { search: '露营' }],
    ['/p?bad=%E4%B8', 'p', { bad: '%E4%B8' }],
    ['/p?mixed=%41%zz%E8%90%A5', 'p', { mixed: 'A%zz营' }],
    ['/p?cut=%E8%90%A5%E9%9C', 'p', { cut: '营%E9%9C' }],
    ['/p?stray=%FF%E8%90%A5%41', 'p', { stray: '%FF营A' }],
    ['/p?pct=100%', 'p', { pct: '100%' }],
    ['/p?flag&eq=a=b&plus=a+b&=v', 'p', { flag: '', eq: 'a=b', plus: 'a+b', '': 'v' }],
    ['/p?id=1&id=2#frag', 'p', { id: '2' }],
  ])('parses %s', (url, route, options) => {
    expect(parseUrl(url)).toMatchObject({ route, options })
  })

  it.each([
    ['../pages/user/show.vue', 'pages/user/show'],
    ['../pages/camp/detail/index.vue', 'pages/camp/detail/index'],
    ['../pages_sub/login/phone.vue', 'pages_sub/login/phone'],
  ])('finds the route of the page file %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })

  it('builds addresses whose options come back as they went in', () => {
    const options = { name: '露营 & 帐篷=好', q: '100%', id: 5, on: true }
    // The `&`, `=` and `%` inside the values are encoded, so they cannot be taken for separators.
    // Null and undefined are left out altogether, and numbers and booleans come back as strings: 5
    // as '5', true as 'true'.
    const url = buildUrl('pages/user/show', { ...options, gone: undefined, none: null })
    expect(url.startsWith('/pages/user/show?')).toBe(true)
    expect(url).not.toContain('gone')
    expect(parseUrl(url).options).toEqual({ name: '露营 & 帐篷=好', q: '100%', id: '5', on: 'true' })
    // Without options there is no question mark, and a leading slash that is already there is not
    // doubled.
    expect(buildUrl('/pages/user/index')).toBe('/pages/user/index')
  })
})
