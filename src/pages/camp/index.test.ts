/*
 * Drives the camp tab through locating, the city offer, the list, the board, refreshing and the
 * city picker. open() builds a fresh app for each test, with handlers that record each board and
 * list request in one shared log. Answers and locating can be held back, so a test decides what
 * arrives first. Most checks compare the logged request bodies with the city shown and the city in
 * the cache. flush() has to follow an action before its requests can be counted, because the list
 * waits for a debounce.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import type { FakePlatform } from '../../../test/fake-platform'
import { callPageHook, settle } from '../../../test/helpers'
import type { ModalResult, Position } from '@/platform'

const SHANGHAI: Position = { latitude: 31.2304, longitude: 121.4737, address: { province: '上海市', city: '上海市' } }

interface Sent {
  path: string
  body: Record<string, unknown>
}

/**
 * All fields are optional. Without any, the phone is in Shanghai, no city is held, nobody is
 * signed in and the list is empty.
 */
interface Setup {
  curCity?: string
  fixes?: (Position | string)[]
  modal?: ModalResult
  user?: Record<string, unknown>
  /** Rows of "/camp/list". */
  rows?: Record<string, unknown>[]
  /** Holds the answers of "/camp/rank3" until the test releases them. */
  holdBoard?: boolean
  /** Holds locating until the test releases it. */
  holdLocation?: boolean
  /** Runs on the fresh modules before the page loads. */
  before?: () => Promise<void>
}

interface Tab {
  wrapper: VueWrapper
  fake: FakePlatform
  caches: typeof import('@/core/caches').caches
  sent: Sent[]
  bodies(path: string): Record<string, unknown>[]
  releaseBoard: ((i: number) => void)[]
  releaseLocation: () => void
  vm: Record<string, unknown> & { handlePickerColumnChange(e: unknown): void }
}

/**
 * Collects the mounted pages so that afterEach can unmount them even when a test fails halfway.
 */
const wrappers: VueWrapper[] = []

async function open(s: Setup = {}): Promise<Tab> {
  vi.useFakeTimers()
  vi.resetModules()
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  // Copied, so the fake works on its own list and the test's array stays as written.
  fake.location.fixes = [...(s.fixes ?? [SHANGHAI])]
  if (s.modal) fake.ui.modalAnswers = [s.modal]
  const { caches } = await import('@/core/caches')
  // The cache is filled before the page module is imported and onLoad runs, so the tab starts with
  // this city already held.
  if (s.curCity) caches.curCity = s.curCity
  if (s.user) caches.userinfo = s.user as never
  const sent: Sent[] = []
  const releaseBoard: ((i: number) => void)[] = []
  let boardCount = 0
  server.use(
    http.post(api('/camp/rank3'), async ({ request }) => {
      const b = await body(request)
      sent.push({ path: '/camp/rank3', body: b })
      // The number is taken and the answer built before any waiting. A held answer therefore keeps
      // the number of its request: the second one is named "…第2次" and has the id 102, whenever it
      // is released.
      const n = ++boardCount
      const answer = [{ id: 100 + n, name: `${String(b.city)}第${n}次`, cover: '/c.png', distance: 1500 }]
      // Each held request adds its own release function, so the position in the array is the order
      // of arrival. The number passed to the function isn't used.
      if (s.holdBoard) await new Promise<void>((r) => releaseBoard.push(() => r()))
      return ok(answer)
    }),
    http.post(api('/camp/list'), async ({ request }) => {
      const b = await body(request)
      sent.push({ path: '/camp/list', body: b })
      const rows = s.rows ?? []
      return ok({ total: rows.length, data: rows })
    }),
  )
  let releaseLocation = () => undefined as void
  if (s.holdLocation) {
    const real = fake.platform.location.getLocation
    // The fake's own locating starts at release, not at the page's call. Its result or failure is
    // then handed to the promise the page has been waiting on.
    fake.platform.location.getLocation = (o) =>
      new Promise((resolve, reject) => {
        releaseLocation = () => void real(o).then(resolve, reject)
      })
  }
  await s.before?.()
  const { init } = await import('@/core/main')
  const Tab = (await import('./index.vue')).default
  const wrapper = mount(Tab, { global: { plugins: [init] }, attachTo: document.body })
  wrappers.push(wrapper)
  callPageHook(wrapper, 'onLoad')
  await flush()
  return {
    wrapper,
    fake,
    caches,
    sent,
    bodies: (path) => sent.filter((x) => x.path === path).map((x) => x.body),
    releaseBoard,
    // A getter, because the variable is replaced whenever the page asks for a location. A plain
    // property would keep the function that was current when open() returned.
    get releaseLocation() {
      return releaseLocation
    },
    vm: wrapper.vm as unknown as Tab['vm'],
  }
}

