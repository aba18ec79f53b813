/*
 * Drives the profile editor from loading to saving, against mocked server answers and a fake
 * platform that records requests, toasts and navigation. A test usually sets the signed-in record
 * first, opens the page, acts on fields or on the Vant picker, and then reads the posted bodies.
 * The clock is fixed before each test because the picker's last year and its starting day depend
 * on today. The demo account is reset as well, since a successful save changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { Picker } from 'vant'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import type { UserInfo } from '@/types/userinfo'

const [NOVICE] = DEMO_USER_IDS

/** Answers "/auth/info" with this record instead of the demo user's. */
function userIs(fields: Partial<UserInfo>) {
  // The given fields are spread last and win over the defaults. Sex, birthday and introduction are
  // missing unless a test names them. Call it before the page opens, or clear the last check time
  // afterwards, so that the record is asked for again.
  server.use(http.post(api('/auth/info'), () => ok({ id: NOVICE, name: '露营小白', avatar: '/static/default/avatar.png', ...fields })))
}

/**
 * The settings page lies below the editor, which gives a successful save somewhere to go back to.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./edit.vue'), { route: 'pages/user/edit', stored: { jtoken: demoToken(NOVICE) }, below: ['pages/user/setting'] })
  await settle()
  return p
}

const text = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`).text()
const picker = (p: MountedPage) => p.wrapper.findComponent(Picker)
/**
 * The bodies of the save requests in the order they were sent, refused ones included, as they are
 * read from the recorded requests and not from the answers.
 */
const editPosts = (p: MountedPage) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.endsWith('/user/edit'))
    .map((c) => (c.args[0] as { data: Record<string, unknown> }).data)

async function openBirthday(p: MountedPage) {
  await p.wrapper.get('[data-test="birthday"]').trigger('click')
  await settle()
}

/**
 * Stands in for scrolling: the event is emitted straight from the picker component. The values are
 * a real year, month and day, not the zero-based positions used inside the birthday functions.
 */
async function pickerChange(p: MountedPage, values: number[]) {
  picker(p).vm.$emit('change', { selectedValues: values, columnIndex: 0 })
  await settle()
}

/**
 * Without values it confirms what the picker currently stands at, like pressing the button without
 * scrolling.
 */
async function confirm(p: MountedPage, values?: number[]) {
  picker(p).vm.$emit('confirm', { selectedValues: values ?? (picker(p).props('modelValue') as number[]) })
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in this constructor, so this is 1 January 2027. The fake timers must be on
  // before the time can be set.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('profile editor: loading', () => {
  it('fills the form from the signed-in record, the nickname also as placeholder', async () => {
    userIs({ name: '星空下', introduce: '周末就去山里搭帐篷', sex: '1' })
    const p = await open()
    const name = p.wrapper.get('[data-test="name"]')
    expect((name.element as HTMLInputElement).value).toBe('星空下')
    expect(name.attributes('placeholder')).toBe('星空下')
    // The introduction given above has nine characters, and the limit shown beside it is 50.
    expect(text(p, 'counter')).toBe('9/50')
    expect(p.wrapper.get('[data-test="introduce"]').attributes('maxlength')).toBe('50')
  })

  it.each([
    ['"0"', '0', '女', '0'],
    ['"1"', '1', '男', '1'],
    ['absent', undefined, '未设置', undefined],
  ])('sex %s shows %s and is saved as %s', async (_name, sex, shown, saved) => {
    userIs({ sex })
    const p = await open()
    expect(text(p, 'sex-value')).toBe(shown)
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(editPosts(p)[0]?.sex).toBe(saved)
    // Reading a missing key and reading a key that holds undefined look the same, so the key
    // itself is checked too.
    expect('sex' in (editPosts(p)[0] ?? {})).toBe(saved !== undefined)
  })

  it('shows a loaded 5 February as 1990年2月5日 and opens the picker there', async () => {
    userIs({ birthday: '1990-02-05' })
    const p = await open()
    expect(text(p, 'birthday-value')).toBe('1990年2月5日')
    await openBirthday(p)
    // The picker works with the values themselves; the same day as positions would be 40, 1 and 4.
    expect(picker(p).props('modelValue')).toEqual([1990, 2, 5])
  })
})

