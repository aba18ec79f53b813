/*
 * Tests the camp submission form twice over: its check and body functions directly, then the whole
 * page mounted against a mock world that stores camps. A listener on the mock server logs the camp
 * requests as they start, so tests can count saves and read bodies whether the answer succeeds or
 * fails. open() signs a user in through a stored token and, given an id, opens the page for
 * editing. Places and pictures are queued on the fake platform before the tap that asks for them.
 * World, log and listener are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail } from '../../../mocks/env'
import { CAMP_MERCHANT, CAMP_OWNER, demoToken, findCamp, findUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { campBody, checkCamp, emptyCamp, type CampForm } from './upload'

/**
 * Shared by the listener and the tests, and emptied in place before each one.
 */
const sent: { path: string; body: Record<string, unknown> }[] = []

/**
 * Without an id the page opens for a new camp. The token decides who is sending, the merchant by
 * default, and the page below gives the page somewhere to return to after a save.
 */
async function open(o: { id?: string; user?: number } = {}): Promise<MountedPage> {
  const p = await mountPage(() => import('./upload.vue'), {
    route: 'pages/camp/upload',
    below: ['pages/camp/index'],
    options: o.id ? { id: o.id } : {},
    stored: { jtoken: demoToken(o.user ?? CAMP_MERCHANT) },
  })
  await settle()
  return p
}

/**
 * The page's own live form, not a copy: tests read it and one also writes pictures into it.
 */
const form = (p: MountedPage) => (p.wrapper.vm as unknown as { camp: CampForm }).camp
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Filters the log anew at each call and leaves out other camp requests, such as the one that loads
 * a camp.
 */
const saves = () => sent.filter((s) => s.path === '/camp/upload' || s.path === '/camp/update')
const click = async (p: MountedPage, test: string, index = 0) => {
  await p.wrapper.findAll(`[data-test="${test}"]`)[index]!.trigger('click')
  await settle()
}

/**
 * Imports the platform when called, once the page is open, and registers small blobs with it, so
 * the page receives picture paths that the platform knows.
 */
async function localPictures(n: number): Promise<string[]> {
  const { platform } = await import('@/platform')
  return Array.from({ length: n }, (_, i) => platform.files.add(new Blob([`picture ${i}`], { type: 'image/jpeg' }), `p${i}.jpg`))
}

/** Fills every checked field through the page. */
async function fill(p: MountedPage) {
  await p.wrapper.get('[data-test="name"] input').setValue('湖边松林营地')
  await p.wrapper.get('[data-test="phone"] input').setValue('13900000000')
  // The address begins with a province and a city, so the page can split both out of it.
  p.fake.location.places.push({ name: '梁子湖', address: '湖北省武汉市江夏区梁子湖大道1号', latitude: 30.25, longitude: 114.6 })
  await click(p, 'place')
  // One entry in the queue answers one opening of the picture chooser, so it has to be there
  // before the tap.
  p.fake.media.images.push(await localPictures(1))
  await click(p, 'cover-add')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Saves write into the world, so without a reset a camp added by one test would be seen by the
  // next.
  resetWorld()
  sent.length = 0
  server.events.on('request:start', async ({ request }) => {
    // Cuts whatever stands before the last two segments, so a path ending in /camp/upload is
    // logged as just that whatever the base is; paths that do not match stay as they are and the
    // next test drops those outside /camp/.
    const path = new URL(request.url).pathname.replace(/^.*(\/camp\/\w+)$/, '$1')
    // The clone is read because a request body can be consumed once, and the handler still needs
    // it.
    if (path.startsWith('/camp/')) sent.push({ path, body: await body(request.clone()) })
  })
})

