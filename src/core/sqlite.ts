// The local SQL database named by the configuration, with the tables of its schema.
import { platform, type SqlResult, type SqlValue } from '@/platform'
import { config, type TableField, type TableSchema } from './config'

/** An identifier (table or column name) as SQL text; names come from the configuration only. */
function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`
}

/** A DEFAULT value as an SQL literal: numbers as they are, everything else as quoted text. */
function literal(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return value ? '1' : '0'
  return `'${String(value).replace(/'/g, "''")}'`
}

function columnSql(field: TableField, schema: TableSchema): string {
  const parts = [ident(field.name), field.type]
  const isKey = field.name === schema.primaryKey
  if (field.null === false) parts.push('NOT NULL')
  if (field.default !== undefined && field.default !== null) parts.push('DEFAULT ' + literal(field.default))
  if (isKey && schema.autoIncressKey) parts.push('PRIMARY KEY AUTOINCREMENT')
  return parts.join(' ')
}

/** The CREATE TABLE statement of one table of the configured schema. */
export function createTableSql(name: string, schema: TableSchema): string {
  const columns = schema.fields.map((f) => columnSql(f, schema))
  const keyed = schema.fields.some((f) => f.name === schema.primaryKey)
  if (schema.primaryKey && keyed && !schema.autoIncressKey) columns.push(`PRIMARY KEY (${ident(schema.primaryKey)})`)
  return `CREATE TABLE IF NOT EXISTS ${ident(name)} (${columns.join(', ')})`
}

function database() {
  const db = config.modules?.sqlite?.db
  if (!db?.name) throw new Error('no local database is configured')
  return db
}

async function openAndCreate(): Promise<void> {
  const { name, tables } = database()
  await platform.sqlite.open(name)
  for (const [table, schema] of Object.entries(tables ?? {})) {
    await platform.sqlite.execute(name, createTableSql(table, schema))
  }
}

/** The open under way; a statement sent meanwhile waits for the tables. */
let opening: Promise<void> | undefined

export const sqlite = {
  /** Opens the configured database and creates every table of its schema that is missing. */
  open(): Promise<void> {
    const run = openAndCreate()
    opening = run
    const done = () => {
      if (opening === run) opening = undefined
    }
    run.then(done, done)
    return run
  },

  /** Runs one statement; `values` are bound to its placeholders, never written into its text. */
  async execute(sql: string, values: SqlValue[] = []): Promise<SqlResult> {
    // A failed open is its caller's to report; the statement then fails or runs on its own.
    await opening?.catch(() => undefined)
    return platform.sqlite.execute(database().name, sql, values)
  },
}

export type LocalDatabase = typeof sqlite

export default sqlite
