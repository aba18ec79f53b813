// The order record as the order lists ("/order/mine", the merchant lists) answer it.
import type { Id } from './linked-item'

/** "0" unpaid, "1" paid and waiting for redemption, "2" redeemed, "-1" cancelled, "-2" refund pending, "-3" refunded. */
export type OrderState = '0' | '1' | '2' | '-1' | '-2' | '-3'

export interface Order {
  id: number
  state: OrderState
  /** Name of the source (camp, activity or store). */
  campname: string
  goodname: string
  img: string
  time: string
  /** The buyer's note; may be empty. */
  remark: string
  /** Price in yuan; may be absent. */
  amount?: number
  good_id: Id
  camp_id: Id | null
  activity_id: Id | null
  store_id: Id | null
  /** The order form's fields, kept with the order and shown on the redemption page. */
  name?: string
  phone?: string
  company?: string
  role?: string
  pre_time?: string
}
