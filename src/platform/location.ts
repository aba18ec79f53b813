// Location on the web: the browser's position (WGS-84) turned into GCJ-02, the datum the server and
// the maps speak, and an address from the reverse geocoder that the deployment names. Without a
// geocoder a fix carries no address, and callers keep the address they had.
import gcoord from 'gcoord'
import { config } from '@/core/config'
import type { Location, Position } from './types'

/** What the web location needs from the browser; tests hand in their own. */
export interface LocationDeps {
  /** WGS-84 degrees; rejects with {errMsg}. */
  getPosition(): Promise<{ latitude: number; longitude: number }>
  fetchJson(url: string): Promise<unknown>
  /** Address template with {latitude} and {longitude} (GCJ-02); empty: no geocoding. */
  geocoderUrl: string
  /** Opens an address outside the app. */
  open(url: string): void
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

export function createLocation(deps: LocationDeps): Location {
  return {
    async getLocation(o = {}) {
      const wgs = await deps.getPosition()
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
    async chooseLocation() {
      throw { errMsg: 'chooseLocation:fail 网页版暂不支持地图选点' }
    },
    async openLocation(o) {
      // A geo: address opens the phone's own map app; it expects WGS-84.
      const [lng, lat] = gcoord.transform([o.longitude, o.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
      const label = o.name || o.address
      const point = `${lat.toFixed(6)},${lng.toFixed(6)}`
      deps.open(`geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`)
    },
  }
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

export const location: Location = createLocation({
  getPosition: browserPosition,
  fetchJson,
  geocoderUrl: config.settings.geocoderUrl,
  open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
})
