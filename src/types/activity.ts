// Camping activities and their tickets, with the server's field names. Flags and codes travel as
// small texts ("1"/"0"); numbers pass too, so readers compare loosely.
import type { Goods } from './goods'
import type { Id } from './linked-item'

/** "/activity/detail" `data`; the lists add `distance` and `min_price`. */
export interface Activity {
  id: Id
  title: string
  show_img: string
  /** "0" camp activity, "1" theme activity, "2" official activity. */
  type: string | number
  /** "0" indoor, "1" outdoor. */
  sence_type?: string | number
  /** The theme of a theme activity; empty otherwise. */
  theme?: string
  /** First and last day, as server time texts. */
  start_time: string
  end_time?: string
  position: string
  /** JSON text {latitude, longitude} in GCJ-02 degrees. */
  location?: string
  user_count: number | string
  /** The organiser's contact phone; no page of the activity shows it. */
  phone?: string
  /** JSON text of ContentBlock[]. */
  content?: string
  process?: string
  publishor_id?: Id
  /** The publisher's name and avatar. */
  name?: string
  avatar?: string
  /** Review state: "0" waiting, "1" passed, "-1" refused. */
  state?: string | number
  unpass_reason?: string
  is_join?: string | number
  /** List answers: metres from the point sent. */
  distance?: number | string
  /** List answers: the lowest ticket price, 0 is free. */
  min_price?: number | string
}

/** "/activity/tiketList": the activity's goods, with how many sold. */
export interface Ticket extends Pick<Goods, 'id' | 'img' | 'name'> {
  price: number | string
  sold: number | string
  inventory: number | string
}
