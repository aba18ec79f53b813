// Visibility of elements in the viewport, on the browser's IntersectionObserver.
import type { Viewport, ViewportObservation } from './types'

const idle: ViewportObservation = { disconnect() {}, recheck() {} }

export const viewport: Viewport = {
  observe(el, fn) {
    if (typeof IntersectionObserver === 'undefined') return idle
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) fn(last.isIntersecting ? last.intersectionRatio : 0)
    })
    io.observe(el)
    let live = true
    return {
      disconnect() {
        live = false
        io.disconnect()
      },
      recheck() {
        if (!live) return
        // A fresh observation reports the current state once, even when nothing crossed a threshold.
        io.unobserve(el)
        io.observe(el)
      },
    }
  },
}
