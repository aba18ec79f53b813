/*
 * Submits and updates camps over fetch and compares the stored records with what was sent. The
 * sender decides the descriptive fields, while state, rating, popularity, publisher and body stay
 * the server's even when the request names them. An upload is refused for a guest or for fields in
 * the wrong form, and an update for anyone but the publisher. The world is reset before each test,
 * so the last camp in the list is the one just uploaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CAMP_MERCHANT, CAMP_OWNER, HIKER, demoToken, findCamp, findUser, listCamps, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'

async function post(path: string, body: Record<string, unknown>, user?: number): Promise<{ code: number; message: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) headers.jtoken = demoToken(user)
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; message: string }
}

/**
 * Images, info, detail and location are JSON text, not arrays or objects; the refused rows below
 * depend on that difference.
 */
const fields = { name: '新营地', cover: '/c.png', address: '湖北省武汉市江夏区', phone: '13900000000', images: '[]', info: '["森林"]', detail: '[{"type":"text","value":""}]', location: '{"latitude":30.3,"longitude":114.3}', province: '湖北省', city: '武汉市' }

beforeEach(() => resetWorld())

describe('demo camp submission', () => {
  it('a new camp lands in review, owned by its sender, and stays off the public lists', async () => {
    // The sender claims a passed state, a rating of 5 and another publisher. The record must show
    // '0', 0 and the user of the token instead.
    expect((await post('/camp/upload', { ...fields, state: '1', rate: 5, publishor_id: HIKER }, CAMP_MERCHANT)).code).toBe(20000)
    const camp = world().camps[world().camps.length - 1]!
    expect(camp).toMatchObject({ name: '新营地', state: '0', rate: 0, publishor_id: CAMP_MERCHANT, body_id: 5, info: '["森林"]' })
    expect(listCamps({ city: '武汉市' }).some((c) => c.id === camp.id)).toBe(false)
  })

  // The detail row has the right content but sends it as an array instead of text. The location
  // row is valid JSON text, but '[]' is an array and has no point. The count of camps must be the
  // same after each refusal.
  it.each([
    ['a guest', fields, undefined, 50014],
    ['a missing name', { ...fields, name: '' }, CAMP_MERCHANT, 40000],
    ['a detail that is no JSON text', { ...fields, detail: [{ type: 'text', value: '' }] }, CAMP_MERCHANT, 40000],
    ['a location that is no object', { ...fields, location: '[]' }, CAMP_MERCHANT, 40000],
  ])('refuses %s', async (_label, body, user, code) => {
    const count = world().camps.length
    expect((await post('/camp/upload', body, user)).code).toBe(code)
    expect(world().camps).toHaveLength(count)
  })

  it('an update by the publisher changes the camp; the world keeps what the server owns', async () => {
    const id = Number(findUser(CAMP_OWNER)!.camp_id)
    // The copy keeps the old values for the comparison even if the update changes the record in
    // place.
    const before = { ...findCamp(id)! }
    const answer = await post('/camp/update', { ...before, name: '改过的营地', rate: 1, state: '0', hot: 999, publishor_id: HIKER, body_id: 1 }, CAMP_OWNER)
    expect(answer.code).toBe(20000)
    expect(findCamp(id)).toMatchObject({ name: '改过的营地', rate: before.rate, state: before.state, hot: before.hot, publishor_id: CAMP_OWNER, body_id: before.body_id })
  })

  it('an update by anyone else changes nothing', async () => {
    const id = Number(findUser(CAMP_OWNER)!.camp_id)
    const before = { ...findCamp(id)! }
    expect((await post('/camp/update', { ...before, name: '别人改的' }, CAMP_MERCHANT)).code).toBe(40300)
    // An unknown id answers 40400 even to a user who may update a camp of their own.
    expect((await post('/camp/update', { ...fields, id: 999999 }, CAMP_OWNER)).code).toBe(40400)
    expect(findCamp(id)).toEqual(before)
  })

  it('has a camp merchant with a camp and one without', () => {
    // Both users have body_type '0', so what tells them apart is camp_id: '' for the merchant
    // without a camp, a real id for the other.
    expect(findUser(CAMP_MERCHANT)).toMatchObject({ body_type: '0', camp_id: '' })
    const owner = findUser(CAMP_OWNER)!
    expect(owner.body_type).toBe('0')
    expect(findCamp(owner.camp_id)).toMatchObject({ publishor_id: CAMP_OWNER, body_id: owner.body_id })
  })
})
