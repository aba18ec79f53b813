// A layer of the platform (a sheet, a full-screen picker) mounted in an app of its own on the page.
// The layer answers once through its `onAnswer` prop and is removed after its closing transition
// (`onClosed`), or a second later at the latest.
import { createApp, ref, type Component } from 'vue'
import { trackLayer } from './ui'
import { holdFocusWhile, popupAttrs } from './a11y'

const CLOSE_AT_LATEST_MS = 1000

export function answerOfLayer<A>(layer: Component, props: Record<string, unknown>): Promise<A> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let closeTimer: ReturnType<typeof setTimeout> | undefined
    const close = () => {
      clearTimeout(closeTimer)
      if (!host.isConnected) return
      app.unmount()
      host.remove()
    }
    const app = createApp(layer, {
      ...props,
      onAnswer: (a: A) => {
        resolve(a)
        closeTimer = setTimeout(close, CLOSE_AT_LATEST_MS)
      },
      onClosed: close,
    })
    app.mount(host)
  })
}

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
