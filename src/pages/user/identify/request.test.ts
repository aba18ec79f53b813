/*
 * Drives the identity request form from the option it is opened with to the body it sends. `open`
 * passes a type as the page option, its `condition` flags decide which items appear, and the
 * helpers fill them as a user would, through taps, the fake picker and the inputs. Toasts,
 * requests and relaunches are then read from the fake platform's records. The clock is fake, so
 * the delay before the relaunch can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, fail, ok } from '../../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetWorld } from '../../../../mocks/world'
import { mountPage, type MountedPage } from '../../../../test/mount-page'
import { settle } from '../../../../test/helpers'
import type { IdentifyType } from '@/types/identify'

const [NOVICE] = DEMO_USER_IDS
/**
 * Asks for everything, with the flags as a list. `PLAYER` gives them as text: '00011' has '1' at
 * positions 3 and 4, so it asks for the name and the phone alone.
 */
const ALL: IdentifyType = { id: 1, role_id: '2', name: '营地认证', type: 'green', describe: '请上传营业执照', condition: ['1', '1', '1', '1', '1'] }
const PLAYER: IdentifyType = { id: 5, role_id: '5', name: '资深露营玩家', type: 'yellow', describe: '填写姓名与联系方式', condition: '00011' }

/**
 * A string goes into the option as it is, which lets a test open the page with broken JSON; a type
 * record is serialised first.
 */
async function open(type: IdentifyType | string = ALL): Promise<MountedPage> {
  const p = await mountPage(() => import('./request.vue'), {
    route: 'pages/user/identify/request',
    below: ['pages/user/identify/index'],
    stored: { jtoken: demoToken(NOVICE) },
    options: { type: typeof type === 'string' ? type : JSON.stringify(type) },
  })
  // The store takes any form the demo presigned.
  p.fake.http.upload = async () => ({ statusCode: 204, header: {}, data: '' })
  await settle()
  return p
}

const has = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`).exists()
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * The bodies of the submissions in the order they were made. Refused ones count too, since the
 * record is taken from the call and not from its answer.
 */
const requests = (p: MountedPage) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.endsWith('/identify/request'))
    .map((c) => (c.args[0] as { data: Record<string, unknown> }).data)
/**
 * Gives undefined while the slot has no picture, so an empty slot can be told from one with an
 * address.
 */
const picture = (p: MountedPage, slot: string) => {
  const img = p.wrapper.find(`[data-test="picture-${slot}"]`)
  return img.exists() ? img.attributes('src') : undefined
}

async function tapSlot(p: MountedPage, slot: string) {
  await p.wrapper.get(`[data-test="slot-${slot}"]`).trigger('click')
  await settle()
}

/** Fills a slot through the picker and the demo store. */
async function upload(p: MountedPage, slot: string) {
  // The pick has to be queued before the tap, because the tap is what opens the picker.
  p.fake.media.images.push([`blob-file://${slot}.jpg`])
  await tapSlot(p, slot)
}

async function type(p: MountedPage, test: string, value: string) {
  await p.wrapper.get(`[data-test="${test}"]`).setValue(value)
}

async function submit(p: MountedPage) {
  await p.wrapper.get('[data-test="submit"]').trigger('click')
  await settle()
}

