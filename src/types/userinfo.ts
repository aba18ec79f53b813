// The signed-in user as "/auth/info" and "/auth/login" answer it; other users come in the same shape.
// Field names are the server's. Flags and small codes travel as texts ("1"/"0"); readers compare loosely.

export interface UserInfo {
  id: number | string
  name?: string
  avatar?: string
  background?: string
  introduce?: string
  /** "1" male, "0" female. */
  sex?: string
  birthday?: string
  /** Region text. */
  location?: string
  /** The user's city name; may be missing. */
  city?: string
  phone?: string
  /** Badge text and colour. */
  identify?: string
  i_type?: string
  rolename?: string
  /** "1": platform administrator. */
  role_id?: string | number
  /** "admin": may review posts. */
  role?: string
  like_num?: number | string
  fans_num?: number | string
  follow_num?: number | string
  body_id?: number | string
  /** "0" camp, "1" store, "2" organiser. */
  body_type?: string | number
  camp_id?: number | string
  store_id?: number | string
  organizer_id?: number | string
  wxopenid?: string
  qqopenid?: string
  apopenid?: string
  /** Only in a sign-in answer. */
  token?: string
}
