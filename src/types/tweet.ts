// A post as the server sends it. Field names are the server's; `media`, `tag`, `user` and `location`
// travel as JSON text inside the record. Flags and small codes are "1"/"0" texts; readers compare loosely.

export type Id = number | string

/** One picture or the one video of a post. */
export interface MediaItem {
  type: 'image' | 'video'
  /** The file's address. */
  src: string
  /** Video only: width divided by height. */
  size?: number
}

/** A user mentioned in a post. */
export interface MentionEntry {
  id: Id
  name: string
}

/** A yes/no flag as it travels ("1"/"0"), or as the lists and the card write it back. */
export type Flag = string | number | boolean

export interface Tweet {
  id: Id
  /** The author. */
  user_id: Id
  name?: string
  avatar?: string
  /** Badge text (empty: none) and its colour class: "yellow", "green", anything else blue. */
  identify?: string
  i_type?: string
  /** Publishing time, a server local-time text. */
  time?: string
  /** The phone's city when the post was written. */
  city?: string
  view_num?: number | string
  /** "0" saved, not published; "1" published and waiting for review. */
  state?: string | number
  /** "0" pictures, "1" video. */
  type?: string | number
  title?: string
  content?: string
  /** JSON text of MediaItem[]: 1 to 12 pictures or exactly one video (a list once parsed). */
  media?: string | MediaItem[]
  /** JSON text of topic names without "#". */
  tag?: string | string[]
  /** JSON text of MentionEntry[]; an empty text means none. */
  user?: string | MentionEntry[]
  /** Place text. */
  position?: string
  /** JSON text {latitude, longitude} in GCJ-02 degrees. */
  location?: string
  /** Linked items; unset or 0: none. */
  camp_id?: Id | null
  goods_id?: Id | null
  activity_id?: Id | null
  like_num?: number | string
  collect_num?: number | string
  discuss_num?: number | string
  is_like?: Flag
  is_collect?: Flag
  is_follow?: Flag
}

/** A friend as "/friends/list" answers it. */
export interface Friend {
  id: Id
  name: string
  avatar: string
}
