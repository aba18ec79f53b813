// The app's persisted state: one map read and assigned like a plain object. Reads never touch the
// storage; each assigned key is written 500 ms after its last assignment, so a burst of assignments
// costs one write. Pending writes go at once whenever the page may be frozen or ended, and a key
// assigned while the page is hidden is written at once: a hidden page's timers may never run.
import { platform } from '@/platform'
import type { Storable } from '@/platform'

/**
 * Known keys and their types. An owner narrows its key from its own module:
 * `declare module '@/core/caches' { interface Caches { userinfo?: UserInfo } }`.
 */
export interface Caches {
  [key: string]: unknown
  /** Sign-in token; written by the request layer only. */
  jtoken?: string
  /** Permissions whose explanation the user accepted. */
  $permission?: Record<string, boolean>
}

const WRITE_DELAY = 500

const map = new Map<string, unknown>()
const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; value: unknown }>()
let stopFlushOnHide: (() => void) | null = null

function hidden(): boolean {
  try {
    return platform.system.isHidden()
  } catch {
    return false
  }
}

function write(key: string, value: unknown): void {
  if (key === '') return
  try {
    if (value === undefined || value === null) platform.storage.remove(key)
    else platform.storage.set(key, value as Storable)
  } catch (e) {
    // The value stays in the map; the next assignment of the key tries again.
    console.error(`[Caches] cannot store "${key}":`, e)
  }
}

function assign(key: string, value: unknown): void {
  if (value === undefined) map.delete(key)
  else map.set(key, value)
  const before = pending.get(key)
  if (before) clearTimeout(before.timer)
  if (hidden()) {
    pending.delete(key)
    write(key, value)
    return
  }
  // The timer holds the assigned object itself: changes made inside it before it fires are written too.
  const timer = setTimeout(() => {
    pending.delete(key)
    write(key, value)
  }, WRITE_DELAY)
  pending.set(key, { timer, value })
}

export const caches: Caches = new Proxy({} as Caches, {
  get: (_t, key) => (typeof key === 'string' ? map.get(key) : undefined),
  set: (_t, key, value: unknown) => {
    if (typeof key === 'string') assign(key, value)
    return true
  },
  deleteProperty: (_t, key) => {
    if (typeof key === 'string') assign(key, undefined)
    return true
  },
  has: (_t, key) => typeof key === 'string' && map.has(key),
  ownKeys: () => [...map.keys()],
  getOwnPropertyDescriptor: (_t, key) =>
    typeof key === 'string' && map.has(key) ? { value: map.get(key), writable: true, enumerable: true, configurable: true } : undefined,
})

/** Writes every pending key now. */
export function flushCaches(): void {
  const due = [...pending]
  pending.clear()
  for (const [key, { timer, value }] of due) {
    clearTimeout(timer)
    write(key, value)
  }
}

function readEntry(entry: unknown): unknown {
  if (typeof entry !== 'string') return entry
  try {
    return JSON.parse(entry) as unknown
  } catch {
    return entry
  }
}

/**
 * Fills the map from storage, writing nothing back. Runs once when this module is first loaded; tests
 * call it again to simulate a restart, which drops pending writes as an ended app would.
 */
export function loadCaches(): void {
  const start = Date.now()
  for (const { timer } of pending.values()) clearTimeout(timer)
  pending.clear()
  map.clear()
  stopFlushOnHide?.()
  stopFlushOnHide = null
  try {
    for (const key of platform.storage.keys()) {
      const entry = platform.storage.get(key)
      if (entry === undefined || entry === null || entry === 'undefined' || entry === 'null') continue
      const value = readEntry(entry)
      if (value !== null && value !== undefined) map.set(key, value)
    }
  } catch (e) {
    // An unreadable storage must not stop the app; it runs with what was read.
    console.error('[Caches] cannot load the stored keys:', e)
  }
  try {
    stopFlushOnHide = platform.system.onSuspend(flushCaches)
  } catch (e) {
    console.error('[Caches] cannot watch for the page going away:', e)
  }
  console.info('load caches in ' + (Date.now() - start) / 1000 + 's')
}

loadCaches()

export default caches
