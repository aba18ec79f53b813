/*
 * Runs the Terrace tab as a mounted page against mocked server answers and a fake platform, from
 * start-up to unload. open() mounts the page, records the requests sent and moves the faked clock
 * far enough for the first load; the tests then tap elements or call page hooks and compare
 * requests, caches, opened addresses and the page's own state. Time stands still unless a test
 * advances it, so a step that waits for a timer needs an explicit advance. The clean-up unmounts
 * the pages and drops the request listeners, which would otherwise outlive their test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { demoToken, HIKER, resetWorld, world } from '../../../mocks/world'
import { SERVER_CITY } from '../../../mocks/handlers/feed'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import type { Position } from '@/platform'

const SHANGHAI: Position = { latitude: 31.2304, longitude: 121.4737, address: { province: '上海市', city: '上海市' } }
/**
 * Stored as `deviceInfo`, this makes the phone one that was located before, and the start then
 * asks for the position again. A start without it does not.
 */
const LOCATED = { info: { deviceId: 'device-test-1', statusBarHeight: 24, platform: 'android' }, location: { latitude: 31.2, longitude: 121.4 } }
/**
 * Lets lists() pick the feed requests out of `sent`, which also holds the device, sign-in and
 * activity calls.
 */
const LIST_PATHS = ['/tweet/index', '/tweet/equipment', '/tweet/topicSearch', '/tweet/near', '/tweet/follow']

interface Sent {
  path: string
  body: Record<string, unknown>
}

interface Tab extends MountedPage {
  sent: Sent[]
  bodies(path: string): Record<string, unknown>[]
  lists(): Sent[]
  vm: Record<string, unknown> & { waterfall: { list: unknown[]; left: unknown[]; right: unknown[] } }
  tap(test: string): Promise<void>
}

/**
 * A list, because a test may open the tab more than once to act out a later start; the clean-up
 * unmounts them together.
 */
const mounted: MountedPage[] = []

/**
 * Mounts the tab with the given stored values and returns it once the first load has run. `fixes`
 * are the answers of the location service, where a string such as 'denied' stands for a failure.
 * With `holdLocation`, a position request stays pending until releaseLocation() is called, so a
 * test can act in between.
 */
async function open(o: { stored?: Record<string, unknown>; fixes?: (Position | string)[]; holdLocation?: boolean } = {}): Promise<Tab & { releaseLocation(): Promise<void> }> {
  vi.useFakeTimers()
  const sent: Sent[] = []
  const listener = async ({ request }: { request: Request }) => {
    // Cuts whatever precedes the first of the four known path groups, so the tests compare paths
    // without the server's base address.
    const path = new URL(request.url).pathname.replace(/^.*?(\/(tweet|device|activity|auth)\/)/, '$1')
    // A body can be read once. Reading a clone leaves the original for the mock handler.
    const text = await request.clone().text()
    sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
  }
  // After a second open() in the same test both listeners are active, so the first tab's `sent`
  // also receives the second tab's requests. Assertions on the first tab belong before that.
  server.events.on('request:start', listener)
  let releaseLocation = () => undefined as void
  const page = await mountPage(() => import('./index.vue'), {
    route: 'pages/index/index',
    stored: o.stored,
  })
  mounted.push(page)
  page.fake.location.fixes = [...(o.fixes ?? [SHANGHAI])]
  if (o.holdLocation) {
    const real = page.fake.platform.location.getLocation
    // A further held request replaces `releaseLocation`, so releasing answers the latest one. The
    // real call is made at release, not when the page asked.
    page.fake.platform.location.getLocation = (opts) =>
      new Promise((resolve, reject) => {
        releaseLocation = () => void real(opts).then(resolve, reject)
      })
  }
  await settle()
  // Settling lets pending promises finish, the advance fires the timers due within 200 ms, and the
  // second settling finishes the work those timers began.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  const tab = page as Tab & { releaseLocation(): Promise<void> }
  tab.sent = sent
  tab.bodies = (path) => sent.filter((s) => s.path === path).map((s) => s.body)
  tab.lists = () => sent.filter((s) => LIST_PATHS.includes(s.path))
  tab.vm = page.wrapper.vm as unknown as Tab['vm']
  const afterwards = async () => {
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
  }
  tab.releaseLocation = async () => {
    releaseLocation()
    await afterwards()
  }
  tab.tap = async (test) => {
    await page.wrapper.find(`[data-test="${test}"]`).trigger('click')
    await afterwards()
  }
  return tab
}

