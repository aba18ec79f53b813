// The demo backend in the browser. It starts cheap: a kept world made by the same seeding code (the
// fingerprint the build takes of that code) is loaded as it was kept, and faker with the seeding loads,
// in a chunk of its own, only when a world must be seeded: a first start, `?demo-reset` or changed
// seeding code. The world is kept in IndexedDB at once after a change it announced, a moment after
// any other answered post (handlers that change records without saying so), and whenever the page
// hides, freezes or unloads, so nothing answered is lost on a reload.
import { delay, http } from 'msw'
import { setupWorker, type SetupWorker } from 'msw/browser'
import { WORLD_PRINT } from 'virtual:demo-world-print'
import { platform } from '@/platform'
import { handlers } from './handlers'
import { dispatcher } from './dispatch'
import { api } from './env'
import { onWorldChange, useWorld, world } from './world'
import { random } from './world/pictures'
import { RESET_PARAMETER, forgetKept, keep, keepFileBlob, keptFiles, keptWorld } from './world/persist'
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

/** When the world is written: one write at a time, the newest state written last. */
export interface Keeper {
  /** The world changed: keep it at once. */
  now(): void
  /** Something may have changed: keep it a moment later, unless more comes. */
  soon(): void
  /** The page is leaving: keep what is not kept yet, at once. */
  flush(): void
}

export function keeper(write: () => Promise<void>, soonMs = KEEP_AFTER_MS): Keeper {
  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<void> | undefined
  let again = false
  const run = () => {
    clearTimeout(timer)
    timer = undefined
    if (writing) {
      again = true
      return
    }
    writing = write().finally(() => {
      writing = undefined
      if (again) {
        again = false
        run()
      }
    })
  }
  return {
    now: run,
    soon() {
      clearTimeout(timer)
      timer = setTimeout(run, soonMs)
    },
    flush() {
      if (timer !== undefined) run()
    },
  }
}

/** Loads the world the browser kept, or seeds one; the keeper then keeps it. */
async function restoreWorld(): Promise<Keeper> {
  const url = new URL(location.href)
  if (url.searchParams.has(RESET_PARAMETER)) {
    await forgetKept()
    url.searchParams.delete(RESET_PARAMETER)
    history.replaceState(history.state, '', url)
  }
  const kept = await keptWorld(WORLD_PRINT)
  if (kept) {
    useWorld(kept)
    restoreFiles(await keptFiles())
  } else {
    await import('./world/seeder')
    world()
  }
  onFileKept((key, file) => void keepFileBlob(key, file))
  const keeps = keeper(() => keep(WORLD_PRINT, world()))
  onWorldChange(keeps.now)
  platform.system.onSuspend(keeps.flush)
  // A seeded world is kept right away, so the next start need not seed it again.
  if (!kept) keeps.soon()
  return keeps
}

/**
 * Starts the demo backend in the browser; only loaded when no server is configured. A browser
 * harness may add handlers to the worker it answers with: `worker.use(fault('/tweet/index', 'http500'))`.
 */
export async function startDemoBackend(): Promise<SetupWorker> {
  // Marks for the start bench: the world in place, the worker answering.
  performance.mark('demo:start')
  const keeps = await restoreWorld()
  performance.mark('demo:world')
  const worker = setupWorker(answerDelays(), dispatcher(handlers))
  answerAsDemoPeer()
  // Handlers that change records without saying so are kept too: after any answered post.
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') keeps.soon()
  })
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
  performance.mark('demo:ready')
  return worker
}
