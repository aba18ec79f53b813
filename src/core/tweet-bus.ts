// The post bus events applied to a page's own copies of listed posts: the post card announces likes,
// collections and follows, the comment panel new comments, before the server answers. The paged list
// and the Terrace tab share this one road, so their records change alike.
import { bus } from './bus'

export type ListedPost = Record<string, unknown>
export type TweetBusEvent = 'focus' | 'tweet-like' | 'tweet-collect' | 'discuss'

/** The events a paged list told to listen applies; the Terrace tab adds "tweet-collect". */
export const LIST_EVENTS: readonly TweetBusEvent[] = ['focus', 'tweet-like', 'discuss']
export const ALL_TWEET_EVENTS: readonly TweetBusEvent[] = ['focus', 'tweet-like', 'tweet-collect', 'discuss']

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** Ids compare loosely: 5 and "5" are the same post or user. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** A counter moved by one, kept a number whatever the server sent ("3", null). */
function bump(record: ListedPost, field: string, by: number): void {
  record[field] = (Number(record[field]) || 0) + by
}

/** Applies one event to the records; exported for the tests, pages use `listenTweetEvents`. */
export function applyTweetEvent(records: readonly ListedPost[], event: TweetBusEvent, p: unknown): void {
  if (!isRecord(p)) return
  if (event === 'focus') {
    for (const r of records) if (sameId(r.user_id, p.user_id)) r.is_follow = p.focus ? '1' : '0'
    return
  }
  const record = records.find((r) => sameId(r.id, p.id))
  if (!record) return
  if (event === 'tweet-like') {
    record.is_like = p.like ? '1' : '0'
    bump(record, 'like_num', p.like ? 1 : -1)
  } else if (event === 'tweet-collect') {
    record.is_collect = p.collect ? '1' : '0'
    bump(record, 'collect_num', p.collect ? 1 : -1)
  } else {
    bump(record, 'discuss_num', 1)
  }
}

/** Listens to `events` for the records `records()` gives at each delivery; returns the handles by event name. */
export function listenTweetEvents(records: () => readonly ListedPost[], events: readonly TweetBusEvent[]): Record<string, number> {
  const handles: Record<string, number> = {}
  for (const event of events) handles[event] = bus.addEventListener(event, (p) => applyTweetEvent(records(), event, p))
  return handles
}

/** Removes exactly the registrations the handles name. */
export function stopTweetEvents(handles: Record<string, number>): void {
  for (const [event, handle] of Object.entries(handles)) bus.removeEventListener(event, handle)
}