afterEach(() => {
  // A listener left behind would log the next test's requests a second time and spoil the save
  // counts.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('checks', () => {
  // Passes every check, so each row that changes one field shows that field's message alone.
  const full: CampForm = { ...emptyCamp(), name: '营地', cover: '/c.png', address: '某地', phone: '13900000000' }
  // The checks stop at the first failure, in the order name, cover, address, phone. A phone may be
  // a number in a loaded camp; it is turned into text before its length is measured, so
  // 13900000000 counts as 11.
  it.each([
    ['everything missing shows only the name', emptyCamp(), '请填写营地名称！'],
    ['a name of spaces', { ...full, name: '   ' }, '请填写营地名称！'],
    ['an emoji name', { ...full, name: '⛺' }, ''],
    ['no cover', { ...full, cover: undefined }, '请上传营地封面！'],
    ['no address', { ...full, address: undefined }, '请选择营地地址！'],
    ['no phone', { ...full, phone: undefined }, '请填写营地电话！'],
    ['an emptied phone', { ...full, phone: '' }, '请填写营地电话！'],
    ['a 10-digit phone', { ...full, phone: '1390000000' }, '营地电话格式不规范！'],
    ['a loaded phone of 11 digits as a number', { ...full, phone: 13900000000 }, ''],
    ['all there', full, ''],
  ])('%s', (_label, camp, expected) => {
    expect(checkCamp(camp as CampForm)).toBe(expected)
  })

  it('a new camp with one empty text block sends that block, absent fields dropped', () => {
    // The structured fields are compared as exact text, so the key order latitude, longitude
    // matters too.
    const b = campBody({ ...full, location: { latitude: 1, longitude: 2 } })
    expect(b).toEqual({ name: '营地', cover: '/c.png', address: '某地', phone: '13900000000', location: '{"latitude":1,"longitude":2}', images: '[]', info: '[]', detail: '[{"type":"text","value":""}]' })
  })
})

