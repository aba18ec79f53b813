/*
 * Checks the demo wallet: balance, monthly records, withdrawals, takings by goods type and invoice
 * requests, together with who may use them. The figures are exact sums of seeded sales, so the
 * seeding date and the clock are both fixed to the same day in May 2027. Before each test the
 * clock is set, the world is rebuilt and the orders of two packages are removed, in that order.
 * Tests then post as users with different rights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMP_OWNER, CASHIER, FRONT_DESK, NOVICE, OWNED_STORE, STORE_OWNER, TRAINEE, findUser, resetWorld, world } from './world'
import { seedWorld } from './world/seeder'
import { post } from './post'
import { setSeeder } from './world/state'

const REDEEM_PACKAGES = ['松林帐篷双人套餐', '篝火晚会门票']

type Row = { id: string; type: string; amount: number; time: string }
type Stats = { day_amount: number; month_amount: number; year_amount: number; day: { name: string; amount: number }[]; month: { name: string; amount: number }[]; year: { name: string; time: string; amount: number }[] }

const campId = () => String(findUser(CAMP_OWNER)!.camp_id)
const balance = async (user = CAMP_OWNER) => (await post<{ amount: number }>('/wallet/query', {}, user)).data.amount
/**
 * The body is spread last, so a test can override any default, even the product id.
 */
const records = (body: Record<string, unknown>, user = CAMP_OWNER) => post<{ total: number; data: Row[] }>('/body/walletRecords', { id: campId(), type: '0', time: '2027-05-01', from: 0, limit: 50, ...body }, user)

// The world seeds as of 20 May, so this year has months before today's.
const MAY = new Date(2027, 4, 20, 15, 0)

// Registered while the module loads, before the first beforeEach, so that resetWorld builds the
// world as of this date.
setSeeder(() => seedWorld({ now: MAY.getTime() }))

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so requests that wait on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(MAY)
  resetWorld()
  // The figures below are the wallet's own seeded sales; the redemption demo's orders on the same camp
  // are left out so that they stay countable by hand.
  const pine = new Set(world().goods.filter((g) => REDEEM_PACKAGES.includes(g.name)).map((g) => Number(g.id)))
  // Both ids are turned into numbers, as a Set would not match '5' with 5.
  world().orders = world().orders.filter((o) => !pine.has(Number(o.good_id)))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the wallet', () => {
  it('holds the camp body’s sales less its refunds and withdrawals', async () => {
    // Jan 288+168, Feb 30, Mar 288+30, Apr 288, today 288+30 (+168 refunded), last December 288, less 200 withdrawn.
    expect(await balance()).toBe(288 + 168 + 30 + 288 + 30 + 288 + 288 + 30 + 288 - 200)
  })

  it('is read by the administrator and a member holding wallet, no one else', async () => {
    expect(await balance(CASHIER)).toBe(await balance())
    for (const user of [TRAINEE, NOVICE]) expect((await post('/wallet/query', {}, user)).code).toBe(40300)
    expect((await post('/wallet/query', {})).code).toBe(50014)
  })

  // The filter values are not the record types: '0' lists everything, '2' lists sales of type '0',
  // and '-2' lists refunds of type '2'.
  it.each([
    ['0', ['0', '1', '2']],
    ['1', ['1']],
    ['2', ['0']],
    ['-2', ['2']],
  ])('filter %s lists the record types %j', async (type, types) => {
    const { data } = await records({ type })
    expect(data.data.length).toBeGreaterThan(0)
    expect([...new Set(data.data.map((r) => r.type))].sort()).toEqual(types)
  })

  it('lists one month by its first day, newest first, with signed amounts', async () => {
    const { data } = await records({ time: '2027-05-01' })
    // The refund does not replace its sale: the 168 stays in the list and a separate -168 stands
    // above it.
    expect(data.data.map((r) => [r.type, r.amount])).toEqual([
      ['2', -168],
      ['0', 168],
      ['0', 30],
      ['0', 288],
      ['1', -200],
    ])
    // That December had a sale but no withdrawal, so this filter leaves nothing.
    expect((await records({ time: '2026-12-01', type: '1' })).data.data).toEqual([])
    expect((await records({ time: '2027-05-01', type: '1' })).data.data.map((r) => r.amount)).toEqual([-200])
  })

  it('refuses the records of another body’s product', async () => {
    expect((await records({ id: OWNED_STORE }, CAMP_OWNER)).code).toBe(40300)
    expect((await records({ id: OWNED_STORE, time: '2027-05-01' }, STORE_OWNER)).code).toBe(20000)
  })

  // The format is judged apart from the size: 1.005 has three decimals and fails on format, while
  // 100000 is well formed but exceeds the balance of 1498.
  it.each([
    ['0', '提现金额须大于0'],
    ['-1', '提现金额格式错误'],
    ['1.005', '提现金额格式错误'],
    ['abc', '提现金额格式错误'],
    ['100000', '余额不足'],
  ])('refuses a withdrawal of %j', async (money, message) => {
    const before = await balance()
    expect(await post('/wallet/tx', { money }, CAMP_OWNER)).toMatchObject({ code: 40000, message })
    expect(await balance()).toBe(before)
  })

  it('records a withdrawal within the balance, down to the cent', async () => {
    const before = await balance()
    expect((await post('/wallet/tx', { money: '100.25' }, CAMP_OWNER)).code).toBe(20000)
    // Rounding to cents removes floating-point residue from the subtraction; here 1498 less 100.25
    // leaves 1397.75.
    expect(await balance()).toBe(Math.round((before - 100.25) * 100) / 100)
    expect((await records({ type: '1', time: '2027-05-01' })).data.data.map((r) => r.amount)).toEqual([-100.25, -200])
    // The whole balance may be taken, down to exactly 0, after which a single cent is too much.
    expect((await post('/wallet/tx', { money: String(await balance()) }, CAMP_OWNER)).code).toBe(20000)
    expect(await balance()).toBe(0)
    expect((await post('/wallet/tx', { money: '0.01' }, CAMP_OWNER)).message).toBe('余额不足')
  })

  it('takes no withdrawal from a member without wallet', async () => {
    expect((await post('/wallet/tx', { money: '1' }, FRONT_DESK)).code).toBe(20000)
    expect((await post('/wallet/tx', { money: '1' }, TRAINEE)).code).toBe(40300)
  })
})

