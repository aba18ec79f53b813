// Transitions run from code, on Web Animations. The element keeps where a step left it (fill
// "forwards"), so the next step starts from there, as a native animation module would.
import { prefersReducedMotion } from './a11y'
import type { AnimationArea, AnimationTarget, AnimationTiming } from './types'

function nonNegative(ms: number | undefined): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Puts the target styles on the element itself, for browsers without Web Animations. */
function jump(el: Element, to: AnimationTarget): void {
  const style = (el as HTMLElement).style
  if (!style) return
  style.transform = to.transform
  style.opacity = String(to.opacity)
}

export function animate(el: Element, to: AnimationTarget, timing: AnimationTiming): Promise<void> {
  const still = prefersReducedMotion()
  const duration = still ? 0 : nonNegative(timing.duration)
  const delay = still ? 0 : nonNegative(timing.delay)
  if (typeof (el as HTMLElement).animate !== 'function') {
    jump(el, to)
    return Promise.resolve()
  }
  // Earlier steps are folded into the element's style first, so their fills do not pile up.
  for (const old of el.getAnimations()) {
    try {
      old.commitStyles()
    } catch {
      // an element no longer drawn keeps no style; nothing to fold
    }
    old.cancel()
  }
  const run = (el as HTMLElement).animate([{ transform: to.transform, opacity: to.opacity }], {
    duration,
    delay,
    easing: timing.timingFunction || 'linear',
    fill: 'forwards',
  })
  // A cancelled step (the element taken away) settles as well, so a chain of steps never hangs.
  return run.finished.then(
    () => undefined,
    () => undefined,
  )
}

export const animation: AnimationArea = { animate }

export default animation