describe('profile editor: birthday picker', () => {
  it('without a birthday shows 未设置, opens at today, and 确定 at once chooses today', async () => {
    const p = await open()
    expect(text(p, 'birthday-value')).toBe('未设置')
    await openBirthday(p)
    // Opening at today is only a starting point. The row still reads not set until the choice is
    // confirmed, which is what happens next.
    expect(picker(p).props('modelValue')).toEqual([2027, 1, 1])
    const columns = picker(p).props('columns') as { text: string }[][]
    expect(columns[0]?.[0]?.text).toBe('1950年')
    expect(columns[0]?.at(-1)?.text).toBe('2027年')
    await confirm(p)
    expect(text(p, 'birthday-value')).toBe('2027年1月1日')
  })

  it.each([
    ['February 2000', [2000, 2, 1], 29],
    ['February 2024', [2024, 2, 1], 29],
    ['February 2023', [2023, 2, 1], 28],
    ['April 2023', [2023, 4, 1], 30],
  ])('after a change, %s offers %i days', async (_name, values, days) => {
    const p = await open()
    await openBirthday(p)
    await pickerChange(p, values)
    // Index 2 is the day column, which has to be rebuilt whenever the year or month changes.
    expect((picker(p).props('columns') as unknown[][])[2]).toHaveLength(days)
  })

  it('brings 31 January within February 2023: the 28th is chosen and saved', async () => {
    const p = await open()
    await openBirthday(p)
    await pickerChange(p, [2023, 1, 31])
    // The event still carries day 31, as the day column stood before the month changed. The page
    // has to lower it to 28 itself, or an impossible date could be confirmed.
    await pickerChange(p, [2023, 2, 31])
    expect(picker(p).props('modelValue')).toEqual([2023, 2, 28])
    await confirm(p)
    expect(text(p, 'birthday-value')).toBe('2023年2月28日')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(editPosts(p)[0]?.birthday).toBe('2023-02-28')
  })

  it('取消 after scrolling keeps the shown and the saved birthday, and the next opening stands at it again', async () => {
    userIs({ birthday: '1990-2-5' })
    const p = await open()
    await openBirthday(p)
    // The scrolled date has to stay apart from the chosen one until it is confirmed. If both were
    // the same value, cancelling could not bring 1990 back.
    await pickerChange(p, [2001, 3, 7])
    picker(p).vm.$emit('cancel')
    await settle()
    expect(text(p, 'birthday-value')).toBe('1990年2月5日')
    await openBirthday(p)
    expect(picker(p).props('modelValue')).toEqual([1990, 2, 5])
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    // The record held "1990-2-5"; saving writes the same day with two digits each, even though the
    // birthday was not edited.
    expect(editPosts(p)[0]?.birthday).toBe('1990-02-05')
  })

  it('the back button closes an open popup and keeps the page; with none open it leaves', async () => {
    const p = await open()
    await openBirthday(p)
    expect(p.wrapper.findComponent(Picker).exists()).toBe(true)
    // The hook is taken from the component's options and called with the page as its this. True
    // means the press was used up by closing the popup, and false lets the page be left.
    const back = (p.wrapper.vm.$options as { onBackPress: (this: unknown) => boolean }).onBackPress
    expect(back.call(p.wrapper.vm)).toBe(true)
    await settle()
    // Asks the page's own flag, because a Vant popup can keep its content mounted after it has
    // closed, so finding the picker would prove nothing.
    expect((p.wrapper.vm as unknown as { birthdayShown: boolean }).birthdayShown).toBe(false)
    expect(back.call(p.wrapper.vm)).toBe(false)
  })

  it('sends 7 March with a two-digit month and day, and no birthday when none is set', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect('birthday' in (editPosts(p)[0] ?? {})).toBe(false)
    // The first page is taken down before the second one opens, so that two editors are not
    // mounted at once. The second then reads its own requests through q.
    p.wrapper.unmount()

    const q = await open()
    await openBirthday(q)
    await confirm(q, [2001, 3, 7])
    await q.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(editPosts(q)[0]?.birthday).toBe('2001-03-07')
  })
})

