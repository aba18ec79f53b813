/*
 * Walks through the certification form as its users do: creating a new body, changing a refused
 * one and reviewing someone else's. Text goes in through the boxes, while pictures, places and
 * dialog answers are queued on the faked platform before the tap that uses them. Results are read
 * from three sides: the screen, the requests recorded by the fake, and the mock world's records.
 * The options choose the mode, with no id for a new body, an id for a change, and an id with
 * type=check for a review. Timers are faked before mounting because the type picker and the scroll
 * mask depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { DEMO_USER_IDS, DEMO_VERIFY, REFUSED_BODY_OWNER, demoToken, findBody, findUser, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { CLIPBOARD_CONFIRMATION } from '@/platform'
import { config } from '@/core/config'
import { SUBMITTED_TEXT, PAID_TEXT } from './body'

const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS
/**
 * Name and address differ, so the tests can tell which of the two ends up in position.
 */
const PLACE = { name: '江汉路步行街', address: '武汉市江汉区江汉路', latitude: 30.58, longitude: 114.29 }

async function open(o: { user?: number; options?: Record<string, string>; roleId?: unknown } = {}): Promise<MountedPage> {
  const user = o.user ?? NOVICE
  // Looks for the key and not its value: an explicit undefined wipes the role from the cached
  // user, while leaving roleId out keeps the user's own.
  const userinfo = { ...findUser(user), ...('roleId' in o ? { role_id: o.roleId } : {}) }
  const p = await mountPage(() => import('./request.vue'), {
    route: 'pages_sub/authentication/request',
    below: ['pages/user/index'],
    stored: { jtoken: demoToken(user), userinfo },
    options: o.options ?? {},
  })
  // Uploads answer 204 with an empty body, so the picture's final address cannot come from that
  // answer.
  p.fake.http.upload = async () => ({ statusCode: 204, header: {}, data: '' })
  await settle()
  return p
}

/**
 * Uses find, so a missing element can be asked about with exists(); tap uses get and fails loudly
 * instead.
 */
const q = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`)
const tap = async (p: MountedPage, test: string) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Matches the end of the address, so a path followed by a query string would not be counted.
 */
const sent = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.endsWith(path))
    .map((c) => (c.args[0] as { data: Record<string, unknown> }).data)
const buttons = (p: MountedPage) => p.wrapper.findAll('.vel-body-steps__buttons button').map((b) => b.text())
const picture = (p: MountedPage, slot: number) => q(p, `picture-${slot}`).attributes('src')
/**
 * Searches the whole document, since the picker's cards are not looked for under the page's
 * wrapper. That is why the document body is emptied after each test.
 */
const typeCard = (type: string) => document.body.querySelector<HTMLElement>(`[data-test="type-${type}"]`)

async function type(p: MountedPage, field: string, value: string) {
  await p.wrapper.get(`[data-test="box-${field}"]`).setValue(value)
}

/**
 * The image must be queued before the tap, because the tap opens the picker at once. Slots 1 and 2
 * are the licence and the storefront, 3 and 4 the two sides of the identity card.
 */
async function upload(p: MountedPage, slot: number) {
  p.fake.media.images.push([`blob-file://slot${slot}.jpg`])
  await tap(p, `slot-${slot}`)
}

/**
 * Satisfies the five checks of step 1; leaving one out would keep the form there.
 */
async function fillStep1(p: MountedPage) {
  await type(p, 'name', '松果户外')
  await type(p, 'number', '91420100MA4K9999XZ')
  p.fake.location.places.push(PLACE)
  await tap(p, 'address')
  await upload(p, 1)
  await upload(p, 2)
}

/** Fills the three data steps of a new certification through the screen, ending on step 3. */
async function fillAll(p: MountedPage) {
  await fillStep1(p)
  await tap(p, 'next')
  // The identity number has 18 characters and the phones 11, the lengths step 2 insists on.
  for (const [f, v] of [['legal_person', '松果'], ['legal_number', '420100199001011234'], ['legal_phone', '13911112222'], ['head_name', '松子'], ['head_phone', '13933334444']]) await type(p, f as string, v as string)
  await upload(p, 3)
  await upload(p, 4)
  await tap(p, 'next')
  // Stops short of submitting, so a test can still swap the server's answer first.
  for (const [f, v] of [['account_name', '招商银行武汉分行'], ['account_number', '6225 0000 1111'], ['account_address', '武汉市江汉区建设大道']]) await type(p, f as string, v as string)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})

