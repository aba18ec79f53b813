/*
 * Drives the settings page through its rows and checks what reaches the outside: opened pages,
 * platform calls, requests, toasts, dialogs and storage. open() mounts it as a password-signed-in
 * user, tap() clicks a row and waits, and the fakes on the mounted page record the effects.
 * Answers to dialogs are queued before the tap that opens them and are used up in order. Server
 * replies that the page needs while loading must be set before open(); those meant for a later
 * action can be set after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import type { UserInfo } from '@/types/userinfo'

const [NOVICE, HIKER] = DEMO_USER_IDS

/**
 * Signs in as NOVICE unless told otherwise. `stored` is spread last and replaces whole entries, so
 * a test can swap the token and keep the sign-in record.
 */
async function open(o: { user?: number; stored?: Record<string, unknown> } = {}): Promise<MountedPage> {
  const token = demoToken(o.user ?? NOVICE)
  const p = await mountPage(() => import('./setting.vue'), {
    route: 'pages/user/setting',
    // Signed in with a password: the stored sign-in record carries the token a bind is posted with.
    stored: { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000001', nickName: 'Ostrel用户' }, ...o.stored },
    below: ['pages/user/index'],
  })
  await settle()
  return p
}

/**
 * get() throws when the element is missing, so reading or tapping a row also proves that it is
 * there.
 */
const row = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`)
const tap = async (p: MountedPage, test: string) => {
  await row(p, test).trigger('click')
  await settle()
}
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Counts the sign-out requests that were sent, whatever the server answered.
 */
const logouts = (p: MountedPage) => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/auth/logout')).length

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('settings: the profile summary', () => {
  // A missing sex shows the same text as "1". The code for 女 is the text "0", which counts as true
  // in a plain truth test, so it has to be compared by value.
  it.each([
    ['"0"', '女', { sex: '0' }],
    ['"1"', '男', { sex: '1' }],
    ['absent', '男', {}],
  ])('sex %s shows %s', async (_name, shown, fields: Partial<UserInfo>) => {
    server.use(http.post(api('/auth/info'), () => ok({ id: NOVICE, name: '露营小白', birthday: '1990-02-05', ...fields })))
    const p = await open()
    expect(row(p, 'sex').text()).toContain(shown)
    expect(row(p, 'birthday').text()).toContain('1990-02-05')
    expect(row(p, 'name').text()).toBe('露营小白')
  })

  it('opens the editor from the profile row, and shows the saved nickname when it shows again', async () => {
    const p = await open()
    await tap(p, 'profile')
    expect(p.fake.urls()).toEqual(['/pages/user/edit'])
    const { request } = await import('@/core/request')
    // Saves through the app's own request function in place of the editor page, so the server has
    // the new name while this page still shows the old one.
    await request('/user/edit', { id: NOVICE, name: '星空下', avatar: '', introduce: '' })
    // The editor clears the last check after saving.
    p.auth.lastCheckTime = 0
    // With the check time back at 0, showing the page asks the server again and the row takes the
    // saved name.
    p.hook('onShow')
    await settle()
    expect(row(p, 'name').text()).toBe('星空下')
  })

  it('a failing check leaves the rows empty and opens the sign-in page', async () => {
    // Replaces the token alone; the sign-in record stays. The page must go by the failed check and
    // not fill its rows from what is stored.
    const p = await open({ stored: { jtoken: 'demo.999.x' } })
    expect(row(p, 'name').text()).toBe('')
    expect(p.fake.urls()).toContain('/pages_sub/login/index')
  })
})

describe('settings: sections', () => {
  it('opens with account management open and the others closed; only the arrow opens and closes', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="rows-account"]').exists()).toBe(true)
    for (const part of ['software', 'contact', 'agreements']) expect(p.wrapper.find(`[data-test="rows-${part}"]`).exists()).toBe(false)
    // A click on the heading itself must do nothing; the section opens two steps later through its
    // arrow.
    await p.wrapper.findAll('.section__head').find((h) => h.text() === '软件信息')!.trigger('click')
    expect(p.wrapper.find('[data-test="rows-software"]').exists()).toBe(false)
    await tap(p, 'toggle-software')
    expect(p.wrapper.find('[data-test="rows-software"]').exists()).toBe(true)
    expect(row(p, 'toggle-software').attributes('aria-expanded')).toBe('true')
    await tap(p, 'toggle-account')
    expect(p.wrapper.find('[data-test="rows-account"]').exists()).toBe(false)
  })
})

describe('settings: keyboard', () => {
  it('Enter on a row does what a tap does', async () => {
    const p = await open()
    // The keydown is sent to the row directly, once for a row that opens a page and once for one
    // that starts a bind, since the two lead to different calls.
    await row(p, 'password').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(p.fake.urls()).toEqual(['/pages/user/password'])
    await row(p, 'bind-qq').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(p.fake.callsOf('oauth', 'login')[0]?.args[0]).toMatchObject({ provider: 'qq' })
  })
})

describe('settings: bound accounts', () => {
  // HIKER has WeChat bound but not QQ, so one page shows both states. The missing arrow tells the
  // user the row leads nowhere, and the empty call list proves it.
  it('a bound WeChat row reads 已绑定 without an arrow, and a tap binds nothing', async () => {
    const p = await open({ user: HIKER })
    const wx = row(p, 'bind-weixin')
    expect(wx.text()).toContain('已绑定')
    expect(wx.find('.van-cell__right-icon').exists()).toBe(false)
    expect(row(p, 'bind-qq').text()).toContain('去绑定')
    await tap(p, 'bind-weixin')
    expect(p.fake.callsOf('oauth', 'login')).toHaveLength(0)
  })

  it('binds a new WeChat account and redraws the row as 已绑定', async () => {
    const p = await open()
    // The fake platform hands out this openid and profile at the tap. The openid is new to the
    // server, so the bind is accepted and the row changes without a reload by the test.
    p.fake.oauth.results.weixin = { openid: 'wx-new-1', access_token: 't' }
    p.fake.oauth.profiles.weixin = { nickName: '微信昵称', avatarUrl: '' }
    await tap(p, 'bind-weixin')
    expect(p.fake.callsOf('oauth', 'login')[0]?.args[0]).toMatchObject({ provider: 'weixin' })
    expect(row(p, 'bind-weixin').text()).toContain('已绑定')
    expect(p.fake.ui.loadingShown).toBe(false)
  })

  // The first case changes nothing on the server: the openid used below already belongs to another
  // demo user, and the refusal brings its own message. The second answers 500 with no body, so the
  // page must supply the text itself.
  it.each([
    ['an account another user holds shows 账号已被注册', () => undefined, '账号已被注册'],
    ['a refusal without a message shows a plain failure', () => server.use(http.post(api('/auth/login'), () => new HttpResponse('', { status: 500 }))), '绑定失败，请稍后再试'],
  ])('%s: a toast, and the row as it was', async (_name, arrange, shown) => {
    const p = await open()
    // Runs after open(), so the page loads normally and the bind alone meets the changed server.
    arrange()
    p.fake.oauth.results.weixin = { openid: 'wx-demo-2', access_token: 't' }
    p.fake.oauth.profiles.weixin = { nickName: '山野行者', avatarUrl: '' }
    await tap(p, 'bind-weixin')
    expect(toasts(p)).toContain(shown)
    // A refusal without a message must not be pasted into the toast as the word "undefined".
    expect(toasts(p).some((t) => t.includes('undefined'))).toBe(false)
    expect(row(p, 'bind-weixin').text()).toContain('去绑定')
    expect(p.fake.ui.loadingShown).toBe(false)
  })
})

describe('settings: account deletion notice', () => {
  it('cancelled at the first step, sends nothing and stays signed in', async () => {
    const p = await open()
    // Queued before the tap, because the dialog takes its answer when it opens.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tap(p, 'delete')
    expect(p.fake.ui.modals.map((m) => m.title)).toEqual(['警告'])
    expect(p.fake.ui.modals[0]?.confirmText).toBe('确认注销')
    expect(logouts(p)).toBe(0)
  })

  // The second dialog is a notice, not a question: once the first is confirmed, either way of
  // closing it signs the user out.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('closing the second notice by %s signs out; it points to the contact e-mail', async (_name, answer) => {
    const p = await open()
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false }, answer)
    await tap(p, 'delete')
    const second = p.fake.ui.modals[1]
    expect(second?.title).toBe('警告')
    expect(second?.content).toContain(p.config.settings.contactEmail)
    // The user still has to write to the contact address, so the notice must not say that a
    // request was submitted.
    expect(second?.content).not.toContain('已提交')
    expect(logouts(p)).toBe(1)
    expect(p.fake.urls()).toContain('/pages_sub/login/index')
  })
})

describe('settings: personalisation', () => {
  it('is off on a fresh installation, stores a flip at once, and keeps it across a restart', async () => {
    const p = await open()
    const sw = () => p.wrapper.get('[data-test="personalization"]')
    expect(sw().attributes('aria-checked')).toBe('false')
    // Until the first flip the setting has no value at all, and the switch shows that as off.
    expect(p.caches.personalization).toBeUndefined()
    await sw().trigger('click')
    expect(p.caches.personalization).toBe(true)
    // The cache holds the new value right after the click; storage is looked at after 500 ms of
    // fake time.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fake.storage.data.get('personalization')).toBe(true)
    p.wrapper.unmount()

    // Plays the restart: a second mount that starts from the value the first one left in storage.
    const again = await open({ stored: { personalization: true } })
    expect(again.wrapper.get('[data-test="personalization"]').attributes('aria-checked')).toBe('true')
  })
})

describe('settings: software, contact and agreements', () => {
  it.each(['developer', 'website'])('the %s row opens the official website', async (test) => {
    const p = await open()
    // The software section starts closed and its rows are not in the page until it is opened.
    await tap(p, 'toggle-software')
    await tap(p, test)
    expect(p.fake.callsOf('system', 'openUrl').map((c) => c.args[0])).toEqual([p.config.settings.website])
  })

  // On failure the toast spells the address out so the user can write it down. toEqual also rules
  // out a second toast, such as success followed by failure.
  it.each([
    ['works', false, '复制邮箱到剪切板成功！'],
    ['fails', true, '复制失败，请手动记下邮箱：service@ostrel.example'],
  ])('copying the e-mail that %s says so', async (_name, failing, shown) => {
    const p = await open()
    p.fake.share.failClipboard = failing
    await tap(p, 'toggle-software')
    await tap(p, 'email')
    expect(toasts(p)).toEqual([shown])
    expect(p.fake.share.copied).toEqual(failing ? [] : ['service@ostrel.example'])
  })

  it.each([
    ['商务合作', '打开微信后，请搜索关注“Ostrel”公众号，洽谈合作。'],
    ['微信公众号', '打开微信后，请搜索关注“Ostrel”公众号。'],
    ['小程序', '打开微信搜索“Ostrel”小程序，点击即可进入。'],
  ])('%s asks first and opens WeChat only on confirm', async (title, text) => {
    const p = await open()
    await tap(p, 'toggle-contact')
    // These rows are found by their title text within the section, compared exactly.
    const cell = p.wrapper.findAll('[data-test="rows-contact"] .van-cell').find((c) => c.find('.van-cell__title').text() === title)!
    expect(cell.text()).toContain('前往微信公众号')
    // The first answer belongs to the first click and the second to the second. WeChat stays
    // closed after the cancel and opens once after the confirm.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await cell.trigger('click')
    await settle()
    expect(p.fake.callsOf('system', 'openApp')).toHaveLength(0)
    await cell.trigger('click')
    await settle()
    expect(p.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['您好', text],
      ['您好', text],
    ])
    expect(p.fake.callsOf('system', 'openApp').map((c) => c.args[0])).toEqual(['weixin'])
  })

  it('opens each agreement with its address encoded', async () => {
    const p = await open()
    // Changed after mounting, so the page has to read the setting at the tap. The address has its
    // own ? and &; unencoded, everything from "&lang" on would be read as a separate option of the
    // agreement page.
    p.config.settings.agreementUrl = 'https://legal.ostrel.example/service.html?v=2&lang=zh'
    await tap(p, 'toggle-agreements')
    await tap(p, 'privacy')
    await tap(p, 'service')
    expect(p.fake.urls()).toEqual([
      '/pages/user/agreement?url=' + encodeURIComponent(p.config.settings.privacyUrl),
      '/pages/user/agreement?url=https%3A%2F%2Flegal.ostrel.example%2Fservice.html%3Fv%3D2%26lang%3Dzh',
    ])
  })

  // Both rows lead to the same result: one sign-out request and the sign-in page as the sole page
  // opened.
  it.each(['switch', 'logout'])('%s signs out', async (test) => {
    const p = await open()
    await tap(p, test)
    expect(logouts(p)).toBe(1)
    expect(p.fake.urls()).toEqual(['/pages_sub/login/index'])
  })

  it('shows the footer with the record number', async () => {
    const p = await open()
    const footer = p.wrapper.get('footer').text()
    expect(footer).toContain(p.config.settings.footer)
    expect(footer).toContain('APP备案：' + p.config.settings.recordNumber)
  })
})
