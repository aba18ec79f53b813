// The Terrace as a new user meets it, against the demo world: the privacy prompt, the first-start guide
// swiped to its last picture, the start-up activity popup, the feed paged, two columns and back, a pull
// to refresh; then the next start: no guide, the layout kept, the cached first page before any answer.
import { afterAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { stillAt } from './settled'

const TAB = '.ostrel-page[data-route="pages/index/index"]'
const GUIDE = '.ostrel-page[data-route="pages/index/guide"]'

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** A finger moving from one point to another in small steps. */
async function drag(phone: Phone, from: [number, number], to: [number, number]) {
  const cdp = await phone.context.newCDPSession(phone.page)
  await touch(cdp, 'touchStart', ...from)
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10)
  await touch(cdp, 'touchEnd', ...to)
  await cdp.detach()
}

const cards = (page: Page) => page.locator(`${TAB} .vel-tweet`)
const scroller = (page: Page) => page.locator(`${TAB} .ostrel-page-scroll`)

/** Heights of the two columns once every card in them has been placed for good. */
async function columnHeights(page: Page): Promise<{ left: number; right: number; tallest: number }> {
  return page.evaluate(() => {
    const h = (id: string) => document.getElementById(id)?.getBoundingClientRect().height ?? 0
    const tallest = Math.max(...[...document.querySelectorAll('#waterfall-left .vel-tweet, #waterfall-right .vel-tweet')].map((c) => c.getBoundingClientRect().height + 10))
    return { left: h('waterfall-left'), right: h('waterfall-right'), tallest }
  })
}

afterAll(closeBrowser)

describe('Terrace', () => {
  it('a new user: the guide, the popup, the feed paged, two columns and back, a pull to refresh; the next start', { timeout: 150000 }, async () => {
    const phone = await openPhone({ firstStart: true })
    const { page } = phone
    page.setDefaultTimeout(15000)
    // When the first card shows and when the first feed answer comes, on every start.
    await phone.context.addInitScript(() => {
      const w = window as unknown as { terrace: { card?: number; answer?: number } }
      w.terrace = {}
      const real = window.fetch.bind(window)
      window.fetch = async (...args) => {
        const res = await real(...args)
        const url = String(args[0] instanceof Request ? args[0].url : args[0])
        if (url.includes('/tweet/index')) w.terrace.answer ??= performance.now()
        return res
      }
      new MutationObserver(() => {
        if (w.terrace.card === undefined && document.querySelector('.ostrel-page[data-route="pages/index/index"] .vel-tweet')) w.terrace.card = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(phone.url())
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()

    // The guide, swiped to its last picture.
    const guide = page.locator(GUIDE)
    await guide.locator('img').first().waitFor()
    await checkA11y(page, 'first-start guide')
    const enter = guide.locator('[data-test="guide-enter"]')
    for (let i = 0; i < 6; i++) {
      await drag(phone, [330, 420], [40, 420])
      await stillAt(guide)
    }
    const box = (await enter.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x).toBeLessThan(10)
    expect(Math.round(844 - (box.y + box.height))).toBe(27)
    await enter.tap()

    // The tab with the start-up popup; its close icon.
    const popup = page.locator(`${TAB} .activity-popup`)
    await popup.waitFor({ state: 'visible' })
    await checkA11y(page, 'start-up activity popup')
    await popup.getByRole('button', { name: '关闭' }).tap()
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => cards(page).count()).toBe(10)
    await checkA11y(page, 'Terrace tab')

    // Scrolled to the next page.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(20)

    // Two columns: the current sub-tab again.
    await page.locator(`${TAB} [data-test="sub-推荐"]`).tap()
    await page.locator('#waterfall-left').waitFor()
    await expect
      .poll(
        async () => {
          const c = await columnHeights(page)
          return c.left > 0 && c.right > 0 && Math.abs(c.left - c.right) <= c.tallest
        },
        { timeout: 20000 },
      )
      .toBe(true)
    await expect.poll(() => cards(page).count()).toBe(20)
    await checkA11y(page, 'Terrace tab in two columns')
    await page.locator(`${TAB} [data-test="sub-推荐"]`).tap()
    await page.locator(`${TAB} [data-test="feed-one"]`).waitFor()

    // A pull at the top reloads the first page.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await drag(phone, [195, 250], [195, 650])
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10)

    // Two columns again, for the next start to keep.
    await page.locator(`${TAB} [data-test="sub-推荐"]`).tap()
    await page.locator('#waterfall-left').waitFor()
    // The list keeps its first page for the next start once it has drawn it.
    const cachedId = () =>
      page.evaluate(() => {
        const list = JSON.parse(localStorage.getItem('ostrel:$velScrollCachespages/index/indexcache0') ?? '[]') as { id: number }[]
        return list[0]?.id
      })
    await expect.poll(cachedId).toBeDefined()
    const cachedFirst = await cachedId()

    await page.reload()
    await page.locator(`${TAB} #waterfall-left .vel-tweet`).first().waitFor()
    expect(await page.locator(GUIDE).count()).toBe(0)
    const seen = await page.evaluate(() => (window as unknown as { terrace: { card?: number; answer?: number } }).terrace)
    expect(seen.card).toBeDefined()
    // The cached page showed before the feed answered (or before it was even asked).
    expect(seen.answer === undefined || seen.card! < seen.answer).toBe(true)
    expect(await page.locator(`${TAB} .vel-tweet`).first().getAttribute('data-id')).toBe(String(cachedFirst))
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
