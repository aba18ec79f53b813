// Places: the regions of an address text, distances and their texts, a stored point.

export interface AddressParts {
  province?: string
  city?: string
  district?: string
}

export interface Point {
  latitude: number
  longitude: number
}

const ADDRESS_ENDINGS = ['自治区', '自治州', '省', '市', '县', '区']
const EARTH_RADIUS_M = 6371000

/** Province, city and district of an address text; nothing when it names no region at all. */
export function addressFormat(address: string): AddressParts | undefined {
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
}

/** Metres as kilometres with at most two decimals. */
export function distanceFormat(m: number | string): number {
  return Math.round(Number(m) / 10) / 100
}

/** Metres as the camp lists show them: 1500 gives "1.5 km"; nothing for a value that is no number. */
export function kmText(m: number | string | null | undefined): string {
  if (m === null || m === undefined || m === '' || !Number.isFinite(Number(m))) return ''
  return distanceFormat(m) + ' km'
}

/** Great-circle distance in metres between two points in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dPhi = (lat2 - lat1) * rad
  const dLambda = (lng2 - lng1) * rad
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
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
