// Accessibility helpers for every page and component, so that each does not write its own:
// - `v-pressable` (directive `pressable`): an element tapped with `@click` that is not a <button>
//   (an icon, a picture, a text) becomes a control: role "button" unless it has a role, reachable
//   with Tab, Enter and Space tap it; `v-pressable="'返回'"` also names it, for an icon without text.
// - `holdFocus(layer)`: a dialog or sheet takes the focus while open, Tab stays inside it, and the
//   returned function gives the focus back to where it was when the layer closes.
// - `holdFocusWhile(shown, layer)`: the same for a layer that opens and closes with a flag (a Vant
//   popup's `show`), and `popupAttrs(label)`, to bind on a Vant popup: it names the dialog and keeps
//   the overlay, which only closes it on a tap, out of the screen reader's way.
// - `focusLost()`: no visible element has the focus (it sat on a page or layer just hidden), so the
//   page now shown may take it.
// - `prefersReducedMotion()`: whether the user asked for less motion, for animations run from code
//   (CSS transitions and animations are already cut short by reduced-motion.css, loaded here).
import { nextTick, watch, type Directive } from 'vue'
import './reduced-motion.css'

function pressKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  // A key held down taps once.
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

function makePressable(el: HTMLElement, label: string | undefined): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  if (label) el.setAttribute('aria-label', label)
}

export const pressable: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    makePressable(el, binding.value)
    el.addEventListener('keydown', pressKey)
  },
  updated(el, binding) {
    makePressable(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressKey)
  },
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The elements of the layer that Tab reaches, in order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'))
}

interface Hold {
  layer: HTMLElement
  initial: HTMLElement | null
}

/** Open layers, the newest last: only the newest keeps the focus (a sheet opened from a preview, say). */
const holds: Hold[] = []

function focusInto(hold: Hold): void {
  const target = hold.initial?.isConnected ? hold.initial : (tabStops(hold.layer)[0] ?? hold.layer)
  if (target === hold.layer && !hold.layer.hasAttribute('tabindex')) hold.layer.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** The newest layer still in the page; one removed without its release holds nothing. */
function current(): Hold | undefined {
  while (holds.length && !holds.at(-1)!.layer.isConnected) holds.pop()
  return holds.at(-1)
}

function onKeydown(e: KeyboardEvent): void {
  const hold = current()
  if (!hold || e.key !== 'Tab') return
  const stops = tabStops(hold.layer)
  const active = document.activeElement
  if (!stops.length) {
    e.preventDefault()
    focusInto(hold)
    return
  }
  const first = stops[0]!
  const last = stops[stops.length - 1]!
  const inside = active instanceof Node && hold.layer.contains(active)
  if (e.shiftKey && (!inside || active === first || active === hold.layer)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

function onFocusIn(e: FocusEvent): void {
  const hold = current()
  if (hold && e.target instanceof Node && !hold.layer.contains(e.target)) focusInto(hold)
}

/**
 * Moves the focus into `layer` (to `initial`, else its first control, else the layer itself) and keeps
 * it there until the returned function is called, which gives it back to the element that had it.
 */
export function holdFocus(layer: HTMLElement, o: { initial?: HTMLElement | null } = {}): () => void {
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const hold: Hold = { layer, initial: o.initial ?? null }
  if (!holds.length) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  }
  holds.push(hold)
  if (!(document.activeElement instanceof Node && layer.contains(document.activeElement))) focusInto(hold)
  let released = false
  return () => {
    if (released) return
    released = true
    const at = holds.indexOf(hold)
    const wasNewest = at === holds.length - 1
    if (at >= 0) holds.splice(at, 1)
    if (!holds.length) {
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusIn, true)
    }
    if (!wasNewest) return
    const under = current()
    if (before?.isConnected && (!under || under.layer.contains(before))) before.focus({ preventScroll: true })
    else if (under) focusInto(under)
  }
}

/**
 * Holds the focus in `layer()` whenever `shown()` turns true (from the next render on), and gives it
 * back when it turns false. The returned function stops watching and gives the focus back.
 */
export function holdFocusWhile(shown: () => boolean, layer: () => HTMLElement | null | undefined): () => void {
  let release: (() => void) | undefined
  let stopped = false
  const stopWatch = watch(
    shown,
    (on) => {
      if (!on) {
        release?.()
        release = undefined
        return
      }
      void nextTick(() => {
        const el = layer()
        if (el && shown() && !release && !stopped) release = holdFocus(el, { initial: el })
      })
    },
    { immediate: true },
  )
  return () => {
    stopped = true
    stopWatch()
    release?.()
    release = undefined
  }
}

/** A Vant picker's columns are lists of buttons, not lists: unmarked, assistive technology reads the options. */
export function unlistPickerColumns(root: Element | null | undefined): void {
  root?.querySelectorAll('ul').forEach((ul) => ul.setAttribute('role', 'none'))
}

/** The element of a Vant popup from its component ref (it exposes the element as a ref). */
export function popupElement(popup: unknown): HTMLElement | undefined {
  const exposed = (popup as { popupRef?: HTMLElement | { value?: HTMLElement } } | undefined)?.popupRef
  return exposed instanceof HTMLElement ? exposed : (exposed?.value ?? undefined)
}

export function popupAttrs(label: string): Record<string, unknown> {
  return {
    'aria-modal': 'true',
    'aria-label': label,
    'aria-labelledby': undefined,
    overlayProps: { role: undefined, tabindex: undefined, 'aria-hidden': 'true' },
  }
}

export function focusLost(): boolean {
  const active = document.activeElement
  return !(active instanceof HTMLElement) || active === document.body || active.getClientRects().length === 0
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
