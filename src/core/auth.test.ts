/*
 * Exercises the sign-in service from the outside: checking, renewing and ending a sign-in,
 * keep-alive, start-up, location, and what reaches the console. Each test switches to fake timers
 * and calls `start`, which installs a fake platform, loads the service on top of it and returns a
 * `World`. The test scripts server answers by path, drives the service, lets pending work run with
 * `settle` or by advancing the clock, and then inspects the recorded requests, opened pages,
 * toasts, caches and raw storage. Order matters throughout: platform setup comes before the
 * service is loaded, and answers are put in place before the call that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { FakePlatform } from '../../test/fake-platform'
import { settle } from '../../test/helpers'

// Every test gets fresh modules: the service, the cache and the platform are created once per app run.
type Answer = { code: number; message?: string; data?: unknown } | number | ((body: Record<string, unknown>) => Answer)

/**
 * The service members are typed through `typeof import(...)`, which is erased at build time.
 * Naming a module here therefore doesn't load it before `start` has reset the registry.
 */
interface World {
  fake: FakePlatform
  auth: typeof import('./auth').auth
  onSignOut: typeof import('./auth').onSignOut
  caches: typeof import('./caches').caches
  config: typeof import('./config').config
  /** Scripts the server: path to answer (an envelope, an HTTP status, or a function of the body). */
  answer(table: Record<string, Answer>): void
  /** Bodies posted to a path, in order. */
  posted(path: string): Record<string, unknown>[]
}

/**
 * The two users differ in id so that a test can tell whose data came back: USER is what a check
 * answers, OTHER is what a relogin answers. Only OTHER carries a token, as a sign-in answer does.
 */
const USER = { id: 7, name: '露营小白', phone: '13800000001' }
const OTHER = { id: 9, name: '山野行者', token: 'tok-relogin' }

/**
 * The order of the steps is the point. The registry is reset first, the fake is installed and
 * `setup` applied next, and only then is `./auth` imported, so anything read while the modules
 * load already sees the test's platform. The caches and config are imported after the same reset
 * and so are the very instances the service uses.
 */
async function start(setup?: (fake: FakePlatform) => void): Promise<World> {
  vi.resetModules()
  const { installFakePlatform } = await import('../../test/fake-platform')
  const fake = installFakePlatform()
  setup?.(fake)
  const { auth, onSignOut } = await import('./auth')
  const { caches } = await import('./caches')
  const { config } = await import('./config')
  let table: Record<string, Answer> = {}
  // Kept so that paths the table doesn't script still get the fake's own answer. Tests that need
  // to hold a request back wrap the replaced function in the same way, one layer further out.
  const forward = fake.http.respond
  fake.http.respond = async (req: HttpRequest): Promise<HttpResponse> => {
    // The base lets relative URLs parse, and `pathname` drops any query. With the prefix removed,
    // `/quorant/auth/info?x=1` is looked up as `/auth/info`.
    const path = new URL(req.url, 'http://app.test').pathname.replace(/^\/quorant/, '')
    let a = table[path]
    if (a === undefined) return forward(req)
    // Function answers run when the request arrives, not when the table is written, so they can
    // look at the posted body or change the world first. The loop allows a function to return
    // another function.
    while (typeof a === 'function') a = a((req.data ?? {}) as Record<string, unknown>)
    // A bare number is a transport-level status with an empty body, so no envelope code reaches
    // the service. This is how tests separate "the server failed" from "the server said no".
    if (typeof a === 'number') return { statusCode: a, header: {}, data: '' }
    // Envelopes travel under HTTP 200 whatever their code. The spread comes last, so `{ code:
    // 20000 }` becomes `{ message: '', data: null, code: 20000 }`, while a scripted message or
    // data wins over the defaults.
    return { statusCode: 200, header: {}, data: { message: '', data: null, ...a } }
  }
  return {
    fake,
    auth,
    onSignOut,
    caches,
    config,
    // Merges into the table: a later call replaces the paths it names and leaves the others
    // scripted. The table is looked up per request, so a change takes effect from the next request
    // on.
    answer: (t) => void (table = { ...table, ...t }),
    // Reads the platform's call record rather than the answers, so a request that is still waiting
    // for its answer counts too. Matching is by the end of the URL, which means a query string
    // would keep a request from being counted.
    posted: (path) =>
      fake
        .callsOf('http', 'request')
        .map((c) => c.args[0] as HttpRequest)
        .filter((r) => r.url.endsWith(path))
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
  }
}

function opened(w: World): string[] {
  return w.fake.urls()
}

/** The world of the running test, for answers that change it. */
let current: World | undefined
/**
 * Answer tables inside `it.each` are built before any test runs, when no world exists yet. Going
 * through this function delays the lookup until the answer is actually needed, and throws if the
 * test forgot to set `current`.
 */
const fakeOf = (): FakePlatform => {
  if (!current) throw new Error('no world')
  return current.fake
}

