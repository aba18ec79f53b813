// Activity and partner detail against the demo world: a new user opens a post's linked activity,
// taps its free ticket and reaches the goods page; the demo organiser sees the dimmed tiles of a
// waiting activity and deletes another; a user opens a partner post and its join bar.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn as openPhoneOf, type Phone } from './browser'
import { checkA11y } from './a11y'
import { NOVICE, ORGANIZER_USER, partnerFor, ticketsOf, world } from '../mocks/world'

/**
 * Scoping by route keeps a check on one page: the tests below move from page to page, and a bare
 * `[data-test="title"]` could match a page that is still in the document.
 */
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)
const DETAIL = 'pages_sub/activity/detail'
/** Signed in as a demo user, in Wuhan, at `path`. */
const openSignedIn = (user: number, path: string) => openPhoneOf(user, path)

// The tests here share one browser, which `launch` starts once and reuses, so it closes only after
// the last of them. Each test gets its own context, and so its own storage.
afterAll(closeBrowser)

describe('activity detail', () => {
  it("a new user opens a post's linked activity, taps the free ticket and reaches the goods page", { timeout: 120000 }, async () => {
    // `world()` is read in the test process, while the app changes the copy in its browser. The
    // two agree only on what both start with, so values are looked up here and not reread after a
    // change. The `!` means that a world without such a post fails on the next line, at
    // `tweet.id`.
    const tweet = world().tweets.find((t) => Number(t.activity_id) === 1 && t.state !== '0')!
    const phone = await openSignedIn(NOVICE, `pages_sub/tweet/index?id=${tweet.id}`)
    const { page } = phone
    const card = page$(phone, 'pages_sub/tweet/index').locator('.vel-product[data-type="activity"]').first()
    await card.click()
    const detail = page$(phone, DETAIL)
    const a = world().activities.find((x) => x.id === 1)!
    await detail.locator('[data-test="title"]', { hasText: a.title }).waitFor()
    await detail.locator('.ticket').first().waitFor()
    // `count()` answers at once, unlike `waitFor()`, so a number that depends on loading has to be
    // polled.
    await expect.poll(() => detail.locator('.vel-detail__text').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/out/activity-detail.png' })
    await checkA11y(page, 'activity detail')
    // An absent panel means something only once the page has rendered. The waits for title and
    // tickets above make sure of that; before them the count would be 0 for the owner too.
    expect(await detail.locator('[data-test="panel"]').count()).toBe(0)

    // `Number` lets a price held as text match as well: '0', '0.00' and 0 all count as free.
    const free = ticketsOf(1).find((t) => Number(t.price) === 0)!
    const row = detail.locator(`[data-test="ticket-${free.id}"]`)
    await row.scrollIntoViewIfNeeded()
    expect(await row.locator('[data-test="buy"]').textContent()).toContain('免费报名')
    await row.click()
    const goods = page$(phone, 'pages_sub/payment/goodDetail')
    await goods.locator('.name', { hasText: free.name }).waitFor()
    await checkA11y(page, 'goods page of a ticket')
    // The errors have been collected since before the first load, so this covers the whole
    // journey. Messages that start with `[Router]` are tolerated; an uncaught page error or any
    // other console error fails the test.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })

  it('the demo organiser sees six dimmed tiles on a waiting activity, then deletes another', { timeout: 120000 }, async () => {
    // The two activities must differ in state: '0' is the waiting one whose tiles are counted,
    // '-1' the refused one that gets deleted.
    const waiting = world().activities.find((a) => a.publishor_id === ORGANIZER_USER && a.state === '0')!
    const refused = world().activities.find((a) => a.publishor_id === ORGANIZER_USER && a.state === '-1')!
    const phone = await openSignedIn(ORGANIZER_USER, `${DETAIL}?id=${waiting.id}`)
    const { page } = phone
    const detail = page$(phone, DETAIL)
    await detail.locator('[data-test="panel"]').waitFor()
    // The panel keeps its eight tiles in this state and dims six of them, so two stay at full
    // strength. Both counts are read at once, which is why the panel is awaited first.
    expect(await detail.locator('.vel-detail__tile').count()).toBe(8)
    expect(await detail.locator('.vel-detail__tile--dimmed').count()).toBe(6)
    await expect.poll(() => detail.locator('[data-test="no-tickets"]').textContent(), { timeout: 10000 }).toContain('暂未上架门票')
    await page.screenshot({ path: 'e2e/out/activity-owner.png' })
    await checkA11y(page, 'activity detail, owner panel')

    await page.goto(phone.url(`${DETAIL}?id=${refused.id}`))
    // This is the same selector as `detail`, so it could still match the page of the waiting
    // activity. Only the wait for the refused activity's title proves that the tile clicked next
    // belongs to the right one.
    const other = page$(phone, DETAIL)
    await other.locator('[data-test="title"]', { hasText: refused.title }).waitFor()
    await other.locator('[data-test="tile-delete"]').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功！').waitFor()
    // The deleted activity's page has to close by itself. The count takes in every detail page in
    // the document, so none may be left open underneath either.
    await expect.poll(() => page.locator(`.ostrel-page[data-route="${DETAIL}"]`).count(), { timeout: 10000 }).toBe(0)
  })
})

describe('partner detail', () => {
  it('a user opens a partner post: day, seats, the plan and "跟Ta搭"', { timeout: 120000 }, async () => {
    // Each condition is needed for the join bar to offer "跟Ta搭": the post is in state '1', belongs
    // to someone else, has a seat left, and the user has not joined it yet.
    const post = world().partners.find((p) => p.state === '1' && p.user_id !== NOVICE && p.have_count < p.user_count && partnerFor(p, NOVICE).is_join === '0')!
    const phone = await openSignedIn(NOVICE, `pages_sub/partner/detail?id=${post.id}`)
    const { page } = phone
    const detail = page$(phone, 'pages_sub/partner/detail')
    await detail.locator('[data-test="title"]', { hasText: post.title }).waitFor()
    // The seats left are derived from the post: with `user_count` 4 and `have_count` 1 the line
    // must read "剩余名额 3 人".
    await expect.poll(() => detail.locator('[data-test="line-seats"]').textContent(), { timeout: 10000 }).toContain(`剩余名额 ${post.user_count - post.have_count} 人`)
    await detail.locator('[data-test="join"]', { hasText: '跟Ta搭' }).waitFor()
    await page.screenshot({ path: 'e2e/out/partner-detail.png' })
    await checkA11y(page, 'partner detail')
  })
})