describe('camp submission page', () => {
  it('a tap on save with nothing filled toasts only the name and sends nothing', async () => {
    const p = await open()
    await click(p, 'save')
    expect(toasts(p)).toEqual(['请填写营地名称！'])
    expect(saves()).toEqual([])
  })

  it('a new camp: filled, saved once for two taps, in review for its sender, then back a second later', async () => {
    const p = await open()
    await fill(p)
    await click(p, 'tag', 0)
    // Triggered directly, because the click helper would let the first save finish; here the
    // second tap lands while the first is still under way.
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    const b = saves()[0]!.body
    expect(saves()[0]!.path).toBe('/camp/upload')
    expect(b).toMatchObject({ name: '湖边松林营地', phone: '13900000000', address: '湖北省武汉市江夏区梁子湖大道1号', province: '湖北省', city: '武汉市', location: '{"latitude":30.25,"longitude":114.6}', images: '[]', info: '["森林"]', detail: '[{"type":"text","value":""}]' })
    // An id in the body would belong to an edit; a new camp has none yet.
    expect(b).not.toHaveProperty('id')
    expect(toasts(p)).toEqual(['上传营地成功！'])
    const camp = world().camps[world().camps.length - 1]!
    expect(camp).toMatchObject({ name: '湖边松林营地', state: '0', publishor_id: CAMP_MERCHANT })
    // The chosen picture was a local file, so an http address shows that it was uploaded before
    // the camp was saved.
    expect(camp.cover).toMatch(/^http/)
    // The success toast is already up, but the page waits for the full second before it goes back.
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    // Busy until the page has gone.
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
  })

  it('an edit loads the camp, echoes every loaded field, and the world keeps its own', async () => {
    const id = String(findUser(CAMP_OWNER)!.camp_id)
    // A copy, so an update that changes the stored record in place cannot change the values
    // compared below.
    const before = { ...findCamp(id)! }
    const p = await open({ id, user: CAMP_OWNER })
    expect(p.wrapper.get('[data-test="save"]').text()).toBe('保存信息')
    expect(form(p).name).toBe(before.name)
    await p.wrapper.get('[data-test="name"] input').setValue('松林新营地')
    await click(p, 'save')
    const b = saves().find((s) => s.path === '/camp/update')!.body
    // formOfCamp spreads the loaded record and campBody copies the whole form, so fields the
    // screen does not show go back as well. The structured ones are parsed and written again, and
    // must come out as the same text.
    expect(b).toMatchObject({ id: before.id, name: '松林新营地', rate: before.rate, state: before.state, hot: before.hot, publishor_id: before.publishor_id, body_id: before.body_id, goods_overview: before.goods_overview, images: before.images, info: before.info, detail: before.detail, location: before.location })
    expect(toasts(p)).toEqual(['修改营地成功！'])
    expect(findCamp(id)).toMatchObject({ name: '松林新营地', rate: before.rate, state: '1' })
  })

  it('an edit saves nothing until the camp has loaded, and nothing after a failed load', async () => {
    // Set up before the page opens, so the load itself fails.
    server.use(http.post(api('/camp/detailed'), () => fail(50000, '服务器开小差了')))
    const p = await open({ id: '1', user: CAMP_OWNER })
    expect(p.wrapper.get('[data-test="camp-failed"]').text()).toBe('营地信息加载失败，请返回后重试')
    await p.wrapper.get('[data-test="name"] input').setValue('空的营地')
    await click(p, 'save')
    expect(saves()).toEqual([])
    // A disabled attribute can be present with an empty value, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeDefined()
  })

  it('a failed save keeps the form filled and lets it be sent again', async () => {
    // Takes the place of the world's own handler for this test, and its message is what the toast
    // must show.
    server.use(http.post(api('/camp/upload'), () => fail(50000, '营地名称重复')))
    const p = await open()
    await fill(p)
    await click(p, 'save')
    expect(toasts(p)).toContain('营地名称重复')
    expect(form(p).name).toBe('湖边松林营地')
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeUndefined()
    await click(p, 'save')
    // Both attempts fail, yet both are counted, since the log is written when a request starts.
    expect(saves()).toHaveLength(2)
  })

  it('a tag chosen twice leaves the tags as they were; its icon switches at once', async () => {
    const p = await open()
    // Reads the picture anew at each call, so it follows the redraw after a tap.
    const icon = () => p.wrapper.findAll('[data-test="tag"]')[0]!.get('img').attributes('src')
    expect(icon()).toBe('/static/icon_camp/forest.png')
    await click(p, 'tag', 0)
    expect(icon()).toBe('/static/icon_camp/forest_active.png')
    expect(form(p).info).toEqual(['森林'])
    await click(p, 'tag', 0)
    expect(form(p).info).toEqual([])
    expect(icon()).toBe('/static/icon_camp/forest.png')
  })

  it('an address the split cannot read keeps the province and city there were', async () => {
    const p = await open()
    // The queue hands the places out in order, one per tap. The second address has no province or
    // city to split off, so the address and point follow it while 湖北省 and 武汉市 stay from the first.
    p.fake.location.places.push({ name: 'a', address: '湖北省武汉市江夏区某路', latitude: 30, longitude: 114 }, { name: 'b', address: '无名小路', latitude: 31, longitude: 115 })
    await click(p, 'place')
    await click(p, 'place')
    expect(form(p)).toMatchObject({ address: '无名小路', location: { latitude: 31, longitude: 115 }, province: '湖北省', city: '武汉市' })
    expect(p.wrapper.get('[data-test="place-text"]').text()).toBe('无名小路')
  })

  it('offers 12 less the pictures there are, and no add button at 12', async () => {
    const p = await open()
    // Nine pictures are written straight into the form, leaving room for 12 - 9 = 3.
    form(p).images = Array.from({ length: 9 }, (_, i) => `/x${i}.png`)
    await settle()
    p.fake.media.images.push(await localPictures(3))
    await click(p, 'image-add')
    expect(p.fake.callsOf('media', 'chooseImage').at(-1)!.args[0]).toMatchObject({ count: 3 })
    expect(form(p).images).toHaveLength(12)
    expect(p.wrapper.find('[data-test="image-add"]').exists()).toBe(false)
    // Taking one out leaves 11, below the limit, so the add button must come back.
    await click(p, 'image-close', 0)
    expect(form(p).images).toHaveLength(11)
    expect(p.wrapper.find('[data-test="image-add"]').exists()).toBe(true)
  })

  it('a name of 20 characters leaves 0', async () => {
    const p = await open()
    // Exactly NAME_MAX characters, so 20 - 20 leaves 0.
    await p.wrapper.get('[data-test="name"] input').setValue('一二三四五六七八九十一二三四五六七八九十')
    expect(p.wrapper.get('[data-test="name-left"]').text()).toBe('0')
  })

  it('follows the keyboard from each show to each hide, and hides the save button while editing', async () => {
    const p = await open()
    expect(p.fake.keyboard.listeners).toBe(1)
    // Set before the page is hidden; the toolbar is expected at 280px after the return, so the
    // height must survive the hide and show.
    p.fake.keyboard.set(280)
    p.hook('onHide')
    expect(p.fake.keyboard.listeners).toBe(0)
    p.hook('onShow')
    expect(p.fake.keyboard.listeners).toBe(1)
    await p.wrapper.get('[data-test="block-text"]').trigger('click')
    expect((p.wrapper.get('[data-test="block-toolbar"]').element as HTMLElement).style.bottom).toBe('280px')
    // The footer is hidden by style and stays in the document, so its style is checked and not its
    // existence.
    expect(p.wrapper.get('.camp-upload__footer').attributes('style')).toContain('display: none')
    await p.wrapper.get('[data-test="name"] input').trigger('click')
    // With no inline style the attribute is undefined, and the empty string keeps the text check
    // from failing on it.
    expect(p.wrapper.get('.camp-upload__footer').attributes('style') ?? '').not.toContain('display: none')
    p.hook('onUnload')
    expect(p.fake.keyboard.listeners).toBe(0)
  })
})
