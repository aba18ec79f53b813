/*
 * Runs `pay.pay` and `pay.repay` against the mock server, with a fake platform in place of the
 * real payment. The tests look at what the promise settles with and at `fake.payment.orders`,
 * which must stay empty when no payment may start. Tests that need an odd answer replace the
 * `/pay/order` handler through `server.use`; the others take the demo server's own orders. The
 * merchant settings and the token live in shared module objects, so they are set before each test
 * and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../mocks/node'
import { api, fail } from '../../mocks/env'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import type { HttpRequest } from '@/platform'
import { PAYMENT_UNAVAILABLE } from '@/platform/payment'
import { DEMO_USER_IDS, demoToken } from '../../mocks/handlers/auth'
import { ordersOf } from '../../mocks/world'
import { caches } from './caches'
import { config } from './config'
import { pay, CANCELLED, type OrderAnswer } from './pay'

let fake: FakePlatform
/**
 * `config` is one shared object that pay.ts reads at payment time, so the tests change `wx` in
 * place. `saved` is a copy; a plain reference would change along with it and restore nothing.
 */
const wx = config.modules!.pay!.wx
const saved = { ...wx }

// Demo goods: 免费观星讲座 is free, 双人帐篷一晚套餐 costs 288 whatever the page claims.
const FREE = 4
const PAID = 1
/**
 * The name here differs from the server's as well as the price, so an order that comes back as
 * 双人帐篷一晚套餐 at 288 shows that neither was taken from the form.
 */
const goods = (id: number) => ({
  id,
  detail: JSON.stringify({ id, name: '双人帐篷套餐', price: 1 }),
  name: '张三',
  phone: '13800000009',
  company: '',
  role: '',
  pre_time: '2026-06-01 10:00',
  remark: '',
})

const sentBodies = (path: string) =>
  fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as HttpRequest)
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.data)

/**
 * Turns an expected rejection into a value, so that several parts of it can be checked. Both
 * handlers sit in one `then`, so the second doesn't catch the 'resolved' error of the first: a
 * promise that wrongly resolves fails the test.
 */
const rejection = (p: Promise<unknown>) => p.then(() => Promise.reject(new Error('resolved')), (e: unknown) => e as OrderAnswer)

beforeEach(() => {
  fake = installFakePlatform()
  Object.assign(wx, { appid: 'wx-app-test', partnerid: 'merchant-test' })
  caches.jtoken = demoToken(DEMO_USER_IDS[0])
})
afterEach(() => {
  caches.jtoken = undefined
  Object.assign(wx, saved)
  fake.restore()
})

describe('pay', () => {
  it('orders free goods without a payment', async () => {
    const answer = await pay.pay(goods(FREE))
    expect(answer).toMatchObject({ order_id: expect.any(Number), price: 0, name: '免费观星讲座' })
    expect(sentBodies('/pay/order')).toEqual([{ ptype: 'APP', ...goods(FREE) }])
    // A price of 0 is not above 0, so `order` returns the answer before it builds any payment.
    expect(fake.payment.orders).toEqual([])
  })

  it('pays goods that cost something with the server-signed order', async () => {
    const answer = await pay.pay(goods(PAID))
    const signed = answer.pay_wechat_order!
    expect(answer.message).toBeUndefined()
    // `appid` and `partnerid` come from the settings and the rest from the signed part. The
    // timestamp must arrive as text even when the server sends a number.
    expect(fake.payment.orders).toEqual([
      {
        appid: 'wx-app-test',
        noncestr: signed.noncestr,
        package: 'Sign=WXPay',
        partnerid: 'merchant-test',
        prepayid: signed.prepayid,
        timestamp: String(signed.timestamp),
        sign: signed.sign,
      },
    ])
  })

  // A reason containing "cancel" gives the fixed text; any other keeps its words behind 支付失败, so
  // 签名错误 ends as 支付失败：签名错误.
  it.each([
    ['the user closed the payment', 'cancel', CANCELLED],
    ['the payment failed', '签名错误', '支付失败：签名错误'],
    ['the web build cannot pay', PAYMENT_UNAVAILABLE.replace('requestPayment:fail ', ''), '支付失败：网页版不能使用微信支付，请在 Ostrel App 中付款'],
  ])('rejects with the order and a message when %s', async (_what, answer, message) => {
    fake.payment.answer = answer
    const e = await rejection(pay.pay(goods(PAID)))
    // The rejection is the order itself with `message` added, so the caller still knows which
    // order is unpaid.
    expect(e).toMatchObject({ message, order_id: expect.any(Number), price: 288, name: '双人帐篷一晚套餐' })
  })

  // The price of 0 matters: without the check of the order id, these answers would pass for free
  // goods and resolve.
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a price alone', { price: 0 }],
    ['an empty order id', { order_id: '', price: 0, name: 'x' }],
  ])('rejects an answer with %s as no order, paying nothing', async (_name, data) => {
    server.use(http.post(api('/pay/order'), () => Response.json({ code: 20000, message: 'success', data })))
    await expect(pay.pay(goods(FREE))).rejects.toEqual({ message: '下单失败：服务器没有返回订单' })
    expect(fake.payment.orders).toEqual([])
  })

  // The price of 10 gets past the return for free goods, so this reaches the check of the signed
  // part.
  it('does not start a payment for an order without its signed part', async () => {
    server.use(http.post(api('/pay/order'), () => Response.json({ code: 20000, message: 'success', data: { order_id: 9, price: 10, name: 'x' } })))
    const e = await rejection(pay.pay(goods(PAID)))
    expect(e).toMatchObject({ order_id: 9, message: '支付失败：订单缺少支付信息' })
    expect(fake.payment.orders).toEqual([])
  })

  it('rejects a refused order with the failure as JSON text, after the request layer showed it', async () => {
    server.use(http.post(api('/pay/order'), () => fail(50000, '库存不足')))
    const e = await rejection(pay.pay(goods(PAID)))
    // The request rejects with a plain envelope, not an `Error`, so its JSON becomes the text
    // after the prefix.
    expect(e).toEqual({ message: '下单失败：' + JSON.stringify({ code: 50000, message: '库存不足', data: null }) })
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['库存不足'])
    expect(fake.payment.orders).toEqual([])
  })

  it('offline, rejects with the order failure text and nothing after it', async () => {
    fake.network.type = 'none'
    // Offline the request rejects with `undefined`; the message must end at the prefix and not
    // show that word.
    await expect(pay.pay(goods(PAID))).rejects.toEqual({ message: '下单失败：' })
  })

  it('repays an unpaid order through its own path and logs the answer without its signature', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const unpaid = ordersOf(DEMO_USER_IDS[0], '0')[0]!.id
    const answer = await pay.repay({ id: unpaid })
    expect(sentBodies('/pay/repay')).toEqual([{ ptype: 'APP', id: unpaid }])
    expect(answer.order_id).toBe(unpaid)
    expect(fake.payment.orders).toHaveLength(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain(answer.pay_wechat_order!.sign)
  })
})
