// Payment: turns an order form into a server order and pays it in the app when it costs something.
// The server prices and signs every order; nothing here computes either.
import { platform, type PaymentOrder } from '@/platform'
import { config } from './config'
import { request } from './request'
import { failureText } from '@/platform/failure'

/** The server-signed part of a payment, as "/pay/order" and "/pay/repay" answer it. */
export interface WechatOrder {
  noncestr: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface OrderAnswer {
  order_id: number | string
  /** Amount to pay; 0 for free goods. */
  price: number | string
  name: string
  pay_wechat_order?: WechatOrder | null
  /** Set when the payment did not go through. */
  message?: string
}

/** What a payment operation rejects with: always something the caller can show. */
export interface PayFailure {
  message: string
  [field: string]: unknown
}

export const CANCELLED = '用户取消支付'
const NO_ORDER = '下单失败：服务器没有返回订单'

function orderFailure(e: unknown): PayFailure {
  if (e === undefined || e === null) return { message: '下单失败：' }
  const text = e instanceof Error ? e.message : JSON.stringify(e)
  return { message: `下单失败：${text}` }
}

/** Only a payment the user closed counts as cancelled; every other failure says what went wrong. */
function paymentMessage(e: unknown): string {
  const errMsg = failureText(e)
  if (/cancel/i.test(errMsg)) return CANCELLED
  const reason = errMsg.replace(/^requestPayment:fail[\s:]*/, '').trim()
  return `支付失败：${reason || '未知原因'}`
}

function paymentOrder(signed: WechatOrder | null | undefined): PaymentOrder | null {
  if (!signed || !signed.noncestr || !signed.prepayid || !signed.timestamp || !signed.sign) return null
  const wx = config.modules?.pay?.wx
  return {
    appid: wx?.appid ?? '',
    noncestr: signed.noncestr,
    package: 'Sign=WXPay',
    partnerid: wx?.partnerid ?? '',
    prepayid: signed.prepayid,
    timestamp: String(signed.timestamp),
    sign: signed.sign,
  }
}

async function order(path: string, fields: Record<string, unknown>, logAnswer: boolean): Promise<OrderAnswer> {
  let data: OrderAnswer | null
  try {
    data = (await request<OrderAnswer | null>(path, { ptype: 'APP', ...fields })).data
  } catch (e) {
    throw orderFailure(e)
  }
  // Without its id an answer names no order: neither free nor paid, and nothing to open afterwards.
  if (!data || typeof data !== 'object' || data.order_id === undefined || data.order_id === null || data.order_id === '') throw { message: NO_ORDER } satisfies PayFailure
  // The signature stays out of the log.
  if (logAnswer) console.log('repay order:', { order_id: data.order_id, price: data.price, name: data.name })

  if (!(Number(data.price) > 0)) return data

  const orderInfo = paymentOrder(data.pay_wechat_order)
  if (!orderInfo) {
    data.message = '支付失败：订单缺少支付信息'
    throw data
  }
  try {
    await platform.payment.requestPayment({ provider: 'wxpay', orderInfo })
  } catch (e) {
    data.message = paymentMessage(e)
    throw data
  }
  return data
}

export const pay = {
  /** Orders goods and pays when the price is above 0. Rejects with an object holding `message`. */
  pay: (fields: Record<string, unknown>): Promise<OrderAnswer> => order('/pay/order', fields, false),
  /** Pays an unpaid order again: {id: order id}. */
  repay: (fields: Record<string, unknown>): Promise<OrderAnswer> => order('/pay/repay', fields, true),
}

export type Pay = typeof pay

export default pay