// Fake timers are global to the test run, so they are undone here even when a test throws halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('verify', () => {
  // The check's answer is held back by keeping its resolver, the sign-out completes, and only then
  // does a successful answer arrive. If the service applied it, the user who just left would
  // reappear in the cache. The check has to reject with undefined, and `lastCheckTime` has to stay
  // 0 so that no later call treats the check as recent.
  it('drops the answer of a check that was under way when the user signed out', async () => {
    vi.useFakeTimers()
    const w = await start()
    let answerInfo: (r: HttpResponse) => void = () => undefined
    const forward = w.fake.http.respond
    // Only `/auth/info` hangs; the sign-out still goes through the scripted table, which lets it
    // finish while the check is open.
    w.fake.http.respond = (req) =>
      req.url.endsWith('/auth/info') ? new Promise<HttpResponse>((r) => (answerInfo = r)) : forward(req)
    w.answer({ '/auth/logout': { code: 20000 } })
    // Both handlers are attached at once, so a rejection that happens during `settle` already has
    // a handler and doesn't surface as an unhandled one.
    const checking = w.auth.verify().then(
      (v) => ({ ok: true, v }),
      (v: unknown) => ({ ok: false, v }),
    )
    await settle(20)
    w.auth.logout()
    await settle(20)
    answerInfo({ statusCode: 200, header: {}, data: { code: 20000, message: '', data: USER } })
    await settle(20)
    expect(await checking).toEqual({ ok: false, v: undefined })
    expect(w.caches.userinfo).toBeUndefined()
    expect(w.auth.userinfo).toBeUndefined()
    expect(w.auth.lastCheckTime).toBe(0)
  })

  // One row describes a whole check: what the server says, how the promise ends, and every visible
  // side effect. Exactly one of `resolves` and `rejects` is given per row, and its presence
  // counts, not its value, since `rejects: undefined` is a real expectation.
  type Row = {
    name: string
    info: Answer
    relogin?: Answer
    resolves?: unknown
    rejects?: unknown
    logins: number
    signsOut: boolean
    toasts: string[]
  }
  // A number in braces is an envelope code, a bare number an HTTP status. Code 503 ends the
  // sign-in without trying a relogin, while 403, 40000 and HTTP 500 each lead to one. With 40000
  // the check's own message is shown first, so a refused relogin leaves two toasts, `x` and then
  // the refusal. A relogin that gets HTTP 502 signs nobody out, because it is no verdict on the
  // sign-in.
  const rows: Row[] = [
    { name: 'info answers', info: { code: 20000, data: USER }, resolves: USER, logins: 0, signsOut: false, toasts: [] },
    { name: 'info answers 503', info: { code: 503, message: '登录已失效' }, rejects: '登录已失效', logins: 0, signsOut: true, toasts: ['登录已失效'] },
    { name: 'info 403, relogin ok', info: { code: 403, message: 'no' }, relogin: { code: 20000, data: OTHER }, resolves: OTHER, logins: 1, signsOut: false, toasts: [] },
    { name: 'info HTTP 500, relogin ok', info: 500, relogin: { code: 20000, data: OTHER }, resolves: OTHER, logins: 1, signsOut: false, toasts: [] },
    { name: 'info other code, relogin refused with a message', info: { code: 40000, message: 'x' }, relogin: { code: 40100, message: '请重新登录' }, rejects: '请重新登录', logins: 1, signsOut: true, toasts: ['x', '请重新登录'] },
    // No answer says the sign-in is over: the user stays signed in and the next check tries again.
    { name: 'info fails, relogin HTTP 502', info: 500, relogin: 502, rejects: undefined, logins: 1, signsOut: false, toasts: [] },
    // The request layer's own relogin was refused: no second one, and nothing shown on that path.
    { name: 'info 50014, its relogin refused', info: { code: 50014, message: '登录已过期' }, relogin: { code: 40100, message: '请重新登录' }, rejects: '登录已过期', logins: 1, signsOut: true, toasts: [] },
    { name: 'info 50014, its relogin unanswered', info: { code: 50014, message: '登录已过期' }, relogin: 502, rejects: '登录已过期', logins: 1, signsOut: false, toasts: [] },
  ]

  it.each(rows)('$name', async (row) => {
    vi.useFakeTimers()
    const w = await start()
    // Rows without a relogin still script a refusal for `/auth/login`. Should the service ask
    // there by mistake, the request is counted and breaks the expected `logins: 0`.
    w.answer({ '/auth/info': row.info, '/auth/login': row.relogin ?? { code: 40100, message: 'unused' }, '/auth/logout': { code: 20000 } })
    const outcome = w.auth.verify().then(
      (v) => ({ ok: true, v }),
      (v: unknown) => ({ ok: false, v }),
    )
    await settle(20)
    const result = await outcome
    // Tests for the key with `in`, because comparing the value would confuse a row that rejects
    // with undefined with a row that names no rejection.
    if ('resolves' in row) expect(result).toEqual({ ok: true, v: row.resolves })
    else expect(result).toEqual({ ok: false, v: row.rejects })
    expect(w.posted('/auth/login')).toHaveLength(row.logins)
    expect(w.posted('/auth/logout').length).toBe(row.signsOut ? 1 : 0)
    expect(opened(w)).toEqual(row.signsOut ? ['/pages_sub/login/index'] : [])
    expect(w.fake.ui.toasts.map((t) => t.title)).toEqual(row.toasts)
    // The keep-alive timer exists exactly when the check succeeded; a failed first check must not
    // start one. `showLoginDig` is still true here because its release comes later than the time
    // `settle` lets pass.
    expect(w.auth.keepAliveThread !== undefined).toBe('resolves' in row)
    expect(w.auth.showLoginDig).toBe(row.signsOut)
  })

  // Two calls on either side of the limit: at 30000 ms the cached user is returned and the count
  // stays 1; another 30001 ms makes 60001 ms since the check, just past the minute, and a second
  // request goes out.
  it('answers from the last check for 60 s, then asks again', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER } })
    await w.auth.verify()
    // Only the calls below may ask, not the keep-alive.
    clearInterval(w.auth.keepAliveThread)
    await vi.advanceTimersByTimeAsync(30000)
    await expect(w.auth.verify()).resolves.toEqual(USER)
    expect(w.posted('/auth/info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30001)
    await w.auth.verify()
    expect(w.posted('/auth/info')).toHaveLength(2)
  })

  // The first check caches USER, then the forced check fails with HTTP 500 and the relogin brings
  // OTHER. The cached answer has to move along with the relogin, or callers within the next minute
  // would be told the previous user is signed in.
  it('after a relogin, cached checks answer the user the relogin signed in', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER } })
    await w.auth.verify()
    w.answer({ '/auth/info': 500, '/auth/login': { code: 20000, data: OTHER } })
    await expect(w.auth.refresh()).resolves.toEqual(OTHER)
    // Counts requests to all paths, so the cached answer is shown to cost no traffic whatsoever,
    // not just no `/auth/info`.
    const before = w.fake.callsOf('http', 'request').length
    await expect(w.auth.verify()).resolves.toEqual(OTHER)
    expect(w.fake.callsOf('http', 'request')).toHaveLength(before)
    expect(w.caches.userinfo).toEqual(OTHER)
  })

  // Two checks run side by side and both get code 503, yet only one sign-out may be posted.
  // `showLoginDig` is the guard: the first failure raises it, the second sees it raised, and 1000
  // ms later it drops. A guard that stayed up would block the later sign-out, which is why a third
  // failing check must bring the count to 2.
  it('signs out once while a forced sign-out is pending, and releases the guard after it', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 503, message: '登录已失效' }, '/auth/logout': { code: 20000 } })
    const first = w.auth.verify().catch((e: unknown) => e)
    const second = w.auth.verify().catch((e: unknown) => e)
    await settle(20)
    expect(await first).toBe('登录已失效')
    expect(await second).toBe('登录已失效')
    expect(w.posted('/auth/logout')).toHaveLength(1)
    expect(w.auth.showLoginDig).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.auth.showLoginDig).toBe(false)
    w.auth.verify().catch(() => undefined)
    await settle(20)
    expect(w.posted('/auth/logout')).toHaveLength(2)
  })

  // Each row breaks the sign-out in a different way, and the last column says whether the stored
  // token survives. Offline and HTTP 502 mean the server didn't process the sign-out, so the token
  // is forgotten locally; a refusal with code 40000 is still an answer, so the token stays.
  it.each([
    // The line drops after the check's answer: the sign-out never reaches the server.
    ['offline', { '/auth/info': (() => ((fakeOf().network.type = 'none'), { code: 503, message: '请先登录' })) as Answer }, false],
    ['answered HTTP 502', { '/auth/logout': 502 as Answer }, false],
    ['refused by the server', { '/auth/logout': { code: 40000, message: '退出失败' } as Answer }, true],
  ])('a forced sign-out %s ends locally; the token stays only when the server heard it', async (_name, trouble, keepsToken) => {
    vi.useFakeTimers()
    const w = await start()
    current = w
    // Set before the first check so that there is a token to keep or forget when the sign-out
    // comes.
    w.caches.jtoken = 'tok-user'
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    // `trouble` is spread last so that the offline row's own `/auth/info` answer, which cuts the
    // network as it is given, replaces the plain one.
    w.answer({ '/auth/info': { code: 503, message: '请先登录' }, ...trouble })
    // `refresh` is needed here because `verify` would answer from the check made a moment ago and
    // the 503 would not be reached.
    const failed = w.auth.refresh().catch((e: unknown) => ({ rejected: e }))
    await settle(20)
    expect(await failed).toEqual({ rejected: '请先登录' })
    expect(opened(w)).toEqual(['/pages_sub/login/index'])
    expect(w.caches.userinfo).toBeUndefined()
    expect(w.auth.lastCheckTime).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.auth.showLoginDig).toBe(false)
    // Read from the raw storage and not through the caches, so this shows what a restart of the
    // app would find.
    expect(w.fake.storage.data.get('jtoken')).toBe(keepsToken ? 'tok-user' : undefined)

    // The next check, back online, must not sign the user who left back in.
    w.fake.network.type = 'wifi'
    // A count of all requests so far. Slicing from it leaves only what was sent after the network
    // came back.
    const info = w.fake.callsOf('http', 'request').length
    // The login answer accepts any body that still carries a token. If the service tried a relogin
    // with the old record, the user would be signed in again and `userinfo` below would be set.
    w.answer({ '/auth/info': { code: 503, message: '请先登录' }, '/auth/login': (b) => (b.token ? { code: 20000, data: USER } : { code: 40100, message: '请重新登录' }) })
    await expect(w.auth.verify()).rejects.toBe('请先登录')
    const asked = w.fake.callsOf('http', 'request').slice(info).map((c) => c.args[0] as HttpRequest)
    // The first request after the outage has to be the check itself, sent with the kept token or
    // with none at all.
    expect(asked[0]?.url).toMatch(/\/auth\/info$/)
    expect(asked[0]?.header?.jtoken).toBe(keepsToken ? 'tok-user' : undefined)
    expect(w.caches.userinfo).toBeUndefined()
  })

  // Two different routes lead to the same hanging `/auth/login`: a check answered HTTP 500, and an
  // ordinary request answered 50014. On both, a sign-out that happens in between must win over the
  // sign-in that is answered later.
  it.each([
    ['the check falling back to a relogin', 'verify'],
    ["the request layer's relogin on an expired sign-in", 'request'],
  ] as const)('drops a sign-in answered after a sign-out: %s', async (_name, leg) => {
    vi.useFakeTimers()
    const w = await start()
    w.caches.jtoken = 'tok-old'
    let answerLogin: (r: HttpResponse) => void = () => undefined
    const forward = w.fake.http.respond
    w.fake.http.respond = (req) => (req.url.endsWith('/auth/login') ? new Promise<HttpResponse>((r) => (answerLogin = r)) : forward(req))
    w.answer({ '/auth/info': 500, '/tweet/list': { code: 50014, message: '登录已过期' }, '/auth/logout': { code: 20000 } })
    await w.auth.init()
    // Set after `init`, since that is when the sign-in record is put in place. The token gives the
    // sign-out something to clear.
    w.auth.loginInfo.token = 'tok-record'
    const under = (leg === 'verify' ? w.auth.verify() : (await import('./request')).request('/tweet/list')).then(
      (v) => ({ ok: true, v }),
      (v: unknown) => ({ ok: false, v }),
    )
    await settle(20)
    expect(w.posted('/auth/login')).toHaveLength(1)
    w.auth.logout()
    await settle(20)
    // The sign-out replaces the record by a new object. Holding on to it lets the test check
    // identity, so both swapping the record again and writing into it would be noticed.
    const fresh = w.auth.loginInfo
    // The late answer carries a token twice, in the header and in the data. Neither may land: the
    // header would overwrite `caches.jtoken`, the data would go into the fresh record.
    answerLogin({ statusCode: 200, header: { jtoken: 'tok-late' }, data: { code: 20000, message: '', data: { ...USER, token: 'tok-late' } } })
    await settle(20)
    expect(await under).toMatchObject({ ok: false })
    expect(w.auth.loginInfo).toBe(fresh)
    expect(fresh.token).toBeUndefined()
    expect(w.caches.userinfo).toBeUndefined()
    expect(w.caches.jtoken).toBe('tok-old')
    expect(w.auth.keepAliveThread).toBeUndefined()
    // Waits before looking at storage, so that a delayed write caused by the late answer would
    // show up as well.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.fake.storage.data.get('loginInfo')).not.toHaveProperty('token')
    expect(w.fake.storage.data.has('userinfo')).toBe(false)
    // The ordinary request is not repeated once its relogin is dropped: it stays at the single
    // post that came back expired.
    expect(w.posted('/tweet/list')).toHaveLength(leg === 'request' ? 1 : 0)
  })

  // The page stack is prepared with the sign-in page on top. The sign-out still reaches the
  // server, but no page is opened, since a second copy would have to be closed separately by the
  // user.
  it('does not stack a second sign-in page over the sign-in page', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.router.stack.push({ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages_sub/login/index', options: {} })
    })
    w.answer({ '/auth/info': { code: 503, message: 'x' }, '/auth/logout': { code: 20000 } })
    w.auth.verify().catch(() => undefined)
    await settle(20)
    expect(w.posted('/auth/logout')).toHaveLength(1)
    expect(opened(w)).toEqual([])
  })
})

