/*
 * Mounts the camp ranking page on a fake platform and checks what it asks for, how it draws its
 * rows and how it reacts to scrolling. open() seeds the caches, answers the rank request with five
 * fixed rows, and returns the wrapper together with the request log. The seeding has to come
 * before mounting, since the city and point in the request derive from the caches.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import type { FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import type { DeviceInfo } from '@/types/login'

/**
 * Ids run from 20 to 24 and distances from 1500 in steps of 1500. The first row alone has tags, as
 * JSON text; the others carry an empty string, which must give no chips.
 */
const rows = Array.from({ length: 5 }, (_, i) => ({ id: 20 + i, name: `营地${i + 1}`, cover: `/r${i}.png`, info: i === 0 ? '["湖景","亲子"]' : '', distance: 1500 * (i + 1), rate: 4.5 }))

interface Ranking {
  wrapper: VueWrapper
  fake: FakePlatform
  sent: Record<string, unknown>[]
}

const wrappers: VueWrapper[] = []

/**
 * Cache fields are written when given and otherwise keep what the new modules start with, which is
 * how the cases with nothing cached are made.
 */
async function open(o: { curCity?: string; deviceInfo?: DeviceInfo } = {}): Promise<Ranking> {
  vi.useFakeTimers()
  vi.resetModules()
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  const { caches } = await import('@/core/caches')
  if (o.curCity) caches.curCity = o.curCity
  if (o.deviceInfo) caches.deviceInfo = o.deviceInfo
  const sent: Record<string, unknown>[] = []
  server.use(
    http.post(api('/camp/rank'), async ({ request }) => {
      sent.push(await body(request))
      return ok(rows)
    }),
  )
  // Imported after the reset, so the plugin and the page share the caches seeded above.
  const { init } = await import('@/core/main')
  const Page = (await import('./ranking.vue')).default
  const wrapper = mount(Page, { global: { plugins: [init] } })
  wrappers.push(wrapper)
  callPageHook(wrapper, 'onLoad')
  await settle()
  // Fake time does not move by itself, so delays of up to 200 ms in the page's start have to be
  // run here.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return { wrapper, fake, sent }
}

// Each test loads the page on fresh modules; transforming them once first keeps a busy machine's first test in time.
beforeAll(async () => {
  await import('./ranking.vue')
  await import('@/core/main')
}, 60000)

afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

/**
 * Supplies the coordinates, and also the city when no shared one is set.
 */
const HANGZHOU: DeviceInfo = { location: { latitude: 30.27, longitude: 120.15, address: { city: '杭州市' } } }

describe('city ranking', () => {
  // City and point fall back separately. The city goes from the shared one to the device record's
  // and then to 武汉市; the point is the device's or 0, 0, so a shared city without a device record
  // still sends 0, 0.
  it.each([
    ['the shared city and the device point', { curCity: '上海市', deviceInfo: HANGZHOU }, '上海市', 30.27, 120.15],
    ['no shared city (opened by a link): the device record city', { deviceInfo: HANGZHOU }, '杭州市', 30.27, 120.15],
    ['no device record: the point 0, 0', { curCity: '上海市' }, '上海市', 0, 0],
    ['nothing cached: the default city', {}, '武汉市', 0, 0],
  ])('asks with %s', async (_n, cached, city, latitude, longitude) => {
    const r = await open(cached)
    // Comparing the whole log also proves that one request went out, for the first ten rows.
    expect(r.sent).toEqual([{ from: 0, limit: 10, city, latitude, longitude }])
    expect(r.wrapper.get('.vel-nav__title').text()).toBe(city + '热门营地排行榜')
  })

  it('numbers places 1 to 3 in black and the rest in grey, with its own badge on the first row', async () => {
    const r = await open({ curCity: '上海市', deviceInfo: HANGZHOU })
    const badge = (i: number) => r.wrapper.get(`[data-test="badge-${i}"]`)
    // Badges are indexed from 0 and show index plus one. Indexes 2 and 3 are the two sides of the
    // colour change: place 3 is black, place 4 grey.
    expect([0, 2, 3, 4].map((i) => [badge(i).text(), badge(i).get('b').attributes('style')])).toEqual([
      ['1', 'color: #000;'],
      ['3', 'color: #000;'],
      ['4', 'color: #717171;'],
      ['5', 'color: #717171;'],
    ])
    // Place 1 has its own picture, while places 2 and 3 share one.
    const pictures = [0, 1, 2].map((i) => badge(i).get('img').attributes('src'))
    expect(pictures[0]).not.toBe(pictures[1])
    expect(pictures[1]).toBe(pictures[2])
    const first = r.wrapper.get('[data-test="rank-0"]')
    expect(first.findAll('.rank-row__chip').map((c) => c.text())).toEqual(['湖景', '亲子'])
    expect(first.get('.rank-row__distance').text()).toBe('1.5 km')
    // A rate of 4.5 gives four full stars and a half.
    expect(first.findAll('[data-star]').map((s) => s.attributes('data-star'))).toEqual(['full', 'full', 'full', 'full', 'half'])
    expect(r.wrapper.get('[data-test="rank-1"]').findAll('.rank-row__chip')).toHaveLength(0)
    await first.trigger('click')
    expect(r.fake.urls()).toEqual(['/pages/camp/detail/index?id=20'])
  })

  it('grows the background with a pull and fades the bar in between 80 and 174', async () => {
    const r = await open({ curCity: '上海市' })
    const height = () => r.wrapper.get('[data-test="background"]').attributes('style')
    expect(height()).toBe('height: 262px;')
    // A negative scrollTop is a pull past the top, and its size is added to the height: 262 + 40 =
    // 302. Scrolling down to 50 leaves the plain 262.
    callPageHook(r.wrapper, 'onPageScroll', { scrollTop: -40 })
    await settle()
    expect(height()).toBe('height: 302px;')
    callPageHook(r.wrapper, 'onPageScroll', { scrollTop: 50 })
    await settle()
    expect(height()).toBe('height: 262px;')
    const cover = () => r.wrapper.get('.vel-nav__cover').attributes('style')
    // The page is still at 50, before the fade starts at 80; 174 is the end of the range, where
    // the bar is fully opaque.
    expect(cover()).toBe('opacity: 0;')
    callPageHook(r.wrapper, 'onPageScroll', { scrollTop: 174 })
    await settle()
    expect(cover()).toBe('opacity: 1;')
  })
})
