// The demo backend in the browser. It starts cheap: a kept world made by the same seeding code (the
// fingerprint the build takes of that code) is loaded as it was kept, and faker with the seeding loads,
// in a chunk of its own, only when a world must be seeded: a first start, `?demo-reset` or changed
// seeding code. The world is kept in IndexedDB at once after a change it announced, a moment after
// any other answered post (handlers that change records without saying so), and whenever the page
// hides, freezes or unloads, so nothing answered is lost on a reload.
import { delay, http, type RequestHandler } from 'msw'
import { setupWorker, type SetupWorker } from 'msw/browser'
import { WORLD_PRINT } from 'virtual:demo-world-print'
import { platform } from '@/platform'
import { handlers } from './handlers'
import { dispatcher } from './dispatch'
import { api } from './env'
import { onWorldChange, useWorld, world } from './world'
import { mediaRoot, random } from './world/pictures'
import { DEMO_STORE_PATH } from './handlers/file'
import { RESET_PARAMETER, forgetKept, keep, keepFileBlob, keptFiles, keptWorld, newLine, type KeepTicket } from './world/persist'
import { onFileKept, restoreFiles } from './world/files'
import { answerAsDemoPeer } from './handlers/chat'
import { keeper, type Keeper } from './keeper'

/**
 * Server answers wait until the world is in place, then a short, seeded time, so loading states
 * show (Vitest answers at once); the store's pictures and files wait for the world too.
 */
function answerDelays(world: Promise<unknown>): RequestHandler[] {
  const next = random('answer-delays')
  return [
    http.all(api('/*'), async () => {
      await world
      await delay(80 + Math.round(next() * 200))
    }),
    http.all(`*${mediaRoot()}/*`, async () => void (await world)),
    http.all(`*${DEMO_STORE_PATH}/*`, async () => void (await world)),
  ]
}

/** Loads the world the browser kept, or seeds one; the keeper then keeps it. */
async function restoreWorld(): Promise<Keeper> {
  // The address the page was opened with: the shell is up by now and its router may have rewritten it.
  const opened = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.name ?? location.href
  if (new URL(opened).searchParams.has(RESET_PARAMETER)) {
    await forgetKept()
    const url = new URL(location.href)
    if (url.searchParams.has(RESET_PARAMETER)) {
      url.searchParams.delete(RESET_PARAMETER)
      history.replaceState(history.state, '', url)
    }
  }
  const kept = await keptWorld(WORLD_PRINT)
  let ticket: KeepTicket
  if (kept) {
    useWorld(kept.world)
    ticket = { line: kept.line, version: kept.version, seededHere: false }
    restoreFiles(await keptFiles())
  } else {
    await import('./world/seeder')
    world()
    ticket = { line: newLine(), version: 0, seededHere: true }
  }
  onFileKept((key, file) => void keepFileBlob(key, file))
  const keeps = keeper(() => keep(WORLD_PRINT, world(), ticket))
  onWorldChange(keeps.now)
  platform.system.onSuspend(keeps.flush)
  // A seeded world is kept right away, so the next start need not seed it again.
  if (!kept) keeps.now()
  return keeps
}

/**
 * Starts the demo backend in the browser; only loaded when no server is configured. A browser
 * harness may add handlers to the worker it answers with: `worker.use(fault('/tweet/index', 'http500'))`.
 */
export interface DemoBackend {
  /** The worker takes the page's requests (they wait for the world): the app may show. */
  live: Promise<SetupWorker>
  /** The world is in place: answers come. */
  ready: Promise<SetupWorker>
}

/**
 * Starts the demo backend in the browser; only loaded when no server is configured. The worker goes
 * live first, so no request of the page (a picture the shell draws from a cached record) reaches the
 * static host, while the world loads or seeds beside it. A browser harness may add handlers to the
 * worker it answers with: `worker.use(fault('/tweet/index', 'http500'))`.
 */
export function startDemoBackend(): DemoBackend {
  // Marks for the start bench and the journeys: the worker live, the world in place, both.
  performance.mark('demo:start')
  const restored = restoreWorld().then((keeps) => {
    performance.mark('demo:world')
    answerAsDemoPeer()
    return keeps
  })
  const worker = setupWorker(...answerDelays(restored), dispatcher(handlers))
  // Handlers that change records without saying so are kept too: after any answered post.
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') void restored.then((keeps) => keeps.soon())
  })
  const live = worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } }).then(() => {
    performance.mark('demo:live')
    return worker
  })
  const ready = Promise.all([live, restored]).then(() => {
    performance.mark('demo:ready')
    return worker
  })
  return { live, ready }
}
