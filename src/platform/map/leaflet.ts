// The one loader of Leaflet, its stylesheet and the clustering plug-in, so every map of the app
// shares one lazy chunk and never pulls them into the first load.
import type * as Leaflet from 'leaflet'

export interface LeafletKit {
  L: typeof Leaflet
  /** The plug-in's bundled types target another Leaflet; it runs on ours (see the stack notes). */
  MarkerClusterGroup: typeof Leaflet.MarkerClusterGroup
  MarkerCluster: typeof Leaflet.MarkerCluster
}

let kit: Promise<LeafletKit> | null = null

export function loadLeaflet(): Promise<LeafletKit> {
  kit ??= Promise.all([import('leaflet'), import('leaflet.markercluster'), import('leaflet/dist/leaflet.css')]).then(([l, c]) => ({
    L: l.default,
    MarkerClusterGroup: c.MarkerClusterGroup as unknown as typeof Leaflet.MarkerClusterGroup,
    MarkerCluster: c.MarkerCluster as unknown as typeof Leaflet.MarkerCluster,
  }))
  return kit
}

/** Only a tile address of the web's own schemes is used; anything else draws no tiles. */
export function tileAddress(template: string): string {
  const t = template.trim()
  return /^(https?:)?\/\//i.test(t) || t.startsWith('/') ? t : ''
}
