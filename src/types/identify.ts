// Identity verification with the server's field names: the types a user may ask for, the request
// sent for one, and the rows of the administrators' review list.
import type { Id } from './linked-item'

/** Badge colour class, as the user record's `i_type`: "yellow" or "green". */
export type BadgeClass = string

/** One element of "/identify/list", and the whole of the request form's option `type`. */
export interface IdentifyType {
  id: Id
  /** "5": a personal type; any other value a business type. Compared loosely. */
  role_id: string | number
  name: string
  type?: BadgeClass
  /** Explanation shown at the top of the request form. */
  describe?: string
  /**
   * Five flags in order: licence picture, ID card pictures, other proof picture, name, phone; "1" asks
   * for the item. A list of five, or a text of five such characters.
   */
  condition?: (string | number)[] | string
}

/** The body of "/identify/request": the type's id and only the fields the form filled. */
export interface IdentityRequest {
  id: Id
  license?: string
  idcard0?: string
  idcard1?: string
  other?: string
  name?: string
  phone?: string
}

/** One element of "/identify/checkList". Picture addresses may be empty. */
export interface IdentifyReviewRow {
  id: Id
  name: string
  phone: string
  identify_name: string
  request_time: string
  license?: string
  idcard0?: string
  idcard1?: string
  other?: string
  /** Set by the review list: true when loaded, false once decided. */
  show?: boolean
}
