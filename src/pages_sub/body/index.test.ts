/*
 * Mounts the merchant home against the mock server and follows what it asks, draws and opens for
 * different seeded users. The helpers below read the page as lists of blocks, tiles and cards,
 * while the fake platform records navigation, toasts and scans. Tests change the mock world or
 * replace an answer, fire a page hook or a tap, and await pass() before reading the result.
 * Several cases depend on the order in which the user record, the state and the powers arrive, so
 * answers can be held back and released one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { CAMP_OWNER_BODY, CAMP_MERCHANT, CAMP_OWNER, CASHIER, CLAIMED_CAMP, CLAIMING_OWNER, NOVICE, findUser, publicUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { openAs, pass, sentTo } from '../../../test/merchant-pages'

/** The camp owner's camp: added after the seeded camps, so its id follows theirs. */
const ownedCamp = () => Number(findUser(CAMP_OWNER)!.camp_id)

const open = (user: number, options: Record<string, string> = {}) => openAs(() => import('./index.vue'), 'pages_sub/body/index', user, options, ['pages/user/index'])
const asked = sentTo
/**
 * Cuts off the six characters of "block-", so "block-基本信息" reads as "基本信息". The list follows
 * document order, which lets the tests check the order of the blocks too.
 */
const blocks = (p: MountedPage) => p.wrapper.findAll('[data-test^="block-"]').map((b) => b.attributes('data-test')!.slice(6))
const tiles = (p: MountedPage) => p.wrapper.findAll('.vel-tile').map((t) => t.text())
const has = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`).exists()
/**
 * get throws when the element is absent, so a tap also proves that the target is drawn.
 */
const tap = async (p: MountedPage, test: string) => {
  await p.wrapper.get(`[data-test="${test}"]`).trigger('click')
  await pass()
}
/**
 * The body card and the product card share one class and differ in data-type, so a full page reads
 * as "body", "camp".
 */
const cards = (p: MountedPage) => p.wrapper.findAll('.vel-product').map((c) => c.attributes('data-type'))

/** Holds a path's answers until released, so a test can order them. */
function gate(path: string, answer: () => unknown) {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolver is in place before gate returns.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http.post(api(path), async () => {
      await held
      // answer runs after the wait, so it sees the world as it is on release. The promise stays
      // resolved, and later requests to the path are answered without a hold.
      return ok(answer())
    }),
  )
  return () => release()
}

// Tests write into the mock world, such as a member's power text or a camp id, so it is reset
// before each one to keep them independent of their order.
beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
  resetWorld()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant home: what it asks', () => {
  it('asks the claim and the state on load, then refreshes the user and asks the powers of their body', async () => {
    const p = await open(CAMP_OWNER)
    expect(asked(p, '/camp/queryBindRequest')).toEqual([{}])
    expect(asked(p, '/body/state')).toEqual([{ id: CAMP_OWNER_BODY }])
    expect(asked(p, '/auth/info')).toHaveLength(1)
    expect(asked(p, '/body/power')).toEqual([{ id: CAMP_OWNER_BODY }])
  })

  // The id "999" belongs to no expected result: the camp blocks and card must come from the user
  // record, whatever the address carries.
  it('takes the state from the option without asking, and reads no id option', async () => {
    const p = await open(CAMP_OWNER, { state: '1', id: '999' })
    expect(asked(p, '/body/state')).toEqual([])
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '营地管理', '财务管理'])
    expect(p.wrapper.get('[data-test="product-card"]').attributes('data-type')).toBe('camp')
  })

  it('refreshes the user and the powers on every show, so a new profile and power are drawn', async () => {
    const p = await open(CASHIER)
    expect(tiles(p)).toEqual(['财务管理'])
    const m = world().bodyUsers!.find((x) => x.user_id === CASHIER)!
    // The record is changed in place on the mock side, so the page can learn of it only by asking
    // again. With camp_id emptied as well, the camp block goes while the new worker and statistics
    // tiles appear.
    m.power = '["wallet","statistics","worker"]'
    findUser(CASHIER)!.camp_id = ''
    p.hook('onShow')
    await pass()
    expect(asked(p, '/auth/info')).toHaveLength(2)
    expect(tiles(p)).toEqual(['员工设置', '销售统计', '财务管理'])
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '财务管理'])
  })
})

describe('merchant home: who sees what', () => {
  it('shows the administrator of a camp body with a camp every block and tile', async () => {
    const p = await open(CAMP_OWNER)
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '营地管理', '财务管理'])
    expect(tiles(p)).toEqual(['员工设置', '营地打卡', '营地活动', '营地套餐', '套餐订单', '券码核销', '销售统计', '财务管理'])
    expect(cards(p)).toEqual(['body', 'camp'])
    expect(p.wrapper.get('[data-test="edit"]').text()).toBe('维护基本信息')
    expect(has(p, 'claim')).toBe(false)
  })

  it('shows a member holding only wallet the body card and the one finance tile', async () => {
    const p = await open(CASHIER)
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '营地管理', '财务管理'])
    expect(tiles(p)).toEqual(['财务管理'])
    expect(cards(p)).toEqual(['body', 'camp'])
    expect(has(p, 'edit')).toBe(false)
  })

  // This user has no camp of their own, so the card falls back to the claimed one. The camp tools
  // block stays away, since it goes by the own id and not by the claim.
  it('dims the claimed camp with the notice while a claim waits, without edit or claim link', async () => {
    const p = await open(CLAIMING_OWNER)
    const product = p.wrapper.get('[data-test="product"]')
    expect(product.classes()).toContain('body-home__pending')
    expect(product.get('.vel-product').attributes('data-type')).toBe('camp')
    expect(asked(p, '/camp/info')).toContainEqual({ id: CLAIMED_CAMP })
    expect(p.wrapper.get('[data-test="claim-notice"]').text()).toBe('营地认领审核中，请耐心等待审核')
    expect(has(p, 'edit') || has(p, 'claim')).toBe(false)
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '财务管理'])
  })

  it('offers a camp body without a camp to create one or claim one on the Camps tab', async () => {
    const p = await open(CAMP_MERCHANT)
    expect(p.wrapper.get('[data-test="edit"]').text()).toBe('新建基本信息')
    await tap(p, 'edit')
    await tap(p, 'claim')
    expect(p.fake.urls()).toEqual(['/pages/camp/upload'])
    // The Camps page is a tab, which the platform opens through switchTab and not as a page on the
    // stack, hence the separate record.
    expect(p.fake.urls('switchTab')).toEqual(['/pages/camp/index'])
  })

  it('draws no tile until the powers arrive, whatever answers first', async () => {
    // The power text is empty, but admin_id names the signed-in user, so the release must bring
    // all eight tiles.
    const releasePower = gate('/body/power', () => ({ admin_id: CAMP_OWNER, power: '' }))
    const releaseState = gate('/body/state', () => ({ state: '1' }))
    const p = await open(CAMP_OWNER)
    expect(blocks(p)).toEqual([])
    releasePower()
    await pass()
    // With the powers known and the state still held, homeView stops after the body block, which
    // an administrator gets without a passed state.
    expect(blocks(p)).toEqual(['主体信息'])
    releaseState()
    await pass()
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '营地管理', '财务管理'])
    expect(tiles(p)).toHaveLength(8)
  })

  it('keeps the powers it had when the power request fails, and shows none on a first failure', async () => {
    const p = await open(CAMP_OWNER)
    server.use(fault('/body/power', 'http500'))
    p.hook('onShow')
    await pass()
    expect(tiles(p)).toHaveLength(8)
    // The fault still applies to this second page, which has no earlier powers to fall back on.
    // The passed state brings the three titles, but without admin or wallet there is no body block
    // and no tile.
    const q = await open(CAMP_OWNER)
    expect(tiles(q)).toHaveLength(0)
    expect(blocks(q)).toEqual(['基本信息', '营地管理', '财务管理'])
  })

  // A failed state request leaves the state unset, which counts as not passed, so the view ends
  // after the body block.
  it('shows only the body block while the state cannot be read', async () => {
    server.use(fault('/body/state', 'http500'))
    const p = await open(CAMP_OWNER)
    expect(blocks(p)).toEqual(['主体信息'])
  })
})

describe('merchant home: tiles', () => {
  it('opens the tools at their addresses with the product id', async () => {
    const p = await open(CAMP_OWNER)
    for (const label of ['营地打卡', '营地套餐', '财务管理']) await tap(p, 'tile-' + label)
    expect(p.fake.urls()).toEqual([`/pages_sub/body/shot?id=${ownedCamp()}`, `/pages_sub/payment/goodsManage?camp_id=${ownedCamp()}`, `/pages_sub/body/finance?id=${ownedCamp()}`])
  })

  it('says a body is needed instead of opening the three body tiles without one', async () => {
    // The answer leaves out body_id but keeps camp_id. Without either, the record would count as
    // having no merchant at all, and the tiles would not be the thing under test.
    server.use(http.post(api('/auth/info'), () => ok({ id: CAMP_OWNER, name: '松涛营主', body_type: '0', camp_id: ownedCamp() })))
    const p = await open(CAMP_OWNER, { state: '1' })
    expect(p.wrapper.get('[data-test="tile-员工设置"]').classes()).toContain('vel-tile--off')
    expect(p.wrapper.get('[data-test="tile-营地打卡"]').classes()).not.toContain('vel-tile--off')
    await tap(p, 'tile-员工设置')
    await tap(p, 'tile-销售统计')
    // One notice per tap, and the address list below stays empty: a faded tile must not navigate
    // as well.
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['请先营地认证！', '请先营地认证！'])
    expect(p.fake.urls()).toEqual([])
  })

  it.each<[string, string | undefined, string[]]>([
    ['a code opens the redemption page with it whole', '5&x=1', ['/pages_sub/body/check?id=5%26x%3D1']],
    ['a cancel does nothing', undefined, []],
  ])('redemption scan: %s', async (_label, code, urls) => {
    const p = await open(CAMP_OWNER)
    // The scan result is queued before the tap, because the tap itself starts the scan that takes
    // it.
    p.fake.scanner.scans.push(code === undefined ? 'cancel' : { result: code, scanType: 'barCode' })
    await tap(p, 'tile-券码核销')
    expect(p.fake.callsOf('scanner', 'scanCode').map((c) => c.args[0])).toEqual([{}])
    // The scanned text travels as one encoded value. Left raw, "5&x=1" would arrive as id 5 plus a
    // separate x.
    expect(p.fake.urls()).toEqual(urls)
  })
})

describe('merchant home: the record it decides from', () => {
  // The kept records are functions because the table is built before beforeEach resets the world;
  // calling them inside the test reads the fresh one.
  it.each([
    ['another user of the phone, without a body', () => publicUser(findUser(NOVICE)!)],
    ['the same user from before the body', () => ({ ...publicUser(findUser(CAMP_OWNER)!), body_id: '', body_type: '' })],
  ])('with a kept record of %s, it asks the state of the body the sign-in check brings and draws the tools', async (_, kept) => {
    const token = demoToken(CAMP_OWNER)
    // Mounted directly so that the stored record can disagree with the token: the token is the
    // camp owner's, while userinfo is someone else's or out of date.
    const p = await mountPage(() => import('./index.vue'), {
      route: 'pages_sub/body/index',
      below: ['pages/user/index'],
      stored: { jtoken: token, userinfo: kept(), loginInfo: { method: 'password', token, phone: findUser(CAMP_OWNER)?.phone, nickName: 'Ostrel用户' } },
    })
    await pass(300)
    // Exactly one request, with the id from the refreshed record; one sent early from the kept
    // record would show up here.
    expect(asked(p, '/body/state')).toEqual([{ id: CAMP_OWNER_BODY }])
    expect(blocks(p)).toEqual(['主体信息', '基本信息', '营地管理', '财务管理'])
    // Neither kept record has a body, so deciding before the fresh one arrives would wrongly send
    // the owner to the certification form.
    expect(p.fake.callsOf('router', 'redirectTo')).toEqual([])
  })
})

describe('merchant home: a user without a body', () => {
  const redirects = (p: MountedPage) => p.fake.callsOf('router', 'redirectTo').map((c) => c.args[0])

  it('opened by its address, it asks nothing of a body and puts the certification form in its place, with no toast', async () => {
    const p = await open(NOVICE)
    expect(asked(p, '/body/state')).toEqual([])
    expect(asked(p, '/body/power')).toEqual([])
    expect(redirects(p)).toEqual([{ url: '/pages_sub/authentication/request' }])
    expect(p.fake.ui.toasts).toEqual([])
  })

  // redirectTo replaces the page on top, so acting while hidden would close whatever covers the
  // home. The redirect therefore waits until the page is shown again.
  it('covered before the record answers, it waits for the next show', async () => {
    const release = gate('/auth/info', () => publicUser(findUser(NOVICE)!))
    const p = await open(NOVICE)
    p.hook('onHide')
    release()
    await pass()
    expect(redirects(p)).toEqual([])
    p.hook('onShow')
    await pass()
    expect(redirects(p)).toEqual([{ url: '/pages_sub/authentication/request' }])
  })
})

describe('merchant home: sign-out', () => {
  it('drops the body and the powers at once and loads again for the next user when shown', async () => {
    const p = await open(CAMP_OWNER)
    p.auth._resetAllParm()
    await pass()
    expect(blocks(p)).toEqual([])
    // The next user signs in on the same mounted page, so nothing is reset by a new mount. The
    // token and the login record are replaced before onShow, which then has to load for the
    // cashier.
    p.caches.jtoken = demoToken(CASHIER)
    p.auth.loginInfo = { method: 'password', token: p.caches.jtoken, phone: findUser(CASHIER)!.phone }
    p.hook('onShow')
    await pass()
    // One request from the owner's load and one from the cashier's: after a sign-out, a show
    // repeats the questions that otherwise belong to the load.
    expect(asked(p, '/camp/queryBindRequest')).toHaveLength(2)
    expect(asked(p, '/body/state')).toHaveLength(2)
    // The single tile shows that none of the owner's eight carried over to the cashier.
    expect(tiles(p)).toEqual(['财务管理'])
  })
})
