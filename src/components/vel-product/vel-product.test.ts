/*
 * Mounts the product card for its different types against a fake platform whose HTTP side answers
 * from mock records, then checks the text drawn, the requests sent and the page a tap opens. A
 * card asks for its record on creation, so a case mounts it, lets the answer arrive and only then
 * reads or taps it. The device location sits in the shared `caches` and the page stack in the fake
 * router; both are set up anew before a case runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VelProduct from './vel-product.vue'
import { defaultSystemInfo, installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { caches } from '@/core/caches'
import { FIRST_ORGANIZER_ID } from '../../../mocks/world'

let fake: FakePlatform
const WUHAN = { latitude: 30.48271891276042, longitude: 114.3099370659722 }

/**
 * Five zero-delay timers in a row, because one turn is not enough when an answer passes through
 * several promises and timers before the card redraws.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Waits for a first recorded request, so it suits only types that ask for a record; an unknown
 * type would time out here. For a second card in the same case the earlier request already meets
 * the wait, and settle() alone covers the new one.
 */
async function card(type: string, pid: number): Promise<VueWrapper> {
  const w = mount(VelProduct, { props: { type, pid } })
  await vi.waitFor(() => expect(fake.callsOf('http', 'request').length).toBeGreaterThan(0))
  await settle()
  return w
}

const text = (w: VueWrapper, part: string) => w.find(`.vel-product__${part}`).text()
const infoRequests = () => fake.callsOf('http', 'request').map((c) => c.args[0] as { url: string; data: unknown })

beforeEach(() => {
  fake = installFakePlatform()
  // One page lies at the bottom of the stack, so a page opened by a tap is found as its last
  // entry.
  fake.router.stack = [{ id: 1, route: 'pages_sub/tweet/index', options: {} }]
  // This position is what the distances are measured from, such as the 67.46km of camp 1. It must
  // be in place before the mount.
  caches.deviceInfo = { info: { ...defaultSystemInfo, deviceBrand: 'test' }, location: { ...WUHAN, address: {} } }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // The cache is module state and outlives the mounted card, so it is emptied here rather than
  // left for later code to read.
  caches.deviceInfo = undefined
  fake.restore()
})

