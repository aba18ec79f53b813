/*
 * Checks `withCardState` as a plain function, then mounts the post page through `mountPage` for
 * two behaviours: a rating prompt that depends on the platform and the time in front, and a
 * comment counter fed by the bus. The prompt cases run on a fake clock they move by hand, while
 * the counter case polls with `vi.waitFor` on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mount-page'
import { withCardState } from './post'

const SERVER = { id: 1, is_like: '0', is_collect: '1', is_follow: '1', like_num: 3 }

describe('the card state over the server answer', () => {
  it.each([
    ['liked a moment ago', { like: 'true', collect: 'false', follow: 'true', like_num: '4' }, { is_like: '1', is_collect: '0', is_follow: '1', like_num: 4 }],
    ['"false" still wins', { like: 'false', follow: 'false', like_num: '2' }, { is_like: '0', is_collect: '0', is_follow: '0', like_num: 2 }],
    ['without like and follow the server stays', { collect: 'false', like_num: '9' }, {}],
    ['with like alone the server stays', { like: 'true' }, {}],
  ])('%s', (_, options, changed) => {
    // `changed` names only the fields that differ from SERVER, so an empty object means the server
    // post comes back as it was. In the second row `collect` is missing and counts as '0', over
    // the server's '1'.
    expect(withCardState(SERVER, options)).toEqual({ ...SERVER, ...changed })
  })
})

describe('the rating prompt', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ios', 5000, 1],
    ['ios', 4000, 0],
    ['android', 6000, 0],
  ])('on %s, %i ms in front: %i prompt', async (platform, ms, prompts) => {
    const page = await mountPage(() => import('./index.vue'), { route: 'pages_sub/tweet/index', options: { id: '3' } })
    // Loaded once more on the platform asked for (the first load ran on the web one).
    page.fake.system.info.platform = platform
    page.hook('onLoad', { id: '3' })
    await vi.advanceTimersByTimeAsync(ms)
    // Hiding at 4000 ms comes before the 5000 ms limit, and that row expects 0 prompts even after
    // 6000 ms shown again: leaving ends the wait and coming back does not restart it.
    page.hook('onHide')
    await vi.advanceTimersByTimeAsync(6000)
    page.hook('onShow')
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.fake.callsOf('system', 'review')).toHaveLength(prompts)
  })
})

describe('the comment counter', () => {
  it('counts a comment the panel sent on this post, not one on another', async () => {
    const { listTweets } = await import('../../../mocks/world')
    const post = listTweets()[0]!
    const page = await mountPage(() => import('./index.vue'), { route: 'pages_sub/tweet/index', options: { id: String(post.id) } })
    const counter = () => page.wrapper.findAll('.vel-tweet-foot__item')[0]!.text()
    await vi.waitFor(() => expect(page.wrapper.find('.vel-tweet-foot__item').exists()).toBe(true))
    const before = Number(post.discuss_num) || 0
    expect(counter()).toBe(before ? String(before) : '评论')
    const { bus } = await import('@/core/bus')
    bus.emit('discuss', { id: post.id })
    // Post -1 must leave the counter alone, so two events raise it by one.
    bus.emit('discuss', { id: -1 })
    await vi.waitFor(() => expect(counter()).toBe(String(before + 1)))
  })
})
