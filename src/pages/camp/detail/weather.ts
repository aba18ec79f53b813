// The camp page's weather: the provider's codes as texts, the wind and visibility rules, the hourly
// entries as chart entries and the picture addresses of the provider's codes.
import utils from '@/core/utils'
import type { ChartEntry } from '@/components/vel-weather/chart'

export const WEATHER_CODES: Record<string, string> = {
  '00': '晴', '01': '多云', '02': '阴', '03': '阵雨', '04': '雷阵雨', '05': '冰雹', '06': '雨夹雪', '07': '小雨', '08': '中雨', '09': '大雨',
  '10': '暴雨', '11': '大暴雨', '12': '特暴雨', '13': '阵雪', '14': '小雪', '15': '中雪', '16': '大雪', '17': '暴雪', '18': '雾', '19': '冻雨',
  '20': '沙尘暴', '21': '小雨', '22': '中雨', '23': '大雨', '24': '暴雨', '25': '大暴雨', '26': '小雪', '27': '中雪', '28': '大雪', '29': '浮尘',
  '30': '扬沙', '31': '沙尘暴', '53': '霾', '99': '未知', '301': '雨', '302': '雪',
}

export const WIND_DIRECTIONS: Record<string, string> = {
  '0': '无持续风', '1': '东北风', '2': '东风', '3': '东南风', '4': '南风', '5': '西南风', '6': '西风', '7': '西北风', '8': '北风',
}

/** The provider's hourly entry. */
export interface HourEntry {
  ja?: string
  jb?: string | number
  jc?: string | number
  jd?: string | number
  jf?: string
}

export interface WeatherCard {
  time?: string
  temperature?: string
  weather?: string
  wind?: string
  wind_pow?: string
  weather_pic?: string
  sunUp?: string
  sunDown?: string
}

export interface WeatherNow {
  cityname?: string
  temp?: string
  weathercode?: string
  weather?: string
  WD?: string
  WS?: string
  date?: string
  time?: string
  rain?: string
  rain24h?: string
  njd?: string
  SD?: string
  qy?: string
  aqi_pm25?: string
  limitnumber?: string
}

/** `wether.data` of "/weather/query". */
export interface WeatherRecord {
  now?: WeatherNow
  day?: WeatherCard
  night?: WeatherCard
  alarmList?: { issueContent?: string }[]
  hour1data?: HourEntry[]
}

/** The record as the page holds it: the hourly range, the hours as chart entries. */
export interface CurWeather extends Omit<WeatherRecord, 'hour1data'> {
  max?: number
  min?: number
  hour1data?: ChartEntry[]
}

/** The whole number a text starts with, as the provider's texts are read ("08" → 8, "-3" → -3). */
export const wholeNumber = (v: unknown): number => parseInt(String(v ?? ''), 10)

/** The text of a weather code; '' outside the table. Numbers and one-digit texts read as the two-digit codes. */
export function weatherText(code: unknown): string {
  const key = /^\d$/.test(String(code)) ? '0' + String(code) : String(code)
  return Object.hasOwn(WEATHER_CODES, key) ? WEATHER_CODES[key]! : ''
}

export function windText(code: unknown): string {
  const key = String(wholeNumber(code))
  return Object.hasOwn(WIND_DIRECTIONS, key) ? WIND_DIRECTIONS[key]! : ''
}

/** "微风" for force code 0, else the code plus 2 and "级". */
export function airText(code: unknown): string {
  const n = wholeNumber(code)
  if (!Number.isFinite(n)) return ''
  return n === 0 ? '微风' : n + 2 + '级'
}

/** The hour of a yyyyMMddHH text: "2027010108" → "8时". */
export function hourText(jf: unknown): string {
  const n = wholeNumber(String(jf ?? '').slice(8))
  return Number.isFinite(n) ? n + '时' : ''
}

