// First start on an Android phone: the privacy prompt comes before anything else.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'

/**
 * The four labels are compared with `toEqual`, so their order matters as well as their text. The
 * middle button is not among them: it has its own class, and with it the navigation counts five
 * buttons.
 */
const TABS = ['露台', '营地', '消息', '我的']

/**
 * Does not wait: with no tab bar on the page it returns an empty list. Callers therefore poll it
 * until the labels match.
 */
async function tabTexts(phone: Phone): Promise<string[]> {
  return (await phone.page.locator('.ostrel-tabbar-item').allTextContents()).map((t) => t.trim())
}

/** Failures of the app itself; a missing page file is logged by the router and expected while pages are built. */
function appErrors(phone: Phone): string[] {
  return phone.errors.filter((e) => !e.startsWith('[Router]'))
}

describe('privacy prompt', () => {
  afterAll(closeBrowser)

  it('shows on the first start; accepting opens the frame with its tabs, and it is not asked again', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url())
    const dialog = page.getByRole('dialog')
    // Polling the heading first gives the next check its meaning: `count()` does not wait, so zero
    // tab bars would also be true of a page that has not rendered yet.
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('服务协议和隐私政策')
    expect(await page.locator('.ostrel-tabbar').count()).toBe(0)
    await checkA11y(page, 'privacy prompt')
    // The prompt holds the focus: Tab goes round its link and buttons only.
    const inPrompt = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))
    expect(await inPrompt()).toBe(true)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await inPrompt()).toBe(true)
    }
    // Pinch zoom stays on.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable=no|maximum-scale/)

    // the policy opens outside the app
    const opened = phone.context.waitForEvent('page')
    await dialog.getByRole('link', { name: '《隐私政策》' }).click()
    // The wait for the new page was set up before the click, since a page opened before anyone
    // listens would be missed.
    const policy = await opened
    expect(policy.url()).toContain('/agreements/privacy.html')
    await policy.close()

    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => tabTexts(phone)).toEqual(TABS)
    expect(await page.locator('.ostrel-tabbar-mid').isVisible()).toBe(true)
    await checkA11y(page, 'first tab page after the privacy prompt')
    expect(await page.getByRole('navigation', { name: '标签栏' }).getByRole('button').allTextContents()).toHaveLength(5)
    expect(await page.getByRole('button', { name: '发布' }).isVisible()).toBe(true)
    expect(await page.getByRole('dialog').count()).toBe(0)
    const box = await page.locator('.ostrel-tabbar').boundingBox()
    // The bar's bottom edge must land on 844 after rounding, so a bar at y 794 with height 50
    // passes. If the bar has no box, the expression is null and the check fails too.
    expect(box && Math.round(box.y + box.height)).toBe(844)

    await page.reload()
    await expect.poll(() => tabTexts(phone)).toEqual(TABS)
    // Checked only after the tabs are back, when a prompt that came up instead would already have
    // kept them away.
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })

  it('quits on the second refusal, and asks again at the next start', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url())
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('温馨提示')
    // Whitespace is stripped before comparing, so line breaks or spaces in the dialog's markup do
    // not matter, only the wording.
    expect((await dialog.textContent())?.replace(/\s+/g, '')).toContain('进入应用前，你需先同意《隐私政策》，否则将退出应用。')
    await checkA11y(page, 'second privacy dialog')

    await dialog.getByRole('button', { name: '退出应用' }).click()
    // Waiting for the closing message first means the two zero counts below describe the closed
    // app, not a moment in between.
    await expect.poll(() => page.getByRole('status').textContent()).toContain('应用已退出')
    await checkA11y(page, 'app closed screen')
    expect(await page.locator('.ostrel-tabbar').count()).toBe(0)
    expect(await page.getByRole('dialog').count()).toBe(0)

    await page.reload()
    // The heading must be that of the first prompt again, not the second dialog's: a refusal may
    // not be remembered as an answer.
    await expect.poll(() => page.getByRole('dialog').locator('h2').textContent()).toBe('服务协议和隐私政策')
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })
})
