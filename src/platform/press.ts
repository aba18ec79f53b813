// `v-long-press="fn"`: a finger held still on the element for LONG_PRESS_MS calls `fn`, and the tap
// that would follow is swallowed; the system's own long-press menu (and a right click, or the menu
// key) calls it too, so the same action is there for a mouse and a keyboard.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10
/** The click a released long press produces comes within this time. */
const CLICK_AFTER_MS = 1500

interface PressState {
  fn: () => void
  timer: ReturnType<typeof setTimeout> | null
  start: { x: number; y: number } | null
  /** The press has fired: the click that ends it is not a tap. */
  fired: boolean
  firedAt: number
  remove: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function bind(el: HTMLElement, fn: () => void): PressState {
  const s: PressState = { fn, timer: null, start: null, fired: false, firedAt: 0, remove: () => undefined }
  const stop = () => {
    if (s.timer !== null) clearTimeout(s.timer)
    s.timer = null
    s.start = null
  }
  const fire = () => {
    stop()
    // The timer and the system menu both report one press; it acts once.
    if (Date.now() - s.firedAt < LONG_PRESS_MS) return
    s.fired = true
    s.firedAt = Date.now()
    s.fn()
  }
  const down = (e: PointerEvent) => {
    if (e.button !== 0) return
    s.fired = false
    s.start = { x: e.clientX, y: e.clientY }
    s.timer = setTimeout(fire, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (s.start && Math.hypot(e.clientX - s.start.x, e.clientY - s.start.y) > SLOP_PX) stop()
  }
  const menu = (e: Event) => {
    e.preventDefault()
    fire()
  }
  const click = (e: Event) => {
    // Only the click that ends the press itself; a later tap (by key too) is a tap.
    const ending = s.fired && Date.now() - s.firedAt < CLICK_AFTER_MS
    s.fired = false
    if (!ending) return
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', down as EventListener, false],
    ['pointermove', move as EventListener, false],
    ['pointerup', stop, false],
    ['pointercancel', stop, false],
    ['pointerleave', stop, false],
    ['contextmenu', menu, false],
    // Before the element's own click handler, so a long press never also taps.
    ['click', click, true],
  ]
  for (const [type, fn, capture] of listeners) el.addEventListener(type, fn, capture)
  s.remove = () => {
    stop()
    for (const [type, fn, capture] of listeners) el.removeEventListener(type, fn, capture)
  }
  return s
}

export const longPress: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    if (binding.value) states.set(el, bind(el, binding.value))
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s && binding.value) s.fn = binding.value
    else if (!s && binding.value) states.set(el, bind(el, binding.value))
  },
  beforeUnmount(el) {
    states.get(el)?.remove()
    states.delete(el)
  },
}
