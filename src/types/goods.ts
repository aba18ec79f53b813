// Goods as buyers see them ("/goods/detail") and the order form a buyer fills in, with the server's
// field names. The merchant centre's goods editor writes the same record.
import type { Id } from './linked-item'

/** An order-form switch: "1" asks for the fields, "0" does not; read loosely, so a number 1 asks too. */
export type FormSwitch = string | number

/** One line of a goods' price list. */
export interface PriceItem {
  name: string
  unit: string
  /** A number or a numeric text. */
  price: number | string
}

/** A titled group of a goods' price list ("商品详情"). */
export interface PriceGroup {
  title: string
  items: PriceItem[]
}

/** One block of a description: a text (any length, line breaks allowed) or a stored picture's address. */
export interface ContentBlock {
  type: 'text' | 'image'
  value: string
}

/** "/goods/detail" `data`: the goods record, its JSON-in-JSON fields as text. One owner id is set. */
export interface Goods {
  id: number
  /** At most 20 characters. */
  name: string
  /** Picture address. */
  img: string
  /** What the buyer pays ("团购价格"); 0 is a free sign-up. */
  price: number
  /** Sum of the price list's item prices, at most two decimals: the full price `price` is held against. */
  total: number
  /** JSON text of `PriceGroup[]`. */
  detail: string
  /** JSON text of `ContentBlock[]`. */
  detail_introduce: string
  /** The merchant's note, shown as "商家提醒"; may be empty. */
  remark: string
  /** The form asks for the buyer's name and phone. */
  need_userinfo: FormSwitch
  /** The form asks for a company and a position. */
  need_companyinfo: FormSwitch
  /** The form asks for a booking time. */
  need_time: FormSwitch
  /** Category that groups a camp's goods list; at most 20 characters. */
  type: string
  /** The owner: one of the three is set. */
  camp_id: Id | null
  store_id: Id | null
  activity_id: Id | null
  /** The merchant body that sells it; none for a camp no merchant has claimed. */
  body_id: Id | null
  inventory: number
  rank: number
  /** Feature area: 0 "套餐/商品/门票", 1 "漂流门票", 2 "滑雪门票". */
  hot_type: number
}

/** The goods as the goods page holds it: price list and description parsed. */
export interface ShownGoods extends Omit<Goods, 'detail' | 'detail_introduce'> {
  detail: PriceGroup[]
  detail_introduce: ContentBlock[]
}

/** The buyer's order form; the created order keeps these fields. */
export interface OrderInfo {
  name: string
  phone: string
  company: string
  role: string
  /** "YYYY-MM-DD HH:mm:00"; absent until a time is picked. */
  pre_time?: string
  /** Absent until typed. */
  remark?: string
}

/** What the goods page hands to `pay` of `$pay`, which posts it to "/pay/order". */
export interface OrderBody extends OrderInfo {
  /** The goods id. */
  id: number
  /** JSON text of the `ShownGoods` as the page shows it. */
  detail: string
}
