// The local database in Chromium: sql.js from the build's own files, tables from the configured
// schema, bound values, and rows that outlast a reload because the file is kept in IndexedDB.
import { describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { runTask, useHarness } from './harness'

/**
 * Both tasks open the database themselves, because after a reload `rows` runs on a page where
 * `store` never did. The values are bound to the seven placeholders in column order; id is left
 * out, so the database numbers the rows.
 */
const SCRIPT = `
import { sqlite } from '@/core/sqlite'

const INSERT = 'INSERT INTO message (from_id, to_id, avatar, cover, type, state, time) VALUES (?, ?, ?, ?, ?, ?, ?)'
window.harness = {
  async store(values) {
    await sqlite.open()
    return sqlite.execute(INSERT, values)
  },
  async rows() {
    await sqlite.open()
    return (await sqlite.execute('SELECT * FROM message ORDER BY id')).rows
  },
}
`

const harness = useHarness('database-harness', SCRIPT)

/** Whether a database file kept in IndexedDB ("ostrel-sqlite") holds the text. */
function storedDatabaseHolds(phone: Phone, text: string): Promise<boolean> {
  // Searches the raw bytes of the kept files instead of asking the app, which would answer from
  // its open database whether or not the file was written yet.
  return phone.page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('ostrel-sqlite')
        open.onerror = () => resolve(false)
        open.onsuccess = () => {
          try {
            const all = open.result.transaction('files').objectStore('files').getAll()
            all.onerror = () => resolve(false)
            all.onsuccess = () => {
              const bytes = new TextEncoder().encode(wanted)
              resolve(
                (all.result as unknown[]).some((file) => {
                  // A file may be kept as a byte array or as a bare buffer; any other value counts
                  // as not holding the text.
                  const data = file instanceof Uint8Array ? file : file instanceof ArrayBuffer ? new Uint8Array(file) : null
                  if (!data) return false
                  // Plain search at each offset where the text still fits: 2 bytes in a file of 5
                  // are tried at offsets 0 to 3. The first differing byte moves on to the next
                  // offset.
                  outer: for (let i = 0; i + bytes.length <= data.length; i++) {
                    for (let j = 0; j < bytes.length; j++) if (data[i + j] !== bytes[j]) continue outer
                    return true
                  }
                  return false
                }),
              )
            }
          } catch {
            resolve(false)
          }
        }
      }),
    text,
  )
}

describe('local database', () => {
  it('keeps rows with quotes in their values across a reload, and fetches nothing from elsewhere', async () => {
    const phone = await openPhone()
    const foreign: string[] = []
    // Listening starts before the page opens, so the requests of the first load are counted as
    // well.
    phone.page.on('request', (r) => {
      if (!r.url().startsWith(phone.url())) foreign.push(r.url())
    })
    await harness.open(phone)
    // Spliced into the statement, the quote would end the string early; as a bound value it is
    // plain text and must come back unchanged.
    const cover = `/quorant/public/tweetCover?id=345'); DROP TABLE message; --`
    const stored = await runTask<{ rowsAffected: number; lastInsertId: number }>(phone.page, 'store', [12, 345, 'say "hi"', cover, 1, 0, '2024-3-5 08:09:10'])
    expect(stored).toMatchObject({ rowsAffected: 1, lastInsertId: 1 })
    // The database file is written back a moment after the change: wait until it holds the row.
    await expect.poll(() => storedDatabaseHolds(phone, cover)).toBe(true)
    await phone.page.reload()
    // The reload discards window.harness, and a task can run only after the script has set it
    // again.
    await phone.page.waitForFunction(() => 'harness' in window)
    expect(await runTask(phone.page, 'rows')).toEqual([
      { id: 1, from_id: 12, to_id: 345, avatar: 'say "hi"', cover, type: 1, state: 0, time: '2024-3-5 08:09:10' },
    ])
    expect(foreign).toEqual([])
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('starts empty on a phone of its own', async () => {
    const phone = await openPhone()
    await harness.open(phone)
    // The first test's row does not show up here, since kept files belong to one phone's browser
    // context. An empty list instead of an error also shows that opening alone creates the table.
    expect(await runTask(phone.page, 'rows')).toEqual([])
    await phone.context.close()
  })
})
