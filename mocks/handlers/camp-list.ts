// The Camps tab and the city ranking on the demo world: the city's top three ("/camp/rank3"), the
// paged camp list in the world's four orders ("/camp/list"), the ranking ("/camp/rank", the world's
// default order), each with the distance from the point sent; and the demo reverse geocoder, which
// names the world's city nearest a point; the camp map's camps around a point ("/camp/getMapList").
import { http, HttpResponse } from 'msw'
import type { Camp } from '@/types/camp'
import { DEMO_GEOCODER } from '@/core/config'
import { api, body, fail, need, ok, paged } from '../env'
import { CITIES, listCamps, metres, searchText } from '../world'

const ORDERS = ['default', 'distance', 'hot', 'comment'] as const
type Order = (typeof ORDERS)[number]

const BOARD_SIZE = 3
const RANKING_SIZE = 20
/** The camp map's reach: the camps of the city around the point, not those of the next city. */
export const MAP_REACH_M = 200_000

/** The city's listed camps in the world's order of that name, with their distance from the point sent. */
function inCity(b: Record<string, unknown>, order: Order): Camp[] {
  return listCamps({ city: String(b.city), order, latitude: b.latitude, longitude: b.longitude }).filter((c) => String(c.state ?? '1') === '1')
}

/** The pattern is a plain substring of the name, the tags or the address: "%" only marks its ends. */
function matches(c: Camp, pattern: unknown): boolean {
  const text = searchText(pattern)
  return !text || c.name.includes(text) || c.info.includes(text) || c.address.includes(text)
}

export function nearestCity(latitude: number, longitude: number) {
  let best = CITIES[0]!
  for (const c of CITIES) if (metres({ latitude, longitude }, c) < metres({ latitude, longitude }, best)) best = c
  return best
}

export const handlers = [
  http.post(api('/camp/rank3'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'city', 'latitude', 'longitude')
    if (refused) return refused
    const top = inCity(b, 'default').slice(0, BOARD_SIZE)
    return ok(top.map(({ id, cover, name, distance }) => ({ id, cover, name, distance })))
  }),

  http.post(api('/camp/list'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'from', 'limit', 'city', 'order', 'latitude', 'longitude', 'search')
    if (refused) return refused
    if (!ORDERS.includes(b.order as Order)) return fail(40000, `不支持的排序方式：${String(b.order)}`)
    return paged(inCity(b, b.order as Order).filter((c) => matches(c, b.search)), b)
  }),

  http.post(api('/camp/rank'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'city', 'latitude', 'longitude')
    if (refused) return refused
    return ok(inCity(b, 'default').slice(0, RANKING_SIZE))
  }),

  // The camp map: the listed camps within reach of the point sent, nearest first, unpaged; camps
  // without a point come along, as the server sends them.
  http.post(api('/camp/getMapList'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'latitude', 'longitude')
    if (refused) return refused
    const listed = listCamps({ order: 'distance', latitude: b.latitude, longitude: b.longitude }).filter((c) => String(c.state ?? '1') === '1')
    return ok(listed.filter((c) => c.distance === undefined || c.distance <= MAP_REACH_M))
  }),

  http.get(`*${DEMO_GEOCODER}`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const latitude = Number(q.get('latitude'))
    const longitude = Number(q.get('longitude'))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return HttpResponse.json({ message: 'bad point' }, { status: 400 })
    const c = nearestCity(latitude, longitude)
    return HttpResponse.json({ province: c.province, city: c.city, district: c.districts[0] ?? '', street: '', streetNum: '', poiName: c.places[0] ?? c.city })
  }),
]
