/*
 * Sends requests to the order paths and checks the answers against the demo world, which the tests
 * read and change directly in the same process. A test usually takes its expected rows from
 * `ordersOf`, posts as one of two demo users or as a guest, then looks the order up again to see
 * what the request changed. The world is shared between tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../env'
import { DEMO_USER_IDS, demoToken, findOrder, ordersOf, resetWorld, world } from '../world'

/**
 * Taken by position, so the order of `DEMO_USER_IDS` decides which user is which.
 */
const [NOVICE, HIKER] = DEMO_USER_IDS

/**
 * A null user sends no `jtoken` header, which makes the request a guest's.
 */
async function post(path: string, user: number | null, data: Record<string, unknown>) {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(data),
  })
  // The HTTP status is not looked at; tests judge an answer by the `code` in its JSON.
  return (await res.json()) as { code: number; message: string; data: { total: number; data: Record<string, unknown>[] } }
}

beforeEach(() => resetWorld())

describe('demo order paths', () => {
  it('"/order/mine" pages only the caller\'s orders, newest first, in one state when asked', async () => {
    const all = await post('/order/mine', NOVICE, { from: 0, limit: 10 })
    expect(all.data.total).toBe(ordersOf(NOVICE).length)
    expect(all.data.data.map((o) => o.id)).toEqual(ordersOf(NOVICE).slice(0, 10).map((o) => o.id))
    expect(all.data.data[0]).not.toHaveProperty('user_id')
    const unpaid = await post('/order/mine', NOVICE, { from: 0, limit: 10, state: '0' })
    expect(unpaid.data.data.length).toBeGreaterThan(0)
    // One comparison proves two things: a row in another state would add a member to the set, and
    // an empty page would leave it empty.
    expect(new Set(unpaid.data.data.map((o) => o.state))).toEqual(new Set(['0']))
    // The second page must start at index 10, right after the first page's 0 to 9, with no row
    // repeated or skipped.
    const second = await post('/order/mine', NOVICE, { from: 10, limit: 10 })
    expect(second.data.data.map((o) => o.id)).toEqual(ordersOf(NOVICE).slice(10, 20).map((o) => o.id))
    expect((await post('/order/mine', null, { from: 0, limit: 10 })).code).toBe(50014)
  })

  it('"/activity/listJoin" answers the caller\'s activity tickets, a free one among them', async () => {
    const joined = (await post('/activity/listJoin', NOVICE, { from: 0, limit: 10 })).data.data
    expect(joined.length).toBeGreaterThan(2)
    for (const o of joined) {
      expect(o.activity_id).not.toBeNull()
      // An activity ticket carries the activity's title in `campname`. Ids are compared as numbers
      // because either side may hold text.
      expect(o.campname).toBe(world().activities.find((a) => Number(a.id) === Number(o.activity_id))?.title)
      expect(findOrder(o.id)?.user_id).toBe(NOVICE)
    }
    expect(joined.some((o) => Number(o.amount) === 0)).toBe(true)
  })

  it('"/order/del" removes the caller\'s own order and refuses another\'s', async () => {
    const mine = ordersOf(NOVICE, '-1')[0]!.id
    const theirs = ordersOf(HIKER, '-1')[0]!.id
    // Another user's order is answered as not found, the same as an id that does not exist, and
    // must survive the attempt.
    expect((await post('/order/del', HIKER, { id: mine })).code).toBe(40400)
    expect(findOrder(mine)).toBeDefined()
    expect((await post('/order/del', NOVICE, { id: mine })).code).toBe(20000)
    expect(findOrder(mine)).toBeUndefined()
    expect(findOrder(theirs)).toBeDefined()
  })

  it('"/pay/repay" completes a free unpaid order at once and leaves a priced one to the payment', async () => {
    // The seed must give this user at least two orders in state '0'; the throw names that
    // precondition when it no longer holds.
    const [free, priced] = ordersOf(NOVICE, '0')
    if (!free || !priced) throw new Error('the demo user holds two unpaid orders')
    // Changes the world's record itself, so the request that follows sees a free order. `priced`
    // keeps its seeded amount.
    free.amount = 0
    const freeAnswer = await post('/pay/repay', NOVICE, { ptype: 'APP', id: free.id })
    expect(freeAnswer.data).toMatchObject({ order_id: free.id, price: 0 })
    expect(findOrder(free.id)?.state).toBe('1')
    expect((await post('/pay/repay', NOVICE, { ptype: 'APP', id: priced.id })).code).toBe(20000)
    // Success here only means the payment may go ahead: the order stays in state '0'.
    expect(findOrder(priced.id)?.state).toBe('0')
    expect((await post('/pay/repay', HIKER, { ptype: 'APP', id: priced.id })).code).toBe(40400)
  })
})
