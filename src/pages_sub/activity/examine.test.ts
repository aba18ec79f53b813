/*
 * Drives the review list that administrators use to pass or refuse waiting activities, with fake
 * timers and the shared mock world. open() signs a user in through the stored token, mounts the
 * page under one of two routes and advances the clock until the list has loaded. The tests then
 * tap a row's buttons and compare three things: the requests sent, the rows still listed and the
 * state kept in the world. World and handlers are renewed around each test, because decisions
 * change the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '../../../mocks/env'
import { server } from '../../../mocks/node'
import { HIKER, KEEPER, activitiesToReview, demoToken, findActivity, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { sentTo, tapOn } from '../../../test/apply-pages'

async function open(route: 'activity' | 'partner', user: number = KEEPER): Promise<MountedPage> {
  const p = await mountPage(() => (route === 'activity' ? import('./examine.vue') : import('../partner/examine.vue')), {
    route: `pages_sub/${route}/examine`,
    below: ['pages/user/index'],
    stored: { jtoken: demoToken(user) },
  })
  // The list loads after a delay, so the clock has to move by hand: settle what mounting started,
  // run the timers, then settle the answer they caused.
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return p
}

const titles = (p: MountedPage) => p.wrapper.findAll('.examine__title').map((w) => w.text())
/**
 * Matches by contained text, so titles must not contain one another. Call it again after a
 * decision, since the rows change.
 */
const rowOf = (p: MountedPage, title: string) => p.wrapper.findAll('.examine__row').find((r) => r.text().includes(title))!
/**
 * Calls the reload method that the scroll view exposes, then gives its timers and the answer time
 * to finish. The double cast is needed because the found component's type does not declare that
 * method.
 */
const reload = async (p: MountedPage) => {
  ;(p.wrapper.findComponent({ name: 'VelScrollView' }).vm as unknown as { reload(): void }).reload()
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

// The clock is faked before any page mounts, so that the timers a page starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
// Drops the handlers added by a test, so an overridden decision cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
})

// Both routes must behave alike, down to listing activities and posting to "/activity/check" under
// the partner route.
describe.each(['activity', 'partner'] as const)('activity review under the %s route', (route) => {
  it('lists the waiting activities with their days; a row opens the detail; a pass hides it', async () => {
    const [first, second] = activitiesToReview()
    const p = await open(route)
    expect(titles(p)).toEqual([first!.title, second!.title])
    expect(rowOf(p, first!.title).get('[data-test="dates"]').text()).toMatch(/^\d{4}\.\d{1,2}\.\d{1,2}~\d{4}\.\d{1,2}\.\d{1,2}$/)
    expect(rowOf(p, first!.title).text()).toContain(first!.user_count + '人')
    await tapOn(p, 'open-0')
    expect(p.fake.callsOf('router', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toEqual([`/pages_sub/activity/detail?id=${first!.id}`])
    await tapOn(p, 'pass', rowOf(p, first!.title))
    expect(sentTo(p, '/activity/check').map((s) => s.data)).toEqual([{ id: first!.id, state: '1', unpass_reason: '' }])
    // The row goes without a reload being asked for, and the line below confirms that the world
    // took the decision too.
    expect(titles(p)).toEqual([second!.title])
    expect(findActivity(first!.id)?.state).toBe('1')
  })
})

describe('refusing', () => {
  it('a cancel sends nothing; an empty reason goes out as ""; the text goes with "-1"', async () => {
    const [first, second] = activitiesToReview()
    const p = await open('activity')
    // One answer for each of the three refusals below, in order. The first carries typed text
    // together with a cancel, and that text must be discarded.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true, content: '写了又取消' }, { confirm: true, cancel: false, content: '' }, { confirm: true, cancel: false, content: '地点不清楚' })
    await tapOn(p, 'refuse', rowOf(p, first!.title))
    expect(p.fake.ui.modals.at(-1)).toEqual({ title: '输入内容', content: '', editable: true, placeholderText: '请输入不通过原因' })
    expect(sentTo(p, '/activity/check')).toEqual([])
    await tapOn(p, 'refuse', rowOf(p, first!.title))
    await tapOn(p, 'refuse', rowOf(p, second!.title))
    expect(sentTo(p, '/activity/check').map((s) => s.data)).toEqual([
      { id: first!.id, state: '-1', unpass_reason: '' },
      { id: second!.id, state: '-1', unpass_reason: '地点不清楚' },
    ])
    expect(findActivity(second!.id)).toMatchObject({ state: '-1', unpass_reason: '地点不清楚' })
    expect(titles(p)).toEqual([])
  })

  it('a failed decision keeps the row; a decided row stays hidden after a reload that still lists it', async () => {
    const [first, second] = activitiesToReview()
    const p = await open('activity')
    // Used for one request, after which the next handler in line answers again. The failed pass
    // must leave both rows in place so that it can be retried.
    server.use(http.post(api('/activity/check'), () => fail(40000, '审核失败'), { once: true }))
    await tapOn(p, 'pass', rowOf(p, first!.title))
    expect(titles(p)).toEqual([first!.title, second!.title])
    // Taken, but the server keeps listing it.
    server.use(http.post(api('/activity/check'), () => ok(null), { once: true }))
    await tapOn(p, 'pass', rowOf(p, first!.title))
    expect(titles(p)).toEqual([second!.title])
    await reload(p)
    // Confirms the setup: the override accepted the pass without touching the world, so the reload
    // really does list the activity again. The row stays away because the page remembers its
    // decision.
    expect(findActivity(first!.id)?.state).not.toBe('1')
    expect(titles(p)).toEqual([second!.title])
  })

  it('serves administrators only', async () => {
    const p = await open('activity', HIKER)
    expect(titles(p)).toEqual([])
  })
})
