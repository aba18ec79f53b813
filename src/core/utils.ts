// Formatting and platform helpers shared by every page: numbers, times, addresses, picture variants,
// distances, digests, identifiers, the wait for a network and the permission explanation.
import SparkMD5 from 'spark-md5'
import { platform } from '@/platform'
import type { PermissionName } from '@/platform'
import { config } from './config'
import { caches } from './caches'

export type PermissionId = 'LOCATION' | 'GALLERY' | 'CAMERA' | 'RECORD'

/** One of the five rating stars: half and empty ones are drawn at half opacity. */
export type StarKind = 'full' | 'half' | 'empty'

const STAR_COUNT = 5

export interface AddressParts {
  province?: string
  city?: string
  district?: string
}

/** Absent addresses come back absent; texts come back as texts. */
type Address<T> = T extends string ? string : T

const permissionNames: Record<PermissionId, PermissionName> = {
  LOCATION: 'location',
  GALLERY: 'album',
  CAMERA: 'camera',
  RECORD: 'record',
}

/** The explanation texts shown before a system permission prompt: a fixed opening and the screen's purpose. */
export const permissionText = {
  media: (purpose: string) => '我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于' + purpose + '。',
  location: (purpose: string) => '我们请求获取您地址位置，用于' + purpose + '。',
  record: (purpose: string) => '我们请求获取您麦克风访问权限，用于' + purpose + '。',
  deviceLocation: '我们请求获取您的定位信息，用于获取您周边的信息（营地、活动、推文）等。',
}

const ADDRESS_ENDINGS = ['自治区', '自治州', '省', '市', '县', '区']
const EARTH_RADIUS_M = 6371000

const pad2 = (n: number) => fixed(n, 2)

function fixed(n: number | string, width: number): string {
  const s = '000000000000' + n
  return s.slice(Math.max(0, s.length - width))
}

function toDate(d: Date | number | string): Date {
  return d instanceof Date ? new Date(d.getTime()) : new Date(d)
}

const valid = (d: Date | undefined): d is Date => !!d && !Number.isNaN(d.getTime())

// An empty setting would match every address, so it matches none.
function isServerPicture(a: string): boolean {
  const domain = config.settings.serverDomain
  return !!domain && a.includes(domain)
}

function isStoreAddress(a: string): boolean {
  const suffix = config.settings.cosDomainSuffix
  return !!suffix && a.includes(suffix) && a.includes('.cos.')
}

function pictureVariant(width: number) {
  return <T extends string | null | undefined>(a: T): Address<T> => {
    if (!a) return a as Address<T>
    if (isServerPicture(a)) return (a + '&type=image&width=' + width) as Address<T>
    if (isStoreAddress(a)) return (a + '?imageMogr2/thumbnail/' + width + 'x') as Address<T>
    return a as Address<T>
  }
}

function hsvColor(h: number, s: number, v: number): string {
  const sector = Math.floor(6 * h)
  const f = 6 * h - sector
  const p = v * (1 - s)
  const q = v * (1 - f * s)
  const t = v * (1 - (1 - f) * s)
  const rgb = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][sector % 6] as [number, number, number]
  return '#' + rgb.map((c) => Math.round(255 * c).toString(16).padStart(2, '0')).join('')
}

/** Whether a parsed value is of the kind the caller falls back to: a list for a list, an object for an object. */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (fallback !== null && typeof fallback === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value)
  return true
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

