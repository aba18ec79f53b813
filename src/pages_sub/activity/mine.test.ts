/*
 * Drives the activity management page, mounted on a faked platform, against the mock world that
 * stands in for the server. The tests read the expected rows from that world with activitiesOf,
 * then compare them with the cards drawn and with the bodies posted to "/activity/listMine".
 * Answers to dialogs are queued on the fake before the tap that raises them. The world is shared
 * state that publishing changes, so it is reset after each test. Every read of the cards comes
 * after loaded(), which lets the list request finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KEEPER, NOVICE, activitiesOf, publishActivity, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'
import { formatTimeTamp, utils } from '@/core/utils'
import { pageSuite } from '../../../test/page-suite'

/**
 * Without a user the page is mounted for a guest, which the sign-in test below relies on.
 */
const open = (user?: number) => mountPage(() => import('./mine.vue'), { route: 'pages_sub/activity/mine', below: ['pages_sub/body/index'], options: {}, user, attach: true, show: false })
/**
 * The clock has to move before settling: the list is not expected on screen until 150 ms have been
 * run through.
 */
const loaded = async () => {
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}
const bodies = (p: MountedPage) => p.posts('/activity/listMine').map((r) => r.data as Record<string, unknown>)
const cards = (p: MountedPage) => p.wrapper.findAll('.vel-activity-card')
const card = (p: MountedPage, id: unknown) => p.wrapper.get(`[data-test="activity-${id}"]`)
const day = (t: string) => formatTimeTamp(utils.parseDate(t)!)

pageSuite(() => import('./mine.vue'))

afterEach(() => {
  vi.restoreAllMocks()
  resetWorld()
})

