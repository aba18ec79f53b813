/*
 * Exercises the merchant side of the demo backend: the powers a user holds within a merchant body,
 * the pending claim on a camp, and adding, editing and removing staff. Requests are sent as a
 * given user id, and their effect is checked both in later answers and in the `world` records
 * behind them. The body acted on follows from who calls, not from the body id in the request.
 * Staff tests change memberships, so the world is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { post } from '../test/demo-post'
import {
  BAD_POWER,
  CAMP_OWNER_BODY,
  CAMP_MERCHANT,
  CAMP_OWNER,
  CASHIER,
  CLAIMED_CAMP,
  CLAIMING_OWNER,
  FRONT_DESK,
  HIKER,
  NOVICE,
  OWNED_STORE,
  STORE_OWNER,
  TRAINEE,
  findUser,
  resetWorld,
  world,
} from './world'

/** The camp owner's camp: added after the seeded camps, so its id follows theirs. */
const ownedCamp = () => Number(findUser(CAMP_OWNER)!.camp_id)

/**
 * `power` is a JSON text, not an array, and is passed around and compared in that form.
 */
type Row = { id: number; user_id: number; name: string; role_name: string; power: string; body_id: number }
/**
 * Staff of the camp owner's camp as seen by `user`. It drops the envelope, so tests that expect a
 * refusal call `post` themselves.
 */
const rows = async (user: number) => (await post<Row[]>('/camp/users', { id: ownedCamp() }, user)).data
/**
 * The order counts: the expected powers are built from this list with `JSON.stringify` and
 * compared as text.
 */
const ALL = ['shot', 'activity', 'worker', 'goods', 'order', 'check', 'statistics', 'wallet']

beforeEach(() => resetWorld())

describe('demo merchant bodies and powers', () => {
  it.each<[string, number, unknown]>([
    ['the administrator holds all', CAMP_OWNER, JSON.stringify(ALL)],
    ['a member all but worker', FRONT_DESK, JSON.stringify(ALL.filter((p) => p !== 'worker'))],
    ['a member only wallet', CASHIER, '["wallet"]'],
    ['a member without powers', TRAINEE, '[]'],
    ['a member with an unreadable power', BAD_POWER, '{bad'],
  ])('%s', async (_label, user, power) => {
    // The stored text is answered as it is, so even '{bad' arrives unrepaired and the reader has
    // to handle it. `admin_id` names the camp owner for members as well, not the member who asks.
    const res = await post<{ admin_id: number; power: string }>('/body/power', { id: CAMP_OWNER_BODY }, user)
    expect(res.data).toMatchObject({ admin_id: CAMP_OWNER, power })
  })

  it('answers the powers of the caller’s own body, refuses a guest and a user without body', async () => {
    // The id 999 has no influence: the answer is about the body CAMP_MERCHANT belongs to.
    expect((await post<{ admin_id: number }>('/body/power', { id: 999 }, CAMP_MERCHANT)).data.admin_id).toBe(CAMP_MERCHANT)
    expect((await post('/body/power', { id: CAMP_OWNER_BODY })).code).toBe(50014)
    // NOVICE is signed in but has no body, hence 40300 and not the guest's 50014.
    expect((await post('/body/power', { id: CAMP_OWNER_BODY }, NOVICE)).code).toBe(40300)
  })

  it('tells the pending claim of the caller’s body, and none for others', async () => {
    expect((await post<{ camp_id: number }>('/camp/queryBindRequest', {}, CLAIMING_OWNER)).data).toEqual({ camp_id: CLAIMED_CAMP })
    // No pending claim is answered with null data, not with an empty object.
    expect((await post('/camp/queryBindRequest', {}, CAMP_OWNER)).data).toBeNull()
    // Makes a claim first, so the next query shows that a fresh one is found and not just the
    // seeded one.
    await post('/camp/bindRequest', { id: 2 }, CAMP_MERCHANT)
    expect((await post('/camp/queryBindRequest', {}, CAMP_MERCHANT)).data).toEqual({ camp_id: 2 })
  })

  it('signs the demo merchants in with the README’s number and password', async () => {
    const digest = '24bffb25d456515cfa24f2b821b66202'
    const res = await post<{ id: number }>('/auth/login', { method: 'password', phone: '13800009012', password: digest })
    expect(res.data.id).toBe(CASHIER)
  })

  it('keeps every body type and review state the home is shown with', () => {
    const user = (id: number) => findUser(id)!
    expect(user(CAMP_OWNER)).toMatchObject({ body_id: CAMP_OWNER_BODY, body_type: '0', camp_id: ownedCamp() })
    expect(user(STORE_OWNER)).toMatchObject({ body_type: '1', store_id: OWNED_STORE })
    expect(world().camps.find((c) => c.id === ownedCamp())?.body_id).toBe(CAMP_OWNER_BODY)
    // One of the states is null, so the values are turned into text before they are compared. The
    // sets must match exactly: a state that is missing from the seeds, or a new one, fails here.
    expect(new Set(world().bodies.map((b) => String(b.state)))).toEqual(new Set(['-1', '0', '1', 'null']))
  })
})

