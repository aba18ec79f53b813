// Every form's save on every failure the request layer handles: one readable line, nothing typed lost,
// the button usable again (a second tap sends again).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { http } from 'msw'
import { server } from '../../mocks/node'
import { api, fail } from '../../mocks/env'
import { fault } from '../../mocks/faults'
import { KEEPER, NOVICE, demoToken, findUser, resetWorld, world } from '../../mocks/world'
import { mountPage, type MountedPage } from '../../test/mount-page'
import { settle } from '../../test/helpers'
import { FAILURE_LINE } from './forms'

/**
 * A mounted component whose own fields are reached by name; a misspelt name is not caught by the
 * type checker.
 */
type Vm = ComponentPublicInstance & Record<string, unknown>

/**
 * One form and how to drive it. The test mounts the page, runs fill, reads typed, then taps twice:
 * once against a failure and once with the normal handlers back. The path serves both to place the
 * failure and to count the requests sent, so it must be the one the save calls.
 */
interface FormCase {
  name: string
  load: () => Promise<{ default: Component }>
  route: string
  /**
   * The route under the form in the page stack; pages/user/index when left out.
   */
  below?: string
  options?: Record<string, string>
  /**
   * The signed-in user's id; the novice when left out.
   */
  user?: number
  path: string
  fill: (p: MountedPage, vm: Vm) => Promise<void> | void
  tap: (p: MountedPage) => Promise<void>
  /** What the user typed, read back from the form. */
  typed: (p: MountedPage, vm: Vm) => unknown
}

const click = (test: string) => async (p: MountedPage) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
}
const submitForm = async (p: MountedPage) => {
  await p.wrapper.get('form').trigger('submit')
}
/**
 * A cast without any check at run time. It hands back the component's own object, so Object.assign
 * on it changes the form in place.
 */
const field = <T = object>(vm: Vm, key: string) => vm[key] as T
const child = (p: MountedPage, name: string) => p.wrapper.findComponent({ name }).vm as unknown as Vm
/**
 * The store and organiser pages keep their form in this child component, so both filling and
 * reading back go through it.
 */
const editorOf = (p: MountedPage) => child(p, 'VelProfileEditor')
const applyForm = (p: MountedPage) => { const c = child(p, 'VelApplyForm'); return [c.phone, c.sex, c.introduce] }

/** An activity the novice has not applied to, and a partner post likewise. */
const openActivity = () => String(world().activities.find((a) => a.publishor_id !== NOVICE && a.state === '1' && !world().activityRequests.some((r) => r.activity_id === a.id && r.user_id === NOVICE))!.id)
/**
 * A function, like openActivity, so that the post is picked from the world as reset for the
 * running test and not while the table is built.
 */
const openPartner = () => String(world().partners.find((x) => x.user_id !== NOVICE && x.state === '1')!.id)

