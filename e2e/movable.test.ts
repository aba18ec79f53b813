// Movable cells under a real finger in Chromium: a long press then a drag moves the cell and not the
// page; a quick swipe over the same cell scrolls the page and leaves the cell in place.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { touch } from './gestures'
import { useHarness } from './harness'
import { handled } from './settled'

const harnessModule = fileURLToPath(new URL('./movable-harness.ts', import.meta.url))
/**
 * JSON.stringify quotes and escapes the absolute path, so a backslash or quote in it cannot break
 * the import statement built here.
 */
const HARNESS = `import { installMovableHarness } from ${JSON.stringify(harnessModule)}\ninstallMovableHarness()\n`

const harness = useHarness('movable-harness', HARNESS, '<div id="app"></div>')

interface Seen {
  log: (string | { x: number; y: number; source: string })[]
  scrollY: number
  transform: string
}

const seen = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { harness: { log(): Promise<unknown> } }).harness.log()) as Promise<Seen>

/**
 * Drives one finger through CDP touch events. holdMs is the pause between touching down and the
 * first move, and it alone tells a long press from a swipe. The way is cut into ten equal steps:
 * from [80, 80] to [200, 20] each step goes 12 px right and 6 px up, and the tenth lands exactly
 * on the target, where the finger lifts.
 */
async function finger(phone: Phone, from: [number, number], to: [number, number], holdMs: number) {
  const cdp = await phone.context.newCDPSession(phone.page)
  await touch(cdp, 'touchStart', ...from)
  await phone.page.waitForTimeout(holdMs)
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10)
  }
  await touch(cdp, 'touchEnd', ...to)
}

describe('movable cell under a finger', () => {
  it('moves after a long press, in both axes, without scrolling the page', async () => {
    const phone = await openPhone()
    await harness.open(phone)
    await finger(phone, [80, 80], [200, 20], 500)
    const s = await seen(phone)
    expect(s.log[0]).toBe('longpress')
    expect(s.log.at(-1)).toBe('touchend')
    const moves = s.log.filter((e) => typeof e === 'object')
    expect(moves.length).toBeGreaterThan(3)
    expect(moves.every((m) => m.source === 'touch')).toBe(true)
    // The logged moves are offsets from where the finger went down: 200 - 80 = 120 and 20 - 80 =
    // -60.
    expect(moves.at(-1)).toMatchObject({ x: expect.closeTo(120, 0), y: expect.closeTo(-60, 0) })
    expect(s.scrollY).toBe(0)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('lets a quick swipe scroll the page and stay put', async () => {
    const phone = await openPhone()
    await harness.open(phone)
    // With no hold the finger runs 240 px upwards at once, 24 px a step, which scrolls the page
    // down.
    await finger(phone, [80, 300], [80, 60], 0)
    await handled(phone.page)
    const s = await seen(phone)
    // An exact match: one "longpress" or move entry here would mean the cell had taken the
    // gesture.
    expect(s.log).toEqual(['touchend'])
    expect(s.transform).toBe('translate(0px, 0px)')
    expect(s.scrollY).toBeGreaterThan(100)
    await phone.context.close()
  })
})