describe('keep-alive and reload', () => {
  // Counts the checks: one from the call, one at 60 s, one at 120 s that is answered 503. That
  // verdict clears the timer, so another 180 s, enough for three ticks, adds nothing.
  it('re-checks every 60 s after a success and stops at the first failed check', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    await vi.advanceTimersByTimeAsync(60000)
    await settle(20)
    expect(w.posted('/auth/info')).toHaveLength(2)
    w.answer({ '/auth/info': { code: 503, message: 'x' } })
    await vi.advanceTimersByTimeAsync(60000)
    await settle(20)
    expect(w.posted('/auth/info')).toHaveLength(3)
    expect(w.auth.keepAliveThread).toBeUndefined()
    await vi.advanceTimersByTimeAsync(180000)
    expect(w.posted('/auth/info')).toHaveLength(3)
  })

  // The counterpart to the 503 case above: here the checks fail without any verdict on the
  // sign-in. Two ticks pass in that state, and the user, the timer and the current page have to be
  // untouched, or a short loss of signal would sign people out.
  it.each([
    ['offline', (w: World) => void (w.fake.network.type = 'none')],
    ['timing out', (w: World) => (w.fake.http.respond = () => Promise.reject({ errMsg: 'request:fail timeout' }))],
    ['answered HTTP 502', (w: World) => w.answer({ '/auth/info': 502, '/auth/login': 502 })],
  ])('a keep-alive check %s keeps the user signed in and checks again once the server answers', async (_name, trouble) => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    // Saved because the timeout row replaces the responder. All rows then run the same recovery:
    // network back, responder back, check answer back.
    const online = w.fake.http.respond
    trouble(w)
    await vi.advanceTimersByTimeAsync(120000)
    await settle(20)
    expect(w.caches.userinfo).toEqual(USER)
    expect(w.auth.keepAliveThread).toBeDefined()
    expect(w.auth.showLoginDig).toBe(false)
    expect(opened(w)).toEqual([])
    expect(w.posted('/auth/logout')).toHaveLength(0)

    w.fake.network.type = 'wifi'
    w.fake.http.respond = online
    w.answer({ '/auth/info': { code: 20000, data: USER } })
    const asked = w.posted('/auth/info').length
    // Together with the count, this shows that the next regular tick both asked and was accepted,
    // so the cached check is renewed without any action by the user.
    const before = w.auth.lastCheckTime ?? 0
    await vi.advanceTimersByTimeAsync(60000)
    await settle(20)
    expect(w.posted('/auth/info')).toHaveLength(asked + 1)
    expect(w.auth.lastCheckTime).toBeGreaterThan(before)
    await expect(w.auth.verify()).resolves.toEqual(USER)
  })

  // After the server refuses a relogin, the service must stop trying until someone signs in by
  // hand. Otherwise each polling request that comes back 50014 would post a relogin of its own.
  it('after a refused relogin, expired answers fail at once: one sign-in, nothing shown, one sign-out', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/chat/notify': { code: 20000, data: [] }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    const { chat } = await import('./chat')
    const { request } = await import('./request')
    chat.init()
    await settle(20)
    // The sign-in expires on the server, which also refuses to renew it.
    const expired = { code: 50014, message: '登录已过期' }
    w.answer({ '/auth/info': expired, '/chat/notify': expired, '/tweet/list': expired, '/auth/login': { code: 40100, message: '请重新登录' } })
    // The keep-alive isn't due before 60 s, so the one relogin seen after 10 s was set off by the
    // chat's own request.
    await vi.advanceTimersByTimeAsync(10000)
    await settle(20)
    expect(w.posted('/auth/login')).toHaveLength(1)
    // Two requests at the same time, each caught separately, so the test sees both rejections.
    // They get the expired envelope itself and no further sign-in is posted for them.
    const pages = await Promise.all([request('/tweet/list'), request('/tweet/list')].map((p) => p.catch((e: unknown) => e)))
    expect(pages).toEqual([expect.objectContaining(expired), expect.objectContaining(expired)])
    // Long enough for the keep-alive to come round. Its check also gets 50014, which leads to the
    // single sign-out without a second relogin.
    await vi.advanceTimersByTimeAsync(180000)
    await settle(20)
    expect(w.posted('/auth/login')).toHaveLength(1)
    expect(w.fake.ui.toasts).toEqual([])
    expect(w.fake.ui.modals).toEqual([])
    expect(w.posted('/auth/logout')).toHaveLength(1)
    expect(opened(w)).toEqual(['/pages_sub/login/index'])
    expect(w.caches.userinfo).toBeUndefined()

    // The next sign-in lifts the stop: an expired answer after it signs in again once more.
    w.answer({ '/auth/login': { code: 20000, data: { ...USER, token: 'tok-2' } } })
    await w.auth.login({ method: 'password', phone: '13800000001', password: 'camp2024' })
    await request('/tweet/list').catch(() => undefined)
    // One refused relogin, the password sign-in, and one relogin for the expired list make three.
    // The list stays expired after the relogin, and that must not set off a fourth.
    expect(w.posted('/auth/login')).toHaveLength(3)
  })

  // A refused relogin has to make the cached check worthless. Without that, `verify` would keep
  // answering USER for the rest of the minute, and actions would go out under a sign-in the server
  // has already ended.
  it('after a refused relogin the next check asks the server, not its cache, and signs out at once', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    const { request } = await import('./request')
    // Within the minute of the cached check, the sign-in expires and the server refuses to renew it.
    const expired = { code: 50014, message: '登录已过期' }
    w.answer({ '/auth/info': expired, '/tweet/like': expired, '/auth/login': { code: 40100, message: '请重新登录' } })
    await expect(request('/tweet/like', { id: 1, type: 1 })).rejects.toMatchObject(expired)
    // The failed request alone doesn't trigger a check, so the second `/auth/info` counted below
    // belongs to the `verify` call.
    expect(w.posted('/auth/info')).toHaveLength(1)
    // What a publish, a like or a chat send asks before it goes.
    await expect(w.auth.verify()).rejects.toBe('登录已过期')
    await settle(20)
    expect(w.posted('/auth/info')).toHaveLength(2)
    expect(w.posted('/auth/logout')).toHaveLength(1)
    expect(opened(w)).toEqual(['/pages_sub/login/index'])
    expect(w.caches.userinfo).toBeUndefined()
  })

  // The columns are the starting state, the wait and the expected number of requests. With no
  // check on record, undefined or 0, `reload` does nothing; after a check it asks only once that
  // check has gone stale, so 30 s gives 0 and 90 s gives 1.
  it.each([
    ['never checked', undefined, 0, 0],
    ['after a reset', 0, 0, 0],
    ['checked 30 s ago', 'checked', 30000, 0],
    ['checked 90 s ago', 'checked', 90000, 1],
  ] as const)('reload %s asks the server %i time(s)', async (_name, state, wait, asks) => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER } })
    if (state === 'checked') {
      await w.auth.verify()
      // The keep-alive would spoil the 90 s row: its tick at 60 s would be counted, and `reload`
      // would then find a check only 30 s old and stay silent. The total would still be 1, but for
      // the wrong reason.
      if (w.auth.keepAliveThread !== undefined) clearInterval(w.auth.keepAliveThread)
    } else w.auth.lastCheckTime = state
    const before = w.posted('/auth/info').length
    await vi.advanceTimersByTimeAsync(wait)
    await w.auth.reload()
    expect(w.posted('/auth/info').length - before).toBe(asks)
  })

  // Both calls happen without any time passing, so a cached answer would leave the count at 1.
  it('refresh always asks the server', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER } })
    await w.auth.verify()
    await w.auth.refresh()
    expect(w.posted('/auth/info')).toHaveLength(2)
  })
})

