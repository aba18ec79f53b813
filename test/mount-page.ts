// Mounts one page alone on the fake platform with every service installed as the app installs them,
// as the router would show it: fresh modules, the stored keys (or a signed-in world user) given, then
// onLoad(options) and, unless asked not to, onShow.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import type { HttpRequest } from '@/platform/types'
import { demoToken, findUser } from '../mocks/world'
import type { FakePlatform } from './fake-platform'
import { callPageHook, settle } from './helpers'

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
  /** The requests sent to a path, in order. */
  posts(path: string): HttpRequest[]
  /** Whether the element of a test id is there, and its text. */
  has(test: string): boolean
  text(test: string): string
  toasts(): string[]
}

export interface MountOptions {
  /** Keys in storage before the app starts (`jtoken` signs a demo user in). */
  stored?: Record<string, unknown>
  /** Signs in as this world user: its token and cached record. */
  user?: number
  /** Page options handed to onLoad. */
  options?: Record<string, string>
  /** This page's route, and the routes of the pages under it. */
  route?: string
  below?: string[]
  /** Scripts the fresh fake platform before the page loads (location fixes, held answers). */
  before?: (fake: FakePlatform) => void
  /** Mounted into the document, as popups and focus need. */
  attach?: boolean
  /** false: only onLoad runs, and the first answers are let in (fake timers on). */
  show?: boolean
  /** Runs once the services are loaded, before the page's onLoad: what the app did before opening it (a poll, say). */
  ready?: () => Promise<void>
}

export async function mountPage(load: () => Promise<{ default: Component }>, o: MountOptions = {}): Promise<MountedPage> {
  if (o.show === false) vi.useFakeTimers()
  vi.resetModules()
  // The fresh modules' world seeds as the suite's does.
  await import('../mocks/world/seeder')
  const { installFakePlatform } = await import('./fake-platform')
  const fake = installFakePlatform()
  let id = 1
  for (const route of [...(o.below ?? []), o.route ?? 'pages/user/setting']) fake.router.stack.push({ id: id++, route, options: {} })
  if (o.user) {
    fake.storage.data.set('jtoken', demoToken(o.user))
    fake.storage.data.set('userinfo', { ...findUser(o.user) })
  }
  o.before?.(fake)
  for (const [key, value] of Object.entries(o.stored ?? {})) fake.storage.data.set(key, value)
  const [{ auth }, { caches, loadCaches, flushCaches }, { config }, { init }] = await Promise.all([import('@/core/auth'), import('@/core/caches'), import('@/core/config'), import('@/core/main')])
  await o.ready?.()
  const page = (await load()).default
  const wrapper = mount(page, { global: { plugins: [{ install: init }] }, ...(o.attach ? { attachTo: document.body } : {}) }) as VueWrapper<ComponentPublicInstance>
  const hook = (name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', arg: unknown = {}) => callPageHook(wrapper, name, arg)
  hook('onLoad', o.options ?? {})
  if (o.show === false) await settle()
  else hook('onShow')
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
    posts: (path) =>
      fake
        .callsOf('http', 'request')
        .map((c) => c.args[0] as HttpRequest)
        .filter((r) => r.url.endsWith(path)),
    has: (test) => wrapper.find(`[data-test="${test}"]`).exists(),
    text: (test) => wrapper.get(`[data-test="${test}"]`).text(),
    toasts: () => fake.ui.toasts.map((t) => t.title),
  }
}
