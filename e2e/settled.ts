// Waits for the state a journey means, never for a fixed time.
import type { Locator, Page } from 'playwright-core'

/**
 * The page has handled what came before: a few task turns (a message channel, which a faked clock
 * leaves alone) for the promise chains, then, unless the clock is faked, two drawn frames.
 */
export async function handled(page: Page, o: { frames?: boolean } = {}): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const c = new MessageChannel()
        c.port1.onmessage = () => resolve()
        c.port2.postMessage(0)
      })
    }
    if (frames) for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
  }, o.frames ?? true)
}

/** The element and what it holds have no running finite animation or transition. */
export async function stillAt(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    for (;;) {
      const running = el.getAnimations({ subtree: true }).filter((a) => {
        const end = a.effect?.getComputedTiming().endTime
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end)
      })
      if (!running.length) return
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
      // A transition that ends may start the next one (a snap back): look again after a frame.
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
}
