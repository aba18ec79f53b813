// How numbers, times, rates and prices read in lists and pages: pure functions of their input (and
// of now, for the relative texts).

/** One of the five rating stars: half and empty ones are drawn at half opacity. */
export type StarKind = 'full' | 'half' | 'empty'

const STAR_COUNT = 5

const pad2 = (n: number) => fixedNum(n, 2)

/** Leading zeros to the width; a longer text keeps its last `width` characters. */
export function fixedNum(n: number | string, width: number): string {
  const s = '000000000000' + n
  return s.slice(Math.max(0, s.length - width))
}

function toDate(d: Date | number | string): Date {
  return d instanceof Date ? new Date(d.getTime()) : new Date(d)
}

const valid = (d: Date | undefined): d is Date => !!d && !Number.isNaN(d.getTime())

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** start, start + 1, … up to end, end excluded. */
export function createArray(start: number, end: number): number[] {
  const out: number[] = []
  for (let i = start; i < end; i++) out.push(i)
  return out
}

/** A count as lists show it: 12300 gives "1.2万"; below 10000 the count itself. */
export function numFormat(n: number | string | null | undefined, empty = '', unit = '万'): number | string {
  const value = Number(n)
  if (n === null || n === undefined || n === '' || value === 0) return empty
  if (!Number.isFinite(value) || value < 10000) return n
  return (value / 10000).toFixed(1).replace(/\.0$/, '') + unit
}

/** Now as the server writes times: 2024-5-6 09:05:07. */
export function getCurTime(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A server time text (month and day may lack their leading zero) as a local date; nothing for an empty or unreadable one. */
export function parseDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined
  const blank = text.indexOf(' ')
  const datePart = blank < 0 ? text : text.slice(0, blank)
  const timePart = blank < 0 ? '00:00:00' : text.slice(blank + 1).trim()
  const [y, m, d] = datePart.split('-').map(Number)
  const [hh = 0, mm = 0, ss = 0] = timePart.split(':').map(Number)
  if (y === undefined || m === undefined || d === undefined) return undefined
  const date = new Date(y, m - 1, d, hh, mm, ss)
  return valid(date) ? date : undefined
}

/** Fills yyyy, mm (month), dd, hh, MM (minutes) and ss into the pattern. */
export function timeFormate(date: Date | number | string, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const d = toDate(date)
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => fields[token] ?? token)
}

/**
 * The five stars of a rate from 0 to 5: star k is full up to the rate, half for any fraction
 * above it, empty beyond. A rate that is no number shows five empty stars.
 */
export function stars(rate: number | string | null | undefined): StarKind[] {
  const r = Number(rate) || 0
  return createArray(1, STAR_COUNT + 1).map((k) => (k <= r ? 'full' : k < r + 1 ? 'half' : 'empty'))
}

/** The rate beside the stars: 4 gives "4分". */
export function rateText(rate: number | string | null | undefined): string {
  return (Number(rate) || 0) + '分'
}

/** A price with its sign and two decimals: 12 gives "￥12.00"; nothing for a value that is no number. */
export function priceText(price: number | string | null | undefined): string {
  if (price === null || price === undefined || price === '' || !Number.isFinite(Number(price))) return ''
  return '￥' + moneyText(price)
}

/** An amount of money in our own figures, with two decimals: 1104.7 gives "1104.70", -0.1 "-0.10";
 *  a value that is no number stays as it came. */
export function moneyText(amount: unknown): string {
  const n = amount === null || amount === undefined || amount === '' ? NaN : Number(amount)
  return Number.isFinite(n) ? n.toFixed(2) : String(amount ?? '')
}

/** The relative time text of lists, comparing calendar fields one by one with now. */
export function formatTime(text: string): string {
  const t = parseDate(text)
  if (!t) return ''
  const n = new Date()
  const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
  const monthDay = `${t.getMonth() + 1}-${t.getDate()} ${clock}`
  // The first field that differs decides; a later field (a clock ahead of ours) reads as a date.
  const fields: [number, number, () => string][] = [
    [t.getFullYear(), n.getFullYear(), () => `${t.getFullYear() - 2000}-${monthDay}`],
    [t.getMonth(), n.getMonth(), () => monthDay],
    [t.getDate(), n.getDate(), () => monthDay],
    [t.getHours(), n.getHours(), () => '今天 ' + clock],
    [t.getMinutes(), n.getMinutes(), () => n.getMinutes() - t.getMinutes() + '分钟前'],
    [t.getSeconds(), n.getSeconds(), () => '刚刚'],
  ]
  for (const [mine, now, text] of fields) {
    if (mine < now) return text()
    if (mine > now) return monthDay
  }
  return monthDay
}

/** 昨天, 今天, 明天, 后天, or a short date. */
export function formatDate(date: Date | number | string): string {
  const d = toDate(date)
  if (!valid(d)) return ''
  const today = new Date()
  const words = ['昨天', '今天', '明天', '后天']
  for (const [i, word] of words.entries()) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i - 1)
    if (sameDay(d, day)) return word
  }
  const monthDay = `${d.getMonth() + 1}-${d.getDate()}`
  return d.getFullYear() === today.getFullYear() ? monthDay : `${fixedNum(d.getFullYear(), 2)}-${monthDay}`
}

/** Y.M.D, or Y.M.D hh:mm:ss with the time of day. */
export function formatTimeTamp(time: Date | number | string, withTime = false): string {
  const d = toDate(time)
  const day = `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`
  return withTime ? `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}` : day
}