/** Lets requests, answers and the list's debounce run. */
async function flush() {
  // The first settle lets running work get as far as starting its timers. The 200 ms then fire the
  // debounce, and the second settle finishes the requests which that sends.
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

// Each test loads the page on fresh modules; transforming them once first keeps a busy machine's first test in time.
beforeAll(async () => {
  await import('./index.vue')
  await import('@/core/main')
}, 60000)

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no page is unmounted
  // twice. Unmounting comes before the body is cleared, since the pages are attached to it.
  for (const w of wrappers.splice(0)) w.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const cities = (t: Tab, path: string) => t.bodies(path).map((b) => b.city)

describe('city offer after locating', () => {
  // The columns are the held city, the dialog's answer, the cities asked about, the cities of the
  // board requests in order, and the final city. With a held city the board loads for it first; a
  // confirmed offer adds a second load for the located city.
  it.each([
    ['no held city: takes the located one silently', undefined, undefined, [], ['上海市'], '上海市'],
    ['the same city: no offer, one board request', '上海市', undefined, [], ['上海市'], '上海市'],
    ['another city confirmed: loads both', '杭州市', { confirm: true, cancel: false }, ['杭州市'], ['杭州市', '上海市'], '上海市'],
    ['another city cancelled: the held city stays, also in the cache', '杭州市', { confirm: false, cancel: true }, ['杭州市'], ['杭州市'], '杭州市'],
  ])('%s', async (_n, held, modal, asked, boards, city) => {
    const t = await open({ curCity: held, modal })
    // The dialog always names the located city, so the column of asked cities decides here just
    // whether one dialog is expected or none.
    expect(t.fake.ui.modals.map((m) => [m.title, m.content])).toEqual(
      asked.length ? [['提示', '检测到您目前所在城市为上海市，是否为您切换到此城市？']] : [],
    )
    expect(cities(t, '/camp/rank3')).toEqual(boards)
    expect(t.vm.city).toBe(city)
    expect(t.caches.curCity).toBe(city)
    expect(t.wrapper.get('.board__title').text()).toBe(city + '营地榜')
    // The list's last request names the tab's city and the fix's point.
    expect(t.bodies('/camp/list').at(-1)).toMatchObject({ city, latitude: SHANGHAI.latitude, longitude: SHANGHAI.longitude })
  })

  it('keeps the held city in the cache when a fix without an address made locating write the default one', async () => {
    // This fix has a point but no address, so there is no located city to offer and no dialog
    // appears.
    const t = await open({ curCity: '杭州市', fixes: [{ latitude: 30.27, longitude: 120.15 }] })
    expect(t.fake.ui.modals).toEqual([])
    expect(t.vm.city).toBe('杭州市')
    expect(t.caches.curCity).toBe('杭州市')
  })

  it('applies the newest board answer when an older one arrives later', async () => {
    const t = await open({ curCity: '杭州市', modal: { confirm: true, cancel: false }, holdBoard: true })
    // One request is for the held city and one follows the confirmed offer. Both are still
    // unanswered at this point.
    expect(t.releaseBoard).toHaveLength(2)
    t.releaseBoard[1]?.(1)
    await flush()
    expect(t.wrapper.findAll('.board__name').map((n) => n.text())).toEqual(['上海市第2次'])
    // The older answer now arrives last. Applying it would put the first city's camps under the
    // second city's title.
    t.releaseBoard[0]?.(0)
    await flush()
    expect(t.wrapper.findAll('.board__name').map((n) => n.text())).toEqual(['上海市第2次'])
  })
})

describe('list requests', () => {
  it('waits for locating: an order tap and a confirmed search load nothing, then one load carries them with the fix', async () => {
    const t = await open({ curCity: '上海市', holdLocation: true })
    // Until the board's first answer, three placeholder rows keep its place.
    expect(t.wrapper.findAll('.board__name').map((n) => n.text())).toEqual(['加载中...', '加载中...', '加载中...'])
    expect(t.wrapper.findAll('.board__distance').map((n) => n.text())).toEqual(['0 km', '0 km', '0 km'])
    await t.wrapper.get('[data-test="order-distance"]').trigger('click')
    await t.wrapper.get('[data-test="search"]').setValue('湖')
    await t.wrapper.get('form').trigger('submit')
    await flush()
    expect(t.bodies('/camp/list')).toEqual([])
    t.releaseLocation()
    await flush()
    // Compares the whole list of requests, so an extra load for the order tap or for the search
    // would fail here. The single one carries the order, the search text and the point together.
    expect(t.bodies('/camp/list')).toEqual([
      { from: 0, limit: 10, city: '上海市', order: 'distance', latitude: SHANGHAI.latitude, longitude: SHANGHAI.longitude, search: '%湖%' },
    ])
  })

  it('sends "%%" for an empty box and the typed text between percent signs, and reloads on the active order', async () => {
    const t = await open({ curCity: '上海市' })
    expect(t.bodies('/camp/list').map((b) => [b.order, b.search])).toEqual([['default', '%%']])
    const input = t.wrapper.get('[data-test="search"]')
    await input.setValue('露营')
    // Leaving the box starts the search, as submitting the form does in the test above.
    await input.trigger('blur')
    await flush()
    expect(t.bodies('/camp/list').at(-1)).toMatchObject({ search: '%露营%', order: 'default' })
    const before = t.bodies('/camp/list').length
    // This order is already active, and the tap still sends exactly one more request.
    await t.wrapper.get('[data-test="order-default"]').trigger('click')
    await flush()
    expect(t.bodies('/camp/list')).toHaveLength(before + 1)
    expect(t.wrapper.get('[data-test="order-default"]').classes()).toContain('vel-search-head__order--active')
    await input.setValue('')
    await input.trigger('blur')
    await flush()
    expect(t.bodies('/camp/list').at(-1)).toMatchObject({ search: '%%' })
  })

  it('draws a row with its stars, distance, tags and a goods strip with a filler cell', async () => {
    // The first row has everything: a rate of 3.5 gives three full stars, a half and an empty one,
    // and 1234 m reads as 1.23 km. The second has empty texts for info and goods, so it must draw
    // without a goods strip.
    const rows = [
      { id: 5, name: '木兰湖营地', cover: '/c5.png', rate: 3.5, distance: 1234, info: '["湖景","亲子"]', goods_overview: '{"id":9,"img":"/g.png","name":"帐篷位","price":12}' },
      { id: 6, name: '东湖营地', cover: '/c6.png', rate: 4, distance: 2000, info: '', goods_overview: '' },
    ]
    const t = await open({ curCity: '上海市', rows })
    const [first, second] = t.wrapper.findAll('.row')
    expect(first?.get('.row__name').text()).toBe('木兰湖营地')
    expect(first?.findAll('[data-star]').map((s) => s.attributes('data-star'))).toEqual(['full', 'full', 'full', 'half', 'empty'])
    expect(first?.get('.vel-stars__text').text()).toBe('3.5分')
    expect(first?.get('.row__distance').text()).toBe('1.23 km')
    expect(first?.findAll('.row__chip').map((c) => c.text())).toEqual(['湖景', '亲子'])
    const cells = first?.findAll('.goods') ?? []
    // One product gives two cells; the second is an empty filler.
    expect(cells).toHaveLength(2)
    expect(cells[0]?.text()).toContain('热销')
    expect(cells[0]?.get('.goods__price').text()).toBe('￥12.00')
    expect(cells[1]?.classes()).toContain('goods--filler')
    expect(cells[1]?.text()).toBe('')
    expect(second?.find('[data-test="goods"]').exists()).toBe(false)
    expect(second?.get('.vel-stars__text').text()).toBe('4分')
    await first?.trigger('click')
    // The name is the keyboard's way in.
    await second?.get('.row__name').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(t.fake.urls()).toEqual(['/pages/camp/detail/index?id=5', '/pages/camp/detail/index?id=6'])
  })
})

describe('refreshing', () => {
  it('a pull-down locates again and reloads the board and the list, keeping the city', async () => {
    // Two fixes are queued: the first is used when the page loads, the second by the pull-down.
    // Their points differ, so the requests show which one they were made with.
    const t = await open({ curCity: '杭州市', modal: { confirm: false, cancel: true }, fixes: [SHANGHAI, { latitude: 31.3, longitude: 121.5, address: { city: '上海市' } }] })
    const boards = t.bodies('/camp/rank3').length
    callPageHook(t.wrapper, 'onPullDownRefresh')
    await flush()
    expect(t.fake.callsOf('location', 'getLocation')).toHaveLength(2)
    // Looks at the requests after the pull alone. There is exactly one, with the new point but the
    // city that was kept.
    expect(t.bodies('/camp/rank3').slice(boards)).toEqual([{ city: '杭州市', latitude: 31.3, longitude: 121.5 }])
    expect(t.bodies('/camp/list').at(-1)).toMatchObject({ city: '杭州市', latitude: 31.3, longitude: 121.5 })
    expect(t.fake.callsOf('router', 'stopPullDownRefresh').length).toBeGreaterThan(0)
    expect(t.vm.city).toBe('杭州市')
    // The ranking and the next start read the shared city: the one the tab shows, not the located one.
    expect(t.caches.curCity).toBe('杭州市')
  })

  it('an over-pull reloads the list and the board with it', async () => {
    const t = await open({ curCity: '上海市' })
    const [boards, lists] = [t.bodies('/camp/rank3').length, t.bodies('/camp/list').length]
    // The over-pull is played as two scroll events, 150 px above the top and then back to 0. The
    // pair must cause one reload of each kind, not two.
    callPageHook(t.wrapper, 'onPageScroll', { scrollTop: -150 })
    callPageHook(t.wrapper, 'onPageScroll', { scrollTop: 0 })
    await flush()
    expect(t.bodies('/camp/rank3')).toHaveLength(boards + 1)
    expect(t.bodies('/camp/list')).toHaveLength(lists + 1)
  })
})

describe('city picker', () => {
  const confirm = async () => {
    // Searched from the document body, because a popup can be drawn outside the page's own
    // element.
    const button = document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')
    button?.click()
    await flush()
  }

  it('opens at the first entry until the first pick; a new province confirmed untouched gives its first city', async () => {
    const t = await open({ curCity: '上海市' })
    await t.wrapper.get('[data-test="city"]').trigger('click')
    await flush()
    // The tab shows 上海市, yet the picker starts at its first entry, as nothing has been picked so
    // far.
    expect(t.vm.pickerValues).toEqual(['北京市', '北京市'])
    // Plays the province column moving to index 4, which is 安徽省. The city column has to be
    // refilled for it, and its first entry is what an untouched confirm then picks.
    t.vm.handlePickerColumnChange({ columnIndex: 0, selectedIndexes: [4, 0] })
    await flush()
    expect(t.vm.pickerColumns).toEqual([expect.any(Array), expect.arrayContaining(['安庆市', '芜湖市'])])
    const boards = t.bodies('/camp/rank3').length
    await confirm()
    expect(t.vm.city).toBe('安庆市')
    expect(t.caches.curCity).toBe('安庆市')
    expect(t.bodies('/camp/rank3')).toHaveLength(boards + 1)
    expect(t.bodies('/camp/list').at(-1)).toMatchObject({ city: '安庆市' })
    await t.wrapper.get('[data-test="city"]').trigger('click')
    await flush()
    // After a pick the picker opens at the chosen province and city.
    expect(t.vm.pickerValues).toEqual(['安徽省', '安庆市'])
  })

  it('sends nothing when the shown city is picked', async () => {
    // 北京市 is also the picker's first entry, so confirming without a change picks the city already
    // shown. The fix names the same city, which keeps the offer dialog out of the test.
    const t = await open({ curCity: '北京市', fixes: [{ latitude: 39.9, longitude: 116.4, address: { city: '北京市' } }] })
    const before = t.sent.length
    await t.wrapper.get('[data-test="city"]').trigger('click')
    await flush()
    await confirm()
    expect(t.vm.city).toBe('北京市')
    // The log holds board and list requests alike, so one length covers both.
    expect(t.sent).toHaveLength(before)
  })
})

describe('cards and board', () => {
  // The last two columns are the pages opened right after the tap and those opened 1.5 seconds
  // later. Without a merchant body the toast comes first and the certification page follows; a
  // merchant goes to the upload page at once.
  it.each([
    ['a guest', undefined, [], ['/pages_sub/authentication/request']],
    ['a user without a merchant body', { id: 1, body_id: '' }, [], ['/pages_sub/authentication/request']],
    ['a merchant', { id: 2, body_id: 31 }, ['/pages/camp/upload'], ['/pages/camp/upload']],
  ])('the upload card for %s', async (_n, user, at0, later) => {
    const t = await open({ curCity: '上海市', user })
    await t.wrapper.get('[data-test="to-upload"]').trigger('click')
    await settle()
    expect(t.fake.urls()).toEqual(at0)
    expect(t.fake.ui.toasts).toEqual(at0.length ? [] : [{ title: '请先完成商业认证！', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.fake.urls()).toEqual(later)
  })

  it('opens the map, the ranking and a board camp; a placeholder opens nothing', async () => {
    const t = await open({ curCity: '上海市', holdLocation: true })
    // Locating is still held, so this row is a placeholder without a camp. The same tap after the
    // release opens id 101, the first board answer.
    await t.wrapper.get('[data-test="board-0"]').trigger('click')
    await t.wrapper.get('[data-test="to-map"]').trigger('click')
    await t.wrapper.get('[data-test="more"]').trigger('click')
    t.releaseLocation()
    await flush()
    await t.wrapper.get('[data-test="board-0"]').trigger('click')
    await flush()
    expect(t.fake.urls()).toEqual(['/pages/camp/map', '/pages/camp/ranking', '/pages/camp/detail/index?id=101'])
  })
})
