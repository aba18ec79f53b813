/*
 * Follows demo orders from the merchant's side: who may see them, redeeming them, refunding them
 * and the effect of a payment notice. Most tests take a seeded order from the world by its state,
 * act on it through the endpoints and look at the stored record afterwards. Redeeming and
 * refunding start from state '1' and move the order on, so a test cannot use the same order twice,
 * and the world is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { post } from '../test/demo-post'
import { DEMO_PAY_NOTIFY } from '@/platform/payment'
import { CAMP_OWNER, CASHIER, FRONT_DESK, NOVICE, STORE_OWNER, findOrder, findUser, resetWorld, world } from './world'

/**
 * Looked up on each call, since the camp's id is read from the owner's record in the current
 * world. `Number` evens out ids kept as text.
 */
const pineCamp = () => Number(findUser(CAMP_OWNER)!.camp_id)
/** A seeded order on the camp owner's packages in `state`. */
const PACKAGES = ['松林帐篷双人套餐', '篝火晚会门票']
/**
 * Gives the first match, so after a test has moved one order on, the same call finds another. It
 * needs a seeded order in that state; without one the result is undefined despite the `!`.
 */
const pineOrder = (state: string) => world().orders.find((o) => Number(o.camp_id) === pineCamp() && PACKAGES.includes(o.goodname) && o.state === state && o.detail)!

beforeEach(() => resetWorld())

