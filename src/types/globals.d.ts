// The names installed on every component, and the page hooks the router calls on page components.
import type { Platform } from '@/platform'
import type { Config } from '@/core/config'
import type { Options } from '@/platform/types'
import type { Caches } from '@/core/caches'
import type { request, upload } from '@/core/request'
import type { Utils } from '@/core/utils'
import type { auth } from '@/core/auth'
import type { LocalDatabase } from '@/core/sqlite'
import type { check } from '@/core/check'
import type { pay } from '@/core/pay'
import type { chat } from '@/core/chat'
import type { audio } from '@/core/audio'
import type { Bus } from '@/core/bus'

/**
 * Merges into Vue's own declarations, so `this.$request` and the rest type-check in components and
 * templates. Only types are added here; the values themselves must be installed at runtime under
 * the same names.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $platform: Platform
    $config: Config
    $caches: Caches
    $utils: Utils
    /**
     * `typeof` takes the signature from the function itself, so a changed parameter there shows up
     * at each `this.$request` call.
     */
    $request: typeof request
    $upload: typeof upload
    $auth: typeof auth
    $sqlite: LocalDatabase
    $check: typeof check
    $pay: typeof pay
    $chat: typeof chat
    $audio: typeof audio
    $bus: Bus
  }

  interface ComponentCustomOptions {
    onLoad?(options: Options): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Returning true keeps the page. */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onTabItemTap?(e: { index: number; pagePath: string; text: string }): void
  }
}

/**
 * Keeps this a module even without the imports; in a plain script the block above would declare
 * 'vue' afresh instead of extending it.
 */
export {}
