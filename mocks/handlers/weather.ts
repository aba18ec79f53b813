// The weather relay "/weather/query" on the demo world: a provider-shaped record made from the point
// alone, so the same camp always shows the same weather; the colder the further north (camps around
// Beijing stay below zero).
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { pointOf } from '../world'

/**
 * Repeats are weights: '00' and '01' fill two of eight places, so each is drawn about a quarter of
 * the time, the others an eighth. A code added here needs its text in `TEXTS`, or the description
 * stays empty.
 */
const CODES = ['00', '01', '02', '07', '03', '01', '00', '18']
const POWERS = ['1级', '2级', '3级', '4级']
const DIRECTIONS = ['东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风', '北风']

/** A small seeded sequence: the same point gives the same numbers. */
function sequence(seed: number): () => number {
  // The state must not be 0, since multiplying would keep it there; hence the fallback to 1.
  // Products stay below 2^53, so the arithmetic is exact, and results lie strictly between 0 and
  // 1, which keeps list indexes in range.
  let s = Math.floor(Math.abs(seed)) % 2147483647 || 1
  return () => (s = (s * 48271) % 2147483647) / 2147483647
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * All draws share one sequence, so adding, removing or moving a `next()` or `pick()` changes every
 * later value for every point. At latitude 39.9 the base is round(9 - 13.16) = -4, less 0 to 2, so
 * -4 to -6, and a negative base adds the cold alarm.
 */
export function weatherAt(latitude: number, longitude: number) {
  const next = sequence(latitude * 10007 + longitude * 101)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!
  // Winter on the demo's day: about 9 ℃ in Wuhan, below zero around Beijing.
  const base = Math.round(9 - (latitude - 30.5) * 1.4) - Math.round(next() * 2)
  const code = pick(CODES)
  const rainy = code === '07' || code === '03'
  const hours = Array.from({ length: 12 }, (_, i) => {
    const hour = (8 + i) % 24
    // A half sine over the day: nothing added at 8:00, 2 at 10:00, the peak of 4 at 14:00 and 1 at
    // 19:00, the last of the twelve hours. The 10:00 value agrees with `now.temp`, base + 2.
    const warm = Math.round(4 * Math.sin(((hour - 8) / 12) * Math.PI))
    // The fifth and tenth entries, 12:00 and 17:00, draw a code of their own; the rest repeat the
    // day's.
    return { ja: i % 5 === 4 ? pick(CODES) : code, jb: String(base + warm), jc: String(Math.floor(next() * 3)), jd: String(1 + Math.floor(next() * 8)), jf: `20270101${pad(hour)}` }
  })
  // The hours span base to base + 4, so the day shows base + 4 and the night base - 3.
  const temps = hours.map((h) => Number(h.jb))
  const visibility = pick(['0.5km', '3km', '8km', '15km', '25km', '35km'])
  return {
    now: {
      cityname: '营地', temp: String(base + 2), weathercode: code, weather: '', WD: pick(DIRECTIONS), WS: pick(POWERS), date: '2027-01-01', time: '10:00',
      rain: rainy ? '2' : '0', rain24h: rainy ? '6' : '0', njd: visibility, SD: Math.round(50 + next() * 40) + '%', qy: String(Math.round(1010 + next() * 20)), aqi_pm25: String(Math.round(20 + next() * 60)), limitnumber: latitude > 39 ? '4和9' : '',
    },
    day: { time: '白天', temperature: String(Math.max(...temps)), weather: '', wind: pick(DIRECTIONS), wind_pow: pick(POWERS), weather_pic: code, sunUp: '日出：07:18' },
    night: { time: '夜间', temperature: String(Math.min(...temps) - 3), weather: '', wind: pick(DIRECTIONS), wind_pow: pick(POWERS), weather_pic: '01', sunDown: '日落：17:32' },
    ...(base < 0 ? { alarmList: [{ issueContent: '寒潮蓝色预警：未来48小时气温将下降8℃以上，请注意防寒保暖。' }] } : {}),
    hour1data: hours,
  }
}

const TEXTS: Record<string, string> = { '00': '晴', '01': '多云', '02': '阴', '03': '阵雨', '07': '小雨', '18': '雾' }

export const handlers = [
  http.post(api('/weather/query'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'type', 'location')
    if (refused) return refused
    const p = typeof b.location === 'string' ? pointOf(b.location) : undefined
    if (!p) return fail(40000, '位置无效')
    const w = weatherAt(p.latitude, p.longitude)
    // `weatherAt` leaves the descriptions empty, and they are filled in here from the codes.
    w.now.weather = TEXTS[w.now.weathercode] ?? ''
    w.day.weather = TEXTS[w.day.weather_pic] ?? ''
    w.night.weather = TEXTS[w.night.weather_pic] ?? ''
    return ok({ wether: { data: w } })
  }),
]
