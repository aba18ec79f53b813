// Paying again and deleting, as both order lists do them: each says what to show, and the caller reloads.
import type { Pay } from '@/core/pay'
import { platform } from '@/platform'
import { request } from '@/core/request'

export const PAID = '支付成功！'

/** Pays an order again; resolves with the toast to show, whether it went through or not. */
export async function repayOrder(pay: Pay, id: unknown): Promise<string> {
  try {
    await pay.repay({ id })
    return PAID
  } catch (e) {
    const message = (e as { message?: unknown } | null)?.message
    return typeof message === 'string' && message ? message : '支付失败：未知原因'
  }
}

/** Asks, then deletes; true once the server took it. A refusal has been shown by the request layer. */
export async function deleteOrderAsked(id: unknown): Promise<boolean> {
  const answer = await platform.ui.showModal({ title: '删除确认', content: '确认删除此订单？' })
  if (!answer.confirm) return false
  try {
    await request('/order/del', { id })
    return true
  } catch {
    return false
  }
}
