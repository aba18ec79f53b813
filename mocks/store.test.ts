/*
 * Drives the demo's store, organizer and activity endpoints over HTTP and compares the answers
 * with the world kept in memory. The tests post as a guest or as a seeded user, then read the
 * world directly to see what was stored. Since writes change that shared world, it is reset before
 * each test, and a test that writes can count on a fresh start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoToken } from './handlers/auth'
import { KEEPER, NEW_STORE_OWNER, NOVICE, OWNED_STORE, OWN_ORGANIZER, STORE_NAMES, STORE_OWNER, findUser, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'

/**
 * Without a user no token header is sent, so the request counts as a guest's.
 */
async function post(path: string, body: Record<string, unknown>, user?: number) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

type Row = { id: number; name: string; sells: number; rate: number; goods_overview: string }
/**
 * The default search of two percent signs matches every store. The limit must stay at or above the
 * number of seeded stores, because the rows are compared with the whole world.
 */
const rows = async (order: string, search = '%%') => ((await post('/store/list', { from: 0, limit: 100, order, search })).data as { data: Row[] }).data
const NEW_STORE = { name: '松果露营装备', logo: '/demo-cos/uploads/l.png', phone: '13812345678', introduce: '帐篷与天幕' }

beforeEach(() => resetWorld())

describe('demo stores', () => {
  it('lists in four orders and finds a plain substring in names and goods', async () => {
    const sells = (await rows('sells')).map((r) => r.sells)
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    expect(sells).toEqual([...sells].sort((a, b) => b - a))
    const rates = (await rows('rate')).map((r) => Number(r.rate))
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    expect((await rows('default')).map((r) => r.id)).toEqual(world().stores.map((s) => s.id))
    expect((await rows('hot')).length).toBe(world().stores.length)
    const tents = await rows('default', '%帐篷%')
    expect(tents.length).toBeGreaterThan(1)
    expect(tents.map((r) => r.name)).toContain(STORE_NAMES.single)
    // The bracket is searched as plain text and matches nothing; taken as a regular expression, it
    // would be an unclosed group and throw.
    expect(await rows('default', '%(%')).toEqual([])
  })

  it('holds stores with no goods, one goods, an unreadable overview, and the sales and rates the pages show', async () => {
    const by = Object.fromEntries((await rows('default')).map((r) => [r.name, r]))
    expect(by[STORE_NAMES.empty]).toMatchObject({ goods_overview: '', sells: 0, rate: 3.5 })
    // The overview holds JSON items without the surrounding brackets, so these are added before
    // parsing.
    expect(JSON.parse('[' + by[STORE_NAMES.single]!.goods_overview + ']')).toHaveLength(1)
    expect(by[STORE_NAMES.single]).toMatchObject({ sells: 12000, rate: 0 })
    expect(by[STORE_NAMES.unreadable]!.goods_overview).toBe('{bad')
  })

  it('a new store links to the caller body once; a second one is refused', async () => {
    expect((await post('/store/upload', NEW_STORE, NEW_STORE_OWNER)).code).toBe(20000)
    const store = world().stores.at(-1)!
    expect(store).toMatchObject({ ...NEW_STORE, body_id: findUser(NEW_STORE_OWNER)!.body_id, rate: 0, sells: 0 })
    expect(findUser(NEW_STORE_OWNER)!.store_id).toBe(store.id)
    // The first upload gave this user a store_id, and the same body sent again now conflicts.
    expect((await post('/store/upload', NEW_STORE, NEW_STORE_OWNER)).code).toBe(40900)
  })

  it.each([
    ['a guest', undefined, 50014],
    ['a user without a body', NOVICE, 40300],
    ['an organiser body', KEEPER, 40300],
  ])('a new store from %s is refused', async (_, user, code) => {
    expect((await post('/store/upload', NEW_STORE, user)).code).toBe(code)
  })

  it('an update by the body administrator keeps rate, sells and body; anyone else is refused', async () => {
    // A copy, so that the old rate, sells and body_id remain for comparison even if the update
    // changes the stored object in place.
    const before = { ...world().stores.find((s) => s.id === OWNED_STORE)! }
    // Rate, sells and body_id are sent with false values: the update must succeed and still ignore
    // them.
    const sent = { ...before, name: '野径', rate: 5, sells: 99999, body_id: 999 }
    expect((await post('/store/update', sent, NEW_STORE_OWNER)).code).toBe(40300)
    expect((await post('/store/update', sent, STORE_OWNER)).code).toBe(20000)
    expect(world().stores.find((s) => s.id === OWNED_STORE)).toMatchObject({ name: '野径', rate: before.rate, sells: before.sells, body_id: before.body_id })
  })

  it('organiser profiles: the demo organiser updates its own; a bad phone is refused', async () => {
    const own = world().organizers.find((o) => Number(o.id) === OWN_ORGANIZER)!
    expect((await post('/organizer/update', { ...own, phone: '139' }, KEEPER)).code).toBe(40000)
    expect((await post('/organizer/update', { ...own, name: '江城俱乐部' }, KEEPER)).code).toBe(20000)
    expect((await post('/organizer/info', { id: OWN_ORGANIZER })).data).toMatchObject({ name: '江城俱乐部', rate: own.rate, body_id: own.body_id })
  })

  it("a body's activities: passed ones of its publishers with their distance, one ended, one free", async () => {
    const body = findUser(KEEPER)!.body_id
    const ask = { from: 0, limit: 100, sence_type: '0', main_type: '0', sub_type: '', body_id: body, latitude: 30.5928, longitude: 114.3055, order: 'distance' }
    const list = ((await post('/activity/listByBody', ask)).data as { data: { distance: number; end_time: string; min_price: number; state: string }[] }).data
    expect(list.length).toBeGreaterThan(2)
    expect(list.every((a) => a.state === '1')).toBe(true)
    const d = list.map((a) => a.distance)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(list.some((a) => a.min_price === 0)).toBe(true)
    // With slashes the text is parsed as local time. The end is compared with the world's own
    // clock, not the real one.
    expect(list.some((a) => new Date(a.end_time.replace(/-/g, '/')).getTime() < world().now)).toBe(true)
    // An empty sub_type was accepted above, but leaving the field out is refused: it must be
    // present even when it filters nothing.
    const { sub_type: _dropped, ...missing } = ask
    expect((await post('/activity/listByBody', missing)).code).toBe(40000)
  })
})
