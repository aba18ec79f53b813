// The names installed on every component, and the page hooks the router calls on page components.
import type { Platform } from '@/platform'
import type { Config } from '@/core/config'
import type { Options } from '@/platform/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $platform: Platform
    $config: Config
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

export {}
