/*
 * Sends body forms and review decisions over fetch as different demo users, then reads the world
 * directly to see what was really stored. A body moves between three states here: '0' waiting, '1'
 * passed and '-1' refused. The owner files and updates it, an administrator decides it while it
 * waits, and an update of a refused one makes it wait again. Each test starts from a reset world,
 * so the fixed ids 1, 2 and 3 stand for a refused, a waiting and a passed body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from './handlers/auth'
import { DEMO_VERIFY, REFUSED_BODY_OWNER, findBody, findUser, resetWorld } from './world'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

/**
 * Without a user no jtoken header is sent at all, so the request goes out as a guest's.
 */
async function post(path: string, body: Record<string, unknown>, user?: number) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * A complete form that tests spread and then cut or extend. The location is JSON text inside the
 * JSON body, so it is encoded twice on the wire and compared as a string in the stored record.
 */
const FILLED = {
  type: '1',
  name: '松果户外',
  number: '91420100MA4K9999XZ',
  location: JSON.stringify({ longitude: 114.3, latitude: 30.6 }),
  position: '武汉市江汉区',
  document_pic: '/demo-cos/uploads/a.png',
  company_pic: '/demo-cos/uploads/b.png',
  legal_person: '松果',
  legal_number: '420100199001011234',
  legal_phone: '13911112222',
  legal_pic0: '/demo-cos/uploads/c.png',
  legal_pic1: '/demo-cos/uploads/d.png',
  head_name: '松子',
  head_phone: '13933334444',
  account_name: '招商银行武汉分行',
  account_number: '6225 0000 1111',
  account_address: '武汉市江汉区建设大道',
}

beforeEach(() => {
  resetWorld()
  resetDemoAuth()
})

describe('demo body records', () => {
  it.each([
    ['its owner', HIKER, 20000],
    ['an administrator', KEEPER, 20000],
    ['anyone else', NOVICE, 40300],
  ])('"/body/detail" answers %s', async (_who, user, code) => {
    const res = await post('/body/detail', { id: 2 }, user)
    expect(res.code).toBe(code)
    // Only the 20000 rows are inspected further; for them the full record must include the legal
    // number, which the short record of "/body/info" leaves out.
    if (code === 20000) expect(res.data).toMatchObject({ id: 2, state: '0', legal_number: expect.any(String), verify_name: DEMO_VERIFY.verify_name })
  })

  it('"/body/add" makes a waiting body of the caller, points the caller to it and answers the transfer account', async () => {
    const res = await post('/body/add', FILLED, NOVICE)
    expect(res.data).toEqual({ ...DEMO_VERIFY })
    const me = findUser(NOVICE)
    expect(me).toMatchObject({ body_type: '1' })
    // The form carries neither state nor user_id, so both must come from the server: waiting, and
    // owned by the user of the token.
    expect(findBody(me?.body_id)).toMatchObject({ ...FILLED, state: '0', user_id: NOVICE })
    // The same form sent again by the same user is a conflict, not a second body.
    expect((await post('/body/add', FILLED, NOVICE)).code).toBe(40900)
  })

  it('"/body/add" takes a body without a type or a letter, and refuses one without a step field', async () => {
    // Destructuring drops the key entirely, so the server sees a missing field rather than an
    // empty one. The missing type then ends up as '' on the user.
    const { type: _type, ...untyped } = FILLED
    expect((await post('/body/add', untyped, NOVICE)).code).toBe(20000)
    expect(findUser(NOVICE)?.body_type).toBe('')
    // NOVICE has just filed a body; without this reset the next add could answer 40900, as in the
    // test above, instead of naming the missing field.
    resetWorld()
    const { legal_number: _n, ...short } = FILLED
    expect(await post('/body/add', short, NOVICE)).toMatchObject({ code: 40000, message: '缺少字段：legal_number' })
  })

  it('"/body/update" by the owner sends a refused body back to waiting and keeps what the world decides', async () => {
    const before = findBody(1)
    // The owner also sends state '1' and a verify_name of 'x', which would pass the body by its
    // own word. The world must store '0' and keep its own verify_name, while the form fields such
    // as the name do change.
    const res = await post('/body/update', { ...FILLED, id: 1, state: '1', reason: '', verify_name: 'x' }, REFUSED_BODY_OWNER)
    expect(res.code).toBe(20000)
    expect(findBody(1)).toMatchObject({ name: '松果户外', state: '0', reason: '', verify_name: before?.verify_name })
    expect(findUser(REFUSED_BODY_OWNER)?.body_type).toBe('1')
  })

  it('"/body/update" keeps a passed body passed, and refuses anyone but the owner', async () => {
    expect((await post('/body/update', { ...FILLED, id: 3 }, KEEPER)).code).toBe(20000)
    expect(findBody(3)?.state).toBe('1')
    // KEEPER may decide bodies but does not own body 2: the administrator's right does not extend
    // to editing another user's record. The name read next shows that nothing of the form was
    // stored.
    expect((await post('/body/update', { ...FILLED, id: 2 }, KEEPER)).code).toBe(40300)
    expect(findBody(2)?.name).toBe('野径户外用品店')
  })
})

describe('demo body review', () => {
  it('"/body/check" is the administrators’: a refusal stores its reason, a decided body is not decided again', async () => {
    expect((await post('/body/check', { id: 2, state: '1' }, HIKER)).code).toBe(40300)
    expect((await post('/body/check', { id: 2, state: '-1', unpass_reason: '执照模糊' }, KEEPER)).code).toBe(20000)
    expect(findBody(2)).toMatchObject({ state: '-1', reason: '执照模糊' })
    // The refusal is final for "/body/check": a later pass answers 40900 and the state stays '-1'.
    // The way back to waiting is the owner's update, tested above.
    expect((await post('/body/check', { id: 2, state: '1' }, KEEPER)).code).toBe(40900)
    expect(findBody(2)?.state).toBe('-1')
  })

  // The rows are a state that is no decision, a refusal without its unpass_reason, and an unknown
  // body. The first two name body 2, which must still be waiting afterwards.
  it.each([
    [{ id: 2, state: '2' }, 40000],
    [{ id: 2, state: '-1' }, 40000],
    [{ id: 99, state: '1' }, 40400],
  ])('"/body/check" refuses %j', async (sent, code) => {
    expect((await post('/body/check', sent, KEEPER)).code).toBe(code)
    expect(findBody(2)?.state).toBe('0')
  })

  it('"/body/listCheck" pages the waiting bodies for administrators, and a decided one leaves it', async () => {
    expect((await post('/body/listCheck', { from: 0, limit: 10 }, HIKER)).code).toBe(40300)
    const first = (await post('/body/listCheck', { from: 0, limit: 10 }, KEEPER)).data as { total: number; data: { id: number; state: string }[] }
    // Body 2 is the one waiting body of a fresh world, so deciding it takes the total from 1 to 0.
    expect(first.data.map((b) => b.id)).toEqual([2])
    expect(first.total).toBe(1)
    await post('/body/check', { id: 2, state: '1' }, KEEPER)
    const after = (await post('/body/listCheck', { from: 0, limit: 10 }, KEEPER)).data as { total: number }
    expect(after.total).toBe(0)
  })

  it('"/body/info" answers the card’s short record only', async () => {
    const res = await post('/body/info', { id: 1 }, NOVICE)
    // The whole sorted key list is compared, so a field added to this answer, such as a legal or
    // account number, fails the test.
    expect(Object.keys(res.data ?? {}).sort()).toEqual(['document_pic', 'id', 'location', 'name', 'position', 'state'])
  })
})
