/*
 * Checks the own-works search at two levels: the plain rules of search.ts called directly, then
 * the mounted page talking to an msw server. In the page tests open() mounts with a signed-in user
 * and chosen storage, answering() fixes the reply and hands back the request bodies, searchFor()
 * types and taps, and small readers look at cards, history rows and raw storage. Replies and
 * picture sizes must be set before the search that uses them. Timers are fake, so delayed work
 * waits until pass() moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { videoAddress } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { HISTORY_KEY, addToHistory, emptyWall, estimatedHeight, layOutWall, likeCount, placeInWall, readHistory, toResult } from './search'

const [, HIKER] = DEMO_USER_IDS

describe('history rules', () => {
  it('keeps searches oldest first without repeats, never reordering', () => {
    let list: string[] = []
    const writes: boolean[] = []
    // The last 'tent' meets ['tent', 'lake'] and leaves it alone; moving a repeat to the end would
    // give ['lake', 'tent'] and a needless write.
    for (const text of ['tent', 'tent', 'lake', 'tent']) {
      const next = addToHistory(list, text)
      writes.push(next.changed)
      list = next.list
    }
    expect(list).toEqual(['tent', 'lake'])
    expect(writes).toEqual([true, false, true, false])
  })

  // An empty list has two meanings, told apart by the flag: nothing stored is readable, while
  // broken JSON, an object or a number is not.
  it.each<[string, unknown, string[], boolean]>([
    ['nothing stored', undefined, [], true],
    ['the JSON text of a list', '["tent","lake"]', ['tent', 'lake'], true],
    ['the list itself', ['tent', 'lake'], ['tent', 'lake'], true],
    ['corrupted text', '["tent"', [], false],
    ['a JSON object', '{"a":1}', [], false],
    ['a number', 7, [], false],
  ])('reads %s', (_label, stored, list, readable) => {
    expect(readHistory(stored)).toEqual({ list, readable })
  })
})

describe('wall placement', () => {
  // The default title has five characters, so no second line is added and a card's height is
  // simply 50 * height / width.
  const post = (title = 'short', picture = '/p.jpg') => ({ title, picture })

  it('puts each post into the lower column as it arrives, a tie going left', () => {
    const wall = emptyWall<ReturnType<typeof post>>()
    // The estimates are 50, 100 and 50. The first goes left on the 0:0 tie, the second right
    // because 50 > 0, the third left because 50 <= 100, which ends at 100 and 100.
    const sides = [
      [100, 100],
      [100, 200],
      [100, 100],
    ].map(([width, height]) => placeInWall(wall, post(), { width: width!, height: height! }))
    expect(sides).toEqual(['left', 'right', 'left'])
    expect([wall.leftHeight, wall.rightHeight]).toEqual([100, 100])
  })

  // Both sides of the title limit: ten characters stay on one line (50 * 100 / 100 = 50), the
  // eleventh adds 21 and gives 71.
  it.each<[string, number | null]>([
    ['十个字的标题正好十个', 50],
    ['十一个字的标题多了一个', 71],
  ])('estimates "%s" at %s', (title, height) => {
    expect(estimatedHeight({ width: 100, height: 100 }, title)).toBe(height)
  })

  it('leaves out a post whose size fails or cannot be used, and drops the sizes of an older layout', async () => {
    // Three ways to lose a post: '/b' makes the size request throw, '/c' has width 0 and so no
    // estimate, and post 'd' has no picture, so its size is not even asked.
    const sizes: Record<string, { width: number; height: number } | 'fail'> = { '/a': { width: 100, height: 100 }, '/b': 'fail', '/c': { width: 0, height: 10 } }
    const wall = emptyWall<ReturnType<typeof post>>()
    await layOutWall(wall, [post('a', '/a'), post('b', '/b'), post('c', '/c'), post('d', '')], async (src) => {
      const s = sizes[src]
      if (!s || s === 'fail') throw new Error('no size')
      return s
    }, () => true)
    expect(wall.left.map((p) => p.title)).toEqual(['a'])
    expect(wall.right).toEqual([])

    // The wall still holds 'a' here. It is emptied before any size is asked, and the arriving size
    // is then dropped because current() says false, so both columns end empty.
    await layOutWall(wall, [post('old', '/a')], async () => ({ width: 1, height: 1 }), () => false)
    expect([wall.left, wall.right]).toEqual([[], []])
  })
})

describe('like count and card picture', () => {
  // Thousands are cut, not rounded: 1999 gives floor(1.999) = 1 and so '1000+'. From 10000 on
  // there is one decimal: 12345 / 10000 = 1.2345 shows as '1.2w'.
  it.each<[number | string, string]>([
    [999, '999'],
    [1000, '1000+'],
    [1999, '1000+'],
    [9999, '9000+'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    ['', '0'],
  ])('%s shows as %s', (n, shown) => {
    expect(likeCount(n)).toBe(shown)
  })

  // The media may come as JSON text or as a list already parsed, and its first element may be an
  // object or a bare address. Of two pictures the first one counts.
  it.each<[string, unknown, string]>([
    ['a picture item', JSON.stringify([{ type: 'image', src: '/media/a.jpg' }, { type: 'image', src: '/media/b.jpg' }]), '/media/a.jpg'],
    ['a video item, by its poster', [{ type: 'video', src: videoAddress(), size: 0.5 }], videoAddress() + '?ci-process=snapshot&time=0'],
    ['a plain address', '["/media/c.jpg"]', '/media/c.jpg'],
    ['unreadable media', '[', ''],
  ])('shows %s', (_label, media, picture) => {
    expect(toResult({ id: 1, media }).picture).toBe(picture)
  })
})

// The page against a small fixed answer, or the demo world where it says so.
type Post = { id: number; title: string; media: string; like_num?: number; name?: string; avatar?: string }
const pic = (id: number, title = '帐篷' + id): Post => ({ id, title, media: JSON.stringify([{ type: 'image', src: `/media/${id}.jpg` }]), like_num: 1234, name: '山野行者', avatar: '/a.jpg' })

/**
 * Answers every own-works search with the same posts, whatever the text. The returned array is
 * live: it fills as requests arrive, so a test can take it before searching. A later call wins
 * over an earlier one, since msw tries the newest handler first.
 */
