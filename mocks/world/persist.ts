// The browser keeps the world's changes in IndexedDB under one demo key, so a reload shows the same
// world. A kept world made by other seeding code (another seed, size or version of the seed) is
// dropped: its fingerprint, a hash of what the seed makes, no longer matches.
import type { World } from './state'

const DB = 'ostrel-demo'
const STORE = 'world'
const KEY = 'world'
/** The address parameter that starts the demo afresh: http://127.0.0.1:5173/?demo-reset */
export const RESET_PARAMETER = 'demo-reset'

interface Kept {
  fingerprint: string
  world: World
}

/** FNV-1a over the text: a cheap fingerprint of a seeded world. */
export function fingerprint(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(16) + ':' + text.length
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB'))
  })
}

async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open()
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = op(db.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('indexedDB'))
    })
  } finally {
    db.close()
  }
}

/** The kept world, when there is one made by the same seeding. */
export async function keptWorld(print: string): Promise<World | undefined> {
  try {
    const kept = (await run('readonly', (s) => s.get(KEY))) as Kept | undefined
    return kept?.fingerprint === print ? kept.world : undefined
  } catch (e) {
    console.warn('[Demo] the kept world cannot be read, starting afresh', e)
    return undefined
  }
}

export async function keep(print: string, w: World): Promise<void> {
  try {
    await run('readwrite', (s) => s.put({ fingerprint: print, world: w } satisfies Kept, KEY))
  } catch (e) {
    console.warn('[Demo] the world cannot be kept', e)
  }
}

export async function forgetKept(): Promise<void> {
  try {
    await run('readwrite', (s) => s.delete(KEY))
  } catch (e) {
    console.warn('[Demo] the kept world cannot be removed', e)
  }
}