beforeEach(() => resetWorld())
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none.
  for (const m of mounted.splice(0)) m.wrapper.unmount()
  server.events.removeAllListeners()
  // This comes last, so the pages unmount while the fake clock they were started under is still in
  // place.
  vi.useRealTimers()
})

/**
 * Called inside a test, so the token is made after resetWorld has run.
 */
const signedIn = () => ({ jtoken: demoToken(HIKER), userinfo: { id: HIKER, name: '山野行者' } })

describe('start sequence', () => {
  it('a new guest at the default point: the guide once, the device registered, the server city taken, the popup, the feed', async () => {
    const tab = await open()
    expect(tab.fake.urls()).toEqual(['/pages/index/guide'])
    expect(tab.caches.$first_show_guide).toBe(true)
    const device = tab.bodies('/device/login')
    expect(device).toHaveLength(1)
    // The exact match also shows that a guest sends no `uid`; the signed-in start below does.
    expect(device[0]).toEqual({ id: 'device-test-1', info: JSON.stringify(tab.caches.deviceInfo) })
    expect(tab.caches.curCity).toBe(SERVER_CITY)
    // The tab did not locate the phone.
    expect(tab.fake.callsOf('location', 'getLocation')).toHaveLength(0)
    expect(tab.caches.activityOpen).toEqual({})
    expect(tab.wrapper.find('[data-test="activity-banner"]').isVisible()).toBe(true)
    // The feed loads, in the end with the city that came back.
    expect(tab.lists().at(-1)).toEqual({ path: '/tweet/index', body: { from: 0, limit: 10, city: SERVER_CITY } })
    expect(tab.vm.waterfall.list).toHaveLength(10)
    // The next start shows no guide.
    const again = await open({ stored: { $first_show_guide: true } })
    expect(again.fake.urls()).toEqual([])
  })

  it('a located, signed-in phone: located again, not told the city; verified and the poller started', async () => {
    const tab = await open({ stored: { ...signedIn(), deviceInfo: LOCATED, $first_show_guide: true } })
    expect(tab.bodies('/device/login')[0]).toMatchObject({ id: 'device-test-1', uid: HIKER })
    expect(tab.fake.callsOf('location', 'getLocation')).toHaveLength(1)
    // The city comes from the address of the position fix, not from the server's answer to the
    // device login.
    expect(tab.caches.curCity).toBe('上海市')
    expect(tab.bodies('/auth/info')).toHaveLength(1)
    const { chat } = await import('@/core/chat')
    expect(chat.inited).toBe(true)
    // The feed asks for the located city.
    expect(tab.bodies('/tweet/index').at(-1)).toEqual({ from: 0, limit: 10, city: '上海市' })
  })

  it('a guest meets the sign-in page after 60 s on the tab, unless the tab was hidden', async () => {
    const stays = await open({ stored: { $first_show_guide: true } })
    // open() has already used 200 ms, so this stops at 59.2 s. The next advance of 1.5 s reaches
    // 60.7 s and passes the limit.
    await vi.advanceTimersByTimeAsync(59000)
    await settle()
    expect(stays.fake.urls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stays.fake.urls()).toEqual(['/pages_sub/login/index'])

    const leaves = await open({ stored: { $first_show_guide: true } })
    leaves.hook('onHide')
    // Showing the tab again must not restart the wait: 61 s later there is still no sign-in page.
    leaves.hook('onShow')
    await vi.advanceTimersByTimeAsync(61000)
    await settle()
    expect(leaves.fake.urls()).toEqual([])
    expect(leaves.bodies('/auth/info')).toHaveLength(0)
  })

  it('the guide opened at the first start cancels the guest check of that run', async () => {
    const tab = await open()
    // The guide covers the tab.
    tab.hook('onHide')
    await vi.advanceTimersByTimeAsync(61000)
    await settle()
    expect(tab.fake.urls()).toEqual(['/pages/index/guide'])
  })
})