describe('init', () => {
  // The last two columns are the list when `init` resolves and the list a little later. One-tap
  // sign-in appears only in the later one, so `init` doesn't wait for it. The Android row shows
  // that `apple` is left out there even though the platform reports it.
  it.each([
    ['ios with every provider', 'ios', ['univerify', 'weixin', 'qq', 'apple'], true, ['apple', 'qq', 'weixin'], ['apple', 'qq', 'weixin', 'univerify']],
    ['android without one-tap', 'android', ['weixin', 'qq', 'apple'], false, ['qq', 'weixin'], ['qq', 'weixin']],
    ['the web', 'web', [], false, [], []],
  ] as const)('offers the methods of %s', async (_name, os, providers, oneTap, atInit, later) => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.system.info.platform = os
      // Copied because the rows are declared `as const` and therefore readonly, while the fake
      // holds a mutable list.
      fake.oauth.providers = [...providers]
      fake.oauth.oneTapReady = oneTap
    })
    await w.auth.init()
    expect([...w.auth.supportLoginMethods]).toEqual(atInit)
    await settle(20)
    expect([...w.auth.supportLoginMethods]).toEqual(later)
  })

  // Starts with empty storage, so all of this comes from defaults. Until the device has been
  // located, the record holds a default position with its address, and screens that read it don't
  // have to handle an empty one.
  it('makes the default device record and the starting sign-in record, and the record is the cached one', async () => {
    vi.useFakeTimers()
    const w = await start()
    await w.auth.init()
    await settle(20)
    expect(w.caches.deviceInfo?.location).toMatchObject({ latitude: 30.48271891276042, longitude: 114.3099370659722, address: { province: '湖北省', city: '武汉市', district: '洪山区' } })
    expect(w.caches.deviceInfo?.info).toMatchObject({ platform: 'android', deviceId: 'device-test-1', statusBarHeight: 24 })
    // Identity, not equality: the service and the cache share one object, so a change made through
    // either is seen by both. Replacing only one of them would split the record.
    expect(w.auth.loginInfo).toBe(w.caches.loginInfo)
    expect(w.auth.loginInfo).toMatchObject({ method: 'relogin', nickName: 'Ostrel用户', pushid: 'push-cid-test' })
    expect(w.caches.$first_in).toBe(false)
    expect(w.caches.lastPermissionRefuseTime).toEqual({})
    expect(w.auth.isInit).toBe(true)
  })

  // A stored record is taken as it is. The exact comparison also shows that `init` doesn't add
  // fields such as the device id to the stored `info`.
  it('keeps a stored device record with its last fix', async () => {
    vi.useFakeTimers()
    const stored = { info: { platform: 'android' }, location: { latitude: 22.5, longitude: 114.05, address: { city: '深圳市' } } }
    const w = await start((fake) => fake.storage.data.set('deviceInfo', stored))
    await w.auth.init()
    expect(w.caches.deviceInfo).toEqual(stored)
  })
})

