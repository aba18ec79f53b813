// The post page's rules: the card's state, handed over in the options, wins over a slower server answer.
import type { Tweet } from '@/types/tweet'

export interface PostOptions {
  like?: string
  collect?: string
  like_num?: string
  follow?: string
}

/** The post as the page shows it: with `like` and `follow` both given, the card's flags and counter win. */
export function withCardState<T extends Partial<Tweet>>(post: T, o: PostOptions): T {
  if (!o.like || !o.follow) return post
  const flag = (v: string | undefined) => (v === 'true' ? '1' : '0')
  return { ...post, is_like: flag(o.like), is_collect: flag(o.collect), is_follow: flag(o.follow), like_num: parseInt(o.like_num ?? '', 10) || 0 }
}

export const RATING_DELAY_MS = 5000
