/*
 * Checks the scrolling list component from the outside: what it requests, shows, emits and keeps
 * in the shared cache. Most tests hand it a request function, either a server that pages an array
 * or one whose answers are released by hand, so that late and reordered answers can be played
 * through. Time is faked before each test, and loads move on only when a test advances the clock
 * and lets the promises run. The platform is a fake too: it records router and viewport calls and
 * fires page events back at the list. Lists still mounted at the end of a test are unmounted
 * before the fake platform is taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VelScrollView from './vel-scroll-view.vue'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { caches } from '@/core/caches'
import { bus } from '@/core/bus'
import { config } from '@/core/config'
import { auth } from '@/core/auth'
import type { Envelope } from '@/types/envelope'
import type { ListItem, ListRequest } from '@/types/list'

type List = InstanceType<typeof VelScrollView>

let fake: FakePlatform

/** Lets the answers' promise chains run without moving the clock. */
async function settle() {
  // Each await lets queued promise steps run once. Ten rounds cover the chains used here, and
  // since no timer fires, a test can look at the list between an answer and the next delayed
  // request.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

async function tick(ms = 0) {
  // Timers come first because they send the requests; the answers' promise steps can only run
  // after that.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const envelope = (data: unknown): Envelope => ({ code: 20000, message: 'success', data })

function items(n: number, start = 0): ListItem[] {
  // Ids count up from `start` and authors cycle through three values: items(2, 7) gives ids 7 and
  // 8 with authors 101 and 102.
  return Array.from({ length: n }, (_, i) => ({ id: start + i, user_id: 100 + ((start + i) % 3) }))
}

/** A server that pages `all` by the from and limit it is sent. */
function pagedServer(all: ListItem[]) {
  const sent: ListRequest[] = []
  const proxy = vi.fn(async (o: ListRequest) => {
    // Noted before answering, so `sent` holds the requests in the order they were made.
    sent.push(o)
    const from = Number(o.data.from)
    const limit = Number(o.data.limit)
    // A slice past the end is just shorter: of 25 items, from 20 with limit 10 gives 5. The total
    // stays 25 on every page, which tells the list whether more is to come.
    return envelope({ total: all.length, data: all.slice(from, from + limit) })
  })
  return { sent, proxy }
}

/** A server whose answers the test hands out one by one, in any order. */
function heldServer() {
  const pending: { req: ListRequest; resolve: (e: Envelope) => void; reject: (e: unknown) => void }[] = []
  const proxy = vi.fn(
    (req: ListRequest) => new Promise<Envelope>((resolve, reject) => pending.push({ req, resolve, reject })),
  )
  return { pending, proxy }
}

type Held = ReturnType<typeof heldServer>['pending'][number]

const wrappers: VueWrapper[] = []

function mountList(props: Record<string, unknown>) {
  const w = mount(VelScrollView, {
    props,
    slots: {
      // Ids are drawn as text, so `shownIds` gives strings even where the items hold numbers.
      default: ({ data }: { data: ListItem[] }) => data.map((it) => h('div', { class: 'item' }, String(it.id))),
    },
  })
  // Remembered for the clean-up after the test. A test that unmounts a list itself must also take
  // it out of this array.
  wrappers.push(w)
  return w
}

const vm = (w: VueWrapper) => w.vm as unknown as List
const shownIds = (w: VueWrapper) => w.findAll('.item').map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  // The route becomes part of the key under which a list caches its first page, so the cache tests
  // depend on this value.
  fake.router.stack = [{ id: 1, route: 'pages/index/index', options: {} }]
  // The default for all tests. A test for iOS changes it before mounting, because the list sets up
  // its pull-down handling while it mounts.
  fake.system.info.platform = 'android'
})

afterEach(() => {
  // `splice(0)` empties the array as it hands the lists over, so none is unmounted again after the
  // next test. It must run before `fake.restore()`, since a list removes its page hooks from the
  // fake router as it goes.
  for (const w of wrappers.splice(0)) w.unmount()
  fake.restore()
  vi.useRealTimers()
})

