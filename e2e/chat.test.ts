// A conversation on a phone: the newcomer opens the long conversation with a world user, pulls the
// older history, sends a text and a picture, and sees the demo peer's answer merge at the bottom.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, type Phone, signInToken } from './browser'
import { pullDown } from './gestures'
import { LONG_CHAT_PEER, NOVICE } from '../mocks/world'

const CHAT = '[data-route="pages/message/chat"]'
/** A 2x2 picture, as a camera would hand one over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQXcUARAwQCgAYRgNdD/urBAAAAABJRU5ErkJggg==', 'base64')

const bubbles = (phone: Phone) => phone.page.locator(`${CHAT} .vel-message`)
const texts = (phone: Phone) => phone.page.locator(`${CHAT} .vel-message__text`).allTextContents().then((t) => t.map((x) => x.trim()))

/** A finger pulls the page down from the top of the history and lets go. */
const pullHistory = (phone: Phone) => pullDown(phone, `${CHAT} .ostrel-page-scroll`)

describe('one-to-one chat', () => {
  afterAll(closeBrowser)

  it('pulls older history, sends a text and a picture, and merges the peer\'s answer', { timeout: 120000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url())
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    await page.evaluate((t) => {
      localStorage.setItem('ostrel:jtoken', JSON.stringify(t))
      localStorage.removeItem('ostrel:userinfo')
    }, await signInToken(page, NOVICE))
    await page.goto('about:blank')
    await page.goto(phone.url(`#/pages/message/chat?id=${LONG_CHAT_PEER}&name=${encodeURIComponent('山间客')}`), { waitUntil: 'commit' })

    await expect.poll(() => bubbles(phone).count(), { timeout: 20000 }).toBe(20)
    await page.locator(`${CHAT} .ostrel-sysbar-title`).getByText('山间客').waitFor()
    await page.locator(CHAT).getByText('下拉加载更多').waitFor()
    await page.screenshot({ path: 'e2e/out/chat-first-page.png' })
    await checkA11y(page, 'chat page')

    await pullHistory(phone)
    await expect.poll(() => bubbles(phone).count(), { timeout: 15000 }).toBe(40)
    await pullHistory(phone)
    await expect.poll(() => bubbles(phone).count(), { timeout: 15000 }).toBe(45)
    await page.locator(CHAT).getByText('没有更多消息了').waitFor()

    const field = page.getByRole('textbox', { name: '输入消息' })
    await field.fill('周六见，带上帐篷')
    await field.press('Enter')
    await expect.poll(() => texts(phone).then((t) => t.at(-1))).toBe('周六见，带上帐篷')
    expect(await field.inputValue()).toBe('')

    await page.getByRole('button', { name: '更多功能' }).click()
    await page.locator(`${CHAT} .chat__panel`).waitFor()
    await page.screenshot({ path: 'e2e/out/chat-panel.png' })
    await checkA11y(page, 'chat page with its panel')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(CHAT).getByRole('button', { name: '图片' }).click()
    const permission = page.getByRole('dialog').filter({ hasText: '权限请求' })
    if (await permission.isVisible().catch(() => false)) await permission.getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'camp.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => bubbles(phone).last().getAttribute('data-type'), { timeout: 15000 }).toBe('img')
    // A tap on the history closes the panel.
    await page.locator(`${CHAT} .chat__list`).click({ position: { x: 5, y: 5 } })
    await page.locator(`${CHAT} .chat__panel`).waitFor({ state: 'detached' })

    // The demo peer answers a few seconds later; the next poll merges the answer at the bottom.
    await expect.poll(() => texts(phone).then((t) => t.at(-1)), { timeout: 30000, interval: 500 }).toMatch(/收到|回头细聊|不错|想去/)
    const shown = await texts(phone)
    expect(shown.filter((t) => t === '周六见，带上帐篷')).toHaveLength(1)
    expect(await page.locator(`${CHAT} .chat__failed`).count()).toBe(0)
    await page.screenshot({ path: 'e2e/out/chat-merged.png' })
    await checkA11y(page, 'chat page after the merge')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
