/*
 * Mounts the certification status page and the read-only viewer against a mock server and checks
 * what they draw and which calls they make. A test may first hand the mock server a fixed answer
 * for the body request, since the page has to find it there when it loads; otherwise the answer
 * comes from the demo world. The page is then mounted for a demo user, left to settle, tapped by
 * button text, and judged through its DOM and the recorded platform calls. The demo world is
 * rebuilt and fake timers are installed before each test, so no test depends on what another
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, DEMO_VERIFY, REFUSED_BODY_OWNER, demoToken, findBody, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { SUBMITTED_TEXT } from './body'

/**
 * The first demo user is skipped by the leading comma; the names below stand for the second and
 * third entries, so reordering the list changes who is signed in.
 */
const [, HIKER, KEEPER] = DEMO_USER_IDS

async function open(page: 'show' | 'show_detail', user: number, id: string, answer?: Record<string, unknown>): Promise<MountedPage> {
  // Must run before the mount, or the page's own load could miss the override. The spread comes
  // after `id`, so an `id` inside `answer` would win over the route's.
  if (answer) server.use(http.post(api('/body/detail'), () => ok({ id, ...answer })))
  const load = page === 'show' ? () => import('./show.vue') : () => import('./show_detail.vue')
  const p = await mountPage(load, { route: `pages_sub/authentication/${page}`, below: ['pages/user/index'], stored: { jtoken: demoToken(user) }, options: { id } })
  await settle()
  return p
}

/**
 * Uses `find`, which returns an empty wrapper when nothing matches, so callers can ask `exists()`;
 * `get` would throw instead.
 */
