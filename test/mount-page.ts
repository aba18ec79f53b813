// Mounts one page alone on the fake platform with the app's services, as the router would show it:
// fresh modules, the stored keys given, then onLoad(options) and onShow.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import type { FakePlatform } from './fake-platform'
import { callPageHook } from './helpers'

export interface MountedPage {
  wrapper: VueWrapper<ComponentPublicInstance>
  fake: FakePlatform
  auth: typeof import('@/core/auth').auth
  caches: typeof import('@/core/caches').caches
  config: typeof import('@/core/config').config
  /** Runs a page hook as the router does. */
  hook(name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', arg?: unknown): unknown
  /** Simulates an app restart: the caches read again from the stored keys. */
  restart(): Promise<void>
}

export interface MountOptions {
  /** Keys in storage before the app starts (`jtoken` signs a demo user in). */
  stored?: Record<string, unknown>
  /** Page options handed to onLoad. */
  options?: Record<string, string>
  /** This page's route, and the routes of the pages under it. */
  route?: string
  below?: string[]
  /** Scripts the fresh fake platform before the page loads (location fixes, held answers). */
  before?: (fake: FakePlatform) => void
  /** Runs once the services are loaded, before the page's onLoad: what the app did before opening it (a poll, say). */
  ready?: () => Promise<void>
}

export async function mountPage(load: () => Promise<{ default: Component }>, o: MountOptions = {}): Promise<MountedPage> {
  vi.resetModules()
  const { installFakePlatform } = await import('./fake-platform')
  const fake = installFakePlatform()
  o.before?.(fake)
  for (const [key, value] of Object.entries(o.stored ?? {})) fake.storage.data.set(key, value)
  const [{ auth }, { caches, loadCaches, flushCaches }, { config }, { request, upload }, { utils }, { platform }, { pay }] = await Promise.all([
    import('@/core/auth'),
    import('@/core/caches'),
    import('@/core/config'),
    import('@/core/request'),
    import('@/core/utils'),
    import('@/platform'),
    import('@/core/pay'),
  ])
  let id = 1
  for (const route of [...(o.below ?? []), o.route ?? 'pages/user/setting']) fake.router.stack.push({ id: id++, route, options: {} })
  await o.ready?.()
  const page = (await load()).default
  const wrapper = mount(page, {
    global: { mocks: { $auth: auth, $caches: caches, $config: config, $request: request, $upload: upload, $utils: utils, $platform: platform, $pay: pay } },
  }) as VueWrapper<ComponentPublicInstance>
  const hook = (name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', arg: unknown = {}) => callPageHook(wrapper, name, arg)
  hook('onLoad', o.options ?? {})
  hook('onShow')
  return {
    wrapper,
    fake,
    auth,
    caches,
    config,
    hook,
    async restart() {
      flushCaches()
      loadCaches()
    },
  }
}