export const utils = {
  /** A count as lists show it: 12300 gives "1.2万"; below 10000 the count itself. */
  numFormat(n: number | string | null | undefined, empty = '', unit = '万'): number | string {
    const value = Number(n)
    if (n === null || n === undefined || n === '' || value === 0) return empty
    if (!Number.isFinite(value) || value < 10000) return n
    return (value / 10000).toFixed(1).replace(/\.0$/, '') + unit
  },

  /** Leading zeros to the width; a longer text keeps its last `width` characters. */
  fixedNum(n: number | string, width: number): string {
    return fixed(n, width)
  },

  _fixed(n: number | string, width: number): string {
    return fixed(n, width)
  },

  /** Province, city and district of an address text; nothing when it names no region at all. */
  addressFormat(address: string): AddressParts | undefined {
    const segments: string[] = []
    let start = 0
    for (let i = 0; i < address.length; i++) {
      const head = address.slice(start, i + 1)
      if (ADDRESS_ENDINGS.some((e) => head.endsWith(e))) {
        segments.push(head)
        start = i + 1
      }
    }
    const [first, second, third] = segments
    if (first === undefined) return undefined
    // A city directly under the state is its own province.
    const [province, city, district] = first.endsWith('市') ? [first, first, second] : [first, second, third]
    const parts: AddressParts = { province }
    if (city !== undefined) parts.city = city
    if (district !== undefined) parts.district = district
    return parts
  },

  /** Now as the server writes times: 2024-5-6 09:05:07. */
  getCurTime(): string {
    const d = new Date()
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  },

  /** A server time text (month and day may lack their leading zero) as a local date; nothing for an empty or unreadable one. */
  parseDate(text: string | null | undefined): Date | undefined {
    if (!text) return undefined
    const blank = text.indexOf(' ')
    const datePart = blank < 0 ? text : text.slice(0, blank)
    const timePart = blank < 0 ? '00:00:00' : text.slice(blank + 1).trim()
    const [y, m, d] = datePart.split('-').map(Number)
    const [hh = 0, mm = 0, ss = 0] = timePart.split(':').map(Number)
    if (y === undefined || m === undefined || d === undefined) return undefined
    const date = new Date(y, m - 1, d, hh, mm, ss)
    return valid(date) ? date : undefined
  },

  /** Fills yyyy, mm (month), dd, hh, MM (minutes) and ss into the pattern. */
  timeFormate(date: Date | number | string, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
    const d = toDate(date)
    const fields: Record<string, string> = {
      yyyy: String(d.getFullYear()),
      mm: pad2(d.getMonth() + 1),
      dd: pad2(d.getDate()),
      hh: pad2(d.getHours()),
      MM: pad2(d.getMinutes()),
      ss: pad2(d.getSeconds()),
    }
    return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => fields[token] ?? token)
  },

  /** Metres as kilometres with at most two decimals. */
  distanceFormat(m: number | string): number {
    return Math.round(Number(m) / 10) / 100
  },

  /** Metres as the camp lists show them: 1500 gives "1.5 km"; nothing for a value that is no number. */
  kmText(m: number | string | null | undefined): string {
    if (m === null || m === undefined || m === '' || !Number.isFinite(Number(m))) return ''
    return utils.distanceFormat(m) + ' km'
  },

  /**
   * The five stars of a rate from 0 to 5: star k is full up to the rate, half for any fraction
   * above it, empty beyond. A rate that is no number shows five empty stars.
   */
  stars(rate: number | string | null | undefined): StarKind[] {
    const r = Number(rate) || 0
    return utils.createArray(1, STAR_COUNT + 1).map((k) => (k <= r ? 'full' : k < r + 1 ? 'half' : 'empty'))
  },

  /** The rate beside the stars: 4 gives "4分". */
  rateText(rate: number | string | null | undefined): string {
    return (Number(rate) || 0) + '分'
  },

  /** A price with its sign and two decimals: 12 gives "￥12.00"; nothing for a value that is no number. */
  priceText(price: number | string | null | undefined): string {
    if (price === null || price === undefined || price === '' || !Number.isFinite(Number(price))) return ''
    return '￥' + Number(price).toFixed(2)
  },

  /**
   * A structured field that travels as JSON text inside a record. Empty or absent gives the fallback;
   * so does text that does not parse or parses to another kind than the fallback's (a list for a
   * list), after `onError` heard why. A value that already is of that kind is taken as it is.
   */
  readJson<T>(text: unknown, fallback: T, onError?: (e: unknown) => void): T {
    if (text === null || text === undefined || text === '') return fallback
    if (typeof text !== 'string') {
      if (sameKind(text, fallback)) return text as T
      onError?.(new TypeError('not JSON text: ' + typeof text))
      return fallback
    }
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch (e) {
      onError?.(e)
      return fallback
    }
    if (value === null || !sameKind(value, fallback)) {
      onError?.(new TypeError('JSON of another kind: ' + text.slice(0, 40)))
      return fallback
    }
    return value as T
  },

  /** Objects written one after the other with commas and no brackets (a camp's `goods_overview`), as a list. */
  readJoinedJson<T = Record<string, unknown>>(text: unknown, onError?: (e: unknown) => void): T[] {
    if (typeof text !== 'string') return utils.readJson<T[]>(text, [], onError)
    return text.trim() === '' ? [] : utils.readJson<T[]>('[' + text + ']', [], onError)
  },

  /** Joins an address root and a path with exactly one slash between them. */
  joinUrl(base: string, path: string): string {
    return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
  },

  /** One of the app's own pictures under the picture base address: "static/map.png". */
  staticPicture(path: string): string {
    return utils.joinUrl(config.settings.pictureBase, path)
  },

  /** The relative time text of lists, comparing calendar fields one by one with now. */
  formatTime(text: string): string {
    const t = utils.parseDate(text)
    if (!t) return ''
    const n = new Date()
    const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
    const monthDay = `${t.getMonth() + 1}-${t.getDate()} ${clock}`
    // The first field that differs decides; a later field (a clock ahead of ours) reads as a date.
    const fields: [number, number, () => string][] = [
      [t.getFullYear(), n.getFullYear(), () => `${t.getFullYear() - 2000}-${monthDay}`],
      [t.getMonth(), n.getMonth(), () => monthDay],
      [t.getDate(), n.getDate(), () => monthDay],
      [t.getHours(), n.getHours(), () => '今天 ' + clock],
      [t.getMinutes(), n.getMinutes(), () => n.getMinutes() - t.getMinutes() + '分钟前'],
      [t.getSeconds(), n.getSeconds(), () => '刚刚'],
    ]
    for (const [mine, now, text] of fields) {
      if (mine < now) return text()
      if (mine > now) return monthDay
    }
    return monthDay
  },

  /** 昨天, 今天, 明天, 后天, or a short date. */
  formatDate(date: Date | number | string): string {
    const d = toDate(date)
    if (!valid(d)) return ''
    const today = new Date()
    const words = ['昨天', '今天', '明天', '后天']
    for (const [i, word] of words.entries()) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i - 1)
      if (sameDay(d, day)) return word
    }
    const monthDay = `${d.getMonth() + 1}-${d.getDate()}`
    return d.getFullYear() === today.getFullYear() ? monthDay : `${fixed(d.getFullYear(), 2)}-${monthDay}`
  },

  /** 100, 750 and 1500 pixel wide variants of a server or object-store picture; other addresses unchanged. */
  image: {
    small: pictureVariant(100),
    primary: pictureVariant(750),
    large: pictureVariant(1500),
  },

  video: {
    /** The poster frame of an object-store video at a second; other addresses unchanged. */
    snapshot<T extends string | null | undefined>(a: T, time = 0): Address<T> {
      if (a && isStoreAddress(a)) return (a + '?ci-process=snapshot&time=' + time) as Address<T>
      return a as Address<T>
    },
  },

  /** MD5 digest of the text's UTF-8 bytes, as lower-case hexadecimal (raw bytes when asked). */
  md5(text: string, raw?: boolean): string {
    return SparkMD5.hash(text, raw)
  },

  uuid(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16)
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
    })
  },

  /** Great-circle distance in metres between two points in degrees. */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = Math.PI / 180
    const dPhi = (lat2 - lat1) * rad
    const dLambda = (lng2 - lng1) * rad
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2
    return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  },

  /** Resolves once the network is up; never rejects. */
  async onNetWorkReady(): Promise<void> {
    let type: string
    try {
      type = (await platform.network.getNetworkType()).networkType
    } catch {
      // An unreadable state must not hold the app: the requests themselves report what fails.
      return
    }
    if (type !== 'none') return
    await new Promise<void>((resolve) => {
      const stop = platform.network.onNetworkStatusChange((s) => {
        if (!s.isConnected) return
        stop()
        resolve()
      })
    })
  },

  /**
   * On Android, explains why a permission is needed before the system asks for it. Resolves when the
   * caller may go on; rejects with nothing when the user declines. An accepted explanation is
   * remembered per permission and not shown again.
   */
  async checkPermission(ids: PermissionId[], purpose: string): Promise<void> {
    if (platform.system.getSystemInfoSync().platform !== 'android') return
    if (!platform.permission.available()) return
    const accepted = caches.$permission ?? {}
    let needed = false
    for (const id of ids) {
      const state = await platform.permission.query(permissionNames[id])
      console.log('[Permission]: check ' + id + ': ' + state)
      if (state !== 'granted' && accepted[id] !== true) {
        needed = true
        break
      }
    }
    if (!needed) return
    const { confirm } = await platform.ui.showModal({ title: '权限请求', content: purpose })
    if (!confirm) return Promise.reject()
    const next = { ...(caches.$permission ?? {}) }
    for (const id of ids) next[id] = true
    caches.$permission = next
  },

  /** start, start + 1, … up to end, end excluded. */
  createArray(start: number, end: number): number[] {
    const out: number[] = []
    for (let i = start; i < end; i++) out.push(i)
    return out
  },

  /** `count` colours spread evenly over the hue circle. */
  generateColors(count: number): string[] {
    return utils.createArray(0, count).map((i) => hsvColor(i / count, 0.7, 0.8))
  },
}