describe('paging', () => {
  // The limit is 10 here, so the edge lies between 10 and 11 items: a page that holds the whole
  // list ends it, and one item more leaves it open.
  it.each([
    { total: 0, state: 'nodata', more: false },
    { total: 10, state: 'nomore', more: false },
    { total: 11, state: 'ready', more: true },
  ])('a first page of a list of $total ends in $state', async ({ total, state, more }) => {
    const { proxy } = pagedServer(items(total))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    // A load is not sent at mounting but after a short delay; 100 ms is enough for it to go out
    // and be answered.
    await tick(100)
    expect(vm(w).state).toBe(state)
    expect(vm(w).loadMore()).toBe(more)
  })

  it('pages through the whole list in order and stops at the end', async () => {
    const { sent, proxy } = pagedServer(items(25))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    // The return value says whether a load was started, which is how the refusals below are told
    // apart.
    expect(vm(w).loadMore()).toBe(true)
    expect(vm(w).loadMore()).toBe(false) // a load is running
    await tick(100)
    expect(vm(w).loadMore()).toBe(true)
    await tick(100)
    // Each page starts where the one before ended. The third brings the last 5 of 25 items, and
    // the refused calls sent nothing.
    expect(sent.map((r) => r.data.from)).toEqual([0, 10, 20])
    expect(shownIds(w)).toEqual(items(25).map((it) => String(it.id)))
    expect(vm(w).state).toBe('nomore')
    expect(vm(w).loadMore()).toBe(false)
    expect(proxy).toHaveBeenCalledTimes(3)
  })

  it.each([
    { page: true, limit: 10 },
    { page: 1, limit: 10 },
    { page: 20, limit: 20 },
    { page: false, limit: 10 },
  ])('page $page sends from 0 and limit $limit', async ({ page, limit }) => {
    const { sent, proxy } = pagedServer(items(3))
    mountList({ url: '/x/list', page, requestProxy: proxy })
    await tick(100)
    expect(sent[0]).toEqual({ url: '/x/list', method: 'post', data: { from: 0, limit } })
  })

  it('an unpaged list replaces its items with each answer and never pages', async () => {
    let answer: ListItem[] = items(3)
    // An unpaged answer carries the items directly as its data, with no total around them.
    // `answer` is read at each call, so setting it anew changes the next reply.
    const proxy = vi.fn(async () => envelope(answer))
    const w = mountList({ url: '/x/all', requestProxy: proxy })
    await tick(100)
    expect(shownIds(w)).toEqual(['0', '1', '2'])
    expect(vm(w).state).toBe('nomore')
    expect(vm(w).loadMore()).toBe(false)
    answer = items(2, 7)
    vm(w).reload()
    await tick(100)
    expect(shownIds(w)).toEqual(['7', '8'])
    answer = []
    vm(w).reload()
    await tick(100)
    expect(vm(w).state).toBe('nodata')
  })

  it('sends the filter fields except those beginning with "__"; its own from and limit win', async () => {
    const { sent, proxy } = pagedServer(items(3))
    mountList({
      url: '/x/list',
      page: 5,
      requestProxy: proxy,
      requestData: { city: '武汉市', __picked: { id: 1 }, _one: 1, limit: 3 },
    })
    await tick(100)
    expect(sent[0]?.data).toEqual({ from: 0, limit: 3, city: '武汉市', _one: 1 })
  })

  it('logs every loaded page in debug mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The config is shared by all tests, so the mode is put back in `finally` even when the
    // expectation fails.
    const mode = config.mode
    config.mode = 'debug'
    try {
      const { proxy } = pagedServer(items(15))
      mountList({ url: '/x/list', page: true, requestProxy: proxy })
      await tick(100)
      // The numbers are from, limit and total. With 10 of 15 items loaded the state is ready, not
      // nomore.
      expect(log).toHaveBeenCalledWith("[VelDataList]: loaded data(0, 10):15 from '/x/list' success(ready).")
    } finally {
      config.mode = mode
    }
  })

  it('loads only once async turns on, and loadOnce does nothing after an answer', async () => {
    const { proxy } = pagedServer(items(3))
    const w = mountList({ url: '/x/list', page: true, async: false, requestProxy: proxy })
    // Far longer than the usual delay, to show that the load is held back and not merely late.
    await tick(500)
    expect(proxy).not.toHaveBeenCalled()
    await w.setProps({ async: true })
    await tick(100)
    expect(proxy).toHaveBeenCalledTimes(1)
    // The first answer has already come, so this call must not send a second request.
    vm(w).loadOnce()
    await tick(100)
    expect(proxy).toHaveBeenCalledTimes(1)
  })
})

