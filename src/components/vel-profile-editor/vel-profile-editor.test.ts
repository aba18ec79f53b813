/*
 * Opens the store and organiser upload pages as a signed-in user and drives the shared editor
 * through loading, checking and saving. Requests go to the mock server, whose records live in a
 * `world` that is reset before a case runs, and a listener copies store and organiser requests
 * into `sent`. Cases therefore compare three things: the toasts, what was sent and what the world
 * holds afterwards. checkProfile is also tested on its own, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail } from '../../../mocks/env'
import { KEEPER, NEW_STORE_OWNER, OWNED_STORE, OWN_ORGANIZER, STORE_OWNER, demoToken, findUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { checkProfile, type ProfileForm, type ProfileKind } from './profile'

const sent: { path: string; body: Record<string, unknown> }[] = []
/**
 * Loading a record is logged in `sent` as well, so the info requests are left out here.
 */
const saves = () => sent.filter((s) => /\/(upload|update)$/.test(s.path))
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)

/**
 * With an `id` the page edits that record, without one it creates a profile. A page is put below
 * it so that a successful save has somewhere to go back to, and the token decides whose profile it
 * is.
 */
async function open(kind: ProfileKind, o: { id?: string; user: number }): Promise<MountedPage> {
  const route = `pages_sub/${kind}/upload`
  const load = kind === 'store' ? () => import('@/pages_sub/store/upload.vue') : () => import('@/pages_sub/organizer/upload.vue')
  const p = await mountPage(load, { route, below: ['pages_sub/body/index'], options: o.id ? { id: o.id } : {}, stored: { jtoken: demoToken(o.user) } })
  await settle()
  return p
}

