// Endless scrolling of the paged list in Chromium: the sentinel's visibility asks for the next page,
// pages too short to fill the screen keep loading until it is out of view, and the end shows its view.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { runTask, useHarness } from './harness'
import { checkA11y } from './a11y'
import { handled } from './settled'

const harnessModule = fileURLToPath(new URL('./scroll-harness.ts', import.meta.url))
const SCRIPT = `import { installScrollHarness } from ${JSON.stringify(harnessModule)}\ninstallScrollHarness()\n`
const TOTAL = 45

const harness = useHarness('scroll-harness', SCRIPT)

async function open(rowHeight: number, delay = 0): Promise<Phone> {
  const phone = await openPhone()
  await harness.open(phone)
  await runTask(phone.page, 'start', { rowHeight, delay })
  return phone
}

const rows = (phone: Phone) => phone.page.locator('.row').count()
const asked = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { harness: { asked: number } }).harness.asked)
const lengths = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { harness: { changes: number[] } }).harness.changes)

describe('endless scrolling', () => {
  it('loads the next page each time the end of the list comes into view, up to the end view', async () => {
    const phone = await open(120)
    await phone.page.waitForFunction(() => document.querySelectorAll('.row').length === 10)
    await checkA11y(phone.page, 'paged list, first page')
    // 10 rows of 120 px fill the screen: nothing more loads until the user scrolls, once the sentinel's
    // observer has seen the drawn rows.
    await handled(phone.page)
    expect(await asked(phone)).toBe(1)
    expect(await rows(phone)).toBe(10)
    for (let shown = 20; shown <= 40; shown += 10) {
      await phone.page.mouse.wheel(0, 5000)
      await phone.page.waitForFunction((n) => document.querySelectorAll('.row').length === n, shown)
    }
    await phone.page.mouse.wheel(0, 5000)
    await phone.page.waitForFunction((n) => document.querySelectorAll('.row').length === n, TOTAL)
    await phone.page.getByText('见底儿了，没了').waitFor()
    const ids = await phone.page.locator('.row').allTextContents()
    expect(new Set(ids).size).toBe(TOTAL)
    const end = phone.page.locator('.vel-scroll-state__picture')
    await expect.poll(() => end.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await end.getAttribute('src')).toMatch(/no_more_data\.png$/)
    await checkA11y(phone.page, 'paged list at its end')
    expect(phone.errors.join('\n')).toBe('')
    await phone.context.close()
  })

  it('keeps loading while a short list leaves the sentinel in view, and stops once it is pushed out', async () => {
    const phone = await open(30)
    // 844 px of screen: 28 rows of 30 px still show the sentinel, 30 do not.
    await phone.page.waitForFunction(() => document.querySelectorAll('.row').length >= 30)
    await handled(phone.page)
    expect(await asked(phone)).toBe(3)
    expect(await rows(phone)).toBe(30)
    expect((await lengths(phone)).filter((n) => n > 0)).toEqual([10, 20, 30])
    expect(phone.errors.join('\n')).toBe('')
    await phone.context.close()
  })

  it('shows the loading picture while the first page is on its way', async () => {
    const phone = await open(80, 1500)
    const state = phone.page.locator('.vel-scroll-state')
    await expect.poll(() => state.getAttribute('data-state')).toBe('loading')
    await expect.poll(() => phone.page.locator('.vel-scroll-state__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await checkA11y(phone.page, 'paged list loading')
    await phone.context.close()
  })
})
