/*
 * Runs the mounted publish page against a fake platform and a mock server, and judges it by its
 * form, toasts, requests and the records left in the mock world. `open` mounts it for a new or an
 * edited activity; cases then tap elements or write the form directly, and settle so that pending
 * work can finish before they look. The world, the clock and the list of sent requests are renewed
 * before each case. An edited activity has to be in the world before the page mounts, because the
 * page loads it by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { KEEPER, demoToken, resetWorld, world, type WorldActivity } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { FAILED_PICKS, localPicture } from '../../../test/picture-picks'
import { recordSent, settle, type SentRequest } from '../../../test/helpers'
import { defaultSystemInfo } from '../../../test/fake-platform'
import VelDateRow from '@/components/vel-publish/vel-date-row.vue'
import type { ActivityForm } from './add-form'

/**
 * Replaced before each case, so `saves` has to read the variable when it is called and not hold on
 * to an earlier list.
 */
let sent: SentRequest[] = []
/** What the edited activity holds: a theme outside the table, a process, times with unpadded days. */
const LOADED = { title: '星空徒步', type: '1', sence_type: '1', theme: '登山', location: '{"latitude":31,"longitude":114}', position: '木兰湖', user_count: 24, start_time: '2027-6-9 00:00:00', end_time: '2027-6-10 18:00:00', phone: '13900000001', show_img: '/s.png', content: '[{"type":"text","value":"集合"}]', process: '先集合' }

/** One of the organiser's refused activities, made into the loaded one. */
function editedActivity(): WorldActivity {
  // Starting from state '-1' lets the edit case see the save move it to '0'. Object.assign changes
  // the world's own record, so the detail request answers with the LOADED values.
  const a = world().activities.find((x) => x.publishor_id === KEEPER && x.state === '-1')!
  return Object.assign(a, LOADED)
}

async function open(o: { edit?: boolean; brand?: string; detail?: 'fail' } = {}): Promise<MountedPage> {
  const id = o.edit ? String(editedActivity().id) : ''
  if (o.detail === 'fail') server.use(http.post(api('/activity/detail'), () => fail(50000, '服务器开小差了')))
  // `below` puts a page under this one, which gives the return after a save somewhere to land. The
  // stored token signs in KEEPER, the publisher expected on saved records, and the stored brand is
  // what the toolbar cases vary.
  const p = await mountPage(() => import('./add.vue'), {
    route: 'pages_sub/activity/add',
    below: ['pages_sub/activity/mine'],
    options: o.edit ? { edit: '1', id } : {},
    stored: { jtoken: demoToken(KEEPER), deviceInfo: { info: { ...defaultSystemInfo, deviceBrand: o.brand ?? 'test' } } },
  })
  await settle()
  return p
}

/**
 * Reaches the page's own form for reading and writing. A write redraws the page, but only after a
 * settle can the result be seen in its elements.
 */
const form = (p: MountedPage) => (p.wrapper.vm as unknown as { form: ActivityForm }).form
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Leaves out the detail request an edit makes, so the counts below are of submits alone.
 */
const saves = () => sent.filter((s) => s.path === '/activity/add' || s.path === '/activity/update')
const click = async (p: MountedPage, test: string) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Gives the check chain all it asks for and leaves theme, flow and loadedTimes as the page has
 * them.
 */
function fillAll(p: MountedPage) {
  Object.assign(form(p), { name: '湖边露营', type: 0, senceType: 1, position: '梁子湖', location: { latitude: 30.2, longitude: 114.5 }, number: '30', phone: '13900000000', startTime: '2027-02-01', endTime: '2027-02-02', cover: '/c.png', detail: [{ type: 'text', value: '一起看日落' }] })
}

beforeEach(() => {
  vi.useFakeTimers()
  // The fixed day lies before the February dates of fillAll and sets the bounds expected of the
  // date rows, 2027-01-01 to 2029-01-01.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
  resetWorld()
  sent = recordSent(server, '/activity/')
})

