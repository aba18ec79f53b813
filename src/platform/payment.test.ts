/*
 * Runs the payment object against a real document, with the demo sheet mounted by the code under
 * test rather than mocked. The demo tests start a payment, wait until a button of the sheet is in
 * the page, answer it and then look at both the settled promise and the removal of the sheet.
 * Refusals are plain objects with an `errMsg`, so they are compared with `toEqual` instead of
 * being matched as errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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

// The sheet's component loads on first use, which can take a while on a busy machine.
const WAIT = { timeout: 5000, interval: 10 }

function sheetButton(name: 'confirm' | 'cancel'): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-test="demo-pay-${name}"]`)
    if (!el) throw new Error('the demo payment sheet did not open')
    return el
  }, WAIT)
}

/**
 * Turns the wait into a boolean: true as soon as the sheet has left the page, false when it is
 * still there after 5000 ms.
 */
async function sheetGone(): Promise<boolean> {
  return vi
    .waitFor(() => {
      if (document.querySelector('[data-test="demo-pay-sheet"]')) throw new Error('still open')
    }, WAIT)
    .then(() => true, () => false)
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
    // Handlers for both outcomes are attached before the tap, so a cancel is never an unhandled
    // rejection. Paying gives undefined and cancelling gives the error object, which lets one
    // assertion serve both rows. A failed notice to the demo server is only logged, so it cannot
    // turn the "pay" row into a rejection.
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

  it('in the demo a sheet closed by the back button is a cancel, and counts as an open layer until then', async () => {
    const { layerShown } = await import('./ui')
    const settled = createPayment(true)
      .requestPayment({ provider: 'wxpay', orderInfo: order })
      .then(() => 'paid', (e: unknown) => e)
    await sheetButton('cancel')
    expect(layerShown()).toBe(true)
    // The bare event stands for the back button; the history itself does not move.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await settled).toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(await sheetGone()).toBe(true)
    expect(layerShown()).toBe(false)
  })

  it('in the demo refuses an order that lacks a server field, naming it', async () => {
    // An empty string counts as missing, and the names come in the order of the required list, not
    // of the order object. The check runs before the sheet is asked for, so there is nothing to
    // tap.
    await expect(
      createPayment(true).requestPayment({ provider: 'wxpay', orderInfo: { ...order, prepayid: '', sign: '' } }),
    ).rejects.toEqual({ errMsg: 'requestPayment:fail 支付订单缺少 prepayid, sign' })
  })
})
