/*
 * Sends each post event over the real bus and checks which listed records change. A table test
 * registers the listeners, emits one payload, runs the timers, removes the listeners and compares
 * the whole list, so a change to the wrong record fails as well. A second test covers a narrower
 * set of events and the silence after removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'
import { ALL_TWEET_EVENTS, LIST_EVENTS, listenTweetEvents, stopTweetEvents, type ListedPost, type TweetBusEvent } from './tweet-bus'

/**
 * A function, because the handlers change records in place. The first and third share id 1 but
 * have different authors, and counters come as text, null or undefined: a collect on null ends as
 * 0 + 1 = 1.
 */
const records = (): ListedPost[] => [
  { id: 1, user_id: 7, is_follow: '0', is_like: '0', like_num: '4', is_collect: '0', collect_num: null, discuss_num: 2 },
  { id: '2', user_id: '7', is_follow: '0', is_like: '1', like_num: 3, is_collect: '1', collect_num: 5, discuss_num: undefined },
  { id: 1, user_id: 8, is_follow: '1', is_like: '0', like_num: 0, is_collect: '0', collect_num: 0, discuss_num: 0 },
]

afterEach(() => vi.useRealTimers())

describe('post bus events on listed records', () => {
  it.each<{ event: TweetBusEvent; payload: unknown; changed: Partial<ListedPost>[] }>([
    // every record of the author, ids compared loosely
    { event: 'focus', payload: { focus: true, user_id: '7' }, changed: [{ is_follow: '1' }, { is_follow: '1' }, {}] },
    { event: 'focus', payload: { focus: false, user_id: 8 }, changed: [{}, {}, { is_follow: '0' }] },
    // only the first record with the id; counters end as numbers
    { event: 'tweet-like', payload: { like: true, id: '1' }, changed: [{ is_like: '1', like_num: 5 }, {}, {}] },
    { event: 'tweet-like', payload: { like: false, id: 2 }, changed: [{}, { is_like: '0', like_num: 2 }, {}] },
    { event: 'tweet-collect', payload: { collect: true, id: 1 }, changed: [{ is_collect: '1', collect_num: 1 }, {}, {}] },
    { event: 'tweet-collect', payload: { collect: false, id: '2' }, changed: [{}, { is_collect: '0', collect_num: 4 }, {}] },
    { event: 'discuss', payload: { id: 2 }, changed: [{}, { discuss_num: 1 }, {}] },
    { event: 'discuss', payload: { id: 99 }, changed: [{}, {}, {}] },
    { event: 'tweet-like', payload: null, changed: [{}, {}, {}] },
  ])('$event $payload', async ({ event, payload, changed }) => {
    vi.useFakeTimers()
    const list = records()
    const handles = listenTweetEvents(() => list, ALL_TWEET_EVENTS)
    bus.emit(event, payload)
    await vi.runAllTimersAsync()
    stopTweetEvents(handles)
    // The expected list is built from fresh records with the row's changes laid over them by
    // index; an empty object means the record must stay as it was.
    expect(list).toEqual(records().map((r, i) => ({ ...r, ...changed[i] })))
  })

  it('a list listens without "tweet-collect"; removed handles hear nothing more', async () => {
    vi.useFakeTimers()
    const list = records()
    const handles = listenTweetEvents(() => list, LIST_EVENTS)
    expect(Object.keys(handles)).toEqual(['focus', 'tweet-like', 'discuss'])
    bus.emit('tweet-collect', { collect: true, id: 1 })
    await vi.runAllTimersAsync()
    expect(list[0]!.is_collect).toBe('0')
    // After removal the comment event must leave discuss_num at its initial 2; a registration left
    // behind would make it 3.
    stopTweetEvents(handles)
    bus.emit('discuss', { id: 1 })
    await vi.runAllTimersAsync()
    expect(list[0]!.discuss_num).toBe(2)
  })
})
