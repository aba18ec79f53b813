/*
 * Runs real SQL through createSqlite, with a map in memory as the persistent store. Changes reach
 * the store after a short delay, so the tests either wait past it or make it so long that only
 * leaving the page or closing the database can cause the write. What was saved is checked by
 * opening a second instance on the same store, which stands for a later start of the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileURLToPath } from 'node:url'
import { createSqlite, type SqlitePersistence } from './sqlite'

/**
 * Gives sql.js the file path of its own assets inside the installed package.
 */
const locateFile = (f: string) => fileURLToPath(import.meta.resolve('sql.js/dist/' + f))

/**
 * The two failure fields are read at each call, so a test can switch an error on or off halfway. A
 * failed save is not counted in saves, because the error is thrown before the push.
 */
function memoryStore(files = new Map<string, Uint8Array>()) {
  const saves: string[] = []
  const store: SqlitePersistence & { files: Map<string, Uint8Array>; saves: string[]; failSave: Error | null; failLoad: Error | null } = {
    files,
    saves,
    failSave: null,
    failLoad: null,
    async load(name) {
      if (store.failLoad) throw store.failLoad
      return files.get(name)
    },
    async save(name, data) {
      if (store.failSave) throw store.failSave
      saves.push(name)
      // A copy, so later changes to the caller's buffer cannot alter the stored file.
      files.set(name, data.slice())
    },
  }
  return store
}

/**
 * Keeps the handler given to onLeave, so a test can play the page going away. It is looked up at
 * the time of the call and skipped if none was registered.
 */
