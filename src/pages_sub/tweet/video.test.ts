/*
 * Covers the short-video page twice: first its pure rules from `./video`, then the mounted page.
 * `open` builds a fresh world for each test: reset modules, fake platform, mock answers, then
 * mount and page hooks. It returns handles through which a test swipes, answers held requests and
 * reads the posts, players and recorded media commands. The later groups follow loading, swiping
 * and the user's actions through those handles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { Swipe } from 'vant'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { demoToken } from '../../../mocks/handlers/auth'
import type { FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import type { Tweet } from '@/types/tweet'
import { actionCaption, briefText, inPlayerWindow, isLoadTrigger, neighbourStops, readVideoPost, reportedSeconds } from './video'

/**
 * The media field is a JSON text, as `readVideoPost` expects it, and the id is part of the address
 * so that a shared video can be traced to its post.
 */
const VIDEO = (id: number) => JSON.stringify([{ type: 'video', src: `https://v.example/${id}.mp4`, size: 0.5625 }])

/** A small video post; `extra` changes its fields. */
function post(id: number, extra: Partial<Tweet> = {}): Tweet {
  // `extra` is spread last and so overrides the defaults. The author id is 100 plus the post id,
  // which is why post 1 leads to author 101 further down.
  return { id, user_id: 100 + id, name: '作者' + id, avatar: `/a${id}.png`, content: '第' + id + '条视频', media: VIDEO(id), tag: '["露营"]', user: '', like_num: 0, is_like: '0', collect_num: 0, is_collect: '0', discuss_num: 0, ...extra }
}