// The clock is replaced before a page mounts, so that the page's own timers run on it. The world
// is reset to keep one test's submissions out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request form: what it asks', () => {
  it('shows the describe text and the asked items in order, the ID card slots captioned', async () => {
    const p = await open()
    expect(p.wrapper.get('[data-test="describe"]').text()).toBe('请上传营业执照')
    const items = p.wrapper.findAll('[data-test^="item-"]').map((w) => w.attributes('data-test'))
    // Five items for six form fields: the ID card is one item with two slots, front and back.
    expect(items).toEqual(['item-license', 'item-idcard', 'item-other', 'item-name', 'item-phone'])
    expect(p.wrapper.get('[data-test="item-idcard"]').text()).toContain('身份证')
    expect(p.wrapper.get('[data-test="slot-idcard0"]').text()).toContain('正面')
    expect(p.wrapper.get('[data-test="slot-idcard1"]').text()).toContain('反面')
    expect(p.wrapper.get('[data-test="item-other"]').text()).toBe('其它资质证明材料+')
    expect(p.wrapper.get('[data-test="name"]').attributes('placeholder')).toBe('请输入姓名')
    const phone = p.wrapper.get('[data-test="phone"]')
    // The DOM gives attributes as text, hence '11' for the number in `PHONE_LENGTH`.
    expect(phone.attributes()).toMatchObject({ placeholder: '请输入联系方式', maxlength: '11' })
    expect(p.wrapper.get('[data-test="submit"]').text()).toBe('提交审核')
  })

  it('a type that asks for nothing shows describe and the button, and sends {id} alone', async () => {
    // The demo has no such type; its server takes this one request as sent.
    server.use(http.post(api('/identify/request'), () => ok(null)))
    // With five '0' flags `firstProblem` has nothing to check and `requestBody` adds nothing, so
    // the empty form may be sent.
    const p = await open({ ...ALL, condition: ['0', '0', '0', '0', '0'] })
    expect(p.wrapper.findAll('[data-test^="item-"]')).toHaveLength(0)
    await submit(p)
    expect(requests(p)).toEqual([{ id: 1 }])
    expect(toasts(p)).toEqual(['上传成功！'])
  })

  it('a type that does not arrive whole sends nothing', async () => {
    // The JSON is cut off, so `JSON.parse` throws and `readType` answers null. The page must say
    // so and lock the button, as there is no id to send.
    const p = await open('{"id":')
    expect(toasts(p)).toEqual(['认证类型有误，请返回重新选择'])
    expect(p.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it('the phone field keeps digits only', async () => {
    const p = await open(PLAYER)
    // Thirteen characters go in; without the hyphen and the space, eleven digits remain, which is
    // the length `firstProblem` accepts.
    await type(p, 'phone', '139-1234 5678')
    expect((p.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13912345678')
  })
})

describe('request form: picture slots', () => {
  it('picks from album or camera, uploads, shows the stored picture, and a second pick replaces it', async () => {
    const p = await open()
    await upload(p, 'license')
    expect(p.fake.callsOf('media', 'chooseImage')[0]?.args[0]).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const first = picture(p, 'license')
    expect(first).toMatch(/\/demo-cos\/uploads\//)
    await upload(p, 'license')
    expect(picture(p, 'license')).toMatch(/\/demo-cos\/uploads\//)
    // The same file name is picked twice, so a differing address shows that the second upload was
    // really stored and took the first one's place.
    expect(picture(p, 'license')).not.toBe(first)
    expect(picture(p, 'idcard0')).toBeUndefined()
  })

  // The last column is how many times the picker opens after the first upload: 0 when the
  // permission step ends the change, 1 when the picker itself is reached.
  it.each([
    ['the permission refused', { explain: false, picks: [] as string[][], upload: 204 }, 0],
    ['the back button on the permission', { explain: null, picks: [], upload: 204 }, 0],
    ['the picker cancelled', { explain: true, picks: [], upload: 204 }, 1],
    ['the upload failed', { explain: true, picks: [['blob-file://x.jpg']], upload: 500 }, 1],
  ])('%s leaves a filled slot as it was', async (_label, o, pickerCalls) => {
    const p = await open()
    await upload(p, 'idcard0')
    const before = picture(p, 'idcard0')
    // Set after the slot has been filled, so that the explanation comes up for the second change.
    p.fake.permission.states = { album: 'prompt', camera: 'prompt' }
    // `explain: null` makes both flags false, which is a modal closed without a button; it must
    // stop the change just as a refusal does.
    p.fake.ui.modalAnswers.push({ confirm: o.explain === true, cancel: o.explain === false })
    p.fake.media.images.push(...o.picks)
    p.fake.http.upload = async () => ({ statusCode: o.upload, header: {}, data: '' })
    await tapSlot(p, 'idcard0')
    expect(p.fake.ui.modals[0]?.content).toBe('我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于选择认证图片上传。')
    // The 1 is the upload that filled the slot at the start.
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(1 + pickerCalls)
    expect(picture(p, 'idcard0')).toBe(before)
  })
})

describe('request form: sending', () => {
  async function filled(t: IdentifyType = ALL) {
    const p = await open(t)
    // Slots the type doesn't ask for are skipped, so the same helper serves `PLAYER`, which has
    // none. The other proof is left empty on purpose: it is optional.
    for (const slot of ['license', 'idcard0', 'idcard1']) if (has(p, `slot-${slot}`)) await upload(p, slot)
    await type(p, 'name', '林小满')
    await type(p, 'phone', '13912345678')
    return p
  }

  it('stops at the first failing check with its toast, in order, and sends nothing', async () => {
    const p = await open()
    // Each pair holds the toast expected now and the step that clears it for the next round. The
    // ID card text comes twice because one side isn't enough. The phone typed last has ten digits,
    // so the loop ends with the length check still failing.
    const steps: [() => Promise<void>, string][] = [
      [() => upload(p, 'license'), '请上传营业执照！'],
      [() => upload(p, 'idcard0'), '请上传身份证！'],
      [() => upload(p, 'idcard1'), '请上传身份证！'],
      [() => type(p, 'name', '林小满'), '请填写姓名！'],
      [() => type(p, 'phone', '1391234567'), '请填写手机号！'],
    ]
    for (const [next, problem] of steps) {
      // Emptied in place, so that a round sees its own toast and not those of earlier rounds.
      p.fake.ui.toasts.length = 0
      await submit(p)
      expect(toasts(p)).toEqual([problem])
      await next()
    }
    p.fake.ui.toasts.length = 0
    await submit(p)
    expect(toasts(p)).toEqual(['手机号不规范！'])
    expect(requests(p)).toEqual([])
  })

  it('sends the filled fields, the other proof left out, then relaunches at the Mine tab 1000 ms later', async () => {
    const p = await filled()
    await submit(p)
    const [sent] = requests(p)
    // The order follows the `put` calls in `requestBody`. `other` is asked for here but empty, so
    // its key is absent rather than sent as ''.
    expect(Object.keys(sent ?? {})).toEqual(['id', 'license', 'idcard0', 'idcard1', 'name', 'phone'])
    expect(sent).toMatchObject({ id: 1, license: picture(p, 'license'), name: '林小满', phone: '13912345678' })
    expect(toasts(p)).toContain('上传成功！')
    // 999 ms is the last moment before `RELAUNCH_DELAY` runs out; the next millisecond must bring
    // the relaunch.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.fake.urls('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.fake.urls('reLaunch')).toEqual(['/pages/user/index'])
  })

  it('two taps on 提交审核 make one request', async () => {
    const p = await filled(PLAYER)
    const button = p.wrapper.get('[data-test="submit"]')
    await button.trigger('click')
    // The second tap comes before `settle` lets the first answer in, so it must be stopped while
    // the first submission is under way.
    await button.trigger('click')
    await settle()
    expect(requests(p)).toEqual([{ id: 5, name: '林小满', phone: '13912345678' }])
  })

  it('a refused request keeps the form filled, and it can be sent again', async () => {
    const p = await filled(PLAYER)
    // Refuses one request; the second submission reaches the demo handler and succeeds.
    server.use(http.post(api('/identify/request'), () => fail(40900, '该认证申请正在审核中，请耐心等待'), { once: true }))
    await submit(p)
    expect(toasts(p)).toEqual(['该认证申请正在审核中，请耐心等待'])
    expect((p.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('林小满')
    expect((p.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13912345678')
    await submit(p)
    // Two requests, the refused one included: a refusal must release the block that stops double
    // taps.
    expect(requests(p)).toHaveLength(2)
    expect(toasts(p)).toContain('上传成功！')
    await vi.advanceTimersByTimeAsync(1000)
    // A single relaunch, although there were two submissions: the refused one must not have
    // scheduled its own.
    expect(p.fake.urls('reLaunch')).toEqual(['/pages/user/index'])
  })

  it('a failing sign-in check sends nothing', async () => {
    const p = await filled(PLAYER)
    // Replaced after the form is mounted and filled, so the failure hits the check made on
    // submitting and not the opening of the page.
    const verify = vi.spyOn(p.auth, 'verify').mockRejectedValue(new Error('signed out'))
    await submit(p)
    expect(verify).toHaveBeenCalled()
    expect(requests(p)).toEqual([])
    // No `disabled` attribute means the button works again after the failure.
    expect(p.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
