/*
 * Asks the endpoints behind a camp page over fetch: the camp with its goods, its check-ins, a
 * merchant's claim on it and the weather at its point. Expected values are mostly taken from the
 * world itself, and some tests change the world first, by publishing a post or giving a camp an
 * owner, and then look for the effect in the answer. The world is reset before each test, so such
 * changes do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CAMP_MERCHANT, CITIES, HIKER, ORGANIZER_BODY, OWN_ORGANIZER, activitiesOfBody, demoToken, listCamps, publishTweet, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'

interface Answer<T> {
  code: number
  message: string
  data: T
}

async function post<T>(path: string, body: Record<string, unknown>, user?: number): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) headers.jtoken = demoToken(user)
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer<T>
}

interface Hour {
  jb: string
}
type Weather = { wether: { data: { now: { temp: string }; hour1data: Hour[] } } }

beforeEach(() => resetWorld())

describe('demo camp page answers', () => {
  it('answers a camp with its goods summaries, its goods and a missing camp', async () => {
    const camp = await post<{ id: number; goods_overview: string }>('/camp/detailed', { id: 1 })
    expect(camp.data.id).toBe(1)
    // The goods_overview is a run of JSON objects joined by commas without brackets, so it parses
    // only once wrapped in '[' and ']'.
    const summaries = JSON.parse('[' + camp.data.goods_overview + ']') as { id: number }[]
    const goods = await post<{ id: number; camp_id: number }[]>('/camp/getGoods', { id: 1 })
    expect(goods.data.length).toBeGreaterThan(0)
    expect(goods.data.every((g) => Number(g.camp_id) === 1)).toBe(true)
    // The summaries are the first three goods in the same order as "/camp/getGoods"; a camp with
    // two goods would have two.
    expect(summaries.map((s) => s.id)).toEqual(goods.data.slice(0, 3).map((g) => g.id))
    expect((await post('/camp/detailed', { id: 99999 })).code).toBe(40400)
    expect((await post('/camp/detailed', {})).code).not.toBe(20000)
  })

  it('lists a camp’s check-ins, a newly published one first, a page at a time', async () => {
    const before = await post<{ total: number }>('/camp/shotList', { id: 2, from: 0, limit: 6 })
    // Published straight into the world, not through an endpoint. The total must grow by exactly
    // one and the new post must lead the first page.
    const t = publishTweet(HIKER, { content: '今天来打卡', camp_id: 2 })
    const after = await post<{ total: number; data: { id: number; camp_id: number }[] }>('/camp/shotList', { id: 2, from: 0, limit: 6 })
    expect(after.data.total).toBe(before.data.total + 1)
    expect(after.data.data[0]!.id).toBe(t.id)
    expect(after.data.data.every((x) => Number(x.camp_id) === 2)).toBe(true)
  })

  it('lists an organiser’s check-ins by its id: the posts on its own activities, never a camp’s', async () => {
    // "/camp/shotList" takes an organiser's id in the same field as a camp's. The posts it should
    // answer are found through the activities of the organiser's body, so the ids are collected
    // here to compare with each post's activity_id.
    const own = activitiesOfBody({ body_id: ORGANIZER_BODY }).map((a) => Number(a.id))
    const t = publishTweet(HIKER, { content: '活动打卡', activity_id: own[0]! })
    const shots = await post<{ total: number; data: { id: number; camp_id: number | null; activity_id: number | null }[] }>('/camp/shotList', { id: OWN_ORGANIZER, from: 0, limit: 10 })
    expect(shots.data.data.map((x) => x.id)).toContain(t.id)
    expect(shots.data.data.every((x) => own.includes(Number(x.activity_id)))).toBe(true)
    // No organiser id is a camp id, so neither answer borrows the other's posts.
    expect(world().organizers.some((o) => world().camps.some((c) => String(c.id) === String(o.id)))).toBe(false)
    // An id that belongs to neither gives an empty list with total 0, not an error.
    expect((await post<{ total: number }>('/camp/shotList', { id: 999999, from: 0, limit: 10 })).data.total).toBe(0)
  })

  it('lands a camp merchant’s pending claim once, and refuses a claimed camp and a guest', async () => {
    expect((await post('/camp/bindRequest', { id: 2 })).code).toBe(50014)
    expect((await post('/camp/bindRequest', { id: 2 }, CAMP_MERCHANT)).code).toBe(20000)
    // Filtering by user leaves aside other users' claims the world may have; exactly one waiting
    // claim must remain, and the repeat below must not add to it but answer 40900.
    expect(world().campClaims?.filter((c) => c.user_id === CAMP_MERCHANT)).toMatchObject([{ camp_id: 2, user_id: CAMP_MERCHANT, state: '0' }])
    expect((await post('/camp/bindRequest', { id: 2 }, CAMP_MERCHANT)).code).toBe(40900)
    // Camp 3 is given an owner directly, so this 40900 comes from the camp being owned, while the
    // one before came from the merchant's own waiting claim.
    world().camps.find((c) => c.id === 3)!.body_id = 1
    expect((await post('/camp/bindRequest', { id: 3 }, CAMP_MERCHANT)).code).toBe(40900)
    // HIKER is signed in, so the answer is 40300 for a missing right and not the guest's 50014.
    expect((await post('/camp/bindRequest', { id: 4 }, HIKER)).code).toBe(40300)
  })

  it('answers the same weather for the same point, and a camp near Beijing below zero', async () => {
    // The point is sent as JSON text, the form in which a camp keeps its location, so a camp's
    // field can be passed on unchanged, as done below.
    const at = JSON.stringify({ latitude: 31.0795, longitude: 114.4372 })
    const a = await post<Weather>('/weather/query', { type: '0', location: at })
    const b = await post<Weather>('/weather/query', { type: '0', location: at })
    expect(a.data).toEqual(b.data)
    expect(a.data.wether.data.hour1data).toHaveLength(12)
    const beijing = listCamps({ city: CITIES.find((c) => c.city === '北京市')!.city })[0]!
    const cold = await post<Weather>('/weather/query', { type: '0', location: beijing.location })
    // The hourly temperatures are strings and are converted before the minimum is taken. One hour
    // below zero is enough: hours of 3, 0 and -2 would pass.
    expect(Math.min(...cold.data.wether.data.hour1data.map((h) => Number(h.jb)))).toBeLessThan(0)
    expect((await post('/weather/query', { type: '0', location: '' })).code).not.toBe(20000)
  })
})
