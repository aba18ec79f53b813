// Random ids that a browser keeps across starts (device id, push client id).
import { storage } from './storage'

export function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The id stored under `key`, or a new one stored there; an id that cannot be stored still holds for this session. */
export function keptId(key: string, tag: string): string {
  const stored = storage.get(key)
  if (typeof stored === 'string' && stored) return stored
  const id = randomId()
  try {
    storage.set(key, id)
  } catch (e) {
    console.warn(`[${tag}] id not kept:`, e)
  }
  return id
}
