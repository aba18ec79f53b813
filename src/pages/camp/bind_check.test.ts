/*
 * Mounts the claim review page against the mock server and checks three things: what it draws,
 * which requests it sends and what the mock world holds afterwards. Before each test the world is
 * reset and given two fresh claims, so a decision in one test does not reach the next. Timers are
 * fake, so anything the page or the mock delays waits until a helper moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { CAMP_MERCHANT, CAMP_MERCHANT_BODY, DEMO_USER_IDS, demoToken, findCamp, findUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

const KEEPER = DEMO_USER_IDS[2]

/** Two pending claims of the demo camp merchant, on camps 2 and 3. */
function claims() {
  // Claim ids run one behind the camp ids: row 0 is claim 1 on camp 2, row 1 is claim 2 on camp 3.
  // Tests that tap a row by index expect these ids in the request.
  world().campClaims = [2, 3].map((camp_id, i) => ({ id: i + 1, camp_id, body_id: CAMP_MERCHANT_BODY, user_id: CAMP_MERCHANT, state: '0', time: '2027-1-1 09:00:00' }))
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./bind_check.vue'), { route: 'pages/camp/bind_check', below: ['pages/user/index'], stored: { jtoken: demoToken(KEEPER) } })
  await settle()
  // Delayed work runs when the fake clock moves; the settle before lets pending work set its
  // timers, the one after lets the results reach the page.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return p
}

const rows = (p: MountedPage) => p.wrapper.findAll('.row').map((r) => r.findAll('.row__line').map((l) => l.text()))
/**
 * Returns the bodies in call order, matched on the end of the address so the host does not matter.
 * The number of bodies for the list path is how the tests count loads.
 */
const sent = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.endsWith(path))
    .map((c) => (c.args[0] as { data: Record<string, unknown> }).data)

async function tapRow(p: MountedPage, i: number, name: string) {
  const button = p.wrapper.get(`[data-test="row-${i}"]`).findAll('button').find((b) => b.text() === name)
  // A missing button is skipped without an error here, so a wrong name shows up in the assertions
  // that follow the tap.
  await button?.trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
  // Comes after the reset because it writes into the current world.
  claims()
})
afterEach(() => vi.useRealTimers())

describe('camp-claim review list', () => {
  it('draws each claim with the asker, the camp and the company, and pages by from and limit', async () => {
    const p = await open()
    expect(p.wrapper.get('.vel-bar__title').text()).toBe('认领审核')
    expect(rows(p)).toEqual([
      ['申请人：湖畔营主', `绑定营地：${findCamp(2)?.name}`, '公司名称：湖畔露营地管理有限公司'],
      ['申请人：湖畔营主', `绑定营地：${findCamp(3)?.name}`, '公司名称：湖畔露营地管理有限公司'],
    ])
    expect(sent(p, '/camp/listBindCheck')).toEqual([{ from: 0, limit: 10 }])
  })

  it.each([
    ['用户信息', `/pages/user/show?id=${CAMP_MERCHANT}`],
    ['营地信息', '/pages/camp/detail/index?id=2'],
    ['主体信息', `/pages_sub/authentication/show_detail?id=${CAMP_MERCHANT_BODY}`],
  ])('"%s" opens %s', async (name, url) => {
    const p = await open()
    await tapRow(p, 0, name)
    expect(p.fake.callsOf('router', 'navigateTo').map((c) => c.args[0])).toEqual([{ url }])
  })

  it('"通过" sends {id, state} alone, toasts and reloads: the camp is the body’s and the claim has left', async () => {
    const p = await open()
    await tapRow(p, 0, '通过')
    // The exact comparison is what proves that no camp or user id travels along; the mock finds
    // both from the claim id.
    expect(sent(p, '/camp/checkBind')).toEqual([{ id: 1, state: '1' }])
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['操作成功！'])
    expect(findCamp(2)?.body_id).toBe(CAMP_MERCHANT_BODY)
    expect(findUser(CAMP_MERCHANT)?.camp_id).toBe(2)
    expect(rows(p)).toHaveLength(1)
    // One load on opening and one after the decision.
    expect(sent(p, '/camp/listBindCheck')).toHaveLength(2)
  })

  it('"不通过" drops the claim without a reason', async () => {
    const p = await open()
    await tapRow(p, 1, '不通过')
    expect(sent(p, '/camp/checkBind')).toEqual([{ id: 2, state: '-1' }])
    expect(world().campClaims?.map((c) => c.id)).toEqual([1])
    // The camp stays without a company: refusing removes the claim and binds nothing.
    expect(findCamp(3)?.body_id).toBe('')
  })

  it('a refused decision keeps the list as it was, and two taps decide once', async () => {
    server.use(http.post(api('/camp/checkBind'), () => fail(40900, '该认领已处理')))
    const p = await open()
    await tapRow(p, 0, '通过')
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['该认领已处理'])
    // Still the opening load alone, so a refused decision does not fetch the list again.
    expect(sent(p, '/camp/listBindCheck')).toHaveLength(1)
    // Drops the refusing handler, so the next decision meets the mock's normal answer.
    server.resetHandlers()
    const pass = p.wrapper.get('[data-test="row-0"]').findAll('button').find((b) => b.text() === '通过')
    await pass?.trigger('click')
    // Sent without settling in between, so the second tap comes while the first decision is still
    // under way.
    await pass?.trigger('click')
    await settle()
    // One request from the refused tap and one from the double tap; a third would mean the second
    // tap got through.
    expect(sent(p, '/camp/checkBind')).toHaveLength(2)
  })

  it('reloads on every show after the first, and says so when nothing waits', async () => {
    const p = await open()
    world().campClaims = []
    // The opening show loaded once; hiding and showing again must add exactly one load, which then
    // finds the emptied list.
    p.hook('onHide')
    p.hook('onShow')
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(sent(p, '/camp/listBindCheck')).toHaveLength(2)
    expect(p.wrapper.text()).toContain('你来到了一片没有数据的荒原，快来留下你的足迹吧.')
  })
})
