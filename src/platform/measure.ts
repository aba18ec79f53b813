// The laid-out size of drawn elements, read after the browser has laid them out.
import type { Measure } from './types'

export const measure: Measure = {
  async rect(el) {
    if (!el || !el.isConnected) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, left: r.left, width: r.width, height: r.height }
  },
  frame() {
    return new Promise((resolve) => requestAnimationFrame(() => resolve()))
  },
}

export default measure
