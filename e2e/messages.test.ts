// The Messages tab on a phone: the newcomer sees the counters and conversations, reads the like list
// one row and then all of it, and scans another user's identity code from a picked picture.
import { afterAll, describe, expect, it } from 'vitest'
import { toBuffer } from 'qrcode'
import { checkA11y } from './a11y'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { HIKER, NOVICE, findUser } from '../mocks/world'

const TAB = '[data-route="pages/message/index"]'
const LIKES = '[data-route="pages/message/messages/like"]'

/** The demo hiker, whose conversation and identity code the journey meets. */
const HIKER_NAME = String(findUser(HIKER)?.name ?? '')

const badgeOf = (phone: Phone, row: string) => phone.page.locator(`${TAB} [data-test="${row}"] [data-test="badge"]`)

describe('Messages tab', () => {
  afterAll(closeBrowser)

  it('shows counters and conversations, reads likes one by one and all, and opens a scanned profile', { timeout: 150000 }, async () => {
    const phone = await openSignedIn(NOVICE, '#/pages/message/index')
    const { page, notes } = phone

    // The demo's three notices are unread; the hiker's conversation ends with a place.
    await expect.poll(() => badgeOf(phone, 'counter-other').textContent(), { timeout: 20000 }).toBe('3')
    const hiker = page.locator(`${TAB} [data-test="conversation"]`).filter({ hasText: HIKER_NAME })
    await expect.poll(() => hiker.textContent(), { timeout: 15000 }).toContain('[定位]')
    await expect.poll(() => hiker.locator('[data-test="badge"]').textContent()).toBe('2')
    await page.locator(`${TAB} [data-test="assistant"]`).getByText('AI小Moro').waitFor()
    await page.screenshot({ path: 'e2e/out/messages-tab.png' })
    await checkA11y(page, 'Messages tab')

    const likes = Number(await badgeOf(phone, 'counter-like').textContent())
    expect(likes).toBeGreaterThan(0)
    await page.locator(`${TAB} [data-test="counter-like"] button`).click()
    const rows = page.locator(`${LIKES} [data-test="notification"]`)
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(1)
    const dots = page.locator(`${LIKES} [data-test="dot"]`)
    await expect.poll(() => dots.count()).toBe(likes)
    // The causing users' pictures and the posts' covers come from the server's picture paths.
    await expect.poll(() => rows.first().locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 15000 }).toBe(true)
    await page.screenshot({ path: 'e2e/out/messages-likes.png' })
    await checkA11y(page, 'like notifications')

    // The first row is unread; a tap on its cover opens the post and marks it read.
    await rows.first().locator('[data-test="cover"]').click()
    await page.locator('[data-route="pages_sub/tweet/index"]').waitFor()
    await page.goBack()
    await expect.poll(() => rows.first().locator('[data-test="dot"]').count()).toBe(0)
    await expect.poll(() => dots.count()).toBe(likes - 1)

    await page.locator(LIKES).getByRole('button', { name: '已读全部' }).click()
    await page.getByText('操作成功!').waitFor()
    await expect.poll(() => dots.count()).toBe(0)

    // Back on the tab, the counter has gone with the reload.
    await page.locator(LIKES).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => badgeOf(phone, 'counter-like').count(), { timeout: 15000 }).toBe(0)

    // The assistant row opens the assistant.
    await page.locator(`${TAB} [data-test="assistant"] button`).click()
    await page.locator('[data-route="pages/message/ai"]').waitFor({ timeout: 15000 })
    await page.goBack()
    await page.locator(`${TAB} [data-test="assistant"]`).waitFor()

    // A picture of the hiker's identity code, picked in the scanner.
    const code = await toBuffer(`${String(HIKER).padStart(8, '0')},${HIKER_NAME}`, { width: 320, margin: 4 })
    await page.locator(TAB).getByRole('button', { name: '扫一扫' }).click()
    const permission = page.getByRole('dialog').filter({ hasText: '权限请求' })
    await permission.or(page.locator('[data-test="scanner-layer"]')).first().waitFor()
    if (await permission.isVisible()) await permission.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test="scanner-layer"]').waitFor()
    await checkA11y(page, 'scanner')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
    // The profile page opens, or, while this build has none, its address is asked for and logged.
    const profile = `pages/user/show?id=${HIKER}`
    await expect.poll(() => page.url().includes(profile) || notes.some((l) => l.includes(profile)), { timeout: 20000 }).toBe(true)
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