const q = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`)
const buttons = (p: MountedPage) => p.wrapper.findAll('[data-test="buttons"] button').map((b) => b.text())
const tapButton = async (p: MountedPage, name: string) => {
  // A name that matches no button clicks nothing and raises no error, so a test has to assert the
  // effect of the tap to notice a renamed button.
  await p.wrapper.findAll('button').find((b) => b.text() === name)?.trigger('click')
  await settle()
}
/**
 * Absent tip lines are dropped rather than returned as empty strings, so a state without a tip
 * gives `[]`, while an empty reason still gives its line.
 */
const tip = (p: MountedPage) => [q(p, 'tip-1'), q(p, 'tip-2')].filter((w) => w.exists()).map((w) => w.text())

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => vi.useRealTimers())

describe('certification status page', () => {
  // Each row holds the answer, the tip lines, the block that must exist and the exact button
  // order. The numeric 0 row expects the same page as "0", so the state may arrive as either type.
  // "5" stands for an unknown state: no tip, the summary, and the edit button as fallback.
  it.each([
    ['"-1" with a reason', { state: '-1', reason: '执照模糊', type: '0' }, ['您的认证申请已被驳回！', '驳回原因：执照模糊'], 'summary', ['前往修改']],
    ['"-1" with an empty reason', { state: '-1', reason: '', type: '0' }, ['您的认证申请已被驳回！', '驳回原因：'], 'summary', ['前往修改']],
    ['"0"', { state: '0', type: '1' }, ['恭喜您的认证申请已提交！', '请您联系您的财务，完善如下事宜'], 'pay-info', ['前往修改', '复制打款信息', '我已打款']],
    ['"1"', { state: '1', type: '2' }, ['恭喜您已完成“活动商业认证”', '欢迎加入Ostrel'], 'summary', ['更正信息']],
    ['0 as a number', { state: 0, type: 1 }, ['恭喜您的认证申请已提交！', '请您联系您的财务，完善如下事宜'], 'pay-info', ['前往修改', '复制打款信息', '我已打款']],
    ['"5"', { state: '5' }, [], 'summary', ['前往修改']],
  ])('state %s: its tip, block and buttons', async (_case, answer, lines, block, names) => {
    const p = await open('show', HIKER, '2', answer)
    expect(tip(p)).toEqual(lines)
    expect(q(p, block).exists()).toBe(true)
    expect(buttons(p)).toEqual(names)
    // The warning style belongs to "-1" alone, so the other rows also prove that it is absent.
    expect(p.wrapper.find('.state-card__sub--warn').exists()).toBe(answer.state === '-1')
  })

  it('before the answer: no tip, an empty summary, "前往修改", and the default title', async () => {
    // A promise that stays pending keeps the page in its state before the answer. `open` gets no
    // `answer` here, because its handler would be registered later and take precedence over this
    // one.
    server.use(http.post(api('/body/detail'), () => new Promise<Response>(() => undefined)))
    const p = await open('show', HIKER, '2')
    expect(tip(p)).toEqual([])
    expect(q(p, 'summary').text()).toContain('公司名称')
    expect(buttons(p)).toEqual(['前往修改'])
    expect(p.wrapper.get('.vel-nav__title').text()).toBe('无标题')
  })

  it('a waiting body shows its own payment instructions and copies them, "复制成功" only after a copy', async () => {
    const p = await open('show', HIKER, '2')
    const b = findBody(2)
    expect(p.wrapper.get('.vel-nav__title').text()).toBe('装备商户认证')
    expect(q(p, 'pay-info').text()).toContain(`${DEMO_VERIFY.verify_amount}元`)
    expect(q(p, 'pay-info').text()).toContain(b?.account_name)
    // The failing copy comes first on the same page. The single toast expected after the second
    // tap then proves that the failed one added nothing, not even late.
    p.fake.share.failClipboard = true
    await tapButton(p, '复制打款信息')
    expect(p.fake.ui.toasts).toEqual([])
    p.fake.share.failClipboard = false
    await tapButton(p, '复制打款信息')
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['复制成功'])
    // Splitting on line breaks checks the order of the lines too, including the blank one between
    // the payer's account and the account to pay into.
    expect(p.fake.share.copied[0]?.split('\n')).toEqual([
      '您好，请使用以下账户：',
      '账户名称：' + b?.name,
      '银行账户：' + b?.account_number,
      '',
      '向以下账户打款指定金额：',
      '账户名称：' + DEMO_VERIFY.verify_name,
      '账户号码：' + DEMO_VERIFY.verify_number,
      '开户行：' + DEMO_VERIFY.verify_address,
      `打款金额：${DEMO_VERIFY.verify_amount}元`,
    ])
  })

  it('"我已打款" relaunches at the Mine tab with the "提交成功，" modal and sends nothing', async () => {
    const p = await open('show', HIKER, '2')
    // Counted after the page has loaded, so its own detail request is already included and an
    // equal count later means the tap sent nothing.
    const before = p.fake.callsOf('http', 'request').length
    await tapButton(p, '我已打款')
    expect(p.fake.callsOf('router', 'reLaunch').map((c) => c.args[0])).toEqual([{ url: '/pages/user/index' }])
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: SUBMITTED_TEXT })
    expect(SUBMITTED_TEXT.startsWith('提交成功，')).toBe(true)
    expect(p.fake.callsOf('http', 'request')).toHaveLength(before)
  })

  // Both outcomes lead to the same form and differ in the button name. For the refused body the
  // expected target ends in `request?id=1`, for the passed one in `request?id=3`.
  it.each([
    ['a refused body', REFUSED_BODY_OWNER, '1', '前往修改'],
    ['a passed body', KEEPER, '3', '更正信息'],
  ])('%s leads back to the form with its id', async (_case, user, id, name) => {
    const p = await open('show', user, id)
    expect(q(p, 'summary').text()).toContain(findBody(id)?.name)
    await tapButton(p, name)
    expect(p.fake.callsOf('router', 'navigateTo').map((c) => c.args[0])).toEqual([{ url: `/pages_sub/authentication/request?id=${id}` }])
  })

  it('drops the record on sign-out', async () => {
    const p = await open('show', HIKER, '2')
    // The account number must be seen first; without this, its absence after sign-out would prove
    // nothing. The remaining button is the same one the page shows before an answer.
    expect(q(p, 'pay-info').text()).toContain(findBody(2)?.account_number)
    p.auth.logout()
    await settle()
    expect(p.wrapper.text()).not.toContain(findBody(2)?.account_number)
    expect(buttons(p)).toEqual(['前往修改'])
  })
})

describe('certification viewer', () => {
  // Signs in the third demo user to view body 2, the body the status page tests open as the second
  // user.
  const viewer = (answer?: Record<string, unknown>) => open('show_detail', KEEPER, '2', answer)
  const pageButtons = (p: MountedPage) => p.wrapper.findAll('.vel-body-steps__buttons button').map((b) => b.text())

  it('pages 1 → 3 → 1 without checks, its boxes read-only with their placeholders, and no verify account', async () => {
    // The answer holds just an id and a type, so the boxes are empty and show their placeholders,
    // and the picture slot falls back to the static icon.
    const p = await viewer({ type: '2' })
    expect(p.wrapper.findAll('[data-test^="point-"]')).toHaveLength(3)
    expect(q(p, 'heading').text()).toBe('当前用户是“活动商业认证”，')
    expect(q(p, 'box-name').attributes()).toMatchObject({ placeholder: '请输入您的企业名称' })
    expect(q(p, 'box-name').attributes('readonly')).toBeDefined()
    expect(q(p, 'slot-1').text()).toBe('请上传企业营业执照')
    expect(q(p, 'picture-1').attributes('src')).toBe('/static/icon/document_pic.png')
    expect(pageButtons(p)).toEqual(['下一页'])
    await tapButton(p, '下一页')
    expect(pageButtons(p)).toEqual(['上一页', '下一页'])
    await tapButton(p, '下一页')
    expect(pageButtons(p)).toEqual(['上一页'])
    expect(q(p, 'heading').text()).toBe('请完善您公司的银行账户信息')
    // The prefix selector covers any box whose name begins with `verify_`, so adding another one
    // to the last step would fail here as well.
    expect(p.wrapper.find('[data-test^="box-verify_"]').exists()).toBe(false)
    await tapButton(p, '上一页')
    await tapButton(p, '上一页')
    expect(q(p, 'step-1').exists()).toBe(true)
    // Moving forward with empty boxes raised no toast, which is how the test knows that paging ran
    // no form check.
    expect(p.fake.ui.toasts).toEqual([])
  })

  it('each of the five pictures previews its own field', async () => {
    const p = await viewer()
    const b = findBody(2)
    const seen: unknown[] = []
    for (const [step, slots] of [[1, [1, 2]], [2, [3, 4, 5]]] as const) {
      // Slots 3 to 5 belong to the second step, so the page is turned once before they are tapped.
      if (step === 2) await tapButton(p, '下一页')
      for (const s of slots) {
        await p.wrapper.get(`[data-test="slot-${s}"]`).trigger('click')
        // Takes the latest preview call so far, not one tied to this tap. Slot 5 makes no call, so
        // slot 4's `legal_pic1` is read again and appears twice in the expected list.
        seen.push(p.fake.callsOf('ui', 'previewImage').at(-1)?.args[0])
      }
    }
    // Body 2 has no letter of authorisation: its slot shows the placeholder and previews nothing.
    expect(seen).toEqual([{ urls: [b?.document_pic] }, { urls: [b?.company_pic] }, { urls: [b?.legal_pic0] }, { urls: [b?.legal_pic1] }, { urls: [b?.legal_pic1] }])
  })

  // The point travels as a JSON string. When it is missing or cannot be parsed, the expected list
  // is empty: the tap opens no map, and the bad JSON must not break the page.
  it.each([
    ['a point', { location: JSON.stringify({ longitude: 114.3, latitude: 30.5 }), position: '武昌区' }, [{ latitude: 30.5, longitude: 114.3, name: '武昌区' }]],
    ['no point', { position: '武昌区' }, []],
    ['an unreadable point', { location: '{bad', position: '武昌区' }, []],
  ])('the address with %s', async (_case, answer, opened) => {
    const p = await viewer(answer)
    await p.wrapper.get('[data-test="address"]').trigger('click')
    await settle()
    expect(p.fake.callsOf('location', 'openLocation').map((c) => c.args[0])).toEqual(opened)
    // The viewer may show a place but not pick one, so the chooser must stay untouched in all
    // three cases.
    expect(p.fake.callsOf('location', 'chooseLocation')).toEqual([])
  })

  it('drops the record on sign-out', async () => {
    const p = await viewer()
    // Reads the element's `value` property, because the text a box currently holds is not
    // reflected in its `value` attribute.
    expect((q(p, 'box-name').element as HTMLInputElement).value).toBe('野径户外用品店')
    p.auth.logout()
    await settle()
    expect((q(p, 'box-name').element as HTMLInputElement).value).toBe('')
  })
})