describe('channels and sub-tabs', () => {
  it('each sends its path and fields; the opening sub-tabs change nothing else', async () => {
    // Located before, but not now: the city stays the one cached.
    const tab = await open({ stored: { $first_show_guide: true, curCity: '杭州市', deviceInfo: LOCATED }, fixes: ['denied'] })
    const last = () => tab.lists().at(-1)
    expect(last()).toEqual({ path: '/tweet/index', body: { from: 0, limit: 10, city: '杭州市' } })
    await tab.tap('sub-打卡')
    expect(last()).toEqual({ path: '/tweet/equipment', body: { from: 0, limit: 10, city: '杭州市' } })
    await tab.tap('sub-房车')
    expect(last()).toEqual({ path: '/tweet/topicSearch', body: { from: 0, limit: 10, toptic: '房车', city: '杭州市' } })
    // Counted before the three opening sub-tabs are tapped, so the later comparison shows that
    // they sent no feed request.
    const count = tab.lists().length
    for (const [name, url] of [['装备', '/pages_sub/store/list'], ['活动', '/pages_sub/activity/index'], ['搭子', '/pages_sub/partner/index']]) {
      await tab.tap('sub-' + name)
      expect(tab.fake.urls().at(-1)).toBe(url)
    }
    expect(tab.lists()).toHaveLength(count)
    // `curSubActive` holds an id, not a position: "房车" is at index 6 of subTypes(), but its id is
    // 4 + 1 = 5.
    expect(tab.vm.curSubActive).toBe(5)
    await tab.tap('channel-0')
    // The hidden sub-tab row still counts: the topic of the sub-tab chosen before goes along to
    // the follow list.
    expect(last()).toEqual({ path: '/tweet/follow', body: { from: 0, limit: 10, toptic: '房车', city: '杭州市' } })
    expect(tab.wrapper.find('[data-test="subs"]').exists()).toBe(false)
  })

  it('"同城" clears the feed at once and switches only after locating; a channel tapped meanwhile wins', async () => {
    const tab = await open({ stored: { $first_show_guide: true }, holdLocation: true })
    expect(tab.wrapper.findAll('.vel-tweet')).toHaveLength(10)
    await tab.tap('channel-2')
    expect(tab.wrapper.findAll('.vel-tweet')).toHaveLength(0)
    // Until the position arrives the old channel stays current, although its cards are already
    // gone.
    expect(tab.vm.curMainActive).toBe(1)
    await tab.releaseLocation()
    expect(tab.vm.curMainActive).toBe(2)
    expect(tab.lists().at(-1)).toEqual({ path: '/tweet/near', body: { from: 0, limit: 10, city: '上海市' } })

    await tab.tap('channel-1')
    await tab.tap('channel-2')
    await tab.tap('channel-0')
    expect(tab.vm.curMainActive).toBe(0)
    // The position asked for by "同城" arrives after channel 0 was tapped. A late answer must not
    // pull the tab back to channel 2.
    await tab.releaseLocation()
    expect(tab.vm.curMainActive).toBe(0)
    expect(tab.lists().at(-1)?.path).toBe('/tweet/follow')
  })

  it('the current sub-tab switches the layout, kept in the cache; another sub-tab keeps it and clears the columns', async () => {
    const tab = await open({ stored: { $first_show_guide: true } })
    expect(tab.wrapper.find('[data-test="feed-one"]').exists()).toBe(true)
    // "推荐" is the current sub-tab at the start, so this tap changes the layout instead of the
    // list.
    await tab.tap('sub-推荐')
    expect(tab.wrapper.find('[data-test="feed-two"]').exists()).toBe(true)
    expect(tab.caches.dataMode).toBe('two')
    expect(tab.vm.waterfall.left.length + tab.vm.waterfall.right.length).toBe(10)
    // Triggered directly because tab.tap() would also wait for the new list, and the columns would
    // be filled again before the check.
    await tab.wrapper.find('[data-test="sub-打卡"]').trigger('click')
    expect(tab.vm.waterfall.left.length + tab.vm.waterfall.right.length).toBe(0)
    expect(tab.vm.dataMode).toBe('two')
    const next = await open({ stored: { $first_show_guide: true, dataMode: 'two' } })
    expect(next.wrapper.find('[data-test="feed-two"]').exists()).toBe(true)
  })

  it('a collection made on a card reaches the tab\'s records, until the tab unloads', async () => {
    const tab = await open({ stored: { $first_show_guide: true } })
    const { bus } = await import('@/core/bus')
    const first = tab.vm.waterfall.list[0] as { id: number; collect_num: unknown; is_collect: unknown }
    const before = Number(first.collect_num) || 0
    bus.emit('tweet-collect', { collect: true, id: first.id })
    await settle()
    // `first` is the record inside the waterfall's list, so this shows that it was changed in
    // place. The flag is the text '1', while the count is a number.
    expect([first.is_collect, first.collect_num]).toEqual(['1', before + 1])
    tab.hook('onUnload')
    bus.emit('tweet-collect', { collect: false, id: first.id })
    await settle()
    // The event after the unload would have cleared the flag if the page were still subscribed.
    expect(first.is_collect).toBe('1')
  })
})

