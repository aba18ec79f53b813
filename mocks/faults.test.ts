/*
 * Drives each fault kind through the app's own request function and checks both what the caller
 * gets back and what the user is shown. Every test starts with a new fake platform, reloaded
 * caches and a short request timeout; afterwards the timeout, the cached token and the platform
 * are put back. A rejection is turned into a plain value, so one table can hold successes and
 * failures alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../test/fake-platform'
import { config } from '@/core/config'
import { caches, loadCaches } from '@/core/caches'
import { request, setSignIn } from '@/core/request'
import { server } from './node'
import { FAULT_TOKEN, fault, type Fault } from './faults'

let fake: FakePlatform
/**
 * Read at load, before beforeEach lowers it, so that afterEach can restore the configured value.
 */
const timeout = config.REQUEST_TIMEOUT

beforeEach(() => {
  fake = installFakePlatform()
  loadCaches()
  setSignIn(null)
  // The "timeout" fault never answers, so its row ends only when the request layer gives up; a low
  // limit keeps that wait short.
  config.REQUEST_TIMEOUT = 200
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  config.REQUEST_TIMEOUT = timeout
  caches.jtoken = undefined
  fake.restore()
})

const settle = (p: Promise<unknown>): Promise<{ value?: unknown; reason?: unknown }> => p.then((value) => ({ value }), (reason: unknown) => ({ reason }))
/**
 * Toasts are listed before modals, whatever order they appeared in.
 */
const shown = () => [...fake.ui.toasts.map((t) => `toast ${t.title}`), ...fake.callsOf('ui', 'showModal').map((c) => `modal ${(c.args[0] as { content: string }).content}`)]

describe('fault helper', () => {
  // In the "control" row the line feed survives, while the tab and the other control characters
  // arrive as visible text such as "(0x09)".
  it.each<[Fault, (r: { value?: unknown; reason?: unknown }) => void, string[]]>([
    ['offline', (r) => expect(r.reason).toMatchObject({ errMsg: expect.stringContaining('request:fail') }), []],
    ['timeout', (r) => expect(r.reason).toMatchObject({ errMsg: expect.stringContaining('timeout') }), []],
    ['http500', (r) => expect(r.reason).toBe(500), ['modal 500']],
    ['malformed', (r) => expect(r.reason).toBeInstanceOf(SyntaxError), []],
    ['control', (r) => expect(r.value).toMatchObject({ code: 20000, data: { content: '第一行\n第二行(0x01)结束(0x09)', name: '营地(0x07)' } }), []],
    ['forbidden', (r) => expect(r.reason).toMatchObject({ code: 403 }), []],
    ['expired', (r) => expect(r.reason).toMatchObject({ code: 50014 }), []],
    ['empty', (r) => expect(r.reason).toBeInstanceOf(SyntaxError), []],
  ])('makes a path answer "%s" as the request layer sees it', async (kind, check, ui) => {
    server.use(fault('/setting/get', kind))
    check(await settle(request({ url: '/setting/get', data: { key: 'VERSION' } })))
    expect(shown()).toEqual(ui)
  })

  it('hands out a new token with the 403, which the request layer keeps', async () => {
    server.use(fault('/setting/get', 'forbidden'))
    // The 403 rejects the call, which settle absorbs; the body holds no token, so the cached one
    // must come from the jtoken header.
    await settle(request({ url: '/setting/get', data: { key: 'VERSION' } }))
    expect(caches.jtoken).toBe(FAULT_TOKEN)
  })

  it('answers once when asked, then the path answers as usual', async () => {
    server.use(fault('/setting/get', 'http500', { once: true }))
    expect((await settle(request({ url: '/setting/get', data: { key: 'VERSION' } }))).reason).toBe(500)
    expect(await request({ url: '/setting/get', data: { key: 'VERSION' } })).toMatchObject({ code: 20000 })
  })
})