describe('demo orders of the merchant', () => {
  it('seeds the camp owner packages with orders in every state, each with its goods snapshot, none of them a demo user', () => {
    const orders = world().orders.filter((o) => Number(o.camp_id) === pineCamp() && PACKAGES.includes(o.goodname) && o.detail)
    // All six states must be present and no other, because the tests below pick their orders by
    // state.
    expect(new Set(orders.map((o) => o.state))).toEqual(new Set(['0', '1', '2', '-1', '-2', '-3']))
    // The snapshot is a JSON text; within it, `detail` has to be an array already.
    for (const o of orders) expect(JSON.parse(o.detail!)).toMatchObject({ id: o.good_id, detail: expect.any(Array) })
    expect(orders.some((o) => o.user_id === NOVICE)).toBe(false)
  })

  it('answers the order whole to its buyer and only id, buyer and state to anyone else', async () => {
    const o = pineOrder('1')
    const mine = await post<Record<string, unknown>>('/pay/orderInfo', { id: o.id }, o.user_id)
    expect(mine.data).toMatchObject({ id: o.id, state: '1', goods_name: o.goodname, goods_price: o.amount, amount: o.amount })
    // Names the order by `order_id` where the buyer's request used `id`: both are accepted.
    const other = await post<Record<string, unknown>>('/pay/orderInfo', { order_id: o.id }, NOVICE)
    // An exact comparison, so a name, phone or amount leaking to a stranger would fail it.
    expect(other.data).toEqual({ id: o.id, user_id: o.user_id, state: '1' })
    expect((await post('/pay/orderInfo', {}, NOVICE)).code).not.toBe(20000)
  })

  it.each([
    ['the administrator', CAMP_OWNER, true],
    ['a member with order and check', FRONT_DESK, true],
    ['a member with only wallet', CASHIER, false],
    ['another merchant', STORE_OWNER, false],
    ['a buyer', NOVICE, false],
  ])('lets %s handle the camp orders: %s', async (_who, user, allowed) => {
    const o = pineOrder('1')
    const info = await post<{ pay_amount: number; detail: string }>('/pay/orderInfoToCheck', { id: o.id }, user)
    expect(info.code === 20000).toBe(allowed)
    const list = await post<{ total: number }>('/camp/orderList', { id: pineCamp(), from: 0, limit: 10 }, user)
    // Someone without the right may be refused or shown an empty list; both count as not allowed.
    // The code is tested first, so `total` is read from a successful answer alone.
    expect(list.code === 20000 && list.data.total > 0).toBe(allowed)
    if (allowed) expect(info.data.pay_amount).toBe(o.amount)
  })

  it('lists a camp by state with the buyer name, and the goods orders by source, state and what the caller handles', async () => {
    const list = await post<{ data: { state: string; username: string }[] }>('/camp/orderList', { id: pineCamp(), state: '2', from: 0, limit: 10 }, CAMP_OWNER)
    expect(list.data.data.length).toBeGreaterThan(0)
    // The order rows are answered with the buyer's name filled in, which a merchant's list needs
    // beside the state.
    expect(list.data.data.every((r) => r.state === '2' && r.username)).toBe(true)
    const goods = await post<{ data: { state: string }[] }>('/order/list', { state: '1', camp_id: pineCamp(), from: 0, limit: 10 }, CAMP_OWNER)
    expect(goods.data.data.length).toBeGreaterThan(0)
    // An order for an activity without a camp: there the right to see it comes from having
    // published the activity, so the publisher is looked up and asks.
    const ticket = world().orders.find((o) => o.activity_id && !o.camp_id)!
    const publisher = (world().activities.find((a) => Number(a.id) === Number(ticket.activity_id)) as { publishor_id: number }).publishor_id
    const tickets = await post<{ total: number }>('/order/list', { state: ticket.state, activity_id: ticket.activity_id, from: 0, limit: 10 }, publisher)
    expect(tickets.data.total).toBeGreaterThan(0)
  })

  it('redeems a paid order once, and refuses any other state', async () => {
    const o = pineOrder('1')
    const done = await post('/order/check', { id: o.id }, CAMP_OWNER)
    expect(done).toMatchObject({ code: 20000, message: '核销成功' })
    expect(findOrder(o.id)!.state).toBe('2')
    // The order is now in state '2', and redeeming works from '1', so a second try is refused.
    expect((await post('/order/check', { id: o.id }, CAMP_OWNER)).code).not.toBe(20000)
    expect((await post('/order/check', { id: pineOrder('0').id }, CAMP_OWNER)).code).not.toBe(20000)
    // The first paid order is used up, so this takes another one. Its id is followed by extra
    // text, which must be refused and not read as the number in front.
    expect((await post('/order/check', { id: `${pineOrder('1').id} OR 1` }, CAMP_OWNER)).code).not.toBe(20000)
  })

  it.each([
    ['an empty amount', ''],
    ['0', '0'],
    ['three decimals', '1.005'],
    ['a negative amount', '-1'],
    ['above the paid amount', '10000'],
    ['no number', '12元'],
  ])('refuses a refund of %s and keeps the order paid', async (_case, money) => {
    const o = pineOrder('1')
    // The amount travels as text, so its form is checked as well as its size: '1.005' has too many
    // decimals and '12元' is no number.
    const answer = await post('/order/rollback', { id: o.id, money }, CAMP_OWNER)
    expect(answer.code).not.toBe(20000)
    expect(findOrder(o.id)!.state).toBe('1')
    // `refunds` may be absent until a first refund is made, which counts as none.
    expect(world().refunds ?? []).toEqual([])
  })

  it('refunds within the paid amount: the order waits for its refund and a refund record holds the amount in cents', async () => {
    const o = pineOrder('1')
    expect((await post('/order/rollback', { id: o.id, money: '19.9' }, CAMP_OWNER)).code).toBe(20000)
    // '-2' is the state of waiting for the refund; the money is not yet reported as returned.
    expect(findOrder(o.id)!.state).toBe('-2')
    // The sent '19.9' is kept twice: as text with two decimals, '19.90', and as 1990 whole cents.
    expect(world().refunds).toEqual([expect.objectContaining({ order_id: o.id, user_id: o.user_id, operator_id: CAMP_OWNER, money: '19.90', cents: 1990, body_id: Number(findUser(CAMP_OWNER)!.body_id) })])
    // Refused although 1 would fit the amount: the order has left state '1', so there is one
    // refund per order.
    expect((await post('/order/rollback', { id: o.id, money: '1' }, CAMP_OWNER)).code).not.toBe(20000)
  })

  it('a payment notice leaves the order paid with its snapshot and pay time', async () => {
    // Needs a price above 0, because a free order is ready at once and would not show what the
    // notice does.
    const g = world().goods.find((x) => Number(x.camp_id) === pineCamp() && x.price > 0)!
    const made = await post<{ order_id: number; pay_wechat_order: { prepayid: string } }>('/pay/order', { ptype: 'APP', id: g.id, detail: JSON.stringify({ ...g, detail: [] }), name: '林', phone: '13912345678' }, NOVICE)
    await post(DEMO_PAY_NOTIFY, { prepayid: made.data.pay_wechat_order.prepayid })
    // Fetched after the notice, so that the record shows the state and pay time it set.
    const o = findOrder(made.data.order_id)!
    expect(o).toMatchObject({ state: '1', pay_time: expect.any(String) })
    expect(JSON.parse(o.detail!)).toMatchObject({ id: g.id, name: g.name })
  })
})