function make(store = memoryStore(), saveDelay = 20) {
  let leave: (() => void) | undefined
  const db = createSqlite({ locateFile, persistence: store, saveDelay, onLeave: (fn) => (leave = fn) })
  return { db, store, leave: () => leave?.() }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('sqlite statements', () => {
  it('stores bound values exactly as they came, quotes and all', async () => {
    const { db } = make()
    await db.open('t')
    await db.execute('t', 'CREATE TABLE msg (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, n INTEGER)')
    const tricky = ["it's", 'say "hi"', "'); DROP TABLE msg; --", '反斜杠\\和换行\n']
    for (const [i, body] of tricky.entries()) {
      const r = await db.execute('t', 'INSERT INTO msg (body, n) VALUES (?, ?)', [body, i])
      // Row ids start at 1 while i starts at 0, hence i + 1.
      expect(r).toMatchObject({ rowsAffected: 1, lastInsertId: i + 1 })
    }
    const { rows } = await db.execute('t', 'SELECT body, n FROM msg WHERE n >= ? ORDER BY id', [0])
    expect(rows).toEqual(tricky.map((body, n) => ({ body, n })))
  })

  it('reports no change for a read and the count for an update', async () => {
    const { db } = make()
    await db.open('t')
    await db.execute('t', 'CREATE TABLE k (v INTEGER)')
    await db.execute('t', 'INSERT INTO k VALUES (1), (2), (3)')
    expect(await db.execute('t', 'SELECT count(*) AS c FROM k')).toEqual({ rowsAffected: 0, rows: [{ c: 3 }] })
    // Of the values 1, 2 and 3 only 2 and 3 are above 1, so two rows change.
    expect(await db.execute('t', 'UPDATE k SET v = v + 1 WHERE v > ?', [1])).toEqual({ rowsAffected: 2, rows: [] })
  })

  it.each([
    ['a statement that is not SQL', 'INSERT INTO nowhere VALUES (1)', []],
    ['a broken statement', 'SELEC 1', []],
  ])('rejects %s', async (_label, sql, params) => {
    const { db } = make()
    await db.open('t')
    await expect(db.execute('t', sql, params)).rejects.toThrow()
  })

  it('rejects a statement on a database never opened', async () => {
    const { db } = make()
    await expect(db.execute('nope', 'SELECT 1')).rejects.toThrow(/not open/)
    expect(db.isOpen('nope')).toBe(false)
  })

  it('runs a statement sent while the open is still under way', async () => {
    const { db } = make()
    const opening = db.open('t')
    // Sent without awaiting the open, so the statement itself has to wait for it.
    const r = db.execute('t', 'SELECT 1 AS one')
    await opening
    expect((await r).rows).toEqual([{ one: 1 }])
    expect(db.isOpen('t')).toBe(true)
  })
})

describe('sqlite persistence', () => {
  it('writes a burst of changes back once, and a later start reads them', async () => {
    const { db, store } = make()
    await db.open('app')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    await db.execute('app', 'INSERT INTO m VALUES (?)', ['a'])
    await db.execute('app', 'INSERT INTO m VALUES (?)', ['b'])
    expect(store.saves).toEqual([])
    await vi.waitFor(() => expect(store.saves).toEqual(['app']))
    // Twice the delay of 20, long enough for a second, unwanted write to show up.
    await wait(40)
    expect(store.saves).toEqual(['app'])

    const later = make(store).db
    await later.open('app')
    expect((await later.execute('app', 'SELECT v FROM m ORDER BY rowid')).rows).toEqual([{ v: 'a' }, { v: 'b' }])
  })

  it('does not write back after a read', async () => {
    const { db, store } = make()
    await db.open('app')
    await db.execute('app', 'SELECT 1')
    await wait(50)
    expect(store.saves).toEqual([])
  })

  it('writes pending changes at once when the page goes away', async () => {
    // With a delay of one minute, a write within the wait below can only come from leave().
    const { db, store, leave } = make(memoryStore(), 60_000)
    await db.open('app')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    leave()
    await vi.waitFor(() => expect(store.saves).toEqual(['app']))
  })

  it.each([
    ['COMMIT', [{ v: 'x' }]],
    ['ROLLBACK', []],
  ])('waits for the end of an open transaction, then writes after %s', async (end, after) => {
    const warn = vi.spyOn(console, 'warn')
    const { db, store } = make()
    await db.open('app')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    // Lets the write for CREATE TABLE finish first, so the counts below concern the transaction
    // alone.
    await vi.waitFor(() => expect(store.saves).toHaveLength(1))
    await db.execute('app', 'BEGIN')
    await db.execute('app', 'INSERT INTO m VALUES (?)', ['x'])
    // Longer than the delay, so a write that ignored the open transaction would have happened by
    // now.
    await wait(50)
    expect(store.saves).toHaveLength(1)
    expect(warn).not.toHaveBeenCalled()
    // ROLLBACK leads to a write as well, but the file then holds the empty table.
    await db.execute('app', end)
    await vi.waitFor(() => expect(store.saves).toHaveLength(2))
    const later = make(store).db
    await later.open('app')
    expect((await later.execute('app', 'SELECT v FROM m')).rows).toEqual(after)
  })

  it('keeps a change whose write failed and writes it with the next one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { db, store } = make()
    await db.open('app')
    store.failSave = new Error('quota')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    // The warning marks the failed attempt; only then is the store repaired.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    store.failSave = null
    await db.execute('app', 'INSERT INTO m VALUES (?)', ['kept'])
    await vi.waitFor(() => expect(store.saves).toEqual(['app']))
    const later = make(store).db
    await later.open('app')
    // Reading the row proves that the table from the failed write was saved along with it.
    expect((await later.execute('app', 'SELECT v FROM m')).rows).toEqual([{ v: 'kept' }])
  })

  it('works for the session when the store cannot be reached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = memoryStore()
    store.failLoad = new Error('IndexedDB is not available')
    const { db } = make(store)
    await db.open('app')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    await db.execute('app', 'INSERT INTO m VALUES (?)', ['x'])
    expect((await db.execute('app', 'SELECT v FROM m')).rows).toEqual([{ v: 'x' }])
    await wait(50)
    // Nothing is saved after a failed load, since a database begun empty would replace stored data
    // that merely could not be read.
    expect(store.saves).toEqual([])
  })

  it('refuses to open a stored file that is not a database, leaving it in place', async () => {
    const junk = new TextEncoder().encode('this is not a database file at all, not even close.....')
    const store = memoryStore(new Map([['app', junk]]))
    const { db } = make(store)
    await expect(db.open('app')).rejects.toThrow()
    expect(db.isOpen('app')).toBe(false)
    // Compares identity: save stores a copy, so even writing back equal bytes would fail here.
    expect(store.files.get('app')).toBe(junk)
  })

  it('close writes what is pending', async () => {
    const { db, store } = make(memoryStore(), 60_000)
    await db.open('app')
    await db.execute('app', 'CREATE TABLE m (v TEXT)')
    await db.close('app')
    // Checked without waiting, so close must resolve only after the write is done.
    expect(store.saves).toEqual(['app'])
    expect(db.isOpen('app')).toBe(false)
    await expect(db.execute('app', 'SELECT 1')).rejects.toThrow(/not open/)
  })
})