describe('initLocation', () => {
  // A failure is remembered so that screens asking one after another don't repeat the request and
  // the toast. The call at 5 s is swallowed; the one at 5 + 6 = 11 s goes to the platform again.
  it('remembers a failed request for 10 s, then asks again', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => void (fake.location.fixes = ['getLocation:fail auth deny', 'getLocation:fail auth deny']))
    // The permission step is answered directly, as it isn't the subject here. Importing `./utils`
    // after `start` yields the same instance the service uses, so the spy takes effect there.
    vi.spyOn((await import('./utils')).utils, 'checkPermission').mockResolvedValue()
    await w.auth.init()
    await w.auth.initLocation()
    expect(w.fake.ui.toasts.map((t) => t.title)).toEqual(['获取定位失败，为了更好的为您筛选出周边营地与推文，请您授予位置权限！'])
    await vi.advanceTimersByTimeAsync(5000)
    await w.auth.initLocation()
    expect(w.fake.callsOf('location', 'getLocation')).toHaveLength(1)
    expect(w.fake.ui.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(6000)
    await w.auth.initLocation()
    expect(w.fake.callsOf('location', 'getLocation')).toHaveLength(2)
    // A failed attempt leaves the position set up by `init` in place.
    expect(w.caches.deviceInfo?.location?.latitude).toBe(30.48271891276042)
  })

  // Declining is a normal outcome: the call resolves with undefined, so callers need no handler
  // for it, and the platform isn't asked.
  it('does not locate when the explanation is declined', async () => {
    vi.useFakeTimers()
    const w = await start()
    vi.spyOn((await import('./utils')).utils, 'checkPermission').mockRejectedValue(undefined)
    await w.auth.init()
    await expect(w.auth.initLocation()).resolves.toBeUndefined()
    expect(w.fake.callsOf('location', 'getLocation')).toHaveLength(0)
  })

  // Without an address the new coordinates are still stored, but the city and address are those
  // the record got from `init`. The position and the address of a record may therefore belong to
  // different places.
  it.each([
    ['with an address', { latitude: 31.23, longitude: 121.47, address: { city: '上海市', district: '黄浦区' } }, '上海市', { city: '上海市', district: '黄浦区' }],
    ['without an address', { latitude: 31.23, longitude: 121.47 }, '武汉市', { province: '湖北省', city: '武汉市', district: '洪山区' }],
  ])('a fix %s sets the city and the stored location', async (_name, fix, city, address) => {
    vi.useFakeTimers()
    const w = await start((fake) => void (fake.location.fixes = [fix]))
    vi.spyOn((await import('./utils')).utils, 'checkPermission').mockResolvedValue()
    await w.auth.init()
    // Neither row expects this city, so the assertion proves that `initLocation` wrote the value.
    w.caches.curCity = '北京市'
    await w.auth.initLocation()
    expect(w.fake.callsOf('location', 'getLocation')[0]?.args[0]).toEqual({ geocode: true })
    expect(w.caches.curCity).toBe(city)
    expect(w.caches.deviceInfo?.location).toMatchObject({ latitude: 31.23, longitude: 121.47, address })
    await vi.advanceTimersByTimeAsync(500)
    expect((w.fake.storage.data.get('deviceInfo') as { location: unknown }).location).toMatchObject({ latitude: 31.23 })
  })
})

