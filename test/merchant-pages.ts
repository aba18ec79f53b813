// Steps shared by the tests of the merchant pages: one page mounted for a signed-in demo user, the
// time passed for its answers, and what it sent.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { demoToken } from '../mocks/handlers/auth'
import { findUser, publicUser } from '../mocks/world'
import { mountPage, type MountedPage } from './mount-page'
import { settle, tapAndWait } from './helpers'
import { pageTestHooks } from './page-hooks'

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
export const sentTo = (p: MountedPage, path: string) => p.posts(path).map((r) => r.data as Record<string, unknown> | undefined)

/** Fake timers (Date too) and a fresh demo world around every test of the file. */
export const usePageClock = (): void => pageTestHooks({ date: true })

/** Taps the element and lets what it started answer. */
export const tap = (p: MountedPage, selector: string): Promise<void> => tapAndWait(p.wrapper, selector, () => pass(300))
