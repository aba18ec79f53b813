// Applications to activities and partner posts, with the server's field names.
import type { Id } from './linked-item'

/** A row of "/activity/requestList" or "/partner/requestList". */
export interface ApplicationRow {
  id: Id
  activity_id?: Id
  partner_id?: Id
  user_id: Id
  name: string
  avatar: string
  /** Activities only. */
  phone?: string
  /** "0" male, "1" female: the reverse of the user record's code. */
  sex: string
  introduce: string
  /** "0" waiting, "1" passed, "-1" refused. */
  state: string
  create_time: string
  /** Added on arrival: the label of `state`, "" outside the three codes. */
  label?: string
}

/** A row of "/activity/listCheck". */
export interface ReviewActivityRow {
  id: Id
  show_img: string
  title: string
  start_time: string
  end_time: string
  position: string
  user_count: number | string
}
