// The gesture of a movable cell, on pointer events: a long press after the finger has stayed still,
// moves in both axes while the cell is enabled, and the end of the touch. The pointer is captured at
// the press, so a move that leaves the cell still reaches it. While the cell is enabled a touch move
// is kept from scrolling the page; otherwise the page scrolls as usual.

export const LONG_PRESS_MS = 350
/** Pixels a finger may wander and still count as still. */
export const STILL_SLOP_PX = 10

export interface MovableChange {
  /** Displacement from the cell's laid-out place, px. */
  x: number
  y: number
  /** "touch": the finger moved it; "": the app set the position. */
  source: 'touch' | ''
}

export interface MovableOptions {
  /** Whether the cell follows the finger now; asked at every move. */
  enabled(): boolean
  onChange(e: MovableChange): void
  onLongPress(): void
  onTouchEnd(): void
  onDragging?(dragging: boolean): void
}

export interface Movable {
  /** Puts the cell at a displacement, as the app asks (reported with source ""). */
  setPosition(x: number, y: number): void
  position(): { x: number; y: number }
  destroy(): void
}

export function createMovable(el: HTMLElement, o: MovableOptions): Movable {
  let x = 0
  let y = 0
  let pointerId: number | null = null
  let start = { x: 0, y: 0 }
  /** Press position minus displacement, fixed when following starts: the cell keeps its place under the finger. */
  let base: { x: number; y: number } | null = null
  let still = true
  let timer: ReturnType<typeof setTimeout> | null = null

  const draw = () => {
    el.style.transform = `translate(${x}px, ${y}px)`
  }
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const setDragging = (on: boolean) => {
    el.classList.toggle('movable--dragging', on)
    o.onDragging?.(on)
  }

  const down = (e: PointerEvent) => {
    if (pointerId !== null || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    pointerId = e.pointerId
    start = { x: e.clientX, y: e.clientY }
    still = true
    base = null
    try {
      el.setPointerCapture?.(e.pointerId)
    } catch {
      // An element that cannot capture still gets the moves over it.
    }
    clearTimer()
    timer = setTimeout(() => {
      timer = null
      if (still && pointerId !== null) o.onLongPress()
    }, LONG_PRESS_MS)
  }

  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return
    if (still && Math.hypot(e.clientX - start.x, e.clientY - start.y) > STILL_SLOP_PX) {
      still = false
      clearTimer()
    }
    if (!o.enabled()) return
    if (!base) {
      base = { x: start.x - x, y: start.y - y }
      setDragging(true)
    }
    x = e.clientX - base.x
    y = e.clientY - base.y
    draw()
    o.onChange({ x, y, source: 'touch' })
  }

  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return
    pointerId = null
    clearTimer()
    if (base) setDragging(false)
    base = null
    o.onTouchEnd()
  }

  // Scrolling starts from touch moves; keeping them from it while enabled keeps the pointer ours.
  const touchMove = (e: TouchEvent) => {
    if (pointerId !== null && o.enabled() && e.cancelable) e.preventDefault()
  }
  // A long press on a phone opens the picture's menu; the cell's own long press replaces it.
  const contextMenu = (e: Event) => e.preventDefault()

  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  el.addEventListener('touchmove', touchMove, { passive: false })
  el.addEventListener('contextmenu', contextMenu)
  draw()

  return {
    setPosition(nx, ny) {
      x = nx
      y = ny
      draw()
      o.onChange({ x, y, source: '' })
    },
    position: () => ({ x, y }),
    destroy() {
      clearTimer()
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointermove', move)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', up)
      el.removeEventListener('touchmove', touchMove)
      el.removeEventListener('contextmenu', contextMenu)
    },
  }
}