export type Utils = typeof utils

export interface Point {
  latitude: number
  longitude: number
}

/** A place's point from its JSON text {latitude, longitude} or the object itself; null when unreadable. */
export function readPoint(location: unknown): Point | null {
  if (!location) return null
  let p: unknown = location
  if (typeof location === 'string') {
    try {
      p = JSON.parse(location)
    } catch {
      return null
    }
  }
  if (typeof p !== 'object' || p === null) return null
  const { latitude, longitude } = p as { latitude?: unknown; longitude?: unknown }
  if (latitude === null || longitude === null || latitude === undefined || longitude === undefined || latitude === '' || longitude === '') return null
  const lat = Number(latitude)
  const lng = Number(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/** Y.M.D, or Y.M.D hh:mm:ss with the time of day. */
export function formatTimeTamp(time: Date | number | string, withTime = false): string {
  const d = toDate(time)
  const day = `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`
  return withTime ? `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}` : day
}

export default utils

/**
 * The identity code that the Mine tab's QR symbol carries, and its reader (the scanner, the staff page).
 *
 *   identityCode(1234, 'abc')          → "00001234,abc"
 *   identityCode(123456789, 'abc')     → "123456789,abc"  (the whole id: never cut to eight digits)
 *   readIdentityCode("00001234,a,b")   → { id: 1234, name: "a,b", parts: 3 }
 *   readIdentityCode("x,abc")          → null
 *
 * The id is written in decimal, zero-filled on the left to at least 8 characters, then one comma, then
 * the name unchanged. A longer id keeps all its digits, so that a scan never names another user whose
 * id shares the last eight. `parts` is the number of comma-separated pieces, for a reader that insists
 * on exactly two (the scanner); the name is everything after the first comma.
 */
export const IDENTITY_ID_WIDTH = 8

export function identityCode(id: number | string, name: string | null | undefined): string {
  return String(id).padStart(IDENTITY_ID_WIDTH, '0') + ',' + (name ?? '')
}

export interface IdentityCode {
  id: number
  name: string
  parts: number
}

/** The user id and name of an identity code; null for a text that is none (no comma, no whole-number id). */
export function readIdentityCode(text: string | null | undefined): IdentityCode | null {
  if (typeof text !== 'string') return null
  const comma = text.indexOf(',')
  if (comma < 0) return null
  const head = text.slice(0, comma)
  if (!/^\d+$/.test(head)) return null
  const id = Number(head)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return { id, name: text.slice(comma + 1), parts: text.split(',').length }
}
