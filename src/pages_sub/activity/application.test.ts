/*
 * Plays the sign-up for an activity and for a partner post, from filling the form to the request
 * sent and the page opened next. `open` mounts either page, as the novice or as a guest, and
 * `fill` and `submit` act as the user. The clock is fake because repeated taps are told apart by
 * time, so cases advance it and then settle to let answers through. Some cases hold the server's
 * answer and release it by hand, which places a further tap or a walk back between request and
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '../../../mocks/env'
import { server } from '../../../mocks/node'
import { HIKER, NOVICE, demoToken, findPartner, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { sentTo, tapOn, toastsOf } from '../../../test/apply-pages'

/** The demo organiser's first passed activity, which the novice has applied to already. */
const activityId = () => String(world().activities.find((a) => a.publishor_id !== NOVICE && a.state === '1' && !world().activityRequests.some((r) => r.activity_id === a.id && r.user_id === NOVICE))!.id)

async function open(kind: 'activity' | 'partner', id: string, signedIn = true): Promise<MountedPage> {
  // The detail page lies below, so navigateBack has a page to return to in the cases where the
  // user leaves. A guest differs only in having no stored token.
  const p = await mountPage(() => (kind === 'activity' ? import('./application.vue') : import('../partner/application.vue')), {
    route: `pages_sub/${kind}/application`,
    below: [`pages_sub/${kind}/detail`],
    options: { id },
    stored: signedIn ? { jtoken: demoToken(NOVICE) } : {},
  })
  await settle()
  return p
}

/**
 * Touches only what is given, so a case can fill the form in steps and the partner page, which has
 * no phone input, is not asked for one. `sex` is a list of taps and not a choice: [0, 0] taps the
 * same option twice.
 */
async function fill(p: MountedPage, o: { phone?: string; sex?: number[]; introduce?: string }) {
  if (o.phone !== undefined) await p.wrapper.get('[data-test="phone"]').setValue(o.phone)
  for (const s of o.sex ?? []) await tapOn(p, 'sex-' + s)
  if (o.introduce !== undefined) await p.wrapper.get('[data-test="introduce"]').setValue(o.introduce)
}

/**
 * Fires the form's submit event without moving the clock, which leaves the time between two taps
 * to the case.
 */
const submit = (p: MountedPage) => p.wrapper.get('form').trigger('submit')
/**
 * Lists forward navigation only; a navigateBack does not show up here.
 */
const opened = (p: MountedPage) => p.fake.callsOf('router', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => {
  vi.useRealTimers()
  // Takes off handlers added with server.use, including a `once` handler that was not reached,
  // before the next case can meet them.
  server.resetHandlers()
})