describe('vel-product card', () => {
  // `info` is the line under the title. Where a distance is known it stands before the address, as
  // in "67.46km | 黄陂区木兰湖风景区"; records without one show the address alone, with no separator. An
  // empty `aside` means that no aside is expected.
  it.each([
    { type: 'camp', pid: 1, title: '木兰湖星空营地', aside: '', icon: '/static/tab/camp.png', info: '67.46km | 黄陂区木兰湖风景区' },
    { type: 'camp', pid: 3, title: '中北路城市草坪', aside: '', icon: '/static/tab/camp.png', info: '武昌区中北路1号' },
    { type: 'camp', pid: 4, title: '无坐标营地', aside: '', icon: '/static/tab/camp.png', info: '江夏区' },
    { type: 'store', pid: 1, title: '野径户外装备(商户)', aside: '', icon: '/static/icon/product.png', info: '年销600+' },
    { type: 'store', pid: 2, title: '山海营造(商户)', aside: '', icon: '/static/icon/product.png', info: '年销1.2万+' },
    { type: 'store', pid: 3, title: '帐篷&天幕=#1店(商户)', aside: '', icon: '/static/icon/product.png', info: '年销<1000' },
    { type: 'organizer', pid: FIRST_ORGANIZER_ID, title: '江城露营俱乐部(组织/团体)', aside: '', icon: '/static/icon/activity.png', info: '13900000001' },
    { type: 'goods', pid: 1, title: '双人帐篷一晚套餐', aside: '288￥', icon: '/static/icon/product_food.png', info: '请提前一天预约，入营时间 14:00 以后。' },
    { type: 'activity', pid: 1, title: '木兰湖星空徒步(24人)', aside: '2027-5-1 09:00:00', icon: '/static/icon/activity.png', info: '主题 黄陂区木兰湖风景区游客中心' },
    { type: 'activity', pid: 3, title: '营地亲子日(12人)', aside: '2027-4-20 14:00:00', icon: '/static/icon/activity.png', info: '营地 中北路城市草坪' },
    { type: 'body', pid: 1, title: '木兰湖营地管理有限公司', aside: '审核未通过', icon: '/static/tab/camp.png', info: '67.46km | 黄陂区木兰湖' },
    { type: 'body', pid: 2, title: '野径户外用品店', aside: '审核中', icon: '/static/tab/camp.png', info: '2.72km | 武昌区中北路' },
    { type: 'body', pid: 3, title: '江城露营俱乐部', aside: '审核通过', icon: '/static/tab/camp.png', info: '洪山区' },
    { type: 'body', pid: 4, title: '未提交的主体', aside: '', icon: '/static/tab/camp.png', info: '江岸区' },
  ])('$type $pid reads "$title" / "$info"', async ({ type, pid, title, aside, icon, info }) => {
    const w = await card(type, pid)
    expect(infoRequests()).toHaveLength(1)
    // Only the end of the address is matched, so the API's base may change without touching the
    // cases.
    expect(infoRequests()[0]?.url).toMatch(new RegExp(`/${type}/info$`))
    expect(infoRequests()[0]?.data).toEqual({ id: pid })
    expect(text(w, 'title')).toBe(title)
    // Reading text from a missing element throws, so an absent aside is turned into '' before the
    // comparison.
    expect(w.find('.vel-product__aside').exists() ? text(w, 'aside') : '').toBe(aside)
    expect(w.find('.vel-product__icon').attributes('src')).toBe(icon)
    expect(text(w, 'info')).toBe(info)
    expect(w.find('.vel-product__rate').exists()).toBe(['camp', 'store', 'organizer'].includes(type))
  })

  it.each([
    { state: '-1', color: '#ff2011' },
    { state: '0', color: '#ff710c' },
    { state: '1', color: '#17b224' },
  ])('a body in state $state shows its label in $color', async ({ state, color }) => {
    // Turns the state into the mock body that has it: '0' picks body 2, which the table above
    // shows as 审核中, and expects it in #ff710c.
    const w = await card('body', { '-1': 1, '0': 2, '1': 3 }[state] ?? 0)
    expect(w.find('.vel-product__aside').attributes('style')).toContain(`color: ${color}`)
  })

  it('shows no distance without a device location', async () => {
    // Replaces the whole cached entry with one that has no `location`; the distance must then go
    // together with its " | ".
    caches.deviceInfo = { info: { ...defaultSystemInfo, deviceBrand: 'test' } }
    const w = await card('camp', 1)
    expect(text(w, 'info')).toBe('黄陂区木兰湖风景区')
  })

  it('loads once when created; a new pid keeps the old item', async () => {
    const w = await card('camp', 1)
    await w.setProps({ pid: 2 })
    await settle()
    // The count would be 2 if the card watched `pid`. A parent that wants another item has to
    // create a new card.
    expect(infoRequests()).toHaveLength(1)
    expect(text(w, 'title')).toBe('木兰湖星空营地')
  })

  it('holds the card\'s shape, with no picture or labels, until its record arrives', async () => {
    let answer: (() => void) | undefined
    // Taken before `respond` is replaced: looked up later, it would be the replacement itself,
    // whose promise waits for an `answer` that has already been used.
    const forward = fake.http.respond
    // The request stays open until the case calls `answer`, which gives time to inspect the
    // waiting card. The real mock response is produced only at that moment.
    fake.http.respond = (req) => new Promise((resolve) => (answer = () => resolve(forward(req))))
    const w = mount(VelProduct, { props: { type: 'camp', pid: 1 } })
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(w.attributes('aria-busy')).toBe('true')
    expect(w.findAll('[data-test="skeleton"]')).toHaveLength(3)
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('')
    answer?.()
    await vi.waitFor(() => expect(w.find('.vel-product__title').exists()).toBe(true))
    // The attribute has to be gone altogether, not set to "false".
    expect(w.attributes('aria-busy')).toBeUndefined()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('keeps a still shape when the record does not come, and draws no broken picture for a record without one', async () => {
    fake.http.respond = async () => ({ statusCode: 500, header: {}, data: '' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failed = await card('camp', 1)
    // A failure ends the busy state though the three placeholder shapes stay, now in their still
    // variant, so nothing suggests that an answer is still coming.
    expect(failed.attributes('aria-busy')).toBeUndefined()
    expect(failed.findAll('.vel-skeleton--still')).toHaveLength(3)
    expect(failed.find('img').exists()).toBe(false)

    fake.http.respond = async () => ({ statusCode: 200, header: {}, data: { code: 20000, message: '', data: { title: '无图营地', rate: 4 } } })
    const bare = await card('camp', 2)
    expect(text(bare, 'title')).toBe('无图营地')
    // The record has a title and a rate but no picture. A SPAN keeps the picture's place where an
    // IMG without a source would draw as broken.
    expect(bare.find('.vel-product__image').element.tagName).toBe('SPAN')
  })

  it('asks nothing and draws nothing for an unknown type', async () => {
    // Mounted directly, because card() waits for a request that never comes here.
    const w = mount(VelProduct, { props: { type: 'topic', pid: 1 } })
    await settle()
    expect(infoRequests()).toHaveLength(0)
    expect(w.find('.vel-product__title').exists()).toBe(false)
  })
})

describe('vel-product pages', () => {
  const opened = () => fake.urls()

  // Goods lead to where they are sold: goods 1 to its camp, goods 2 to its activity, both with
  // `goods_id` added, and goods 3, which names neither in its address, to its own page.
  it.each([
    { type: 'camp', pid: 1, url: '/pages/camp/detail/index?id=1' },
    { type: 'goods', pid: 1, url: '/pages/camp/detail/index?id=1&goods_id=1' },
    { type: 'goods', pid: 2, url: '/pages_sub/activity/detail?id=1&goods_id=2' },
    { type: 'goods', pid: 3, url: '/pages_sub/payment/goodDetail?id=3' },
    { type: 'activity', pid: 2, url: '/pages_sub/activity/detail?id=2' },
    { type: 'body', pid: 2, url: '/pages_sub/authentication/show?id=2' },
    { type: 'store', pid: 1, url: '/pages_sub/store/index?id=1&body_id=11&name=' + encodeURIComponent('野径户外装备') },
    { type: 'organizer', pid: FIRST_ORGANIZER_ID, url: `/pages_sub/organizer/index?id=${FIRST_ORGANIZER_ID}&body_id=21` },
  ])('a tap on $type $pid opens $url', async ({ type, pid, url }) => {
    const w = await card(type, pid)
    await w.trigger('click')
    expect(opened()).toEqual([url])
  })

  it('puts a store name with "&", "=" and "#" into the address whole', async () => {
    const w = await card('store', 3)
    await w.trigger('click')
    const page = fake.router.stack[fake.router.stack.length - 1]
    // Exactly three keys prove that the name stayed one field; a raw "&" would have split it and a
    // raw "#" would have cut the address short. The value is still encoded in the options, hence
    // the decoding below.
    expect(Object.keys(page?.options ?? {})).toEqual(['id', 'body_id', 'name'])
    expect(decodeURIComponent(page?.options.name ?? '')).toBe('帐篷&天幕=#1店')
  })

  it('does not pass the tap on to what lies under the card', async () => {
    const under = vi.fn()
    // The card sits inside an element with its own click listener, so a click that bubbled out
    // would be counted by `under`.
    const Host = defineComponent({ render: () => h('div', { onClick: under }, [h(VelProduct, { type: 'camp', pid: 1 })]) })
    const w = mount(Host)
    await settle()
    await w.find('.vel-product').trigger('click')
    expect(under).not.toHaveBeenCalled()
    expect(opened()).toEqual(['/pages/camp/detail/index?id=1'])
  })

  // No mock record has the id 99999. Most types can still build an address from `pid` alone, the
  // store's then lacking `body_id` and `name`. Goods cannot, as their target depends on the
  // record, so the tap opens nothing.
  it.each([
    { type: 'camp', url: '/pages/camp/detail/index?id=99999' },
    { type: 'activity', url: '/pages_sub/activity/detail?id=99999' },
    { type: 'body', url: '/pages_sub/authentication/show?id=99999' },
    { type: 'store', url: '/pages_sub/store/index?id=99999' },
    { type: 'goods', url: undefined },
  ])('without its record a $type card opens $url', async ({ type, url }) => {
    const w = await card(type, 99999)
    expect(fake.ui.toasts.map((t) => t.title)).toHaveLength(1)
    expect(w.find('.vel-product').exists()).toBe(true)
    await w.trigger('click')
    expect(opened()).toEqual(url ? [url] : [])
  })

  it.each([
    { type: 'camp', pid: 1, line: 'PRODUCT 跳转失败：' },
    { type: 'goods', pid: 2, line: 'PRODUCT 跳转失败：' },
    { type: 'activity', pid: 1, line: 'ACTIVITY 跳转失败：' },
    { type: 'body', pid: 1, line: 'BODY 跳转失败：' },
    { type: 'store', pid: 1, line: 'BODY 跳转失败：' },
    { type: 'organizer', pid: FIRST_ORGANIZER_ID, line: 'BODY 跳转失败：' },
  ])('a failed navigation from $type is logged with "$line"', async ({ type, pid, line }) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refusal = { errMsg: 'navigateTo:fail page not found' }
    // Replaced before the tap, so the navigation rejects with a known object and the log can be
    // checked for that very object after its label.
    fake.platform.router.navigateTo = () => Promise.reject(refusal)
    const w = await card(type, pid)
    await w.trigger('click')
    // The rejection reaches its handler only after the click has returned.
    await settle()
    expect(err).toHaveBeenCalledWith(line, refusal)
  })
})
