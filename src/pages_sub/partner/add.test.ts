/*
 * Drives the partner publish page through its form, for a new post and for an edit, and checks
 * what reaches the server, the mock world and the router. `open()` signs a user in and mounts the
 * page, `fillAll()` writes straight into the page's form, and `click()` taps a control and waits.
 * Requests under `/partner/` collect in `sent`, which `saves()` narrows to adds and updates. Each
 * test starts from a reset world and a clock set to 1 January 2027.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { HIKER, NOVICE, demoToken, partnerFor, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { recordSent, settle, type SentRequest } from '../../../test/helpers'
import { defaultSystemInfo } from '../../../test/fake-platform'
import VelDateRow from '@/components/vel-publish/vel-date-row.vue'
import type { PartnerForm } from './add-form'

let sent: SentRequest[] = []
/** The hiker's own post 6, which the novice has not applied to. */
const OWN_POST = 6

/**
 * Options of `open()`; with none given, the hiker opens the form for a new post.
 */
interface Open {
  edit?: boolean
  /** Signs nobody in: the sign-in check fails. */
  guest?: boolean
  /**
   * Has no effect together with `guest`, which stores no token.
   */
  user?: number
  /**
   * Runs before the page mounts, so changes to the world or the handlers are in place for its
   * first request.
   */
  before?: () => void
}

async function open(o: Open = {}): Promise<MountedPage> {
  o.before?.()
  const user = o.user ?? HIKER
  const p = await mountPage(() => import('./add.vue'), {
    route: 'pages_sub/partner/add',
    below: ['pages_sub/partner/mine'],
    options: o.edit ? { edit: '1', id: String(OWN_POST) } : {},
    // The phone stands in another city than the user's own.
    stored: {
      ...(o.guest ? {} : { jtoken: demoToken(user) }),
      deviceInfo: { info: { ...defaultSystemInfo, deviceBrand: 'test' }, location: { latitude: 29.56, longitude: 106.55, address: { city: '重庆市' } } },
      curCity: '重庆市',
    },
  })
  await settle()
  return p
}

/**
 * Reaches into the component's own state, so renaming `form` or `isDetailInput` in the page breaks
 * these tests without a type error.
 */
const vm = (p: MountedPage) => p.wrapper.vm as unknown as { form: PartnerForm; isDetailInput: boolean }
const form = (p: MountedPage) => vm(p).form
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Leaves out other recorded requests, such as the load from `/partner/detail`.
 */
const saves = () => sent.filter((s) => s.path === '/partner/add' || s.path === '/partner/update')
const click = async (p: MountedPage, test: string) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

