// The browser keeps the world's changes in IndexedDB under one demo key, so a reload shows the same
// world. A kept world made by other seeding code (another seed, size or version of the seed) is
// dropped: its fingerprint, a hash of what the seed makes, no longer matches.
import type { World } from './state'

const DB = 'ostrel-demo'
const STORE = 'world'
const KEY = 'world'
/** Uploaded files by object key. */
const FILES = 'files'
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
    const req = indexedDB.open(DB, 2)
    req.onupgradeneeded = () => {
      for (const name of [STORE, FILES]) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB'))
  })
}

async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>, store = STORE): Promise<T> {
  const db = await open()
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = op(db.transaction(store, mode).objectStore(store))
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
    await run('readwrite', (s) => s.clear(), FILES)
  } catch (e) {
    console.warn('[Demo] the kept world cannot be removed', e)
  }
}

export async function keepFileBlob(key: string, file: Blob): Promise<void> {
  try {
    await run('readwrite', (s) => s.put(file, key), FILES)
  } catch (e) {
    console.warn('[Demo] an uploaded file cannot be kept', e)
  }
}

/** The uploaded files the browser kept, by object key. */
export async function keptFiles(): Promise<[string, Blob][]> {
  try {
    const [keys, blobs] = await Promise.all([run('readonly', (s) => s.getAllKeys(), FILES), run('readonly', (s) => s.getAll(), FILES)])
    return keys.map((k, i) => [String(k), blobs[i] as Blob])
  } catch (e) {
    console.warn('[Demo] the kept files cannot be read', e)
    return []
  }
}
