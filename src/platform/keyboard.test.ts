/*
 * Checks the height arithmetic on its own, then the listener on a faked screen: `setScreen`
 * chooses the pointer type and viewport, and events sent to the fake drive the reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyboard, keyboardHeight } from './keyboard'

class FakeVisualViewport extends EventTarget {
  height = 844
  offsetTop = 0
}

/**
 * The two window properties are plain definitions that `restoreAllMocks` does not undo, so a
 * listener test sets its own screen first.
 */
function setScreen(o: { coarse: boolean; vv: FakeVisualViewport | null }) {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: o.vv })
  vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: o.coarse && q.includes('coarse') }) as MediaQueryList)
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('keyboard height', () => {
  // The scrolled row is 844 - 544 - 40 = 260; the last would be 844 - 800 - 100 = -56 and is held
  // at 0.
  it.each([
    ['closed', 844, 844, 0, 0],
    ['open', 844, 544, 0, 300],
    ['open with the visible part scrolled down', 844, 544, 40, 260],
    ['never below 0', 844, 800, 100, 0],
  ])('%s', (_label, win, visible, offset, expected) => {
    expect(keyboardHeight(win, visible, offset)).toBe(expected)
  })

  it('follows the visual viewport on a touch screen until removed', () => {
    const vv = new FakeVisualViewport()
    setScreen({ coarse: true, vv })
    const heard: number[] = []
    const off = keyboard.onHeightChange((h) => heard.push(h))
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    vv.offsetTop = 20
    vv.dispatchEvent(new Event('scroll'))
    // The same height again is no change.
    vv.dispatchEvent(new Event('resize'))
    off()
    vv.height = 844
    vv.dispatchEvent(new Event('resize'))
    // The 0 comes from subscribing itself, then 844 - 500 = 344, then 344 - 20 = 324.
    expect(heard).toEqual([0, 344, 324])
  })

  it.each([
    ['a desktop', { coarse: false, vv: new FakeVisualViewport() }],
    ['a browser without a visual viewport', { coarse: true, vv: null }],
  ])('is 0 on %s', (_label, screen) => {
    setScreen(screen)
    if (screen.vv) screen.vv.height = 400
    const heard: number[] = []
    // The trailing call unsubscribes straight away, and the single 0 was already reported during
    // subscription.
    keyboard.onHeightChange((h) => heard.push(h))()
    screen.vv?.dispatchEvent(new Event('resize'))
    expect(heard).toEqual([0])
  })
})