const FORMS: FormCase[] = [
  {
    name: 'activity form',
    load: () => import('@/pages_sub/activity/add.vue'),
    route: 'pages_sub/activity/add',
    user: KEEPER,
    path: '/activity/add',
    fill: (_, vm) => {
      // Values are written straight into the form, without going through its input controls; the
      // emoji in the name must survive the failed save too.
      Object.assign(field(vm, 'form'), { name: '湖边露营😀', type: 0, senceType: 1, position: '梁子湖', location: { latitude: 30.2, longitude: 114.5 }, number: '30', phone: '13900000000', startTime: '2027-02-01', endTime: '2027-02-02', cover: '/c.png', detail: [{ type: 'text', value: '一起看日落' }] })
    },
    tap: click('submit'),
    typed: (_, vm) => ({ ...field<object>(vm, 'form') }),
  },
  {
    name: 'partner form',
    load: () => import('@/pages_sub/partner/add.vue'),
    route: 'pages_sub/partner/add',
    path: '/partner/add',
    fill: (_, vm) => {
      Object.assign(field(vm, 'form'), { name: '周末去露营', type: 2, position: '梁子湖营地', location: { latitude: 30.26, longitude: 114.54 }, number: '3', startDate: '2027-01-09', timeRange: 0, cover: '/c.png', detail: [{ type: 'text', value: '带上帐篷' }] })
    },
    tap: click('submit'),
    typed: (_, vm) => ({ ...field<object>(vm, 'form') }),
  },
  {
    name: 'camp form',
    load: () => import('@/pages/camp/upload.vue'),
    route: 'pages/camp/upload',
    path: '/camp/upload',
    fill: (_, vm) => {
      Object.assign(field(vm, 'camp'), { name: '湖边松林营地', phone: '13900000000', cover: '/c.png', address: '湖北省武汉市江夏区梁子湖大道1号', location: { latitude: 30.25, longitude: 114.6 } })
    },
    tap: click('save'),
    typed: (_, vm) => ({ ...field<object>(vm, 'camp') }),
  },
  {
    name: 'composer',
    load: () => import('@/pages_sub/tweet/add.vue'),
    route: 'pages_sub/tweet/add',
    path: '/tweet/create',
    fill: (_, vm) => {
      Object.assign(field(vm, 'tweet'), { type: '0', imageList: [{ type: 'image', src: '/p.png' }], content: '湖边的早晨' })
    },
    tap: click('publish'),
    typed: (_, vm) => ({ ...field<object>(vm, 'tweet') }),
  },
  {
    name: 'goods editor',
    load: () => import('@/pages_sub/payment/goodsAdd.vue'),
    route: 'pages_sub/payment/goodsAdd',
    options: { camp_id: '1' },
    path: '/goods/add',
    fill: (_, vm) => {
      Object.assign(field(vm, 'form'), { name: '双人帐篷', type: '帐篷', price: '99' })
    },
    tap: click('submit'),
    typed: (_, vm) => ({ ...field<object>(vm, 'form') }),
  },
  {
    name: 'store editor',
    load: () => import('@/pages_sub/store/upload.vue'),
    route: 'pages_sub/store/upload',
    path: '/store/upload',
    fill: (p) => {
      Object.assign(field(editorOf(p), 'form'), { name: '松林装备', logo: '/l.png', phone: '13900000000', introduce: '帐篷和睡袋' })
    },
    tap: click('save'),
    typed: (p) => ({ ...field<object>(editorOf(p), 'form') }),
  },
  {
    name: 'organiser editor',
    load: () => import('@/pages_sub/organizer/upload.vue'),
    route: 'pages_sub/organizer/upload',
    path: '/organizer/upload',
    fill: (p) => {
      Object.assign(field(editorOf(p), 'form'), { name: '湖畔户外', logo: '/l.png', phone: '13900000000' })
    },
    tap: click('save'),
    typed: (p) => ({ ...field<object>(editorOf(p), 'form') }),
  },
  {
    name: 'invoice request',
    load: () => import('@/pages_sub/body/invoice.vue'),
    route: 'pages_sub/body/invoice',
    path: '/invoice/request',
    fill: async (p) => {
      await p.wrapper.get('[data-test="name"] input').setValue('松林户外有限公司')
    },
    tap: submitForm,
    typed: (_, vm) => ({ ...field<object>(vm, 'form') }),
  },
  {
    name: 'profile editor',
    load: () => import('@/pages/user/edit.vue'),
    route: 'pages/user/edit',
    path: '/user/edit',
    fill: (_, vm) => {
      field<{ introduce: string }>(vm, 'form').introduce = '喜欢湖边 🏕️'
      // The form is changed directly here, so the edited flag is set by hand as well.
      vm.edited = true
    },
    tap: click('save'),
    typed: (_, vm) => ({ ...field<object>(vm, 'form') }),
  },
  {
    name: 'password form',
    load: () => import('@/pages/user/password.vue'),
    route: 'pages/user/password',
    path: '/user/changePassword',
    fill: async (p) => {
      await p.wrapper.get('[data-test="password"]').setValue('lake2027')
      await p.wrapper.get('[data-test="repeat"]').setValue('lake2027')
    },
    tap: click('submit'),
    typed: (_, vm) => [vm.password, vm.repeat],
  },
  {
    name: 'activity sign-up',
    load: () => import('@/pages_sub/activity/application.vue'),
    route: 'pages_sub/activity/application',
    options: { id: '' },
    path: '/activity/join',
    fill: async (p) => {
      await p.wrapper.get('[data-test="phone"]').setValue('13800000000')
      await p.wrapper.get('[data-test="sex-0"]').trigger('click')
      await p.wrapper.get('[data-test="introduce"]').setValue('第一次露营')
    },
    // The clock is faked, so the tap has to move it past the delay itself, on the second tap as
    // well as the first.
    tap: async (p) => {
      await submitForm(p)
      // The sign-up waits half a second before it sends.
      await vi.advanceTimersByTimeAsync(500)
    },
    typed: applyForm,
  },
  {
    name: 'partner application',
    load: () => import('@/pages_sub/partner/application.vue'),
    route: 'pages_sub/partner/application',
    options: { id: '' },
    path: '/partner/join',
    fill: async (p) => {
      await p.wrapper.get('[data-test="sex-1"]').trigger('click')
      await p.wrapper.get('[data-test="introduce"]').setValue('想一起去')
    },
    tap: submitForm,
    typed: applyForm,
  },
]

