// A finger on the phone's screen, through the browser's touch input.
import type { CDPSession } from 'playwright-core'
import type { Phone } from './browser'

export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** A finger pulls the page held in `scroller` down from its top and lets go. */
export async function pullDown(phone: Phone, scroller: string): Promise<void> {
  await phone.page.locator(scroller).evaluate((el) => (el.scrollTop = 0))
  const cdp = await phone.context.newCDPSession(phone.page)
  await touch(cdp, 'touchStart', 200, 200)
  for (let y = 220; y <= 420; y += 20) await touch(cdp, 'touchMove', 200, y)
  await touch(cdp, 'touchEnd', 200, 420)
  await cdp.detach()
}
