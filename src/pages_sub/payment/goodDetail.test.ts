/*
 * Mounts the goods page in a fresh set of modules for each `open` and checks what it shows, then
 * what it orders. Display tests replace the "/goods/detail" answer with a variant of GOODS or a
 * failure; ordering tests open demo goods by number, since those can be ordered. From there a test
 * fills fields with `type`, presses the button with `tapApply` and reads the outcome from the fake
 * platform: posted bodies, payments, toasts and opened addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
// The world the server answers from: tokens are its sessions, so they are minted there, not in a fresh module copy.
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import type { FakePlatform } from '../../../test/fake-platform'
import type { HttpRequest } from '@/platform'
import type { Goods } from '@/types/goods'
import { callPageHook, settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

/**
 * The values are picked for their display: 68 of 100 gives the tag "6.8折" (68 / 100 × 10), and one
 * item price is the string '40' beside the number 60. Both lists are JSON strings, so the page has
 * to parse them, and an empty text stands between the two pictures.
 */
const GOODS: Goods = {
  id: 31,
  name: '星空帐篷双人套餐',
  img: '/demo/goods/31.svg',
  price: 68,
  total: 100,
  detail: JSON.stringify([
    { title: '住宿', items: [{ name: '双人帐篷', unit: '顶', price: 60 }] },
    { title: '餐饮', items: [{ name: '早餐', unit: '份', price: '40' }] },
  ]),
  detail_introduce: JSON.stringify([
    { type: 'text', value: '湖边草地' },
    { type: 'image', value: '/demo/a.svg' },
    { type: 'text', value: '' },
    { type: 'image', value: '/demo/b.svg' },
  ]),
  remark: '请提前一天预约',
  need_userinfo: '1',
  need_companyinfo: '0',
  need_time: '0',
  type: '套餐',
  camp_id: 3,
  store_id: null,
  activity_id: null,
  body_id: 2,
  inventory: 20,
  rank: 1,
  hot_type: 0,
}

interface Page {
  wrapper: VueWrapper
  fake: FakePlatform
}

/**
 * The page over a stand-in page; signed in unless `guest`. A number opens that demo goods; a record is
 * the fixture above with those changes, answered by "/goods/detail" alone (it cannot be ordered).
 */
async function open(goods: number | Partial<Goods> | null = {}, o: { options?: Record<string, string>; guest?: boolean } = {}): Promise<Page> {
  vi.useFakeTimers()
  // Module state of the test before must not carry over. What is imported dynamically below comes
  // from the new copies, so the page, `auth` and the fake platform belong together, while the
  // static imports keep their old copies.
  vi.resetModules()
  // The fresh modules' world seeds as the suite's does.
  await import('../../../mocks/world/seeder')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  if (typeof goods !== 'number') {
    // null stays null and makes the server answer with a failure, while {} gives GOODS unchanged.
    const record = goods && { ...GOODS, ...goods }
    server.use(http.post(api('/goods/detail'), () => (record ? ok(record) : fail(40400, '商品不存在'))))
  }
  const { installFakePlatform } = await import('../../../test/fake-platform')
  const fake = installFakePlatform()
  fake.router.stack.push({ id: 1, route: 'pages/camp/detail/index', options: {} }, { id: 2, route: 'pages_sub/payment/goodDetail', options: {} })
  resetDemoAuth()
  // Stored before `auth.init` runs, so the sign-in can be taken up there; a guest starts without a
  // token.
  if (!o.guest) fake.storage.data.set('jtoken', demoToken(DEMO_USER_IDS[0]))
  const { init } = await import('@/core/main')
  const { auth } = await import('@/core/auth')
  await auth.init()
  const Page = (await import('./goodDetail.vue')).default
  const wrapper = mount(Page, { global: { plugins: [{ install: init }] }, attachTo: document.body })
  // Mounting alone does not run the platform's page hooks, so onLoad is called by hand. Options
  // given by a test replace the id entirely: `{}` opens the page without one.
  callPageHook(wrapper, 'onLoad', o.options ?? { id: String(typeof goods === 'number' ? goods : GOODS.id) })
  await settle()
  return { wrapper, fake }
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
/** The form's field titles, a "*" after the asked ones (drawn as a red mark). */
const titles = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text() + (l.classes('van-field__label--required') ? '*' : ''))
const toasts = (p: Page) => p.fake.ui.toasts.map((t) => t.title)
const posts = (p: Page, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as HttpRequest)
    .filter((r) => r.url.endsWith(path))