describe('start-up activity popup', () => {
  // A function, because the world is reset before each test and the id must be read after that.
  const activityId = () => String(world().activities[0]!.id)

  it('the close icon only closes: it comes back at the next start; a banner tap marks it and opens its page', async () => {
    const tab = await open({ stored: { $first_show_guide: true } })
    await tab.tap('activity-close')
    expect(tab.vm.popupShown).toBe(false)
    expect(tab.caches.activityOpen).toEqual({})
    const again = await open({ stored: { $first_show_guide: true, activityOpen: {} } })
    expect(again.vm.popupShown).toBe(true)
    await again.tap('activity-banner')
    expect(again.vm.popupShown).toBe(false)
    expect(again.fake.urls().at(-1)).toBe(`/pages_sub/activity/detail?id=${activityId()}`)
    // The mark is checked in storage rather than in the page's caches, so time is given for it to
    // be written.
    await vi.advanceTimersByTimeAsync(600)
    expect(again.fake.storage.data.get('activityOpen')).toEqual({ [activityId()]: true })
    const marked = await open({ stored: { $first_show_guide: true, activityOpen: { [activityId()]: true } } })
    expect(marked.vm.popupShown).toBe(false)
  })

  it('"always" "1" shows at every start even after a banner tap; a banner outside the page table opens nothing', async () => {
    // The popup's answer is requested during the start, so the replacement must be in place before
    // open().
    server.use(http.post(api('/activity/open'), () => ok({ id: 9, img: '/x.png', navigate: 'https://elsewhere.example/', always: '1' })))
    const tab = await open({ stored: { $first_show_guide: true } })
    await tab.tap('activity-banner')
    expect(tab.fake.urls()).toEqual([])
    // An `always` of '1' keeps the tap from marking the activity, and the popup closes even though
    // the banner leads nowhere.
    expect(tab.caches.activityOpen).toEqual({})
    expect(tab.vm.popupShown).toBe(false)
  })

  it('opened while the tab is hidden, or shown when another tab opens, it waits for the tab to show', async () => {
    const tab = await open()
    // The first start: the answer came while the guide covered the tab.
    expect(tab.vm.popupShown).toBe(true)
    const hidden = await open({ stored: { $first_show_guide: true } })
    expect(hidden.vm.popupShown).toBe(true)
    // Another tab: it waits there for the return.
    hidden.hook('onHide')
    await settle()
    expect(hidden.vm.popupShown).toBe(false)
    hidden.hook('onShow')
    await settle()
    // Hiding the tab suspends the popup without counting as a close, so it returns with the tab.
    expect(hidden.vm.popupShown).toBe(true)
  })
})
