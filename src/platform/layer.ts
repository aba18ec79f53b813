// What a full-screen layer of the platform (the crop step, the place picker) shares with the shell.
import { ref } from 'vue'
import { trackLayer } from './ui'
import { holdFocusWhile, popupAttrs } from './a11y'

/**
 * The state a full-screen layer component shares with the shell, from its `setup()`: `show` (it opens
 * shown), the back button closing it while it shows, and the focus held inside the element under
 * `focusLayer` (a ref in its template) until it closes. `untrack` and `releaseFocus` are called on unmount.
 */
export function useLayer() {
  const show = ref(true)
  const untrack = trackLayer(show)
  const focusLayer = ref<HTMLElement | null>(null)
  const releaseFocus = holdFocusWhile(
    () => show.value,
    () => focusLayer.value?.closest<HTMLElement>('[role="dialog"]'),
  )
  return { show, untrack, focusLayer, releaseFocus, popupAttrs }
}
