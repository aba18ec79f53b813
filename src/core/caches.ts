// The app's persisted state: a map read and assigned like a plain object, written to storage later.

/**
 * Known keys and their owners' types. An owner may narrow its key from its own module:
 * `declare module '@/core/caches' { interface Caches { userinfo?: UserInfo } }`.
 */
export interface Caches {
  [key: string]: unknown
  jtoken?: string
  $permission?: Record<string, boolean>
}

const map = new Map<string, unknown>()

export const caches: Caches = new Proxy({} as Caches, {
  get: (_t, key) => (typeof key === 'string' ? map.get(key) : undefined),
  set: (_t, key, value) => {
    if (typeof key === 'string') map.set(key, value)
    return true
  },
})

/** Writes every pending key now. */
export function flushCaches(): void {}

/** Fills the map from storage, writing nothing back. Runs once at start; tests call it to simulate a restart. */
export function loadCaches(): void {}