describe('login', () => {
  // A successful sign-in answer; the token in its data is what the service is expected to copy
  // into the record.
  const ok = (data: unknown = { ...USER, token: 'tok-new' }): Answer => ({ code: 20000, data })

  // `absent` lists the fields that must not be posted, which matters because the body is built
  // from a record that outlives the single sign-in. The password row expects a 32-character hex
  // string, so the typed password itself doesn't go out.
  it.each([
    ['relogin', {}, { method: 'relogin' }, ['code', 'password']],
    ['phone', { phone: '13800000001', code: '246810' }, { method: 'phone', phone: '13800000001', code: '246810' }, ['password']],
    ['password', { phone: '13800000001', password: 'camp2024' }, { method: 'password', phone: '13800000001', password: '24bffb25d456515cfa24f2b821b66202' }, ['code']],
  ] as const)('%s posts the record with what that method adds', async (method, extra, expected, absent) => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/login': ok() })
    await w.auth.init()
    const res = await w.auth.login({ method, ...extra })
    expect(res.data).toMatchObject({ id: 7 })
    const [sent] = w.posted('/auth/login')
    expect(sent).toMatchObject({ ...expected, nickName: 'Ostrel用户', pushid: 'push-cid-test', deviceId: 'push-cid-test' })
    for (const k of absent) expect(sent).not.toHaveProperty(k)
    expect(w.auth.loginInfo.token).toBe('tok-new')
    // The one-time code and the password belong to a single request. What stays in storage is the
    // method and the token, which is what a later relogin works with.
    await vi.advanceTimersByTimeAsync(500)
    const stored = w.fake.storage.data.get('loginInfo') as Record<string, unknown>
    expect(stored).toMatchObject({ method, token: 'tok-new' })
    expect(stored).not.toHaveProperty('code')
    expect(stored).not.toHaveProperty('password')
    expect(w.fake.storage.data.get('userinfo')).toMatchObject({ id: 7 })
  })

  // The second body takes the phone number and the new token from the record the first sign-in
  // left behind, while the password must already be gone from it.
  it('a relogin after a password sign-in sends neither the password nor a code', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/login': ok() })
    await w.auth.init()
    await w.auth.login({ method: 'password', phone: '13800000001', password: 'camp2024' })
    await w.auth.login({ method: 'relogin' })
    const sent = w.posted('/auth/login')[1]
    expect(sent).toMatchObject({ method: 'relogin', token: 'tok-new', phone: '13800000001' })
    expect(sent).not.toHaveProperty('password')
    expect(sent).not.toHaveProperty('code')
  })

  // For `weixin` and `qq` the account id comes from the sign-in result; for `apple` that result is
  // empty and the id is read from the profile, spelled `openId`. The expected bodies show that
  // each provider has its own field for it.
  const providers = [
    ['weixin', { openid: 'wx-1' }, { nickName: '微信昵称', avatarUrl: 'https://wx/a.png' }, { method: 'weixin', wxopenid: 'wx-1' }],
    ['qq', { openid: 'qq-1' }, { nickName: 'QQ昵称', avatarUrl: 'https://qq/a.png' }, { method: 'qq', qqopenid: 'qq-1' }],
    ['apple', {}, { openId: 'ap-1', fullName: { familyName: '张', givenName: '三' } }, { method: 'apple', apopenid: 'ap-1' }],
  ] as const

  it.each(providers)('%s posts its account id with the default profile, not the provider profile', async (method, result, profile, expected) => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results[method] = { ...result }
      fake.oauth.profiles[method] = { ...profile }
    })
    w.answer({ '/auth/login': ok() })
    await w.auth.init()
    await w.auth.login({ method })
    const [sent] = w.posted('/auth/login')
    expect(sent).toMatchObject({ ...expected, nickName: 'Ostrel用户', avatarUrl: '/static/default/avatar.png' })
  })

  // Follows the whole chain: the platform sign-in gives an access token and an account id, both go
  // to the cloud function, the number it returns is posted together with the id as `phopenid`, and
  // the consent page is closed.
  it('one-tap with the box ticked posts the number the cloud function gives and closes the consent page', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.univerify = { access_token: 'at', openid: 'ph-1' }
      fake.oauth.checkBox = true
      fake.cloud.respond = async () => ({ code: 0, phoneNumber: '13900000000' })
    })
    w.answer({ '/auth/login': ok() })
    await w.auth.init()
    await w.auth.login({ method: 'univerify' })
    expect(w.fake.callsOf('cloud', 'login')[0]?.args[0]).toEqual({ access_token: 'at', openid: 'ph-1' })
    expect(w.posted('/auth/login')[0]).toMatchObject({ method: 'univerify', phopenid: 'ph-1', phone: '13900000000' })
    expect(w.fake.oauth.authViewOpen).toBe(false)
  })

  type Setup = (f: FakePlatform) => void
  // Each row gives the setup, the rejection message, the toasts and whether the consent page stays
  // open. It stays open when the box is unticked or can't be read, so the user can still act on
  // it; when the cloud call or the platform sign-in fails, it is closed.
  const oneTapRows: [string, Setup, string, string[], boolean][] = [
    ['the box unticked', (f) => void (f.oauth.checkBox = false), '请同意协议!', ['请同意协议'], true],
    ['the box unreadable', (f) => void (f.oauth.checkBox = null), '获取复选状态失败！', [], true],
    ['the cloud call failing', (f) => void ((f.oauth.checkBox = true), (f.cloud.respond = () => Promise.reject(new Error('down')))), '获取OpenID失败', [], false],
    ['the platform sign-in failing', (f) => void (f.oauth.results.univerify = { errMsg: 'login:fail no sim' }), '取消登录！', ['手机号快捷登录失败！请检查手机是否有电话卡或数据网络是否开启。'], false],
  ]
  it.each(oneTapRows)('one-tap with %s rejects and posts nothing', async (_name, setup, message, toasts, staysOpen) => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.univerify = { access_token: 'at', openid: 'ph-1' }
      // Applied after the default result so that a row can replace it, as the failing platform
      // sign-in does.
      setup(fake)
    })
    await w.auth.init()
    await expect(w.auth.login({ method: 'univerify' })).rejects.toEqual({ message })
    expect(w.posted('/auth/login')).toHaveLength(0)
    expect(w.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.fake.oauth.authViewOpen).toBe(staysOpen)
  })

  // A duplicate-entry error under code 50000 is turned into a readable message for the phone and
  // provider methods. Everything else is passed on as the complete envelope, also the same kind of
  // error for `password`. Code 50013 has to keep its code, since callers tell by it that a phone
  // number must be bound first.
  it.each([
    ['phone', 50000, "Duplicate entry '13800000001' for key 'phone'", { message: '该手机号码已被其他账号绑定，请更换手机号码' }],
    ['weixin', 50000, "Duplicate entry 'wx-1' for key 'wxopenid'", { message: '账号已被注册' }],
    ['phone', 40002, '验证码错误', { code: 40002, message: '验证码错误', data: null }],
    ['password', 50000, "Duplicate entry '1' for key 'x'", { code: 50000, message: "Duplicate entry '1' for key 'x'", data: null }],
    ['weixin', 50013, '请先绑定手机号', { code: 50013, message: '请先绑定手机号', data: null }],
  ] as const)('%s answered %i "%s" rejects with %o', async (method, code, message, expected) => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.weixin = { openid: 'wx-1' }
      fake.oauth.profiles.weixin = { nickName: 'n' }
    })
    w.answer({ '/auth/login': { code, message } })
    await w.auth.init()
    await expect(w.auth.login({ method, phone: '13800000001', code: '123456', password: 'secret1' })).rejects.toEqual(expected)
  })

  // `init` is left out on purpose: a request can need a relogin before the app has finished
  // starting. The stored record must be posted and then updated in place with the new token;
  // building a default record instead would lose the phone number and the old token.
  it('a relogin asked for before the start posts the stored record and keeps it', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => fake.storage.data.set('loginInfo', { method: 'phone', token: 'tok-stored', phone: '13800000001', nickName: 'Ostrel用户' }))
    w.answer({ '/auth/login': ok() })
    await w.auth.login({ method: 'relogin' })
    expect(w.posted('/auth/login')[0]).toMatchObject({ method: 'relogin', token: 'tok-stored', phone: '13800000001' })
    expect(w.auth.loginInfo).toBe(w.caches.loginInfo)
    expect(w.caches.loginInfo).toMatchObject({ token: 'tok-new', phone: '13800000001' })
  })

  // Checked after `init`, so the rejection comes from the empty argument and not from a service
  // that hasn't started.
  it('rejects a call without a method at once and posts nothing', async () => {
    vi.useFakeTimers()
    const w = await start()
    await w.auth.init()
    await expect(w.auth.login({})).rejects.toBeUndefined()
    expect(w.posted('/auth/login')).toHaveLength(0)
  })

  // The platform's `errMsg` becomes the `message` of the rejection, which gives callers the same
  // shape as for other sign-in failures.
  it('a provider step failing rejects with its description', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => void (fake.oauth.results.qq = { errMsg: 'login:fail cancel' }))
    await w.auth.init()
    await expect(w.auth.login({ method: 'qq' })).rejects.toEqual({ message: 'login:fail cancel' })
    expect(w.posted('/auth/login')).toHaveLength(0)
  })

  // After 50013 the provider's id has to stay in the record although the sign-in failed. The phone
  // sign-in posts it along with the number, and that is how the server can join the two; clearing
  // the record on failure would break the binding.
  it('the account id of a provider answered 50013 goes along with the phone sign-in that follows', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.weixin = { openid: 'wx-new' }
      fake.oauth.profiles.weixin = { nickName: 'n' }
    })
    await w.auth.init()
    w.answer({ '/auth/login': { code: 50013, message: '请先绑定手机号' } })
    await expect(w.auth.login({ method: 'weixin' })).rejects.toMatchObject({ code: 50013 })
    w.answer({ '/auth/login': ok() })
    await w.auth.login({ method: 'phone', phone: '13800000001', code: '246810' })
    expect(w.posted('/auth/login')[1]).toMatchObject({ method: 'phone', phone: '13800000001', code: '246810', wxopenid: 'wx-new' })
  })

  // A refused relogin blocks further ones, and this binding looks like a relogin when judged by
  // its posted method alone. If its refusal counted, the expired list would fail without asking
  // the server. The expected two posts are the binding and the relogin that follows.
  it('a refused binding, which posts the method "relogin" too, does not stop the next relogin', async () => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.qq = { openid: 'qq-taken' }
      fake.oauth.profiles.qq = { nickName: 'q' }
    })
    w.answer({ '/auth/login': { code: 50000, message: "Duplicate entry 'qq-taken' for key 'qqopenid'" } })
    await w.auth.init()
    await expect(w.auth.login({ method: 'qq', bind: true })).rejects.toEqual({ message: '账号已被注册' })
    expect(w.posted('/auth/login')[0]).toMatchObject({ method: 'relogin', qqopenid: 'qq-taken' })
    w.answer({ '/tweet/list': { code: 50014, message: '登录已过期' }, '/auth/login': ok() })
    // The list remains expired even after the relogin, so the request itself rejects. Only the
    // number of sign-ins matters here.
    await (await import('./request')).request('/tweet/list').catch(() => undefined)
    expect(w.posted('/auth/login')).toHaveLength(2)
  })

  // A binding adds an account id to the existing sign-in, so it posts the method that sign-in used
  // and not `qq`. The second row covers a sign-in the user didn't start: a check that fell back to
  // a relogin.
  it.each([
    ['a phone sign-in', (a: World['auth']) => a.login({ method: 'phone', phone: '13800000001', code: '246810' }), 'phone'],
    ['a check that had to relogin', (a: World['auth']) => a.verify(), 'relogin'],
  ] as const)('binding QQ after %s posts that method with the new account id', async (_name, first, method) => {
    vi.useFakeTimers()
    const w = await start((fake) => {
      fake.oauth.results.qq = { openid: 'qq-9' }
      fake.oauth.profiles.qq = { nickName: 'q' }
    })
    w.answer({ '/auth/info': 500, '/auth/login': ok() })
    await w.auth.init()
    await first(w.auth)
    await w.auth.login({ method: 'qq', bind: true })
    // The last post is the binding; the one before it belongs to the sign-in that prepared the
    // test.
    expect(w.posted('/auth/login').at(-1)).toMatchObject({ method, qqopenid: 'qq-9' })
  })
})

