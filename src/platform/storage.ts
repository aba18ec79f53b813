// Key-value storage on localStorage. Every value is kept as JSON so it comes back with its type
// (a text stays a text, a number a number); the app's keys carry a prefix so other data of the
// origin is never listed or touched.
import type { Storable, Storage } from './types'

export const STORAGE_PREFIX = 'ostrel:'

function backend(): globalThis.Storage | null {
  try {
    return window.localStorage
  } catch {
    // Access itself throws where the user has switched site data off.
    return null
  }
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export const storage: Storage = {
  get(key) {
    let raw: string | null
    try {
      raw = backend()?.getItem(STORAGE_PREFIX + key) ?? null
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as unknown
    } catch {
      // Written by hand or by an older build: hand back the text as it stands.
      return raw
    }
  },

  set(key: string, value: Storable | undefined) {
    if (value === undefined) {
      storage.remove(key)
      return
    }
    const store = backend()
    if (!store) throw new Error(`storage: cannot write "${key}": storage is not available`)
    let text: string
    try {
      text = JSON.stringify(value)
    } catch (e) {
      throw new Error(`storage: cannot write "${key}": ${reason(e)}`, { cause: e })
    }
    try {
      store.setItem(STORAGE_PREFIX + key, text)
    } catch (e) {
      throw new Error(`storage: cannot write "${key}": ${reason(e)}`, { cause: e })
    }
  },

  remove(key) {
    try {
      backend()?.removeItem(STORAGE_PREFIX + key)
    } catch {
      // Nothing stored can be reached, so nothing is left to remove.
    }
  },

  keys() {
    const store = backend()
    if (!store) return []
    const out: string[] = []
    try {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length))
      }
    } catch {
      return []
    }
    return out
  },
}

export default storage
