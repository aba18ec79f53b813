// Opens one page on the fake platform with every service installed as the app installs them, over
// the demo world: a signed-in world user when asked, then onLoad(options). Fake timers run; `settle`
// lets the loads answer.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpRequest } from '@/platform/types'
import { demoToken, findUser } from '../mocks/world'
import type { FakePlatform } from './fake-platform'
import { callPageHook, settle } from './helpers'

export interface OpenedPage {
  wrapper: VueWrapper
  fake: FakePlatform
  /** The requests sent to a path, in order. */
  posts(path: string): HttpRequest[]
  has(test: string): boolean
  text(test: string): string
  toasts(): string[]
}

export interface OpenPage {
  /** The page's route and the one under it. */
  route: string
  below: string
  options: Record<string, string>
  /** Signs in as this world user: its token and cached record. */
  user?: number
  /** Runs on the fake platform before the page loads (a scripted location, a gated answer). */
  before?: (p: { fake: FakePlatform }) => void
}

export async function openPage(load: () => Promise<{ default: Component }>, o: OpenPage): Promise<OpenedPage> {
  vi.useFakeTimers()
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const { installFakePlatform } = await import('./fake-platform')
  const fake = installFakePlatform()
  fake.router.stack.push({ id: 1, route: o.below, options: {} }, { id: 2, route: o.route, options: {} })
  if (o.user) {
    fake.storage.data.set('jtoken', demoToken(o.user))
    fake.storage.data.set('userinfo', { ...findUser(o.user) })
  }
  o.before?.({ fake })
  const { init } = await import('@/core/main')
  const Page = (await load()).default
  const wrapper = mount(Page, { global: { plugins: [{ install: init }] }, attachTo: document.body }) as VueWrapper
  callPageHook(wrapper, 'onLoad', o.options)
  await settle()
  return {
    wrapper,
    fake,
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
