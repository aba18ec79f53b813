/*
 * Mounts the whole post card in the document with fake timers and a fake platform, taps its
 * elements, and checks the requests, bus events, toasts, navigation and drawn text that follow.
 * The state is shared at module level: `answers` decides what each path returns, `sent` logs the
 * requests, and `heard` logs the bus events a test asked for with `listen`. A hook resets all of
 * it and signs a user in, so a test first adjusts the user, answers or listeners and then mounts.
 * Menu and share sheet are looked up in the document body, not in the card's wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VelTweet from './vel-tweet.vue'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { settle } from '../../../test/helpers'
import type { HttpRequest, HttpResponse } from '@/platform'
import { auth } from '@/core/auth'
import { bus } from '@/core/bus'
import { caches } from '@/core/caches'
import { layerShown } from '@/platform/ui'
import type { UserInfo } from '@/types/userinfo'
import type { Tweet } from '@/types/tweet'

/**
 * Differs from `ME`, so by default the viewer looks at someone else's post. Tests sign in with
 * this id to make the post their own.
 */
const AUTHOR = 10002
const ME = 10001

let fake: FakePlatform
let sent: { path: string; body: Record<string, unknown> }[]
/** Answers by path: the `data` of a success, or a refusal made by `refuse`. */
let answers: Record<string, (body: Record<string, unknown>) => unknown>
/**
 * Cards the cleanup hook unmounts. A test that unmounts one itself takes it off this list, so that
 * it is not unmounted twice.
 */
let mounted: VueWrapper[]
let heard: { event: string; payload: unknown }[]
/**
 * Event name and listener handle, the pair `bus.removeEventListener` needs in the cleanup.
 */
let handles: [string, number][]

const REFUSED = Symbol('refused')
/**
 * The message is kept under a symbol key, which no ordinary answer field can clash with. The fake
 * server looks for that key and turns the object into a failure envelope.
 */
const refuse = (message = '操作失败') => ({ [REFUSED]: message })
const envelope = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data } })

/**
 * Returns JSON text, the form in which `media` travels. File names count from 1, so the picture at
 * index 2 is p3.jpg.
 */
function pictures(n: number): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'image', src: `https://pic.example/p${i + 1}.jpg` })))
}

/**
 * A published post with three pictures and five likes, its flags as '0' and its lists as JSON
 * text. `over` is spread last, so a test's fields win. Each call makes a new object, which matters
 * because the card writes to the record it is given.
 */
function post(over: Partial<Tweet> = {}): Tweet {
  return {
    id: 7,
    user_id: AUTHOR,
    name: '山野行者',
    avatar: 'https://pic.example/a.jpg',
    time: '2026-12-31 10:00:00',
    city: '武汉市',
    view_num: 3,
    state: '2',
    title: '',
    content: '周末去木兰湖',
    media: pictures(3),
    tag: '["露营"]',
    user: '',
    like_num: 5,
    collect_num: 0,
    discuss_num: 0,
    is_like: '0',
    is_collect: '0',
    is_follow: '0',
    ...over,
  }
}

/**
 * Sets the cached user record and the result of the sign-in check together, so the two agree. `{}`
 * gives the plain user `ME`, and null gives a guest. The hook has already called this once; a
 * later call in a test replaces the earlier result.
 */
function signIn(user: Partial<UserInfo> | null) {
  if (user) {
    // Spread last, so an id or role passed by the test replaces the default one.
    const record = { id: ME, name: '露营小白', ...user } as UserInfo
    caches.userinfo = record
    vi.spyOn(auth, 'verify').mockResolvedValue(record)
  } else {
    caches.userinfo = undefined
    // A guest: the check refuses (and would open the sign-in page).
    vi.spyOn(auth, 'verify').mockRejectedValue(undefined)
  }
}

async function card(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // Attached to the document because the `$` helpers search `document.body`. `props` comes last,
  // so a test can replace the default post, even with an empty object.
  const w = mount(VelTweet, { props: { tweet: post(), ...props }, attachTo: document.body })
  mounted.push(w)
  await settle()
  return w
}

/**
 * Functions rather than stored arrays, as `sent` is replaced with a new array by the hook and by
 * one test midway.
 */
const paths = () => sent.map((s) => s.path)
const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const toasts = () => fake.ui.toasts.map((t) => t.title)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

