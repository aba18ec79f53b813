// Location on the web: the browser's position (WGS-84) turned into GCJ-02, the datum the server and
// the maps speak, and an address from the reverse geocoder that the deployment names. Without a
// geocoder a fix carries no address, and callers keep the address they had.
import { config } from '@/core/config'
import { answerOfLayer } from './own-app'
import type { Location, PickedPlace, Position } from './types'

export interface Point {
  latitude: number
  longitude: number
}

/** Where the place picker opens when neither the caller nor the phone gives a point: the app's default city. */
export const DEFAULT_POINT: Point = { latitude: 30.48271891276042, longitude: 114.3099370659722 }

/** What the place picker is opened with. */
export interface PlacePickRequest {
  start: Point | null
  fallback: Point
  locate(): Promise<Point>
  search: ((keyword: string, near: Point) => Promise<PickedPlace[]>) | null
  tiles: string
}

/** What the web location needs from the browser; tests hand in their own. */
export interface LocationDeps {
  /** WGS-84 degrees; rejects with {errMsg}. */
  getPosition(): Promise<{ latitude: number; longitude: number }>
  fetchJson(url: string): Promise<unknown>
  /** Address template with {latitude} and {longitude} (GCJ-02); empty: no geocoding. */
  geocoderUrl: string
  /** Opens an address outside the app. */
  open(url: string): void
  /** Place search address template with {keyword}, {latitude} and {longitude}; empty: no search. */
  placeSearchUrl: string
  /** Map tile address template. */
  mapTiles: string
  /** Shows the place picker; resolves with the place, or null when it was cancelled. */
  pickPlace(o: PlacePickRequest): Promise<PickedPlace | null>
}

const ADDRESS_PARTS = ['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const

/**
 * The geocoder answers JSON with the address parts either at the top or under `address`;
 * texts only, everything else is dropped.
 */
export function readAddress(answer: unknown): Record<string, string> | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const outer = answer as Record<string, unknown>
  const inner = outer.address && typeof outer.address === 'object' ? (outer.address as Record<string, unknown>) : outer
  const address: Record<string, string> = {}
  for (const part of ADDRESS_PARTS) {
    const v = inner[part]
    if (typeof v === 'string' && v !== '') address[part] = v
  }
  return Object.keys(address).length ? address : undefined
}

export function geocoderAddress(template: string, latitude: number, longitude: number): string {
  return template
    .replaceAll('{latitude}', encodeURIComponent(String(latitude)))
    .replaceAll('{longitude}', encodeURIComponent(String(longitude)))
}

const MAX_PLACES = 20

function coordinate(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Places of a search answer: a list, or an object holding it under `data` or `places`; each with
 * `name`, `address` and a GCJ-02 point (`latitude`, `longitude`, numbers or numeric texts). Entries
 * without a point or without any text are dropped.
 */
export function readPlaces(answer: unknown): PickedPlace[] {
  const outer = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const list = Array.isArray(answer) ? answer : Array.isArray(outer.data) ? outer.data : Array.isArray(outer.places) ? outer.places : []
  const places: PickedPlace[] = []
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') continue
    const r = item as Record<string, unknown>
    const latitude = coordinate(r.latitude)
    const longitude = coordinate(r.longitude)
    const name = text(r.name)
    const address = text(r.address)
    if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    if (!name && !address) continue
    places.push({ name, address, latitude, longitude })
    if (places.length === MAX_PLACES) break
  }
  return places
}

export function placeSearchAddress(template: string, keyword: string, near: Point): string {
  return template
    .replaceAll('{keyword}', encodeURIComponent(keyword))
    .replaceAll('{latitude}', encodeURIComponent(String(near.latitude)))
    .replaceAll('{longitude}', encodeURIComponent(String(near.longitude)))
}

function givenPoint(o: { latitude?: number; longitude?: number }): Point | null {
  const latitude = coordinate(o.latitude)
  const longitude = coordinate(o.longitude)
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude }
}

/** The datum conversion, loaded with the first position: it stays out of the first load. */
const loadGcoord = () => import('gcoord').then((m) => m.default)

export function createLocation(deps: LocationDeps): Location {
  const location: Location = {
    async getLocation(o = {}) {
      const wgs = await deps.getPosition()
      const gcoord = await loadGcoord()
      const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      const position: Position = { latitude, longitude }
      if (o.geocode && deps.geocoderUrl) {
        try {
          const address = readAddress(await deps.fetchJson(geocoderAddress(deps.geocoderUrl, latitude, longitude)))
          if (address) position.address = address
        } catch (e) {
          // The fix stands without an address; the caller keeps the one it had.
          console.warn('[Location] reverse geocoding failed', e)
        }
      }
      return position
    },
    async chooseLocation(o = {}) {
      const template = deps.placeSearchUrl
      const place = await deps.pickPlace({
        start: givenPoint(o),
        fallback: DEFAULT_POINT,
        locate: () => location.getLocation(),
        search: template ? async (keyword, near) => readPlaces(await deps.fetchJson(placeSearchAddress(template, keyword, near))) : null,
        tiles: deps.mapTiles,
      })
      if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
      return place
    },
    async openLocation(o) {
      // A geo: address opens the phone's own map app; it expects WGS-84.
      const gcoord = await loadGcoord()
      const [lng, lat] = gcoord.transform([o.longitude, o.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
      const label = o.name || o.address
      const point = `${lat.toFixed(6)},${lng.toFixed(6)}`
      deps.open(`geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`)
    },
  }
  return location
}

function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject({ errMsg: 'getLocation:fail 当前浏览器不支持定位' })
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}` }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
    )
  })
}

async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url, { headers: { Accept: 'application/json' } })
  if (!res.ok) throw new Error(`geocoder answered ${res.status}`)
  return res.json()
}

async function showPlacePicker(o: PlacePickRequest): Promise<PickedPlace | null> {
  const { default: Picker } = await import('./place-picker.vue')
  return answerOfLayer<PickedPlace | null>(Picker, { ...o })
}

export const location: Location = createLocation({
  getPosition: browserPosition,
  fetchJson,
  geocoderUrl: config.settings.geocoderUrl,
  open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  placeSearchUrl: config.settings.placeSearchUrl,
  mapTiles: config.settings.mapTiles,
  pickPlace: showPlacePicker,
})
