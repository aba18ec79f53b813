// Small steps that many tests take.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { SetupServer } from 'msw/node'
import type { ComponentPublicInstance } from 'vue'
import { body } from '../mocks/env'
import { hooksOf, type PageHook } from '@/platform/page-hooks'

/** Under fake timers: runs pending promises and zero-delay timers until the work settles. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Taps the element and waits for what it started, by the caller's measure (the answers by default). */
export async function tapAndWait(within: Pick<VueWrapper, 'get'>, selector: string, wait: () => Promise<void> = settle): Promise<void> {
  await within.get(selector).trigger('click')
  await wait()
}

/** Calls a page hook the way the router does, on a page mounted alone: a mixin's first, the page's own answer. */
export function callPageHook(wrapper: VueWrapper<ComponentPublicInstance>, name: PageHook, arg: unknown = {}): unknown {
  let result: unknown
  for (const fn of hooksOf(wrapper.vm.$options, name)) result = fn.call(wrapper.vm, arg)
  return result
}

/** A local day `offset` days from today as the publish form sends it: "2027-01-09". */
export function dayFromToday(offset = 0): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The demo server's base under Vitest. */
export const DEMO_BASE = 'http://localhost:3000/quorant'

/** Posts a JSON body to the demo server as the app sends it (the token in `jtoken`) and reads the envelope. */
export async function demoPost<T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string): Promise<{ code: number; message: string; data: T }> {
  const res = await fetch(DEMO_BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: T }
}

/** A request the app sent: its path from the area on ("/partner/add") and its JSON body. */
export interface SentRequest {
  path: string
  body: Record<string, unknown>
}

/** Collects what the app sends to paths of one area ("/partner/") from now on; `server.events.removeAllListeners()` stops it. */
export function recordSent(server: SetupServer, area: string): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    const at = path.indexOf(area)
    if (at < 0) return
    sent.push({ path: path.slice(at), body: await body(request.clone()) })
  })
  return sent
}
