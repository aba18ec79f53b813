// The comment record as "/tweet/discuss" and "/tweet/subDiscuss" answer it.

export interface Discuss {
  id: number
  user_id: number
  name: string
  avatar: string
  /** Plain text, or the JSON text {"html": …} of rich content. */
  content: string
  time: string
  /** City name of the author's phone when writing; may be empty. */
  location: string
  like_num: number
  /** "1" when the viewer likes the comment. */
  is_like: string | boolean
  /** Replies of a top-level comment; absent or 0 when none. */
  sub_count?: number
}