function answering(tweet: Post[], like_tweet: Post[] = []) {
  const bodies: unknown[] = []
  server.use(
    http.post(api('/tweet/own'), async ({ request }) => {
      bodies.push(await request.json())
      return ok({ tweet, like_tweet })
    }),
  )
  return bodies
}

/**
 * Entries passed in `stored` are spread last, so they add to the token or replace it.
 */
async function open(stored: Record<string, unknown> = {}): Promise<MountedPage> {
  const token = demoToken(HIKER)
  const p = await mountPage(() => import('./search.vue'), { route: 'pages/user/search', below: ['pages/index/index'], stored: { jtoken: token, ...stored } })
  await settle()
  return p
}

/**
 * Moves the fake clock, then settles, so work started by the timers has finished before a test
 * looks at the page.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const all = (p: MountedPage, test: string) => p.wrapper.findAll(`[data-test="${test}"]`)
const has = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`).exists()
const rows = (p: MountedPage) => all(p, 'history-text').map((r) => r.text())
/**
 * The raw stored value, not parsed: the tests below tell JSON text from a list by it.
 */
const stored = (p: MountedPage) => p.fake.storage.data.get(HISTORY_KEY)
const column = (p: MountedPage, side: 'left' | 'right') => p.wrapper.findAll(`[data-test="column-${side}"] [data-test="card"]`).map((c) => Number(c.attributes('data-id')))

/**
 * Returns after 300 ms of fake time, when an answer that nobody holds back has been laid out.
 * Tests that need two searches under way at once cannot use it.
 */
