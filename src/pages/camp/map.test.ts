/*
 * Mounts the camp map page on a fake platform and drives it through its first load, marker taps,
 * clusters and the delayed reload that follows a drag. open() prepares the device point, the app
 * globals and a recording handler for the list request, then plays the page hooks and hands back
 * the fake map view and the request log. Tests act on that view, move fake time forward, and
 * compare the log, the markers or the card in the document. Mounted wrappers collect in a shared
 * list that is emptied after each test, and fake timers must be on before the page mounts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import type { FakeMapView, FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import type { MapRegionEvent } from '@/platform'

/**
 * The device point put in the cache, and the origin from which drag() and lats() measure their
 * offsets.
 */
const HOME = { latitude: 30.5928, longitude: 114.3055 }
/**
 * The list carries a location as JSON text, so the good rows are built the same way and the bad
 * row is text that does not parse.
 */
const pt = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude })

/** A small answer: a four-character name, a bad and a missing location among good ones. */
const CAMPS = [
  { id: 7, name: '东湖营地', cover: '/c7.png', rate: 4.5, distance: 1500, location: pt(30.6, 114.3) },
  { id: 8, name: '坏坐标营地', cover: '/c8.png', rate: 3, distance: 2000, location: '{latitude' },
  { id: 9, name: '无坐标', cover: '/c9.png', rate: 4, distance: 2500, location: '' },
  { id: 10, name: '木兰湖星空营地', cover: '/c10.png', rate: 5, distance: 48000, location: pt(31.07, 114.43) },
]

interface Page {
  wrapper: VueWrapper
  fake: FakePlatform
  view: FakeMapView
  /** Bodies of "/camp/getMapList", in order. */
  sent: Record<string, unknown>[]
  /** Held answers: release(i, camps) answers the i-th request. */
  release(i: number, camps?: unknown[]): void
  vm: Record<string, unknown>
}

/**
 * open() adds to this list and afterEach takes everything out, so a test need not unmount its page
 * itself.
 */
const wrappers: VueWrapper[] = []

/**
 * With hold, a request is logged but stays unanswered until release() is called; answer(n) picks
 * the list for the n-th request, counted from 0. Modules are imported after resetModules() so that
 * the page, the caches and the platform come from one new set, and nothing cached by an earlier
 * test is seen.
 */
async function open(o: { hold?: boolean; answer?: (n: number) => unknown[] } = {}): Promise<Page> {
  vi.useFakeTimers()
  vi.resetModules()
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  const { caches } = await import('@/core/caches')
  // Must be in place before the page mounts, because the first request is expected to ask around
  // this point. The spread hands over a copy, so a write to it cannot change HOME for later tests.
  caches.deviceInfo = { location: { ...HOME } } as never
  const { getApp } = await import('@/platform/app')
  const { utils } = await import('@/core/utils')
  const { request } = await import('@/core/request')
  // These are the instances imported after the reset; ones from a static import at the top would
  // belong to another module set and would not see the cache filled above.
  Object.assign(getApp().globalData, { $caches: caches, $utils: utils, $request: request })
  const sent: Record<string, unknown>[] = []
  const held: ((camps: unknown[]) => void)[] = []
  server.use(
    http.post(api('/camp/getMapList'), async ({ request: r }) => {
      const b = await body(r)
      // push() returns the new length, so the first request gets n = 0, the index that release()
      // uses.
      const n = sent.push(b) - 1
      const answer = o.answer ? o.answer(n) : CAMPS
      if (!o.hold) return ok(answer)
      // Each resolver sits under its own request's index, so answers can be let go in any order.
      return ok(await new Promise<unknown[]>((resolve) => (held[n] = resolve)))
    }),
  )
  const Page = (await import('./map.vue')).default
  const wrapper = mount(Page, { attachTo: document.body })
  wrappers.push(wrapper)
  // The tests play the page hooks themselves, in the order load then ready, and let pending work
  // finish after each.
  callPageHook(wrapper, 'onLoad')
  await settle()
  callPageHook(wrapper, 'onReady')
  await settle()
  // Looked up after onReady, by the id the page gives its map. The exclamation mark checks nothing
  // at run time: with another id the view would be undefined and the first use of it would throw.
  const view = fake.map.view('camp_map')!
  return {
    wrapper,
    fake,
    view,
    sent,
    // Request i must already have reached the handler with hold on, otherwise there is no resolver
    // to call and this throws.
    release: (i, camps = CAMPS) => held[i]!(camps),
    vm: wrapper.vm as unknown as Record<string, unknown>,
  }
}