/**
 * The first four are produced by fault(); a refusal is a server reply with its own message, which
 * must be shown instead of the general failure line.
 */
const FAULTS = ['offline', 'timeout', 'empty', 'forbidden', 'refusal'] as const
const REFUSAL = '这次保存不了'

beforeEach(() => {
  // The clock is faked before any page is mounted, so timers started by the page run on it. The
  // world is reset because the second tap may really save something.
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})

// Each form meets each kind of failure: 12 forms and 5 kinds make 60 cases.
describe.each(FORMS)('$name', (f) => {
  it.each(FAULTS)('a save that fails (%s) says one line, keeps what was typed and sends again on the next tap', async (kind) => {
    // Copied because the id is filled in below, and the table's row is shared by all five kinds.
    const options = { ...f.options }
    if (f.name === 'activity sign-up') options.id = openActivity()
    if (f.name === 'partner application') options.id = openPartner()
    const user = f.user ?? NOVICE
    // The token and the user record are stored beforehand, so the page opens signed in. The record
    // is a copy, which keeps top-level changes made by the page out of the demo world.
    const p = await mountPage(f.load, { route: f.route, below: [f.below ?? 'pages/user/index'], options, stored: { jtoken: demoToken(user), userinfo: { ...findUser(user) } } })
    await settle()
    const vm = p.wrapper.vm as unknown as Vm
    await f.fill(p, vm)
    await settle()
    // Kept as text because typed copies only the top level at most: a nested list or location
    // would otherwise change along with the form and the later comparison would prove nothing.
    const typed = JSON.stringify(f.typed(p, vm))
    // Set only after mounting and filling, so the failure meets the save and not the page's own
    // loading. A handler added with use takes precedence over the standing ones.
    server.use(kind === 'refusal' ? http.all(api(f.path), () => fail(40000, REFUSAL)) : fault(f.path, kind))
    // Counts taken just before the tap, so messages shown while mounting or filling are left out
    // below.
    const [toasts, modals] = [p.fake.ui.toasts.length, p.fake.ui.modals.length]
    await f.tap(p)
    await settle()
    // 13000 ms lies past the configured REQUEST_TIMEOUT of 12000 ms, so the wait for a reply runs
    // out without real waiting.
    if (kind === 'timeout') await vi.advanceTimersByTimeAsync(13000)
    await settle()
    // A form may speak through a toast or a modal, so both are gathered. The exact one-element
    // list also fails when a failure is reported twice, once in each.
    const said = [...p.fake.ui.toasts.slice(toasts).map((t) => t.title), ...p.fake.ui.modals.slice(modals).map((m) => m.content)]
    expect(said).toEqual([kind === 'refusal' ? REFUSAL : FAILURE_LINE])
    expect(JSON.stringify(f.typed(p, vm))).toBe(typed)
    // A failed save must leave the user on the form. Reading the page stack is no navigation, so
    // getCurrentPages is left out.
    expect(p.fake.callsOf('router').filter((c) => c.name !== 'getCurrentPages')).toEqual([])
    // From here on the save meets the normal demo handlers again.
    server.resetHandlers()
    // Matched by its ending because the full address starts with the base URL, as in
    // /quorant/activity/add.
    const sent = () => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith(f.path)).length
    const before = sent()
    await f.tap(p)
    await settle()
    // Counted from after the failure, so the failed attempt is already in before: with 1 sent, the
    // second tap must make it 2. No increase would mean the button stayed locked, and a larger one
    // that a single tap sent twice.
    expect(sent()).toBe(before + 1)
  })
})