describe('sign-out', () => {
  // Unlike a forced sign-out, which ends locally even when refused, one the user asked for is
  // abandoned if the server answers no: the user stays signed in and no page opens.
  it('a chosen sign-out the server refuses changes nothing', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/login': ok(), '/auth/logout': { code: 40000, message: 'no' } })
    await w.auth.init()
    await w.auth.login({ method: 'relogin' })
    w.auth.logout()
    await settle(20)
    expect(w.caches.userinfo).toMatchObject({ id: 7 })
    expect(opened(w)).toEqual([])
  })

  // Separates what belongs to the user from what belongs to the device: the user, the token and
  // the lists cached under the `$velScrollCaches` prefix go, while the chosen city stays.
  it('resets the records, drops the list caches and tells the listeners', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/login': ok(), '/auth/logout': { code: 20000 } })
    await w.auth.init()
    await w.auth.login({ method: 'relogin' })
    w.caches['$velScrollCachespages/index/indexcache0'] = [{ id: 1 }]
    w.caches['$velScrollCachespages/user/indexcache1'] = [{ id: 2 }]
    w.caches.curCity = '上海市'
    const stopped = vi.fn()
    w.onSignOut(stopped)
    // Gives the caches time to reach storage before the sign-out, so the later checks show that
    // stored entries were removed and not merely that they were never written.
    await vi.advanceTimersByTimeAsync(500)
    w.auth.logout()
    await settle(20)
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(opened(w)).toEqual(['/pages_sub/login/index'])
    // An exact comparison: the new record holds the default profile and the push id, and nothing
    // of the old sign-in such as its method or token.
    expect(w.auth.loginInfo).toEqual({ nickName: 'Ostrel用户', avatarUrl: '/static/default/avatar.png', background: '/static/default/background.png', pushid: 'push-cid-test' })
    expect(w.auth.userinfo).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    const keys = [...w.fake.storage.data.keys()]
    expect(keys).not.toContain('userinfo')
    expect(keys.filter((k) => k.startsWith('$velScrollCaches'))).toEqual([])
    expect(w.fake.storage.data.get('curCity')).toBe('上海市')
    expect(w.fake.storage.data.get('loginInfo')).not.toHaveProperty('token')
  })

  // Covers both ways a sign-out can end, with the server's agreement and without a network. The
  // history is written straight into storage, so its removal has to happen there too.
  it.each([
    ['online, the server ends the token', { code: 20000 } as Answer],
    ['offline, the token is forgotten', 'offline' as const],
  ])('leaves no search history of the user who left (%s); a reset of nobody keeps a guest\'s', async (_name, logout) => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/login': ok() })
    if (logout !== 'offline') w.answer({ '/auth/logout': logout })
    await w.auth.init()
    await w.auth.login({ method: 'relogin' })
    w.fake.storage.data.set('search-user', JSON.stringify(['湖边']))
    w.fake.storage.data.set('search-index', JSON.stringify(['星空']))
    if (logout === 'offline') w.fake.network.type = 'none'
    w.auth.logout()
    await settle(20)
    expect(w.fake.storage.data.has('search-user')).toBe(false)
    expect(w.fake.storage.data.has('search-index')).toBe(false)
    w.fake.storage.data.set('search-index', JSON.stringify(['营地']))
    // Nobody is signed in at this moment, so the reset must leave the history alone: what is
    // stored now was typed by a guest.
    w.auth._resetAllParm()
    expect(w.fake.storage.data.get('search-index')).toBe(JSON.stringify(['营地']))
  })

  // The wait is long enough for three ticks. A timer that survived would send checks without a
  // user, and each failure could post another sign-out.
  it('a chosen sign-out stops the keep-alive, so no check follows for nobody', async () => {
    vi.useFakeTimers()
    const w = await start()
    w.answer({ '/auth/info': { code: 20000, data: USER }, '/auth/logout': { code: 20000 } })
    await w.auth.verify()
    w.auth.logout()
    await settle(20)
    await vi.advanceTimersByTimeAsync(180000)
    expect(w.posted('/auth/info')).toHaveLength(1)
    expect(w.posted('/auth/logout')).toHaveLength(1)
    expect(w.auth.keepAliveThread).toBeUndefined()
  })

  // A function declaration is hoisted within the `describe` callback, which is why the tests above
  // can call it.
  function ok(data: unknown = { ...USER, token: 'tok-new' }): Answer {
    return { code: 20000, data }
  }
})