function fillAll(p: MountedPage, change: Partial<PartnerForm> = {}) {
  // Assigned into the existing object, so the page sees the new values; replacing the object would
  // only change a local reference. `change` comes last and can empty a field with undefined.
  Object.assign(form(p), {
    name: '周末去露营',
    type: 2,
    position: '梁子湖营地',
    location: { latitude: 30.26, longitude: 114.54 },
    number: '3',
    startDate: '2027-01-09',
    timeRange: 0,
    cover: '/c.png',
    detail: [{ type: 'text', value: '带上帐篷' }],
    ...change,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  // The dates used below depend on this day: 2027-01-09 lies ahead of it and 2026-12-20 is past.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
  resetWorld()
  sent = recordSent(server, '/partner/')
})

afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('partner publish form', () => {
  it('shows its bar, fields and the publish button; the help icon opens the service agreement', async () => {
    const p = await open()
    expect(p.wrapper.get('.vel-bar__title').text()).toBe('发布找搭子')
    expect(p.wrapper.get('[data-test="submit"]').text()).toBe('发布搭子')
    const titles = p.wrapper.findAll('.vel-form__title, .vel-block-editor__title').map((t) => t.text())
    expect(titles).toEqual(['*类型', '*活动主题(例如去露营、去打卡)', '*活动地点', '*人数', '*时间', '*封面', '*详细安排 (Tip：图文并茂的安排更容易获得搭子哦~)'])
    expect(p.wrapper.get('[data-test="block-text"] textarea').attributes('placeholder')).toBe('聊一聊你的面基安排吧~')
    await click(p, 'help')
    expect(p.fake.urls()).toEqual(['/pages_sub/activity/warning'])
  })

  it('a new post: two taps make one post, from the user city, passed at once, and back a second later', async () => {
    const p = await open()
    fillAll(p)
    // Tapped without the `click` helper, which would let the first save finish before the second
    // tap.
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(saves().map((s) => s.path)).toEqual(['/partner/add'])
    // The city is the hiker's own, although the stored phone location and `curCity` both say 重庆市.
    expect(saves()[0]!.body).toMatchObject({ type: 2, time: '0', city: '武汉市', start_time: '2027-01-09', user_count: '3' })
    expect(toasts(p)).toContain('搭子发布成功！')
    expect(world().partners.at(-1)).toMatchObject({ title: '周末去露营', user_id: HIKER, state: '1', city: '武汉市', have_count: 0 })
    // The way back waits on a timer, so the fake clock has to move a full second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    // Once a post has been saved, a further tap sends nothing, and the count stays at one.
    await click(p, 'submit')
    expect(saves()).toHaveLength(1)
  })

  it('a user without a city sends none, not the phone city', async () => {
    const p = await open({ user: NOVICE })
    fillAll(p)
    await click(p, 'submit')
    expect(saves()[0]!.body).not.toHaveProperty('city')
    expect(world().partners.at(-1)).toMatchObject({ user_id: NOVICE, city: '' })
  })

  it('without a type the chain stops first, before the title, and sends nothing', async () => {
    const p = await open()
    // Two fields fail at once, so the single toast shows which check comes first.
    fillAll(p, { type: undefined, name: '' })
    await click(p, 'submit')
    expect(toasts(p)).toEqual(['请选择活动类型'])
    expect(saves()).toEqual([])
    // A type picked from its row counts.
    p.wrapper.findAllComponents({ name: 'VelSelectRow' })[0]!.vm.$emit('update:modelValue', 0)
    // The type picked is index 0, which reads as false; the chain moving on to the title shows it
    // counts as chosen.
    await click(p, 'submit')
    expect(toasts(p).at(-1)).toBe('请输入活动名')
  })

  it('a rejected sign-in check sends nothing and keeps the form as filled', async () => {
    const p = await open({ guest: true })
    fillAll(p)
    await click(p, 'submit')
    expect(saves()).toEqual([])
    expect(p.fake.urls().some((u) => u.startsWith('/pages_sub/login/'))).toBe(true)
    expect(form(p).name).toBe('周末去露营')
    // The button must not stay disabled after the rejected check, or the user could not submit
    // after signing in.
    expect(p.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a failed save keeps the form and lets it go again', async () => {
    server.use(http.post(api('/partner/add'), () => fail(50000, '发布太频繁')))
    const p = await open()
    fillAll(p)
    await click(p, 'submit')
    expect(toasts(p)).toContain('发布太频繁')
    await click(p, 'submit')
    // Unlike after a success, the second tap sends again, because a failed save releases the form.
    expect(saves()).toHaveLength(2)
    expect(form(p).name).toBe('周末去露营')
  })

  it('offers days from today on', async () => {
    const p = await open()
    const date = p.wrapper.findComponent(VelDateRow)
    // The first day offered is today at midnight, not the clock's 10:00, so today itself can still
    // be picked.
    expect(date.props('min')).toEqual(new Date(2027, 0, 1))
    expect((date.props('max') as Date).getFullYear()).toBeGreaterThanOrEqual(2036)
  })

  it('leaving a text block ends editing', async () => {
    const p = await open()
    await click(p, 'block-text')
    expect(vm(p).isDetailInput).toBe(true)
    await p.wrapper.get('[data-test="block-text"] textarea').trigger('blur')
    expect(vm(p).isDetailInput).toBe(false)
  })
})

describe('editing a post', () => {
  /** The hiker's post 6 as it lies before today, with a type sent as text; one accepted applicant. */
  function pastPost() {
    const post = world().partners.find((x) => x.id === OWN_POST)!
    // Twelve days before the test's today, and refused with a reason, so the test can see both the
    // old date kept and the refusal cleared by saving.
    Object.assign(post, { start_date: '2026-12-20', type: 3, time: '4', have_count: 1, state: '-1', unpass_reason: '地点不清楚' })
    // The accepted request that goes with `have_count: 1`; both have to survive the update.
    world().partnerRequests.push({ id: 99, partner_id: OWN_POST, user_id: NOVICE, sex: '0', introduce: '一起', state: '1', create_time: '2026-12-1 10:00:00' })
    return post
  }

  it('waits for the loaded post, keeps its date before today and its type, and saves as the poster', async () => {
    let release!: () => void
    // Holds the detail answer until `release()`, which keeps the page in its loading state.
    const held = new Promise<void>((r) => (release = r))
    const p = await open({
      edit: true,
      before: () => {
        pastPost()
        server.use(http.post(api('/partner/detail'), async () => {
          await held
          // The world keeps the type as the number 3, but the answer carries the text '3', so the
          // save can show that it returns the received form.
          return ok({ ...partnerFor(world().partners.find((x) => x.id === OWN_POST)!), type: '3' })
        }))
      },
    })
    expect(p.wrapper.find('[data-test="partner-loading"]').exists()).toBe(true)
    expect(p.wrapper.get('[data-test="submit"]').text()).toBe('保存')
    // Every field is filled, so no check of the chain can be what stops the tap; only the pending
    // load can.
    fillAll(p)
    await click(p, 'submit')
    expect(saves()).toEqual([])

    release()
    await settle()
    // The loaded post replaces what was typed while waiting: the title is the post's own again.
    expect(form(p)).toMatchObject({ name: world().partners.find((x) => x.id === OWN_POST)!.title, type: 3, startDate: '2026-12-20', timeRange: 4 })
    form(p).name = '改过的搭子'
    await click(p, 'submit')
    expect(saves()).toHaveLength(1)
    // The form holds type 3 as an index, but the body carries the text '3' because no type was
    // picked again.
    expect(saves()[0]).toMatchObject({ path: '/partner/update', body: { id: String(OWN_POST), type: '3', start_time: '2026-12-20', time: '4', city: '武汉市' } })
    expect(toasts(p)).toContain('修改搭子方案成功！')
    const after = partnerFor(world().partners.find((x) => x.id === OWN_POST)!)
    // The update touches neither the poster nor the applicants, while the state goes from '-1'
    // back to '1' and the reason is emptied.
    expect(after).toMatchObject({ title: '改过的搭子', user_id: HIKER, have_count: 1, request_count: 1, state: '1', unpass_reason: '' })
  })

  it('a date and type chosen again are sent as chosen', async () => {
    const p = await open({ edit: true, before: pastPost })
    // Emitting the update stands for a choice in the picker, which is not operated here.
    p.wrapper.findComponent(VelDateRow).vm.$emit('update:modelValue', '2027-01-03')
    p.wrapper.findAllComponents({ name: 'VelSelectRow' })[0]!.vm.$emit('update:modelValue', 5)
    await click(p, 'submit')
    // A picked type is sent as the number 5, no longer as the value that was loaded.
    expect(saves()[0]!.body).toMatchObject({ type: 5, start_time: '2027-01-03' })
  })

  it('after a failed load the edit sends nothing', async () => {
    const p = await open({ edit: true, before: () => server.use(http.post(api('/partner/detail'), () => fail(50000, '服务器开小差了'))) })
    expect(p.wrapper.find('[data-test="partner-failed"]').exists()).toBe(true)
    // A complete form rules out the checks, so the failed load is what holds the save back.
    fillAll(p)
    await click(p, 'submit')
    expect(saves()).toEqual([])
  })
})
