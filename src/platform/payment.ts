// App payment. A browser cannot pay in the app, so the web build says so clearly; while the demo
// backend answers, a demo sheet stands in ("支付" or "取消") so buying can be tried end to end, and
// tells the demo server of a payment as a payment provider tells a real one.
import { config, DEMO } from '@/core/config'
import { http } from './http'
import { answerOfLayer } from './own-app'
import type { Payment, PaymentOrder } from './types'
import type { DemoPayAnswer } from './demo-pay-sheet.vue'

export const PAYMENT_UNAVAILABLE = 'requestPayment:fail 网页版不能使用微信支付，请在 Ostrel App 中付款'

/** Where the demo sheet reports a payment to the demo server. */
export const DEMO_PAY_NOTIFY = '/demo/payNotify'

const REQUIRED = ['noncestr', 'package', 'prepayid', 'timestamp', 'sign'] as const

/** The provider's word to the server; the app's own result does not hang on it, as with a real provider. */
async function notifyDemoServer(order: PaymentOrder): Promise<void> {
  try {
    const res = await http.request({
      url: config.BASE_URL + DEMO_PAY_NOTIFY,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { prepayid: order.prepayid, noncestr: order.noncestr },
    })
    const code = (res.data as { code?: unknown } | null)?.code
    if (res.statusCode !== 200 || code !== 20000) console.log('[Pay][Demo]: the demo server did not take the payment', res.statusCode, code)
  } catch (e) {
    console.log('[Pay][Demo]: the demo server could not be told of the payment', e)
  }
}

async function askDemoSheet(order: PaymentOrder): Promise<DemoPayAnswer> {
  const { default: Sheet } = await import('./demo-pay-sheet.vue')
  return answerOfLayer<DemoPayAnswer>(Sheet, { order })
}

export function createPayment(demo: boolean): Payment {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') throw { errMsg: `requestPayment:fail 不支持的支付方式 ${String(provider)}` }
      if (!demo) throw { errMsg: PAYMENT_UNAVAILABLE }
      const missing = REQUIRED.filter((k) => !orderInfo[k])
      if (missing.length) throw { errMsg: `requestPayment:fail 支付订单缺少 ${missing.join(', ')}` }
      if ((await askDemoSheet(orderInfo)) === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      await notifyDemoServer(orderInfo)
    },
  }
}

export const payment: Payment = createPayment(DEMO)
