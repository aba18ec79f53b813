/*
 * Drives the movable cell's gesture with synthetic pointer events on a real element, under fake
 * timers so the long press comes exactly when a test advances the clock. Each test builds a cell
 * through `setup`, dispatches presses, moves and releases, then compares the recorded changes and
 * events with what the gesture should report. Dragging depends on an `enabled` flag that the cell
 * asks for again at every move, so a test can switch it in the middle of a touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMovable, LONG_PRESS_MS, type MovableChange } from './movable'

function pointer(type: string, x: number, y: number, extra: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, pointerType: 'touch', bubbles: true, ...extra })
}

/**
 * The cell reads `enabled` through a closure, so the long-press callback or the returned `enable`
 * takes effect at the next move without building the cell again.
 */
function setup(enabledAtStart = false) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let enabled = enabledAtStart
  const changes: MovableChange[] = []
  const events: string[] = []
  const movable = createMovable(el, {
    enabled: () => enabled,
    onChange: (e) => changes.push(e),
    onLongPress: () => {
      events.push('longpress')
      // As the page does: the long press starts the drag.
      enabled = true
    },
    onTouchEnd: () => events.push('touchend'),
  })
  return { el, changes, events, movable, enable: (on: boolean) => (enabled = on) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('movable cell', () => {
  it('after a still long press follows the finger in both axes, on top, and reports each move as a touch', () => {
    const { el, changes, events } = setup()
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    // The finger wanders hypot(4, 3) = 5 px, within the 10 px slop, so the press still counts as
    // still; nothing is reported because the cell is not enabled yet.
    el.dispatchEvent(pointer('pointermove', 104, 103))
    expect(changes).toEqual([])
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(events).toEqual(['longpress'])
    el.dispatchEvent(pointer('pointermove', 110, 100))
    el.dispatchEvent(pointer('pointermove', 60, 180))
    expect(el.classList.contains('movable--dragging')).toBe(true)
    el.dispatchEvent(pointer('pointerup', 60, 180))
    // Displacements count from where the finger pressed, so the cell keeps its place under it.
    expect(changes).toEqual([
      { x: 10, y: 0, source: 'touch' },
      { x: -40, y: 80, source: 'touch' },
    ])
    expect(el.style.transform).toBe('translate(-40px, 80px)')
    expect(events).toEqual(['longpress', 'touchend'])
    expect(el.classList.contains('movable--dragging')).toBe(false)
  })

  it.each([
    ['a finger that moved away before the press was long', [[130, 100]], LONG_PRESS_MS],
    ['a press released too early', [], LONG_PRESS_MS - 50],
  ])('gives no long press and no move for %s', (_label, moves, wait) => {
    const { el, changes, events } = setup()
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    for (const [x, y] of moves) el.dispatchEvent(pointer('pointermove', x!, y!))
    vi.advanceTimersByTime(wait)
    el.dispatchEvent(pointer('pointerup', 130, 100))
    // Waits a full press length after the release: a timer that the move or the release failed to
    // clear would fire here and add a "longpress".
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(events).toEqual(['touchend'])
    expect(changes).toEqual([])
    expect(el.style.transform).toBe('translate(0px, 0px)')
  })

  it('ignores other pointers and a second finger, and reports positions the app sets as not the touch', () => {
    const { el, changes, movable } = setup(true)
    el.dispatchEvent(pointer('pointerdown', 0, 0))
    el.dispatchEvent(pointer('pointerdown', 50, 50, { pointerId: 2, isPrimary: false }))
    el.dispatchEvent(pointer('pointermove', 90, 90, { pointerId: 2, isPrimary: false }))
    el.dispatchEvent(pointer('pointermove', 5, 7))
    movable.setPosition(0, 0)
    expect(changes).toEqual([
      { x: 5, y: 7, source: 'touch' },
      { x: 0, y: 0, source: '' },
    ])
  })

  it('keeps a touch move from scrolling only while enabled', () => {
    const { el, enable } = setup(true)
    el.dispatchEvent(pointer('pointerdown', 0, 0))
    const scroll = () => {
      // Must be cancelable, or `preventDefault` would be skipped and `defaultPrevented` would stay
      // false even while enabled.
      const e = new Event('touchmove', { cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(scroll()).toBe(true)
    enable(false)
    expect(scroll()).toBe(false)
  })
})