describe('reloading and answers in flight', () => {
  it('folds two reloads within 100 ms into one request', async () => {
    const { proxy } = pagedServer(items(30))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy, requestData: { q: 'a' } })
    await tick(100)
    // Forgets the first load, so the count below covers the reloads alone.
    proxy.mockClear()
    // The filter changes at 0 ms and reloads follow at 40 and 80 ms. All three end in one request,
    // which carries the new filter.
    await w.setProps({ requestData: { q: 'b' } })
    await tick(40)
    vm(w).reload()
    await tick(40)
    vm(w).reload()
    await tick(100)
    expect(proxy).toHaveBeenCalledTimes(1)
    expect(proxy.mock.calls[0]?.[0].data).toEqual({ from: 0, limit: 10, q: 'b' })
  })

  it('ignores a plain reload while a load is running', async () => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    vm(w).reload()
    await tick(200)
    // The reload is dropped and not kept for later: 200 ms on there is still one request, and its
    // answer is shown as usual.
    expect(pending).toHaveLength(1)
    pending[0]?.resolve(envelope({ total: 2, data: items(2) }))
    await settle()
    expect(shownIds(w)).toEqual(['0', '1'])
  })

  it.each([
    { change: 'requestData', props: { requestData: { title: '%ab%' } }, sent: { url: '/tweet/search', title: '%ab%' } },
    { change: 'url', props: { url: '/tweet/liked' }, sent: { url: '/tweet/liked', title: '%a%' } },
  ])('a $change change mid-load reloads, and only the newest answer is applied', async ({ props, sent }) => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/tweet/search', page: true, requestProxy: proxy, requestData: { title: '%a%' } })
    await tick(100)
    await w.setProps(props)
    await tick(100)
    // Unlike a plain reload, a changed url or filter does not wait for the running load; both
    // requests are now open.
    expect(pending).toHaveLength(2)
    expect({ url: pending[1]?.req.url, title: pending[1]?.req.data.title }).toEqual(sent)
    // the newer answer comes first, the older one late: the older must not be shown or appended
    pending[1]?.resolve(envelope({ total: 1, data: [{ id: 'new' }] }))
    await settle()
    pending[0]?.resolve(envelope({ total: 1, data: [{ id: 'old' }] }))
    await settle()
    expect(shownIds(w)).toEqual(['new'])
  })

  it.each([
    { outcome: 'answer', settleStale: (p: Held) => p.resolve(envelope({ total: 1, data: [{ id: 'stale' }] })) },
    { outcome: 'failure', settleStale: (p: Held) => p.reject(500) },
  ])('drops an $outcome that arrives after a reload, before the new request is sent', async ({ settleStale }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy, requestData: { q: 'a' } })
    await tick(100)
    await w.setProps({ requestData: { q: 'b' } })
    // Less than 100 ms have passed since the filter changed, so the second request does not exist
    // yet. The first answer must count as outdated from the reload on, not from the moment the
    // next request is sent.
    settleStale(pending[0]!)
    await settle()
    expect(shownIds(w)).toEqual([])
    // Neither outcome may end the loading state, and an outdated failure must not be logged
    // either.
    expect(vm(w).state).toBe('loading')
    expect(errors).not.toHaveBeenCalled()
    await tick(100)
    pending[1]?.resolve(envelope({ total: 1, data: [{ id: 'fresh' }] }))
    await settle()
    expect(shownIds(w)).toEqual(['fresh'])
  })

  it('after a filter change, a reload during a running load empties the list and starts over', async () => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy, requestData: { q: 'a' } })
    await tick(100)
    await w.setProps({ requestData: { q: 'b' } })
    await tick(100)
    // A total of 30 leaves more to load, which the following loadMore needs.
    pending[1]?.resolve(envelope({ total: 30, data: items(10) }))
    await settle()
    expect(vm(w).loadMore()).toBe(true)
    await tick(100)
    // page 2 is on its way; the earlier filter change lets this reload through
    vm(w).reload()
    // Checked without advancing the clock: the list is emptied within the reload call itself,
    // before the new request goes out.
    expect(vm(w).list.data).toEqual([])
    await tick(100)
    // In order: the first load, the filter change, page 2 and the reload. The first is never
    // answered in this test.
    expect(pending.map((p) => p.req.data.from)).toEqual([0, 0, 10, 0])
    pending[2]?.resolve(envelope({ total: 30, data: items(10, 10) }))
    await settle()
    expect(shownIds(w)).toEqual([])
    // These ids start at 100, so they cannot be mistaken for rows 10 to 19 of the dropped page 2.
    pending[3]?.resolve(envelope({ total: 30, data: items(10, 100) }))
    await settle()
    expect(shownIds(w)).toEqual(items(10, 100).map((it) => String(it.id)))
  })

  it('a change that leaves the filter text the same does not reload', async () => {
    const { proxy } = pagedServer(items(3))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy, requestData: { city: 'a' } })
    await tick(100)
    // A new object with an extra undefined field. What counts is the text of the filter and not
    // the identity of the object, so a parent that rebuilds its filter on each render causes no
    // extra loads.
    await w.setProps({ requestData: { city: 'a', toptic: undefined } })
    await tick(200)
    expect(proxy).toHaveBeenCalledTimes(1)
  })

  it('runs the reload callback and empties the list at each reload carried out', async () => {
    const { proxy } = pagedServer(items(3))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    const onReload = vi.fn()
    vm(w).onReload(onReload)
    await tick(100)
    vm(w).reload()
    // No time passes between the reload and this check, so the callback has run within the call. A
    // count of one also shows that the first load did not trigger it.
    expect(onReload).toHaveBeenCalledTimes(1)
    expect(vm(w).list.data).toEqual([])
    const changes = w.emitted('dataChange') ?? []
    // Each emitted entry is the list of arguments, so `[[]]` means one argument, an empty array.
    expect(changes[changes.length - 1]).toEqual([[]])
  })

  it.each([
    { answerAfter: 300, events: [800] },
    { answerAfter: 700, events: [500, 1200] },
  ])('a reload answered after $answerAfter ms announces "reload" at $events ms', async ({ answerAfter, events }) => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    pending[0]?.resolve(envelope({ total: 3, data: items(3) }))
    // That event comes 500 ms after the first answer, so 600 ms put it behind us and `before`
    // already includes it.
    await tick(600) // the first load's own event
    const seen: number[] = []
    const before = (w.emitted('reload') ?? []).length
    vm(w).reload()
    const start = Date.now()
    for (let t = 0; t < 2000; t += 50) {
      // Runs before the clock moves on, so the answer arrives exactly at `answerAfter`. Events are
      // noted in steps of 50 ms, and all expected times are multiples of that.
      if (t === answerAfter) pending[1]?.resolve(envelope({ total: 3, data: items(3) }))
      await tick(50)
      const n = (w.emitted('reload') ?? []).length - before
      while (seen.length < n) seen.push(Date.now() - start)
    }
    expect(seen).toEqual(events)
  })
})

