// Drawing on a 2D canvas in CSS px: the backing store is scaled by the device pixel ratio.
import type { CanvasArea } from './types'

export const canvas: CanvasArea = {
  context2d(el, width, height) {
    if (!(el instanceof HTMLCanvasElement)) return null
    const ratio = window.devicePixelRatio || 1
    el.width = Math.round(width * ratio)
    el.height = Math.round(height * ratio)
    el.style.width = width + 'px'
    el.style.height = height + 'px'
    const ctx = el.getContext('2d')
    if (!ctx) return null
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    return ctx
  },
}

export default canvas
