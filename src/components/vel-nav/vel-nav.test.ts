/*
 * Checks how the navigation bar fades with scrolling, what its layers draw, and where its back
 * badge leads. Each test gets a fresh fake platform and a cached device record, which the bar
 * takes its status strip height from. The back tests shape the fake page stack and then read the
 * recorded router calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VelNav from './vel-nav.vue'
import { defaultSystemInfo, installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { caches } from '@/core/caches'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // The cache is shared module state, so the teardown clears it again. The height 28 is the one
  // the status strip test expects.
  caches.deviceInfo = { info: { ...defaultSystemInfo, deviceBrand: 'test', statusBarHeight: 28 } }
})

afterEach(() => {
  caches.deviceInfo = undefined
  fake.restore()
})

/**
 * Full style strings of the status strip and the cover, the two parts that must fade together.
 */
const layerOpacity = (w: ReturnType<typeof mount>) => [
  w.find('.vel-nav__status').attributes('style'),
  w.find('.vel-nav__cover').attributes('style'),
]

describe('vel-nav', () => {
  // Up to the start the bar is hidden, and from the end on it is solid. Between them the distance
  // past the start is divided by the end itself, not by the span: at 229 with 158 to 300 that is
  // 71 / 300, about 0.237. So at 299 it is still 141 / 300 = 0.47, and at 300 it jumps to 1.
  it.each([
    { scroll: 0, start: 0, end: 400, opacity: 0 },
    { scroll: 100, start: 158, end: 300, opacity: 0 },
    { scroll: 229, start: 158, end: 300, opacity: 71 / 300 },
    { scroll: 299, start: 158, end: 300, opacity: 0.47 },
    { scroll: 300, start: 158, end: 300, opacity: 1 },
    { scroll: 173, start: 80, end: 174, opacity: 93 / 174 },
    { scroll: 174, start: 80, end: 174, opacity: 1 },
    { scroll: 50, start: 0, end: 100, opacity: 0.5 },
    { scroll: 900, start: 0, end: 100, opacity: 1 },
  ])('at $scroll px, fading from $start to $end, the bar shows at $opacity', async ({ scroll, start, end, opacity }) => {
    const w = mount(VelNav)
    w.vm.watch({ scrollTop: scroll }, start, end)
    await w.vm.$nextTick()
    expect(w.vm.navOpacity).toBeCloseTo(opacity, 6)
    for (const style of layerOpacity(w)) expect(style).toContain(`opacity: ${w.vm.navOpacity}`)
  })

  it('fades over 0..500 px before the first watch and defaults the end to 400', async () => {
    const w = mount(VelNav)
    // Sets the scroll without `watch`, leaving the initial range: 250 / 500 = 0.5. The later
    // `watch` gives 200 / 400 = 0.5, where a kept end of 500 would give 0.4.
    w.vm.scroll = 250
    expect(w.vm.navOpacity).toBe(0.5)
    w.vm.watch({ scrollTop: 200 })
    expect(w.vm.navOpacity).toBe(0.5)
  })

  it('draws the title on both layers, the status strip at the device height and a 90 px spacer', () => {
    const w = mount(VelNav, { props: { title: '武汉市热门营地排行榜' } })
    expect(w.findAll('.vel-nav__title').map((t) => t.text())).toEqual(['武汉市热门营地排行榜', '武汉市热门营地排行榜'])
    expect(w.find('.vel-nav__status').attributes('style')).toContain('height: 28px')
    expect(w.find('.vel-nav__placeholder').attributes('style')).toContain('height: 90px')
    expect(mount(VelNav).find('.vel-nav__title').text()).toBe('无标题')
  })

  // Only "black" gets the dark badge; an unknown type is treated like "white".
  it.each([
    { type: 'black', badge: 'vel-nav__badge--dark' },
    { type: 'white', badge: 'vel-nav__badge--light' },
    { type: 'other', badge: 'vel-nav__badge--light' },
  ])('type $type uses the $badge back badge', ({ type, badge }) => {
    const w = mount(VelNav, { props: { type } })
    expect(w.find('.vel-nav__base .vel-nav__badge').classes()).toContain(badge)
  })

  // Each layer has its own badge, so both are tapped for both stack depths. A page alone goes to
  // the home tab, one with a page under it goes back.
  it.each([
    { stack: ['pages/camp/rank'], layer: 'base', call: 'switchTab', args: [{ url: '/pages/index/index' }] },
    { stack: ['pages/camp/rank'], layer: 'cover', call: 'switchTab', args: [{ url: '/pages/index/index' }] },
    { stack: ['pages/index/index', 'pages/camp/rank'], layer: 'base', call: 'navigateBack', args: [{}] },
    { stack: ['pages/index/index', 'pages/camp/rank'], layer: 'cover', call: 'navigateBack', args: [{}] },
  ])('back on the $layer layer with $stack.length page(s) open calls $call', async ({ stack, layer, call, args }) => {
    fake.router.stack = stack.map((route, i) => ({ id: i + 1, route, options: {} }))
    const w = mount(VelNav)
    await w.find(`.vel-nav__${layer} .vel-nav__badge`).trigger('click')
    // Reading the page stack is also recorded as a router call, so it is left out; comparing the
    // whole list then proves there was exactly one move.
    const moves = fake.calls.filter((c) => c.area === 'router' && c.name !== 'getCurrentPages')
    expect(moves.map((c) => [c.name, ...c.args])).toEqual([[call, ...args]])
  })

  it('logs a failed back', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A single open page sends back through `switchTab`, the call made to reject here.
    fake.router.stack = [{ id: 1, route: 'pages/camp/rank', options: {} }]
    fake.platform.router.switchTab = () => Promise.reject({ errMsg: 'switchTab:fail' })
    mount(VelNav).vm.back()
    // The rejection is handled in a microtask after `back` returns, so the test yields before
    // looking at the log.
    await Promise.resolve()
    await Promise.resolve()
    expect(err).toHaveBeenCalledWith('[VelNav]: back failed', { errMsg: 'switchTab:fail' })
  })
})
