import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the demo backend in the browser; only loaded when no server is configured. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
