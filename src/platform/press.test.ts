/*
 * Drives the directive on a mounted button with hand-made pointer, menu and click events under
 * fake timers. The fake clock also moves `Date.now()`, which the directive compares with the time
 * of the last press, so both its timer and its time windows follow `advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, longPress } from './press'

function setup() {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const w = mount(defineComponent({ render: () => withDirectives(h('button', { onClick: tapped }, 'x'), [[longPress, pressed]]) }))
  const el = w.get('button').element
  const pointer = (type: string, x = 0, y = 0) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }))
  return { w, el, pressed, tapped, pointer }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it('fires once for a held finger and swallows the tap that ends it; a short press stays a tap', () => {
    const { el, pressed, tapped, pointer } = setup()
    pointer('pointerdown')
    // The timer fires at exactly 600 ms; the menu event then arrives 0 ms later, inside the repeat
    // window, and must not call the function again.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The system menu of the same press.
    el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    pointer('pointerup')
    el.click()
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(tapped).not.toHaveBeenCalled()
    // Lets the repeat window run out, so the 500 ms hold that follows stays silent because its
    // timer was stopped, not because a repeat was ignored.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    pointer('pointerup')
    el.click()
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('lets a finger that moves scroll, and takes the menu key or a right click as a long press', () => {
    const { el, pressed, pointer } = setup()
    pointer('pointerdown', 0, 0)
    // 30 px is beyond the 10 px slop, so the timer is dropped.
    pointer('pointermove', 0, 30)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(pressed).not.toHaveBeenCalled()
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(menu)
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(menu.defaultPrevented).toBe(true)
    // A key tap well after the menu is a tap.
    vi.advanceTimersByTime(2000)
    // No pointerdown has cleared the fired mark here; the click passes only because 2000 ms
    // exceeds the 1500 ms window.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(false)
  })
})
