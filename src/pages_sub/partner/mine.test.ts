/*
 * Checks the page of a user's own partner posts, whose first tab loads "/partner/listMine" and
 * whose second loads "/partner/listJoin". Expected cards are computed from the mock world, not
 * written out, so the tests follow the seeded data and its order. The usual path is to open the
 * page, wait with `loaded`, switch the tab and wait again. Handlers, spies and world data are
 * shared by the tests and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api } from '../../../mocks/env'
import { NOVICE, joinedPartnersOf, partnersOf, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

const open = (user?: number, o: { noRecord?: boolean } = {}) =>
  mountPage(() => import('./mine.vue'), {
    route: 'pages_sub/partner/mine',
    below: ['pages/user/index'],
    options: {},
    user,
    attach: true,
    show: false,
    // Opened by its address on a phone that keeps the token but not yet the user record.
    before: (fake) => void (o.noRecord && fake.storage.data.delete('userinfo')),
  })
const loaded = async () => {
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}
const ids = (p: MountedPage) => p.wrapper.findAll('.vel-partner-card').map((c) => c.attributes('data-test'))
/**
 * Caps the expected list at 10, the page size sent as `limit`, and keeps its order: of 12 posts
 * the first ten are expected.
 */
const asCards = (list: { id: unknown }[]) => list.slice(0, 10).map((x) => 'partner-' + x.id)

pageSuite(() => import('./mine.vue'))

// Without this the gated listMine handler would stay in front of the normal one for the tests
// after it.
afterEach(() => {
  server.resetHandlers()
  vi.restoreAllMocks()
  resetWorld()
})

describe('own partner list', () => {
  it('starts on "我发布" with the own posts in every state; "我参与" lists the posts applied to, each with its application', async () => {
    const p = await open(NOVICE)
    await loaded()
    expect(p.wrapper.get('[data-test="tab-0"]').attributes('aria-selected')).toBe('true')
    expect(ids(p)).toEqual(asCards(partnersOf(NOVICE)))
    expect(p.wrapper.findAll('[data-test="card-application"]')).toHaveLength(0)
    expect(p.wrapper.get('[data-test="float"]').text()).toBe('发布搭子')

    await p.wrapper.get('[data-test="tab-1"]').trigger('click')
    await loaded()
    expect(p.wrapper.get('[data-test="tab-1"]').attributes('aria-selected')).toBe('true')
    const joined = joinedPartnersOf(NOVICE)
    expect(ids(p)).toEqual(asCards(joined))
    expect(p.wrapper.findAll('[data-test="card-application"]')).toHaveLength(Math.min(10, joined.length))
    expect(p.wrapper.findAll('[data-test="card-state"]').map((s) => s.text())).toContain('恭喜组队成功🎉')
    expect(p.wrapper.get('[data-test="float"]').text()).toBe('寻找搭子')
    // Compares the whole list of requests, so a second load of this tab, or one from another
    // offset, fails.
    expect(p.posts('/partner/listJoin').map((r) => r.data)).toEqual([{ from: 0, limit: 10 }])
  })

  it('"我发布" opened without a kept user record offers the own posts no "跟Ta一起 Da"', async () => {
    const p = await open(NOVICE, { noRecord: true })
    await loaded()
    // Proves first that the cards are there; the missing button text would mean nothing on an
    // empty page.
    expect(ids(p)).toEqual(asCards(partnersOf(NOVICE)))
    expect(p.wrapper.text()).not.toContain('跟Ta一起 Da')
  })

  it('a tab switched while the first tab still loads shows only the new tab', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/partner/listMine'), async () => {
        // Returning undefined passes the request on to the handler behind this one, so the first
        // tab gets its normal answer, only late.
        await gate
        return undefined
      }),
    )
    const p = await open(NOVICE)
    await vi.advanceTimersByTimeAsync(150)
    await p.wrapper.get('[data-test="tab-1"]').trigger('click')
    await loaded()
    // The listMine answer is let go after the second tab has had time to draw. One request per
    // endpoint shows that both loads were sent, and the ids show that the late answer was dropped.
    release()
    await loaded()
    expect([p.posts('/partner/listMine').length, p.posts('/partner/listJoin').length]).toEqual([1, 1])
    expect(ids(p)).toEqual(asCards(joinedPartnersOf(NOVICE)))
  })

  it('a refused post explains itself from a tap on its body; its avatar still opens the profile', async () => {
    const p = await open(NOVICE)
    await loaded()
    // The seed must hold a refused post with a reason, since that text is compared with the
    // modal's content.
    const refused = partnersOf(NOVICE).find((x) => x.state === '-1' && x.unpass_reason)!
    const at = (test: string) => p.wrapper.get(`[data-test="partner-${refused.id}"] [data-test="${test}"]`)
    // The avatar is tapped first, while no modal has been shown, to prove that this tap asks
    // nothing.
    await at('card-avatar').trigger('click')
    await settle()
    expect(p.fake.ui.modals).toEqual([])
    // With the modal confirmed, the body tap goes on to the detail, so two addresses are expected
    // at the end, in the order of the taps.
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    await at('card-body').trigger('click')
    await settle()
    expect(p.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['不通过原因', refused.unpass_reason]])
    expect(p.fake.urls()).toEqual(['/pages/user/show?id=' + NOVICE, '/pages_sub/partner/detail?id=' + refused.id])
  })

  it('a passed post opens its detail directly', async () => {
    const p = await open(NOVICE)
    await loaded()
    const passed = partnersOf(NOVICE).find((x) => x.state === '1')!
    await p.wrapper.get(`[data-test="partner-${passed.id}"] [data-test="card-body"]`).trigger('click')
    await settle()
    expect(p.fake.ui.modals).toEqual([])
    expect(p.fake.urls()).toEqual(['/pages_sub/partner/detail?id=' + passed.id])
  })

  it.each([
    [0, '/pages_sub/partner/add'],
    [1, '/pages_sub/partner/index'],
  ])('on tab %i the floating button opens %s once the sign-in holds', async (tab, url) => {
    const p = await open(NOVICE)
    await loaded()
    // Tab 0 is already active at the start, so its row also covers a tap on the current tab.
    await p.wrapper.get(`[data-test="tab-${tab}"]`).trigger('click')
    await loaded()
    await p.wrapper.get('[data-test="float"]').trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual([url])
  })

  it('a rejected sign-in check opens no form', async () => {
    const p = await open()
    await loaded()
    await p.wrapper.get('[data-test="float"]').trigger('click')
    await settle()
    // Leaves open where else the page may go; just the form is ruled out.
    expect(p.fake.urls()).not.toContain('/pages_sub/partner/add')
  })

  it('does not reload when shown again', async () => {
    const p = await open(NOVICE)
    await loaded()
    callPageHook(p.wrapper, 'onHide')
    callPageHook(p.wrapper, 'onShow')
    await loaded()
    // One request in total, the one from opening: hide and show add none.
    expect(p.posts('/partner/listMine')).toHaveLength(1)
  })

  it('a sign-out empties the list: the next user never sees the last one’s applications', async () => {
    const p = await open(NOVICE)
    await loaded()
    await p.wrapper.get('[data-test="tab-1"]').trigger('click')
    await loaded()
    expect(p.wrapper.findAll('[data-test="card-application"]').length).toBeGreaterThan(0)
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    const { auth } = await import('@/core/auth')
    auth.logout()
    await settle()
    // The cards must go altogether here, not just their application marks.
    expect(p.wrapper.findAll('.vel-partner-card')).toHaveLength(0)
  })
})
