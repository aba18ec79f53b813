// The map view on Leaflet: camp markers with their labels, clustering with the looks the page gives
// each cluster, the user's dot, region changes per gesture and the base map from the tile setting.
// Points stay GCJ-02 outside; they are converted only when the tiles are drawn in WGS-84.
import gcoord from 'gcoord'
import type * as Leaflet from 'leaflet'
import type { DrawnMap, MapCluster, MapClusterOptions, MapDrawOptions, MapHandle, MapMarker, MapPoint, MapRegionChange } from '../types'
import { loadLeaflet, tileAddress } from './leaflet'

export interface TileSettings {
  tiles: string
  attribution: string
  /** "wgs84": the tiles are drawn in WGS-84; anything else: in GCJ-02 as the points. */
  datum: string
}

const ZOOM = 12
const MIN_ZOOM = 3
const MAX_ZOOM = 18

/**
 * Leaflet puts the attribution into the page as HTML, so the setting is made plain text first: a
 * less-than sign becomes its numeric entity, 60. One pass covers the ampersand with the rest, so
 * the entities it writes are not escaped again.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The look of a marker: its picture with the label as text, never as markup. */
function markerElement(m: MapMarker): HTMLElement {
  const box = document.createElement('div')
  box.className = 'ostrel-map-marker'
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = ''
  img.width = m.width
  img.height = m.height
  img.draggable = false
  box.append(img)
  const label = m.label
  if (label && label.content !== '') {
    const span = document.createElement('span')
    span.className = 'ostrel-map-marker__label'
    span.textContent = label.content
    span.style.fontSize = (label.fontSize ?? 10) + 'px'
    if (label.color) span.style.color = label.color
    if (label.anchorX === undefined && label.textAlign === 'center') {
      // A centred label without an offset sits on the picture, as a count does.
      span.classList.add('ostrel-map-marker__label--over')
    } else {
      // Offsets count from the bottom centre of the picture, the spot that stands on the map
      // point: a width of 40 with anchorX -10 gives left 10px. An anchorX of 0 also lands here,
      // even for centred text, since only undefined takes the branch above.
      span.style.left = m.width / 2 + (label.anchorX ?? 0) + 'px'
      span.style.top = m.height + (label.anchorY ?? 0) + 'px'
      span.style.textAlign = label.textAlign ?? 'left'
    }
    box.append(span)
  }
  return box
}

