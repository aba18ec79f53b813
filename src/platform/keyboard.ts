// The soft keyboard: a phone shows it while a field has the focus, so taking the focus away hides it.
// Its height is what it covers of the window: the window's height less the visible part (the visual
// viewport) and that part's offset. A desktop has no soft keyboard; a zoom there is no keyboard.
import type { Keyboard } from './types'

/** The keyboard's height from the window and visual viewport sizes; never below 0. */
export function keyboardHeight(windowHeight: number, visibleHeight: number, offsetTop: number): number {
  return Math.max(0, Math.round(windowHeight - visibleHeight - offsetTop))
}

function touchScreen(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches
}

export const keyboard: Keyboard = {
  hide() {
    const el = typeof document !== 'undefined' ? document.activeElement : null
    if (el instanceof HTMLElement) el.blur()
  },
  onHeightChange(fn) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv || !touchScreen()) {
      fn(0)
      return () => undefined
    }
    let last = -1
    const report = () => {
      const h = keyboardHeight(window.innerHeight, vv.height, vv.offsetTop)
      if (h === last) return
      last = h
      fn(h)
    }
    report()
    vv.addEventListener('resize', report)
    vv.addEventListener('scroll', report)
    return () => {
      vv.removeEventListener('resize', report)
      vv.removeEventListener('scroll', report)
    }
  },
}

export default keyboard
