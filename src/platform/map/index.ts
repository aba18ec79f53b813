// The map area: draws a map view into an element (Leaflet, loaded with the first map) and keeps the
// handle of each drawn map element by its id, as pages ask for it.
import { config } from '@/core/config'
import type { MapArea, MapHandle } from '../types'

const handles = new Map<string, MapHandle>()

export const map: MapArea = {
  async draw(el, o) {
    const { drawLeafletMap } = await import('./leaflet-map')
    const drawn = await drawLeafletMap(el, o, { tiles: config.settings.mapTiles, attribution: config.settings.mapAttribution, datum: config.settings.mapDatum })
    handles.set(o.id, drawn.handle)
    const destroy = drawn.destroy
    return {
      ...drawn,
      tiled: drawn.tiled,
      destroy() {
        if (handles.get(o.id) === drawn.handle) handles.delete(o.id)
        destroy()
      },
    }
  },
  context(id) {
    return handles.get(id) ?? null
  },
}

export default map
