// Browser history as the page stack sees it: one entry per stacked page, the top route in the address
// ("#/pages/user/show?id=5"). Hash addresses work on any static host and under `vite preview`.

/** A history entry of this session: its depth in the stack and its route with query. */
export interface HistoryEntry {
  depth: number
  path: string
}

export interface HistoryPort {
  /** Route and query of the address the app was opened with ("pages/user/show?id=5"), or "". */
  initial(): string
  replace(path: string, depth: number): void
  push(path: string, depth: number): void
  /** Goes back `n` entries; resolves once the browser has moved. */
  back(n: number): Promise<void>
  /** Goes one entry further back without waiting: the user is leaving the app. */
  leave(): void
  /**
   * The user moved through history: an entry of this session, or null for one the app did not make.
   * An address typed into the running app comes as null with `typed`, its route and query.
   */
  listen(fn: (entry: HistoryEntry | null, typed?: string) => void): () => void
}

interface StoredState {
  ostrel: string
  depth: number
  path: string
}

function isStored(v: unknown, session: string): v is StoredState {
  return typeof v === 'object' && v !== null && (v as StoredState).ostrel === session && typeof (v as StoredState).depth === 'number'
}

/** Reads the route part of an address: the hash form first, else a path that names a page. */
export function routeOfAddress(hash: string, pathname: string, search: string, base: string): string {
  const h = hash.replace(/^#\/?/, '')
  if (h) return h
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\//, '')
  return /^pages(_sub)?\//.test(path) ? path + search : ''
}

// Longest wait for the browser to report a history move before the stack goes on regardless.
const MOVE_WAIT = 800

export function webHistory(): HistoryPort {
  const session = Math.random().toString(36).slice(2)
  const base = import.meta.env.BASE_URL
  const listeners = new Set<(e: HistoryEntry | null, typed?: string) => void>()
  let waiting: (() => void) | null = null

  // Added before any popup listens, so the app's own moves can be kept from the popups: a popup that
  // closes on the back button must not close because the app went back.
  window.addEventListener('popstate', (ev: PopStateEvent) => {
    if (waiting) {
      ev.stopImmediatePropagation()
      const done = waiting
      waiting = null
      done()
      return
    }
    const entry = isStored(ev.state, session) ? { depth: ev.state.depth, path: ev.state.path } : null
    // A new address in the running app (typed, or a link to one) makes an entry with no state.
    const typed = ev.state === null ? routeOfAddress(location.hash, location.pathname, location.search, base) : undefined
    for (const fn of [...listeners]) fn(entry, typed)
  })

  const address = (path: string) => `${base}#/${path}`

  return {
    initial: () => routeOfAddress(location.hash, location.pathname, location.search, base),
    replace(path, depth) {
      history.replaceState({ ostrel: session, depth, path } satisfies StoredState, '', address(path))
    },
    push(path, depth) {
      history.pushState({ ostrel: session, depth, path } satisfies StoredState, '', address(path))
    },
    back(n) {
      if (n <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(() => {
          if (waiting === done) waiting = null
          resolve()
        }, MOVE_WAIT)
        waiting = done
        history.go(-n)
      })
    },
    leave() {
      history.back()
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
}
