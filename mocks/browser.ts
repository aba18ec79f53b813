import { delay, http } from 'msw'
import { setupWorker, type SetupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { api } from './env'
import { onWorldChange, seedWorld, useWorld, world } from './world'
import { random } from './world/pictures'
import { RESET_PARAMETER, fingerprint, forgetKept, keep, keepFileBlob, keptFiles, keptWorld } from './world/persist'
import { onFileKept, restoreFiles } from './world/files'
import { answerAsDemoPeer } from './handlers/chat'

const KEEP_AFTER_MS = 500

/** Server answers wait a short, seeded time, so loading states show; Vitest answers at once. */
function answerDelays() {
  const next = random('answer-delays')
  return http.all(api('/*'), async () => {
    await delay(80 + Math.round(next() * 200))
  })
}

/** Loads the world the browser kept (or starts afresh); the answer keeps the world a moment later. */
async function restoreWorld(): Promise<() => void> {
  const url = new URL(location.href)
  if (url.searchParams.has(RESET_PARAMETER)) {
    await forgetKept()
    url.searchParams.delete(RESET_PARAMETER)
    history.replaceState(history.state, '', url)
  }
  // What this seeding makes, without the times that count back from now.
  const print = fingerprint(JSON.stringify(seedWorld({ now: 0 })))
  const kept = await keptWorld(print)
  if (kept) {
    useWorld(kept)
    restoreFiles(await keptFiles())
  }
  onFileKept((key, file) => void keepFileBlob(key, file))
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    clearTimeout(timer)
    timer = setTimeout(() => void keep(print, world()), KEEP_AFTER_MS)
  }
  onWorldChange(later)
  return later
}

/**
 * Starts the demo backend in the browser; only loaded when no server is configured. A browser
 * harness may add handlers to the worker it answers with: `worker.use(fault('/tweet/index', 'http500'))`.
 */
export async function startDemoBackend(): Promise<SetupWorker> {
  const keepSoon = await restoreWorld()
  const worker = setupWorker(answerDelays(), ...handlers)
  answerAsDemoPeer()
  // Handlers that change records without saying so are kept too: after any answered post.
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') keepSoon()
  })
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
  return worker
}
