// Announcements between pages and components that do not know each other. Delivery is always on a
// later turn, so an emitter finishes its own work before anyone reacts.
export type Listener = (payload: unknown) => void

interface Entry {
  handle: number
  fn: Listener
}

export interface Bus {
  /** Listeners per event name, in registration order. */
  readonly listeners: ReadonlyMap<string, readonly Entry[]>
  /** Returns the handle that names this registration for as long as it lasts. */
  addEventListener(event: string, fn: Listener): number
  /** Removes exactly the registration the handle names; anything else removes nothing. */
  removeEventListener(event: string, handle: number): void
  emit(event: string, payload?: unknown): void
}

const listeners = new Map<string, Entry[]>()
let lastHandle = 0

function deliver(fn: Listener, payload: unknown): void {
  try {
    fn(payload)
  } catch (e) {
    console.error('[BUS]: callback error:', e)
  }
}

export const bus: Bus = {
  listeners,

  addEventListener(event, fn) {
    let list = listeners.get(event)
    if (!list) listeners.set(event, (list = []))
    const handle = ++lastHandle
    list.push({ handle, fn })
    return handle
  },

  removeEventListener(event, handle) {
    const list = listeners.get(event)
    const at = list ? list.findIndex((e) => e.handle === handle) : -1
    if (list && at >= 0) list.splice(at, 1)
  },

  emit(event, payload) {
    const list = listeners.get(event)
    if (!list) return
    // The listeners of this emit are fixed now: later additions miss it, later removals still get it.
    for (const { fn } of [...list]) setTimeout(() => deliver(fn, payload), 0)
  },
}

export default bus