async function tap(el: HTMLElement | null) {
  // Fails the test at the tap itself, where a silently skipped tap could let a check for "nothing
  // happened" pass.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

function listen(...events: string[]) {
  // Keeps the handle so that the cleanup can remove the listener from the shared bus. Events
  // emitted before `listen` are not recorded, so tests call it first.
  for (const event of events) handles.push([event, bus.addEventListener(event, (payload) => heard.push({ event, payload }))])
}

async function openMenu(w: VueWrapper) {
  await tap(w.find('.vel-tweet-head__more').element as HTMLElement)
}

const menuTexts = () => $$('.vel-tweet-menu__item').map((b) => b.textContent?.trim())
/**
 * Finds an entry by its `MenuItem` name, independent of the displayed text.
 */
const menuItem = (item: string) => $(`.vel-tweet-menu__item[data-item="${item}"]`)

beforeEach(() => {
  // Switched on before a card is mounted, so the delays it starts can be moved forward by hand.
  vi.useFakeTimers()
  fake = installFakePlatform()
  sent = []
  mounted = []
  heard = []
  handles = []
  // Plain successes for the requests the card commonly makes. Tests add or replace single entries,
  // and the hook rebuilds the table for the next one.
  answers = {
    '/tweet/view': () => null,
    '/tweet/like': () => null,
    '/tweet/unlike': () => null,
    '/tweet/collect': () => null,
    '/tweet/uncollect': () => null,
    '/user/focus': () => null,
    '/user/unfocus': () => null,
    '/tweet/del': () => null,
    '/tweet/pass': () => null,
    '/tweet/unpass': () => null,
    '/tweet/blockUser': () => null,
    '/chat/push': () => ({ id: 1 }),
    '/friends/list': () => [
      { id: 20001, name: '阿山', avatar: 'https://pic.example/f1.jpg' },
      { id: 20002, name: '小溪', avatar: 'https://pic.example/f2.jpg' },
    ],
  }
  fake.http.respond = async (req: HttpRequest) => {
    const path = req.url.replace(/^.*\/quorant/, '')
    const body = (req.data ?? {}) as Record<string, unknown>
    // Logged before the answer is worked out, so refused and still pending requests count as sent
    // too.
    sent.push({ path, body })
    const answer = answers[path]
    // A path without an entry rejects like a broken connection instead of passing as an empty
    // success.
    if (!answer) throw new Error(`unexpected request ${path}`)
    // Awaited so that an answer may be a promise, which lets a test hold a request open.
    const data = await answer(body)
    // The object check has to come first, because `in` throws on a string or a number.
    if (data && typeof data === 'object' && REFUSED in data) {
      return { statusCode: 200, header: {}, data: { code: 40000, message: (data as Record<symbol, string>)[REFUSED], data: null } }
    }
    return envelope(data)
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  signIn({})
})

afterEach(() => {
  // Cards are unmounted while the fake platform and the fake timers are still in place, so
  // whatever they do on leaving meets the environment they were mounted in.
  for (const w of mounted) w.unmount()
  for (const [event, handle] of handles) bus.removeEventListener(event, handle)
  caches.userinfo = undefined
  // Set by the distance test; left behind, it would give later cards a device location as well.
  caches.deviceInfo = undefined
  fake.restore()
  vi.useRealTimers()
})

describe('list card', () => {
  it.each([
    { n: 1, cells: 1, look: 'single', more: null },
    { n: 4, cells: 4, look: 'two', more: null },
    { n: 5, cells: 5, look: 'three', more: null },
    { n: 9, cells: 9, look: 'three', more: null },
    { n: 12, cells: 9, look: 'three', more: '+12' },
  ])('draws $cells cells of $n pictures in the $look look', async ({ n, cells, look, more }) => {
    const w = await card({ tweet: post({ media: pictures(n) }) })
    expect(w.findAll('.vel-tweet-grid__cell')).toHaveLength(cells)
    expect(w.find('.vel-tweet-grid').classes()).toContain(`vel-tweet-grid--${look}`)
    const overlays = w.findAll('.vel-tweet-grid__more')
    expect(overlays.map((o) => o.text())).toEqual(more ? [more] : [])
    // Index 8 is the ninth and last cell. Its overlay gives the total, "+12", not the three
    // pictures left out.
    if (more) expect(w.findAll('.vel-tweet-grid__cell')[8]?.find('.vel-tweet-grid__more').exists()).toBe(true)
    // Grid pictures load as they scroll in.
    expect(w.find('.vel-tweet-grid__cell img').attributes('loading')).toBe('lazy')
  })

  it('draws the header, text, mentions, topics and the place with its distance', async () => {
    // Device and post lie 0.1 degrees of latitude apart on the same longitude. At about 111.2 km
    // per degree that makes the 11.12km expected below.
    caches.deviceInfo = { location: { latitude: 30.5, longitude: 114.3 } }
    const w = await card({
      tweet: post({
        identify: '认证营主',
        i_type: 'green',
        view_num: 11,
        state: '1',
        user: JSON.stringify([{ id: 3, name: '阿山' }]),
        tag: '["露营","徒步"]',
        position: '木兰湖营地',
        location: JSON.stringify({ latitude: 30.6, longitude: 114.3 }),
      }),
    })
    expect(w.find('.vel-tweet-head__name').text()).toBe('山野行者')
    const meta = w.findAll('.vel-tweet-head__meta span').map((s) => s.text())
    expect(meta[0]).toBe('认证营主')
    // The entry at index 1 is left unchecked. 11 views are just enough for the views text, and
    // state '1' adds the review mark.
    expect(meta.slice(2)).toEqual(['武汉市', '浏览11', '审核中'])
    expect(w.find('.vel-tweet-head__badge').classes()).toContain('vel-tweet--green')
    // Mentions come before topics, which later lets `:last-child` pick a topic.
    expect(w.findAll('.vel-tweet__link').map((l) => l.text())).toEqual(['@阿山', '#露营', '#徒步'])
    expect(w.find('.vel-tweet-body__place').text()).toBe('11.12km | 木兰湖营地')
  })

  it.each([
    ['unreadable media, topics and mentions', { media: '[{"type"', tag: 'not json', user: '{' }],
    ['lists that are no lists', { media: '{"type":"image"}', tag: '7', user: 'null' }],
  ])('still draws a post with %s, as one without them', async (_label, fields) => {
    // For each of these field values `readList` returns an empty list: some do not parse, and the
    // others parse to an object, a number or null.
    const w = await card({ tweet: post({ ...fields, content: '只有文字' }) })
    expect(w.find('.vel-tweet-body__text').text()).toBe('只有文字')
    expect(w.find('.vel-tweet-grid').exists()).toBe(false)
    expect(w.findAll('.vel-tweet__link')).toHaveLength(0)
  })

  it('shows the text as text, never as markup', async () => {
    const w = await card({ tweet: post({ content: '<img src=x onerror="alert(1)">' }) })
    // Had the content been inserted as markup, an `img` element would exist inside the text.
    expect(w.find('.vel-tweet-body__text img').exists()).toBe(false)
    expect(w.find('.vel-tweet-body__text').text()).toContain('<img src=x')
  })

  it('previews all pictures from the tapped one and counts a view', async () => {
    const w = await card({ tweet: post({ media: pictures(5) }) })
    await tap(w.findAll('.vel-tweet-grid__cell')[2]!.element as HTMLElement)
    const [preview] = fake.callsOf('ui', 'previewImage').map((c) => c.args[0])
    // `current` counts from 0, so the third cell gives 2, and the full list is passed whichever
    // cell was tapped.
    expect(preview).toEqual({ urls: [1, 2, 3, 4, 5].map((i) => `https://pic.example/p${i}.jpg`), current: 2 })
    expect(paths()).toEqual(['/tweet/view'])
    expect(fake.urls()).toEqual([])
  })

  it.each([
    { part: 'the text', selector: '.vel-tweet-body__text', url: '/pages_sub/tweet/index?id=7&like=false&collect=false&like_num=5&follow=false', views: 1 },
    { part: 'a mention', selector: '.vel-tweet__link', url: '/pages/user/show?id=3', views: 0 },
    { part: 'a topic', selector: '.vel-tweet__link:last-child', url: '/pages/index/search?search=%E9%9C%B2%E8%90%A5%20%26%20%E5%BE%92%E6%AD%A5', views: 0 },
    { part: 'the author', selector: '.vel-tweet-head__name', url: '/pages/user/show?id=10002&follow=false', views: 0 },
    { part: 'the video cell', selector: '.vel-tweet-grid__cell', url: '/pages_sub/tweet/video?id=7', views: 1, media: JSON.stringify([{ type: 'video', src: 'https://v.example/v.mp4', size: 0.75 }]) },
  ])('a tap on $part opens $url', async ({ selector, url, views, media }) => {
    // `media` is spread in just for the row that has one, since an undefined value would overwrite
    // the default pictures. The topic holds a space and an "&", which must arrive as %20 and %26
    // or the search word would be cut short.
    const w = await card({ tweet: post({ user: JSON.stringify([{ id: 3, name: '阿山' }]), tag: '["露营 & 徒步"]', ...(media ? { media } : {}) }) })
    await tap(w.find(selector).element as HTMLElement)
    expect(fake.urls()).toEqual([url])
    expect(bodiesOf('/tweet/view')).toHaveLength(views)
  })

  it('switches to the Mine tab for the own avatar, and opens nothing while allowToUser is off', async () => {
    signIn({ id: AUTHOR })
    const own = await card()
    await tap(own.find('.vel-tweet-head__avatar').element as HTMLElement)
    // The own page is a tab, so it is reached by `switchTab` and not by an ordinary navigation.
    expect(fake.urls('switchTab')).toEqual(['/pages/user/index'])
    const closed = await card({ allowToUser: false })
    await tap(closed.find('.vel-tweet-head__avatar').element as HTMLElement)
    // Still empty although the first card switched tabs, because `urls()` without a name does not
    // list tab switches.
    expect(fake.urls()).toEqual([])
  })

  it('in detail mode shows the whole text, asks for comments instead of opening the post', async () => {
    const w = await card({ showContentDetail: true })
    expect(w.find('.vel-tweet-body__text--clamped').exists()).toBe(false)
    expect(w.find('.vel-tweet-foot--fixed').exists()).toBe(true)
    await tap(w.find('.vel-tweet-body__text').element as HTMLElement)
    await tap(w.find('.vel-tweet-foot__item').element as HTMLElement)
    expect(fake.urls()).toEqual([])
    // Two taps, on the text and on the comment button, lead to one event and no navigation.
    expect(w.emitted('openDisscuss')).toHaveLength(1)
  })

  it('draws the slot under the grid, and nothing at all with showUi off', async () => {
    // Mounted by hand because `card` passes props but no slots, so the wrapper also has to be
    // added to `mounted` here.
    const w = mount(VelTweet, { props: { tweet: post() }, slots: { default: '<p class="extra">附加</p>' } })
    mounted.push(w)
    // The `+` selector demands that the slot content directly follows the grid.
    expect(w.find('.vel-tweet-grid + .extra').exists()).toBe(true)
    const none = await card({ showUi: false })
    expect(none.find('.vel-tweet').exists()).toBe(false)
  })

  it('shows linked camp, goods and activity cards in that order, skipping unset ones', async () => {
    answers['/camp/info'] = () => ({ id: 2, title: '营地', image: '', rate: 4, info: '' })
    answers['/activity/info'] = () => ({ id: 5, title: '活动', show_img: '', user_count: 3, start_time: '', type: 0, position: '' })
    // A `goods_id` of 0 names no item, so that card is skipped, while the activity id counts
    // although it is text.
    const w = await card({ tweet: post({ camp_id: 2, goods_id: 0, activity_id: '5' }) })
    expect(w.findAll('.vel-product').map((p) => p.attributes('data-type'))).toEqual(['camp', 'activity'])
  })
})

describe('counters', () => {
  it.each([
    { like_num: 0, card: '点赞', tile: '赞' },
    { like_num: 9999, card: '9999', tile: '9999' },
    { like_num: 12300, card: '1.2万', tile: '1.2万' },
  ])('$like_num likes read "$card" on the card and "$tile" on the tile', async ({ like_num, card: onCard, tile }) => {
    const w = await card({ tweet: post({ like_num }) })
    // The footer runs comment, collect, like, so index 2 is the like button here and in the tests
    // below.
    expect(w.findAll('.vel-tweet-foot__item')[2]!.text()).toBe(onCard)
    const t = await card({ tweet: post({ like_num }), cardstyle: true })
    // With no likes the tile uses the shorter word 赞 where the card says 点赞; from 1 upwards both
    // show the same label.
    expect(t.find('.vel-tweet-tile__like').text()).toBe(tile)
  })

  it('reads the comment and collect words for none', async () => {
    const w = await card()
    expect(w.findAll('.vel-tweet-foot__item').map((b) => b.text())).toEqual(['评论', '收藏', '5'])
  })
})

describe('like and collect', () => {
  it('two quick taps like and unlike, announce both in order and count two views', async () => {
    listen('tweet-like')
    const w = await card()
    const like = w.findAll('.vel-tweet-foot__item')[2]!.element as HTMLElement
    like.click()
    // Clicked again without settling, so the second tap lands before the first has run its course.
    // It must still count as an unlike and not as a second like.
    like.click()
    await settle()
    // Views are filtered out because this check is about the order of like and unlike, not about
    // where the views fall between them.
    expect(paths().filter((p) => p !== '/tweet/view')).toEqual(['/tweet/like', '/tweet/unlike'])
    expect(bodiesOf('/tweet/like')).toEqual([{ id: 7, type: '0' }])
    expect(bodiesOf('/tweet/view')).toHaveLength(2)
    expect(heard).toEqual([
      { event: 'tweet-like', payload: { like: true, id: 7 } },
      { event: 'tweet-like', payload: { like: false, id: 7 } },
    ])
    // 5 + 1 - 1: both taps were applied to the shown count.
    expect(w.findAll('.vel-tweet-foot__item')[2]!.text()).toBe('5')
  })

  it('a guest tap counts the view and changes nothing else', async () => {
    signIn(null)
    listen('tweet-like', 'tweet-collect')
    const w = await card()
    await tap(w.findAll('.vel-tweet-foot__item')[2]!.element as HTMLElement)
    await tap(w.findAll('.vel-tweet-foot__item')[1]!.element as HTMLElement)
    // Two taps but one view: the like counts a view even when the sign-in check refuses, whereas a
    // collect counts one after it is saved.
    expect(paths()).toEqual(['/tweet/view'])
    expect(heard).toEqual([])
    expect(w.findAll('.vel-tweet-foot__item').map((b) => b.text())).toEqual(['评论', '收藏', '5'])
  })

  it('keeps a like the server refused, as the lists were told', async () => {
    answers['/tweet/like'] = () => refuse('点赞失败')
    const w = await card()
    await tap(w.findAll('.vel-tweet-foot__item')[2]!.element as HTMLElement)
    expect(w.findAll('.vel-tweet-foot__item')[2]!.classes()).toContain('vel-tweet--active')
    // The count stays at 5 + 1 = 6. The other cards heard of the like before the server answered,
    // so taking it back here alone would make them disagree.
    expect(w.findAll('.vel-tweet-foot__item')[2]!.text()).toBe('6')
    expect(toasts()).toEqual(['点赞失败'])
  })

  it('a collect announces itself and counts a view once saved; an uncollect counts none', async () => {
    listen('tweet-collect')
    const w = await card()
    const collect = () => w.findAll('.vel-tweet-foot__item')[1]!
    await tap(collect().element as HTMLElement)
    expect(collect().text()).toBe('1')
    await tap(collect().element as HTMLElement)
    expect(collect().text()).toBe('收藏')
    // The view follows the collect request, and the uncollect at the end brings none.
    expect(paths()).toEqual(['/tweet/collect', '/tweet/view', '/tweet/uncollect'])
    expect(heard.map((h) => h.payload)).toEqual([
      { collect: true, id: 7 },
      { collect: false, id: 7 },
    ])
  })

  it('reads the record again when a list changes it in place', async () => {
    // Reactive, as a change made in place to a plain object would not make the card draw again.
    const record = reactive(post())
    const w = await card({ tweet: record })
    // Written from outside, without a tap, the way a list updates its own copy. The 6 expected
    // below therefore comes from the record, not from the card's own counting.
    record.is_like = '1'
    record.like_num = 6
    await settle()
    expect(w.findAll('.vel-tweet-foot__item')[2]!.text()).toBe('6')
    expect(w.findAll('.vel-tweet-foot__item')[2]!.classes()).toContain('vel-tweet--active')
  })
})

describe('follow', () => {
  it('keeps a like and a collection just made through a follow, and the next tap unlikes', async () => {
    // A follow writes `is_follow` into this reactive record, which makes the card read it again.
    // The like and the collection made just before must survive that, so the footer has to show
    // 204 and 4, not 203 and 3.
    const record = reactive(post({ like_num: 203, collect_num: 3 }))
    const w = await card({ tweet: record })
    const foot = () => w.findAll('.vel-tweet-foot__item')
    await tap(foot()[2]!.element as HTMLElement)
    await tap(foot()[1]!.element as HTMLElement)
    await tap(w.find('.vel-tweet-head__follow').element as HTMLElement)
    expect(record.is_follow).toBe(true)
    expect(foot().map((b) => b.text())).toEqual(['评论', '4', '204'])
    expect(foot()[2]!.classes()).toContain('vel-tweet--active')
    expect(foot()[1]!.classes()).toContain('vel-tweet--active')
    // Drops the earlier requests so that the check sees what the next tap alone sends.
    sent = []
    await tap(foot()[2]!.element as HTMLElement)
    // An unlike shows that the card still holds the post as liked after the follow.
    expect(paths().filter((p) => p !== '/tweet/view')).toEqual(['/tweet/unlike'])
    expect(foot()[2]!.text()).toBe('203')
  })

  it('follows before the menu ever existed: request, event, toast, and the record updated', async () => {
    listen('focus')
    const record = post()
    const w = await card({ tweet: record })
    await tap(w.find('.vel-tweet-head__follow').element as HTMLElement)
    expect(bodiesOf('/user/focus')).toEqual([{ id: AUTHOR }])
    expect(heard).toEqual([{ event: 'focus', payload: { focus: true, user_id: AUTHOR } }])
    expect(toasts()).toEqual(['关注用户成功！'])
    // The card changes the very object it was given, from the text '0' to the boolean true.
    expect(record.is_follow).toBe(true)
    expect(w.find('.vel-tweet-head__follow').exists()).toBe(false)
  })

  it('a refused follow keeps the button, though the lists heard of it', async () => {
    listen('focus')
    answers['/user/focus'] = () => refuse('关注失败')
    const record = post()
    const w = await card({ tweet: record })
    await tap(w.find('.vel-tweet-head__follow').element as HTMLElement)
    expect(heard).toHaveLength(1)
    // Still the original text '0' and not false: a refused follow leaves the record untouched,
    // although the event had already gone out.
    expect(record.is_follow).toBe('0')
    expect(w.find('.vel-tweet-head__follow').exists()).toBe(true)
  })

  // The last row's fourth entry switches `showFollow` off; rows without it take the default true.
  it.each([
    ['the own post', { id: AUTHOR }, {}],
    ['a followed author', {}, { is_follow: '1' }],
    ['showFollow off', {}, {}, false],
  ])('shows no follow button on %s', async (_label, user, fields, showFollow = true) => {
    signIn(user)
    const w = await card({ tweet: post(fields), showFollow })
    expect(w.find('.vel-tweet-head__follow').exists()).toBe(false)
  })

  it('unfollows from the menu without a toast and closes the menu', async () => {
    listen('focus')
    const w = await card({ tweet: post({ is_follow: '1' }) })
    await openMenu(w)
    await tap(menuItem('unfollow'))
    expect(bodiesOf('/user/unfocus')).toEqual([{ id: AUTHOR }])
    expect(heard.map((h) => h.payload)).toEqual([{ focus: false, user_id: AUTHOR }])
    // Unlike a follow, an unfollow succeeds silently.
    expect(toasts()).toEqual([])
    expect(w.find('.vel-tweet-head__follow').exists()).toBe(true)
    // A closed menu is hidden by its style and stays in the document, which is why the display
    // value is checked and not the element's absence.
    expect($('.vel-tweet-menu')?.style.display).toBe('none')
  })
})

describe('more menu', () => {
  it('is made on the first tap only, and counts as a layer the back button closes while it shows', async () => {
    const w = await card()
    // Before the first tap the menu does not exist at all, so a long list of cards does not carry
    // one for each.
    expect($('.vel-tweet-menu')).toBeNull()
    expect(layerShown()).toBe(false)
    await openMenu(w)
    expect(menuTexts()).toEqual(['分享', '举报', '复制链接', '拉黑'])
    expect(layerShown()).toBe(true)
    // Stands for the browser's back button, which must close the menu and clear the layer with it.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(layerShown()).toBe(false)
    w.unmount()
    // Already unmounted above, so it is taken off the list the cleanup walks through.
    mounted = mounted.filter((m) => m !== w)
    await openMenu(await card())
    // A second card counts as a layer again, so closing by the back button and unmounting left no
    // stale state behind.
    expect(layerShown()).toBe(true)
  })

  it('a guest sees "拉黑", and the tap leads to the sign-in check, not to the server', async () => {
    signIn(null)
    const w = await card()
    await openMenu(w)
    expect(menuTexts()).toEqual(['分享', '举报', '复制链接', '拉黑'])
    await tap(menuItem('block'))
    expect(auth.verify).toHaveBeenCalled()
    // The rejected check stops the action before `/tweet/blockUser` is requested.
    expect(paths()).toEqual([])
  })

  it('blocks the author with a toast', async () => {
    const w = await card()
    await openMenu(w)
    await tap(menuItem('block'))
    expect(bodiesOf('/tweet/blockUser')).toEqual([{ id: AUTHOR }])
    expect(toasts()).toEqual(['拉黑成功！'])
  })

  it.each([
    { item: 'tipoff', url: '/pages_sub/tweet/tipoff?id=7', own: false },
    { item: 'edit', url: '/pages_sub/tweet/add?id=7', own: true },
  ])('"$item" opens $url and closes the menu', async ({ item, url, own }) => {
    // The edit entry exists for the author alone, so without this sign-in there would be nothing
    // to tap.
    if (own) signIn({ id: AUTHOR })
    const w = await card()
    await openMenu(w)
    await tap(menuItem(item))
    expect(fake.urls()).toEqual([url])
    expect($('.vel-tweet-menu')?.style.display).toBe('none')
  })

  it.each([
    { failClipboard: false, toast: '链接已复制', copied: ['http://localhost:3000/quorant/#/pages_sub/tweet/index?id=7'] },
    { failClipboard: true, toast: '复制失败', copied: [] },
  ])('copies the share link: $toast', async ({ failClipboard, toast, copied }) => {
    fake.share.failClipboard = failClipboard
    const w = await card()
    await openMenu(w)
    await tap(menuItem('copy'))
    // When the clipboard fails nothing is recorded as copied, and the toast has to report the
    // failure.
    expect(fake.share.copied).toEqual(copied)
    expect(toasts()).toEqual([toast])
  })

  it.each([
    { answer: { confirm: true, cancel: false }, deleted: true },
    { answer: { confirm: false, cancel: true }, deleted: false },
  ])('deleting the own post after the confirmation $answer.confirm', async ({ answer, deleted }) => {
    signIn({ id: AUTHOR })
    // Queued before the tap, since the modal takes its answer as soon as it opens.
    fake.ui.modalAnswers.push(answer)
    const w = await card()
    await openMenu(w)
    await tap(menuItem('delete'))
    expect(fake.ui.modals).toEqual([{ title: '提示', content: '确定删除此推文？', confirmColor: '#F56C6C', cancelColor: '#9d9d9d' }])
    // The question is asked in both rows, but a request follows just the confirmed one.
    expect(bodiesOf('/tweet/del')).toEqual(deleted ? [{ id: 7 }] : [])
    expect(w.find('.vel-tweet').exists()).toBe(!deleted)
    expect(toasts()).toEqual(deleted ? ['删除推文成功！'] : [])
  })

  it('a refused delete leaves the card', async () => {
    signIn({ id: AUTHOR })
    answers['/tweet/del'] = () => refuse('无权删除')
    const w = await card()
    await openMenu(w)
    await tap(menuItem('delete'))
    // The card hides after a delete the server accepted, so a refusal must leave it drawn.
    expect(w.find('.vel-tweet').exists()).toBe(true)
  })

  it('an administrator passes a post under review with the entered score, and the card goes', async () => {
    signIn({ id: 10003, role: 'admin' })
    // `content` plays the text typed into the modal. It is sent on as `hot` unchanged, as the text
    // '85' and not as a number.
    fake.ui.modalAnswers.push({ confirm: true, cancel: false, content: '85' })
    const w = await card({ tweet: post({ state: '1' }) })
    await openMenu(w)
    expect(menuTexts()).toContain('审核通过')
    await tap(menuItem('pass'))
    // The input starts out filled with 100, and the 85 expected in the request shows that the
    // typed score replaces it.
    expect(fake.ui.modals).toEqual([{ title: '输入内容', content: '100', editable: true, placeholderText: '请输入预评分' }])
    expect(bodiesOf('/tweet/pass')).toEqual([{ id: 7, hot: '85' }])
    expect(toasts()).toEqual(['通过成功！'])
    expect(w.find('.vel-tweet').exists()).toBe(false)
  })

  it('an administrator refuses a post under review, and the card goes; the tile never hides', async () => {
    signIn({ id: 10003, role: 'admin' })
    const w = await card({ tweet: post({ state: '1' }) })
    await openMenu(w)
    await tap(menuItem('unpass'))
    // No score goes along with a refusal, just the post's id.
    expect(bodiesOf('/tweet/unpass')).toEqual([{ id: 7 }])
    expect(toasts()).toEqual(['不通过成功！'])
    expect(w.find('.vel-tweet').exists()).toBe(false)
  })
})

describe('share sheet', () => {
  // The chosen friend's name is replaced by 捎句话, so this list of names also tells who is chosen.
  const friendNames = () => $$('.vel-tweet-share__friend span').map((s) => s.textContent)
  // A missing friend becomes null, which `tap` turns into a clear error.
  const friend = (i: number) => $$('.vel-tweet-share__friend')[i] ?? null
  const pushes = () => bodiesOf('/chat/push')
  // The popup draws its content on first showing only.
  const sheetOpen = () => {
    // Closed covers two cases: a sheet not drawn yet, and one hidden again after it was shown.
    const sheet = $('.vel-tweet-share')
    return !!sheet && sheet.style.display !== 'none'
  }

  async function openSheet() {
    const w = await card()
    await openMenu(w)
    await tap(menuItem('share'))
    return w
  }

  it('asks for the own friends, opens and counts a view; the menu stays beneath', async () => {
    await openSheet()
    // The list is asked for with the signed-in user's id, not with the author's.
    expect(bodiesOf('/friends/list')).toEqual([{ id: ME }])
    expect(bodiesOf('/tweet/view')).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
    // The menu is left open under the sheet, so the two are closed separately.
    expect($('.vel-tweet-menu')?.style.display).not.toBe('none')
    expect(friendNames()).toEqual(['阿山', '小溪'])
  })

  it('without friends says so', async () => {
    answers['/friends/list'] = () => []
    await openSheet()
    // An empty list still opens the sheet, with this hint in place of the friends.
    expect($('.vel-tweet-share__empty')?.textContent).toBe('暂无好友, 快去寻找更多可能认识的人吧')
  })

  it('stays closed when the friend list fails', async () => {
    answers['/friends/list'] = () => refuse('网络异常')
    await openSheet()
    // `loadFriends` gives null for a failure and an empty list for no friends. The sheet depends
    // on that difference, since null must not show the "no friends" hint.
    expect(sheetOpen()).toBe(false)
  })

  it('the first tap sends the post, the second opens the chat, another friend is sent to again', async () => {
    await openSheet()
    await tap(friend(0))
    // The chat message is itself JSON text that carries the post's id and not its content.
    expect(pushes()).toEqual([{ id: 20001, message: JSON.stringify({ type: 'tweet', content: 7 }) }])
    expect(toasts()).toEqual(['分享成功！'])
    expect(friendNames()).toEqual(['捎句话', '小溪'])

    await tap(friend(0))
    // The name travels percent-encoded: each of the two characters of 阿山 takes three bytes in
    // UTF-8.
    expect(fake.urls()).toEqual(['/pages/message/chat?id=20001&name=%E9%98%BF%E5%B1%B1'])
    expect(pushes()).toHaveLength(1)
    // Sheet and menu close over the chat; the choice stays.
    expect(sheetOpen()).toBe(false)
    expect($('.vel-tweet-menu')?.style.display).toBe('none')
    // The menu is hidden by now but still in the document, so its entry can be clicked to open the
    // sheet again.
    await tap(menuItem('share'))

    await tap(friend(1))
    expect(pushes().map((p) => p.id)).toEqual([20001, 20002])
    // One friend is chosen at a time: the second send gives the first friend the name back.
    expect(friendNames()).toEqual(['阿山', '捎句话'])
  })

  it('a failed send leaves the friend unchosen and says no success', async () => {
    answers['/chat/push'] = () => refuse('发送失败')
    await openSheet()
    await tap(friend(0))
    expect(friendNames()).toEqual(['阿山', '小溪'])
    expect(toasts()).toEqual(['发送失败'])
    // Nobody is chosen after the failure, so this tap sends again, where after a success it would
    // open the chat.
    await tap(friend(0))
    expect(pushes()).toHaveLength(2)
    expect(fake.urls()).toEqual([])
  })

  it('ignores taps while a send is under way', async () => {
    let release: () => void = () => undefined
    // The promise stays open until `release` is called. `release` gets its real function when the
    // request arrives, so it must not be called before the first `settle`.
    answers['/chat/push'] = () => new Promise((r) => (release = () => r({ id: 1 })))
    await openSheet()
    friend(0)!.click()
    friend(0)!.click()
    friend(1)!.click()
    await settle()
    // Three taps, one request: the other two are dropped, neither queued nor sent after the
    // release.
    expect(pushes()).toHaveLength(1)
    release()
    await settle()
    expect(friendNames()).toEqual(['捎句话', '小溪'])
    // The second tap on the same friend must not be taken as the wish to open the chat either.
    expect(fake.urls()).toEqual([])
  })

  it('the close icon forgets the chosen friend; other ways of closing keep it', async () => {
    const w = await openSheet()
    await tap(friend(0))
    await tap($('.vel-tweet-share__close'))
    expect(sheetOpen()).toBe(false)
    await tap(menuItem('share'))
    // Both names are back, so the next tap on the first friend would send and not open the chat.
    expect(friendNames()).toEqual(['阿山', '小溪'])

    await tap(friend(1))
    // Overlays hidden by their inline style are skipped, and the first one still showing is
    // tapped.
    await tap($('.van-overlay:not([style*="display: none"])'))
    await tap(menuItem('share'))
    expect(friendNames()).toEqual(['阿山', '捎句话'])
    expect(w.exists()).toBe(true)
  })

  it.each([
    { answer: 'sheet', toast: ['分享成功！'] },
    { answer: 'clipboard', toast: ['链接已复制'] },
    { answer: 'cancel', toast: [] },
  ])('hands the post to the system sheet: $answer', async ({ answer, toast }) => {
    fake.share.answer = answer
    await openSheet()
    await tap($$('.vel-tweet-share__app')[1] ?? null)
    // The text, the link and the full picture list are handed over together, whatever the sheet
    // then answers.
    expect(fake.callsOf('share', 'systemShare').map((c) => c.args[0])).toEqual([
      {
        type: 'text/plain',
        content: '周末去木兰湖',
        href: 'http://localhost:3000/quorant/#/pages_sub/tweet/index?id=7',
        pictures: [1, 2, 3].map((i) => `https://pic.example/p${i}.jpg`),
      },
    ])
    // Each outcome has its own message: a finished share, a link that went to the clipboard
    // instead, and silence when the user cancels. The sheet closes in all three.
    expect(toasts()).toEqual(toast)
    expect(sheetOpen()).toBe(false)
  })
})

describe('two-column card', () => {
  it('loads its picture at once and reports its height 1000 ms after the load', async () => {
    // Gives the tile a fixed measured size, so a height of 263 in the event proves that the card
    // reports the measurement.
    fake.measure.rect = () => ({ top: 0, left: 0, width: 180, height: 263 })
    const w = await card({ cardstyle: true })
    const img = w.find('.vel-tweet-tile__picture')
    // No `loading` attribute at all, in contrast to the grid pictures of the list card, which are
    // lazy.
    expect(img.attributes('loading')).toBeUndefined()
    await img.trigger('load')
    // The two steps straddle the delay: at 990 ms nothing may be reported, and at 1010 ms the
    // event must be there.
    await vi.advanceTimersByTimeAsync(990)
    expect(w.emitted('imageLoad')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(w.emitted('imageLoad')).toEqual([[{ success: true, height: 263 }]])
  })

  it.each([
    ['a picture that fails', post(), true],
    ['no media', post({ media: '[]' }), false],
    ['unreadable media', post({ media: '[{' }), false],
  ])('reports no success at once for %s', async (_label, record, fails) => {
    const w = await card({ cardstyle: true, tweet: record })
    if (fails) await w.find('.vel-tweet-tile__picture').trigger('error')
    expect(w.emitted('imageLoad')).toEqual([[{ success: false }]])
    await vi.advanceTimersByTimeAsync(2000)
    // Waiting past the 1000 ms delay shows that no second report follows the failure.
    expect(w.emitted('imageLoad')).toHaveLength(1)
  })

  it('reports nothing once it has gone', async () => {
    const w = await card({ cardstyle: true })
    await w.find('.vel-tweet-tile__picture').trigger('load')
    // Unmounted while the delay that the load started is still running; the 2000 ms below go well
    // past its end.
    w.unmount()
    mounted = mounted.filter((m) => m !== w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('imageLoad')).toBeUndefined()
  })

  it('opens the post from anywhere, the player from a video cover, and likes without opening', async () => {
    const w = await card({ cardstyle: true })
    await tap(w.find('.vel-tweet-tile__title').element as HTMLElement)
    await tap(w.find('.vel-tweet-tile__like').element as HTMLElement)
    // One address for two taps: the tap on the like button must not also count as a tap on the
    // tile around it.
    expect(fake.urls()).toEqual(['/pages_sub/tweet/index?id=7&like=false&collect=false&like_num=5&follow=false'])
    expect(paths().filter((p) => p !== '/tweet/view')).toEqual(['/tweet/like'])
    const video = await card({ cardstyle: true, tweet: post({ media: JSON.stringify([{ type: 'video', src: 'https://v.example/v.mp4', size: 2 }]) }) })
    // The poster is drawn 300 wide and `size` is the width divided by the height, so 300 / 2 =
    // 150.
    expect(video.find('.vel-tweet-tile__picture').attributes('style')).toContain('height: 150px')
    await tap(video.find('.vel-tweet-tile__cover').element as HTMLElement)
    // A tap on the video cover leads to the player and not to the post page.
    expect(fake.urls().at(-1)).toBe('/pages_sub/tweet/video?id=7')
  })

  it('shows the title, else the text', async () => {
    const titled = await card({ cardstyle: true, tweet: post({ title: '木兰湖两日' }) })
    const plain = await card({ cardstyle: true })
    expect([titled, plain].map((w) => w.find('.vel-tweet-tile__title').text())).toEqual(['木兰湖两日', '周末去木兰湖'])
  })
})

describe('a card given only an id', () => {
  it('loads the post and draws it', async () => {
    answers['/tweet/detail2'] = () => post({ content: '载入的推文' })
    // The empty object replaces the default post, which leaves `tid` as the card's sole source.
    const w = await card({ tweet: {}, tid: 7 })
    expect(bodiesOf('/tweet/detail2')).toEqual([{ id: 7 }])
    // The text element holds the topic links as well, hence the #露营 from the default post directly
    // after the content.
    expect(w.find('.vel-tweet-body__text').text()).toBe('载入的推文#露营')
  })

  it.each([
    ['a failed load', () => refuse('推文不存在')],
    ['an answer without a post', () => null],
  ])('stays empty after %s, and a tile says so', async (_label, answer) => {
    // `loadPost` resolves with null for both rows: it catches the refusal, and it rejects an
    // answer without an id.
    answers['/tweet/detail2'] = answer
    const w = await card({ tweet: {}, tid: 7, cardstyle: true })
    expect(w.find('.vel-tweet').exists()).toBe(false)
    // A tile without a post still reports once, so whoever listens for `imageLoad` hears from it.
    expect(w.emitted('imageLoad')).toEqual([[{ success: false }]])
  })

  it('draws nothing and asks nothing with neither a post nor an id', async () => {
    const w = await card({ tweet: {} })
    expect(w.find('.vel-tweet').exists()).toBe(false)
    expect(paths()).toEqual([])
  })
})
