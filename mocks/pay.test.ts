/*
 * Places orders at the demo backend, reports payments for them and reads the stored order with
 * `demoOrder`. The world is not reset here: each test makes its own orders and finds them by the
 * `order_id` it was given, so orders left by earlier tests do not matter.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken } from './handlers/auth'
import { demoOrder } from './handlers/pay'
import { DEMO_PAY_NOTIFY } from '@/platform/payment'

const BASE = 'http://localhost:3000/quorant'
const token = demoToken(DEMO_USER_IDS[0])

interface Answer {
  code: number
  message: string
  data: { order_id: number; price: number; name: string; pay_wechat_order: { prepayid: string } } | null
}

/**
 * The default token applies when `jtoken` is left out or undefined, so a guest has to be sent with
 * an explicit null.
 */
async function post(path: string, body: Record<string, unknown>, jtoken: string | null = token): Promise<Answer> {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(jtoken ? { jtoken } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

const form = { name: '张三', phone: '13800000001', company: '', role: '', remark: '晚到' }
/** An order whose `detail` claims the goods costs 0.01. */
const order = (id: unknown, extra: Record<string, unknown> = {}) => post('/pay/order', { ptype: 'APP', id, detail: JSON.stringify({ id, price: 0.01, name: '假的' }), ...form, ...extra })

describe('demo orders', () => {
  it('prices an order from the goods record, never from the detail sent, and keeps the form', async () => {
    const a = await order(1, { pre_time: '2027-01-02 10:00:00' })
    // The order was sent with a price of 0.01 and another name in `detail`; 288 and this name have
    // to come from the goods record.
    expect(a.data).toMatchObject({ price: 288, name: '双人帐篷一晚套餐' })
    expect(demoOrder(a.data!.order_id)).toMatchObject({ user_id: DEMO_USER_IDS[0], good_id: 1, state: '0', ...form, pre_time: '2027-01-02 10:00:00' })
  })

  it('makes a free order ready at once', async () => {
    const a = await order(4)
    // Nothing is left to pay at price 0, so the order starts in state '1' without any payment
    // report.
    expect(a.data?.price).toBe(0)
    expect(demoOrder(a.data!.order_id)?.state).toBe('1')
  })

  it('marks a paid order paid once the payment is reported, and only that order', async () => {
    // Two orders for the same goods by the same user differ only in their own ids, so a report
    // matched by goods or user would mark the wrong one.
    const first = (await order(1)).data!
    const second = (await order(1)).data!
    // The payment is matched by `prepayid`: the first order goes to '1', the second stays at '0',
    // and an id that fits no order gets 40400.
    expect(await post(DEMO_PAY_NOTIFY, { prepayid: first.pay_wechat_order.prepayid })).toMatchObject({ code: 20000 })
    expect(demoOrder(first.order_id)?.state).toBe('1')
    expect(demoOrder(second.order_id)?.state).toBe('0')
    expect(await post(DEMO_PAY_NOTIFY, { prepayid: 'wx-demo-prepay-0' })).toMatchObject({ code: 40400 })
  })

  it.each([
    ['unknown goods', () => order(999), 40400],
    ['no goods id', () => order(''), 40000],
    ['a guest', () => post('/pay/order', { ptype: 'APP', id: 1, detail: '{}' }, null), 40100],
  ])('refuses %s', async (_name, send, code) => {
    // `send` is a function so that the request goes out inside the test and not while the table is
    // built.
    expect((await send()).code).toBe(code)
  })
})
