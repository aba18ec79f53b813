/*
 * Checks the card view of organiser rows and, with the page mounted on mock data, the list
 * requests it sends. A listener copies the body of each `/activity/listByBody` request into
 * `sent`. `open()` returns the page with its location call still held, so a test can read the
 * first request before `release()` lets the phone's point through. The clock is fake, so work
 * waiting on a timer runs only when `flush()` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mocks/node'
import { body } from '../../../mocks/env'
import { KEEPER, NOVICE, OWN_ORGANIZER, activitiesOfBody, demoToken, findUser, resetWorld } from '../../../mocks/world'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/core/auth'
import type { Position } from '@/platform'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { activityCard } from '@/core/activity'

const sent: Record<string, unknown>[] = []
const BODY = String(findUser(KEEPER)!.body_id)
const WUHAN: Position = { latitude: 30.5928, longitude: 114.3055 }

/**
 * Advancing the fake clock fires timers that are due within 150 ms; `settle()` then lets the work
 * they started finish.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}

/** Locating answers after `release()`; `fix` is the fake's next answer (a text fails it). */
async function open(fix?: Position | string): Promise<MountedPage & { release: () => void }> {
  // Does nothing until the page asks for a location, when the replaced `getLocation` below swaps
  // in a function that settles that call.
  let release = () => undefined as void
  const p = await mountPage(() => import('./index.vue'), {
    route: 'pages_sub/organizer/index',
    below: ['pages_sub/body/index'],
    options: { id: String(OWN_ORGANIZER), body_id: BODY },
    stored: { jtoken: demoToken(NOVICE) },
    before: (fake) => {
      if (fix !== undefined) fake.location.fixes = [fix]
      const real = fake.platform.location.getLocation
      // The real fake is called only on release, and both its outcomes are passed on, so a queued
      // failure reaches the page as a rejection.
      fake.platform.location.getLocation = (o) => new Promise((resolve, reject) => (release = () => void real(o).then(resolve, reject)))
    },
  })
  await flush()
  // The arrow reads `release` when it is called, so it reaches the function of the latest location
  // call and not the one bound at this point.
  return { ...p, release: () => release() }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
  // Emptied in place because the listener and the tests share this one array.
  sent.length = 0
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the clone is read and the handler keeps the
    // original.
    if (request.url.endsWith('/activity/listByBody')) sent.push(await body(request.clone()))
  })
})

afterEach(() => {
  // Without this, listeners would pile up and a later test would record each request more than
  // once.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('organiser rows: the shared card with both days whole', () => {
  // Months count from 0, so this is noon on 10 January 2027: an end on the 9th at 18:00 is past,
  // one on the 12th is ahead.
  const now = new Date(2027, 0, 10, 12)
  it.each([
    ['ended yesterday, 800 m, free, outdoor', { title: '夜钓', start_time: '2027-1-8 09:00:00', end_time: '2027-1-9 18:00:00', position: '后官湖', distance: 800, min_price: 0, sence_type: '1', theme: '', type: 0 }, { title: '夜钓(已结束)', ended: true, dates: '2027-1-8 09:00:00 ~ 2027-1-9 18:00:00', place: '后官湖(附近)', tags: ['户外'], price: '免费', badge: '营地活动' }],
    ['to come, 1500 m, from 35, indoor with a theme', { title: '桌游', start_time: '2027-1-12 09:00:00', end_time: '2027-1-12 14:00:00', position: '汉街', distance: 1500, min_price: 35, sence_type: '0', theme: '桌游', type: '1' }, { title: '桌游', ended: false, dates: '2027-1-12 09:00:00 ~ 2027-1-12 14:00:00', place: '汉街(1.5km)', tags: ['室内', '桌游'], price: '￥35起', badge: '主题活动' }],
    ['an unreadable end has not ended', { title: 'x', end_time: 'later', distance: 1000, type: 2 }, { title: 'x', ended: false, place: '(附近)', badge: '官方活动' }],
  ])('%s', (_, a, view) => {
    // Only the fields a row names are compared. 800 and 1000 m both read "附近", while 1500 m reads
    // "1.5km".
    expect(activityCard(a, now, { dateJoin: ' ~ ' })).toMatchObject(view)
  })
})

describe('organiser page', () => {
  it('asks with the point 0 first, then with the point locating left, and by time after the tab tap', async () => {
    const p = await open(WUHAN)
    // The location is still held here, so exactly one request has gone out, with 0 for both
    // coordinates.
    expect(sent).toEqual([{ from: 0, limit: 10, sence_type: '0', main_type: '0', sub_type: '', body_id: BODY, latitude: 0, longitude: 0, order: 'distance' }])
    p.release()
    await flush()
    const fix = p.caches.deviceInfo?.location
    expect(fix).toMatchObject({ latitude: WUHAN.latitude, longitude: WUHAN.longitude })
    expect(sent.at(-1)).toMatchObject({ latitude: Number(fix?.latitude), longitude: Number(fix?.longitude), order: 'distance' })
    await p.wrapper.get('[data-test="order-time"]').trigger('click')
    await flush()
    expect(sent.at(-1)).toMatchObject({ order: 'time', from: 0 })
    expect(p.wrapper.get('[data-test="order-time"]').classes()).toContain('tabs__tab--on')
    // The mock world sorts the same body by time from the same point; its first ten rows match the
    // page's limit of 10.
    const rows = activitiesOfBody({ body_id: BODY, latitude: fix?.latitude, longitude: fix?.longitude, order: 'time' })
    expect(p.wrapper.findAll('.vel-activity-card').map((r) => r.attributes('data-test'))).toEqual(rows.slice(0, 10).map((a) => 'activity-' + a.id))
    await p.wrapper.findAll('.vel-activity-card')[0]!.trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual([`/pages_sub/activity/detail?id=${rows[0]!.id}`])
  })

  it('a failed location still loads, with the default point', async () => {
    const p = await open('getLocation:fail')
    // Needed for the failure too: the held call rejects only once it is released.
    p.release()
    await flush()
    expect(p.wrapper.findAll('.vel-activity-card').length).toBeGreaterThan(0)
    expect(sent.at(-1)).toMatchObject({ latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE })
  })
})