describe('failures', () => {
  let errors: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('asks a failed page again at the next loadMore instead of skipping it', async () => {
    const all = items(30)
    let failNext = false
    const sent: number[] = []
    const proxy = vi.fn(async (o: ListRequest) => {
      const from = Number(o.data.from)
      // Noted before the failure is thrown, so the failed request counts as sent.
      sent.push(from)
      if (failNext) {
        // Cleared at once, so that one request fails and the repeat succeeds.
        failNext = false
        throw 500
      }
      return envelope({ total: all.length, data: all.slice(from, from + 10) })
    })
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    failNext = true
    vm(w).loadMore()
    await tick(100)
    expect(vm(w).state).toBe('error')
    expect(errors).toHaveBeenCalledWith('数据加载发生错误：', 500)
    expect(shownIds(w)).toHaveLength(10)
    expect(vm(w).loadMore()).toBe(true)
    await tick(100)
    // The second 10 is the failed page asked again. Had the list moved on regardless, 20 would
    // stand here and items 10 to 19 would be lost.
    expect(sent).toEqual([0, 10, 10])
    expect(shownIds(w)).toEqual(all.slice(0, 20).map((it) => String(it.id)))
  })

  it('an afterRequest that throws ends in the error state with its console line', async () => {
    const { proxy } = pagedServer(items(3))
    const boom = new Error('bad record')
    const w = mountList({
      url: '/x/list',
      page: true,
      requestProxy: proxy,
      // The answer itself is fine; the failure arises in the caller's own hook. It must not
      // escape, or the list would stay in its loading state.
      afterRequest: () => {
        throw boom
      },
    })
    await tick(100)
    expect(vm(w).state).toBe('error')
    expect(errors).toHaveBeenCalledWith("deal data error from '/x/list' failed, afterRequest throw error: ", boom)
    expect(w.find('.vel-scroll-state__text').text()).toBe('哦豁！网络貌似出了点问题，快检查你的网络设置吧.')
    // The platform's pull-down spinner is stopped on this path too, or it would keep turning after
    // the error.
    expect(fake.callsOf('router', 'stopPullDownRefresh')).toHaveLength(1)
  })

  it.each([
    { answer: envelope(null), state: 'error', line: '数据加载发生错误：' },
    { answer: envelope({ total: 4 }), state: 'ready', line: "analysis data from '/x/list' failed, response.data is invalid!" },
  ])('a paged answer with data $answer.data is refused', async ({ answer, state, line }) => {
    const proxy = vi.fn(async () => answer)
    const w = mountList({ url: '/x/list', page: 2, requestProxy: proxy })
    await tick(100)
    expect(vm(w).state).toBe(state)
    expect(errors).toHaveBeenCalledWith(line, answer)
    expect(shownIds(w)).toEqual([])
  })

  it('keeps the items shown when a later page fails', async () => {
    const { proxy } = pagedServer(items(20))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    // Only the next call is rejected, here with an envelope-like object instead of a bare status
    // number; the list must treat both as a failure.
    proxy.mockRejectedValueOnce({ code: 500, message: 'x', data: null })
    vm(w).loadMore()
    await tick(100)
    expect(shownIds(w)).toHaveLength(10)
    expect(w.find('.vel-scroll-state').attributes('data-state')).toBe('error')
  })
})

