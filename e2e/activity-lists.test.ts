// Browsing activities and partner posts from the Terrace tab: a new user opens "活动", switches to
// "时间" and opens an activity; then "搭子", picks tomorrow and "露营/野炊" and opens a post.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { NOVICE } from '../mocks/world'

const TAB = '.ostrel-page[data-route="pages/index/index"]'
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

describe('activity and partner lists', () => {
  it('a new user browses activities by time, then partner posts of tomorrow by type', { timeout: 150000 }, async () => {
    // Without a path the app opens at its base address. `openPhone` has marked the first-start
    // guide and the activity popup as seen, so nothing lies over the tab when it is tapped.
    const phone = await openSignedIn(NOVICE)
    const { page } = phone
    await page.locator(`${TAB} [data-test="sub-活动"]`).tap()
    const list = page$(phone, 'pages_sub/activity/index')
    await list.locator('.vel-activity-card').first().waitFor()
    await list.locator('.strip__item').first().waitFor()
    await page.screenshot({ path: 'e2e/out/activity-list.png' })
    await checkA11y(page, 'activity list')

    await list.locator('[data-test="order-time"]').tap()
    // The pressed state confirms that the tap took effect before a card is chosen.
    await expect.poll(() => list.locator('[data-test="order-time"]').getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true')
    const card = list.locator('.vel-activity-card').first()
    await card.waitFor()
    // An ended activity carries "(已结束)" in its card title, and the detail page is searched for the
    // bare title: "湖边露营(已结束)" becomes "湖边露营". The text has to be read before the tap leaves the
    // list.
    const title = (await card.locator('[data-test="card-title"]').textContent())!.replace('(已结束)', '').trim()
    await card.tap()
    const detail = page$(phone, 'pages_sub/activity/detail')
    await detail.locator('[data-test="title"]', { hasText: title }).waitFor()
    await page.goBack()
    // The detail page must be gone before the second step back, or the two navigations could
    // overlap and end on the wrong page.
    await expect.poll(() => page$(phone, 'pages_sub/activity/detail').count(), { timeout: 10000 }).toBe(0)
    await page.goBack()
    await page.locator(`${TAB} [data-test="sub-搭子"]`).waitFor()

    await page.locator(`${TAB} [data-test="sub-搭子"]`).tap()
    const partners = page$(phone, 'pages_sub/partner/index')
    await partners.locator('.vel-partner-card').first().waitFor()
    await page.screenshot({ path: 'e2e/out/partner-list.png' })
    await checkA11y(page, 'partner list')
    // `nth` counts from 0, so this is the third item of the strip. The check for "明天" on the card
    // further down confirms that it stands for tomorrow.
    const tomorrow = partners.locator('.days__item').nth(2)
    await tomorrow.tap()
    await expect.poll(() => tomorrow.getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true')
    await partners.locator('[data-test="open-types"]').tap()
    // The popup is looked up from the whole page and not inside `partners`, so the test does not
    // depend on where it is mounted.
    await page.locator('[data-test="type-2"]').tap()
    await expect.poll(() => page.locator('[data-test="type-2"]').getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true')
    await page.screenshot({ path: 'e2e/out/partner-types.png' })
    await checkA11y(page, 'partner list, type popup')
    // A tap without a position goes to the middle of the overlay, at about 195,422 on this 390x844
    // screen, where the popup may lie on top. A point near the upper edge reaches the overlay
    // itself and closes the popup.
    await page.locator('.van-overlay').tap({ position: { x: 200, y: 100 } })
    // Until the popup has left the document it could catch the tap meant for the card.
    await expect.poll(() => page.locator('[data-test="types"]').count(), { timeout: 10000 }).toBe(0)
    const post = partners.locator('.vel-partner-card').first()
    await post.waitFor()
    // Title and day are checked on the same card, which shows that the type filter and the day
    // filter apply together and that choosing a type did not reset the day.
    expect(await post.locator('[data-test="card-title"]').textContent()).toContain('露营/野炊')
    expect(await post.locator('[data-test="card-day"]').textContent()).toContain('明天')
    await post.locator('[data-test="card-body"]').tap()
    await page$(phone, 'pages_sub/partner/detail').locator('[data-test="line-seats"]').waitFor()
    await checkA11y(page, 'partner detail from the list')
  })
})