afterEach(() => {
  // The server outlives a case, so listeners on its events are taken off here; otherwise they
  // would pile up from case to case.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('activity publish form', () => {
  it('a new activity: the first failing check, then one submit for two taps, waiting in review, back a second later', async () => {
    const p = await open()
    expect(p.wrapper.get('.vel-bar__title').text()).toBe('发布活动')
    expect(p.wrapper.get('[data-test="submit"]').text()).toBe('发布活动')
    await click(p, 'submit')
    expect(toasts(p)).toEqual(['请输入活动名'])
    fillAll(p)
    // Triggered directly because `click` settles after its tap, which would let the first save
    // finish before the second tap arrives.
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await p.wrapper.get('[data-test="submit"]').trigger('click')
    await settle()
    expect(saves().map((s) => s.path)).toEqual(['/activity/add'])
    expect(saves()[0]!.body).toMatchObject({ type: '0', sence_type: '1', title: '湖边露营', user_count: '30', process: '', content: '[{"type":"text","value":"一起看日落"}]' })
    expect(saves()[0]!.body).not.toHaveProperty('theme')
    expect(toasts(p)).toContain('活动发布成功！')
    expect(world().activities.at(-1)).toMatchObject({ title: '湖边露营', state: '0', publishor_id: KEEPER })
    // The way back hangs on a timer, so it happens only once the fake clock has moved on by a
    // second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    // The mounted page still takes taps after navigateBack; a form already saved must not create a
    // second activity.
    await click(p, 'submit')
    expect(saves()).toHaveLength(1)
  })

  it('a theme chosen for a theme activity hides with another type and is not sent', async () => {
    const p = await open()
    fillAll(p)
    form(p).type = 1
    form(p).theme = 2
    await settle()
    expect(p.wrapper.find('[data-test="theme-row"]').exists()).toBe(true)
    // Hiding the row is only the visible half. activityBody decides by the type, so the theme
    // stays out of the request whatever the form still holds.
    form(p).type = 0
    await settle()
    expect(p.wrapper.find('[data-test="theme-row"]').exists()).toBe(false)
    await click(p, 'submit')
    expect(saves()[0]!.body).not.toHaveProperty('theme')
  })

  it('an edit fills the form, keeps the process and the untouched times as loaded, sends no unknown theme, and says so', async () => {
    const p = await open({ edit: true })
    // '登山' is not in THEMES and becomes no choice, while the unpadded days are padded for the
    // pickers.
    expect(form(p)).toMatchObject({ name: '星空徒步', type: 1, theme: undefined, startTime: '2027-06-09', endTime: '2027-06-10', flow: '先集合' })
    expect(p.wrapper.get('[data-test="submit"]').text()).toBe('保存')
    // Saved with nothing touched: the form's days still equal the loaded ones, so both times go
    // back in their unpadded form with the time of day.
    await click(p, 'submit')
    const b = saves().find((s) => s.path === '/activity/update')!.body
    const a = world().activities.find((x) => x.title === '星空徒步')!
    expect(b).toMatchObject({ id: String(a.id), process: '先集合', start_time: '2027-6-9 00:00:00', end_time: '2027-6-10 18:00:00' })
    expect(b).not.toHaveProperty('theme')
    expect(toasts(p)).toContain('修改活动成功！')
    // An edited refused activity waits for review again; its publisher stays.
    expect(a).toMatchObject({ state: '0', publishor_id: KEEPER, theme: '' })
  })

  it('after a failed load the edit sends nothing', async () => {
    const p = await open({ edit: true, detail: 'fail' })
    expect(p.wrapper.find('[data-test="activity-failed"]').exists()).toBe(true)
    // With the form complete the check chain has nothing to object to, so it must be the failed
    // load that holds the save back. Sending it would overwrite an activity whose stored values
    // the user never saw.
    fillAll(p)
    await click(p, 'submit')
    expect(saves()).toEqual([])
  })

  it('a failed save keeps the form and lets it go again', async () => {
    server.use(http.post(api('/activity/add'), () => fail(50000, '活动名称重复')))
    const p = await open()
    fillAll(p)
    await click(p, 'submit')
    expect(toasts(p)).toContain('活动名称重复')
    expect(form(p).name).toBe('湖边露营')
    // The lock that swallows a second tap has to open again on failure; if it stayed shut, this
    // tap would send nothing and the count would stop at one.
    await click(p, 'submit')
    expect(saves()).toHaveLength(2)
  })

  it('offers dates from today to two years on; the end starts at the start, and a later start moves it', async () => {
    const p = await open()
    const [start, end] = p.wrapper.findAllComponents(VelDateRow)
    // Both bounds are at midnight although the clock stands at 10:00, so today itself remains a
    // valid pick.
    expect([start!.props('min'), start!.props('max')]).toEqual([new Date(2027, 0, 1), new Date(2029, 0, 1)])
    // The event stands for a picked day and runs the page's own handler, which a direct write to
    // the form would pass by.
    start!.vm.$emit('update:modelValue', '2027-03-01')
    await settle()
    expect(end!.props('min')).toEqual(new Date(2027, 2, 1))
    form(p).endTime = '2027-03-03'
    // The end was two days after the start. The new start passes it, and the end is pulled along
    // to the same day, so the form does not keep an end before its start.
    start!.vm.$emit('update:modelValue', '2027-03-05')
    await settle()
    expect(form(p)).toMatchObject({ startTime: '2027-03-05', endTime: '2027-03-05' })
  })
})