describe('activity sign-up', () => {
  it('shows the failed check, and sends nothing for "男" tapped twice', async () => {
    const p = await open('activity', activityId())
    // Ten digits, one short. The sex is missing as well, but only the phone's toast appears
    // because that check comes first.
    await fill(p, { phone: '1380000000', introduce: '你好' })
    await submit(p)
    // The second tap on the same option takes the choice back, so the valid phone now leads on to
    // the sex check.
    await fill(p, { phone: '13800000001', sex: [0, 0] })
    await submit(p)
    // Goes past 500 ms so that a send put off by the page would have happened by the time the
    // requests are counted.
    await vi.advanceTimersByTimeAsync(600)
    expect(toastsOf(p)).toEqual(['请检查手机号是否输入或输入正确', '请选择您的性别'])
    expect(p.wrapper.get('[data-test="sex-0"]').attributes('aria-pressed')).toBe('false')
    expect(sentTo(p, '/activity/join')).toEqual([])
  })

  it('sends once for two taps within 500 ms and a tap while the answer is pending, then opens the list', async () => {
    // The search takes a passed activity of someone else that the novice has no application for.
    // The id is kept to compare with the body sent.
    const id = activityId()
    const p = await open('activity', id)
    let answer = () => undefined as void
    // The executor runs at once, so `answer` is the real resolver before the handler can wait on
    // the promise; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.post(api('/activity/join'), async () => (await held, ok(null)), { once: true }))
    await fill(p, { phone: '13800000001', sex: [1], introduce: '带娃参加' })
    await submit(p)
    // Taps fall at 0, 200 and 600 ms. By the third the request is out and its answer held, so time
    // alone no longer protects it; the pending request has to block the tap, and the count at 1200
    // ms is still one.
    await vi.advanceTimersByTimeAsync(200)
    await submit(p)
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    // Sent, not yet answered: a tap now must not make a second application.
    await submit(p)
    await vi.advanceTimersByTimeAsync(600)
    expect(sentTo(p, '/activity/join')).toHaveLength(1)
    answer()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(sentTo(p, '/activity/join').map((s) => s.data)).toEqual([{ activity_id: id, user_id: NOVICE, phone: '13800000001', sex: '1', introduce: '带娃参加' }])
    expect(opened(p)).toEqual(['/pages_sub/activity/index'])
    expect(toastsOf(p)).toEqual([])
  })

  it('a failed join keeps the form and lets the user send again', async () => {
    const p = await open('activity', activityId())
    // With `once` the refusal serves the first join only; the second submit reaches the standing
    // handler and succeeds.
    server.use(http.post(api('/activity/join'), () => fail(40000, '活动人数已满'), { once: true }))
    await fill(p, { phone: '13800000001', sex: [0], introduce: '第一次' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(opened(p)).toEqual([])
    expect((p.wrapper.get('[data-test="introduce"]').element as HTMLTextAreaElement).value).toBe('第一次')
    // Sent again without filling anything in, so it passes only if the form kept the phone and the
    // sex as well as the introduction.
    await submit(p)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(sentTo(p, '/activity/join')).toHaveLength(2)
    expect(opened(p)).toEqual(['/pages_sub/activity/index'])
  })

  it('a guest whose sign-in check fails sends nothing', async () => {
    const p = await open('activity', activityId(), false)
    await fill(p, { phone: '13800000001', sex: [0], introduce: '你好' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The form is complete, so what stops the request is the sign-in check and not a missing
    // field.
    expect(sentTo(p, '/activity/join')).toEqual([])
  })

  it('the help icon and the agreement link open the agreement', async () => {
    const p = await open('activity', activityId())
    await tapOn(p, 'help')
    await tapOn(p, 'agreement')
    expect(opened(p)).toEqual(['/pages_sub/activity/warning', '/pages_sub/activity/warning'])
  })
})

describe('partner application', () => {
  /** A passed post of someone else that the novice has not applied to. */
  const postId = () => String(world().partners.find((x) => x.state === '1' && x.user_id === HIKER && x.have_count < x.user_count && !world().partnerRequests.some((r) => r.partner_id === x.id && r.user_id === NOVICE))!.id)

  it('has no phone; applies under the mask and opens the own partner posts', async () => {
    const id = postId()
    const p = await open('partner', id)
    expect(p.wrapper.find('[data-test="phone"]').exists()).toBe(false)
    // Submits three times, each one getting a check further: sex, introduction, then the request
    // itself.
    await submit(p)
    await fill(p, { sex: [1] })
    await submit(p)
    await fill(p, { introduce: '有车' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(toastsOf(p)).toEqual(['请选择您的性别', '请输入您的自我介绍'])
    // A single entry shows that the two failed checks did not raise the mask; it belongs to the
    // submit that passed them.
    expect(p.fake.ui.loading).toEqual([{ title: '正在申请...', mask: true }])
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(sentTo(p, '/partner/join').map((s) => s.data)).toEqual([{ partner_id: id, sex: '1', introduce: '有车' }])
    expect(findPartner(id)).toBeDefined()
    expect(world().partnerRequests.some((r) => String(r.partner_id) === id && r.user_id === NOVICE)).toBe(true)
    expect(opened(p)).toEqual(['/pages_sub/partner/mine'])
  })

  // The first row stops before the request, the second after the server has refused it. Both ways
  // out have to take the mask down, or the page would stay blocked.
  it.each([
    ['a rejected sign-in check', false, false],
    ['a refused join', true, true],
  ])('%s hides the mask and stays', async (_n, signedIn, sends) => {
    const p = await open('partner', postId(), signedIn)
    if (sends) server.use(http.post(api('/partner/join'), () => fail(40000, '人数已满'), { once: true }))
    await fill(p, { sex: [0], introduce: '一起' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(sentTo(p, '/partner/join')).toHaveLength(sends ? 1 : 0)
    // Asks only that the list of own posts is not opened, since a guest may be led to another page
    // such as the sign-in.
    expect(opened(p)).not.toContain('/pages_sub/partner/mine')
  })
})

describe('a sign-up and a page left or a sign-in made meanwhile', () => {
  it('a guest who signed in after the page loaded applies as that user', async () => {
    const id = activityId()
    const p = await open('activity', id, false)
    expect(opened(p)).toEqual(['/pages_sub/login/index'])
    // Signed in on the sign-in page this one led to, then back here.
    p.caches.jtoken = demoToken(NOVICE)
    p.auth.lastCheckTime = 0
    const { platform } = await import('@/platform')
    await platform.router.navigateBack()
    await fill(p, { phone: '13800000000', sex: [0], introduce: '第一次露营' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The page was mounted without a user, yet the body names the novice: the id has to be read
    // when sending, as one kept from the load would be out of date.
    expect(sentTo(p, '/activity/join').map((s) => s.data)).toEqual([{ activity_id: id, user_id: NOVICE, phone: '13800000000', sex: '0', introduce: '第一次露营' }])
    // The exact list also shows that the second sign-in check did not lead to the sign-in page
    // again.
    expect(opened(p)).toEqual(['/pages_sub/login/index', '/pages_sub/activity/index'])
  })

  it.each([
    ['activity', '/activity/join', '/pages_sub/activity/index'],
    ['partner', '/partner/join', '/pages_sub/partner/mine'],
  ] as const)('%s: an application answered after the user went back opens nothing', async (kind, path, next) => {
    // The gated handler answers in place of the mock world, so this post may be full or already
    // applied to without changing the outcome.
    const p = await open(kind, kind === 'activity' ? activityId() : String(world().partners.find((x) => x.state === '1' && x.user_id === HIKER)!.id))
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api(path), async () => (await gate, ok({}))))
    await fill(p, { phone: kind === 'activity' ? '13800000000' : undefined, sex: [1], introduce: '一起' })
    await submit(p)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // Makes sure the request is out before the user leaves; otherwise the case would pass simply
    // because nothing was sent.
    expect(sentTo(p, path)).toHaveLength(1)
    const { platform } = await import('@/platform')
    await platform.router.navigateBack()
    // The unload hook is run by hand and before the release, so the answer reaches a page that is
    // already gone.
    p.hook('onUnload')
    release()
    await settle()
    // Opening the list now would push it over the page the user went back to.
    expect(opened(p)).not.toContain(next)
    // The loading mask belongs to the platform and not to the page, so leaving does not excuse the
    // late answer from clearing it.
    expect(p.fake.ui.loadingShown).toBe(false)
  })
})