describe('first-page cache', () => {
  // A fixed prefix, the route of the current page and the list's `cache` prop, joined without
  // separators. The same cache name on another page therefore has a different key.
  const key = '$velScrollCachespages/index/indexcache0'
  afterEach(() => {
    // The caches outlive a mounted list, so a leftover page would show up in the next test.
    caches[key] = undefined
  })

  it('shows the cached first page at once, then replaces it with the first answer', async () => {
    caches[key] = [{ id: 'c1' }, { id: 'c2' }]
    const { proxy } = pagedServer(items(15))
    const w = mountList({ url: '/x/list', page: true, cache: 'cache0', requestProxy: proxy })
    // No tick before this check: the cached rows are there as soon as the list is mounted, before
    // any request.
    expect(shownIds(w)).toEqual(['c1', 'c2'])
    expect(w.emitted('dataChange')?.[0]).toEqual([[{ id: 'c1' }, { id: 'c2' }]])
    await tick(100)
    expect(shownIds(w)).toEqual(items(10).map((it) => String(it.id)))
    expect(caches[key]).toEqual(items(10))
    // The cache must hold an array of its own. If it shared the list's, rows appended by later
    // pages could end up in the cached first page.
    expect(caches[key]).not.toBe(vm(w).list.data)
    // the second page is appended and does not touch the cache
    vm(w).loadMore()
    await tick(100)
    expect(shownIds(w)).toHaveLength(15)
    expect(caches[key]).toEqual(items(10))
  })

  it('keeps the cached page on screen when the refresh fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    caches[key] = [{ id: 'c1' }]
    const proxy = vi.fn(async () => Promise.reject(500))
    const w = mountList({ url: '/x/list', page: true, cache: 'cache0', requestProxy: proxy })
    await tick(100)
    expect(shownIds(w)).toEqual(['c1'])
    // The state still turns to error, so the user sees the old rows together with the failure.
    expect(vm(w).state).toBe('error')
  })
})

describe('signing out', () => {
  const key = '$velScrollCachespages/index/indexcache0'
  afterEach(() => {
    caches[key] = undefined
    caches.userinfo = undefined
  })

  it('drops the answer sent before a sign-out, writes no cache from it and loads again for the next user', async () => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/tweet/list', page: true, cache: 'cache0', requestProxy: proxy })
    await tick(100)
    pending[0]?.resolve(envelope({ total: 1, data: [{ id: 'mine-1' }] }))
    await settle()
    // Puts a second request of the signed-in user in flight, to be answered only after the
    // sign-out.
    vm(w).reload()
    await tick(100)
    expect(pending).toHaveLength(2)
    // A reset counts as a sign-out only when a user is set; without one the list would keep its
    // rows, as the next test shows.
    caches.userinfo = { id: 7, name: '露营小白' }
    auth._resetAllParm()
    await settle()
    // The rows vanish without the clock moving, so the previous user's items do not stay until the
    // new answer comes.
    expect(shownIds(w)).toEqual([])
    // the previous user's answer arrives late
    pending[1]?.resolve(envelope({ total: 1, data: [{ id: 'mine-2' }] }))
    await tick(100)
    expect(shownIds(w)).toEqual([])
    // The first answer had filled this cache entry. It is gone after the sign-out, and the late
    // answer must not bring it back.
    expect(caches[key]).toBeUndefined()
    // The list sent the third request by itself; nothing in the test asked for it.
    expect(pending).toHaveLength(3)
    pending[2]?.resolve(envelope({ total: 1, data: [{ id: 'guest' }] }))
    await settle()
    expect(shownIds(w)).toEqual(['guest'])
    expect(caches[key]).toEqual([{ id: 'guest' }])
  })

  it.each([
    ['a reset with nobody signed in keeps the list', { async: true }, undefined, ['a']],
    ['a list that waits to be told to load only empties', { async: false }, { id: 7 }, []],
  ])('%s, and sends nothing', async (_n, props, user, shown) => {
    const { proxy } = pagedServer([{ id: 'a' }])
    const w = mountList({ url: '/tweet/list', page: true, requestProxy: proxy, ...props })
    await tick(100)
    // With `async` off nothing loads at mounting, so the list is told to load here to have a row
    // it can lose.
    if (!props.async) vm(w).loadOnce()
    await tick(100)
    proxy.mockClear()
    caches.userinfo = user
    auth._resetAllParm()
    // Twice the usual delay, so a reload wrongly planned by the reset would have been sent by now.
    await tick(200)
    expect(proxy).toHaveBeenCalledTimes(0)
    expect(shownIds(w)).toEqual(shown)
  })
})

