// My orders on a phone: a demo user pays an unpaid order on the demo payment sheet and finds it under
// 待核销, deletes a cancelled order under 全部, then sees a free ticket on the joined activities.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, type Phone, keepSignedIn } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'

afterAll(() => closeBrowser())

/**
 * Screenshots are written only when ORDER_SHOTS names a folder; without it shot() returns at once
 * and the journey runs the same.
 */
const SHOTS = process.env.ORDER_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The sign-in is arranged before the caller's first goto, so the app already finds the user when
 * it starts.
 */
async function signedIn(id: number): Promise<Phone> {
  const phone = await openPhone()
  await keepSignedIn(phone, id)
  return phone
}

const rows = (page: Page) => page.locator('.order-page .vel-order')
/**
 * Turns data-test="order-12" into 12, in the order the rows stand on the page. evaluateAll does
 * not wait for rows: an empty list gives [] at once, so callers either wait first, as tab() does,
 * or poll.
 */
const rowIds = async (page: Page) => (await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).map((t) => Number(t?.replace('order-', '')))
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/**
 * A click alone is not enough: the tab must report itself selected and the loading mark must be
 * gone before the rows are read, or rowIds() could still see those of the tab just left.
 */
async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click()
  await expect.poll(() => page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true')
  await page.locator('.order-page .vel-scroll-state[data-state="loading"]').waitFor({ state: 'detached', timeout: 10000 })
}

describe('my orders', () => {
  it('pays an unpaid order, deletes a cancelled one and sees a free ticket among the joined activities', async () => {
    const phone = await signedIn(DEMO_USER_IDS[0])
    const { page } = phone
    await page.goto(phone.url('#/pages/user/order'))
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    await rows(page).first().waitFor()
    await shot(page, 'order-all')
    await checkA11y(page, 'my orders')

    await tab(page, '待支付')
    // This id is the thread of the journey: the same order must leave this tab once paid and turn
    // up under 待核销.
    const unpaid = (await rowIds(page))[0]!
    for (const id of await rowIds(page)) expect(await page.locator(`[data-test="order-${id}"] [data-test="state"]`).textContent()).toBe('待支付')
    await page.locator(`[data-test="order-${unpaid}"] [data-test="action-pay"]`).click()
    await page.locator('[data-test="demo-pay-confirm"]').waitFor()
    await checkA11y(page, 'demo payment sheet')
    await page.locator('[data-test="demo-pay-confirm"]').click()
    await toast(page, '支付成功！')
    // Polled, because the toast may show before the list has dropped the paid order.
    await expect.poll(() => rowIds(page), { timeout: 10000 }).not.toContain(unpaid)

    await tab(page, '待核销')
    await expect.poll(() => rowIds(page), { timeout: 10000 }).toContain(unpaid)

    await tab(page, '全部')
    // The anchored pattern takes only a state that reads exactly 取消, not a longer text containing
    // it. The locator is looked up again at each use, so after the deletion it would point at
    // another cancelled order or at none.
    const cancelled = page.locator('.order-page .vel-order', { has: page.locator('[data-test="state"]', { hasText: /^取消$/ }) }).first()
    await cancelled.scrollIntoViewIfNeeded()
    // Read while the card still exists; the check after the deletion needs the number itself and
    // not the locator.
    const gone = Number((await cancelled.getAttribute('data-test'))!.replace('order-', ''))
    await cancelled.getByRole('button', { name: '更多' }).click()
    // The open menu stays inside its own card, so the next card's lines stay readable.
    const [menuBox, cardBox] = await Promise.all([cancelled.getByRole('menu').boundingBox(), cancelled.boundingBox()])
    // Compares bottom edges: for a card at y 200 with height 180, the menu may end at 380 at the
    // lowest.
    expect(menuBox!.y + menuBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height)
    await shot(page, 'order-menu')
    await checkA11y(page, 'order menu')
    await cancelled.getByRole('menuitem', { name: '删除订单' }).click()
    await page.getByRole('dialog').getByText('确认删除此订单？').waitFor()
    await checkA11y(page, 'delete confirmation')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rowIds(page), { timeout: 10000 }).not.toContain(gone)
    // An empty list would also satisfy the check above, so this makes sure that the other orders
    // are still there.
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(0)

    // Opened afresh: the demo world, and the payment and deletion in it, stay in the browser.
    await page.goto('about:blank')
    // Coming from about:blank this is a full load. Straight from the order page only the hash
    // would differ, and the running app would simply go on.
    await page.goto(phone.url('#/pages/user/activity'))
    const ticket = page.locator('.activity-page .vel-order').first()
    await ticket.waitFor()
    // Collects the price of every row, since the free ticket need not be the first one.
    await expect.poll(() => page.locator('.activity-page [data-test="price"]').allTextContents()).toContain('免费')
    await shot(page, 'activity')
    await checkA11y(page, 'joined activities')
    // Messages that start with [Router] are let through; any other recorded error fails the
    // journey.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })
})