describe('activity management list', () => {
  it('lists the caller’s own activities by 10, days as Y.M.D joined by "~", the seats and the review label', async () => {
    const p = await open(KEEPER)
    await loaded()
    expect(bodies(p)).toEqual([{ from: 0, limit: 10 }])
    const own = activitiesOf(KEEPER)
    // Activities past the tenth have no card yet, because one page of 10 has been asked for.
    expect(cards(p).map((c) => c.attributes('data-test'))).toEqual(own.slice(0, 10).map((a) => 'activity-' + a.id))
    const a = own[0]!
    const c = card(p, a.id)
    expect(c.get('[data-test="card-dates"]').text()).toBe(day(a.start_time) + '~' + day(a.end_time!))
    expect(c.get('[data-test="card-people"]').text()).toBe(a.user_count + '人')
    expect(c.get('[data-test="card-place"]').text()).toBe(a.position)
    // Every state the world holds shows its label, the refused ones in the red frame.
    const refused = own.filter((x) => String(x.state) === '-1')
    // Without this count an empty list would let the loop below pass unchecked. The loop also
    // needs the refused activities to sit on the first page, since card() throws for an id that
    // was not drawn.
    expect(refused.length).toBeGreaterThan(1)
    for (const r of refused) expect(card(p, r.id).get('[data-test="card-review"]').classes()).toContain('vel-activity-card__review--refused')
    const waiting = own.find((x) => String(x.state) === '0')!
    expect(card(p, waiting.id).get('[data-test="card-review"]').text()).toBe('审核中')
    expect(card(p, waiting.id).get('[data-test="card-review"]').classes()).toContain('vel-activity-card__review--waiting')
    // No pull tip on this list.
    expect(p.wrapper.find('.vel-scroll-tip').exists()).toBe(false)
  })

  it.each([
    ['"确定" closes it and opens nothing', { confirm: false, cancel: true }, false],
    ['"查看详情" closes it and opens the detail', { confirm: true, cancel: false }, true],
    ['the back button closes it and opens nothing', { confirm: false, cancel: false }, false],
  ])('a refused activity shows "不通过原因" with its reason: %s', async (_, answer, opens) => {
    const p = await open(KEEPER)
    await loaded()
    const r = activitiesOf(KEEPER).find((x) => x.state === '-1' && x.unpass_reason)!
    // "确定" sits on the cancel side of this dialog and "查看详情" on the confirm side, so tapping "确定"
    // arrives as cancel: true. The back button sets neither flag.
    p.fake.ui.modalAnswers.push(answer)
    await card(p, r.id).trigger('click')
    await settle()
    expect(p.fake.ui.modals).toEqual([{ title: '不通过原因', content: r.unpass_reason, cancelText: '确定', confirmText: '查看详情' }])
    // Navigation hangs on confirm alone; a missing cancel flag must not count as consent.
    expect(p.fake.urls()).toEqual(opens ? ['/pages_sub/activity/detail?id=' + r.id] : [])
  })

  it('a refused activity without a reason opens the dialog with empty content; one under review opens directly', async () => {
    const p = await open(KEEPER)
    await loaded()
    const own = activitiesOf(KEEPER)
    const silent = own.find((x) => x.state === '-1' && !x.unpass_reason)!
    await card(p, silent.id).trigger('click')
    await settle()
    // The missing reason has to arrive as an empty string, not as undefined or a placeholder text.
    expect(p.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['不通过原因', '']])
    const waiting = own.find((x) => x.state === '0')!
    await card(p, waiting.id).trigger('click')
    await settle()
    // Still the one dialog of the refused card, so the waiting card raised none.
    expect(p.fake.ui.modals).toHaveLength(1)
    // Just the last address is compared, which keeps this independent of how the unanswered first
    // dialog ended.
    expect(p.fake.urls().at(-1)).toBe('/pages_sub/activity/detail?id=' + waiting.id)
  })

  it('loads once on the first show; every later show lists afresh from the first page', async () => {
    const p = await open(KEEPER)
    callPageHook(p.wrapper, 'onShow')
    await loaded()
    // The first onShow must not add a second request to the one made while the page was opening.
    expect(bodies(p)).toHaveLength(1)
    // The publish form adds one and goes back.
    const added = publishActivity(KEEPER, { type: '0', sence_type: '1', theme: '', title: '新发布的活动', user_count: 8, show_img: '', start_time: '2027-02-01', end_time: '2027-02-02', location: '', position: '汤逊湖', phone: '13900000000', content: '[]', process: '' })
    callPageHook(p.wrapper, 'onHide')
    callPageHook(p.wrapper, 'onShow')
    await loaded()
    // The second request starts from 0 again. A start of 10 would mean the page was appending, and
    // the new activity at the top would be missed.
    expect(bodies(p)).toEqual([{ from: 0, limit: 10 }, { from: 0, limit: 10 }])
    expect(cards(p)[0]!.attributes('data-test')).toBe('activity-' + added.id)
    expect(card(p, added.id).get('[data-test="card-review"]').text()).toBe('审核中')
  })

  it('"发布活动" opens the form once the sign-in holds; a rejected check opens nothing', async () => {
    const p = await open(KEEPER)
    await loaded()
    await p.wrapper.get('[data-test="publish"]').trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual(['/pages_sub/activity/add'])

    const guest = await open()
    await loaded()
    await guest.wrapper.get('[data-test="publish"]').trigger('click')
    await settle()
    // Other navigation is left open here; the point is that the form stays shut for a guest.
    expect(guest.fake.urls()).not.toContain('/pages_sub/activity/add')
  })

  it('a sign-out empties the list: the next user never sees the last one’s refusals', async () => {
    const p = await open(KEEPER)
    await loaded()
    // Proves there was something to empty, otherwise the zero below would say nothing.
    expect(cards(p).length).toBeGreaterThan(0)
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    const { auth } = await import('@/core/auth')
    auth.logout()
    await settle()
    expect(cards(p)).toHaveLength(0)
  })

  it('a user who published nothing sees the empty state', async () => {
    const p = await open(NOVICE)
    await loaded()
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.get('.vel-scroll-state').attributes('data-state')).toBe('nodata')
  })
})