describe('state views', () => {
  it.each([
    { name: 'nodata', answer: () => Promise.resolve(envelope({ total: 0, data: [] })), picture: 'no_data.png', text: '你来到了一片没有数据的荒原，快来留下你的足迹吧.' },
    { name: 'loading', answer: () => new Promise<Envelope>(() => undefined), picture: 'loading.gif', text: '稍等片刻，正在烹饪数据...' },
    { name: 'nomore', answer: () => Promise.resolve(envelope({ total: 1, data: [{ id: 1 }] })), picture: 'no_more_data.png', text: '见底儿了，没了' },
    { name: 'error', answer: () => Promise.reject(404), picture: 'net_error.png', text: '哦豁！网络貌似出了点问题，快检查你的网络设置吧.' },
  ])('$name shows its picture and text', async ({ answer, picture, text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mountList({ url: '/x/list', page: true, requestProxy: vi.fn(answer) })
    await tick(100)
    expect(w.find('.vel-scroll-state__picture').attributes('src')).toBe(config.settings.listStateBase + picture)
    expect(w.find('.vel-scroll-state__text').text()).toBe(text)
  })

  it('shows no end view when showBottom is off, and nothing while ready', async () => {
    const hidden = mountList({ url: '/x/list', page: true, showBottom: false, requestProxy: pagedServer(items(2)).proxy })
    const ready = mountList({ url: '/x/list', page: true, requestProxy: pagedServer(items(20)).proxy })
    await tick(100)
    expect(vm(hidden).state).toBe('nomore')
    // Only the view is left out; the state itself still reaches nomore.
    expect(hidden.find('.vel-scroll-state').exists()).toBe(false)
    expect(ready.find('.vel-scroll-state').exists()).toBe(false)
  })

  it('draws the spacer and places the pull tip in its last 60 px', async () => {
    const w = mountList({ url: '/x/list', page: true, placeholder: 150, placeholderColor: 'rgb(1, 2, 3)', requestProxy: pagedServer([]).proxy })
    const spacer = w.find('.vel-scroll-spacer')
    expect(spacer.attributes('style')).toContain('height: 150px')
    expect(spacer.attributes('style')).toContain('background: rgb(1, 2, 3)')
    // The tip's top is the spacer height less 60: 150 - 60 = 90. With a spacer of 40 that would be
    // -20, so it is held at 0.
    expect(w.find('.vel-scroll-tip').attributes('style')).toContain('top: 90px')
    await w.setProps({ placeholder: 40 })
    expect(w.find('.vel-scroll-tip').attributes('style')).toContain('top: 0px')
    expect(mountList({ url: '/x', hideTopLoading: true, requestProxy: pagedServer([]).proxy }).find('.vel-scroll-tip').exists()).toBe(false)
  })
})

describe('page hooks', () => {
  it('on Android switches pull-down on and reloads on it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { sent, proxy } = pagedServer(items(30))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    expect(fake.callsOf('router', 'setPullDownRefresh')[0]?.args).toEqual([{ enabled: true, style: 'circle' }])
    await tick(100)
    vm(w).loadMore()
    await tick(100)
    fake.router.fire('onPullDownRefresh')
    await tick(100)
    // The pull starts again from 0 and not from 20, and the ten rows left show that page 2 was
    // dropped.
    expect(sent.map((r) => r.data.from)).toEqual([0, 10, 0])
    expect(shownIds(w)).toHaveLength(10)
    // One stop for each of the three answered loads, whether or not a pull had started it.
    expect(fake.callsOf('router', 'stopPullDownRefresh')).toHaveLength(3)
  })

  it.each([
    { top: -150, holdMs: 1000, reloads: true },
    { top: -150, holdMs: 1500, reloads: false },
    { top: -80, holdMs: 500, reloads: false },
  ])('on iOS an overscroll to $top px released after $holdMs ms reloads: $reloads', async ({ top, holdMs, reloads }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.system.info.platform = 'ios'
    const { proxy } = pagedServer(items(3))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    // On iOS the platform's own pull-down is switched off and the list works out the gesture from
    // scroll positions, so the scroll hook is the one it registers.
    expect(fake.callsOf('router', 'setPullDownRefresh')[0]?.args).toEqual([{ enabled: false }])
    expect(fake.callsOf('router', 'addPageHook').map((c) => c.args[0])).toEqual(['onPageScroll'])
    await tick(100)
    fake.router.fire('onPageScroll', { scrollTop: -20 })
    fake.router.fire('onPageScroll', { scrollTop: top })
    await tick(holdMs)
    // the page forwards the same event too: a second call must change nothing
    const resolved = vi.fn()
    // The returned promise resolves when this release led to a reload. Otherwise it stays open, so
    // it must not be awaited here.
    void vm(w).pageScroll({ scrollTop: 0 }).then(resolved)
    fake.router.fire('onPageScroll', { scrollTop: 0 })
    await tick(100)
    expect(resolved).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // The first load plus at most one more: the release arrives twice, through the page and
    // through the hook, but must reload once.
    expect(proxy).toHaveBeenCalledTimes(reloads ? 2 : 1)
  })

  it('shows the pull tip only while the page is pulled past its top', async () => {
    fake.system.info.platform = 'ios'
    const w = mountList({ url: '/x/list', page: true, requestProxy: pagedServer([]).proxy })
    const tip = () => w.find('.vel-scroll-tip')
    // The tip stays in the page and is hidden by its style, so testing for the element would not
    // do. Without a style attribute it counts as shown.
    const shown = () => !(tip().attributes('style') ?? '').includes('display: none')
    expect(shown()).toBe(false)
    fake.router.fire('onPageScroll', { scrollTop: -50 })
    await settle()
    expect(shown()).toBe(true)
    expect(tip().text()).toBe('下拉刷新')
    // Past the depth that triggers a reload the text changes from pulling to letting go.
    fake.router.fire('onPageScroll', { scrollTop: -120 })
    await settle()
    expect(tip().text()).toBe('松开刷新')
    fake.router.fire('onPageScroll', { scrollTop: 30 })
    await settle()
    expect(shown()).toBe(false)
  })

  it('removes its hooks and drops answers in flight when it goes away', async () => {
    const { pending, proxy } = heldServer()
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    await tick(100)
    const dataChanges = (w.emitted('dataChange') ?? []).length
    w.unmount()
    // Already unmounted above, so the clean-up must not do it again.
    wrappers.splice(wrappers.indexOf(w), 1)
    expect(fake.router.hooks).toHaveLength(0)
    pending[0]?.resolve(envelope({ total: 1, data: [{ id: 1 }] }))
    // Longer than the 500 ms after which an answer would announce "reload", so a timer left behind
    // would be noticed.
    await tick(1000)
    expect((w.emitted('dataChange') ?? []).length).toBe(dataChanges)
    expect(w.emitted('reload')).toBeUndefined()
  })
})

