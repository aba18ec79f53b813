// What a full-screen layer of the platform (the crop step, the place picker) shares with the shell.
import { ref } from 'vue'
import { trackPopup } from './ui'
import { popupAttrs } from './a11y'

/**
 * The state a full-screen layer component shares with the shell, from its `setup()`: `show` (it opens
 * shown), the back button closing it while it shows, and the focus held inside the element under
 * `focusLayer` (a ref in its template) until it closes. `release` ends both on unmount.
 */
export function useLayer() {
  const show = ref(true)
  const focusLayer = ref<HTMLElement | null>(null)
  const release = trackPopup(show, () => focusLayer.value?.closest<HTMLElement>('[role="dialog"]'))
  return { show, focusLayer, release, popupAttrs }
}