describe('rules of the page', () => {
  // The trigger is an exact match of position and held posts minus five, not a threshold: with 11
  // held, 6 asks but 7 does not. With 4 held it would be -1, a position no landing reaches.
  it.each([
    // [landing position, posts held, asks for more]
    [6, 11, true],
    [16, 21, true],
    [5, 11, false],
    [7, 11, false],
    [0, 5, true],
    [0, 4, false],
    [3, 4, false],
  ])('landing on %i with %i held asks for more: %s', (p, held, asks) => {
    expect(isLoadTrigger(p, held)).toBe(asks)
  })

  // The limit and the cut differ: 18 characters stay whole, while 19 are cut to 16, not to 18.
  it.each([
    ['an 18 character text whole', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['a 19 character text cut to 16', '一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六'],
    ['no text as empty', undefined, ''],
  ])('shows %s', (_label, text, shown) => {
    expect(briefText(text)).toBe(shown)
  })

  it.each([
    [0, '点赞', '点赞'],
    [1, '点赞', '1'],
    ['0', '评论', '评论'],
    [undefined, '收藏', '收藏'],
    [12000, '收藏', '12000'],
  ])('caption of %s with the word %s is %s', (n, word, caption) => {
    expect(actionCaption(n, word)).toBe(caption)
  })

  // The time is rounded to one decimal before it is compared with 3, so 2.96 becomes 3.0 and stops
  // the neighbour, while 2.94 becomes 2.9 and does not. A missing or unreadable time counts as 0.
  it.each([
    [{ detail: { currentTime: 2.96 } }, 1, 0, true],
    [{ detail: { currentTime: 2.94 } }, 1, 0, false],
    [{ detail: { currentTime: 5 } }, 0, 0, false],
    [{ detail: { currentTime: 'x' } }, 1, 0, false],
    [{}, 1, 0, false],
  ])('a time update %j of player %i while %i is current stops it: %s', (e, position, current, stops) => {
    expect(neighbourStops(position, current, reportedSeconds(e))).toBe(stops)
  })

  it('gives real players from one before to two after the current position', () => {
    expect([0, 1, 2, 3, 4, 5, 6].filter((i) => inPlayerWindow(i, 3))).toEqual([2, 3, 4, 5])
    // At position 0 the window would begin at -1, so only the current player and the two after it
    // remain.
    expect([0, 1, 2, 3, 4].filter((i) => inPlayerWindow(i, 0))).toEqual([0, 1, 2])
  })

  it.each([
    ['a post without a video', post(1, { media: JSON.stringify([{ type: 'image', src: '/p.png' }]) }), undefined],
    ['a post whose media is no JSON', post(1, { media: '[{' }), undefined],
    ['bad topics and mentions as empty', post(1, { tag: '{bad', user: 'x' }), { tag: [], user: [] }],
    ['topics that are no texts left out', post(1, { tag: '["露营", 3, ""]' }), { tag: ['露营'], user: [] }],
  ])('reads %s', (_label, raw, read) => {
    const p = readVideoPost(raw)
    // An expected `undefined` means the whole post is refused. In the other rows the video is
    // intact, and broken tags or mentions cost only themselves.
    if (read === undefined) expect(p).toBeUndefined()
    else expect({ tag: p?.tag, user: p?.user }).toEqual(read)
  })
})

interface Opened {
  wrapper: VueWrapper
  fake: FakePlatform
  vm: Record<string, unknown> & { viewVideoTweets: Tweet[]; currentIndex: number; isPlayed: boolean }
  /** Bodies of "/tweet/videos", in order. */
  asked: Record<string, unknown>[]
  /** Answers a held "/tweet/videos" request. */
  release(i: number, posts: Tweet[]): void
  /**
   * Reports a landing on position `p` and waits until the page has settled.
   */
  swipe(p: number): Promise<void>
  /** The rendered players: id and muted flag. */
  players(): { id: string; muted: boolean }[]
}

const wrappers: VueWrapper[] = []

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no page is unmounted a second
  // time after a later test.
  for (const w of wrappers.splice(0)) w.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Opens the page at post 1 on the fake platform with the services in the global data. "/tweet/videos"
 * answers `pages[i]` for the i-th request (empty beyond), or waits for `release` when `hold` is set.
 */
async function open(o: { pages?: Tweet[][]; hold?: boolean; signedIn?: boolean; first?: Tweet | null } = {}): Promise<Opened> {
  vi.useFakeTimers()
  // The reset gives each test new module state. The fake platform, the core modules and the page
  // are imported after it, so that they all share the same new instances.
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  // The token is stored before the core modules are imported, so even a read at import time finds
  // the user signed in.
  if (o.signedIn !== false) fake.storage.data.set('jtoken', demoToken(10001))
  fake.router.stack.push({ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages_sub/tweet/video', options: { id: '1' } })
  const [{ auth }, { caches }, { utils }, { request }, { check }, { getApp }] = await Promise.all([
    import('@/core/auth'),
    import('@/core/caches'),
    import('@/core/utils'),
    import('@/core/request'),
    import('@/core/check'),
    import('@/platform/app'),
  ])
  // The services have to be in the global data before the page is mounted and its hooks run.
  Object.assign(getApp().globalData, { $auth: auth, $caches: caches, $utils: utils, $request: request, $check: check })
  const asked: Record<string, unknown>[] = []
  const held: ((posts: Tweet[]) => void)[] = []
  server.use(
    o.first === null ? fault('/tweet/detail', 'http500') : http.post(api('/tweet/detail'), () => ok(o.first ?? post(1))),
    http.post(api('/tweet/videos'), async ({ request: r }) => {
      // `push` returns the new length, so one less is the index of this request; it selects both
      // the prepared page and the slot in `held`.
      const n = asked.push(await body(r)) - 1
      // A held request waits on a promise whose resolver is kept under its index, and `release`
      // later calls it with the posts to answer.
      const list = o.hold ? await new Promise<Tweet[]>((resolve) => (held[n] = resolve)) : (o.pages?.[n] ?? [])
      return ok({ total: 99, data: list })
    }),
  )
  const Page = (await import('./video.vue')).default
  const wrapper = mount(Page, { attachTo: document.body })
  wrappers.push(wrapper)
  // Mounting alone does not stand for opening a page, so the hooks are called by hand, load before
  // show.
  callPageHook(wrapper, 'onLoad', { id: '1' })
  callPageHook(wrapper, 'onShow')
  await settle()
  const vm = wrapper.vm as unknown as Opened['vm']
  return {
    wrapper,
    fake,
    vm,
    asked,
    // Request `i` must already have arrived, since its resolver is stored only then; an earlier
    // call throws.
    release: (i, posts) => held[i]!(posts),
    async swipe(p) {
      // The change event is emitted on the Swipe component itself, so no touch gesture has to be
      // simulated.
      wrapper.findComponent(Swipe).vm.$emit('change', p)
      await settle()
    },
    players: () => [...document.querySelectorAll('video')].map((v) => ({ id: v.id, muted: v.muted })),
  }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => post(from + i))
const ids = (o: Opened) => o.vm.viewVideoTweets.map((t) => t.id)
/**
 * Turns each command into a short text such as "seek0 video1". One sent to a player that was not
 * found gets "(missing)", so the plain texts expected below also prove that the player was there.
 */
const commands = (o: Opened) => o.fake.media.videoCommands.map((c) => `${c.op}${c.seconds ?? ''} ${c.id}${c.found ? '' : ' (missing)'}`)

describe('loading', () => {
  it('puts the opened post first, then asks for the next ten from 1 with the opened id', async () => {
    const o = await open({ pages: [range(2, 11)] })
    expect(ids(o)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(o.asked).toEqual([{ id: '1', from: 1, limit: 10 }])
    // Only positions 0 to 2 have players; the rest are poster frames.
    expect(o.players()).toEqual([
      { id: 'video0', muted: false },
      { id: 'video1', muted: true },
      { id: 'video2', muted: true },
    ])
    // Eleven posts are held and three have players, which leaves eight posters.
    expect(o.wrapper.findAll('.video-slide__poster')).toHaveLength(8)
  })

  it('with an empty list stays on one position and asks nothing more', async () => {
    const o = await open()
    expect(ids(o)).toEqual([1])
    // With one post held the trigger would be at -4, so this landing cannot ask again.
    await o.swipe(0)
    expect(o.asked).toHaveLength(1)
  })

  it.each([
    ['fails', null, '视频不存在或已删除'],
    ['carries no video', post(1, { media: '[]' }), '视频不存在或已删除'],
  ])('stays empty under its icons and asks for no list when the post %s', async (_label, first, text) => {
    // A list is prepared although none should be asked for, so a request sent by mistake would
    // show up in `asked`.
    const o = await open({ first, pages: [range(2, 11)] })
    expect(o.asked).toEqual([])
    expect(o.wrapper.find('[data-test="state"]').text()).toBe(text)
    expect(o.wrapper.find('[data-test="back"]').exists()).toBe(true)
  })

  it('leaves out posts without a video and posts already held', async () => {
    // Post 1 is already open, post 2 comes twice within one answer and post 3 has no video, so
    // only 2 and 4 are added.
    const o = await open({ pages: [[post(1), post(2), post(3, { media: '[]' }), post(2), post(4)]] })
    expect(ids(o)).toEqual([1, 2, 4])
  })

  it('asks at the trigger landings, with from counting what the server listed', async () => {
    const o = await open({ pages: [range(2, 11), range(12, 21)] })
    // With 11 posts held the trigger is position 6, so these five landings must stay silent.
    for (const p of [1, 2, 3, 4, 5]) await o.swipe(p)
    expect(o.asked).toHaveLength(1)
    await o.swipe(6)
    // The opened post and the ten listed ones make the next `from` 11; the second page then brings
    // the held posts to 1 + 10 + 10 = 21.
    expect(o.asked[1]).toEqual({ id: '1', from: 11, limit: 10 })
    expect(ids(o)).toHaveLength(21)
  })

  it('sends no second request while one is under way, and asks a failed one again at the next landing', async () => {
    const o = await open({ hold: true })
    o.release(0, range(2, 5))
    await settle()
    expect(ids(o)).toEqual([1, 2, 3, 4, 5])
    // With 5 held the trigger is position 0.
    await o.swipe(1)
    await o.swipe(0)
    expect(o.asked[1]).toEqual({ id: '1', from: 5, limit: 10 })
    await o.swipe(1)
    await o.swipe(0)
    // The second request is still held open, so the repeated landing on 0 adds none.
    expect(o.asked).toHaveLength(2)
    o.release(1, [])
    await settle()
    // This handler takes precedence for one request and does not write to `asked`, which is why
    // the count stays at 2 although a request went out and failed.
    server.use(fault('/tweet/videos', 'http500', { once: true }))
    await o.swipe(1)
    await o.swipe(0)
    expect(o.asked).toHaveLength(2)
    await o.swipe(1)
    await o.swipe(0)
    // `from` is still 5: neither the empty answer nor the failed one moved it.
    expect(o.asked[2]).toEqual({ id: '1', from: 5, limit: 10 })
  })
})

describe('swiping', () => {
  it('starts the neighbours that are players, pauses the old one and plays the new one from its start', async () => {
    const o = await open({ pages: [range(2, 11)] })
    o.fake.media.videoCommands.length = 0
    await o.swipe(1)
    // Position 3 is a neighbour of 1 too, but the window was still 0 to 2 and it had only a
    // poster, so it gets no command. The old video is started as a neighbour first and paused
    // afterwards, so the order decides that it ends up paused.
    expect(commands(o)).toEqual(['play video0', 'play video2', 'pause video0', 'seek0 video1', 'play video1'])
    expect(o.players()).toEqual([
      { id: 'video0', muted: true },
      { id: 'video1', muted: false },
      { id: 'video2', muted: true },
      { id: 'video3', muted: true },
    ])
    o.fake.media.videoCommands.length = 0
    await o.swipe(2)
    expect(commands(o)).toEqual(['play video1', 'play video3', 'pause video1', 'seek0 video2', 'play video2'])
    // Around position 2 the window runs from 1 to 4, so the player of video 0 is gone.
    expect(o.players().map((p) => p.id)).toEqual(['video1', 'video2', 'video3', 'video4'])
  })

  it('stops a neighbour at 3 s but never the current one, and the mask comes and goes with taps', async () => {
    const o = await open({ pages: [range(2, 11)] })
    const player = (i: number) => o.wrapper.findAllComponents({ name: 'VideoPlayer' }).find((c) => c.props('id') === 'video' + i)!
    o.fake.media.videoCommands.length = 0
    player(1).vm.$emit('timeupdate', { detail: { currentTime: 2.96 } })
    // The current video is well past 3 seconds here and must play on.
    player(0).vm.$emit('timeupdate', { detail: { currentTime: 9 } })
    expect(commands(o)).toEqual(['pause video1'])
    player(0).vm.$emit('tap')
    await settle()
    expect(o.wrapper.find('[data-test="mask"]').exists()).toBe(true)
    await o.wrapper.find('[data-test="mask"]').trigger('click')
    // `slice(1)` skips the neighbour's pause from above. The tap paused the current video, and the
    // click on the mask started it again.
    expect(commands(o).slice(1)).toEqual(['pause video0', 'play video0'])
    expect(o.wrapper.find('[data-test="mask"]').exists()).toBe(false)
  })

  it('shows the mask when the browser refuses to start the current video', async () => {
    const o = await open({ pages: [range(2, 3)] })
    o.wrapper.findAllComponents({ name: 'VideoPlayer' })[0]!.vm.$emit('refused')
    await settle()
    expect(o.vm.isPlayed).toBe(false)
  })

  it('pauses the current video while the page is covered and plays it again when it shows', async () => {
    const o = await open({ pages: [range(2, 5)] })
    await o.swipe(1)
    o.fake.media.videoCommands.length = 0
    callPageHook(o.wrapper, 'onHide')
    callPageHook(o.wrapper, 'onShow')
    // Nothing is awaited between the hooks and this check, so both commands must be sent
    // synchronously.
    expect(commands(o)).toEqual(['pause video1', 'play video1'])
  })

  it('pauses every started neighbour on unload', async () => {
    const o = await open({ pages: [range(2, 5)] })
    await o.swipe(1)
    o.fake.media.videoCommands.length = 0
    callPageHook(o.wrapper, 'onUnload')
    // Sorted, because the order of the pauses does not matter here.
    expect(commands(o).sort()).toEqual(['pause video0', 'pause video2'])
  })
})

describe('actions', () => {
  it.each([
    ['like', '/tweet/like', 'like-num', '点赞', '1'],
    ['collect', '/tweet/collect', 'collect-num', '收藏', '1'],
  ])('a %s shows at once, records a view and is rolled back when it fails', async (action, path, caption, word, raised) => {
    const o = await open()
    const sent: string[] = []
    const forward = o.fake.http.respond
    // Records each request path and fails only the one under test; the view record and the rest
    // still get their normal answers.
    o.fake.http.respond = async (req) => {
      sent.push(req.url.replace(/.*\/quorant/, ''))
      if (req.url.endsWith(path)) return { statusCode: 500, header: {}, data: '' }
      return forward(req)
    }
    await o.wrapper.find(`[data-test="${action}"]`).trigger('click')
    // The view record goes out before the action itself.
    expect(sent[0]).toBe('/tweet/view')
    await vi.advanceTimersByTimeAsync(0)
    await settle(3)
    expect(sent).toContain(path)
    expect(o.wrapper.find(`[data-test="${caption}"]`).text()).toBe(word)
    o.fake.http.respond = forward
    await o.wrapper.find(`[data-test="${action}"]`).trigger('click')
    await settle()
    // Reaching 1 shows that the flag was rolled back along with the count: had it stayed set, this
    // second tap would have taken the action back.
    expect(o.wrapper.find(`[data-test="${caption}"]`).text()).toBe(raised)
  })

  it('a guest tap flips nothing', async () => {
    const o = await open({ signedIn: false })
    await o.wrapper.find('[data-test="like"]').trigger('click')
    await settle()
    expect(o.wrapper.find('[data-test="like-num"]').text()).toBe('点赞')
  })

  it('shares the fourth video with its own link, text and poster frame', async () => {
    const o = await open({ pages: [range(2, 5)] })
    const { config } = await import('@/core/config')
    // Imported after `open` has reset the modules, so this is the same config object the page
    // reads.
    config.settings.shareBase = 'https://h5.example/'
    for (const p of [1, 2, 3]) await o.swipe(p)
    await o.wrapper.find('[data-test="share"]').trigger('click')
    document.querySelector<HTMLElement>('[data-test="share-wechat"]')!.click()
    await settle()
    // Position 3 holds post 4, because the opened post sits at position 0.
    expect(o.fake.share.apps.at(-1)).toEqual({ provider: 'weixin', scene: 'WXSceneSession', title: '第4条视频', imageUrl: 'https://v.example/4.mp4', href: 'https://h5.example/pages_sub/tweet/video?id=4' })
    expect(o.fake.ui.toasts.at(-1)).toEqual({ title: '已分享到微信', icon: 'success' })
  })

  it.each([
    ['the card went', 'sheet', 'share-qq', '已分享到QQ'],
    ['the link was copied instead', 'clipboard', 'share-weibo', '链接已复制'],
    ['the share failed', 'closed', 'share-moment', '分享失败'],
    ['the copy', 'sheet', 'share-copy', '链接已复制'],
  ])('after %s the mask shows over the video, which is not paused', async (_label, answer, target, title) => {
    const o = await open()
    o.fake.share.answer = answer
    // Cleared after opening, so that commands from the start of the page do not count against the
    // share.
    o.fake.media.videoCommands.length = 0
    await o.wrapper.find('[data-test="share"]').trigger('click')
    document.querySelector<HTMLElement>(`[data-test="${target}"]`)!.click()
    await settle()
    expect(o.fake.ui.toasts.at(-1)?.title).toBe(title)
    expect(o.wrapper.find('[data-test="mask"]').exists()).toBe(true)
    expect(o.fake.media.videoCommands).toEqual([])
  })

  it('opens the author and the topic (encoded) from the description sheet, and nothing for a post without author', async () => {
    const o = await open({ first: post(1, { tag: '["A&B 露营"]' }), pages: [[post(2, { user_id: '' })]] })
    await o.wrapper.find('[data-test="more"]').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="more-name"]')!.click()
    document.querySelector<HTMLElement>('[data-test="more-tag"]')!.click()
    // The ampersand and the space are encoded; a bare `&` would end the search text after "A".
    expect(o.fake.urls()).toEqual(['/pages/user/show?id=101', '/pages/index/search?search=A%26B%20%E9%9C%B2%E8%90%A5'])
    await o.swipe(1)
    // Index 1 is the button of the second slide, as the first slide stays rendered after the
    // swipe.
    await o.wrapper.findAll('[data-test="more"]')[1]!.trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="more-avatar"]')!.click()
    expect(o.fake.urls()).toHaveLength(2)
  })
})
