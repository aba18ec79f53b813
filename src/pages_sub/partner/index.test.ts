/*
 * Mounts the partner list page over a fake platform and judges it mainly by the bodies it posts to
 * "/partner/list". A test opens the page, lets the clock run through `loaded`, taps a filter and
 * lets it run again; a check made before that second wait could still see the previous request.
 * Cards are read from the wrapper, popup contents from the whole document.
 */
import { describe, expect, it, vi } from 'vitest'
import { NOVICE, listPartners, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage, type MountOptions } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

type Page = MountedPage

const open = (user?: number, before?: MountOptions['before']) => mountPage(() => import('./index.vue'), { route: 'pages_sub/partner/index', below: ['pages/index/index'], options: {}, user, before, attach: true, show: false })
/**
 * The clock moves first: what a timer still holds back has to be released before `settle` can
 * bring it to the page.
 */
const loaded = async () => {
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}
const bodies = (p: Page) => p.posts('/partner/list').map((r) => r.data as Record<string, unknown>)
const cards = (p: Page) => p.wrapper.findAll('.vel-partner-card')
/**
 * Clicks through the document, not the wrapper, so popup contents drawn outside the page's own
 * tree are found too. A missing element throws with its name instead of leaving a later request
 * check to fail.
 */
const tap = async (p: Page, test: string) => {
  const el = document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
  if (!el) throw new Error('no ' + test)
  el.click()
  await loaded()
}

pageSuite(() => import('./index.vue'))

describe('partner list', () => {
  it('sends only the fields set: slot "0" at start, then the located point', async () => {
    let located!: () => void
    // Holds the location back while the first load goes out. The original getLocation still gives
    // the point once the gate opens, so the two bodies differ by latitude and longitude alone.
    const gate = new Promise<void>((r) => (located = r))
    const p = await open(undefined, (fake) => {
      const fix = fake.platform.location.getLocation
      fake.platform.location.getLocation = async (o) => {
        await gate
        return fix(o)
      }
    })
    await loaded()
    expect(bodies(p)).toEqual([{ from: 0, limit: 10, time: '0' }])
    located()
    await loaded()
    expect(bodies(p).at(-1)).toEqual({ from: 0, limit: 10, time: '0', latitude: 31.2304, longitude: 121.4737 })
    expect(p.wrapper.findAll('.days__item')).toHaveLength(8)
    expect(cards(p).length).toBe(Math.min(10, listPartners().length))
  })

  it('a day filters the list; the active day again sends nothing; "全部" clears it', async () => {
    const p = await open()
    await loaded()
    const day = p.wrapper.findAll('.days__item')[2]!
    // Cuts the four characters of the "day-" prefix; the rest is the date expected in start_date.
    const date = day.attributes('data-test')!.slice(4)
    await day.trigger('click')
    await loaded()
    expect(bodies(p).at(-1)!.start_date).toBe(date)
    const sent = bodies(p).length
    await day.trigger('click')
    await loaded()
    expect(bodies(p)).toHaveLength(sent)
    await p.wrapper.get('[data-test="day-all"]').trigger('click')
    await loaded()
    // Asks for the key itself: a start_date left in the body as undefined would fail here.
    expect('start_date' in bodies(p).at(-1)!).toBe(false)
  })

  it('a type, then the same type again clears it; a slot as a number, "全天" back to 0; the popup stays open', async () => {
    const p = await open()
    await loaded()
    await p.wrapper.get('[data-test="open-types"]').trigger('click')
    await settle()
    await tap(p, 'type-2')
    expect(bodies(p).at(-1)!.type).toBe(2)
    expect(document.querySelector('[data-test="types"]')).not.toBeNull()
    await tap(p, 'type-2')
    expect('type' in bodies(p).at(-1)!).toBe(false)
    await p.wrapper.get('[data-test="open-slots"]').trigger('click')
    await settle()
    await tap(p, 'slot-3')
    // A tapped slot is sent as a number, and slot-0 gives 0 where the untouched filter sent the
    // string "0"; toBe tells the two apart.
    expect(bodies(p).at(-1)!.time).toBe(3)
    await tap(p, 'slot-0')
    expect(bodies(p).at(-1)!.time).toBe(0)
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    await settle()
    expect(document.querySelector('[data-test="slots"]')).toBeNull()
  })

  it('a sign-out empties the list: the next user never sees the last one’s applications', async () => {
    resetWorld()
    const p = await open(NOVICE)
    await loaded()
    expect(p.wrapper.findAll('[data-test="card-application"]').length).toBeGreaterThan(0)
    // Queued before logout runs, so a confirmation it asks for is already granted.
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    const { auth } = await import('@/core/auth')
    auth.logout()
    await settle()
    expect(p.wrapper.findAll('[data-test="card-application"]')).toHaveLength(0)
  })

  it('"发布找搭子" opens the form', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="publish"]').trigger('click')
    expect(p.fake.urls()).toContain('/pages_sub/partner/add')
  })
})
