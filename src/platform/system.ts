// System information, orientation, the app's foreground and background, ending the app and
// opening addresses outside it, from the browser.
import { ref } from 'vue'
import { manifest } from '@/manifest'
import { keptId } from './ids'
import type { System, SystemInfo } from './types'

/** Storage key of this browser's device id. */
export const DEVICE_ID_KEY = '$platformDeviceId'

/** True once the app has been ended; the shell then draws the closed-app screen. */
export const appClosed = ref(false)

export function platformOf(userAgent: string): 'android' | 'ios' | 'web' {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** The phone model named in an Android user agent ("Pixel 7" in "Android 14; Pixel 7 Build/..."). */
export function androidModel(userAgent: string): string {
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(userAgent)
  const model = m?.[1]?.trim() ?? ''
  // Chromium reduces the agent to "K" to hide the model.
  return model && model !== 'K' && !/^wv$/i.test(model) ? model : ''
}

// Models that do not start with their maker's name.
const brandByModel: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(MI|Redmi|POCO)\b/i, 'xiaomi'],
]

export function brandOf(userAgent: string): string {
  const p = platformOf(userAgent)
  if (p === 'ios') return 'apple'
  if (p !== 'android') return 'unknown'
  const model = androidModel(userAgent)
  for (const [re, brand] of brandByModel) if (re.test(model)) return brand
  return model ? model.split(/\s+/)[0]!.toLowerCase() : 'android'
}

function modelOf(userAgent: string): string {
  const p = platformOf(userAgent)
  if (p === 'android') return androidModel(userAgent) || 'android'
  if (p === 'ios') return /ipad/i.test(userAgent) ? 'iPad' : /ipod/i.test(userAgent) ? 'iPod' : 'iPhone'
  return 'browser'
}

let deviceId: string | undefined

let statusBar: number | undefined

/** The top safe-area inset, measured once: the status bar's room when the page runs edge to edge. */
function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  statusBar = Number.isFinite(h) && h > 0 ? Math.round(h) : 0
  return statusBar
}

/** Forgets what was measured and read once; for tests. */
export function resetSystemForTests(): void {
  deviceId = undefined
  statusBar = undefined
  appClosed.value = false
}

type Listener = () => void
const shows = new Set<Listener>()
const hides = new Set<Listener>()
const suspends = new Set<Listener>()
let visible = typeof document === 'undefined' ? true : document.visibilityState !== 'hidden'
/** A pagehide or freeze came and no pageshow or resume since. */
let leaving = false
let watching = false

function emit(list: Set<Listener>) {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error('[System] listener failed:', e)
    }
  }
}

function setVisible(now: boolean) {
  // visibilitychange and pagehide both fire when the page goes away; listeners hear it once.
  if (now === visible) return
  visible = now
  emit(now ? shows : hides)
}

function suspend() {
  emit(suspends)
}

function watch() {
  if (watching) return
  watching = true
  visible = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState !== 'hidden'
    if (now) leaving = false
    setVisible(now)
    if (!now) suspend()
  })
  window.addEventListener('pagehide', () => {
    leaving = true
    setVisible(false)
    suspend()
  })
  document.addEventListener('freeze', () => {
    leaving = true
    suspend()
  })
  document.addEventListener('resume', () => {
    leaving = false
  })
  // Coming back from the browser's page cache.
  window.addEventListener('pageshow', (e) => {
    leaving = false
    if ((e as PageTransitionEvent).persisted) setVisible(true)
  })
}

/**
 * The address the app may open outside itself, or null: an http(s) address, or a path of this site.
 * Judged on the address as the browser reads it, which drops tabs and line breaks, so "/\t/host"
 * cannot pass as a path and lead to another site.
 */
export function openableAddress(url: string): string | null {
  const text = url.trim()
  const absolute = /^https?:\/\//i.test(text)
  if (!absolute && !text.startsWith('/')) return null
  let address: URL
  try {
    address = new URL(text, window.location.href)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  if (!absolute && address.origin !== window.location.origin) return null
  return address.href
}

/** Schemes that open a page, a script or a file rather than another app. */
const NOT_APPS = new Set(['http', 'https', 'javascript', 'data', 'file', 'blob', 'about', 'vbscript', 'filesystem', 'ws', 'wss'])

/** A bare scheme name of another app ("weixin"), or null. */
export function appScheme(scheme: string): string | null {
  const name = scheme.trim().toLowerCase()
  return /^[a-z][a-z0-9+.-]*$/.test(name) && !NOT_APPS.has(name) ? name : null
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
}

/** A phone number as a tel: address takes it: digits, "+" and "-", blanks dropped; null for anything else. */
export function dialable(number: unknown): string | null {
  if (typeof number !== 'string' || !/^[\d+\- ]+$/.test(number)) return null
  const compact = number.replace(/ /g, '')
  return /\d/.test(compact) ? compact : null
}

export const system: System = {
  getSystemInfoSync(): SystemInfo {
    const userAgent = navigator.userAgent
    return {
      platform: platformOf(userAgent),
      brand: brandOf(userAgent),
      model: modelOf(userAgent),
      deviceId: (deviceId ??= keptId(DEVICE_ID_KEY, 'System')),
      statusBarHeight: statusBarHeight(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width || window.innerWidth,
      screenHeight: window.screen?.height || window.innerHeight,
      appVersion: manifest.versionName,
      appVersionCode: manifest.versionCode,
      userAgent,
    }
  },

  async lockOrientation(o) {
    const orientation = window.screen?.orientation as (ScreenOrientation & LockableOrientation) | undefined
    if (typeof orientation?.lock !== 'function') return
    try {
      await orientation.lock(o)
    } catch {
      // Browsers refuse outside full screen or installed apps; the page keeps turning then.
    }
  },

  quit() {
    appClosed.value = true
  },

  onShow(fn) {
    watch()
    shows.add(fn)
    return () => void shows.delete(fn)
  },

  onHide(fn) {
    watch()
    hides.add(fn)
    return () => void hides.delete(fn)
  },

  onSuspend(fn) {
    watch()
    suspends.add(fn)
    return () => void suspends.delete(fn)
  },

  isHidden() {
    watch()
    return leaving || document.visibilityState === 'hidden'
  },

  openUrl(url) {
    const address = openableAddress(url)
    if (address === null) {
      console.warn('[System] not opened, only http(s) addresses and paths of this site are:', url)
      return
    }
    window.open(address, '_blank', 'noopener,noreferrer')
  },

  async review() {
    // No store prompt in a browser; the caller uses no result.
    console.log('[System] the rating prompt is not available on the web')
  },

  async openApp(scheme) {
    const name = appScheme(scheme)
    if (name === null) throw { errMsg: `openApp:fail not an app scheme: ${scheme}` }
    // The browser hands the address to the app when one is installed, and gives no sign either way.
    window.location.href = `${name}://`
    return false
  },

  async dial(number) {
    const digits = dialable(number)
    if (digits === null) throw { errMsg: `makePhoneCall:fail not a phone number: ${number}` }
    window.location.href = 'tel:' + digits
  },

  origin() {
    return window.location.origin
  },
}

export default system
