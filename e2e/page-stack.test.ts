// The page stack in Chromium: the address bar follows the top page, the browser's back and forward
// buttons move through the stack, a covered page keeps its scroll position, and a shared link opens
// its page over the first one.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'
import { checkA11y } from './a11y'

const app = fileURLToPath(new URL('./page-stack-app.ts', import.meta.url))
/**
 * The harness script is a bare import: loading the app module registers its two pages, mounts the
 * shell and sets window.harness as side effects.
 */
const harness = useHarness('page-stack-harness', `import ${JSON.stringify(app)}\n`)

const FIRST = '[data-route="pages/index/index"]'
const SECOND = '[data-route="pages/user/show"]'
/**
 * The address as buildUrl has to write it. 营 is E8 90 A5 and 地 is E5 9C B0 in UTF-8, and the space
 * between them becomes %20, not a plus sign.
 */
const SHOW_HASH = '#/pages/user/show?id=5&name=%E8%90%A5%20%E5%9C%B0'

/**
 * Every journey starts here: the consent dialog has to be accepted before the page can be used,
 * and a visible row shows that the first page is drawn.
 */
async function open(): Promise<Phone> {
  const phone = await openPhone()
  await harness.open(phone)
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  await phone.page.locator(`${FIRST} .row`).first().waitFor()
  return phone
}

const hash = (phone: Phone) => phone.page.evaluate(() => location.hash)
/** The page holding the focus, by its route, or what else has it. */
const focusedRoute = (phone: Phone) =>
  phone.page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? document.activeElement?.tagName)
/**
 * The page scrolls inside its own element and not in the window, so the position is read from that
 * element.
 */
const firstScroll = (phone: Phone) => phone.page.locator(`${FIRST} .ostrel-page-scroll`).evaluate((el) => el.scrollTop)

describe('page stack in the browser', () => {
  it('moves with the back and forward buttons, and the covered page keeps its place', async () => {
    const phone = await open()
    const { page } = phone
    await checkA11y(page, 'first page of the stack')
    // Sixty rows of 80 px make 4800 px, so 2000 lies well within reach and is not cut down by the
    // browser.
    await page.locator(`${FIRST} .ostrel-page-scroll`).evaluate((el) => (el.scrollTop = 2000))
    await page.locator('.open').click()
    await page.locator(`${SECOND} .options`).waitFor()
    await checkA11y(page, 'second page over the first')
    expect(await hash(phone)).toBe(SHOW_HASH)
    // The first page passes the id as the number 5, but it arrives as "5": options travel through
    // the address and come out as strings.
    expect(await page.locator(`${SECOND} .options`).textContent()).toBe('{"id":"5","name":"营 地"}')
    // The covered page is hidden but not removed, which is how its scroll position can survive
    // until the way back.
    expect(await page.locator(FIRST).isVisible()).toBe(false)
    expect(await page.locator('.ostrel-tabbar').count()).toBe(0)

    await page.goBack()
    // Going back removes the second page from the document; it is not kept hidden for a later
    // forward.
    await expect.poll(() => page.locator(SECOND).count()).toBe(0)
    expect(await hash(phone)).toBe('#/pages/index/index')
    expect(await firstScroll(phone)).toBe(2000)
    expect(await page.locator('.ostrel-tabbar').isVisible()).toBe(true)

    // forward opens the page again, with the options of its address
    await page.goForward()
    await expect.poll(() => page.locator(`${SECOND} .options`).textContent()).toBe('{"id":"5","name":"营 地"}')
    expect(await hash(phone)).toBe(SHOW_HASH)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('moves the focus to the page opened and back to the control that opened it', async () => {
    const phone = await open()
    const { page } = phone
    // Focus and Enter stand in for a keyboard user. The button must hold the focus when the page
    // opens, because that is the place the focus has to return to.
    await page.locator('.open').focus()
    await page.keyboard.press('Enter')
    await page.locator(`${SECOND} .options`).waitFor()
    await expect.poll(() => focusedRoute(phone)).toBe('pages/user/show')
    await page.goBack()
    await expect.poll(() => page.locator(SECOND).count()).toBe(0)
    // "open" is the class of the first page's button, so this proves the focus went back to that
    // control and not just to its page.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('open')
    await phone.context.close()
  })

  it('keeps a page whose back handler says so, and lets it go once it stops', async () => {
    const phone = await open()
    const { page } = phone
    await page.locator('.open').click()
    await page.locator(`${SECOND} .keep`).click()
    // keep is now true, so onBackPress returns true and the page stays. A browser's back cannot be
    // refused beforehand, only undone, so the hash is polled until it is the second page's again.
    await page.goBack()
    await expect.poll(() => hash(phone)).toBe(SHOW_HASH)
    expect(await page.locator(`${SECOND} .options`).isVisible()).toBe(true)

    // The second click turns keep off, onBackPress returns false, and the same back button now
    // closes the page.
    await page.locator(`${SECOND} .keep`).click()
    await page.goBack()
    await expect.poll(() => page.locator(SECOND).count()).toBe(0)
    expect(await hash(phone)).toBe('#/pages/index/index')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('opens a shared link over the first page, which the back button then shows', async () => {
    const phone = await open()
    const { page } = phone
    // replaceState changes the address without telling the running app, as it fires no hashchange.
    // The reload then starts the app on that address, as someone opening a shared link would.
    await page.evaluate(() => history.replaceState(null, '', '#/pages/user/show?id=9'))
    await page.reload()
    await page.locator(`${SECOND} .options`).waitFor()
    expect(await page.locator(`${SECOND} .options`).textContent()).toBe('{"id":"9"}')
    // The first page was never visited after the reload, yet it must already lie underneath to
    // give the back button somewhere to go.
    expect(await page.locator(FIRST).count()).toBe(1)

    await page.goBack()
    await expect.poll(() => page.locator(SECOND).count()).toBe(0)
    expect(await page.locator(`${FIRST} .row`).first().isVisible()).toBe(true)
    expect(await hash(phone)).toBe('#/pages/index/index')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })
})
