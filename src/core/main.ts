// The installer: puts the core services on every component under their $ names before the
// application object exists. Optional services hang on their switch in `config.modules`.
import type { App } from 'vue'
import { platform } from '@/platform'
import { mergePageHooks } from '@/platform/page-hooks'
import { config as appConfig, type Config, type ModuleName } from './config'
import { caches } from './caches'
import { request, upload } from './request'
import { utils } from './utils'
import { auth } from './auth'
import { sqlite } from './sqlite'
import { check } from './check'
import { pay } from './pay'
import { chat } from './chat'
import { audio } from './audio'
import { bus } from './bus'

/** The optional services, in the order they are installed. */
export const OPTIONAL_MODULES = ['auth', 'sqlite', 'check', 'pay', 'chat', 'audio', 'bus'] as const satisfies readonly ModuleName[]

export type OptionalModule = (typeof OPTIONAL_MODULES)[number]

export interface Services extends Partial<Record<OptionalModule, object>> {
  caches: object
  utils: object
  request: (...args: never[]) => unknown
  upload: (...args: never[]) => unknown
  /** The platform handle; the web platform when left out. */
  platform?: object
}

/** An entry that is there switches its service on, an empty object too. */
function switchedOn(entry: unknown): boolean {
  return entry !== undefined && entry !== null && entry !== false
}

/**
 * Stands in for a switched-off service: every member read logs which module is missing and
 * yields nothing. Symbols and Vue's own flags are answered quietly, so the framework can hold it
 * (and never wraps it in a reactive proxy) without flooding the console.
 */
export function missingModule(name: string): Record<string, undefined> {
  return new Proxy({} as Record<string, undefined>, {
    get(_target, key) {
      if (typeof key === 'symbol') return undefined
      if (key === '__v_skip') return true
      if (key.startsWith('__v_')) return undefined
      console.error(`Module ${name} is not imported!`)
      return undefined
    },
  })
}

export function install(target: Record<string, unknown>, config: Config, services: Services): void {
  target.$caches = services.caches
  target.$config = config
  target.$utils = services.utils
  target.$request = services.request
  target.$upload = services.upload
  target.$platform = services.platform ?? platform
  const modules = config.modules as Partial<Record<OptionalModule, unknown>> | undefined
  // Without any switches the optional names are not installed at all, not even as placeholders.
  if (!modules) return
  for (const name of OPTIONAL_MODULES) {
    const service = services[name]
    target[`$${name}`] = switchedOn(modules[name]) && service ? service : missingModule(name)
  }
}

/** The app's services: one object, installed on every component and handed to natively rendered pages. */
export const services = {
  caches,
  utils,
  request,
  upload,
  platform,
  auth,
  sqlite,
  check,
  pay,
  chat,
  audio,
  bus,
} satisfies Services

/** The services natively rendered pages take from the application's global data, under their $ names. */
const NATIVE_SERVICES = ['auth', 'caches', 'request', 'upload', 'utils', 'check'] as const

/** Puts the services natively rendered pages need into the application's global data (what is there stays). */
export function handToNativePages(globalData: Record<string, unknown>): void {
  globalData.$config = appConfig
  for (const name of NATIVE_SERVICES) globalData[`$${name}`] = services[name]
}

/** Installs the app's own services on every component of `app`, and lets page hooks merge across mixins. */
export function init(app: App): void {
  mergePageHooks(app.config)
  install(app.config.globalProperties as Record<string, unknown>, appConfig, services)
}

export default init