describe('the takings', () => {
  it('are this year’s kept sales by goods type: today, this month and each month', async () => {
    const { data } = await post<Stats>('/wallet/statistics', {}, CAMP_OWNER)
    expect(data.day).toEqual([
      { name: '住宿', amount: 288 },
      { name: '门票', amount: 30 },
    ])
    expect(data.day_amount).toBe(318)
    // The month equals the day because May's only kept sales are today's: 288 + 30 = 318. The
    // refunded 168 is left out and the withdrawal does not count.
    expect(data.month_amount).toBe(318)
    // This makes 1410. Last December's 288 belongs to another year, and the 200 withdrawn is not
    // deducted from takings.
    expect(data.year_amount).toBe(288 + 168 + 30 + 288 + 30 + 288 + 318)
    // Months are written without a leading zero, and a goods type with no sales in a month has no
    // entry, as April shows.
    const march = data.year.filter((e) => e.time === '2027-3').map((e) => e.name)
    const april = data.year.filter((e) => e.time === '2027-4').map((e) => e.name)
    expect(march).toEqual(['住宿', '门票'])
    expect(april).toEqual(['住宿'])
  })

  it('need statistics', async () => {
    // The cashier can read the wallet but not these figures, so the two rights are separate; the
    // front desk has both.
    expect((await post('/wallet/statistics', {}, CASHIER)).code).toBe(40300)
    expect((await post('/wallet/statistics', {}, FRONT_DESK)).code).toBe(20000)
  })
})

describe('invoice requests', () => {
  // The caller's user_id is added in each request. An empty phone is accepted, but a filled one
  // must be valid: the one refused below has ten digits.
  const request = { type: '0', amount: 168, name: '松林露营', number: '', address: '', phone: '', bank_number: '' }

  it('are kept for the caller only, with the fixed amount and a valid phone', async () => {
    expect((await post('/invoice/request', { ...request, user_id: CAMP_OWNER }, CAMP_OWNER)).code).toBe(20000)
    expect((await post('/invoice/request', { ...request, user_id: NOVICE }, CAMP_OWNER)).code).toBe(40300)
    expect((await post('/invoice/request', { ...request, amount: 1, user_id: CAMP_OWNER }, CAMP_OWNER)).code).toBe(40000)
    expect((await post('/invoice/request', { ...request, phone: '1380000000', user_id: CAMP_OWNER }, CAMP_OWNER)).message).toBe('手机号不正确')
  })
})
