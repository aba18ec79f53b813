// Steps shared by the tests of the merchant pages: one page mounted for a signed-in demo user, the
// time passed for its answers, and what it sent.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { demoToken } from '../mocks/handlers/auth'
import { findUser, publicUser, resetWorld } from '../mocks/world'
import { mountPage, type MountedPage } from './mount-page'
import { settle } from './helpers'

/** Lets timers (the lists' 100 ms start among them) and answers run. */
export async function pass(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The page at `route` for the demo user `user`, signed in with their record cached, once its first answers are in. */
export async function openAs(load: () => Promise<{ default: Component }>, route: string, user: number, options: Record<string, string> = {}, below: string[] = []): Promise<MountedPage> {
  const token = demoToken(user)
  const p = await mountPage(load, {
    route,
    below,
    options,
    stored: { jtoken: token, userinfo: publicUser(findUser(user)!), loginInfo: { method: 'password', token, phone: findUser(user)?.phone, nickName: 'Ostrel用户' } },
  })
  await pass(300)
  return p
}

/** The bodies the page sent to a path, in order. */
export const sentTo = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as { url: string; data?: Record<string, unknown> })
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.data)

/** Fake timers, quiet console lines and a fresh demo world around every test of the file. */
export function usePageClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    resetWorld()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Taps the element and lets what it started answer. */
export async function tap(p: MountedPage, selector: string): Promise<void> {
  await p.wrapper.get(selector).trigger('click')
  await pass(300)
}