export async function drawLeafletMap(el: HTMLElement, o: MapDrawOptions, settings: TileSettings): Promise<DrawnMap> {
  const { L, MarkerClusterGroup, MarkerCluster } = await loadLeaflet()
  const wgs = settings.datum.toLowerCase() === 'wgs84'
  // gcoord takes and gives longitude first, Leaflet latitude first, so the pair is swapped on the
  // way in and out. fromView is the reverse; points must pass through one of the two whenever they
  // enter or leave Leaflet.
  const toView = (p: MapPoint): Leaflet.LatLng => {
    if (!wgs) return L.latLng(p.latitude, p.longitude)
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
    return L.latLng(lat, lng)
  }
  const fromView = (ll: Leaflet.LatLng): MapPoint => {
    if (!wgs) return { latitude: ll.lat, longitude: ll.lng }
    const [lng, lat] = gcoord.transform([ll.lng, ll.lat], gcoord.WGS84, gcoord.GCJ02)
    return { latitude: lat, longitude: lng }
  }
  // The anchor is the bottom centre, so the foot of the picture stays on the point at every zoom.
  const iconOf = (m: MapMarker) =>
    L.divIcon({ html: markerElement(m), className: 'ostrel-map-icon', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })

  const map = L.map(el, { zoomControl: false, attributionControl: false, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, center: toView(o.center), zoom: o.zoom ?? ZOOM })
  const address = tileAddress(settings.tiles)
  if (address) {
    L.control.attribution({ prefix: false }).addTo(map)
    // Many tiles can fail in a row; the flag lets onNoTiles run once per map.
    let failed = false
    L.tileLayer(address, { maxZoom: MAX_ZOOM, attribution: escapeText(settings.attribution) })
      .on('tileerror', () => {
        if (failed) return
        failed = true
        o.onNoTiles()
      })
      .addTo(map)
  } else {
    // This runs while the map is still being drawn, before the caller holds the DrawnMap, so the
    // callback cannot count on having it.
    o.onNoTiles()
  }

  // Region changes: one "begin" and one "end" per gesture; the end comes after a drag's inertia.
  let cause: MapRegionChange['causedBy'] | null = null
  // A zoom outranks a drag. A drag that turns into a pinch sends its begin with "drag", switches
  // the cause silently and ends with "scale"; once "scale" is set, a later dragstart changes
  // nothing.
  const begin = (c: MapRegionChange['causedBy']) => {
    if (cause === 'scale' || cause === c) return
    const first = cause === null
    cause = c
    if (first) o.onRegionChange({ type: 'begin', causedBy: c, detail: { type: 'begin', causedBy: c } })
  }
  map.on('dragstart', () => begin('drag'))
  map.on('zoomstart', () => begin('scale'))
  // With no cause set, as after setCenter, the move is reported as "update": an end without a
  // begin. The cause is cleared before the callback, so a move started inside it is judged afresh.
  map.on('moveend', () => {
    const c = cause ?? 'update'
    cause = null
    o.onRegionChange({ type: 'end', causedBy: c, detail: { type: 'end', causedBy: c } })
    notifySoon()
  })
  const touchStart = () => o.onTouchStart()
  el.addEventListener('touchstart', touchStart, { passive: true })

  let userDot: Leaflet.CircleMarker | null = null
  // The dot sits on the map itself, not in the marker layers, so clearing markers leaves it in
  // place. Null takes it away.
  const setUser = (p: MapPoint | null) => {
    userDot?.remove()
    userDot = p ? L.circleMarker(toView(p), { radius: 7, weight: 3, color: '#ffffff', fillColor: '#2f7cf6', fillOpacity: 1, interactive: false }).addTo(map) : null
  }
  setUser(o.user ?? null)

  // Markers: the clustered ones in the cluster group, the others on a plain layer.
  const plain = L.layerGroup().addTo(map)
  const ids = new WeakMap<Leaflet.Marker, number>()
  let clusterOptions: MapClusterOptions | null = null
  let group: Leaflet.MarkerClusterGroup | null = null
  // Markers without a clusterId, kept so that a new cluster group can be filled with them again.
  let own: MapMarker[] = []
  /** The page's look for each cluster shown, by cluster id. */
  const looks = new Map<number, MapMarker>()
  const listeners = new Set<(e: { clusters: MapCluster[] }) => void>()

  // A marker without an id is still drawn, but it sends no tap and is not listed in the markerIds
  // of its cluster.
  const leafletMarker = (m: MapMarker) => {
    const marker = L.marker(toView(m), { icon: iconOf(m), keyboard: true, riseOnHover: true, title: m.label?.content ?? '' })
    if (m.id !== undefined) {
      ids.set(marker, m.id)
      const id = m.id
      marker.on('click', () => o.onMarkerTap(id))
    }
    return marker
  }

  // The stamp is the same number visibleClusters hands out as clusterId, which is how a look given
  // by the page finds its cluster. The page's look wins over the default count bubble.
  const clusterIcon = (cluster: Leaflet.MarkerCluster) => {
    const look = looks.get(L.stamp(cluster))
    if (look) return iconOf(look)
    if (clusterOptions?.enableDefaultStyle) {
      const n = cluster.getChildCount()
      return iconOf({ latitude: 0, longitude: 0, iconPath: '', width: 40, height: 40, label: { content: String(n), textAlign: 'center', fontSize: 12 } })
    }
    // Until the page gives the cluster its look, nothing is drawn for it.
    return L.divIcon({ html: '', className: 'ostrel-map-icon', iconSize: [1, 1] })
  }

  const makeGroup = (c: MapClusterOptions) =>
    new MarkerClusterGroup({
      maxClusterRadius: c.gridSize,
      zoomToBoundsOnClick: c.zoomOnClick,
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      iconCreateFunction: clusterIcon,
      clusterLabel: (cl: Leaflet.MarkerCluster) => `${cl.getChildCount()}个地点`,
    } as Leaflet.MarkerClusterGroupOptions)

  // A joinCluster marker placed before there is a group goes on the plain layer until
  // initMarkerCluster places it again. Clustered ones are added in a single call, so the plug-in
  // can work on them in bulk.
  const place = (markers: MapMarker[]) => {
    const clustered: Leaflet.Marker[] = []
    for (const m of markers) {
      const lm = leafletMarker(m)
      if (m.joinCluster && group) clustered.push(lm)
      else plain.addLayer(lm)
    }
    if (clustered.length) group!.addLayers(clustered)
  }

  const clearOwn = () => {
    plain.clearLayers()
    group?.clearLayers()
  }

  // getVisibleParent answers the marker itself when it is drawn alone and the cluster when it is
  // folded into one; just the latter count. With markers 1, 2 and 3, of which 1 and 2 are folded
  // together, the result is one entry with markerIds 1 and 2.
  const visibleClusters = (): MapCluster[] => {
    if (!group) return []
    const found = new Map<number, MapCluster>()
    for (const layer of group.getLayers()) {
      const marker = layer as Leaflet.Marker
      const parent = group.getVisibleParent(marker)
      if (!parent || parent === marker || !(parent instanceof MarkerCluster)) continue
      const clusterId = L.stamp(parent)
      let c = found.get(clusterId)
      if (!c) {
        c = { center: fromView(parent.getLatLng()), clusterId, markerIds: [] }
        found.set(clusterId, c)
      }
      const id = ids.get(marker)
      if (id !== undefined) c.markerIds.push(id)
    }
    return [...found.values()]
  }

  let notifyTimer: ReturnType<typeof setTimeout> | null = null
  function notifySoon() {
    if (notifyTimer !== null || !group) return
    // After the plug-in has finished its own work for this change.
    notifyTimer = setTimeout(() => {
      // Calls made while a timer waits are dropped, so a burst of changes gives one notice. The
      // timer is cleared before the listeners run, so that changes they make can schedule the next
      // one.
      notifyTimer = null
      const clusters = visibleClusters()
      const shown = new Set(clusters.map((c) => c.clusterId))
      // Looks of clusters that are gone are dropped, so no look outlives its cluster.
      for (const id of [...looks.keys()]) if (!shown.has(id)) looks.delete(id)
      for (const fn of [...listeners]) fn({ clusters })
    }, 0)
  }

  const handle: MapHandle = {
    initMarkerCluster(c) {
      // Equal options keep the group, its clusters and their looks. Any difference builds a new
      // group, and the looks go because their cluster ids belong to the old one.
      const same = clusterOptions && clusterOptions.gridSize === c.gridSize && clusterOptions.zoomOnClick === c.zoomOnClick && clusterOptions.enableDefaultStyle === c.enableDefaultStyle
      clusterOptions = { ...c }
      if (same && group) return
      group?.remove()
      looks.clear()
      group = makeGroup(c)
      group.on('animationend', notifySoon)
      map.addLayer(group)
      // The new group must be set by now, since place reads it. Emptying the plain layer first
      // keeps joinCluster markers that waited there from being drawn twice.
      clearOwn()
      place(own)
      notifySoon()
    },
    onMarkerClusterCreate(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    addMarkers({ markers, clear }) {
      const looked = markers.filter((m) => m.clusterId !== undefined)
      const rest = markers.filter((m) => m.clusterId === undefined)
      if (clear) {
        own = []
        looks.clear()
        clearOwn()
      }
      for (const m of looked) looks.set(m.clusterId!, m)
      own = [...own, ...rest]
      place(rest)
      // The looks are stored by now, so the redraw makes clusterIcon pick them up.
      if (looked.length || clear) group?.refreshClusters()
      // Looks alone schedule no notice; otherwise a listener that answers each notice with looks
      // would set off the next one without end.
      if (rest.length || clear) notifySoon()
    },
    async getCenterLocation() {
      return fromView(map.getCenter())
    },
  }

  return {
    handle,
    tiled: address !== '',
    setCenter(p) {
      map.panTo(toView(p), { animate: false })
    },
    setUser,
    setMarkers(markers) {
      handle.addMarkers({ markers, clear: true })
    },
    destroy() {
      // A notice still waiting would ask the removed map for its clusters.
      if (notifyTimer !== null) clearTimeout(notifyTimer)
      listeners.clear()
      // The element belongs to the caller and may outlive the map, so the listener is taken off by
      // hand.
      el.removeEventListener('touchstart', touchStart)
      map.remove()
    },
  }
}
