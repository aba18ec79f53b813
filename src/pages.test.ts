import { describe, expect, it } from 'vitest'
import { entryPagePath, findPage, globalStyle, pages, preloadRule, tabBar } from './pages'

const routesWhere = (test: (p: (typeof pages)[number]) => boolean) => pages.filter(test).map((p) => p.route)

describe('page table', () => {
  it('holds 77 distinct routes: 31 in the main package, then 46 under pages_sub, in their order', () => {
    expect(pages).toHaveLength(77)
    expect(new Set(pages.map((p) => p.route)).size).toBe(77)
    const main = routesWhere((p) => p.subPackage === '')
    const sub = routesWhere((p) => p.subPackage === 'pages_sub')
    expect(main).toHaveLength(31)
    expect(sub).toHaveLength(46)
    expect(sub.every((r) => r.startsWith('pages_sub/'))).toBe(true)
    expect(main.every((r) => r.startsWith('pages/'))).toBe(true)
    expect([main[0], main[30], sub[0], sub[45]]).toEqual(['pages/index/index', 'pages/camp/detail/goods', 'pages_sub/tweet/add', 'pages_sub/organizer/index'])
    expect(pages[0]?.route).toBe(entryPagePath)
  })

  it('flags the four tab pages and the four natively rendered pages', () => {
    expect(routesWhere((p) => p.tab)).toEqual(['pages/index/index', 'pages/camp/index', 'pages/user/index', 'pages/message/index'])
    expect(routesWhere((p) => p.native)).toEqual(['pages/camp/map', 'pages_sub/tweet/video', 'pages_sub/login/index', 'pages_sub/tweet/test'])
  })

  it('gives 35 pages the system bar, titled where the table titles them', () => {
    const bar = pages.filter((p) => p.style.navigationStyle === 'default')
    expect(bar).toHaveLength(35)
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
    expect(findPage(route)?.style).toMatchObject(style)
  })

  it('turns pull-down refresh on for 33 pages, and has the keyboard and bounce exceptions', () => {
    expect(routesWhere((p) => p.style.enablePullDownRefresh)).toHaveLength(33)
    expect(routesWhere((p) => p.style.softinputMode === 'adjustResize')).toEqual(['pages/message/chat', 'pages/message/ai', 'pages_sub/tweet/index'])
    expect(routesWhere((p) => p.style.bounce === 'none')).toHaveLength(5)
  })

  it('has a tab bar of four tab pages with both icons each, and the middle button', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['露台', '营地', '消息', '我的'])
    for (const t of tabBar.list) {
      expect(findPage(t.pagePath)?.tab).toBe(true)
      expect(t.iconPath).toBe(t.selectedIconPath.replace(/\.png$/, '_.png'))
    }
    expect(tabBar.midButton).toEqual({ iconPath: 'static/tab/add.png', iconWidth: '60px', height: '58px' })
    expect(tabBar.list[tabBar.messageTab]?.pagePath).toBe('pages/message/index')
  })

  it('preloads the sub-package from the entry page', () => {
    expect(preloadRule[entryPagePath]).toEqual({ network: 'all', packages: ['pages_sub'] })
  })
})

