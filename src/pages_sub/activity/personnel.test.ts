/*
 * Tests the applicant lists of an activity and of a partner post, two pages with different rules
 * for ids, labels and actions. Exact wording is checked against rows served by a stub, while
 * decisions are checked against the mock world, where their effect can be read back. A stub must
 * be registered before open(), because the list is requested while the page mounts. Fake timers
 * and a new world are set up before each test, and handlers added by a test are dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '../../../mocks/env'
import { server } from '../../../mocks/node'
import { HIKER, KEEPER, demoToken, findUser, publicUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { sentTo, tapOn } from '../../../test/apply-pages'

/** The demo organiser's activity with sign-ups in all three states. */
const activityId = () => String(world().activityRequests[0]!.activity_id)

/**
 * The token goes into storage before the mount, so the page starts signed in as the given user.
 * Further stored entries, such as the cached user record, come through kept.
 */
async function open(kind: 'activity' | 'partner', id: string, user: number, kept: Record<string, unknown> = {}): Promise<MountedPage> {
  const p = await mountPage(() => (kind === 'activity' ? import('./personnel.vue') : import('../partner/personnel.vue')), {
    route: `pages_sub/${kind}/personnel`,
    below: [`pages_sub/${kind}/detail`],
    options: { id },
    stored: { jtoken: demoToken(user), ...kept },
  })
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return p
}

const rows = (p: MountedPage) => p.wrapper.findAll('.applicant')
const stateTexts = (p: MountedPage) => p.wrapper.findAll('[data-test="state"]').map((w) => w.text())
const opened = (p: MountedPage) => p.fake.callsOf('router', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)

/** One applicant row as the server might send it. */
const row = (id: number, state: string, sex?: string) => ({ id, user_id: 200 + id, name: '用户' + id, avatar: '', phone: '1390000000' + id, sex, introduce: '介绍' + id, state, create_time: '2026-12-31 10:00:00' })
/**
 * The total equals the number of rows, so the answer describes a complete list with no further
 * page.
 */
const serve = (path: string, list: unknown[]) => server.use(http.post(api(path), () => ok({ total: list.length, data: list })))

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
})

