/*
 * Mounts the real goods list page on a fake platform, with the goods request answered by a mock
 * server. Each test opens its own page through `open`, then reads the menu, headings and prices
 * from the DOM and the navigation calls from the fake. Modules are loaded afresh for each page, so
 * state held in them does not carry over between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, fail, ok } from '../../../../mocks/env'
import type { FakePlatform } from '../../../../test/fake-platform'
import { callPageHook } from '../../../../test/helpers'

const item = (id: number, type: string, price: number | string = 30) => ({ id, type, price, name: '商品' + id, img: '/g' + id + '.png', remark: id === 1 ? '节假日价格另议' : '' })

/**
 * Opens the page with the given goods; null makes the request fail. The fake platform is installed
 * before the app core and the page are imported, so whatever they read while loading finds it.
 */
async function open(goods: unknown[] | null): Promise<{ wrapper: VueWrapper; fake: FakePlatform }> {
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server.use(http.post(api('/camp/getGoods'), () => (goods ? ok(goods) : fail(50000, '服务繁忙'))))
  const { installFakePlatform } = await import('../../../../test/fake-platform')
  const fake = installFakePlatform()
  fake.router.stack.push({ id: 1, route: 'pages/camp/detail/goods', options: {} })
  const { init } = await import('@/core/main')
  const Page = (await import('./goods.vue')).default
  const wrapper = mount(Page, { global: { plugins: [{ install: init }] }, attachTo: document.body })
  // Mounting a component does not run the page's own lifecycle hooks, so the load hook is called
  // by hand with the route's query.
  callPageHook(wrapper, 'onLoad', { id: '5', gid: '9' })
  await vi.waitFor(() => expect(fake.callsOf('http', 'request').length).toBeGreaterThan(0))
  // The wait above ends once the request has been sent; this pause gives the answer time to arrive
  // and be rendered.
  await new Promise((r) => setTimeout(r, 20))
  return { wrapper, fake }
}

// Loads the page and the core once under a 60 second limit, so the slow first import does not use
// up the first test's time.
beforeAll(async () => {
  await import('./goods.vue')
  await import('@/core/main')
}, 60000)

afterEach(() => {
  // The pages are attached to the document, so their elements would otherwise remain and `#id0`
  // could match an earlier test's heading.
  document.body.innerHTML = ''
})

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

describe('goods list page', () => {
  it('groups A, A, B, C, C under one heading per run; a tap scrolls and shades, a hand scroll does not', async () => {
    const { wrapper, fake } = await open([item(1, 'A'), item(2, 'A'), item(3, 'B'), item(4, 'C'), item(5, 'C')])
    expect(texts(wrapper, '[data-test^="type-"]')).toEqual(['A', 'B', 'C'])
    expect(wrapper.findAll('[data-test="heading"]').map((h) => [h.text(), h.attributes('id')])).toEqual([['A', 'id0'], ['B', 'id1'], ['C', 'id2']])
    expect(texts(wrapper, '[data-test="price"]')).toEqual(['￥30', '￥30', '￥30', '￥30', '￥30'])
    expect(wrapper.get('[data-test="type-0"]').classes()).toContain('menu__item--active')
    await wrapper.get('[data-test="type-1"]').trigger('click')
    expect(fake.callsOf('router', 'pageScrollTo').map((c) => (c.args[0] as { selector: string }).selector)).toEqual(['#id1'])
    expect(wrapper.get('[data-test="type-1"]').classes()).toContain('menu__item--active')
    callPageHook(wrapper, 'onPageScroll', { scrollTop: 800 })
    await flushPromises()
    // Scrolling by hand to 800 leaves the tapped category shaded; the menu does not follow the
    // scroll position.
    expect(wrapper.get('[data-test="type-1"]').classes()).toContain('menu__item--active')
  })

  it('heads each run of A, B, A and scrolls to the first A', async () => {
    const { wrapper, fake } = await open([item(1, 'A'), item(2, 'B'), item(3, 'A', '12.5')])
    expect(texts(wrapper, '[data-test^="type-"]')).toEqual(['A', 'B'])
    // Both A headings carry id0, so the tap below targets a selector that resolves to the first of
    // them.
    expect(wrapper.findAll('[data-test="heading"]').map((h) => [h.text(), h.attributes('id')])).toEqual([['A', 'id0'], ['B', 'id1'], ['A', 'id0']])
    expect(texts(wrapper, '[data-test="price"]')[2]).toBe('￥12.5')
    await wrapper.get('[data-test="type-0"]').trigger('click')
    expect(fake.callsOf('router', 'pageScrollTo')[0]!.args[0]).toMatchObject({ selector: '#id0' })
    await wrapper.get('[data-test="goods-3"]').trigger('click')
    expect(fake.urls()).toEqual(['/pages_sub/payment/goodDetail?id=3'])
  })

  it.each([
    ['no goods', []],
    ['a failing request', null],
  ])('shows an empty menu and list for %s', async (_, goods) => {
    const { wrapper } = await open(goods)
    // A failed request ends in the same empty page as an empty list, with no menu entry or heading
    // left over.
    expect(wrapper.findAll('[data-test^="type-"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="heading"]')).toHaveLength(0)
  })
})
