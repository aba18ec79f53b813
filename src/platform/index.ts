// The platform handle: every browser call of the app goes through one of these areas.
// Areas are looked up at call time (platform.http.request(...)), so a test or another container can
// replace an area as a whole.
import type { Files, Http, Network, Push, Router, Sqlite, Storage, System, TabBar, Ui } from './types'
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
}

/** The web implementations, kept so a fake can fall back to them. */
export const webPlatform: Readonly<Platform> = { ...platform }

export * from './types'
