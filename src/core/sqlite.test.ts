/*
 * Runs the local database wrapper and its table builder against a real SQL engine, with storage
 * kept in memory. The wrapper takes its schema from `config.modules` and its engine from
 * `platform.sqlite`, both shared objects, so the hooks swap in a new engine before a test and put
 * both back afterwards. Most wrapper tests open the database first and then read the result back
 * through SQL; two send a statement while the open is still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { platform, webPlatform } from '@/platform'
import { createSqlite } from '@/platform/sqlite'
import { config, type Modules, type TableSchema } from './config'
import { createTableSql, sqlite } from './sqlite'

/**
 * Resolves the engine's files from the installed package to a disk path, since no web server
 * delivers them here.
 */
const locateFile = (f: string) => fileURLToPath(import.meta.resolve('sql.js/dist/' + f))

function memoryStore() {
  // Lives in the closure, so each call of `memoryStore` starts with no saved database.
  const files = new Map<string, Uint8Array>()
  return {
    load: async (name: string) => files.get(name),
    // Stores a copy, so later changes to the caller's bytes cannot alter what was saved.
    save: async (name: string, data: Uint8Array) => void files.set(name, data.slice()),
  }
}

let savedModules: Modules | undefined

beforeEach(() => {
  savedModules = config.modules
  // A fresh engine per test: nothing carries over between tests.
  platform.sqlite = createSqlite({ locateFile, persistence: memoryStore(), saveDelay: 10 })
})

afterEach(() => {
  // Some tests replace the modules; without this the next test would open the wrong schema or
  // none.
  config.modules = savedModules
  platform.sqlite = webPlatform.sqlite
})

/**
 * Leaves out `id`, so SQLite numbers the row.
 */
const insertMessage = 'INSERT INTO message (from_id, to_id, avatar, cover, type, state, time) VALUES (?, ?, ?, ?, ?, ?, ?)'

describe('$sqlite.open', () => {
  it('creates the message table from its schema: columns in order, types, NOT NULL, defaults, the numbered key', async () => {
    await sqlite.open()
    const { rows } = await sqlite.execute('PRAGMA table_info(message)')
    // `dflt_value` is the default's SQL text, so an empty string default reads as two quote
    // characters.
    expect(rows.map((r) => [r.name, r.type, r.notnull, r.dflt_value, r.pk])).toEqual([
      ['id', 'INTEGER', 1, "''", 1],
      ['from_id', 'INTEGER', 1, "''", 0],
      ['to_id', 'INTEGER', 1, "''", 0],
      ['avatar', 'TEXT', 1, "''", 0],
      ['cover', 'TEXT', 1, "''", 0],
      ['type', 'INTEGER', 1, "''", 0],
      ['state', 'INTEGER', 1, "''", 0],
      ['time', 'TIMESTAMP', 1, "''", 0],
    ])
    const master = await sqlite.execute("SELECT sql FROM sqlite_master WHERE name = 'message'")
    expect(String(master.rows[0]!.sql)).toMatch(/"id" INTEGER NOT NULL DEFAULT '' PRIMARY KEY AUTOINCREMENT/)
  })

  it('stores a push row with quotes in its values exactly as they came, numbering it itself', async () => {
    await sqlite.open()
    const avatar = `${config.BASE_URL}/public/avatar?id=12`
    // Pasted into the SQL text, this value would end the statement early; bound to a placeholder
    // it stays plain data.
    const cover = `x'); DROP TABLE message; --`
    const first = await sqlite.execute(insertMessage, [12, 345, avatar, cover, 1, 0, '2024-3-5 08:09:10'])
    const second = await sqlite.execute(insertMessage, [13, 346, 'say "hi"', "it's", 2, 0, '2024-3-5 08:09:11'])
    expect([first.lastInsertId, second.lastInsertId]).toEqual([1, 2])
    const { rows } = await sqlite.execute('SELECT * FROM message ORDER BY id')
    expect(rows).toEqual([
      { id: 1, from_id: 12, to_id: 345, avatar, cover, type: 1, state: 0, time: '2024-3-5 08:09:10' },
      { id: 2, from_id: 13, to_id: 346, avatar: 'say "hi"', cover: "it's", type: 2, state: 0, time: '2024-3-5 08:09:11' },
    ])
  })

  it('opening again keeps the table and its rows', async () => {
    await sqlite.open()
    await sqlite.execute(insertMessage, [1, 2, 'a', 'c', 1, 0, 't'])
    await sqlite.open()
    expect((await sqlite.execute('SELECT count(*) AS n FROM message')).rows).toEqual([{ n: 1 }])
  })

  it('runs a statement sent while the open is still creating the tables after the tables exist', async () => {
    const opening = sqlite.open()
    // Deliberately not awaited before the open finishes: run too early, the insert would fail
    // because the table does not exist yet.
    const stored = sqlite.execute(insertMessage, [12, 345, 'a', 'c', 1, 0, 't'])
    await opening
    await expect(stored).resolves.toMatchObject({ rowsAffected: 1, lastInsertId: 1 })
  })

  it('a statement sent during an open that fails still runs', async () => {
    // The unclosed parenthesis in the type makes the CREATE TABLE a syntax error, so the open
    // rejects.
    config.modules = { sqlite: { db: { name: 'broken', tables: { bad: { primaryKey: '', autoIncressKey: false, fields: [{ name: 'x', type: 'NOT A TYPE (', default: '', null: true }] } } } } }
    const opening = sqlite.open()
    // Needs no table, so it can succeed although the schema could not be built.
    const statement = sqlite.execute('SELECT 1 AS one')
    await expect(opening).rejects.toThrow()
    await expect(statement).resolves.toMatchObject({ rows: [{ one: 1 }] })
  })

  it('refuses NULL in a column that may not hold it', async () => {
    await sqlite.open()
    // A default fills in only for an omitted column; an explicit NULL for `avatar` still breaks
    // the constraint.
    await expect(sqlite.execute(insertMessage, [1, 2, null, 'c', 1, 0, 't'])).rejects.toThrow(/NOT NULL/)
  })

  it('rejects when no database is configured', async () => {
    config.modules = {}
    await expect(sqlite.open()).rejects.toThrow(/no local database/)
    await expect(sqlite.execute('SELECT 1')).rejects.toThrow(/no local database/)
  })
})