describe('activity applicants', () => {
  it('asks by the encoded id and shows phone, sex and the labelled state; actions by label', async () => {
    // Row 3 has no sex and row 4 has a state outside the three known ones, to pin down the
    // fallbacks.
    serve('/activity/requestList', [row(1, '0', '0'), row(2, '1', '1'), row(3, '-1'), row(4, '7', '0')])
    const p = await open('activity', '5&limit=1000', KEEPER)
    // Unencoded, this id would add a second query parameter. Encoded, "&" becomes %26 and "="
    // becomes %3D, so the whole text stays the id, and paging travels in the body.
    expect(sentTo(p, '/activity/requestList')[0]).toMatchObject({ url: expect.stringMatching(/\/activity\/requestList\?id=5%26limit%3D1000$/), data: { from: 0, limit: 10 } })
    // State "7" leaves the prefix with nothing after it.
    expect(stateTexts(p)).toEqual(['审核状态：待审核', '审核状态：已通过', '审核状态：已拒绝', '审核状态：'])
    // Only "0" reads 男; "1" and a missing value both read 女.
    expect(rows(p).map((r) => r.get('[data-test="sex"]').text())).toEqual(['性别：男', '性别：女', '性别：女', '性别：男'])
    expect(rows(p)[0]!.get('[data-test="phone"]').text()).toBe('联系电话：13900000001')
    expect(rows(p)[0]!.get('[data-test="time"]').text()).toBe('2026-12-31 10:00:00')
    expect(rows(p).map((r) => r.find('[data-test="pass"]').exists())).toEqual([true, false, false, false])
  })

  it('a pass relabels the row on the demo world; a refused decision keeps the actions', async () => {
    const p = await open('activity', activityId(), KEEPER)
    const waiting = rows(p).find((r) => r.text().includes('待审核'))!
    // Used once, so the pass is refused by this stub and the refusal after it reaches the mock
    // world.
    server.use(http.post(api('/activity/checkRequest'), () => fail(40000, '该报名已审核'), { once: true }))
    await tapOn(p, 'pass', waiting)
    expect(waiting.text()).toContain('审核状态：待审核')
    await tapOn(p, 'refuse', waiting)
    // The failed attempt is recorded as well, hence two entries for one applicant.
    expect(sentTo(p, '/activity/checkRequest').map((s) => s.data)).toEqual([
      { state: '1', id: expect.anything() },
      { state: '-1', id: expect.anything() },
    ])
    expect(waiting.text()).toContain('审核状态：已拒绝')
    expect(waiting.find('[data-test="pass"]').exists()).toBe(false)
    // The world held a single waiting sign-up, so refusing it leaves none.
    expect(world().activityRequests.find((r) => r.state === '0')).toBeUndefined()
  })

  it('serves only the organiser', async () => {
    const p = await open('activity', activityId(), HIKER)
    expect(rows(p)).toHaveLength(0)
  })

  it('empties when the user signs out: the next user never sees the phones', async () => {
    const p = await open('activity', activityId(), KEEPER, { userinfo: publicUser(findUser(KEEPER)!) })
    expect(p.wrapper.text()).toContain('联系电话')
    // The server no longer takes the signed-out token.
    server.use(http.post(api('/activity/requestList'), () => fail(40300, '只有发起人可以查看报名')))
    p.auth.logout()
    await settle()
    // Gives the delayed move to the sign-in page time to run.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fake.callsOf('router', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toContain('/pages_sub/login/index')
    expect(p.wrapper.text()).not.toContain('联系电话')
  })
})

describe('partner applicants', () => {
  it('sends the id in the body; no phone; actions by code; a pass greets at once', async () => {
    serve('/partner/requestList', [row(1, '0', '1'), row(2, '1'), row(3, '-1'), row(4, '7')])
    const p = await open('partner', '4', HIKER)
    expect(sentTo(p, '/partner/requestList')[0]!.data).toMatchObject({ id: '4', from: 0, limit: 10 })
    expect(p.wrapper.text()).not.toContain('联系电话')
    expect(stateTexts(p)).toEqual(['待审核', '已通过', '已拒绝', ''])
    // Each pair is pass, then greet: waiting rows can be passed, accepted ones greeted, and
    // refused or unknown ones offer neither.
    expect(rows(p).map((r) => [r.find('[data-test="pass"]').exists(), r.find('[data-test="greet"]').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ])
    server.use(http.post(api('/partner/checkRequest'), () => ok(null)))
    await tapOn(p, 'pass', rows(p)[0]!)
    // The stubbed list still holds state "0", so the change comes from the page updating its own
    // row after the answer.
    expect(rows(p)[0]!.find('[data-test="pass"]').exists()).toBe(false)
    await tapOn(p, 'greet', rows(p)[0]!)
    await tapOn(p, 'profile', rows(p)[0]!)
    // Row 1 belongs to user 201, and its name 用户1 is percent-encoded in the chat address.
    expect(opened(p)).toEqual(['/pages/message/chat?id=201&name=%E7%94%A8%E6%88%B71', '/pages/user/show?id=201'])
  })

  it('a pass on the demo world takes a seat', async () => {
    const post = world().partners.find((x) => x.id === 4)!
    // The number is taken before the decision, because the world's record may be changed in place.
    const before = post.have_count
    const p = await open('partner', '4', post.user_id)
    const waiting = rows(p).find((r) => r.text().includes('待审核'))!
    await tapOn(p, 'pass', waiting)
    expect(waiting.get('[data-test="state"]').text()).toBe('已通过')
    expect(world().partners.find((x) => x.id === 4)!.have_count).toBe(before + 1)
  })
})
