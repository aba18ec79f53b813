// The accessibility check that every journey runs on each page it visits, once the page has settled:
//   await checkA11y(page, 'phone sign-in page')
// axe-core checks the whole document as it is on screen; any critical or serious violation fails the
// test, with the rule, the elements and axe's advice in the message. The only exception is a colour
// pair the design fixes for one element, listed in ./contrast-allowed.ts.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import type { Result } from 'axe-core'
import { ALLOWED_CONTRAST, type AllowedContrast } from './contrast-allowed'

const FAILING = new Set(['critical', 'serious'])
/** Longest wait for running transitions to end, so that a fading layer is not judged half-drawn. */
const SETTLE_MS = 2000

/** Waits until the page's finite animations and transitions have ended (endless ones are left alone). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (ms) => {
    const running = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end)
    })
    await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, ms))])
  }, SETTLE_MS)
}

/** For each contrast finding, whether an entry of the table allows it on that element. */
async function allowedContrast(page: Page, v: Result, table: readonly AllowedContrast[]): Promise<boolean[]> {
  const findings = v.nodes.map((n) => {
    const data = n.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
    const target = n.target.length === 1 && typeof n.target[0] === 'string' ? n.target[0] : ''
    return { target, fg: data?.fgColor?.toLowerCase() ?? '', bg: data?.bgColor?.toLowerCase() ?? '' }
  })
  const entries = table.map((e) => ({ fg: e.fg.toLowerCase(), bg: e.bg.toLowerCase(), selector: e.selector }))
  return page.evaluate(
    ([found, allowed]) =>
      found.map((f) => {
        const el = f.target ? document.querySelector(f.target) : null
        return !!el && allowed.some((e) => e.fg === f.fg && e.bg === f.bg && el.closest(e.selector) !== null)
      }),
    [findings, entries] as const,
  )
}

/** Waits until no toast is fading in or out. */
function toastsStill(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (;;) {
      const running = [...document.querySelectorAll('.van-toast')].flatMap((el) => el.getAnimations({ subtree: true })).filter((a) => a.playState === 'running')
      if (!running.length) return
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
}

/** Whether every failing element is inside a toast. */
async function onlyInToasts(page: Page, failing: Result[]): Promise<boolean> {
  const targets = failing.flatMap((v) => v.nodes.map((n) => (n.target.length === 1 && typeof n.target[0] === 'string' ? n.target[0] : '')))
  return page.evaluate((ts) => ts.every((t) => !!t && document.querySelector(t)?.closest('.van-toast') != null), targets)
}

/** The violations that fail: critical or serious ones, less the contrast findings the table allows. */
export async function failingViolations(page: Page, violations: Result[], table: readonly AllowedContrast[] = ALLOWED_CONTRAST): Promise<Result[]> {
  const out: Result[] = []
  for (const v of violations) {
    if (!v.impact || !FAILING.has(v.impact)) continue
    let nodes = v.nodes
    if (v.id === 'color-contrast') {
      const allowed = await allowedContrast(page, v, table)
      nodes = nodes.filter((_, i) => !allowed[i])
    }
    if (nodes.length) out.push({ ...v, nodes })
  }
  return out
}

function describeViolation(v: Result): string {
  const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
  return `  [${v.impact}] ${v.id}: ${v.help}\n${nodes.join('\n')}`
}

/**
 * Runs axe on the page as it stands, once its transitions have ended, and throws when it finds a
 * critical or serious violation. `where` names the page (or the state of it) in the failure message.
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  await settle(page)
  let failing = await failingViolations(page, (await new AxeBuilder({ page }).analyze()).violations)
  if (failing.length && (await onlyInToasts(page, failing))) {
    // A toast that began to fade in or out while axe measured reads faint; judge it again once it has
    // shown or gone. A toast that stays faint fails the same way the second time.
    await toastsStill(page)
    await settle(page)
    failing = await failingViolations(page, (await new AxeBuilder({ page }).analyze()).violations)
  }
  if (failing.length) throw new Error(`Accessibility violations on ${where}:\n${failing.map(describeViolation).join('\n')}`)
}