/**
 * A field may hold a textarea or an input, so both are tried; `get` throws when the form does not
 * show the field.
 */
async function type(p: Page, key: string, value: string) {
  await p.wrapper.get(`[data-test="field-${key}"] textarea, [data-test="field-${key}"] input`).setValue(value)
}

async function tapApply(p: Page) {
  await p.wrapper.get('[data-test="apply"]').trigger('click')
  await settle()
}

pageSuite(() => import('./goodDetail.vue'))

describe('goods page', () => {
  it('shows the goods: title, price row, the asked fields, price list, description and note', async () => {
    const p = await open()
    const w = p.wrapper
    expect(posts(p, '/goods/detail').map((r) => r.data)).toEqual([{ id: '31' }])
    expect(p.fake.callsOf('router', 'setNavigationBarTitle').map((c) => c.args[0])).toEqual([{ title: '星空帐篷双人套餐' }])
    expect(w.get('[data-test="cover"]').attributes()).toMatchObject({ src: '/demo/goods/31.svg', alt: '星空帐篷双人套餐' })
    expect(w.get('[data-test="price-tag"]').text()).toBe('6.8折')
    expect(w.get('[data-test="total"]').text()).toBe('￥100')
    expect(w.get('[data-test="price-row"]').text()).toContain('团购价格')
    expect(titles(w)).toEqual(['姓名*', '联系方式(手机号)*', '订单备注'])
    expect(w.get('[data-test="field-phone"] input').attributes('type')).toBe('tel')
    // Each input is named by its title.
    const labelOf = (key: string) => {
      // Follows aria-labelledby from the control to the element with that id inside the same
      // field. The attribute selector takes the id as a string, so characters that would need
      // escaping after "#" do no harm.
      const f = w.get(`[data-test="field-${key}"]`)
      return f.get(`[id="${f.get('.van-field__control').attributes('aria-labelledby')}"]`).text()
    }
    expect(['name', 'phone', 'remark'].map(labelOf)).toEqual(['姓名', '联系方式(手机号)', '订单备注'])
    expect(texts(w, '.group-title')).toEqual(['住宿', '餐饮'])
    expect(texts(w, '.item')).toEqual(['双人帐篷(顶) ￥60', '早餐(份) ￥40'])
    // The empty text block is not drawn.
    expect(texts(w, '[data-test="introduce"] .block-text')).toEqual(['湖边草地'])
    expect(w.findAll('.block-image').map((i) => i.attributes('alt'))).toEqual(['商品图文详情图片1', '商品图文详情图片2'])
    expect(w.get('[data-test="remark"]').text()).toBe('商家提醒请提前一天预约')
    expect(w.get('[data-test="apply"]').text()).toBe('立即支付')
    expect(w.get('[data-test="post-button"]').text()).toBe('打卡')
  })

  // The tag follows price and total, which is 100 here: 0 gives "免费", while 100 and 120 are no
  // discount and give none. A store turns the post button into "评价", and the mere presence of
  // `tickoff`, even as an empty string, removes it.
  it.each([
    ['free goods', { price: 0, need_userinfo: '0' as const }, {}, { tag: '免费', button: '免费报名', remark: '报名备注', post: '打卡' }],
    ['a store at full price', { price: 100, store_id: 8, camp_id: null }, {}, { tag: null, button: '立即支付', remark: '订单备注', post: '评价' }],
    ['opened with tickoff', { price: 120 }, { tickoff: '' }, { tag: null, button: '立即支付', remark: '订单备注', post: null }],
  ])('%s', async (_name, goods, options, seen) => {
    const p = await open(goods, { options: { id: '31', ...options } })
    const w = p.wrapper
    expect(w.find('[data-test="price-tag"]').exists() ? w.get('[data-test="price-tag"]').text() : null).toBe(seen.tag)
    expect(w.get('[data-test="apply"]').text()).toBe(seen.button)
    expect(titles(w).at(-1)).toBe(seen.remark)
    expect(w.find('[data-test="post-button"]').exists() ? w.get('[data-test="post-button"]').text() : null).toBe(seen.post)
  })

  it('counts down the name and remark, and tells a complete phone number', async () => {
    const p = await open()
    const counterOf = (k: string) => p.wrapper.get(`[data-test="counter-${k}"]`).text()
    // Name and remark count what is left of 20 and 100, so two characters give 18 and 98. The
    // phone shows a verdict instead: ten digits are wrong, and twelve are cut to the first eleven,
    // which are right.
    expect([counterOf('name'), counterOf('phone'), counterOf('remark')]).toEqual(['20', '填写错误', '100'])
    await type(p, 'name', '张三')
    await type(p, 'phone', '1380000000')
    expect([counterOf('name'), counterOf('phone')]).toEqual(['18', '填写错误'])
    await type(p, 'phone', '138000000019')
    await type(p, 'remark', '晚到')
    expect((p.wrapper.get('[data-test="field-phone"] input').element as HTMLInputElement).value).toBe('13800000001')
    expect([counterOf('phone'), counterOf('remark')]).toEqual(['正确', '98'])
  })

  it('previews the goods picture, and a description picture from its place among the pictures', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="cover"]').trigger('click')
    // The 3 is the place in the whole description (text, image, empty text, image), while
    // `current` counts pictures alone, so this one is expected at 1.
    await p.wrapper.get('[data-test="block-image-3"]').trigger('click')
    expect(p.fake.callsOf('ui', 'previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['/demo/goods/31.svg'], current: 0 },
      { urls: ['/demo/a.svg', '/demo/b.svg'], current: 1 },
    ])
  })

  it('the back button closes the booking-time picker and keeps the page', async () => {
    const p = await open({ need_time: '1' })
    // With no picker open the hook returns false and leaves the press to the platform. With one
    // open it returns true, which keeps the page, and closes the picker.
    expect(callPageHook(p.wrapper, 'onBackPress', { from: 'backbutton' })).toBe(false)
    // From the keyboard too.
    await p.wrapper.get('[data-test="field-pre_time"] input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(document.querySelector('.van-picker-group')).not.toBeNull()
    expect(callPageHook(p.wrapper, 'onBackPress', { from: 'backbutton' })).toBe(true)
    // Reads the component's own flag, since a closing popup may stay in the document during its
    // transition.
    expect((p.wrapper.vm as unknown as { picking: boolean }).picking).toBe(false)
  })

  it('opens the composer for the goods', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="post-button"]').trigger('click')
    expect(p.fake.urls()).toEqual(['/pages_sub/tweet/add?goods_id=31'])
  })

  it('without an id goes back without asking', async () => {
    const p = await open({}, { options: {} })
    expect(posts(p, '/goods/detail')).toEqual([])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  it('shows it loading, and a failing load leaves no footer and offers to load again', async () => {
    const p = await open(null)
    expect(toasts(p)).toEqual(['商品不存在'])
    expect(p.wrapper.find('[data-test="apply"]').exists()).toBe(false)
    expect(p.wrapper.get('[data-test="load-failed"]').text()).toContain('商品加载失败')
    // Registered later, this handler goes ahead of the failing one, so the retry succeeds.
    server.use(http.post(api('/goods/detail'), () => ok({ ...GOODS })))
    await p.wrapper.get('[data-test="load-failed"] button').trigger('click')
    // Read before `settle`: the click has redrawn the page, but the answer is still to come.
    expect(p.wrapper.find('[data-test="loading"]').exists()).toBe(true)
    await settle()
    expect(p.wrapper.get('[data-test="apply"]').text()).toBe('立即支付')
  })
})