describe('table statements', () => {
  const field = (name: string, type: string, more: Partial<TableSchema['fields'][number]> = {}) => ({ name, type, default: '', null: true, ...more })

  // SQLite accepts AUTOINCREMENT only right after an inline INTEGER PRIMARY KEY, so that key sits
  // in its column, while a key the caller numbers becomes a separate clause at the end. An empty
  // `primaryKey` yields no key at all.
  it.each([
    [
      'a key the caller numbers',
      { primaryKey: 'code', autoIncressKey: false, fields: [field('code', 'TEXT', { null: false }), field('n', 'INTEGER')] },
      `CREATE TABLE IF NOT EXISTS "t" ("code" TEXT NOT NULL DEFAULT '', "n" INTEGER DEFAULT '', PRIMARY KEY ("code"))`,
    ],
    [
      'a numeric default and a quote in a default',
      { primaryKey: 'id', autoIncressKey: true, fields: [field('id', 'INTEGER'), field('n', 'INTEGER', { default: 7 as unknown as string }), field('s', 'TEXT', { default: "it's" })] },
      `CREATE TABLE IF NOT EXISTS "t" ("id" INTEGER DEFAULT '' PRIMARY KEY AUTOINCREMENT, "n" INTEGER DEFAULT 7, "s" TEXT DEFAULT 'it''s')`,
    ],
    [
      'a name holding a double quote',
      { primaryKey: '', autoIncressKey: false, fields: [field('we"ird', 'TEXT')] },
      `CREATE TABLE IF NOT EXISTS "t" ("we""ird" TEXT DEFAULT '')`,
    ],
  ])('builds %s', async (_label, schema, sql) => {
    expect(createTableSql('t', schema as TableSchema)).toBe(sql)
    // Matching text alone would not prove the SQL valid, so the engine also runs it, in a database
    // of its own name.
    await platform.sqlite.open('check')
    await expect(platform.sqlite.execute('check', sql)).resolves.toBeDefined()
  })
})
