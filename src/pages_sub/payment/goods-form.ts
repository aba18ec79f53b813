// What the goods editor decides apart from its screen: the price-list popup's modes, prices read as
// the decimal at the start of their text and summed exactly (money is never a float sum), the title
// chips of the description, the counters, and the goods record as it is opened and saved.
import { addQuickTitle, newBlocks, readBlocks } from '@/components/vel-block-editor/blocks'
import type { ContentBlock, Goods, PriceGroup, PriceItem } from '@/types/goods'
import { asks, priceGroups } from './order-form'

export const NAME_MAX = 20
export const TYPE_MAX = 20
export const STOCK_MAX = 999999
export const RANK_MAX = 9999
export const PRICE_MAX = 9999

/** Featured zones, by `hot_type`. */
export const ZONES = ['套餐/商品/门票', '漂流门票', '滑雪门票'] as const
export const QUICK_TITLES = ['商品特色', '商品实拍', '商品评价', '使用方法']

/** The order-form switches, in their order on the screen. */
export const SWITCHES = [
  { label: '购买人', field: 'need_userinfo' },
  { label: '单位信息', field: 'need_companyinfo' },
  { label: '预约时间', field: 'need_time' },
] as const
export type SwitchField = (typeof SWITCHES)[number]['field']

export const OWNER_FIELDS = ['camp_id', 'activity_id', 'store_id'] as const

// ---- Decimals ----

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint
  scale: number
}

const LEADING_DECIMAL = /^\s*([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))/

/** The decimal number at the start of a price's text ("30元" is 30); null when none starts it. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
  }
  if (typeof value !== 'string') return null
  const m = LEADING_DECIMAL.exec(value)
  if (!m) return null
  const whole = m[2] ?? '0'
  const frac = m[3] ?? m[4] ?? ''
  const units = BigInt(whole + frac) * (m[1] === '-' ? -1n : 1n)
  return { units, scale: frac.length }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

/** Cents of a decimal, rounded half up (halves away from zero) once. */
function toCents(d: Decimal): bigint {
  if (d.scale <= 2) return rescale(d, 2)
  const div = 10n ** BigInt(d.scale - 2)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  const cents = (abs + div / 2n) / div
  return neg ? -cents : cents
}

function sum(list: readonly Decimal[]): Decimal {
  const scale = Math.max(0, ...list.map((d) => d.scale))
  return { units: list.reduce((s, d) => s + rescale(d, scale), 0n), scale }
}

const centsNumber = (cents: bigint) => Number(cents) / 100

/** `limit` minus the number at the start of `value` (none counts as 0), exactly. */
export function leftOf(limit: number, value: unknown): number {
  const d = readDecimal(value) ?? { units: 0n, scale: 0 }
  const left = sum([{ units: BigInt(limit), scale: 0 }, { units: -d.units, scale: d.scale }])
  return Number(left.units) / 10 ** left.scale
}

// ---- The price list ----

export type PriceTotal = { ok: true; total: number } | { ok: false; item: string }

/** The sum of every item's price, to the cent; the first item without a readable price stops it. */
export function priceTotal(groups: readonly PriceGroup[]): PriceTotal {
  const prices: Decimal[] = []
  for (const g of groups) {
    for (const item of g.items) {
      const d = readDecimal(item.price)
      if (!d) return { ok: false, item: String(item.name ?? '') }
      prices.push(d)
    }
  }
  return { ok: true, total: centsNumber(toCents(sum(prices))) }
}

export function pricelessItemToast(name: string): string {
  return '请正确填写商品详情中“' + name + '”的价格'
}

// ---- The price-list popup ----

export type PopupMode = 'add-group' | 'edit-group' | 'add-items' | 'edit-items'

export interface PopupForm {
  mode: PopupMode
  name: string
  unit: string
  price: string
}

/** What the popup works on: a group and, in the item modes, an item (-1 for none). */
export interface PopupTarget {
  group: number
  item: number
}

export type PopupOpening = { mode: 'add-group' } | { mode: 'edit-group'; group: number } | { mode: 'add-items'; group: number } | { mode: 'edit-items'; group: number; item: number }