async function click(p: MountedPage, test: string) {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

async function pickLogo(p: MountedPage) {
  const { platform } = await import('@/platform')
  // The picked file is queued before the tap, because the fake picker answers from this list when
  // the add tile opens it.
  p.fake.media.images.push([platform.files.add(new Blob(['logo'], { type: 'image/png' }), 'logo.png')])
  await click(p, 'logo-add')
}

beforeEach(() => {
  // Time stands under the test's control, so the delay before going back can be stepped through
  // exactly.
  vi.useFakeTimers()
  resetWorld()
  // Emptied in place: the listener and saves() hold this same array.
  sent.length = 0
  server.events.on('request:start', async ({ request }) => {
    // Cuts the address down to its last two parts, so that a base path before "/store/update" does
    // not matter. A path that does not match stays whole and is dropped by the next line.
    const path = new URL(request.url).pathname.replace(/^.*(\/(store|organizer)\/\w+)$/, '$1')
    // A request body can be read only once; reading a clone leaves the original for the mock
    // handler.
    if (/^\/(store|organizer)\//.test(path)) sent.push({ path, body: await body(request.clone()) })
  })
})

afterEach(() => {
  // Listeners add up: without this the second case would log its requests twice and the counts of
  // saves would be wrong.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the checks, in their order', () => {
  const full: ProfileForm = { name: '松果', logo: '/l.png', phone: '13800000000', introduce: '介绍' }
  // Rows with two faults pin the order. A store with an empty introduction and a phone of 10
  // digits hears about the introduction, since the length is checked last. An organiser has no
  // introduction check, so an empty one with 12 digits gets as far as the phone format. A numeric
  // phone is measured by its text.
  it.each([
    ['store', { name: '' }, '请填写店铺名称！'],
    ['store', { ...full, name: '  ' }, '请填写店铺名称！'],
    ['store', { ...full, name: '🛶' }, ''],
    ['store', { ...full, introduce: '   ' }, '请填写店铺介绍！'],
    ['store', { ...full, introduce: '', phone: '1380000000' }, '请填写店铺介绍！'],
    ['store', { ...full, logo: '' }, '请上传店铺封面！'],
    ['store', { ...full, phone: '' }, '请填写店铺电话！'],
    ['store', { ...full, phone: 1380000000 }, '店铺电话格式不规范！'],
    ['store', full, ''],
    ['organizer', { name: '' }, '请填写组织名称！'],
    ['organizer', { ...full, logo: '' }, '请上传组织封面！'],
    ['organizer', { ...full, phone: '' }, '请填写组织电话！'],
    ['organizer', { ...full, introduce: '', phone: '138000000001' }, '组织电话格式不规范！'],
    ['organizer', { ...full, introduce: undefined }, ''],
  ] as [ProfileKind, ProfileForm, string][])('%s %o → %s', (kind, form, toast) => {
    expect(checkProfile(kind, form)).toBe(toast)
  })
})

describe('the editors', () => {
  it.each([
    ['store', ['logo', 'name', 'phone', 'introduce']],
    ['organizer', ['name', 'phone', 'logo']],
  ] as [ProfileKind, string[]][])('%s: sections in order, counter 20 then 16 for four characters', async (kind, order) => {
    const p = await open(kind, { user: NEW_STORE_OWNER })
    // The "*" of a required field is removed, leaving the bare title to compare.
    const titles = p.wrapper.findAll('.profile-editor__title').map((t) => t.text().replace('*', ''))
    const word = kind === 'store' ? '店铺' : '组织'
    expect(titles).toEqual(order.map((s) => word + { logo: 'LOGO', name: '名', phone: '电话', introduce: '介绍' }[s]))
    expect(p.wrapper.get('[data-test="name-left"]').text()).toBe('20')
    await p.wrapper.get('[data-test="name"] input').setValue('松果露营')
    expect(p.wrapper.get('[data-test="name-left"]').text()).toBe('16')
  })

  it('an empty store form toasts the name first and sends nothing', async () => {
    const p = await open('store', { user: NEW_STORE_OWNER })
    await click(p, 'save')
    expect(toasts(p)).toEqual(['请填写店铺名称！'])
    expect(saves()).toEqual([])
  })

  it('a new store: two taps make one, the body owns it, the user record names it, back a second later', async () => {
    const p = await open('store', { user: NEW_STORE_OWNER })
    await pickLogo(p)
    // The store editor hides its add tile once a logo is set, unlike the organiser's.
    expect(p.wrapper.find('[data-test="logo-add"]').exists()).toBe(false)
    await p.wrapper.get('[data-test="name"] input').setValue('松果露营装备')
    await p.wrapper.get('[data-test="phone"] input').setValue('13812345678')
    await p.wrapper.get('[data-test="introduce"] textarea').setValue('帐篷与天幕')
    // Triggered directly instead of through click(), which would settle in between: the second tap
    // has to arrive while the first save is still under way.
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(saves().map((s) => s.path)).toEqual(['/store/upload'])
    expect(saves()[0]!.body).not.toHaveProperty('id')
    expect(toasts(p)).toEqual(['上传店铺成功！'])
    const store = world().stores.at(-1)!
    expect(store).toMatchObject({ name: '松果露营装备', body_id: findUser(NEW_STORE_OWNER)!.body_id, rate: 0, sells: 0 })
    expect(findUser(NEW_STORE_OWNER)!.store_id).toBe(store.id)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    // The step back waits a full second after the toast, so none is counted before the clock
    // moves.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    // The saved form is still mounted here, and a further tap must not create a second store.
    await click(p, 'save')
    expect(saves()).toHaveLength(1)
  })

  it('an edit sends the loaded record whole, rate and sells included; the world keeps its own', async () => {
    // A copy, so that the checks after the save do not compare the stored record with itself.
    const before = { ...world().stores.find((s) => s.id === OWNED_STORE)! }
    const p = await open('store', { id: String(OWNED_STORE), user: STORE_OWNER })
    await p.wrapper.get('[data-test="phone"] input').setValue('13912345678')
    await click(p, 'save')
    // Compared whole: only the phone differs from the loaded record, so a field lost between
    // loading and saving would show here.
    expect(saves()[0]).toEqual({ path: '/store/update', body: { id: before.id, body_id: before.body_id, name: before.name, logo: before.logo, phone: '13912345678', introduce: before.introduce, rate: before.rate, sells: before.sells } })
    expect(toasts(p)).toEqual(['修改店铺成功！'])
    expect(world().stores.find((s) => s.id === OWNED_STORE)).toMatchObject({ phone: '13912345678', rate: before.rate, sells: before.sells, body_id: before.body_id })
  })

  it.each([
    ['store', String(OWNED_STORE), STORE_OWNER, '请上传店铺封面！'],
    ['organizer', String(OWN_ORGANIZER), KEEPER, '请上传组织封面！'],
  ] as [ProfileKind, string, number, string][])('%s: a logo cleared by its close icon is asked for again', async (kind, id, user, toast) => {
    const p = await open(kind, { id, user })
    // The name is still filled, so the missing logo is the first check to fail.
    await click(p, 'logo-close')
    expect(p.wrapper.find('[data-test="logo"]').exists()).toBe(false)
    await click(p, 'save')
    expect(toasts(p)).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('the organiser editor keeps its add tile beside a set logo; a new pick replaces the logo', async () => {
    const p = await open('organizer', { id: String(OWN_ORGANIZER), user: KEEPER })
    const before = p.wrapper.get('[data-test="logo"] img').attributes('src')
    await pickLogo(p)
    expect(p.wrapper.findAll('[data-test="logo"]')).toHaveLength(1)
    // One logo with a new source means that the pick took the old one's place instead of being
    // added beside it.
    expect(p.wrapper.get('[data-test="logo"] img').attributes('src')).not.toBe(before)
    await click(p, 'save')
    expect(saves()[0]!.path).toBe('/organizer/update')
    expect(toasts(p)).toEqual(['修改组织成功！'])
  })

  it('an edit whose record failed to load keeps 提交 off, so no second profile is made', async () => {
    server.use(http.post(api('/store/info'), () => fail(50000, '服务器开小差了')))
    const p = await open('store', { id: String(OWNED_STORE), user: STORE_OWNER })
    expect(p.wrapper.get('[data-test="load-failed"]').text()).toBe('店铺信息加载失败，请返回后重试')
    await p.wrapper.get('[data-test="name"] input').setValue('空的店铺')
    await click(p, 'save')
    expect(saves()).toEqual([])
    // Typing a name does not bring the button back: the failed load locks it, whatever the form
    // holds.
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeDefined()
  })

  it('a refused sign-in check sends nothing and lets the form be sent later', async () => {
    const p = await open('store', { user: NEW_STORE_OWNER })
    // The sign-in service rejects a refusal with the words it has shown.
    const verify = vi.spyOn(p.auth, 'verify').mockRejectedValueOnce('登录已过期，请重新登录')
    // The form is still empty, yet no toast asks for the name: the sign-in is checked before the
    // form. Only this one call is refused, so a later tap can go through.
    await click(p, 'save')
    expect(verify).toHaveBeenCalled()
    expect(toasts(p)).toEqual([])
    expect(saves()).toEqual([])
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeUndefined()
  })

  it("a refused save keeps the form and shows the server's message", async () => {
    server.use(http.post(api('/organizer/upload'), () => fail(40900, '该主体已有组织')))
    const p = await open('organizer', { user: KEEPER })
    await p.wrapper.get('[data-test="name"] input').setValue('江城')
    await p.wrapper.get('[data-test="phone"] input').setValue('13912345678')
    await pickLogo(p)
    await click(p, 'save')
    expect(toasts(p)).toEqual(['该主体已有组织'])
    // A save the server turned down must free the button again, or the corrected form could not be
    // sent.
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeUndefined()
  })
})
