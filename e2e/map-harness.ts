// The map view control alone, for the browser test and the bench: the control drawn with the tile
// setting the test gives, camp markers clustered as the camp map sets them up, and every region
// change and cluster event kept. Built by e2e/harness.ts; not part of the app.
import { createApp, h, ref } from 'vue'
import { config } from '@/core/config'
import { platform, type MapCluster, type MapMarker, type MapRegionEvent } from '@/platform'
import MapView from '@/platform/map/map-view.vue'
import { campMarkers, clusterMarkers, GRID_SIZE, type MapCamp } from '@/pages/camp/camp-map'

const CENTRE = { latitude: 30.5928, longitude: 114.3055 }

/** `count` camps on a disc of `radius` degrees around the centre, on a fixed pattern. */
export function campsAround(count: number, radius: number): MapCamp[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.399963
    const r = radius * Math.sqrt((i + 0.5) / count)
    return { id: i + 1, name: `营地${i + 1}`, location: JSON.stringify({ latitude: CENTRE.latitude + r * Math.sin(angle), longitude: CENTRE.longitude + r * Math.cos(angle) }) }
  })
}

interface Seen {
  regions: { type?: string; causedBy?: string }[]
  /** The clusters of each cluster event, in order. */
  clusterEvents: MapCluster[][]
  taps: number[]
  ready: boolean
}

export function installMapHarness(): void {
  const seen: Seen = { regions: [], clusterEvents: [], taps: [], ready: false }
  const markers = ref<MapMarker[]>([])
  const shown = ref(false)
  let drawnAt = 0
  let clustered: (() => void) | null = null

  createApp({
    render: () =>
      shown.value
        ? h('div', { style: 'position:fixed;inset:0' }, [
            h(MapView, {
              id: 'harness_map',
              latitude: CENTRE.latitude,
              longitude: CENTRE.longitude,
              user: CENTRE,
              markers: markers.value,
              onMarkertap: (id: number) => seen.taps.push(id),
              onRegionchange: (e: MapRegionEvent) => seen.regions.push({ type: e.type, causedBy: e.causedBy }),
              onReady: (id: string) => {
                const handle = platform.map.context(id)!
                handle.initMarkerCluster({ enableDefaultStyle: false, zoomOnClick: true, gridSize: GRID_SIZE })
                handle.onMarkerClusterCreate(({ clusters }) => {
                  seen.clusterEvents.push(clusters)
                  // As the camp map does: the looks are added without clearing.
                  handle.addMarkers({ markers: clusterMarkers(clusters), clear: false })
                  clustered?.()
                })
                seen.ready = true
              },
            }),
          ])
        : null,
  }).mount('#app')

  const w = window as unknown as { harness: unknown }
  w.harness = {
    /** Draws the map at zoom 12 with this tile setting and `count` camps. */
    async open({ tiles, attribution, count, radius }: { tiles: string; attribution?: string; count: number; radius: number }) {
      config.settings.mapTiles = tiles
      config.settings.mapAttribution = attribution ?? ''
      markers.value = campMarkers(campsAround(count, radius))
      shown.value = true
    },
    async seen() {
      return seen
    },
    /**
     * Replaces the markers with `count` camps and resolves, in ms, once the clusters are worked out
     * and their looks drawn: the first cluster event after the change, then a frame.
     */
    async redraw({ count, radius }: { count: number; radius: number }) {
      const next = campMarkers(campsAround(count, radius))
      const done = new Promise<void>((resolve) => (clustered = resolve))
      drawnAt = performance.now()
      platform.map.context('harness_map')!.addMarkers({ markers: next, clear: true })
      await done
      clustered = null
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - drawnAt
    },
  }
}
