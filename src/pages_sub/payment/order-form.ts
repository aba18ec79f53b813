// What the goods page decides from the goods record: the price row, which form fields it asks for,
// their counters and checks, the order body and where a description picture's preview starts.
import { charsLeft, filled } from '@/core/forms'
import { utils } from '@/core/utils'
import type { ContentBlock, FormSwitch, Goods, OrderBody, OrderInfo, PriceGroup, ShownGoods } from '@/types/goods'

/** Switches come as "1", "0" or numbers; any of them equal to 1 asks. */
export function asks(s: FormSwitch | null | undefined): boolean {
  return s != null && String(s).trim() !== '' && Number(s) === 1
}

/** A list that travels as JSON text; malformed text shows as none rather than breaking the page. */
function parsedList<T>(value: unknown): T[] {
  return utils.readJson<T[]>(value, [], (e) => console.log('[Goods]: unreadable list', e))
}

/** A price list as stored; malformed text or entries read as none. */
export function priceGroups(value: unknown): PriceGroup[] {
  return parsedList<PriceGroup>(value)
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ ...g, title: String(g.title ?? ''), items: Array.isArray(g.items) ? g.items.filter((i) => i && typeof i === 'object') : [] }))
}

function blocks(value: unknown): ContentBlock[] {
  return parsedList<ContentBlock>(value).filter((b) => b && typeof b === 'object' && (b.type === 'text' || b.type === 'image'))
}

/** The record as the page holds it: `detail` and `detail_introduce` parsed into lists. */
export function showGoods(g: Goods): ShownGoods {
  return { ...g, detail: priceGroups(g.detail), detail_introduce: blocks(g.detail_introduce) }
}

export interface PriceRow {
  free: boolean
  /** "6.8折", or null when there is no discount to show. */
  discount: string | null
  /** `total` struck through whenever `price` is below it. */
  struck: boolean
}

export function priceRow(price: number | string, total: number | string): PriceRow {
  const p = Number(price)
  const t = Number(total)
  const below = Number.isFinite(p) && Number.isFinite(t) && p < t
  const free = Number(price) === 0
  return { free, discount: !free && below ? `${((10 * p) / t).toFixed(1)}折` : null, struck: below }
}

export function isPaid(g: Pick<Goods, 'price'>): boolean {
  return Number(g.price) > 0
}

export type FieldKey = keyof OrderInfo

export interface FormField {
  key: FieldKey
  title: string
  placeholder: string
  /** Red "*" on the title. */
  required: boolean
  kind: 'text' | 'tel' | 'time' | 'textarea'
  maxlength?: number
}

const NAME: FormField = { key: 'name', title: '姓名', placeholder: '请填写姓名', required: true, kind: 'text', maxlength: 20 }
const PHONE: FormField = { key: 'phone', title: '联系方式(手机号)', placeholder: '请填写联系方式(手机号)', required: true, kind: 'tel', maxlength: 11 }
const COMPANY: FormField = { key: 'company', title: '工作单位/企业名称', placeholder: '请填写工作单位/企业名称', required: true, kind: 'text', maxlength: 40 }
const ROLE: FormField = { key: 'role', title: '任职职位', placeholder: '任职职位', required: true, kind: 'text', maxlength: 20 }
const PRE_TIME: FormField = { key: 'pre_time', title: '预定时间', placeholder: '预定时间', required: true, kind: 'time' }
export const REMARK_LIMIT = 100
export const PHONE_LENGTH = 11

/** The fields the goods' switches ask for, in their order, then the remark. */
export function formFields(g: Pick<Goods, 'price' | 'need_userinfo' | 'need_companyinfo' | 'need_time'>): FormField[] {
  const out: FormField[] = []
  if (asks(g.need_userinfo)) out.push(NAME, PHONE)
  if (asks(g.need_companyinfo)) out.push(COMPANY, ROLE)
  if (asks(g.need_time)) out.push(PRE_TIME)
  out.push({ key: 'remark', title: isPaid(g) ? '订单备注' : '报名备注', placeholder: '备注', required: false, kind: 'textarea', maxlength: REMARK_LIMIT })
  return out
}

/** The text at a field's right: characters left, or whether a phone number is complete. */
export function counter(field: FormField, value: string | undefined): string {
  if (field.kind === 'tel') return phoneComplete(value) ? '正确' : '填写错误'
  if (field.maxlength === undefined) return ''
  return String(charsLeft(field.maxlength, value))
}

/** A mobile number as the order takes it: eleven digits. */
export function phoneComplete(value: string | undefined): boolean {
  return /^\d{11}$/.test(value ?? '')
}

/** The first thing the order lacks, as its toast; null when the order may start. */
export function orderProblem(g: Pick<Goods, 'need_userinfo' | 'need_companyinfo' | 'need_time'>, f: OrderInfo): string | null {
  if (asks(g.need_userinfo)) {
    if (!filled(f.name)) return '请完善姓名'
    if (!phoneComplete(f.phone)) return '请正确填写手机号'
  }
  if (asks(g.need_companyinfo)) {
    if (!filled(f.company)) return '请填写单位/公司名称'
    if (!filled(f.role)) return '请填写任职职位'
  }
  if (asks(g.need_time) && !f.pre_time) return '请选择预定时间'
  return null
}

/** The body of "/pay/order" (without `ptype`): the goods as shown, the form's texts, the time and remark only when set. */
export function orderBody(g: ShownGoods, f: OrderInfo): OrderBody {
  const body: OrderBody = { id: g.id, detail: JSON.stringify(g), name: f.name, phone: f.phone, company: f.company, role: f.role }
  if (f.pre_time) body.pre_time = f.pre_time
  if (f.remark !== undefined) body.remark = f.remark
  return body
}

/** The start of a description preview: the tapped block's place among the picture blocks. */
export function previewStart(list: readonly ContentBlock[], k: number): number {
  return k - list.slice(0, k).filter((b) => b.type === 'text').length
}

export function pictureAddresses(list: readonly ContentBlock[]): string[] {
  return list.filter((b) => b.type === 'image').map((b) => b.value)
}

/** Label of the floating post button: a store's goods is reviewed, others checked in at; none with `tickoff`. */
export function postLabel(g: Pick<Goods, 'store_id'>, tickoff: boolean): string | null {
  if (tickoff) return null
  return g.store_id ? '评价' : '打卡'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A picked booking time as the order carries it. */
export function preTime(date: readonly string[], time: readonly string[]): string {
  const [y = '', m = '', d = ''] = date
  const [h = '', min = ''] = time
  return `${y}-${pad(Number(m))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(min))}:00`
}

/** A day as the date picker's columns hold it: year, month and day, two digits each but the year. */
export function dateParts(d: Date): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

/** A time as the time picker's columns hold it: hours and minutes. */
export function clockParts(d: Date): string[] {
  return [pad(d.getHours()), pad(d.getMinutes())]
}

/** Today's date at midnight: the first day a booking may be made for. */
export function firstBookingDay(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}
