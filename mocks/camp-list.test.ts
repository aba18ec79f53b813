/*
 * Checks the camp lists and the reverse geocoder against the world the answers are made from.
 * Requests go out from one fixed point in Hangzhou, and the expected totals, orders and matches
 * are worked out here from the world's camps and posts. Nothing in these tests changes the world,
 * so no reset is needed between them. The geocoder answers go through the app's own address
 * builder and reader, so both sides must agree on the format.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/config'
import { geocoderAddress, readAddress } from '@/platform/location'
import type { Camp } from '@/types/camp'
import { CITIES, world } from './world'

const BASE = 'http://localhost:3000/quorant'
const HANGZHOU = CITIES.find((c) => c.city === '杭州市')!
const at = { latitude: HANGZHOU.latitude, longitude: HANGZHOU.longitude }

interface Answer<T> {
  code: number
  message: string
  data: T
}

async function post<T>(path: string, body: Record<string, unknown>): Promise<Answer<T>> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Answer<T>
}

/**
 * Defaults for a valid request, with the overrides spread last so that a test can replace any of
 * them. An override of undefined removes the field, since JSON.stringify leaves such keys out; the
 * "no search pattern" row relies on this.
 */
const list = (extra: Record<string, unknown> = {}) =>
  post<{ total: number; data: Camp[] }>('/camp/list', { from: 0, limit: 100, city: '杭州市', order: 'default', ...at, search: '%%', ...extra })

const inCity = (city: string) => world().camps.filter((c) => c.city === city)

/**
 * Equal neighbours are allowed: [5, 5, 3] passes and [3, 5] does not. An ascending order is
 * checked by negating the values, so distances 1, 2, 4 become -1, -2, -4; a missing distance
 * becomes -Infinity and passes only at the end.
 */
const descending = (v: number[]) => v.every((x, i) => i === 0 || v[i - 1]! >= x)

/** A camp's check-in posts, the figure "好评优先" sorts by. */
const checkIns = (c: Camp) => world().tweets.filter((t) => Number(t.camp_id) === c.id && t.state !== '0').length

describe('demo camp lists', () => {
  it('lists every camp of the city, with its distance from the point sent, a page at a time', async () => {
    const all = await list()
    expect(all.data.total).toBe(inCity('杭州市').length)
    expect(all.data.data.every((c) => c.city === '杭州市' && typeof c.distance === 'number')).toBe(true)
    const second = await list({ from: 10, limit: 10 })
    // The second page must be rows 10 to 19 of the full list, which shows that from counts rows
    // and not pages, and that the order is the same in both requests.
    expect(second.data.data.map((c) => c.id)).toEqual(all.data.data.slice(10, 20).map((c) => c.id))
  })

  it.each([
    ['distance', (c: Camp[]) => descending(c.map((x) => -(x.distance ?? Infinity)))],
    ['hot', (c: Camp[]) => descending(c.map((x) => Number(x.hot)))],
    ['comment', (c: Camp[]) => descending(c.map(checkIns))],
  ])('sorts by %s', async (order, sorted) => {
    const res = await list({ order })
    // A list of one or none would count as sorted, so the order is tested only on more than three
    // camps.
    expect(res.data.data.length).toBeGreaterThan(3)
    expect(sorted(res.data.data)).toBe(true)
  })

  it('finds the pattern as a plain substring of the name, the tags and the address', async () => {
    // A camp's info is JSON text holding an array of tags; the first tag of the city's camps
    // serves as a pattern known to occur.
    const tag = inCity('杭州市').flatMap((c) => JSON.parse(c.info) as string[])[0]!
    const byTag = await list({ search: `%${tag}%` })
    // The expected count joins name, info and address and searches the raw text, so a camp
    // matching in two of them still counts once.
    expect(byTag.data.total).toBe(inCity('杭州市').filter((c) => (c.name + c.info + c.address).includes(tag)).length)
    expect(byTag.data.total).toBeGreaterThan(0)
    const place = HANGZHOU.places[0]!
    const byName = await list({ search: `%${place}%` })
    expect(byName.data.data.every((c) => (c.name + c.info + c.address).includes(place))).toBe(true)
    // "_" and an inner "%" are characters, not wildcards.
    expect((await list({ search: '%千_湖%' })).data.total).toBe(0)
    expect((await list({ search: '%千%湖%' })).data.total).toBe(0)
  })

  it.each([
    ['an unknown order', { order: 'newest' }, '不支持的排序方式：newest'],
    ['no search pattern', { search: undefined }, '缺少字段：search'],
    ['no city', { city: '' }, '缺少字段：city'],
  ])('refuses %s', async (_n, extra, message) => {
    const res = await list(extra)
    expect(res).toMatchObject({ code: 40000, message })
  })

  it('answers the top three and the ranking of a city, the most popular first', async () => {
    const top = await post<Record<string, unknown>[]>('/camp/rank3', { city: '杭州市', ...at })
    expect(top.data).toHaveLength(3)
    // The top three carry just these four fields, while the ranking below answers fuller records;
    // the two are therefore compared by id.
    expect(Object.keys(top.data[0]!).sort()).toEqual(['cover', 'distance', 'id', 'name'])
    const ranked = await post<Camp[]>('/camp/rank', { from: 0, limit: 10, city: '杭州市', ...at })
    expect(ranked.data.slice(0, 3).map((c) => c.id)).toEqual(top.data.map((c) => c.id))
    expect(descending(ranked.data.map((c) => Number(c.hot)))).toBe(true)
    expect(ranked.data.every((c) => c.city === '杭州市')).toBe(true)
    expect((await post('/camp/rank', { from: 0, limit: 10, ...at })).code).toBe(40000)
  })

  it('gives no distance for a camp without a point, and sorts it last by distance', async () => {
    // The point sent still lies in Hangzhou while the city is Wuhan: the city chooses the camps,
    // and the point only measures the distance to them.
    const wuhan = await post<{ total: number; data: Camp[] }>('/camp/list', { from: 0, limit: 100, city: '武汉市', order: 'distance', ...at, search: '%%' })
    const last = wuhan.data.data.at(-1)!
    expect(last.name).toBe('无坐标营地')
    // A missing distance stays absent from the answer; a 0 in its place would put the camp first
    // in this order.
    expect(last.distance).toBeUndefined()
  })
})

describe('demo reverse geocoder', () => {
  it.each([
    ['a point in Hangzhou', 30.3, 120.1, '杭州市', '浙江省'],
    ['a point near Shanghai', 31.1, 121.3, '上海市', '上海市'],
    ['the default point', 30.48271891276042, 114.3099370659722, '武汉市', '湖北省'],
  ])('names the world city nearest %s', async (_n, latitude, longitude, city, province) => {
    // The page's address is the base, so a geocoder address without a host resolves too; an
    // absolute one is left as it is.
    const res = await fetch(new URL(geocoderAddress(config.settings.geocoderUrl, latitude, longitude), location.href))
    expect(readAddress(await res.json())).toMatchObject({ city, province })
  })

  it('refuses a point that is no number', async () => {
    const res = await fetch(new URL(geocoderAddress(config.settings.geocoderUrl, Number.NaN, 1), location.href))
    expect(res.status).toBe(400)
  })
})
