/*
 * Sends goods requests through fetch and checks both the answer's code and what the demo world
 * holds afterwards. Requests carry a chosen user's token, or none for a guest, and the expected
 * records are read straight from the world. The world is reset before each case, so additions and
 * deletions do not leak into the next one. No mock server is started here, so the handlers must
 * already be answering fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../env'
import { CAMP_MERCHANT, CAMP_OWNER, CAMP_OWNER_BODY, CASHIER, FRONT_DESK, KEEPER, OWNED_STORE, STORE_OWNER, demoToken, findGoods, findUser, goodsOf, resetWorld, world, type WorldActivity } from '../world'

/**
 * The `code` in the JSON answer is what the cases compare; the HTTP status is not looked at.
 */
async function post(path: string, user: number | null, data: Record<string, unknown>) {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

/**
 * A function, so the id is read from the world as reset for the running case, not once at load.
 */
const camp = () => Number(findUser(CAMP_OWNER)!.camp_id)
/**
 * A save that lacks only its body and owner, which each case adds. The price is text on purpose:
 * the stored record is expected to hold the number 10.
 */
const saved = { name: '星空套餐', price: '10', type: '套餐', rank: 1, hot_type: 0, total: 12.8, detail: '[]', detail_introduce: '[]', need_userinfo: '0', need_companyinfo: '0', need_time: '1' }
const ownActivity = () => (world().activities as WorldActivity[]).find((a) => a.publishor_id === KEEPER)!

beforeEach(() => resetWorld())

describe('demo goods keeping', () => {
  it('"/goods/getList" answers the rows of the owner sent, and refuses none', async () => {
    const rows = (await post('/goods/getList', null, { camp_id: camp(), from: 0, limit: 10 })).data as Record<string, unknown>[]
    expect(rows.map((r) => r.id)).toEqual(goodsOf({ campId: camp() }).map((g) => g.id))
    // Sorting makes the key order irrelevant, while the exact match fails if a row gains or loses
    // a field.
    expect(Object.keys(rows[0]!).sort()).toEqual(['id', 'img', 'name', 'price', 'type'])
    expect((await post('/goods/getList', null, { from: 0, limit: 10 })).code).toBe(40000)
  })

  // Each row is a label, the caller, changes laid over a valid save, and the expected code. The
  // price rows use a caller with the right to add, because that right is checked before the price;
  // another caller would get 40300 instead.
  it.each<[string, number | null, Record<string, unknown>, number]>([
    ['the camp body\'s administrator', CAMP_OWNER, {}, 20000],
    ['a member holding goods', FRONT_DESK, {}, 20000],
    ['a member without goods', CASHIER, {}, 40300],
    ['the owner of another body', CAMP_MERCHANT, {}, 40300],
    ['a guest', null, {}, 50014],
    ['a price that reads as no number', CAMP_OWNER, { price: 'abc' }, 40000],
    ['an empty price', CAMP_OWNER, { price: '' }, 40000],
    ['a price with a unit', CAMP_OWNER, { price: '10元' }, 40000],
  ])('adding a camp goods: %s', async (_label, user, change, code) => {
    const before = world().goods.length
    const res = await post('/goods/add', user, { ...saved, body_id: CAMP_OWNER_BODY, camp_id: camp(), ...change })
    expect(res.code).toBe(code)
    // Counting the records shows that a refused save also left nothing behind.
    expect(world().goods.length).toBe(before + (code === 20000 ? 1 : 0))
    if (code === 20000) expect(world().goods.at(-1)).toMatchObject({ name: '星空套餐', price: 10, total: 12.8, camp_id: camp(), body_id: CAMP_OWNER_BODY, need_time: '1' })
  })

  it('a store goods by its store\'s owner, an activity ticket by its publisher only', async () => {
    expect((await post('/goods/add', STORE_OWNER, { ...saved, body_id: 11, store_id: OWNED_STORE })).code).toBe(20000)
    expect((await post('/goods/add', CAMP_OWNER, { ...saved, body_id: CAMP_OWNER_BODY, store_id: OWNED_STORE })).code).toBe(40300)
    expect((await post('/goods/add', KEEPER, { ...saved, body_id: 1, activity_id: ownActivity().id })).code).toBe(20000)
    expect((await post('/goods/add', CAMP_OWNER, { ...saved, body_id: CAMP_OWNER_BODY, activity_id: ownActivity().id })).code).toBe(40300)
  })

  it('an edit keeps the record\'s owner; another body\'s edit and deletion are refused', async () => {
    const g = goodsOf({ campId: camp() })[0]!
    // `saved` is spread after `g`, so its values win. The camp and store ids try to move the goods
    // to other owners, and the next check expects them to be ignored.
    const edited = await post('/goods/edit', CAMP_OWNER, { ...g, ...saved, id: g.id, body_id: CAMP_OWNER_BODY, camp_id: 1, store_id: 2 })
    expect(edited.code).toBe(20000)
    expect(findGoods(g.id)).toMatchObject({ name: '星空套餐', camp_id: camp(), store_id: null, body_id: g.body_id })
    // The required fields are all sent, so the refusal comes from the missing right and not from a
    // missing field.
    expect((await post('/goods/edit', CAMP_MERCHANT, { ...saved, id: g.id, body_id: 5 })).code).toBe(40300)
    expect((await post('/goods/del', CAMP_MERCHANT, { id: g.id })).code).toBe(40300)
    expect((await post('/goods/del', CAMP_OWNER, { id: g.id })).code).toBe(20000)
    expect(findGoods(g.id)).toBeUndefined()
    // The same caller now gets 40400, because the record is looked up before the right is checked.
    expect((await post('/goods/del', CAMP_OWNER, { id: g.id })).code).toBe(40400)
  })
})
