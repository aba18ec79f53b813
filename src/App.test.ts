/*
 * Drives the application object's hooks against a fake platform and checks what reaches the
 * network, the database, the router and the log. Each test calls launch, which loads fresh modules
 * around a new fake, then calls onLaunch itself and triggers shows, pushes or middle-button taps.
 * Much of that work is asynchronous, so the tests run on fake timers and call settle before they
 * look at results. Captured console lines stand in for outcomes that the application only logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '../test/fake-platform'
import { settle } from '../test/helpers'
import { DEMO_USER_IDS, demoToken } from '../mocks/handlers/auth'

/**
 * What one launch hands to its test: auth comes from the same module load as App, so its state is
 * the state App works with.
 */
interface World {
  fake: FakePlatform
  App: typeof import('./App').App
  auth: typeof import('./core/auth').auth
  lines: string[]
  infoRequests(): number
}

/**
 * The order matters: the module registry is reset first, so flags and sign-in state from an
 * earlier test are gone. The fake is then installed and prepared by setup before App is imported,
 * so modules that read storage while loading already find the token there. onLaunch is left to the
 * test.
 */
async function launch(setup?: (fake: FakePlatform) => void): Promise<World> {
  vi.resetModules()
  const { installFakePlatform } = await import('../test/fake-platform')
  const fake = installFakePlatform()
  setup?.(fake)
  const lines: string[] = []
  // Arguments that are not strings are logged as JSON, so tests can compare a whole line as one
  // string.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
  const { App } = await import('./App')
  const { auth } = await import('./core/auth')
  // Counts sign-in checks by the end of the request address, read afresh on each call.
  const infoRequests = () => fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/auth/info')).length
  return { fake, App, auth, lines, infoRequests }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  it('runs its steps in order and fills the global data with the very services', async () => {
    vi.useFakeTimers()
    const w = await launch()
    w.App.onLaunch()
    expect(w.lines[0]).toBe('App Launch')
    expect(w.lines.at(-1)).toBe('App inited!')
    expect(w.fake.callsOf('system', 'lockOrientation')[0]?.args[0]).toBe('portrait-primary')
    expect(w.fake.callsOf('sqlite', 'open')[0]?.args[0]).toBe('quorant')
    // Importing after the launch yields the instances App uses, because the registry is not reset
    // in between.
    const [{ auth }, { caches }, { config }, { request, upload }, { utils }, { check }] = await Promise.all([
      import('./core/auth'),
      import('./core/caches'),
      import('./core/config'),
      import('./core/request'),
      import('./core/utils'),
      import('./core/check'),
    ])
    expect(w.App.globalData).toEqual({ $auth: auth, $caches: caches, $config: config, $request: request, $upload: upload, $utils: utils, $check: check })
    expect(w.App.globalData.$auth).toBe(auth)
    expect(w.App.globalData.$caches).toBe(caches)
    // Natively rendered pages read the very same object.
    const { getApp } = await import('./platform/app')
    expect(getApp().globalData).toBe(w.App.globalData)
    await settle(20)
    // The version line depends on a request, so it appears only after settling, later than "App
    // inited!".
    expect(w.lines).toContain('Version Name: 1.6.9 Version Code: 169 Cur version config: {"name":"1.6.9","code":169,"force":false}')
  })

  it('the first show after the launch sends no sign-in check, but clears the tray and locks again', async () => {
    vi.useFakeTimers()
    const w = await launch()
    w.App.onLaunch()
    w.App.onShow()
    await settle(20)
    expect(w.infoRequests()).toBe(0)
    expect(w.fake.push.cleared).toBe(1)
    // One lock comes from the launch and one from the show.
    expect(w.fake.callsOf('system', 'lockOrientation')).toHaveLength(2)
    w.App.onHide()
    expect(w.lines).toContain('App onShow')
    expect(w.lines.at(-1)).toBe('App Hide')
  })
})

describe('return to the foreground', () => {
  // The two absences lie on either side of the refresh time: after 30 seconds the last check still
  // counts, after 90 it is repeated.
  it.each([
    [30000, 0],
    [90000, 1],
  ])('%i ms after the last check sends %i check(s)', async (away, checks) => {
    vi.useFakeTimers()
    const w = await launch((fake) => fake.storage.data.set('jtoken', demoToken(DEMO_USER_IDS[0])))
    w.App.onLaunch()
    await w.auth.verify()
    expect(w.infoRequests()).toBe(1)
    // In the background no timer runs: only the clock moves on.
    vi.setSystemTime(Date.now() + away)
    w.App.onShow()
    await settle(20)
    expect(w.infoRequests()).toBe(1 + checks)
  })

  it('a show while offline keeps the user signed in; the next show, online, checks again', async () => {
    vi.useFakeTimers()
    const w = await launch((fake) => fake.storage.data.set('jtoken', demoToken(DEMO_USER_IDS[0])))
    w.App.onLaunch()
    await w.auth.verify()
    // With the keep-alive interval stopped, the checks counted below come from onShow.
    clearInterval(w.auth.keepAliveThread)
    const user = w.fake.storage.data.get('userinfo')
    w.fake.network.type = 'none'
    vi.setSystemTime(Date.now() + 90000)
    w.App.onShow()
    await settle(20)
    // No page was opened, so being offline did not send the user to the sign-in page.
    expect(w.fake.urls()).toEqual([])
    expect(w.fake.storage.data.get('userinfo')).toEqual(user)
    expect(w.infoRequests()).toBe(1)
    w.fake.network.type = 'wifi'
    // Only five more seconds pass, yet a check goes out: the offline attempt did not count as one,
    // so the last success is now 95 seconds old.
    vi.setSystemTime(Date.now() + 5000)
    w.App.onShow()
    await settle(20)
    expect(w.infoRequests()).toBe(2)
    expect(w.fake.urls()).toEqual([])
    expect(w.auth.lastCheckTime).toBeGreaterThan(Date.now() - 1000)
  })
})