export function defaultPopup(): PopupForm {
  return { mode: 'add-group', name: '', unit: '', price: '' }
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The popup as it opens: the edit modes fill the fields from what they edit; the add modes keep what the fields hold. */
export function openPopup(form: PopupForm, groups: readonly PriceGroup[], how: PopupOpening): { form: PopupForm; target: PopupTarget } {
  const group = how.mode === 'add-group' ? -1 : how.group
  const item = how.mode === 'edit-items' ? how.item : -1
  const next = { ...form, mode: how.mode }
  if (how.mode === 'edit-group') next.name = textOf(groups[group]?.title)
  if (how.mode === 'edit-items') {
    const it = groups[group]?.items[item]
    Object.assign(next, { name: textOf(it?.name), unit: textOf(it?.unit), price: textOf(it?.price) })
  }
  return { form: next, target: { group, item } }
}

const copyGroups = (groups: readonly PriceGroup[]): PriceGroup[] => groups.map((g) => ({ ...g, items: g.items.map((i) => ({ ...i })) }))

/** The price list after "确认"; fields are stored as typed. */
export function confirmPopup(groups: readonly PriceGroup[], form: PopupForm, target: PopupTarget): PriceGroup[] {
  const out = copyGroups(groups)
  const g = out[target.group]
  const item: PriceItem = { name: form.name, unit: form.unit, price: form.price }
  if (form.mode === 'add-group') out.push({ title: form.name, items: [] })
  else if (form.mode === 'edit-group' && g) g.title = form.name
  else if (form.mode === 'add-items' && g) g.items.push(item)
  else if (form.mode === 'edit-items' && g?.items[target.item]) g.items[target.item] = { ...g.items[target.item], ...item }
  return out
}

/** The price list after "删除": a group goes with all its items; an item leaves its group. */
export function deleteInPopup(groups: readonly PriceGroup[], mode: PopupMode, target: PopupTarget): PriceGroup[] {
  const out = copyGroups(groups)
  if (mode === 'edit-group') out.splice(target.group, 1)
  else if (mode === 'edit-items') out[target.group]?.items.splice(target.item, 1)
  return out
}

// ---- The description ----

/** A title chip: written around the focused block; nothing while no block is focused. */
export function chipBlocks(blocks: readonly ContentBlock[], focus: number, chip: string): ContentBlock[] {
  if (!Number.isInteger(focus) || focus < 0 || focus >= blocks.length) return blocks.map((b) => ({ ...b }))
  return addQuickTitle(blocks, focus, chip)
}

// ---- The record ----

/** The goods as the editor holds it: the record, its price list and description parsed. */
export interface GoodsForm extends Record<string, unknown> {
  id?: string | number
  name: string
  img: string
  price: string | number
  type: string
  rank: string | number
  hot_type: number | string
  inventory: string | number
  remark: string
  detail: PriceGroup[]
  detail_introduce: ContentBlock[]
  camp_id?: unknown
  activity_id?: unknown
  store_id?: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A new goods of the owner the options name (an empty option names none). */
export function newGoods(options: Record<string, string | undefined>): GoodsForm {
  const form: GoodsForm = { name: '', img: '', price: '', type: '', rank: 1, hot_type: 0, inventory: '', remark: '', detail: [], detail_introduce: newBlocks() }
  for (const f of OWNER_FIELDS) if (present(options[f])) form[f] = options[f]
  return form
}

/** A loaded record as the form and its ticked switches; unreadable lists read as empty. */
export function formOfGoods(record: Partial<Goods> & Record<string, unknown>, id: string): { form: GoodsForm; ticked: SwitchField[] } {
  const form: GoodsForm = {
    ...record,
    id: present(record.id) ? (record.id as string | number) : id,
    name: textOf(record.name),
    img: textOf(record.img),
    price: record.price ?? '',
    type: textOf(record.type),
    rank: record.rank ?? '',
    hot_type: record.hot_type ?? 0,
    inventory: record.inventory ?? '',
    remark: textOf(record.remark),
    detail: priceGroups(record.detail),
    detail_introduce: readBlocks(record.detail_introduce),
  }
  return { form, ticked: SWITCHES.filter((s) => asks(record[s.field] as string | undefined)).map((s) => s.field) }
}

export type GoodsSave = { ok: true; path: '/goods/edit' | '/goods/add'; body: Record<string, unknown> } | { ok: false; toast: string }

/** What "提交" sends: a copy of the form with the owner's body, the total and the JSON texts; the form stays as it is. */
export function goodsSave(form: GoodsForm, ticked: readonly SwitchField[], bodyId: unknown): GoodsSave {
  const total = priceTotal(form.detail)
  if (!total.ok) return { ok: false, toast: pricelessItemToast(total.item) }
  const edit = present(form.id)
  const body: Record<string, unknown> = {
    ...form,
    body_id: bodyId,
    total: total.total,
    detail: JSON.stringify(form.detail),
    detail_introduce: JSON.stringify(form.detail_introduce),
  }
  for (const s of SWITCHES) body[s.field] = ticked.includes(s.field) ? '1' : '0'
  if (!edit) {
    delete body.id
    for (const f of ['inventory', 'remark', 'img']) if (!present(body[f])) delete body[f]
  }
  return { ok: true, path: edit ? '/goods/edit' : '/goods/add', body }
}