describe('ordering', () => {
  // Demo goods: 6 asks for everything, 4 is free and asks for name and phone, 1 (288) for them and a
  // time, 3 is a store's (159) and asks for nothing.
  it('checks the form first: with everything missing only the name is asked for', async () => {
    // The check stops at the first gap, so goods asking for everything give one toast. Once the
    // name is there, the ten-digit phone is caught next, and still no order is posted.
    const p = await open(6)
    await tapApply(p)
    expect(toasts(p)).toEqual(['请完善姓名'])
    await type(p, 'name', '张三')
    await type(p, 'phone', '1380000000')
    await tapApply(p)
    expect(toasts(p).at(-1)).toBe('请正确填写手机号')
    expect(posts(p, '/pay/order')).toEqual([])
  })

  it('signs a free order up without a payment and opens its redemption page', async () => {
    const p = await open(4)
    await type(p, 'name', '张三')
    await type(p, 'phone', '13800000001')
    await tapApply(p)
    // The order is posted, but no payment is started for it. company and role go out as empty
    // strings, while an empty remark or time leaves its key out of the body.
    expect(p.fake.payment.orders).toEqual([])
    const [sent] = posts(p, '/pay/order')
    expect(sent?.data).toMatchObject({ ptype: 'APP', id: 4, name: '张三', phone: '13800000001', company: '', role: '' })
    expect(sent?.data).not.toHaveProperty('remark')
    expect(sent?.data).not.toHaveProperty('pre_time')
    expect(p.fake.urls()).toEqual([expect.stringMatching(/^\/pages_sub\/payment\/check\?order_id=\d+$/)])
  })

  it('pays a paid order with a picked time and opens its redemption page; the body carries the form and the nested lists', async () => {
    const p = await open(1)
    await type(p, 'name', '张三')
    await type(p, 'phone', '13800000001')
    await type(p, 'remark', '晚到')
    await p.wrapper.get('[data-test="field-pre_time"] input').trigger('click')
    await settle()
    // Date, then time.
    for (let step = 0; step < 2; step++) {
      document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click()
      await settle()
    }
    const picked = (p.wrapper.get('[data-test="field-pre_time"] input').element as HTMLInputElement).value
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await tapApply(p)
    expect(p.fake.payment.orders).toHaveLength(1)
    const body = posts(p, '/pay/order')[0]?.data as Record<string, unknown>
    expect(body).toMatchObject({ id: 1, name: '张三', phone: '13800000001', remark: '晚到', pre_time: picked })
    // The body's `detail` is one JSON string holding both lists as arrays. A single parse reaches
    // their titles, which would fail if the lists were still strings inside it.
    expect(JSON.parse(body.detail as string)).toMatchObject({ detail: [{ title: '住宿' }, { title: '餐饮' }], detail_introduce: [{ type: 'text' }, { type: 'image' }, { type: 'text' }, { type: 'image' }] })
    expect(p.fake.urls()).toEqual([expect.stringMatching(/^\/pages_sub\/payment\/check\?order_id=\d+$/)])
    expect(toasts(p)).toEqual([])
  })

  it.each([
    ['cancelled', 'cancel', '用户取消支付'],
    ['failed', 'network down', '支付失败：network down'],
  ])('a %s payment says so and keeps the form', async (_name, answer, message) => {
    const p = await open(3)
    // 'cancel' gives the message for a user who backs out; another text is shown as the reason
    // after "支付失败：".
    p.fake.payment.answer = answer
    await type(p, 'remark', '周末取货')
    await tapApply(p)
    expect(toasts(p)).toEqual([message])
    expect(p.fake.urls()).toEqual([])
    expect((p.wrapper.get('[data-test="field-remark"] textarea').element as HTMLTextAreaElement).value).toBe('周末取货')
    // The button must be free again, or the kept form could not be sent a second time.
    expect(p.wrapper.get('[data-test="apply"]').attributes('disabled')).toBeUndefined()
  })

  it('shows a refused order as the payment service words it', async () => {
    const p = await open(3)
    server.use(http.post(api('/pay/order'), () => fail(50000, '库存不足')))
    await tapApply(p)
    // Two toasts in this order: the server's own words, then one beginning with "下单失败：".
    expect(toasts(p)).toEqual(['库存不足', expect.stringMatching(/^下单失败：/)])
    expect(p.fake.urls()).toEqual([])
  })

  it('makes one order and one payment of two quick taps', async () => {
    const p = await open(3)
    const button = p.wrapper.get('[data-test="apply"]')
    // `trigger` waits for a redraw, not for the order to finish, so the second click falls while
    // the first order is still under way.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(posts(p, '/pay/order')).toHaveLength(1)
    expect(p.fake.payment.orders).toHaveLength(1)
    expect(p.fake.urls()).toHaveLength(1)
  })

  it('a guest is sent to sign in and no order is made', async () => {
    const p = await open(3, { guest: true })
    await tapApply(p)
    expect(posts(p, '/pay/order')).toEqual([])
    // Accepts either way of opening the sign-in page, on top of this one or in its place.
    expect(p.fake.urls().concat(p.fake.urls('redirectTo'))).toContain('/pages_sub/login/index')
  })
})