describe('endless scrolling', () => {
  const sentinel = (w: VueWrapper) => w.find('#vel-scroll-last-item').element

  it('watches the sentinel after the first page and loads the next page when it shows', async () => {
    const { sent, proxy } = pagedServer(items(30))
    const w = mountList({ url: '/x/list', page: true, requestProxy: proxy })
    // Nothing is watched before the first page: the sentinel of an empty list would be in view at
    // once and ask for a page too early.
    expect(fake.callsOf('viewport', 'observe')).toHaveLength(0)
    await tick(100)
    expect(fake.callsOf('viewport', 'observe').map((c) => c.args[0])).toEqual([sentinel(w)])
    // A ratio of 0 means the sentinel is out of view, so nothing loads; 0.4 below means it is
    // partly visible.
    fake.viewport.show(sentinel(w), 0)
    await tick(100)
    expect(sent).toHaveLength(1)
    fake.viewport.show(sentinel(w), 0.4)
    await tick(100)
    expect(sent.map((r) => r.data.from)).toEqual([0, 10])
    // still in view after the page came: the observer is asked to look again
    expect(fake.callsOf('viewport', 'recheck')).toHaveLength(1)
    vm(w).reload()
    await tick(100)
    // The reload keeps the existing watch. A second one on the same element could load each page
    // twice.
    expect(fake.callsOf('viewport', 'observe')).toHaveLength(1)
  })

  it('an unpaged list watches nothing', async () => {
    mountList({ url: '/x/all', requestProxy: vi.fn(async () => envelope(items(3))) })
    await tick(100)
    expect(fake.callsOf('viewport', 'observe')).toHaveLength(0)
  })
})