async function searchFor(p: MountedPage, text: string) {
  await p.wrapper.get('[data-test="input"]').setValue(text)
  await p.wrapper.get('[data-test="go"]').trigger('click')
  await pass(300)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('own-works search page', () => {
  it('searches the typed text without blanks, writes the history and lays out both walls', async () => {
    const bodies = answering([pic(1), pic(2), pic(3)], [pic(4)])
    const p = await open()
    expect(all(p, 'history-empty')[0]?.text()).toBe('你可以搜索“喜欢”或“作品”内的视频')
    // Posts 1 and 3 are estimated at 50 and post 2 at 100, so 1 goes left, 2 right, and 3 left
    // again because 50 <= 100.
    p.fake.media.imageInfo = (src) => (src === '/media/2.jpg' ? { width: 100, height: 200 } : { width: 100, height: 100 })
    await searchFor(p, ' 帐 篷 ')
    expect(bodies).toEqual([{ search: '%帐篷%' }])
    expect(stored(p)).toBe('["帐篷"]')
    expect(has(p, 'history')).toBe(false)
    expect([column(p, 'left'), column(p, 'right')]).toEqual([
      [1, 3],
      [2],
    ])
    expect(all(p, 'likes')[0]?.text()).toBe('1000+')
    // The second tab has a wall of its own that starts from zero heights, so post 4 goes left
    // whatever the first wall holds.
    await p.wrapper.get('[data-test="tab-1"]').trigger('click')
    expect(column(p, 'left')).toEqual([4])
    expect(p.wrapper.get('[data-test="tab-1"]').attributes('aria-selected')).toBe('true')
  })

  it('keeps a removed entry out after a show and a restart, and clears them all', async () => {
    const p = await open({ [HISTORY_KEY]: '["tent","lake","river"]' })
    expect(rows(p)).toEqual(['tent', 'lake', 'river'])
    expect(has(p, 'clear-all')).toBe(true)
    await all(p, 'history-remove')[1]!.trigger('click')
    expect(rows(p)).toEqual(['tent', 'river'])
    expect(has(p, 'clear-all')).toBe(false)
    // Showing the page reads the history from storage again, so an entry removed from the screen
    // alone would come back here and after the restart.
    p.hook('onShow')
    await settle()
    expect(rows(p)).toEqual(['tent', 'river'])
    await p.restart()
    p.hook('onShow')
    await settle()
    expect(rows(p)).toEqual(['tent', 'river'])

    // Written behind the page's back as a real list; three entries are enough to bring the
    // clear-all button back.
    p.fake.storage.data.set(HISTORY_KEY, ['a', 'b', 'c'])
    p.hook('onShow')
    await settle()
    await p.wrapper.get('[data-test="clear-all"]').trigger('click')
    expect(p.fake.storage.data.has(HISTORY_KEY)).toBe(false)
    expect(all(p, 'history-empty').length).toBe(1)
  })

  it('searches a tapped entry without changing the history, and the clear icon brings the history back', async () => {
    const bodies = answering([pic(1)])
    const p = await open({ [HISTORY_KEY]: ['lake', 'tent'] })
    await all(p, 'history-text')[1]!.trigger('click')
    await pass(300)
    expect(bodies).toEqual([{ search: '%tent%' }])
    expect((p.wrapper.get('[data-test="input"]').element as HTMLInputElement).value).toBe('tent')
    // Still the list itself and not JSON text: 'tent' was already in it, so nothing was written
    // back.
    expect(stored(p)).toEqual(['lake', 'tent'])
    expect(has(p, 'results')).toBe(true)
    await p.wrapper.get('[data-test="clear"]').trigger('click')
    expect(has(p, 'results')).toBe(false)
    expect(rows(p)).toEqual(['lake', 'tent'])
  })

  it('treats a corrupted history as empty and replaces it at the next search', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bodies = answering([pic(1)])
    const p = await open({ [HISTORY_KEY]: '["tent"' })
    expect(all(p, 'history-empty').length).toBe(1)
    await searchFor(p, 'lake')
    expect(bodies.length).toBe(1)
    expect(stored(p)).toBe('["lake"]')
    expect(error).toHaveBeenCalled()
  })

  // In the first case two posts arrive but none can be placed. The text must therefore depend on
  // the answer being empty, not on the columns being empty.
  it.each<[string, Post[], boolean]>([
    ['pictures that all fail', [pic(1), pic(2)], false],
    ['an empty list', [], true],
  ])('with %s the "none" text shows only for the empty list', async (_label, posts, none) => {
    answering(posts)
    const p = await open()
    p.fake.media.imageInfo = () => 'not found'
    await searchFor(p, 'x')
    expect(column(p, 'left').length + column(p, 'right').length).toBe(0)
    expect(has(p, 'none')).toBe(none)
  })

  it('shows a video post by its poster and asks the poster its size', async () => {
    answering([{ id: 9, title: '视频', media: JSON.stringify([{ type: 'video', src: videoAddress(), size: 0.56 }]) }])
    const p = await open()
    await searchFor(p, 'v')
    const poster = videoAddress() + '?ci-process=snapshot&time=0'
    expect(p.wrapper.get('[data-test="card"] img').attributes('src')).toBe(poster)
    expect(p.fake.callsOf('media', 'getImageInfo').map((c) => c.args[0])).toEqual([{ src: poster }])
  })

  it('drops the late sizes of an older search', async () => {
    const late: (() => void)[] = []
    const p = await open()
    // The size of picture 1 stays pending until its stored resolver is called, while other
    // pictures answer at once. That keeps the first layout unfinished when the second search
    // starts.
    p.fake.media.imageInfo = (src) => (src === '/media/1.jpg' ? new Promise((r) => late.push(() => r({ width: 100, height: 100 }))) : { width: 100, height: 100 })
    answering([pic(1)])
    await searchFor(p, 'old')
    answering([pic(2)])
    await searchFor(p, 'new')
    late.forEach((go) => go())
    await settle()
    // Were the late size accepted, post 1 would land on the right, because the left column already
    // stands at 50 against 0.
    expect([column(p, 'left'), column(p, 'right')]).toEqual([[2], []])
  })

  // 'tent' is the older search and 'lake' the newer; `first` names the one whose answer is
  // released first. Post 9 comes from a search before both and must survive when the newer one
  // fails, even if the older one then succeeds.
  it.each<[string, { tent: 'ok' | 'fail'; lake: 'ok' | 'fail'; first: 'tent' | 'lake' }, number[]]>([
    ['the older answer arrives last', { tent: 'ok', lake: 'ok', first: 'lake' }, [2]],
    ['the answers arrive in order', { tent: 'ok', lake: 'ok', first: 'tent' }, [2]],
    ['the older search fails last', { tent: 'fail', lake: 'ok', first: 'lake' }, [2]],
    ['the newer search fails, the older answers after it', { tent: 'ok', lake: 'fail', first: 'lake' }, [9]],
  ])('fills the walls with the newest search only: %s', async (_case, o, shown) => {
    answering([pic(9)])
    const p = await open()
    await searchFor(p, 'sun')
    // One release function per search text. The handler waits on it, so the test decides in which
    // order the two answers leave the server.
    const held = new Map<string, () => void>()
    server.use(
      http.post(api('/tweet/own'), async ({ request }) => {
        const text = String(((await request.json()) as { search: string }).search).replace(/%/g, '') as 'tent' | 'lake'
        await new Promise<void>((r) => held.set(text, r))
        if (o[text] === 'fail') return new Response('', { status: 500 })
        return ok({ tweet: [text === 'tent' ? pic(1) : pic(2)], like_tweet: [] })
      }),
    )
    // Both searches are tapped without moving the clock between them, so the second starts while
    // the first has no answer.
    await p.wrapper.get('[data-test="input"]').setValue('tent')
    await p.wrapper.get('[data-test="go"]').trigger('click')
    await p.wrapper.get('[data-test="input"]').setValue('lake')
    await p.wrapper.get('[data-test="go"]').trigger('click')
    // Both requests must have reached the handler before either is released; otherwise the map has
    // no function to call.
    await vi.waitFor(() => expect(held.size).toBe(2))
    const second = o.first === 'tent' ? 'lake' : 'tent'
    held.get(o.first)!()
    await pass(300)
    held.get(second)!()
    await pass(300)
    expect(column(p, 'left')).toEqual(shown)
    expect((p.wrapper.get('[data-test="input"]').element as HTMLInputElement).value).toBe('lake')
  })

  it('leaves the page as it was when the search fails', async () => {
    answering([pic(1)])
    const p = await open()
    await searchFor(p, 'tent')
    // Set after the first search, so there are results on the page that the failure could wrongly
    // clear.
    server.use(fault('/tweet/own', 'http500'))
    await searchFor(p, 'lake')
    expect(column(p, 'left')).toEqual([1])
    expect(has(p, 'results')).toBe(true)
    expect(p.fake.ui.modals.at(-1)?.title).toBe('请求失败')
  })

  it('finds a demo post of the user and switches to the Mine tab on back', async () => {
    const p = await open()
    const { listTweets } = await import('../../../mocks/world')
    // A real post of the demo world, searched by its own title. Other posts may match as well,
    // hence toContain.
    const own = listTweets({ authors: [HIKER] })[0]!
    await searchFor(p, own.title.replace(/\s+/g, ''))
    expect(all(p, 'card').map((c) => Number(c.attributes('data-id')))).toContain(own.id)
    await p.wrapper.get('[data-test="back"]').trigger('click')
    expect(p.fake.callsOf('router', 'switchTab').map((c) => c.args[0])).toEqual([{ url: '/pages/user/index' }])
  })
})
