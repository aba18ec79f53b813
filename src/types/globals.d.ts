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
    onLoad?(this: ComponentPublicInstance, options: Options): void
    onShow?(this: ComponentPublicInstance): void
    onReady?(this: ComponentPublicInstance): void
    onHide?(this: ComponentPublicInstance): void
    onUnload?(this: ComponentPublicInstance): void
    onPullDownRefresh?(this: ComponentPublicInstance): void
    onReachBottom?(this: ComponentPublicInstance): void
    onPageScroll?(this: ComponentPublicInstance, e: { scrollTop: number }): void
    /** Returning true keeps the page. */
    onBackPress?(this: ComponentPublicInstance, e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onTabItemTap?(this: ComponentPublicInstance, e: { index: number; pagePath: string; text: string }): void
  }
}

export {}
