// The finance page's pure side: the record filter and labels, how an amount shows, the month picker's
// bounds and texts, and the check of a withdrawal amount against the balance.
import { utils } from '@/core/utils'

/** The filter values sent as `type`, in the order the popup lists them. */
export const RECORD_FILTERS: readonly { value: string; label: string }[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '提现' },
  { value: '2', label: '收益' },
  { value: '-2', label: '退款' },
]

/** Labels of the record types: a code set of its own, apart from the filter's. */
const RECORD_LABELS: Record<string, string> = { '0': '交易', '1': '提现', '2': '退款' }

export function filterLabel(value: string): string {
  return RECORD_FILTERS.find((f) => f.value === value)?.label ?? RECORD_FILTERS[0]!.label
}

export function recordLabel(type: unknown): string {
  return RECORD_LABELS[String(type)] ?? ''
}

/** "+" before an amount above 0, two decimals: 100.5 gives "+100.50", -0.1 "-0.10". */
export function amountText(amount: unknown): string {
  const n = Number(amount)
  if (!Number.isFinite(n)) return String(amount ?? '')
  return (n > 0 ? '+' : '') + utils.moneyText(n)
}

/** Orange for 0 and above, dark grey below. */
export function amountTone(amount: unknown): 'in' | 'out' {
  return Number(amount) < 0 ? 'out' : 'in'
}

/** How far back the month picker reaches. */
export const PICKER_YEARS = 60

/** The picker's first and last month: the month 60 years back, up to this month. */
export function monthBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - PICKER_YEARS, now.getMonth(), 1), max: new Date(now.getFullYear(), now.getMonth(), 1) }
}

/** The first day of a month as the records request sends it: "2027-01-01". */
export function monthStart(year: number | string, month: number | string): string {
  return `${year}-${String(Number(month)).padStart(2, '0')}-01`
}

/** This month's first day, sent before any pick. */
export function currentMonth(now: Date): string {
  return utils.timeFormate(now, 'yyyy-mm-01')
}

/** The picker's text for a sent month: "2027-01". */
export function monthLabel(time: string): string {
  return time.slice(0, 7)
}

/** An amount in yuan as whole cents; null when it is no plain decimal of two places at most. */
function cents(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Why a withdrawal of `text` cannot be sent against `balance` (yuan), or null when it can. */
export function withdrawalError(text: string, balance: number | string): string | null {
  const t = text.trim()
  if (t === '') return '请输入提现金额'
  if (!/^\d+(\.\d+)?$/.test(t)) return '请输入正确的提现金额'
  const asked = cents(t)
  if (asked === null) return '提现金额最多两位小数'
  if (asked <= 0) return '提现金额须大于0'
  if (asked > Math.round((Number(balance) || 0) * 100)) return '提现金额不能超过当前总资产'
  return null
}