describe('profile editor: saving', () => {
  it('saves, says so, clears the last check and goes back; the next check answers the new nickname', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="name"]').setValue('星空下')
    await p.wrapper.get('[data-test="sex"]').trigger('click')
    await p.wrapper.get('[data-test="sex-female"]').trigger('click')
    // Shows that a check has taken place, so the 0 expected after the save must come from the save
    // itself.
    expect(p.auth.lastCheckTime).toBeGreaterThan(0)
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    // The whole body is compared: untouched fields are sent along with the changed ones, and
    // birthday is missing because this user has none.
    expect(editPosts(p)).toEqual([{ id: NOVICE, name: '星空下', avatar: '/static/default/avatar.png', sex: '0', introduce: '周末就去山里搭帐篷' }])
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['修改成功！'])
    expect(p.auth.lastCheckTime).toBe(0)
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
    // With the last check cleared, this asks the server again instead of keeping the old record,
    // and the cached user must carry the new nickname.
    await p.auth.verify()
    expect(p.caches.userinfo).toMatchObject({ name: '星空下', sex: '0' })
  })

  it('a refused save keeps the edits, the page and the last check', async () => {
    // The server's own message is expected as the toast, in place of a general one.
    server.use(http.post(api('/user/edit'), () => fail(40001, '昵称包含敏感词')))
    const p = await open()
    // Kept for comparison: a refused save changed nothing on the server, so the earlier check
    // still holds.
    const checked = p.auth.lastCheckTime
    await p.wrapper.get('[data-test="name"]').setValue('敏感词')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['昵称包含敏感词'])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    expect(p.auth.lastCheckTime).toBe(checked)
    expect((p.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('敏感词')
    // The button must be usable again, so the user can correct the name and retry.
    expect(p.wrapper.get('[data-test="save"]').attributes('disabled')).toBeUndefined()
  })

  it('a later show refills an untouched form, and keeps an edited one', async () => {
    const p = await open()
    userIs({ name: '别处改过' })
    // Without clearing the time, the show could rely on the recent check and the changed record
    // would not be fetched.
    p.auth.lastCheckTime = 0
    p.hook('onShow')
    await settle()
    expect((p.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('别处改过')

    await p.wrapper.get('[data-test="name"]').setValue('我的新名字')
    // The server's name now differs from both earlier ones. If the show overwrote the form, this
    // name would appear in the field in place of the typed one.
    userIs({ name: '又改过' })
    p.auth.lastCheckTime = 0
    p.hook('onHide')
    p.hook('onShow')
    await settle()
    expect((p.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('我的新名字')
  })
})

describe('profile editor: avatar', () => {
  // Puts a small picture into the fake file store and returns its handle, which the tests use
  // later to ask whether the file is still held.
  const pickedAvatar = (p: Awaited<ReturnType<typeof open>>) => p.fake.platform.files.add(new Blob(['avatar'], { type: 'image/jpeg' }), 'avatar.jpg')

  it('picks one album picture without a crop, uploads it, shows it, and sends it only with 保存', async () => {
    const p = await open()
    const file = pickedAvatar(p)
    // Each queued entry answers one opening of the picker.
    p.fake.media.images.push([file])
    // Status 204 stands for a successful upload, and no request leaves the test.
    p.fake.http.upload = async () => ({ statusCode: 204, header: {}, data: '' })
    await p.wrapper.get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(p.fake.callsOf('media', 'chooseImage')[0]?.args[0]).toEqual({ count: 1, sourceType: ['album'] })
    const shown = p.wrapper.get('[data-test="avatar"] img').attributes('src') ?? ''
    expect(shown).toMatch(/\/demo-cos\/uploads\//)
    // The new picture is shown already, but the profile is not saved until the button is pressed.
    // The picked file, no longer needed once uploaded, must have been released by then.
    expect(editPosts(p)).toHaveLength(0)
    expect(p.fake.platform.files.get(file)).toBeUndefined()
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(editPosts(p)[0]?.avatar).toBe(shown)
  })

  // Both rows queue no picture. They differ in the answer to the explanation: a refusal must keep
  // the picker closed (0 calls), while consent opens it once and it comes back empty.
  it.each([
    ['a refused explanation', false, [] as string[][], 0],
    ['a cancelled picker', true, [] as string[][], 1],
  ])('%s leaves the avatar as it was', async (_name, accept, picks, pickerCalls) => {
    const p = await open()
    // Permissions not yet decided are what bring up the explanation before the picker.
    p.fake.permission.states = { album: 'prompt', camera: 'prompt' }
    p.fake.ui.modalAnswers.push({ confirm: accept, cancel: !accept })
    p.fake.media.images.push(...picks)
    await p.wrapper.get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(p.fake.ui.modals[0]?.content).toBe('我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于选择头像图片上传。')
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(pickerCalls)
    expect(p.wrapper.get('[data-test="avatar"] img').attributes('src')).toBe('/static/default/avatar.png')
  })

  it('a failed upload leaves the avatar as it was, says so and lets the picked file go', async () => {
    const p = await open()
    const file = pickedAvatar(p)
    p.fake.media.images.push([file])
    // Status 500 arrives as an ordinary answer, not as an exception, so the page has to look at
    // the status to notice the failure.
    p.fake.http.upload = async () => ({ statusCode: 500, header: {}, data: '' })
    await p.wrapper.get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(p.wrapper.get('[data-test="avatar"] img').attributes('src')).toBe('/static/default/avatar.png')
    expect(p.fake.ui.toasts.map((t) => t.title)).toContain('头像上传失败，请重试')
    // The file is released after a failure too; otherwise every failed try would leave a picture
    // behind in memory.
    expect(p.fake.platform.files.get(file)).toBeUndefined()
  })
})