describe('its pictures', () => {
  it.each(FAILED_PICKS)('%s leaves the cover as it was', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await open()
    // A cover that is already there makes both mistakes visible: clearing it on failure and
    // replacing it with a broken value.
    form(p).cover = '/old.png'
    await arrange(p)
    await click(p, 'cover-add')
    expect(form(p).cover).toBe('/old.png')
  })

  it('a cover replaces the old one; its close icon clears it', async () => {
    const p = await open()
    form(p).cover = '/old.png'
    // One queue entry answers one pick, and an entry is itself a list of pictures.
    p.fake.media.images.push([await localPicture()])
    await click(p, 'cover-add')
    // The form must hold the address the upload gave, not the local path of the picked file, which
    // would mean nothing to other users.
    expect(form(p).cover).toMatch(/^http.*\/uploads\//)
    await click(p, 'cover-close')
    expect(form(p).cover).toBe('')
  })

  it('with no block tapped a picture goes first and an empty text stays last; two such pictures: the later first', async () => {
    const p = await open()
    p.fake.media.images.push([await localPicture()], [await localPicture()])
    // Taps the editor itself and none of its blocks, so there is no chosen block to insert after
    // and pictures go to the front.
    await click(p, 'block-editor')
    await click(p, 'block-add-picture')
    await click(p, 'block-add-picture')
    expect(form(p).detail.map((b) => b.type)).toEqual(['image', 'image', 'text'])
    const [first, second] = form(p).detail
    // Equal values would mean that one pick had been inserted twice.
    expect(first!.value).not.toBe(second!.value)
    expect(p.fake.callsOf('media', 'chooseImage').map((c) => c.args[0])).toMatchObject([{ count: 1 }, { count: 1 }])
  })
})

describe('its toolbar', () => {
  it('on Apple it stands at the bottom and its tap ends editing while the picture is picked', async () => {
    const p = await open({ brand: 'apple' })
    await click(p, 'block-text')
    // The submit bar's visibility tells whether editing is on: hidden while a block is edited,
    // back once the picture tap has ended it.
    expect(p.wrapper.get('.vel-submit-bar').attributes('style')).toContain('display: none')
    expect((p.wrapper.get('[data-test="block-toolbar"]').element as HTMLElement).style.bottom).toBe('0px')
    expect(p.wrapper.findAll('[data-test="block-quick-title"]')).toHaveLength(0)
    await click(p, 'block-add-picture')
    // The style attribute may be missing altogether when the bar is shown, hence the fallback to
    // an empty text.
    expect(p.wrapper.get('.vel-submit-bar').attributes('style') ?? '').not.toContain('display: none')
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(1)
  })

  it('elsewhere it rides the keyboard, followed from show to hide, and keeps editing', async () => {
    const p = await open()
    p.fake.keyboard.set(260)
    await click(p, 'block-text')
    expect((p.wrapper.get('[data-test="block-toolbar"]').element as HTMLElement).style.bottom).toBe('260px')
    // Built by hand so that defaultPrevented can be read afterwards. Preventing a touchend stops
    // the click the browser would send after it, and with that the loss of focus that would close
    // the keyboard.
    const end = new Event('touchend', { bubbles: true, cancelable: true })
    p.wrapper.get('[data-test="block-add-picture"]').element.dispatchEvent(end)
    await settle()
    expect(end.defaultPrevented).toBe(true)
    expect(p.wrapper.find('[data-test="block-toolbar"]').exists()).toBe(true)
    p.hook('onHide')
    // Hiding has to release the keyboard listener and showing has to add exactly one. A leftover
    // would make the count 2 after a few visits.
    expect(p.fake.keyboard.listeners).toBe(0)
    p.hook('onShow')
    expect(p.fake.keyboard.listeners).toBe(1)
  })

  it('the help icon opens the service agreement', async () => {
    const p = await open()
    await click(p, 'help')
    expect(p.fake.urls()).toEqual(['/pages_sub/activity/warning'])
  })
})