afterEach(() => {
  vi.useRealTimers()
  // A picker card left in the document would be found by typeCard in the next test.
  document.body.innerHTML = ''
})

describe('certification form: a new body', () => {
  it('opens the type picker 100 ms after load; a card titles the bar, the cross leaves the default title', async () => {
    const p = await open()
    // TYPE_PICKER_DELAY is 100 and the clock has not moved yet, so no card may exist.
    expect(typeCard('1')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect([0, 1, 2].map((t) => typeCard(String(t))?.textContent?.trim())).toEqual(['营地/景区商业认证', '装备商户认证', '组织/团体商业认证'])
    expect(typeCard('0')?.querySelector('img')?.getAttribute('src')).toMatch(/static\/upload\.png$/)
    // The card is a plain DOM element and not a test wrapper, so it takes a native click followed
    // by settle.
    typeCard('1')?.click()
    await settle()
    expect(p.wrapper.get('.vel-nav__title').text()).toBe('装备商户认证')
    expect(q(p, 'heading').text()).toContain('您当前进行的是“装备商户认证”，请完善您的公司信息（更换认证类型）')
  })

  it('without a type: the default title, nothing between the quotes, and it still submits', async () => {
    const p = await open()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    ;(document.body.querySelector('[data-test="type-close"]') as HTMLElement).click()
    await settle()
    expect(p.wrapper.get('.vel-nav__title').text()).toBe('无标题')
    // Without a chosen type the label is "", which leaves the quotes around nothing.
    expect(q(p, 'heading').text()).toContain('“”')
    await fillAll(p)
    await tap(p, 'submit')
    // An unset type is left out by addBody; the key itself must be absent, not merely empty.
    expect(sent(p, '/body/add')[0]).not.toHaveProperty('type')
    expect(q(p, 'step-4').exists()).toBe(true)
  })

  it('forward shows a text-less mask, scrolls to the top and drops the mask 500 ms later; back does neither', async () => {
    const p = await open()
    await tap(p, 'next')
    // The first failing check speaks alone, and the form stays on step 1.
    expect(toasts(p)).toEqual(['请输入企业名称'])
    expect(q(p, 'step-1').exists()).toBe(true)
    await fillStep1(p)
    await tap(p, 'next')
    expect(q(p, 'step-2').exists()).toBe(true)
    // Keeps the loading notices without a title, so titled ones from other work, such as an
    // upload, do not disturb the count.
    const masks = () => p.fake.ui.loading.filter((l) => !l.title)
    expect(masks()).toEqual([{ title: '', mask: true }])
    expect(p.fake.callsOf('router', 'pageScrollTo').map((c) => c.args[0])).toEqual([{ scrollTop: 0, duration: 0 }])
    expect(p.fake.ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    // SCROLL_MASK_MS is 500, and the mask was still up before the clock moved.
    expect(p.fake.ui.loadingShown).toBe(false)
    await tap(p, 'back')
    expect(q(p, 'step-1').exists()).toBe(true)
    // Both counts are unchanged after going back, which shows that only the forward move masks and
    // scrolls.
    expect(masks()).toHaveLength(1)
    expect(p.fake.callsOf('router', 'pageScrollTo')).toHaveLength(1)
  })

  it('submits to "/body/add" and shows the answer’s account on step 4, copies it and finishes at the Mine tab', async () => {
    const p = await open()
    await vi.advanceTimersByTimeAsync(100)
    typeCard('1')?.click()
    await settle()
    await fillAll(p)
    await tap(p, 'submit')
    // Compares the complete body. The location is JSON text with longitude first, so the key order
    // matters, and legal_proxy is absent because it was never filled in.
    expect(sent(p, '/body/add')).toEqual([
      {
        type: '1',
        name: '松果户外',
        number: '91420100MA4K9999XZ',
        location: JSON.stringify({ longitude: PLACE.longitude, latitude: PLACE.latitude }),
        position: PLACE.address,
        document_pic: expect.stringMatching(/\/demo-cos\//),
        company_pic: expect.stringMatching(/\/demo-cos\//),
        legal_person: '松果',
        legal_number: '420100199001011234',
        legal_phone: '13911112222',
        legal_pic0: expect.stringMatching(/\/demo-cos\//),
        legal_pic1: expect.stringMatching(/\/demo-cos\//),
        head_name: '松子',
        head_phone: '13933334444',
        account_name: '招商银行武汉分行',
        account_number: '6225 0000 1111',
        account_address: '武汉市江汉区建设大道',
      },
    ])
    // The world has noted the type on the user's own record too, so the submission had its effect
    // there.
    expect(findUser(NOVICE)).toMatchObject({ body_type: '1' })
    const step4 = q(p, 'step-4').text()
    expect(step4).toContain(DEMO_VERIFY.verify_name)
    expect(step4).toContain(`${DEMO_VERIFY.verify_amount}元`)
    expect(step4).toContain('招商银行武汉分行')
    // The body exists on the server by now, so the data steps can no longer be reached from here.
    expect(q(p, 'back').exists()).toBe(false)

    await tap(p, 'copy')
    // Picks the second and third copied lines. The account name there is the company's name, not
    // the account_name typed in step 3.
    expect(p.fake.share.copied[0]?.split('\n').slice(1, 3)).toEqual(['账户名称：松果户外', '银行账户：6225 0000 1111'])
    expect(p.fake.share.copied[0]).toContain('账户名称：' + DEMO_VERIFY.verify_name)
    // One confirmation for one copy; a second toast from the page would double it.
    expect(toasts(p)).toEqual([CLIPBOARD_CONFIRMATION])

    await tap(p, 'paid')
    expect(p.fake.callsOf('router', 'reLaunch').map((c) => c.args[0])).toEqual([{ url: '/pages/user/index' }])
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: PAID_TEXT })
    expect(PAID_TEXT.startsWith('提交成功，')).toBe(false)
  })

  it.each([
    ['a refusal', () => server.use(http.post(api('/body/add'), () => fail(40000, '信用代码已存在'))), '信用代码已存在'],
    ['HTTP 500', () => server.use(fault('/body/add', 'http500')), '请求失败: 500'],
    ['no network', () => server.use(fault('/body/add', 'offline')), '网络异常，请稍后重试'],
  ])('%s of "/body/add" says %s once and keeps step 3 as it was; a second tap sends again', async (_case, breakIt, said) => {
    const p = await open()
    await fillAll(p)
    // Broken only after the form is filled, so the steps before it run against the normal server.
    breakIt()
    const [toastsBefore, modalsBefore] = [toasts(p).length, p.fake.ui.modals.length]
    await tap(p, 'submit')
    // Joins new toasts and new dialogs in one list, so an error told in both ways shows up as two
    // lines and fails.
    const lines = [...toasts(p).slice(toastsBefore), ...p.fake.ui.modals.slice(modalsBefore).map((m) => m.title + ': ' + m.content)]
    expect(lines).toEqual([said])
    expect(q(p, 'step-3').exists()).toBe(true)
    // The typed values have to survive the failure, or the user would fill in the form again.
    expect((q(p, 'box-account_number').element as HTMLInputElement).value).toBe('6225 0000 1111')
    server.resetHandlers()
    await tap(p, 'submit')
    // Counts the failed request and the repeated one; a submit lock left closed after the failure
    // would stop at one.
    expect(sent(p, '/body/add')).toHaveLength(2)
    expect(q(p, 'step-4').exists()).toBe(true)
  })

  it('an answer naming an account without an amount shows and copies that account and no amount of the setting', async () => {
    const answered = { verify_name: '另一家收款公司', verify_number: '6200 1', verify_address: '汉口支行' }
    server.use(http.post(api('/body/add'), () => ok(answered)))
    const p = await open()
    await fillAll(p)
    await tap(p, 'submit')
    const step4 = q(p, 'step-4').text()
    expect(step4).toContain('另一家收款公司')
    // The amount of the setting must not fill the gap, since it belongs to a different account
    // than the one answered.
    expect(step4).not.toContain('0.31')
    expect(step4).not.toContain(config.settings.receivingAccount.verify_number)
    await tap(p, 'copy')
    const copied = p.fake.share.copied[0]?.split('\n') ?? []
    // Dropping the first five lines leaves the transfer account. A missing amount prints its label
    // without "元".
    expect(copied.slice(5)).toEqual(['账户名称：另一家收款公司', '账户号码：6200 1', '开户行：汉口支行', '打款金额：'])
  })

  it('two quick taps on "提交" make one body', async () => {
    const p = await open()
    await fillAll(p)
    const submit = p.wrapper.get('[data-test="submit"]')
    await submit.trigger('click')
    // Tapped again without settling in between, so the second tap can arrive while the first
    // request is still open.
    await submit.trigger('click')
    await settle()
    expect(sent(p, '/body/add')).toHaveLength(1)
  })
})

describe('certification form: pictures and the place', () => {
  it.each([
    ['the explanation declined', { explain: false, picks: [] as string[][], upload: 204 }],
    ['the picker cancelled', { explain: true, picks: [], upload: 204 }],
    ['the upload failed', { explain: true, picks: [['blob-file://x.jpg']], upload: 500 }],
  ])('%s keeps the slot’s picture', async (_case, o) => {
    const p = await open()
    // Puts a real picture in the slot first, so there is something to lose when the next attempt
    // fails.
    await upload(p, 2)
    const before = picture(p, 2)
    expect(before).toMatch(/\/demo-cos\//)
    // The "prompt" state makes the page explain itself before the system asks; the answer queued
    // next accepts or declines that explanation.
    p.fake.permission.states = { album: 'prompt', camera: 'prompt' }
    p.fake.ui.modalAnswers.push({ confirm: o.explain, cancel: !o.explain })
    // With no image queued the picker ends as a cancel, which is how the second case works.
    p.fake.media.images.push(...o.picks)
    p.fake.http.upload = async () => ({ statusCode: o.upload, header: {}, data: '' })
    await tap(p, 'slot-2')
    expect(p.fake.ui.modals.find((m) => m.title === '权限请求')?.content).toBe('我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于营地认证所需图片选择上传。')
    expect(picture(p, 2)).toBe(before)
  })

  it('shows placeholders and "请上传" captions until a picture arrives; a second picture replaces the first', async () => {
    const p = await open()
    expect(picture(p, 1)).toBe('/static/icon/document_pic.png')
    expect(q(p, 'slot-2').text()).toBe('请上传营地门头照片')
    await upload(p, 1)
    const first = picture(p, 1)
    await upload(p, 1)
    // The same local file name is uploaded twice, yet the address differs, so the second upload
    // does not reuse the first one's address.
    expect(picture(p, 1)).not.toBe(first)
    expect(p.fake.callsOf('media', 'chooseImage')[0]?.args[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  })

  it('a place sets location and position; one without an address, a cancel or a failure changes nothing', async () => {
    const p = await open()
    expect(q(p, 'position').text()).toBe('请选择公司位置')
    // Four outcomes for four taps, used in order: a good place, one without an address, a cancel
    // and a failure.
    p.fake.location.places.push(PLACE, { ...PLACE, address: '', latitude: 1, longitude: 2 }, 'cancel', 'system error')
    await tap(p, 'address')
    expect(q(p, 'position').text()).toBe(PLACE.address)
    await tap(p, 'address')
    await tap(p, 'address')
    // The place without an address and the cancel are both silent; only the failure after them is
    // reported.
    expect(toasts(p)).toEqual([])
    await tap(p, 'address')
    expect(toasts(p)).toEqual(['打开地图失败，请重试！'])
    expect(q(p, 'position').text()).toBe(PLACE.address)
    // Four openings show that the silent taps did reach the map and were not ignored.
    expect(p.fake.callsOf('location', 'chooseLocation')).toHaveLength(4)
  })
})

describe('certification form: a change of a loaded body', () => {
  it('waits for "/body/detail", sends the record whole to "/body/update" and relaunches at the Mine tab', async () => {
    const p = await open({ user: REFUSED_BODY_OWNER, options: { id: '1' } })
    expect(p.wrapper.get('.vel-nav__title').text()).toBe('营地/景区商业认证')
    // The loaded record already passes the checks of steps 1 and 2, so nothing has to be typed to
    // get through.
    await tap(p, 'next')
    await tap(p, 'next')
    await type(p, 'account_address', '武汉市黄陂区盘龙城')
    await tap(p, 'submit')
    expect(sent(p, '/body/add')).toEqual([])
    // State, reason and verify_name are not among the fields of a new certification, so finding
    // them here shows the loaded record is sent as a whole.
    expect(sent(p, '/body/update')[0]).toMatchObject({ id: 1, state: '-1', reason: '营业执照照片不清晰，请重新上传', verify_name: DEMO_VERIFY.verify_name, account_address: '武汉市黄陂区盘龙城' })
    // A refused body goes back to "0", waiting for review, once it has been changed.
    expect(findBody(1)?.state).toBe('0')
    expect(p.fake.callsOf('router', 'reLaunch').map((c) => c.args[0])).toEqual([{ url: '/pages/user/index' }])
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: SUBMITTED_TEXT })
    // A change relaunches straight away and never shows the payment step.
    expect(q(p, 'step-4').exists()).toBe(false)
  })

  it('a failed load keeps the steps closed, so nothing is ever sent', async () => {
    // Set before opening, because the record is requested as the page loads.
    server.use(fault('/body/detail', 'http500'))
    const p = await open({ user: REFUSED_BODY_OWNER, options: { id: '1' } })
    expect(q(p, 'next').attributes('disabled')).toBeDefined()
    await tap(p, 'next')
    expect(q(p, 'step-1').exists()).toBe(true)
    expect([...sent(p, '/body/add'), ...sent(p, '/body/update')]).toEqual([])
    // Twice the picker's delay has passed. With an id the type is expected from the record, so the
    // picker stays shut even though the load failed.
    await vi.advanceTimersByTimeAsync(200)
    expect(typeCard('0')).toBeNull()
  })

  it('drops a loaded body on sign-out', async () => {
    const p = await open({ user: REFUSED_BODY_OWNER, options: { id: '1' } })
    expect((q(p, 'box-name').element as HTMLInputElement).value).toBe('木兰湖营地管理有限公司')
    p.auth.logout()
    await settle()
    expect((q(p, 'box-name').element as HTMLInputElement).value).toBe('')
    // After sign-out the form must not turn into an empty new one, so the way forward closes
    // together with the data.
    expect(q(p, 'next').attributes('disabled')).toBeDefined()
  })
})

describe('certification form: review mode', () => {
  // The rest parameter tells review() from review(undefined): the first falls back to role "1",
  // the second passes undefined on.
  const review = (...role: [unknown?]) => open({ user: KEEPER, options: { id: '2', type: 'check' }, roleId: role.length ? role[0] : '1' })

  it('disables the boxes, previews pictures, ignores the address, shows three points and the verify fields', async () => {
    const p = await review()
    expect(p.wrapper.findAll('[data-test^="point-"]')).toHaveLength(3)
    expect(q(p, 'heading').text()).toBe('客户当前进行的是“装备商户认证”，请根据申请类型结合公司信息进行审核！')
    expect(q(p, 'box-name').attributes('disabled')).toBeDefined()
    expect(q(p, 'slot-1').text()).toBe('企业营业执照')
    await tap(p, 'slot-1')
    // A tap in review mode shows the stored picture and never opens the picker, so a reviewer
    // cannot replace it.
    expect(p.fake.callsOf('ui', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: [findBody(2)?.document_pic] }])
    expect(p.fake.callsOf('media', 'chooseImage')).toEqual([])
    await tap(p, 'address')
    expect(p.fake.callsOf('location', 'chooseLocation')).toEqual([])
    // The first step has no way back, and the decision buttons wait until step 3.
    expect(buttons(p)).toEqual(['下一页'])
    await tap(p, 'next')
    expect(buttons(p)).toEqual(['上一页', '下一页'])
    await tap(p, 'next')
    expect(q(p, 'verify-tip').exists()).toBe(true)
    expect((q(p, 'box-verify_name').element as HTMLInputElement).value).toBe(DEMO_VERIFY.verify_name)
    expect(q(p, 'box-verify_name').attributes('placeholder')).toBeUndefined()
  })

  it.each([
    ['"1"', '1', ['上一页', '拒绝', '通过']],
    ['1', 1, ['上一页', '拒绝', '通过']],
    ['"2"', '2', ['上一页', '提交']],
    ['absent', undefined, ['上一页', '提交']],
  ])('role_id %s gives step 3 the buttons %j', async (_case, roleId, expected) => {
    // The sign-in check answers the same record as the cache holds.
    const { role_id: _role, ...rest } = findUser(KEEPER) ?? {}
    // An absent role is answered without the key. Cache and answer have to agree, because the page
    // reads the role again once the check returns and would otherwise show the server's value.
    server.use(http.post(api('/auth/info'), () => ok(roleId === undefined ? rest : { ...rest, role_id: roleId })))
    const p = await open({ user: KEEPER, options: { id: '2', type: 'check' }, roleId })
    await tap(p, 'next')
    await tap(p, 'next')
    // The text "1" and the number 1 both count as the reviewing role; "2" or no role leaves a
    // plain submit.
    expect(buttons(p)).toEqual(expected)
  })

  it('passing asks the checklist, sends no reason and goes back; "我再看看" returns to step 1', async () => {
    const p = await review()
    await tap(p, 'next')
    await tap(p, 'next')
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tap(p, 'pass')
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '提醒', confirmText: '我已确认无误', cancelText: '我再看看' })
    // One lead sentence and four points to confirm.
    expect(p.fake.ui.modals.at(-1)?.content?.split('\n')).toHaveLength(5)
    // Declining sends the reviewer back to the first step to read again, so both page turns are
    // repeated below.
    expect(q(p, 'step-1').exists()).toBe(true)
    expect(sent(p, '/body/check')).toEqual([])
    await tap(p, 'next')
    await tap(p, 'next')
    await tap(p, 'pass')
    // No answer was queued for this second dialog, and the request shows that the fake then
    // confirms. A pass carries no unpass_reason key.
    expect(sent(p, '/body/check')).toEqual([{ id: 2, state: '1' }])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    expect(findBody(2)?.state).toBe('1')
  })

  it('rejecting: an empty reason sends nothing, a cancel sends nothing, a reason goes with "-1"', async () => {
    const p = await review()
    await tap(p, 'next')
    await tap(p, 'next')
    // Three dialogs in order: confirmed but empty, cancelled with text already written, and
    // confirmed with a reason.
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false, content: '' }, { confirm: false, cancel: true, content: '写了又取消' }, { confirm: true, cancel: false, content: '执照模糊' })
    await tap(p, 'refuse')
    expect(toasts(p)).toEqual(['请填写驳回理由！'])
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '输入内容', editable: true, placeholderText: '请输入不通过原因' })
    await tap(p, 'refuse')
    // The written text must not be sent when the dialog was cancelled, so confirm is checked as
    // well as content.
    expect(sent(p, '/body/check')).toEqual([])
    await tap(p, 'refuse')
    expect(sent(p, '/body/check')).toEqual([{ id: 2, state: '-1', unpass_reason: '执照模糊' }])
    // The request calls it unpass_reason, while the stored record keeps it as reason.
    expect(findBody(2)).toMatchObject({ state: '-1', reason: '执照模糊' })
  })

  it('a refused decision stays on the page, and two taps on "通过" decide once', async () => {
    const p = await review()
    await tap(p, 'next')
    await tap(p, 'next')
    server.use(http.post(api('/body/check'), () => fail(40900, '该主体已审核')))
    await tap(p, 'pass')
    // A refused decision must not leave the page, or the reviewer would take it for done.
    expect(p.fake.callsOf('router', 'navigateBack')).toEqual([])
    server.resetHandlers()
    const pass = p.wrapper.get('[data-test="pass"]')
    await pass.trigger('click')
    await pass.trigger('click')
    await settle()
    // One request was refused earlier and one came from the double tap; a third would mean the
    // lock failed.
    expect(sent(p, '/body/check')).toHaveLength(2)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  it.each([
    ['a 17-character identity number', { legal_number: '42010019900101123' }],
    ['a 10-digit phone', { legal_phone: '1391111222' }],
    ['a missing identity card picture', { legal_pic1: '' }],
    ['no company name and no licence', { name: '', document_pic: undefined }],
    ['no account number', { account_number: '' }],
  ])('a body with %s turns every page and can be refused', async (_case, faults) => {
    // Spoils single fields of the real body, so the rest of the page still has data to show.
    const faulty = { ...findBody(2), ...faults }
    server.use(http.post(api('/body/detail'), () => ok(faulty)))
    const p = await review()
    await tap(p, 'next')
    await tap(p, 'next')
    // The step checks that stop an applicant must not stop a reviewer, who has to reach step 3 to
    // refuse exactly such a body.
    expect(toasts(p)).toEqual([])
    expect(buttons(p)).toEqual(['上一页', '拒绝', '通过'])
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false, content: '证件不全' })
    await tap(p, 'refuse')
    expect(sent(p, '/body/check')).toEqual([{ id: 2, state: '-1', unpass_reason: '证件不全' }])
  })

  it('reads the role again once the sign-in check answers', async () => {
    // The cached role is "0" on purpose: the reviewer's buttons can then come only from the record
    // the server answers.
    const p = await open({ user: KEEPER, options: { id: '2', type: 'check' }, roleId: '0' })
    await tap(p, 'next')
    await tap(p, 'next')
    expect(buttons(p)).toEqual(['上一页', '拒绝', '通过'])
  })

  it('"提交" of a reviewer without the role sends the loaded record back through "/body/update"', async () => {
    const p = await open({ user: HIKER, options: { id: '2', type: 'check' } })
    await tap(p, 'next')
    await tap(p, 'next')
    await tap(p, 'submit')
    // The name was never typed here, so it comes from the loaded record.
    expect(sent(p, '/body/update')[0]).toMatchObject({ id: 2, name: '野径户外用品店' })
    expect(p.fake.callsOf('router', 'reLaunch')).toHaveLength(1)
  })
})
