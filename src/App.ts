// The application object: launch, return to the foreground, move to the background.
// The shell calls these hooks; natively rendered pages read `globalData` through getApp().
import { platform } from '@/platform'
import type { PushMessage, SqlValue } from '@/platform'
import { getApp, type AppDefinition as PlatformApp } from '@/platform/app'
import type { Config } from '@/core/config'
import { config } from '@/core/config'
import { auth, type Auth } from '@/core/auth'
import type { Caches } from '@/core/caches'
import { request, type upload } from '@/core/request'
import { utils, type Utils } from '@/core/utils'
import type { Check } from '@/core/check'
import { sqlite } from '@/core/sqlite'
import { handToNativePages } from '@/core/main'

export interface GlobalData {
  [name: string]: unknown
  $auth?: Auth
  $caches?: Caches
  $config?: Config
  $request?: typeof request
  $upload?: typeof upload
  $utils?: Utils
  $check?: Check
}

export interface AppDefinition extends PlatformApp {
  globalData: GlobalData
}

const COMPOSER = '/pages_sub/tweet/add'
const INSERT_MESSAGE = 'INSERT INTO message (from_id, to_id, avatar, cover, type, state, time) VALUES (?, ?, ?, ?, ?, ?, ?)'

function lockPortrait(): void {
  platform.system.lockOrientation('portrait-primary').catch((e) => console.log('[App]: orientation stays unlocked', e))
}

function bound(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'string' || typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  return JSON.stringify(v)
}

/** A JSON payload becomes one row of `message`, its values bound to the insert, never pasted into it. */
function storePush(m: PushMessage): void {
  const text = m.payload
  if (typeof text !== 'string' || !text.startsWith('{')) return
  let p: { fromid?: unknown; content?: unknown; type?: unknown }
  try {
    p = JSON.parse(text) as typeof p
  } catch {
    return
  }
  if (!p || typeof p !== 'object') return
  const row = [
    bound(p.fromid),
    bound(p.content),
    `${config.BASE_URL}/public/avatar?id=${encodeURIComponent(String(p.fromid))}`,
    `${config.BASE_URL}/public/tweetCover?id=${encodeURIComponent(String(p.content))}`,
    bound(p.type),
    0,
    utils.getCurTime(),
  ]
  sqlite.execute(INSERT_MESSAGE, row).then(
    (r) => console.log('[App]: push stored', r),
    (e) => console.log('[App]: push not stored', e),
  )
}

function logVersion(): void {
  request<{ value: string }>('/setting/get', { key: 'VERSION' }).then(
    (res) => {
      let setting: unknown
      try {
        setting = JSON.parse(res.data.value)
      } catch (e) {
        console.log('[App]: the version setting is no JSON', e)
        return
      }
      const info = platform.system.getSystemInfoSync()
      console.log('Version Name:', info.appVersion, 'Version Code:', Math.trunc(Number(info.appVersionCode)), 'Cur version config:', setting)
    },
    // The request layer has shown what there is to show.
    () => undefined,
  )
}

/** A tap of the middle button is being handled: further taps until it has opened the composer are ignored. */
let composing = false

function middleButton(): void {
  if (composing) return
  composing = true
  auth
    .verify()
    .then(
      () => platform.router.navigateTo({ url: COMPOSER }).catch((e) => console.log('中间按钮跳转失败', e)),
      // The sign-in service's own failure handling takes over (it ends on the sign-in page).
      () => undefined,
    )
    .finally(() => {
      composing = false
    })
}

export const App: AppDefinition = {
  // The platform's one global data object, so natively rendered pages find what launch put there.
  globalData: getApp().globalData,
  onLaunch() {
    console.log('App Launch')
    lockPortrait()
    platform.push.onMessage(storePush)
    logVersion()
    platform.tabBar.onMidButtonTap(middleButton)
    handToNativePages(App.globalData)
    sqlite.open().catch((e) => console.log('[App]: the local database did not open', e))
    console.log('App inited!')
  },
  onShow() {
    // Re-checks the sign-in only when a check succeeded before and is older than the refresh time.
    auth.reload().catch(() => undefined)
    console.log('App onShow')
    platform.push.clearTray()
    lockPortrait()
  },
  onHide() {
    console.log('App Hide')
  },
}

export default App
