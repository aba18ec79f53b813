// Local SQL databases: SQLite in WebAssembly (sql.js), loaded on the first open, each database kept
// as one file in IndexedDB and written back shortly after every change (and when the page goes away).
import type { Database, SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { system } from './system'
import type { SqlResult, SqlValue, Sqlite } from './types'

/** Where database files live between starts. */
export interface SqlitePersistence {
  /** The stored file, or undefined when there is none yet. Rejects when the store cannot be reached. */
  load(name: string): Promise<Uint8Array | undefined>
  save(name: string, data: Uint8Array): Promise<void>
}

export interface SqliteOptions {
  /** Address of sql.js's own files (its .wasm). */
  locateFile: (file: string) => string
  persistence: SqlitePersistence
  /** Milliseconds between a change and its write-back. */
  saveDelay?: number
  /** Registers the write-back of every pending change for when the page goes away. */
  onLeave?: (flush: () => void) => void
}

export interface SqliteArea extends Sqlite {
  /** Writes every pending change now. */
  flush(): Promise<void>
}

interface Entry {
  db: Database
  /** False when the store could not be reached: the database lives for this session only. */
  persisted: boolean
  timer?: ReturnType<typeof setTimeout>
  dirty: boolean
  inTransaction: boolean
}

function scalar(db: Database, sql: string): number {
  const value = db.exec(sql)[0]?.values[0]?.[0]
  return typeof value === 'number' ? value : Number(value ?? 0)
}

const readOnly = /^\s*(SELECT|EXPLAIN)\b/i
const inserts = /^\s*(INSERT|REPLACE)\b/i
const begins = /^\s*BEGIN\b/i
const ends = /^\s*(COMMIT|END|ROLLBACK)\b(?!\s+TO\b)/i

export function createSqlite(options: SqliteOptions): SqliteArea {
  const delay = options.saveDelay ?? 300
  const entries = new Map<string, Promise<Entry>>()
  let engine: Promise<SqlJsStatic> | undefined
  let leaveHooked = false

  function loadEngine(): Promise<SqlJsStatic> {
    if (!engine) {
      const loading = import('sql.js').then((m) => m.default({ locateFile: options.locateFile }))
      // A failed load (offline at first use) may be retried by the next open.
      loading.catch(() => {
        if (engine === loading) engine = undefined
      })
      engine = loading
    }
    return engine
  }

  async function save(name: string, entry: Entry): Promise<void> {
    if (entry.timer !== undefined) clearTimeout(entry.timer)
    entry.timer = undefined
    if (!entry.dirty || !entry.persisted) return
    // sql.js cannot write out a database inside a write transaction; the transaction's end
    // schedules the write.
    if (entry.inTransaction) return
    entry.dirty = false
    try {
      await options.persistence.save(name, entry.db.export())
    } catch (e) {
      entry.dirty = true
      console.warn(`[SQLite] database ${name} not saved, retried after the next change:`, e)
    }
  }

  function schedule(name: string, entry: Entry) {
    entry.dirty = true
    if (!entry.persisted) return
    if (entry.timer !== undefined) clearTimeout(entry.timer)
    entry.timer = setTimeout(() => void save(name, entry), delay)
  }

  async function flush(): Promise<void> {
    const all = [...entries.entries()]
    await Promise.all(
      all.map(async ([name, pending]) => {
        const entry = await pending.catch(() => undefined)
        if (entry) await save(name, entry)
      }),
    )
  }

  async function opened(name: string): Promise<Entry> {
    const pending = entries.get(name)
    if (!pending) throw new Error(`database ${name} is not open`)
    return pending
  }

  async function openEntry(name: string): Promise<Entry> {
    const SQL = await loadEngine()
    let stored: Uint8Array | undefined
    let persisted = true
    try {
      stored = await options.persistence.load(name)
    } catch (e) {
      persisted = false
      console.warn(`[SQLite] storage unavailable, database ${name} lasts for this session only:`, e)
    }
    // A stored file that is not a database rejects here rather than being replaced by an empty one.
    const db = stored ? new SQL.Database(stored) : new SQL.Database()
    if (stored) {
      try {
        scalar(db, 'PRAGMA schema_version')
      } catch (e) {
        db.close()
        throw e
      }
    }
    return { db, persisted, dirty: false, inTransaction: false }
  }

  return {
    open(name) {
      if (!leaveHooked && options.onLeave) {
        leaveHooked = true
        options.onLeave(() => void flush())
      }
      let pending = entries.get(name)
      if (!pending) {
        pending = openEntry(name)
        entries.set(name, pending)
        pending.catch(() => {
          if (entries.get(name) === pending) entries.delete(name)
        })
      }
      return pending.then(() => undefined)
    },

    isOpen(name) {
      return entries.has(name)
    },

    async execute(name, sql, params: SqlValue[] = []): Promise<SqlResult> {
      const entry = await opened(name)
      const { db } = entry
      const before = scalar(db, 'SELECT total_changes()')
      const rows: Record<string, SqlValue>[] = []
      const stmt = db.prepare(sql)
      try {
        // Values only ever travel as bound parameters.
        stmt.bind(params.map((v) => (v === undefined ? null : v)))
        while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, SqlValue>)
      } finally {
        stmt.free()
      }
      const changed = scalar(db, 'SELECT total_changes()') - before
      const result: SqlResult = { rowsAffected: changed > 0 ? db.getRowsModified() : 0, rows }
      if (changed > 0 && inserts.test(sql)) result.lastInsertId = scalar(db, 'SELECT last_insert_rowid()')
      if (begins.test(sql)) entry.inTransaction = true
      else if (ends.test(sql)) entry.inTransaction = false
      if (changed > 0 || !readOnly.test(sql)) schedule(name, entry)
      return result
    },

    async close(name) {
      const pending = entries.get(name)
      if (!pending) return
      const entry = await pending.catch(() => undefined)
      entries.delete(name)
      if (!entry) return
      entry.inTransaction = false
      await save(name, entry)
      entry.db.close()
    },

    flush,
  }
}

const IDB_NAME = 'ostrel-sqlite'
const IDB_STORE = 'files'

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'))
      return
    }
    const req = indexedDB.open(IDB_NAME, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
    req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
  })
}

function run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return idb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, mode)
        const req = fn(tx.objectStore(IDB_STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(req.result)
        }
        tx.onerror = tx.onabort = () => {
          db.close()
          reject(tx.error ?? req.error ?? new Error('IndexedDB transaction failed'))
        }
      }),
  )
}

/** Database files as values of one IndexedDB store, keyed by database name. */
export const indexedDbPersistence: SqlitePersistence = {
  async load(name) {
    const value: unknown = await run('readonly', (s) => s.get(name))
    if (value === undefined) return undefined
    if (value instanceof Uint8Array) return value
    if (value instanceof ArrayBuffer) return new Uint8Array(value)
    throw new Error(`stored database ${name} is not a file`)
  },
  async save(name, data) {
    await run('readwrite', (s) => s.put(data, name))
  },
}

export const sqlite: SqliteArea = createSqlite({
  locateFile: () => wasmUrl,
  persistence: indexedDbPersistence,
  onLeave: (flush) => system.onSuspend(flush),
})

export default sqlite
