/*
 * Holds the exported page table to the page files on disk and to route lists written out by hand.
 * The checks read constants built once when the module loads and change none of them, so they can
 * run in any order. Lists are compared with their order, which makes moving a route within the
 * table enough to fail some of them.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findPage, globalStyle, pages, preloadRule, tabBar } from './pages'

/**
 * Filtering keeps table order, main package before sub-package, so expected lists follow the table
 * and not the tab bar: `pages/user/index` comes before `pages/message/index` here, though the bar
 * shows them the other way round.
 */
const routesWhere = (test: (p: (typeof pages)[number]) => boolean) => pages.filter(test).map((p) => p.route)

describe('page table', () => {
  it('has one file for every route and a route for every page file; parts of a page are named with a dash', () => {
    // The glob's keys are enough, so no page is loaded; `./pages/user/edit.vue` becomes
    // `pages/user/edit`, the form a route has.
    const files = Object.keys(import.meta.glob(['./pages/**/*.vue', './pages_sub/**/*.vue'])).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, ''))
    const routes = pages.map((p) => p.route)
    // A repeated route would make the set smaller than the list; the route lookup is a Map, where
    // the later entry would silently win.
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes.filter((r) => !files.includes(r))).toEqual([])
    // Looks at the last path segment alone: a dash in a folder name does not make a part, and
    // neither does the underscore in `bind_check`.
    const isPart = (f: string) => /-[^/]*$/.test(f)
    expect(files.filter((f) => !isPart(f) && !routes.includes(f))).toEqual([])
    // Without this, a routed page with a dash in its name would pass as a part in the check
    // before.
    expect(routes.filter(isPart)).toEqual([])
  })

  it('keeps each package under its root, the entry page first', () => {
    expect(pages[0]?.route).toBe(entryPagePath)
    for (const p of pages) expect(p.route.startsWith(p.subPackage ? `${p.subPackage}/` : 'pages/')).toBe(true)
    // The main package comes first: no main page after the first sub-package page.
    const firstSub = pages.findIndex((p) => p.subPackage !== '')
    // With no sub-package page at all, `firstSub` is -1 and the slice holds just the last main
    // page, whose empty root fails the check too.
    expect(pages.slice(firstSub).every((p) => p.subPackage === 'pages_sub')).toBe(true)
  })

  it('flags the four tab pages and the four natively rendered pages', () => {
    expect(routesWhere((p) => p.tab)).toEqual(['pages/index/index', 'pages/camp/index', 'pages/user/index', 'pages/message/index'])
    expect(routesWhere((p) => p.native)).toEqual(['pages/camp/map', 'pages_sub/tweet/video', 'pages_sub/login/index', 'pages_sub/tweet/test'])
  })

  it('gives the system bar its title, except on the two pages that set it at run time', () => {
    const bar = pages.filter((p) => p.style.navigationStyle === 'default')
    // An untitled page falls back to the global title, so its bar starts as "Ostrel" until the
    // page sets its own.
    for (const p of bar) expect(p.style.navigationBarTitleText).toBe(p.title || globalStyle.navigationBarTitleText)
    expect(bar.filter((p) => p.title === '').map((p) => p.route)).toEqual(['pages/message/chat', 'pages/message/ai'])
    expect(findPage('pages/user/password')?.title).toBe('修改密码')
    expect(findPage('pages_sub/organizer/index')?.title).toBe('发起的活动')
    // one page with its own bar also has a title
    expect(findPage('pages/user/order')).toMatchObject({ title: '我的订单', style: { navigationStyle: 'custom' } })
  })

  it.each([
    ['pages/camp/index', { enablePullDownRefresh: true, bounce: 'vertical' }],
    ['pages/camp/detail/index', { enablePullDownRefresh: false, bounce: 'none', titleNView: false }],
    ['pages/message/chat', { enablePullDownRefresh: true, softinputMode: 'adjustResize', navigationStyle: 'default' }],
    ['pages_sub/login/index', { bounce: 'none', titleNView: false, navigationStyle: 'custom' }],
    ['pages/user/setting', { ...globalStyle }],
  ])('sets the window of %s', (route, style) => {
    // A partial match: flags a row leaves out go unchecked. The `pages/user/setting` row spreads
    // the whole global style, which proves that a record with no flags changes nothing.
    expect(findPage(route)?.style).toMatchObject(style)
  })

  it('has the keyboard and bounce exceptions', () => {
    expect(routesWhere((p) => p.style.softinputMode === 'adjustResize')).toEqual(['pages/message/chat', 'pages/message/ai', 'pages_sub/tweet/index'])
    expect(routesWhere((p) => p.style.bounce === 'none')).toEqual(['pages/index/guide', 'pages/camp/detail/index', 'pages_sub/tweet/index', 'pages_sub/login/index', 'pages_sub/store/index'])
  })

  it('has a tab bar of four tab pages with both icons each, and the middle button', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['露台', '营地', '消息', '我的'])
    for (const t of tabBar.list) {
      expect(findPage(t.pagePath)?.tab).toBe(true)
      // The plain name is the selected icon and the underscore marks the resting one:
      // `static/tab/camp.png` pairs with `static/tab/camp_.png`.
      expect(t.iconPath).toBe(t.selectedIconPath.replace(/\.png$/, '_.png'))
    }
    expect(tabBar.midButton).toEqual({ iconPath: 'static/tab/add.png', iconWidth: '60px', height: '58px' })
    // `messageTab` is a position in the list, so reordering the tabs without changing it would
    // move the unread badge to another tab.
    expect(tabBar.list[tabBar.messageTab]?.pagePath).toBe('pages/message/index')
  })

  it('preloads the sub-package from the entry page', () => {
    expect(preloadRule[entryPagePath]).toEqual({ network: 'all', packages: ['pages_sub'] })
  })
})

