// The demo place search behind the place picker: places around the app's default point in Wuhan,
// matched on name or address and nearest first. Points are GCJ-02, as a search service in China gives them.
import { http, HttpResponse } from 'msw'
import { DEMO_PLACE_SEARCH } from '@/core/config'

export interface DemoPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Twelve entries against a cap of ten: with no keyword and no point, the last two never show.
 * Without a point, matches come back in the order written here.
 */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { name: '东湖绿道露营基地', address: '湖北省武汉市武昌区东湖路特1号', latitude: 30.5571, longitude: 114.3927 },
  { name: '磨山景区南门营地', address: '湖北省武汉市洪山区磨山路', latitude: 30.5458, longitude: 114.4151 },
  { name: '落雁岛房车营地', address: '湖北省武汉市洪山区落雁路', latitude: 30.5723, longitude: 114.4596 },
  { name: '汤逊湖湿地公园', address: '湖北省武汉市江夏区汤逊湖北路', latitude: 30.4402, longitude: 114.3577 },
  { name: '南湖幸福湾公园', address: '湖北省武汉市洪山区南湖大道', latitude: 30.4977, longitude: 114.3404 },
  { name: '中北路地铁站', address: '湖北省武汉市武昌区中北路', latitude: 30.5556, longitude: 114.3461 },
  { name: '黄鹤楼公园', address: '湖北省武汉市武昌区蛇山西山坡特1号', latitude: 30.5454, longitude: 114.3042 },
  { name: '汉口江滩公园', address: '湖北省武汉市江岸区沿江大道', latitude: 30.5935, longitude: 114.3028 },
  { name: '木兰天池露营地', address: '湖北省武汉市黄陂区石门山村', latitude: 31.0987, longitude: 114.3845 },
  { name: '九峰山森林公园', address: '湖北省武汉市洪山区九峰一路', latitude: 30.5013, longitude: 114.5063 },
  { name: '野芷湖露营公园', address: '湖北省武汉市洪山区野芷湖西路', latitude: 30.4712, longitude: 114.3033 },
  { name: '光谷广场', address: '湖北省武汉市洪山区珞喻路', latitude: 30.5058, longitude: 114.3987 },
]

const MAX_ANSWERS = 10

/**
 * Orders places only, so no square root is taken. Longitude is scaled by the cosine of the search
 * latitude because a degree east is shorter than a degree north: near 30.5 the factor is about
 * 0.86, so 0.01° of longitude counts as 0.0086° of latitude.
 */
function squaredDistance(p: DemoPlace, latitude: number, longitude: number): number {
  return (p.latitude - latitude) ** 2 + ((p.longitude - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2
}

export function searchDemoPlaces(keyword: string, latitude: number, longitude: number): DemoPlace[] {
  const k = keyword.trim().toLowerCase()
  // A blank keyword trims to an empty string and keeps the whole list.
  const found = DEMO_PLACES.filter((p) => !k || p.name.toLowerCase().includes(k) || p.address.toLowerCase().includes(k))
  // Both coordinates must be finite, since NaN distances could not rank anything; otherwise the
  // list order stays.
  const near = Number.isFinite(latitude) && Number.isFinite(longitude)
  const sorted = near ? [...found].sort((a, b) => squaredDistance(a, latitude, longitude) - squaredDistance(b, latitude, longitude)) : found
  return sorted.slice(0, MAX_ANSWERS)
}

export const handlers = [
  http.get(`*${DEMO_PLACE_SEARCH}`, ({ request }) => {
    const q = new URL(request.url).searchParams
    // `Number(null)` is 0, so an absent coordinate is turned into NaN first; without that, results
    // would be ranked around latitude 0, longitude 0.
    const answer = searchDemoPlaces(q.get('keyword') ?? '', Number(q.get('latitude') ?? NaN), Number(q.get('longitude') ?? NaN))
    return HttpResponse.json({ data: answer })
  }),
]