describe('post events of the bus', () => {
  // Built anew for each list, so changes made by one test do not reach another. The first two rows
  // are the same post with its ids once as numbers and once as text, and three rows share author
  // 7.
  const posts = (): ListItem[] => [
    { id: 1, user_id: 7, is_like: '0', like_num: 3, is_follow: '0', discuss_num: 0 },
    { id: '1', user_id: '7', is_like: '0', like_num: 3, is_follow: '0', discuss_num: 0 },
    { id: 2, user_id: 8, is_like: '1', like_num: 1, is_follow: '1', discuss_num: 5 },
    { id: 3, user_id: 7, is_like: '0', like_num: 0, is_follow: '0', discuss_num: 0 },
  ]

  async function listed(listen: boolean) {
    const w = mountList({ url: '/x/all', requestProxy: vi.fn(async () => envelope(posts())), listenTweetBusEvent: listen })
    await tick(100)
    return w
  }

  it.each([
    { event: 'tweet-like', payload: { like: true, id: '1' }, field: 'like_num', expected: [4, 3, 1, 0] },
    { event: 'tweet-like', payload: { like: false, id: 2 }, field: 'is_like', expected: ['0', '0', '0', '0'] },
    { event: 'focus', payload: { focus: true, user_id: 7 }, field: 'is_follow', expected: ['1', '1', '1', '1'] },
    { event: 'focus', payload: { focus: false, user_id: '8' }, field: 'is_follow', expected: ['0', '0', '0', '0'] },
    { event: 'discuss', payload: { id: 1 }, field: 'discuss_num', expected: [1, 0, 5, 0] },
    { event: 'tweet-collect', payload: { collect: true, id: 1 }, field: 'like_num', expected: [3, 3, 1, 0] },
  ])('$event $payload changes $field', async ({ event, payload, field, expected }) => {
    const w = await listed(true)
    bus.emit(event, payload)
    await tick(0)
    expect(vm(w).list.data.map((p) => p[field])).toEqual(expected)
  })

  it.each([
    { when: 'listening', turnedOff: false },
    { when: 'told to stop listening after mounting', turnedOff: true },
  ])('listens only when asked, and stops when it goes away $when', async ({ turnedOff }) => {
    const quiet = await listed(false)
    const gone = await listed(true)
    // Turning the prop off after mounting must not make the list forget to remove its listeners
    // when it is unmounted.
    if (turnedOff) await gone.setProps({ listenTweetBusEvent: false })
    // Taken before the unmount, so the rows can still be checked for changes afterwards.
    const kept = vm(gone).list.data
    gone.unmount()
    wrappers.splice(wrappers.indexOf(gone), 1)
    bus.emit('tweet-like', { like: true, id: 1 })
    await tick(0)
    expect(vm(quiet).list.data[0]?.like_num).toBe(3)
    expect(kept[0]?.like_num).toBe(3)
  })
})

describe('through the request layer', () => {
  it('pages the demo list with the filter it is given', async () => {
    // `waitFor` checks again and again until the answer is in, so the clock runs for real here and
    // no ticks are needed.
    vi.useRealTimers()
    // Without a `requestProxy` the list goes through the app's own request code down to the fake
    // platform's http.
    const w = mountList({ url: '/demo/list', page: 4, requestData: { search: '%木兰湖%' } })
    await vi.waitFor(() => expect(vm(w).state).toBe('ready'))
    expect(shownIds(w)).toEqual(['1', '6', '11', '16'])
    // The total counts the 9 matches of the filter and not the 4 rows of this page, which is why
    // the list stays ready.
    expect(vm(w).list.total).toBe(9)
    const sent = fake.callsOf('http', 'request').map((c) => (c.args[0] as { data: unknown }).data)
    expect(sent).toEqual([{ from: 0, limit: 4, search: '%木兰湖%' }])
  })
})
