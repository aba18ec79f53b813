import { afterEach, describe, expect, it } from 'vitest'
import { createPayment, PAYMENT_UNAVAILABLE } from './payment'
import type { PaymentOrder } from './types'

const order: PaymentOrder = {
  appid: 'wx-app',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'prepay-1',
  timestamp: '1700000000',
  sign: 'S',
}

async function sheetButton(name: 'confirm' | 'cancel'): Promise<HTMLElement> {
  for (let i = 0; i < 50; i++) {
    const el = document.querySelector<HTMLElement>(`[data-test="demo-pay-${name}"]`)
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('the demo payment sheet did not open')
}

async function sheetGone(): Promise<boolean> {
  for (let i = 0; i < 150; i++) {
    if (!document.querySelector('[data-test="demo-pay-sheet"]')) return true
    await new Promise((r) => setTimeout(r, 10))
  }
  return false
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('payment', () => {
  it('without the demo backend refuses clearly and shows nothing', async () => {
    await expect(createPayment(false).requestPayment({ provider: 'wxpay', orderInfo: order })).rejects.toEqual({
      errMsg: PAYMENT_UNAVAILABLE,
    })
    expect(document.querySelector('[data-test="demo-pay-sheet"]')).toBeNull()
  })

  it.each([
    ['pay', 'confirm', undefined],
    ['cancel', 'cancel', { errMsg: 'requestPayment:fail cancel' }],
  ] as const)('in the demo the sheet answers "%s"', async (_answer, button, rejection) => {
    const paying = createPayment(true).requestPayment({ provider: 'wxpay', orderInfo: order })
    const settled = paying.then(
      () => undefined,
      (e: unknown) => e,
    )
    const tap = await sheetButton(button)
    expect(document.body.textContent).toContain('订单 prepay-1')
    tap.click()
    expect(await settled).toEqual(rejection)
    expect(await sheetGone()).toBe(true)
  })

  it('in the demo refuses an order that lacks a server field, naming it', async () => {
    await expect(
      createPayment(true).requestPayment({ provider: 'wxpay', orderInfo: { ...order, prepayid: '', sign: '' } }),
    ).rejects.toEqual({ errMsg: 'requestPayment:fail 支付订单缺少 prepayid, sign' })
  })
})
