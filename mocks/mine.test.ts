/*
 * Checks what a signed-in user gets about their own things: lists of posts, the two profile
 * pictures and the state of their merchant body. `post` sends the demo token of the acting user,
 * and results are compared with the records in `world` where an answer alone would not prove the
 * change. Both resets run before each test, since the picture tests write to user records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from './handlers/auth'
import { findUser, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'
/**
 * Taken by position, so the order of DEMO_USER_IDS matters to the tests below.
 */
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

/**
 * The flags are texts, '1' meaning yes, and a `state` of '0' marks a draft; a plain truth test on
 * them would go wrong, because '0' is truthy.
 */
type Page = { total: number; data: { id: number; user_id: number; state: string; is_like: string; is_collect: string }[] }

beforeEach(() => {
  resetWorld()
  resetDemoAuth()
})

describe('demo Mine lists', () => {
  it.each([
    ['/tweet/mine', (t: Page['data'][number]) => t.user_id === HIKER && t.state !== '0'],
    ['/tweet/mineDraft', (t: Page['data'][number]) => t.user_id === HIKER && t.state === '0'],
    ['/tweet/mineFavor', (t: Page['data'][number]) => t.is_collect === '1'],
    ['/tweet/mineLike', (t: Page['data'][number]) => t.is_like === '1'],
  ])('%s holds only the signed-in user’s posts of its kind, page by page', async (path, belongs) => {
    const first = (await post(path, { from: 0, limit: 10 }, demoToken(HIKER))).data as Page
    // Guards the `every` check below, which an empty list would pass without proving anything.
    expect(first.total).toBeGreaterThan(0)
    // With 4 posts the page holds 4, with 23 it holds 10.
    expect(first.data.length).toBe(Math.min(10, first.total))
    expect(first.data.every(belongs)).toBe(true)
    const rest = (await post(path, { from: 10, limit: 10 }, demoToken(HIKER))).data as Page
    // Starts where the first page ended, so the first post must not come again. A list of ten or
    // fewer gives an empty page here, which also holds.
    expect(rest.data.map((t) => t.id)).not.toContain(first.data[0]?.id)
  })

  it('answers a guest as an expired sign-in, and refuses a request without paging', async () => {
    expect((await post('/tweet/mine', { from: 0, limit: 10 })).code).toBe(50014)
    // Paging has no default: leaving out `from` and `limit` is a bad request, even for a signed-in
    // user.
    expect((await post('/tweet/mine', {}, demoToken(NOVICE))).code).toBe(40000)
  })
})

describe('demo picture change', () => {
  it.each([
    ['/user/updateUserBg', 'background'],
    ['/user/updateUserAvatar', 'avatar'],
  ] as const)('%s changes the %s of the signed-in user only, and refuses what is no picture address', async (path, field) => {
    // Kept to compare at the end: NOVICE's change must not show up in another user's record.
    const before = findUser(HIKER)?.[field]
    // Only the field is judged here, as the user is signed in: a script address and a missing
    // value both get 40000.
    expect((await post(path, { [field]: 'javascript:alert(1)' }, demoToken(NOVICE))).code).toBe(40000)
    expect((await post(path, {}, demoToken(NOVICE))).code).toBe(40000)
    expect((await post(path, { [field]: '/demo-cos/uploads/20270101/ab' }, demoToken(NOVICE))).code).toBe(20000)
    // Checked in the stored record and then through "/auth/info", because the client sees the
    // latter.
    expect(findUser(NOVICE)?.[field]).toBe('/demo-cos/uploads/20270101/ab')
    expect(((await post('/auth/info', {}, demoToken(NOVICE))).data as Record<string, unknown>)[field]).toBe('/demo-cos/uploads/20270101/ab')
    expect(findUser(HIKER)?.[field]).toBe(before)
  })
})

describe('demo body state', () => {
  it('answers the state of the user’s own body and refuses another’s', async () => {
    // Asks that these three states occur and lets others stand beside them, so adding a seeded
    // body does not break it.
    expect(world().bodies.map((b) => b.state)).toEqual(expect.arrayContaining(['-1', '0', '1']))
    // Body 2 is HIKER's own; body 3 is not, and asking for it gives 40300.
    expect((await post('/body/state', { id: 2 }, demoToken(HIKER))).data).toEqual({ id: 2, state: '0' })
    expect((await post('/body/state', { id: 3 }, demoToken(HIKER))).code).toBe(40300)
    // The administrator reads any body.
    expect((await post('/body/state', { id: 1 }, demoToken(KEEPER))).data).toEqual({ id: 1, state: '-1' })
    // Asked as the administrator, who may read any body, so the 40400 is about the missing body
    // and not about its owner.
    expect((await post('/body/state', { id: 99 }, demoToken(KEEPER))).code).toBe(40400)
  })
})