// Loads the page and the map component once with a long time limit, so the slow first transform
// does not count against the first test.
beforeAll(async () => {
  await import('./map.vue')
  await import('@/platform/map/map-view.vue')
}, 60000)

afterEach(() => {
  // splice(0) returns the wrappers and empties the list in one step, so no page is unmounted
  // twice.
  for (const w of wrappers.splice(0)) w.unmount()
  // Pages are attached to the real document and the card is looked up there, so leftovers could
  // satisfy or break the next test's query.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The usual shape, with the change under detail; one row of the reload table sends the same change
 * on the event itself.
 */
const END_DRAG: MapRegionEvent = { detail: { type: 'end', causedBy: 'drag' } }

/** Moves the map's centre north by `dLat` degrees and plays the region event. */
async function drag(p: Page, dLat: number, e: MapRegionEvent = END_DRAG) {
  // The centre is set before the event fires, so a handler reading it sees the new place. The
  // offset counts from HOME and not from the previous centre: 0.45 followed by 0.5 ends at 0.5. A
  // degree of latitude is about 111 km, so 0.45 is about 50 km.
  p.view.center = { latitude: HOME.latitude + dLat, longitude: HOME.longitude }
  p.view.region(e)
  await settle(3)
}

/**
 * Leaves out the first load and gives the later requests as degrees north of HOME. Rounding to
 * three decimals removes the floating-point noise of the subtraction, so the result can be
 * compared with 0.45 exactly.
 */
const lats = (p: Page) => p.sent.slice(1).map((b) => +(Number(b.latitude) - HOME.latitude).toFixed(3))
const toasts = (p: Page) => p.fake.ui.toasts.filter((t) => t.title === '数据加载中...').length

describe('first load', () => {
  it('loads around the device point, binds markers by list index and sets up clustering once the map exists', async () => {
    const p = await open()
    expect(p.sent).toEqual([{ latitude: HOME.latitude, longitude: HOME.longitude }])
    expect(p.view.center).toEqual(HOME)
    expect(p.view.user).toEqual(HOME)
    // Ids are positions in the whole answer, not among the drawn markers: rows 1 and 2 have no
    // usable location, which leaves 0 and 3. The label offsets fit -5 per character, -20 for four
    // and -35 for seven.
    expect(p.view.markers.map((m) => [m.id, m.label?.content, m.label?.anchorX])).toEqual([
      [0, '东湖营地', -20],
      [3, '木兰湖星空营地', -35],
    ])
    expect(p.view.clusterSetups).toEqual([{ enableDefaultStyle: false, zoomOnClick: true, gridSize: 40 }])
    expect(p.view.clusterListeners).toBe(1)
  })

  it('adds the cluster looks without clearing, and subscribes only once over reloads', async () => {
    const p = await open()
    // The cluster label is the number of marker ids in it, here '2', and clear: false leaves the
    // markers already on the map.
    p.view.clusters([{ clusterId: 41, center: { latitude: 30.6, longitude: 114.3 }, markerIds: [0, 3] }])
    expect(p.view.added).toEqual([{ clear: false, markers: [expect.objectContaining({ clusterId: 41, width: 50, height: 50, label: { content: '2', textAlign: 'center', fontSize: 10 } })] }])
    await drag(p, 0.45)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(p.sent).toHaveLength(2)
    // A reload sets clustering up again but must not add a second listener, or each cluster event
    // would be handled twice.
    expect(p.view.clusterSetups).toHaveLength(2)
    expect(p.view.clusterListeners).toBe(1)
  })

  it('keeps the map as it is when the load fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await open()
    // Registered after open(), so the first load succeeds and the reload meets the fault; msw
    // tries the newest handler first.
    server.use(fault('/camp/getMapList', 'http500'))
    await drag(p, 1.35)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(p.view.markers.map((m) => m.id)).toEqual([0, 3])
    expect(p.view.clusterSetups).toHaveLength(1)
  })
})

describe('card', () => {
  // The marker id is a list position while the link carries the camp's own id, so marker 3 opens
  // camp 10.
  it.each([
    [0, '东湖营地', '1.50km', '/pages/camp/detail/index?id=7'],
    [3, '木兰湖星空营地', '48.00km', '/pages/camp/detail/index?id=10'],
  ])('marker %i shows %s at %s and opens its page', async (id, name, distance, url) => {
    const p = await open()
    p.view.tapMarker(id)
    await settle()
    const card = document.querySelector<HTMLElement>('[data-test="camp-card"]')!
    expect(card.querySelector('.camp-card__name')!.textContent).toBe(name)
    expect(card.querySelector('.camp-card__distance')!.textContent).toBe(distance)
    card.click()
    await settle()
    expect(p.fake.urls()).toEqual([url])
  })

  it('shows no card for an id that matches no camp', async () => {
    const p = await open()
    // 9 is the id of a camp in the list but not a position in it, so a lookup by camp id would
    // wrongly find one.
    for (const id of [9, -1, 1.5]) p.view.tapMarker(id)
    await settle()
    expect(document.querySelector('[data-test="camp-card"]')).toBeNull()
  })
})

describe('reload after a drag', () => {
  // Steps: [degrees north of the load point, ms waited after it, the event]; then the check.
  type Step = [number, number, MapRegionEvent?]
  // Columns: name, steps, toasts expected, ms from the end of the last step to the request, and
  // the offsets requested. A second far drag restarts the wait; a near one leaves it running, so
  // 1000 ms already waited plus 2000 makes the 3000 of the first drag.
  it.each<[string, Step[], number, number, number[]]>([
    ['8 km: nothing', [[0.072, 0]], 0, 6000, []],
    ['50 km: the toast at once, the request at 3000 ms', [[0.45, 0]], 1, 3000, [0.45]],
    ['150 km: no toast, the request at 1500 ms', [[1.35, 0]], 0, 1500, [1.35]],
    ['two far drags: one request with the second centre', [[0.45, 1000], [0.5, 0]], 2, 3000, [0.5]],
    ['far then near: the far centre still loads', [[0.45, 1000], [0.03, 0]], 1, 2000, [0.45]],
    ['a zoom: nothing', [[1.35, 0, { detail: { type: 'end', causedBy: 'scale' } }]], 0, 6000, []],
    ['a begin: nothing', [[1.35, 0, { type: 'begin', causedBy: 'drag' }]], 0, 6000, []],
    ['the change on the event itself', [[1.35, 0, { type: 'end', causedBy: 'drag' }]], 0, 1500, [1.35]],
  ])('%s', async (_name, steps, toastCount, at, expected) => {
    const p = await open()
    for (const [dLat, wait, e] of steps) {
      await drag(p, dLat, e)
      await vi.advanceTimersByTimeAsync(wait)
    }
    expect(toasts(p)).toBe(toastCount)
    // Stopping one millisecond short and then adding it pins the delay exactly. Rows that expect
    // nothing use 6000 ms, well past both delays.
    await vi.advanceTimersByTimeAsync(at - 1)
    await settle(2)
    expect(lats(p)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(lats(p)).toEqual(expected)
    // In the far-then-near row the view stood at 0.03, so this also shows that the map returns to
    // the centre that was loaded.
    if (expected.length) expect(p.view.center.latitude).toBeCloseTo(HOME.latitude + expected[0]!, 6)
  })

  it('drops the pending reload when the page closes', async () => {
    const p = await open()
    await drag(p, 0.45)
    // Comes while the 3000 ms wait is still running; the 5000 ms that follow would have let the
    // request out.
    callPageHook(p.wrapper, 'onUnload')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(p.sent).toHaveLength(1)
  })

  it('applies the newest load only, whatever order the answers come in', async () => {
    const second = [{ id: 20, name: '新营地', rate: 4, distance: 900, location: pt(31.9, 114.3) }]
    const p = await open({ hold: true })
    p.release(0)
    await settle()
    await drag(p, 1.35)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // 2.7 from HOME is another 1.35 from the previous request's centre, so the short 1500 ms delay
    // applies again.
    await drag(p, 2.7)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(p.sent).toHaveLength(3)
    // The newer answer arrives first, and the older one that follows must change neither the
    // markers nor the records behind the card, which is why marker 0 is tapped as well.
    p.release(2, second)
    await settle()
    p.release(1, CAMPS)
    await settle()
    expect(p.view.markers.map((m) => [m.id, m.label?.content])).toEqual([[0, '新营地']])
    p.view.tapMarker(0)
    await settle()
    expect(document.querySelector('.camp-card__name')!.textContent).toBe('新营地')
  })
})
