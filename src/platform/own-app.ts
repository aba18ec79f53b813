// A layer of the platform (a sheet, a full-screen picker) mounted in an app of its own on the page.
// The layer answers once through its `onAnswer` prop and is removed after its closing transition
// (`onClosed`), or a second later at the latest.
import { createApp, type Component } from 'vue'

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
