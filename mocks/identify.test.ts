/*
 * Sends identity requests to the demo backend over HTTP and follows them from the sender, through
 * the administrator's waiting list, to a pass or a refusal. `post` carries the demo token as
 * `jtoken`, and `page` reads the waiting list, by default as the administrator. The tests change
 * one shared world, so it is reset before each of them. Totals are compared with a reading taken
 * earlier in the same test, so they do not depend on how many requests are seeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, IDENTIFY_TYPE, demoToken, resetWorld } from './world'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

/**
 * Resolves with the JSON envelope and ignores the HTTP status: the tests judge an answer by its
 * `code`. Without a token the `jtoken` header is left out altogether, which is how a guest is
 * sent.
 */
async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

const novice = demoToken(NOVICE)
const admin = demoToken(KEEPER)
/**
 * The limit of 100 stands for "the whole list": looking a row up by id in `data` works while no
 * more than 100 requests wait.
 */
const page = async (token = admin) => (await post('/identify/checkList', { from: 0, limit: 100 }, token)).data as { total: number; data: Record<string, unknown>[] }

beforeEach(() => resetWorld())

describe('demo identify types', () => {
  it('lists two personal and four business types, one with its flags as a text', async () => {
    // Asked without a token, so a guest can read the types too. A `role_id` of '5' marks the
    // personal ones.
    const types = (await post('/identify/list')).data as { role_id: string; condition: unknown }[]
    expect(types.filter((t) => t.role_id === '5')).toHaveLength(2)
    expect(types.filter((t) => t.role_id !== '5')).toHaveLength(4)
    // Of the six types one delivers `condition` as text and the other five do not, so a reader of
    // this list has to cope with both forms.
    expect(types.filter((t) => typeof t.condition === 'string')).toHaveLength(1)
  })
})

describe('demo identity requests', () => {
  it('a request waits in the administrator list; a pass gives the badge that "/auth/info" then shows', async () => {
    const before = (await page()).total
    expect((await post('/identify/request', { id: IDENTIFY_TYPE.player, name: '林小满', phone: '13912345678' }, novice)).code).toBe(20000)
    const list = await page()
    expect(list.total).toBe(before + 1)
    // The newest request comes first, so row 0 is the one just sent.
    const row = list.data[0]!
    // Proofs that were not sent come back as empty strings, not as missing fields.
    expect(row).toMatchObject({ name: '林小满', phone: '13912345678', identify_name: '资深露营玩家', license: '', idcard0: '' })
    expect((await post('/identify/pass', { id: row.id }, admin)).code).toBe(20000)
    // A decision takes the request off the waiting list, so the total falls from before + 1 back
    // to before.
    expect((await page()).total).toBe(before)
    // Read with the sender's own token: the administrator's pass has to reach the account of the
    // user who asked.
    expect((await post('/auth/info', {}, novice)).data).toMatchObject({ identify: '资深露营玩家', i_type: 'yellow' })
    // Decided once: a second decision finds nothing.
    expect((await post('/identify/unpass', { id: row.id }, admin)).code).toBe(40400)
  })

  it('a refusal drops the request and gives no badge', async () => {
    await post('/identify/request', { id: IDENTIFY_TYPE.player, name: '林小满', phone: '13912345678' }, novice)
    const row = (await page()).data[0]!
    expect((await post('/identify/unpass', { id: row.id }, admin)).code).toBe(20000)
    // Looked up by id, because seeded requests still wait in the same list.
    expect((await page()).data.some((r) => r.id === row.id)).toBe(false)
    expect((await post('/auth/info', {}, novice)).data).toMatchObject({ identify: '', i_type: '' })
  })

  it.each([
    ['a guest', { id: IDENTIFY_TYPE.player, name: 'a', phone: '13912345678' }, undefined, 50014],
    ['no type', { name: 'a', phone: '13912345678' }, novice, 40000],
    ['an unknown type', { id: 99, name: 'a', phone: '13912345678' }, novice, 40400],
    ['a field the type does not ask for', { id: IDENTIFY_TYPE.player, name: 'a', phone: '13912345678', license: 'x' }, novice, 40000],
    ['an asked phone left out', { id: IDENTIFY_TYPE.player, name: 'a' }, novice, 40001],
    ['a phone of 10 digits', { id: IDENTIFY_TYPE.player, name: 'a', phone: '1391234567' }, novice, 40002],
    ['the ID card front alone', { id: IDENTIFY_TYPE.leader, idcard0: 'f', name: 'a', phone: '13912345678' }, novice, 40001],
  ])('refuses %s and lists nothing new', async (_label, body, token, code) => {
    // Counting before and after shows that a refused request leaves no row behind, whichever check
    // stopped it. The codes tell the checks apart: 40000 for a missing type or a field the type
    // does not ask for, 40001 for a required field left out, 40002 for a malformed phone such as
    // one of 10 digits, 40400 for an unknown type.
    const before = (await page()).total
    expect((await post('/identify/request', body, token)).code).toBe(code)
    expect((await page()).total).toBe(before)
  })

  it('takes the other proof as optional, and one waiting request per type', async () => {
    // Both sides of the ID card without a licence are enough for this type; one side alone is
    // refused in the table above.
    const body = { id: IDENTIFY_TYPE.leader, idcard0: 'f', idcard1: 'b', name: '林小满', phone: '13912345678' }
    expect((await post('/identify/request', body, novice)).code).toBe(20000)
    // The same body again meets the first request, which still waits, and gets 40900. The next
    // request has another type and a licence instead of the card, so it is taken although the
    // first one is undecided.
    expect((await post('/identify/request', body, novice)).code).toBe(40900)
    expect((await post('/identify/request', { id: IDENTIFY_TYPE.club, license: 'l', name: 'a', phone: '13912345678' }, novice)).code).toBe(20000)
  })

  it.each([
    ['/identify/checkList', { from: 0, limit: 10 }],
    ['/identify/pass', { id: 1 }],
    ['/identify/unpass', { id: 1 }],
  ])('%s answers administrators only', async (path, body) => {
    // A signed-in user without the right gets 40300 and a guest 50014, so a client can tell "not
    // allowed" from "sign in first".
    expect((await post(path, body, demoToken(HIKER))).code).toBe(40300)
    expect((await post(path, body)).code).toBe(50014)
    // The seeded request 1 is still there for the administrator.
    expect((await page()).data.some((r) => r.id === 1)).toBe(true)
  })

  it('seeds waiting requests of seeded users, one without licence and ID card front, and pages the list by ten', async () => {
    const all = (await page()).data
    expect(all.some((r) => !r.license && !r.idcard0)).toBe(true)
    expect(all.map((r) => r.name)).not.toContain('露营小白')
    const first = (await post('/identify/checkList', { from: 0, limit: 10 }, admin)).data as { total: number; data: unknown[] }
    // A page is cut to ten rows while `total` still counts the whole list. This needs at least ten
    // seeded requests.
    expect(first.data).toHaveLength(10)
    expect(first.total).toBe(all.length)
  })
})
