// The platform handle: every browser call of the app goes through one of these areas.
// Areas are looked up at call time (platform.http.request(...)), so a test or another container can
// replace an area as a whole.
import type { Audio, Cloud, Files, Http, Location, Media, Network, OAuth, Payment, Permission, Push, Recorder, Router, Sqlite, Storage, System, TabBar, Ui, Viewport, Share, Measure, QrCode, Keyboard } from './types'
import type { CanvasArea } from './types'
import type { MapArea } from './types'
import type { Scanner } from './types'
import type { AnimationArea } from './types'
import type { ChartArea } from './types'
import { router } from './router'
import { tabBar } from './tabbar'
import { ui } from './ui'
import { storage } from './storage'
import { sqlite } from './sqlite'
import { http } from './http'
import { files } from './files'
import { network } from './network'
import { system } from './system'
import { push } from './push'
import { permission } from './permission'
import { location } from './location'
import { oauth } from './oauth'
import { cloud } from './cloud'
import { payment } from './payment'
import { audio } from './audio'
import { recorder } from './recorder'
import { viewport } from './viewport'
import { media } from './media'
import { share } from './share'
import { measure } from './measure'
import { qrcode } from './qrcode'
import { keyboard } from './keyboard'
import { canvas } from './canvas'
import { map } from './map'
import { scanner } from './scanner'
import { animation } from './animation'
import { chart } from './chart'

export interface Platform {
  router: Router
  tabBar: TabBar
  ui: Ui
  storage: Storage
  sqlite: Sqlite
  http: Http
  files: Files
  network: Network
  system: System
  push: Push
  permission: Permission
  location: Location
  oauth: OAuth
  cloud: Cloud
  payment: Payment
  audio: Audio
  recorder: Recorder
  viewport: Viewport
  media: Media
  share: Share
  measure: Measure
  qrcode: QrCode
  keyboard: Keyboard
  canvas: CanvasArea
  map: MapArea
  scanner: Scanner
  animation: AnimationArea
  chart: ChartArea
}

export const platform: Platform = {
  router,
  tabBar,
  ui,
  storage,
  sqlite,
  http,
  files,
  network,
  system,
  push,
  permission,
  location,
  oauth,
  cloud,
  payment,
  audio,
  recorder,
  viewport,
  media,
  share,
  measure,
  qrcode,
  keyboard,
  canvas,
  map,
  scanner,
  animation,
  chart,
}

/** The web implementations, kept so a fake can fall back to them. */
export const webPlatform: Readonly<Platform> = { ...platform }

export * from './types'
