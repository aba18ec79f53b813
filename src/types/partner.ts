// Partner posts ("搭子"), with the server's field names; flags and codes as small texts.
import type { Id } from './linked-item'

/** "/partner/detail" `data` and the partner lists' items. */
export interface Partner {
  id: Id
  user_id: Id
  name?: string
  avatar?: string
  /** The poster's badge text and its colour class (list answers). */
  identify?: string
  i_type?: string
  create_time?: string
  city?: string
  /** Index of the partner type table, 0 to 9. */
  type: number | string
  title: string
  show_img: string
  position: string
  /** JSON text {latitude, longitude} in GCJ-02 degrees. */
  location?: string
  /** The day of the outing, "yyyy-mm-dd". */
  start_date: string
  /** Index of the time slot table, "0" to "5". */
  time: number | string
  /** Seats wanted, seats taken, applications received. */
  user_count: number | string
  have_count: number | string
  request_count?: number | string
  /** JSON text of ContentBlock[]. */
  content?: string
  /** Review state: "0" waiting, "1" passed, "-1" refused. */
  state?: string | number
  unpass_reason?: string
  /** "1" when the viewer has applied. */
  is_join?: string | number
  /** The viewer's own application: state ("0" waiting, "1" accepted, "-1" refused), introduction, time. */
  pr_state?: string | number
  pr_introduce?: string
  pr_create_time?: string
  /** Only some records carry one. */
  end_time?: string
  /** List answers: metres from the point sent. */
  distance?: number | string
}
