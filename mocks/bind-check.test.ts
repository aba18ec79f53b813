/*
 * Drives the camp-claim review over fetch and checks both the answered codes and the world behind
 * them. Before each test the world is reset and its claim list replaced by one waiting claim, so
 * claim 1 on camp 2 is the shared start. The rights come from the token: HIKER is refused the
 * list, KEEPER gets it and decides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from './handlers/auth'
import { CAMP_MERCHANT, CAMP_MERCHANT_BODY, findCamp, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'
const [, HIKER, KEEPER] = DEMO_USER_IDS

async function post(path: string, body: Record<string, unknown>, user: number) {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json', jtoken: demoToken(user) }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; data: { total: number; data: Record<string, unknown>[] } | null }
}

beforeEach(() => {
  resetWorld()
  resetDemoAuth()
  // The list is replaced, not added to, so the exact one-row answer expected below holds whatever
  // claims a reset world has.
  world().campClaims = [{ id: 1, camp_id: 2, body_id: CAMP_MERCHANT_BODY, user_id: CAMP_MERCHANT, state: '0', time: '2027-1-1 09:00:00' }]
})

describe('demo camp-claim review', () => {
  it('lists pending claims with the asker, the camp and the body, for administrators only', async () => {
    expect((await post('/camp/listBindCheck', { from: 0, limit: 10 }, HIKER)).code).toBe(40300)
    const res = await post('/camp/listBindCheck', { from: 0, limit: 10 }, KEEPER)
    expect(res.data?.data).toEqual([{ id: 1, user_id: CAMP_MERCHANT, avatar: expect.any(String), username: '湖畔营主', camp_id: 2, camp_name: findCamp(2)?.name, body_id: CAMP_MERCHANT_BODY, body_name: '湖畔露营地管理有限公司' }])
  })

  it('refuses a decided claim, and a claim on a camp that another body owns by then', async () => {
    expect((await post('/camp/checkBind', { id: 1, state: '1' }, KEEPER)).code).toBe(20000)
    expect((await post('/camp/checkBind', { id: 1, state: '-1' }, KEEPER)).code).toBe(40900)
    // Claim 2 is itself still waiting, but approving claim 1 has given camp 2 to
    // CAMP_MERCHANT_BODY. Its 40900 therefore comes from the camp's owner and not from the claim's
    // state.
    world().campClaims?.push({ id: 2, camp_id: 2, body_id: 1, user_id: 101, state: '0', time: '2027-1-1 10:00:00' })
    expect((await post('/camp/checkBind', { id: 2, state: '1' }, KEEPER)).code).toBe(40900)
    expect(findCamp(2)?.body_id).toBe(CAMP_MERCHANT_BODY)
  })
})
