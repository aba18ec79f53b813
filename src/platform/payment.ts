// App payment. A browser cannot pay in the app, so the web build says so clearly; while the demo
// backend answers, a demo sheet stands in ("支付" or "取消") so buying can be tried end to end.
import { createApp } from 'vue'
import { DEMO } from '@/core/config'
import type { Payment, PaymentOrder } from './types'
import type { DemoPayAnswer } from './demo-pay-sheet.vue'

export const PAYMENT_UNAVAILABLE = 'requestPayment:fail 网页版不能使用微信支付，请在 Ostrel App 中付款'

const REQUIRED = ['noncestr', 'package', 'prepayid', 'timestamp', 'sign'] as const

async function askDemoSheet(order: PaymentOrder): Promise<DemoPayAnswer> {
  const { default: Sheet } = await import('./demo-pay-sheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let closeTimer: ReturnType<typeof setTimeout> | undefined
    const close = () => {
      clearTimeout(closeTimer)
      if (!host.isConnected) return
      app.unmount()
      host.remove()
    }
    const app = createApp(Sheet, {
      order,
      onAnswer: (a: DemoPayAnswer) => {
        resolve(a)
        // The sheet unmounts after its closing animation, or a little later at the latest.
        closeTimer = setTimeout(close, 1000)
      },
      onClosed: close,
    })
    app.mount(host)
  })
}

export function createPayment(demo: boolean): Payment {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') throw { errMsg: `requestPayment:fail 不支持的支付方式 ${String(provider)}` }
      if (!demo) throw { errMsg: PAYMENT_UNAVAILABLE }
      const missing = REQUIRED.filter((k) => !orderInfo[k])
      if (missing.length) throw { errMsg: `requestPayment:fail 支付订单缺少 ${missing.join(', ')}` }
      if ((await askDemoSheet(orderInfo)) === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
    },
  }
}

export const payment: Payment = createPayment(DEMO)