describe('demo staff', () => {
  it('lists the body’s members with name, title and stored powers, for those who may manage them', async () => {
    const list = await rows(CAMP_OWNER)
    // The camp owner is not among the rows, although the owner holds all powers in this body: the
    // list is of members.
    expect(list.map((r) => [r.user_id, r.name, r.role_name])).toEqual([
      [FRONT_DESK, '前台小林', '店长'],
      [CASHIER, '财务小周', '财务'],
      [TRAINEE, '实习小吴', '实习生'],
      [BAD_POWER, '临时工小郑', '临时工'],
    ])
    // CASHIER belongs to the same body but holds just `wallet`; without `worker` the list is
    // refused.
    expect((await post('/camp/users', { id: ownedCamp() }, CASHIER)).code).toBe(40300)
    expect((await post('/camp/users', { id: ownedCamp() }, HIKER)).code).toBe(20000)
  })

  it('adds a member to the caller’s own body whatever body_id says, who gains body, type and product', async () => {
    // The request names body 3, yet the new member must land in the caller's body. An empty `id`
    // goes with a new membership.
    const res = await post('/body_user/add', { id: '', body_id: 3, user_id: NOVICE, name: '露营小白', role_name: '收银', power: '["wallet"]' }, CAMP_OWNER)
    expect(res.code).toBe(20000)
    // Adding writes to two places: the membership row, and the user's own record, which takes over
    // body, type and camp. The checks below cover both, and then the powers as the new member
    // reads them.
    expect(findUser(NOVICE)).toMatchObject({ body_id: CAMP_OWNER_BODY, body_type: '0', camp_id: ownedCamp() })
    expect((await rows(CAMP_OWNER)).find((r) => r.user_id === NOVICE)).toMatchObject({ body_id: CAMP_OWNER_BODY, role_name: '收银', power: '["wallet"]' })
    expect((await post<{ power: string }>('/body/power', { id: CAMP_OWNER_BODY }, NOVICE)).data.power).toBe('["wallet"]')
  })

  it.each<[string, number, Record<string, unknown>, number]>([
    ['a member without worker', CASHIER, { user_id: NOVICE, role_name: 'x', power: '["wallet"]' }, 40300],
    ['a power beyond the caller’s', FRONT_DESK, { user_id: NOVICE, role_name: 'x', power: '["worker"]' }, 40300],
    ['an unknown power', CAMP_OWNER, { user_id: NOVICE, role_name: 'x', power: '["fly"]' }, 40000],
    ['a user of another body', CAMP_OWNER, { user_id: HIKER, role_name: 'x', power: '["wallet"]' }, 40900],
    ['an unknown user', CAMP_OWNER, { user_id: 987654, role_name: 'x', power: '["wallet"]' }, 40400],
    ['no title', CAMP_OWNER, { user_id: NOVICE, role_name: '', power: '["wallet"]' }, 40000],
  ])('refuses an add by %s', async (_label, caller, fields, code) => {
    // `fields` is spread last, so a case can override the blank defaults; the body id is the right
    // one throughout, which leaves the caller or the fields as the reason for the refusal.
    expect((await post('/body_user/add', { id: '', body_id: CAMP_OWNER_BODY, name: '', ...fields }, caller)).code).toBe(code)
    // An empty string means "no body", so a refused add has not touched the user's record.
    expect(findUser(NOVICE)?.body_id).toBe('')
  })

  it('edits and removes only memberships of the caller’s body; the removed one loses the body', async () => {
    // Fetched once, because the membership's own `id`, and not the user id, is what edit and
    // delete go by.
    const cashier = (await rows(CAMP_OWNER)).find((r) => r.user_id === CASHIER)!
    expect((await post('/body_user/edit', { ...cashier, role_name: '会计', power: '["wallet","statistics"]' }, CAMP_OWNER)).code).toBe(20000)
    expect((await rows(CAMP_OWNER)).find((r) => r.user_id === CASHIER)).toMatchObject({ role_name: '会计', power: '["wallet","statistics"]' })
    // A caller from another body gets 40400, as if the membership did not exist, rather than
    // 40300.
    expect((await post('/body_user/edit', { ...cashier, role_name: 'x', power: '[]' }, CAMP_MERCHANT)).code).toBe(40400)
    expect((await post('/body_user/delete', { id: cashier.id }, HIKER)).code).toBe(40400)
    expect((await post('/body_user/delete', { id: cashier.id }, CAMP_OWNER)).code).toBe(20000)
    // Removal has to undo all that an add wrote to the user record; a leftover `camp_id` would
    // still tie the user to the camp.
    expect(findUser(CASHIER)).toMatchObject({ body_id: '', body_type: '', camp_id: '' })
    expect((await rows(CAMP_OWNER)).some((r) => r.user_id === CASHIER)).toBe(false)
  })

  it('names another user, and answers no user for an unknown id', async () => {
    expect((await post<{ id: number; name: string }>('/user/showInfo', { id: NOVICE })).data).toMatchObject({ id: NOVICE, name: '露营小白' })
    // An unknown id yields an empty object, so a caller has to look for a missing `id` and not for
    // null.
    expect((await post('/user/showInfo', { id: 987654 })).data).toEqual({})
  })
})
