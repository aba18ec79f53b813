/*
 * Checks the demo backend's profile, follow and fan answers, mostly against the world's own data
 * rather than copied lists. The world and the demo sign-in are reset before each test, so a follow
 * made in one is gone in the next. Rows carry f_id, which holds the other user's id when both
 * follow each other and null when the follow goes one way; the order and follow checks rest on
 * that mark.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from './handlers/auth'
import { demoPost } from '../test/helpers'
import { FIRST_SEEDED_USER, fanIds, followIds, friendIds, resetWorld, world } from './world'

const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

type Row = { id: number; name: string; introduce: string; f_id: number | null }

const post = <T = Row[]>(path: string, body: Record<string, unknown> = {}, token?: string) => demoPost<T>(path, body, token)

const hiker = demoToken(HIKER)
const novice = demoToken(NOVICE)

beforeEach(() => {
  resetWorld()
  resetDemoAuth()
})

describe('demo profiles', () => {
  it('answers any user with counters and without phone or account ids; an unknown id without id', async () => {
    // The id is sent as text, yet the answer must carry it as a number, since toMatchObject does
    // not convert.
    const shown = await post<Record<string, unknown>>('/user/showInfo', { id: String(HIKER) })
    expect(shown.data).toMatchObject({ id: HIKER, name: '山野行者', fans_num: fanIds(HIKER).length, follow_num: followIds(HIKER).length })
    for (const secret of ['phone', 'passwordDigest', 'wxopenid', 'qqopenid', 'apopenid']) expect(shown.data).not.toHaveProperty(secret)
    const unknown = await post<Record<string, unknown>>('/user/showInfo', { id: 987654 })
    // An unknown user is no error: the answer succeeds, and the absent id is what tells the
    // client.
    expect(unknown.code).toBe(20000)
    expect(unknown.data.id).toBeUndefined()
  })

  it('lists a profile’s published and liked posts in pages', async () => {
    // Asked with the novice's token, so a list built from the caller instead of the sent id would
    // fail the check below.
    const own = await post<{ total: number; data: { user_id: number }[] }>('/tweet/otherTweet', { id: HIKER, from: 0, limit: 10 }, novice)
    expect(own.data.data.length).toBeGreaterThan(0)
    expect(own.data.data.every((t) => t.user_id === HIKER)).toBe(true)
    // Liked posts in state "0" or "1" are left out of the expected count. The total covers the
    // whole list, so the limit of 10 does not cap it.
    const liked = world().tweets.filter((t) => t.likers.includes(HIKER) && t.state !== '0' && t.state !== '1').length
    expect((await post<{ total: number }>('/tweet/otherLike', { id: HIKER, from: 0, limit: 10 })).data.total).toBe(liked)
  })
})

describe('demo follow and fan lists', () => {
  it('type 1 puts both-ways follows first, types 2 and 3 latest first, each row marked by f_id', async () => {
    const friends = new Set(friendIds(HIKER))
    const byType = async (type: number) => (await post('/focus/list', { id: HIKER, type }, hiker)).data
    const overall = await byType(1)
    // The first row without f_id splits the list: with marks 5, 8, null, null the index is 2, so
    // two friends come first and no marked row may follow. The hiker needs at least one one-way
    // follow; otherwise the index is -1 and the second slice would hold the last, marked row.
    const firstOneWay = overall.findIndex((r) => !r.f_id)
    expect(overall.slice(0, firstOneWay).every((r) => friends.has(r.id))).toBe(true)
    expect(overall.slice(firstOneWay).some((r) => r.f_id)).toBe(false)
    // The last entry of followIds is the most recent follow, so the expected order is that list
    // back to front.
    const latest = followIds(HIKER).reverse()
    expect((await byType(2)).map((r) => r.id)).toEqual(latest)
    expect((await byType(3)).map((r) => r.id)).toEqual(latest)
    // Without a comparator sort puts numbers in text order, 10 before 9; that is enough here, as
    // both sides are sorted the same way.
    expect(overall.filter((r) => r.f_id).map((r) => r.id).sort()).toEqual([...friends].sort())
  })

  it('a follow is the latest and turns both rows both-ways, and the counters follow; an unfollow undoes it', async () => {
    // A fan whom the hiker does not follow yet, so that one new follow makes the link go both
    // ways.
    const fan = fanIds(HIKER).find((id) => !followIds(HIKER).includes(id))!
    // The row has to be present as well: a missing one would give undefined, which toBeNull
    // rejects.
    expect((await post('/fans/list', { id: HIKER, search: '%%' }, hiker)).data.find((r) => r.id === fan)?.f_id).toBeNull()
    // Taken before the follow, because the counter is later compared with this value plus one.
    const before = (await post<Record<string, number>>('/user/showInfo', { id: fan })).data.fans_num!
    expect((await post('/user/focus', { id: fan }, hiker)).code).toBe(20000)
    expect((await post('/focus/list', { id: HIKER, type: 2 }, hiker)).data[0]).toMatchObject({ id: fan, f_id: fan })
    expect((await post('/fans/list', { id: HIKER, search: '%%' }, hiker)).data.find((r) => r.id === fan)?.f_id).toBe(fan)
    expect((await post<Record<string, number>>('/user/showInfo', { id: fan })).data.fans_num).toBe(before + 1)
    await post('/user/unfocus', { id: fan }, hiker)
    expect((await post('/focus/list', { id: HIKER, type: 2 }, hiker)).data.some((r) => r.id === fan)).toBe(false)
  })

  it('searches follows (type 4) and fans by name or introduction', async () => {
    // The text between the percent signs may sit anywhere in the name: "%行者%" finds 山野行者.
    const follows = (await post('/focus/list', { id: NOVICE, type: 4, search: '%行者%' }, novice)).data
    expect(follows.map((r) => r.id)).toEqual([HIKER])
    const byIntro = (await post('/fans/list', { id: HIKER, search: '%Ostrel 管理员%' }, hiker)).data
    expect(byIntro.map((r) => r.id)).toEqual([KEEPER])
    expect((await post('/fans/list', { id: HIKER, search: '%没有这个人%' }, hiker)).data).toEqual([])
  })

  it.each([
    ['a guest', { id: HIKER, type: 1 }, undefined, 50014],
    ['another user’s list', { id: NOVICE, type: 1 }, hiker, 40300],
    ['an unknown sort type', { id: HIKER, type: 9 }, hiker, 40000],
    ['a search without a pattern', { id: HIKER, type: 4 }, hiker, 40000],
  ])('refuses %s', async (_name, b, token, code) => {
    // The code tells the refusals apart: 50014 for a caller who is not signed in, 40300 for
    // someone else's list, 40000 for a request that is itself wrong.
    expect((await post('/focus/list', b, token)).code).toBe(code)
  })

  it('seeded users are on the lists with their introductions', async () => {
    const rows = (await post('/fans/list', { id: HIKER, search: '%%' }, hiker)).data
    expect(rows.some((r) => r.id >= FIRST_SEEDED_USER && typeof r.introduce === 'string')).toBe(true)
  })
})
