/*
 * Exercises the activity list page: a featured strip on top and, below it, a list sorted by
 * distance or time. open() mounts the page and loaded() moves the clock past the delay before the
 * list request, so nearly every step that changes the list is followed by loaded(). The assertions
 * read the bodies sent, the cards drawn and the navigations recorded by the fake platform. One
 * test holds back the location and an early answer to control the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { listActivities } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

type Page = MountedPage

/**
 * The before hook receives the fake platform ahead of mounting, which is the moment to change how
 * the location answers.
 */
const open = (before?: (fake: Page['fake']) => void) => mountPage(() => import('./index.vue'), { route: 'pages_sub/activity/index', below: ['pages/index/index'], options: {}, before, attach: true, show: false })
/** The list asks 100 ms after a change. */
const loaded = async () => {
  // 150 ms clears the 100 ms delay with a margin.
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}
const cards = (p: Page) => p.wrapper.findAll('.vel-activity-card').map((c) => c.attributes('data-test'))
/**
 * Bodies in the order they were sent, so at(-1) is the latest request.
 */
const listBodies = (p: Page) => p.posts('/activity/list').map((r) => r.data as Record<string, unknown>)

pageSuite(() => import('./index.vue'))

describe('activity list', () => {
  it('asks the strip without a body and the list by distance from the located point', async () => {
    const p = await open()
    await loaded()
    expect(p.posts('/activity/listTop3')[0]!.data).toBeUndefined()
    const last = listBodies(p).at(-1)!
    expect(last).toEqual({ from: 0, limit: 10, sence_type: '0', main_type: '0', sub_type: '', longitude: 121.4737, latitude: 31.2304, order: 'distance' })
    expect(p.wrapper.findAll('.strip__item')).toHaveLength(3)
    // The expected cards come from the world's own sorting for the same point, cut to 10 to match
    // the limit in the request.
    const shown = listActivities({ latitude: 31.2304, longitude: 121.4737 }).slice(0, 10).map((a) => 'activity-' + a.id)
    expect(cards(p)).toEqual(shown)
  })

  it('the location answering during the first load: only the located answer shows, and the strip is asked again', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const p = await open((fake) => {
      // Keeps the original function before replacing it; looking it up inside the replacement
      // would make it call itself forever.
      const fix = fake.platform.location.getLocation
      fake.platform.location.getLocation = async (o) => {
        await gate
        return fix(o)
      }
    })
    let unlocated!: () => void
    const held = new Promise<void>((r) => (unlocated = r))
    server.use(
      http.post(api('/activity/list'), async ({ request }) => {
        const b = (await request.clone().json()) as { latitude: number; from: number; limit: number }
        // Latitude 0 marks the request sent before the location was known. Its answer is held, so
        // the two requests get different cards, 999 and 998, and can be released in a chosen
        // order.
        if (b.latitude === 0) {
          await held
          return ok({ total: 1, data: [{ id: 999, title: '未定位的答复', start_time: '', end_time: '', position: '', show_img: '', type: '0', user_count: 1 }] })
        }
        return ok({ total: 1, data: [{ id: 998, title: '定位后的答复', start_time: '', end_time: '', position: '', show_img: '', type: '0', user_count: 1 }] })
      }),
    )
    await vi.advanceTimersByTimeAsync(150)
    expect(listBodies(p).map((b) => b.latitude)).toEqual([0])
    release()
    await loaded()
    // The early answer arrives last, after the located one has been drawn. It must be dropped;
    // otherwise card 999 would replace 998.
    unlocated()
    await loaded()
    expect(cards(p)).toEqual(['activity-998'])
    // The strip's second request comes later than the list's, so the clock moves on further before
    // counting.
    await vi.advanceTimersByTimeAsync(600)
    expect(p.posts('/activity/listTop3').length).toBeGreaterThan(1)
  })

  it('the order tabs: "时间" reloads by time, the active tab again sends nothing', async () => {
    const p = await open()
    await loaded()
    // Distance is already active after loading, so the first tap adds nothing. The tap on time
    // adds one request and its repeat none, which gives before + 1 at the end.
    const before = listBodies(p).length
    await p.wrapper.get('[data-test="order-distance"]').trigger('click')
    await loaded()
    expect(listBodies(p)).toHaveLength(before)
    await p.wrapper.get('[data-test="order-time"]').trigger('click')
    await loaded()
    expect(listBodies(p).at(-1)!.order).toBe('time')
    expect(p.wrapper.get('[data-test="order-time"]').attributes('aria-pressed')).toBe('true')
    await p.wrapper.get('[data-test="order-time"]').trigger('click')
    await loaded()
    expect(listBodies(p)).toHaveLength(before + 1)
  })

  it('a failed list shows its error state; a failed strip keeps the old one', async () => {
    const p = await open()
    await loaded()
    const strip = p.wrapper.findAll('.strip__item').map((s) => s.text())
    // The failures are installed after a good first load, so there is a strip to keep. The list
    // shows its error while the strip's texts stay as they were.
    server.use(
      http.post(api('/activity/list'), () => new HttpResponse('x', { status: 500 })),
      http.post(api('/activity/listTop3'), () => new HttpResponse('x', { status: 500 })),
    )
    await p.wrapper.get('[data-test="order-time"]').trigger('click')
    await loaded()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(p.wrapper.get('.vel-scroll-state').attributes('data-state')).toBe('error')
    expect(p.wrapper.findAll('.strip__item').map((s) => s.text())).toEqual(strip)
  })

  it('a card and a featured item open the detail', async () => {
    const p = await open()
    await loaded()
    const first = p.wrapper.find('.vel-activity-card')
    await first.trigger('click')
    await p.wrapper.find('.strip__item').trigger('click')
    const urls = p.fake.urls()
    // Both taps happen on the same mounted page, since the fake router records a navigation and
    // leaves the page in place.
    expect(urls).toHaveLength(2)
    for (const u of urls) expect(u).toMatch(/^\/pages_sub\/activity\/detail\?id=\d+$/)
  })
})
