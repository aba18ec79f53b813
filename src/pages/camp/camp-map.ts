// The camp map's rules apart from the page: markers from a load's camp list, the cluster looks, when
// a drag reloads, and the card's distance text.
import type { MapCluster, MapMarker, MapRegionChange, MapRegionEvent } from '@/platform'
import { readPoint } from '@/core/utils'

export const CAMP_ICON = '/static/icon/camp_n.png'
export const MAP_ID = 'camp_map'
export const GRID_SIZE = 40
export const LOADING_TEXT = '数据加载中...'

/** Beyond this a reload waits the short time and shows no toast. */
const FAR_M = 100_000
const NEAR_M = 10_000
const FAR_WAIT_MS = 1500
const NEAR_WAIT_MS = 3000

export interface MapCamp {
  id: number
  name: string
  cover?: string
  rate?: number | string
  distance?: number | string
  location?: unknown
}

/**
 * One marker per camp with a readable point; the id is the camp's index in the list, so a camp left
 * out leaves the others' ids, and a tap still finds its own camp.
 */
export function campMarkers(camps: readonly MapCamp[]): MapMarker[] {
  const markers: MapMarker[] = []
  camps.forEach((camp, index) => {
    const p = readPoint(camp.location)
    if (!p) {
      console.warn('[CampMap] camp without a readable location gets no marker', camp.id)
      return
    }
    const name = String(camp.name ?? '')
    markers.push({
      id: index,
      latitude: p.latitude,
      longitude: p.longitude,
      iconPath: CAMP_ICON,
      width: 40,
      height: 40,
      joinCluster: true,
      // Half the name's width at 10 px a character: the name sits centred under the marker.
      label: { content: name, anchorX: 0 - 5 * [...name].length, textAlign: 'left', fontSize: 10 },
    })
  })
  return markers
}

export function clusterMarkers(clusters: readonly MapCluster[]): MapMarker[] {
  return clusters.map((c) => ({
    clusterId: c.clusterId,
    latitude: c.center.latitude,
    longitude: c.center.longitude,
    iconPath: CAMP_ICON,
    width: 50,
    height: 50,
    joinCluster: true,
    label: { content: String(c.markerIds.length), textAlign: 'center', fontSize: 10 },
  }))
}

/** The change a region event reports, from its detail or from the event itself. */
export function regionOf(e: MapRegionEvent | null | undefined): Partial<MapRegionChange> {
  const d = e?.detail
  return { type: d?.type ?? e?.type, causedBy: d?.causedBy ?? e?.causedBy }
}

export interface Reload {
  wait: number
  toast: boolean
}

/** How a drag that ended this far (m) from the load point reloads; null: it does not. */
export function reloadFor(distance: number): Reload | null {
  if (distance / 1000 > FAR_M / 1000) return { wait: FAR_WAIT_MS, toast: false }
  if (distance / 1000 > NEAR_M / 1000) return { wait: NEAR_WAIT_MS, toast: true }
  return null
}

/** The card's distance: 1500 gives "1.50km"; nothing for a value that is no number. */
export function cardDistance(m: number | string | null | undefined): string {
  if (m === null || m === undefined || m === '' || !Number.isFinite(Number(m))) return ''
  return (Number(m) / 1000).toFixed(2) + 'km'
}
