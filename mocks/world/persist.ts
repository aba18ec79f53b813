// The browser keeps the world's changes in IndexedDB under one demo key, so a reload shows the same
// world. A kept world made by other seeding code (another seed, size or version of the seed) is
// dropped: its fingerprint, a hash of the seeding code that the build makes (`virtual:demo-world-print`),
// no longer matches.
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
  /**
   * Which seeding this world comes down from. A page writes only over its own line, so a page that
   * leaves after another one started afresh (`?demo-reset`) cannot put its old world back.
   */
  line?: string
  /** Counts the writes: a page writes only over the one it read or wrote last. */
  version?: number
}

/** A kept world, its line and its version. */
export interface KeptWorld {
  world: World
  line: string | undefined
  version: number
}

/** What a page knows of the kept world it writes over; the write moves `version` on. */
export interface KeepTicket {
  line: string | undefined
  version: number
  /** This page seeded its world: it may write where nothing is kept. */
  seededHere: boolean
}

/** A new line, for a world seeded in this page. */
export const newLine = (): string => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`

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
export async function keptWorld(print: string): Promise<KeptWorld | undefined> {
  try {
    const kept = (await run('readonly', (s) => s.get(KEY))) as Kept | undefined
    return kept?.fingerprint === print ? { world: kept.world, line: kept.line, version: kept.version ?? 0 } : undefined
  } catch (e) {
    console.warn('[Demo] the kept world cannot be read, starting afresh', e)
    return undefined
  }
}

/** The connection that keeps the world, opened once: a keep on leaving the page must not wait for an open. */
let keeping: Promise<IDBDatabase> | undefined
let keepingDb: IDBDatabase | undefined

/**
 * Writes the world. The write is handed to IndexedDB in this very call once the connection is open,
 * so a keep as the page hides or unloads is under way before the page goes.
 */
export function keep(print: string, w: World, ticket: KeepTicket): Promise<void> {
  const write = (db: IDBDatabase) =>
    new Promise<void>((resolve, reject) => {
      const t = db.transaction(STORE, 'readwrite')
      const store = t.objectStore(STORE)
      // Read and written in one transaction: only over what this page read or wrote last, or where
      // nothing is kept by the page that seeded this world. A page that leaves after a newer one has
      // loaded (or after a start afresh) does not put its older world back.
      const get = store.get(KEY)
      get.onsuccess = () => {
        const stored = get.result as Kept | undefined
        const ours = stored ? stored.line === ticket.line && (stored.version ?? 0) === ticket.version : ticket.seededHere
        if (!ours) return
        store.put({ fingerprint: print, world: w, line: ticket.line, version: ticket.version + 1 } satisfies Kept, KEY)
        ticket.version++
        ticket.seededHere = false
      }
      t.oncomplete = () => resolve()
      t.onerror = t.onabort = () => reject(t.error ?? new Error('indexedDB'))
    })
  const done = keepingDb
    ? write(keepingDb)
    : (keeping ??= open().then((db) => {
        db.onclose = () => {
          keepingDb = keeping = undefined
        }
        // Another tab opening a newer version of the store is not held up by this connection.
        db.onversionchange = () => {
          db.close()
          keepingDb = keeping = undefined
        }
        return (keepingDb = db)
      })).then(write)
  return done.catch((e: unknown) => {
    keepingDb = keeping = undefined
    console.warn('[Demo] the world cannot be kept', e)
  })
}

export async function forgetKept(): Promise<void> {
  try {
    keepingDb?.close()
    keepingDb = keeping = undefined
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