export function windFilter(direction: unknown, power: unknown): string {
  const d = String(direction ?? '')
  const p = String(power ?? '')
  if (d === '无持续风向') return d + '(' + p + ')'
  const lead = /^[\d.]+/.exec(p)
  if (lead && parseFloat(lead[0]) < 3) return d + '(微风)'
  return d + '(' + p + ')'
}

/** The whole number of a visibility text without its two-character unit ("25km" → 25); NaN without one. */
const visibilityOf = (njd: unknown): number => parseInt(String(njd ?? '').slice(0, -2), 10)

const VISIBILITY: { below: number; text: string; blur: (v: number) => number }[] = [
  { below: 1, text: '视野模糊，能见度很差，不适宜外出', blur: () => 10 },
  { below: 5, text: '轻雾，能见度差，视野不清晰，不适宜观景拍照', blur: (v) => 5 / v },
  { below: 10, text: '轻雾，能见度一般，推荐拍近景', blur: () => 0.4 },
  { below: 20, text: '视野较清晰，适合外出，适合拍近处风景', blur: () => 0.2 },
  { below: 30, text: '能见度好，视野清晰，适合拍照日出日落', blur: () => 0.1 },
]
const CLEAREST = '能见度极好，视野非常清晰，适合拍各类风景照'

const visibilityClass = (njd: unknown) => {
  const v = visibilityOf(njd)
  return Number.isFinite(v) ? VISIBILITY.find((c) => v < c.below) : undefined
}

export function njdTextFilter(njd: unknown): string {
  return visibilityClass(njd)?.text ?? CLEAREST
}

/** The blur of the visibility picture in rpx, 0 for none. */
export function njdBlur(njd: unknown): number {
  const c = visibilityClass(njd)
  return c ? c.blur(visibilityOf(njd)) : 0
}

/** The CSS filter of the visibility picture (rpx as vw: 750 rpx span the window). */
export function njdFilter(njd: unknown): string {
  const b = njdBlur(njd)
  return b ? `blur(${+((b * 100) / 750).toFixed(4)}vw)` : 'none'
}

/** Rainfall card: hidden when both texts are "0". */
export const showRain = (now: WeatherNow | undefined): boolean => String(now?.rain ?? '') + String(now?.rain24h ?? '') !== '00'
export const heavyRain = (now: WeatherNow | undefined): boolean => wholeNumber(now?.rain) > 100

/**
 * A picture of a provider code under the picture base. The code is server data: only digits go into
 * the address, and base and path are joined with one slash ("//weather_pic" would name a host).
 */
export function weatherPicture(code: unknown, prefix = ''): string {
  const digits = String(code ?? '').trim()
  if (!/^\d{1,3}$/.test(digits)) return ''
  return utils.staticPicture('weather_pic/' + prefix + digits + '.png')
}

/** Hourly entries as chart entries. */
export function toChartEntries(hours: readonly HourEntry[]): ChartEntry[] {
  return hours.map((h) => ({
    dayWeek: hourText(h.jf),
    weatherLabel: weatherText(h.ja),
    weatherIcon: weatherPicture(h.ja, 'd'),
    max: wholeNumber(h.jb),
    min: 0,
    wind: windText(h.jd),
    air: airText(h.jc),
  }))
}

/** The weather answer as `curWeather`: the range over the hours, then the hours as chart entries. */
export function readWeather(record: WeatherRecord): CurWeather {
  const cur: CurWeather = { ...record, hour1data: undefined }
  if (!Array.isArray(record.hour1data)) {
    delete cur.hour1data
    return cur
  }
  const temps = record.hour1data.map((h) => wholeNumber(h.jb)).filter(Number.isFinite)
  if (temps.length) {
    cur.max = Math.max(...temps)
    cur.min = Math.min(...temps)
  }
  cur.hour1data = toChartEntries(record.hour1data)
  return cur
}

/** "日出06:58" → "06:58". */
export const sunTime = (text: unknown): string => String(text ?? '').slice(3)
