// The order states as the merchant screens label them, beside the buyer's labels in ./order-row: the
// merchant order list ("list"), the redemption page ("check") and the goods-order page ("goods").
// A state a screen has no label for shows no text there.

export type MerchantScreen = 'list' | 'check' | 'goods'

const LABELS: Record<string, Record<MerchantScreen, string>> = {
  '0': { list: '待支付', check: '待用户支付', goods: '待支付' },
  '1': { list: '待核销', check: '未核销', goods: '待核销' },
  '2': { list: '已完成', check: '核销成功', goods: '待评价' },
  '-1': { list: '取消', check: '已取消', goods: '取消' },
  '-2': { list: '待退款', check: '已退款', goods: '退款' },
  '-3': { list: '已退款', check: '', goods: '' },
}

/** States compare loosely: 1 and "1" are the same state. */
export function merchantLabel(state: unknown, screen: MerchantScreen): string {
  return LABELS[String(state).trim()]?.[screen] ?? ''
}

export interface StateTab {
  text: string
  state: string | undefined
}

const tab = (state: string, screen: MerchantScreen): StateTab => ({ text: merchantLabel(state, screen), state })

/** The merchant order list's tabs; "全部" sends no state. */
export const LIST_TABS: readonly StateTab[] = [{ text: '全部', state: undefined }, ...['1', '2', '-2', '-3'].map((s) => tab(s, 'list'))]

/** The goods-order page's tabs; it opens on the first. */
export const GOODS_TABS: readonly StateTab[] = ['1', '2', '-2'].map((s) => tab(s, 'goods'))

export type StateIcon = { name: string; color: string }

/** The redemption page's large icon: waiting, redeemed, or a red cross for anything else (and before the answer). */
export function checkIcon(state: unknown): StateIcon {
  const s = state === undefined || state === null ? '' : String(state).trim()
  if (s === '1') return { name: 'info', color: '#f3c351' }
  if (s === '2') return { name: 'checked', color: '#FE7512' }
  return { name: 'clear', color: '#fe2e0a' }
}

/** The 8-character form of a user id: its last 8 characters after eight zeros. */
export function shortUserId(id: unknown): string {
  return ('00000000' + String(id ?? '')).slice(-8)
}

const MONEY = /^\d+(\.\d+)?$/

/**
 * The refund amount typed on the redemption page, checked before anything is sent: why it is refused,
 * or null. Compared in cents, so 0.1 + 0.2 and the like never decide it.
 */
export function refundRefusal(text: string, paid: unknown): string | null {
  const t = text.trim()
  if (!t) return '请输入退款金额'
  if (!MONEY.test(t)) return '退款金额须为数字'
  const [whole = '0', frac = ''] = t.split('.')
  if (frac.length > 2) return '退款金额最多两位小数'
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  if (cents <= 0) return '退款金额须大于0'
  const paidCents = Math.round(Number(paid) * 100)
  if (!Number.isFinite(paidCents) || cents > paidCents) return '退款金额不能超过实付金额'
  return null
}