describe('console lines', () => {
  // Walks through the phone, password and relogin paths, including a refused one, and searches
  // everything printed for the values that must not appear there.
  it('carry no token, password, SMS code, phone number or provider account id, also in debug mode', async () => {
    vi.useFakeTimers()
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Objects are turned into JSON before they are kept, so a value nested inside a logged
      // record is found as well. The spies are in place before `start`, which also captures lines
      // printed while the modules load.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    }
    // Each id is a distinctive string, so finding it in the output can only mean that the field
    // itself was logged.
    const ids = { phopenid: 'ph-stored-secret', wxopenid: 'wx-stored-secret', mpopenid: 'mp-stored-secret', qqopenid: 'qq-stored-secret', apopenid: 'ap-stored-secret' }
    const w = await start((fake) => {
      fake.storage.data.set('loginInfo', { method: 'relogin', token: 'tok-stored-secret', nickName: 'Ostrel用户', ...ids })
    })
    w.config.mode = 'debug'
    w.answer({ '/auth/login': { code: 20000, data: { ...USER, token: 'tok-answer-secret' } }, '/auth/info': 500 })
    await w.auth.init()
    await w.auth.login({ method: 'phone', phone: '13800000001', code: '975310' })
    await w.auth.login({ method: 'password', phone: '13800000001', password: 'pw-secret-1' })
    w.answer({ '/auth/login': { code: 40100, message: 'x' } })
    await w.auth.login({ method: 'relogin' }).catch(() => undefined)
    await settle(20)
    const all = lines.join('\n')
    // Proves that the record really was logged. Without this line, the absence checks below would
    // also pass if nothing had been printed.
    expect(all).toContain('[Auth][Init]: loginInfo: ')
    for (const secret of ['tok-stored-secret', 'tok-answer-secret', '975310', 'pw-secret-1', 'f8f05af33eed55741a70eec2a11bcc33', '13800000001', ...Object.values(ids)]) {
      expect(all).not.toContain(secret)
    }
  })
})