describe('push messages', () => {
  const stored = (w: World) => w.fake.sqlite.executed

  // The cases stop at different points: plain text and the leading space fail the test for an
  // opening brace, while the broken JSON passes it and fails in parsing.
  it.each([
    ['plain text', 'hello'],
    ['broken JSON', '{"fromid": 12,'],
    ['JSON not starting with a brace', ' {"fromid":12}'],
  ])('a payload of %s stores nothing', async (_name, payload) => {
    vi.useFakeTimers()
    const w = await launch()
    w.App.onLaunch()
    await settle(20)
    // Statements already run by the launch are left out of the comparison by counting from here.
    const before = stored(w).length
    w.fake.push.send({ payload })
    await settle(20)
    expect(stored(w)).toHaveLength(before)
  })

  // Quotes reach the row unchanged as bound parameters, while the two picture addresses carry the
  // same values URL-encoded. encodeURIComponent leaves the apostrophe, the bracket and the hyphens
  // as they are, hence the mixed look of the expected avatar address.
  it.each([
    ['plain values', { fromid: 12, content: 345, type: 1 }, [12, 345, '/quorant/public/avatar?id=12', '/quorant/public/tweetCover?id=345', 1, 0]],
    ['values with quotes', { fromid: "12'); DROP TABLE message; --", content: 'say "hi"', type: 1 }, ["12'); DROP TABLE message; --", 'say "hi"', "/quorant/public/avatar?id=12')%3B%20DROP%20TABLE%20message%3B%20--", '/quorant/public/tweetCover?id=say%20%22hi%22', 1, 0]],
  ])('a payload of %s becomes one row with bound values', async (_name, payload, values) => {
    vi.useFakeTimers()
    // Month 4 is May, as Date counts months from zero. The expected time has month and day
    // unpadded but hours, minutes and seconds padded: 2024-5-6 09:05:07.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 7))
    const w = await launch()
    w.App.onLaunch()
    await settle(20)
    const before = stored(w).length
    w.fake.push.send({ payload: JSON.stringify(payload) })
    await settle(20)
    const rows = stored(w).slice(before)
    expect(rows).toHaveLength(1)
    expect(rows[0]?.sql).toBe('INSERT INTO message (from_id, to_id, avatar, cover, type, state, time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    expect(rows[0]?.params).toEqual([...values, '2024-5-6 09:05:07'])
  })

  it('a failing insert is only logged', async () => {
    vi.useFakeTimers()
    const w = await launch()
    w.App.onLaunch()
    await settle(20)
    // An Error as the fake's result makes the insert reject; the user sees no toast for it.
    w.fake.sqlite.result = new Error('disk full')
    w.fake.push.send({ payload: '{"fromid":1,"content":2,"type":3}' })
    await settle(20)
    expect(w.lines.at(-1)).toContain('push not stored')
    expect(w.fake.ui.toasts).toHaveLength(0)
  })
})

describe('middle button', () => {
  it('signed out: no composer; the sign-in page opens', async () => {
    vi.useFakeTimers()
    const w = await launch()
    w.App.onLaunch()
    w.fake.tabBar.tapMiddle()
    await settle(20)
    expect(w.fake.urls()).toEqual(['/pages_sub/login/index'])
  })

  // The second tap arrives while the first is still being handled and returns before verifying, so
  // there is one navigation and one sign-in check. Once the first has finished, the flag is
  // cleared and a new tap counts.
  it('two quick taps open one composer; a tap after it opened opens it again', async () => {
    vi.useFakeTimers()
    const w = await launch((fake) => fake.storage.data.set('jtoken', demoToken(DEMO_USER_IDS[1])))
    w.App.onLaunch()
    vi.spyOn(w.fake.platform.router, 'navigateTo').mockResolvedValue()
    w.fake.tabBar.tapMiddle()
    w.fake.tabBar.tapMiddle()
    await settle(20)
    expect(w.fake.platform.router.navigateTo).toHaveBeenCalledTimes(1)
    expect(w.infoRequests()).toBe(1)
    w.fake.tabBar.tapMiddle()
    await settle(20)
    expect(w.fake.platform.router.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('signed in: opens the composer, and logs a failed navigation', async () => {
    vi.useFakeTimers()
    const w = await launch((fake) => fake.storage.data.set('jtoken', demoToken(DEMO_USER_IDS[1])))
    w.App.onLaunch()
    // Rejects once with a plain object, which is why the log line below ends in JSON.
    vi.spyOn(w.fake.platform.router, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    w.fake.tabBar.tapMiddle()
    await settle(20)
    expect(w.fake.platform.router.navigateTo).toHaveBeenCalledWith({ url: '/pages_sub/tweet/add' })
    expect(w.lines.at(-1)).toBe('中间按钮跳转失败 {"errMsg":"navigateTo:fail page not found"}')
  })
})
