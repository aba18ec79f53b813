/*
 * Fixes the behaviour of `request`, `upload` and the sign-in that `request` may start, by
 * scripting what the fake platform's HTTP calls answer. A test sets the answers, makes the call,
 * then compares the outcome with the requests sent, the user interface calls and the console
 * lines. The token in `caches`, the registered sign-in service and `config` are shared by the
 * tests, so the hooks reset them. The last group leaves the HTTP answers unscripted and goes
 * through the demo backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import type { HttpRequest, HttpResponse, UploadRequest } from '@/platform'
import { config } from './config'
import { caches, loadCaches } from './caches'
import { endSession, request, setSignIn, upload } from './request'

let fake: FakePlatform
const BASE = config.BASE_URL
const mode = config.mode

function answer(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, header, data }
}
/**
 * The result code travels in the body, apart from the HTTP status: `answer(env(503))` is an HTTP
 * 200 whose envelope says 503.
 */
const env = (code: number, data: unknown = null, message = 'msg') => ({ code, message, data })

/** Answers requests in turn from the list; the last answer repeats. */
function script(...answers: (HttpResponse | Error | object)[]) {
  let i = 0
  fake.http.respond = async () => {
    // The index stops at the last answer: with two answers, calls 1, 2 and 3 get the first, the
    // second and the second again.
    const a = answers[Math.min(i++, answers.length - 1)]
    // A value without `statusCode` is thrown, which is how a test plays a transport failure such
    // as `{ errMsg }`. An envelope must therefore be wrapped in `answer()`, or it counts as a
    // failure too.
    if (a instanceof Error || !(a && 'statusCode' in a)) throw a
    return a as HttpResponse
  }
}

const sent = (): HttpRequest[] => fake.callsOf('http', 'request').map((c) => c.args[0] as HttpRequest)
/**
 * Names of the user interface calls in the order made; an empty list means that the user saw
 * nothing.
 */
const shown = () => fake.calls.filter((c) => c.area === 'ui').map((c) => c.name)

// The sign-in service is registered in the request module and would outlive a test, so it is
// cleared here and a test that needs one registers its own.
beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  loadCaches()
  setSignIn(null)
})

afterEach(() => {
  config.mode = mode
  setSignIn(null)
  fake.restore()
})

describe('request: call forms', () => {
  it.each([
    ['object with method', [{ url: '/a', method: 'GET', data: { id: 1 } }], 'GET', { id: 1 }],
    ['object without method', [{ url: '/a', data: { id: 1 } }], 'POST', { id: 1 }],
    ['object with empty method', [{ url: '/a', method: '' }], 'POST', undefined],
    ['path, method, body', ['/a', 'GET', { id: 1 }], 'GET', { id: 1 }],
    ['path, body', ['/a', { id: 1 }], 'POST', { id: 1 }],
    ['path only', ['/a'], 'POST', undefined],
  ] as const)('%s', async (_name, args, method, data) => {
    script(answer(env(20000)))
    // The cast lets one table hold argument lists of different shapes, which the typed signature
    // would not take from a spread.
    await (request as (...a: unknown[]) => Promise<unknown>)(...args)
    const [req] = sent()
    expect(req).toMatchObject({ url: BASE + '/a', method, timeout: 12000 })
    expect(req?.data).toEqual(data)
    expect(req?.header?.['Content-Type']).toBe('application/json;charset=UTF-8;')
  })

  it.each(['http://elsewhere.example/x', 'https://elsewhere.example/x'])('uses %s as the full address', async (url) => {
    script(answer(env(20000)))
    await request(url, {})
    expect(sent()[0]?.url).toBe(url)
  })
})

describe('request: body', () => {
  it('drops "__" members and functions at every depth and leaves the caller object alone', async () => {
    script(answer(env(20000)))
    // Members to drop sit at the top, in nested records and inside a list, so a filter that works
    // on one level alone would fail.
    const body = {
      id: 5,
      __ob: 'x',
      fn: () => 1,
      nested: { keep: 'k', __private: 1, cb() {}, deeper: { __x: 1, y: 2 } },
      list: [{ __z: 1, a: 1 }],
    }
    // `structuredClone` throws on functions, so both function members are replaced by `undefined`
    // before the copy. The same replacement is made in the comparison after the request.
    const before = structuredClone({ ...body, fn: undefined, nested: { ...body.nested, cb: undefined } })
    await request('/a', body)
    expect(sent()[0]?.data).toEqual({ id: 5, nested: { keep: 'k', deeper: { y: 2 } }, list: [{ a: 1 }] })
    expect(body.__ob).toBe('x')
    expect(typeof body.fn).toBe('function')
    expect({ ...body, fn: undefined, nested: { ...body.nested, cb: undefined } }).toEqual(before)
  })

  // `toBe` tells the three empty values apart, so a body of 0 or '' must not turn into null or go
  // missing.
  it.each([null, 0, ''])('sends the empty body %j unchanged', async (body) => {
    script(answer(env(20000)))
    await request('/a', 'POST', body)
    expect(sent()[0]?.data).toBe(body)
  })
})

describe('request: token', () => {
  it('sends no jtoken before one arrived, then the cached one', async () => {
    // The token comes in a response header. The second answer has none, and the second request
    // must already carry the one from the first.
    script(answer(env(20000), 200, { jtoken: 'first' }), answer(env(20000)))
    await request('/a')
    await request('/b')
    expect(sent()[0]?.header).not.toHaveProperty('jtoken')
    expect(sent()[1]?.header?.jtoken).toBe('first')
  })

  // A failed answer still renews the token, both for a refusal in the envelope under HTTP 200 and
  // for an HTTP error whose body is no envelope.
  it.each([
    ['code 403', answer(env(403), 200, { jtoken: 'fresh' }), env(403)],
    ['HTTP 500', answer('oops', 500, { jtoken: 'fresh' }), 500],
  ])('replaces the token from a %s answer', async (_n, res, rejection) => {
    caches.jtoken = 'old'
    script(res)
    await expect(request('/a', { id: 1 })).rejects.toEqual(rejection)
    expect(caches.jtoken).toBe('fresh')
  })
})

describe('request: token only with the own server', () => {
  const base = config.BASE_URL
  // The file's own `afterEach` doesn't put `BASE_URL` back, so this group does.
  afterEach(() => {
    config.BASE_URL = base
  })

  // The look-alike address begins with the same text as the base host but goes on to name another
  // host, so comparing the start of the host would not be enough.
  it.each([
    ['a path under a full base', 'https://api.ostrel.example/quorant', '/tweet/list', true],
    ['a full address on the base host', 'https://api.ostrel.example/quorant', 'https://api.ostrel.example/quorant/tweet/list', true],
    ['a full address on another host', 'https://api.ostrel.example/quorant', 'https://elsewhere.example/hook', false],
    ['a full address on a look-alike host', 'https://api.ostrel.example/quorant', 'https://api.ostrel.example.evil.example/x', false],
    ['a path under a base on the page origin', '/quorant', '/tweet/list', true],
    ['a full address while the base is on the page origin', '/quorant', 'https://elsewhere.example/hook', false],
  ])('%s', async (_n, baseUrl, path, own) => {
    config.BASE_URL = baseUrl
    caches.jtoken = 'mine'
    // The answer brings a token as well, so each row checks both directions: whether 'mine' is
    // sent and whether 'planted' replaces it.
    script(answer(env(20000), 200, { jtoken: 'planted' }))
    await request(path, {})
    expect(sent()[0]?.header?.jtoken).toBe(own ? 'mine' : undefined)
    expect(caches.jtoken).toBe(own ? 'planted' : 'mine')
  })
})

describe('request: outcomes', () => {
  it('resolves with the whole envelope on 20000', async () => {
    script(answer(env(20000, { id: 3 }, 'success')))
    await expect(request('/a')).resolves.toEqual({ code: 20000, message: 'success', data: { id: 3 } })
    expect(shown()).toEqual([])
  })

  it('rejects silently with the envelope on 403', async () => {
    script(answer(env(403, null, 'no')))
    await expect(request('/a')).rejects.toEqual(env(403, null, 'no'))
    expect(shown()).toEqual([])
  })

  // The 503 here is an envelope code under HTTP 200, so it gets a toast like the others and not
  // the modal for an HTTP status.
  it.each([40000, 503, 50013])('toasts the message of code %i for 2 s and rejects with the envelope', async (code) => {
    script(answer(env(code, null, '出错了')))
    await expect(request('/a')).rejects.toEqual(env(code, null, '出错了'))
    expect(fake.ui.toasts).toEqual([{ title: '出错了', icon: 'none', duration: 2000 }])
  })

  it('shows no empty toast for a failure without a message', async () => {
    script(answer(env(40000, null, '')))
    await expect(request('/a')).rejects.toEqual(env(40000, null, ''))
    expect(shown()).toEqual([])
  })

  // The rejection is the bare number 500, not an envelope, and callers can tell the two apart by
  // that.
  it('shows the "请求失败" modal with the status, warns and rejects with the status number', async () => {
    script(answer('<html>', 500))
    await expect(request('/a', { id: 1 })).rejects.toBe(500)
    expect(fake.ui.modals).toEqual([{ title: '请求失败', content: '500' }])
    expect(console.warn).toHaveBeenCalledTimes(1)
    // The elapsed time varies, so a pattern stands for it. The text ends at "with data: " because
    // the body is passed to `console.warn` as a separate argument.
    expect(String(vi.mocked(console.warn).mock.calls[0]?.[0])).toMatch(/^\[NetWork\]\[Error\]\(\d+ms\): POST \/a with data: $/)
  })

  // The two cases look alike to the user but reject differently: `undefined` when there is no
  // network, a text when its state could not be read.
  it.each([
    ['offline', () => void (fake.network.type = 'none'), undefined],
    ['the network query fails', () => void (fake.network.fail = true), '无网络'],
  ])('rejects without sending or showing anything when %s', async (_n, arrange, rejection) => {
    arrange()
    await expect(request('/a')).rejects.toBe(rejection)
    expect(sent()).toEqual([])
    expect(shown()).toEqual([])
  })

  it('rejects with the transport failure and shows nothing', async () => {
    script({ errMsg: 'request:fail timeout' })
    await expect(request('/a')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(shown()).toEqual([])
  })
})

describe('request: text answers', () => {
  it.each([
    ['a tab inside a string', '{"code":20000,"message":"a\tb","data":null}', 'a(0x09)b', null],
    ['CR LF and tabs between tokens', '{\r\n\t"code": 20000,\r\n\t"message": "ok",\r\n\t"data": 1\r\n}', 'ok', 1],
    ['CR, DEL and a unit below 32 inside strings', '{"code":20000,"message":"x\ry\u007fz\u0001","data":null}', 'x(0x0d)y(0x7f)z(0x01)', null],
    ['an escaped quote before a tab', '{"code":20000,"message":"say \\"hi\\"\tnow","data":null}', 'say "hi"(0x09)now', null],
    ['a line feed inside a string', '{"code":20000,"message":"two\nlines","data":"\\u0009"}', 'two\nlines', '\t'],
  ])('parses %s', async (_n, text, message, data) => {
    script(answer(text))
    await expect(request('/a')).resolves.toEqual({ code: 20000, message, data })
  })

  it('rejects with the parse failure and shows nothing when the text is not JSON', async () => {
    script(answer('<html>busy</html>'))
    await expect(request('/a')).rejects.toBeInstanceOf(SyntaxError)
    expect(shown()).toEqual([])
  })
})

describe('request: signing in again on 50014', () => {
  // Registers a sign-in service whose `login` gives the wanted result, and returns the mock so
  // that its calls can be counted.
  function signInWith(result: () => Promise<unknown>) {
    const login = vi.fn(result)
    setSignIn({ login })
    return login
  }

  it('signs in once and sends the same request again with the new token', async () => {
    caches.jtoken = 'stale'
    // The new token appears in `caches` during the sign-in, so the second request must read it
    // again; headers kept from the first would still say 'stale'.
    const login = signInWith(async () => {
      caches.jtoken = 'renewed'
    })
    script(answer(env(50014)), answer(env(20000, 'second')))
    await expect(request('/a', 'PUT', { id: 1, __tmp: 2 })).resolves.toEqual(env(20000, 'second'))
    // The sign-in is asked to be quiet, since it runs behind a request the user made for something
    // else.
    expect(login).toHaveBeenCalledExactlyOnceWith({ method: 'relogin', quiet: true })
    const [first, second] = sent()
    expect(second).toMatchObject({ url: first?.url, method: 'PUT', data: { id: 1 } })
    expect(second?.header?.jtoken).toBe('renewed')
    expect(shown()).toEqual([])
  })

  // The user sees one toast, that of the second answer; the 50014 before it stays silent.
  it('settles as the second request does, with what that one shows', async () => {
    signInWith(async () => undefined)
    script(answer(env(50014)), answer(env(40000, null, '参数错误')))
    await expect(request('/a')).rejects.toEqual(env(40000, null, '参数错误'))
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['参数错误'])
  })

  // In the second case the mock is never registered, so `setSignIn(null)` from the setup still
  // holds and 0 sign-ins are expected. In both cases the request is not sent again.
  it.each([
    ['the sign-in fails', () => signInWith(async () => Promise.reject(env(500))), 1],
    ['no sign-in service is registered', () => vi.fn(), 0],
  ])('rejects silently with the 50014 envelope when %s', async (_n, arrange, logins) => {
    const login = arrange()
    script(answer(env(50014, null, 'expired')))
    await expect(request('/a')).rejects.toEqual(env(50014, null, 'expired'))
    expect(login).toHaveBeenCalledTimes(logins)
    expect(sent()).toHaveLength(1)
    expect(shown()).toEqual([])
  })

  it('asks nothing more once the sign-in service says the server refused, and shows nothing', async () => {
    const login = vi.fn(async () => undefined)
    // With `refused` answering true, each 50014 goes straight back to the caller. Two requests
    // give two sendings and no sign-in.
    setSignIn({ login, refused: () => true })
    script(answer(env(50014)))
    await expect(request('/a')).rejects.toEqual(env(50014))
    await expect(request('/b')).rejects.toEqual(env(50014))
    expect(login).not.toHaveBeenCalled()
    expect(sent()).toHaveLength(2)
    expect(shown()).toEqual([])
  })

  // Without `quiet` the first case would give a toast and the second the modal.
  it.each([
    ['refused', answer(env(40100, null, '请重新登录'))],
    ['answered HTTP 502', answer('', 502)],
  ])('a quiet request shows nothing when %s', async (_n, res) => {
    script(res)
    await expect(request({ url: '/auth/login', data: { method: 'relogin' }, quiet: true })).rejects.toBeDefined()
    expect(shown()).toEqual([])
  })

  // The answer arrives after the session ended, so its token belongs to a session that is over and
  // its 50014 must not start a new one.
  it('keeps no token from an answer to a request sent before a sign-out, nor signs in again for it', async () => {
    const login = signInWith(async () => undefined)
    caches.jtoken = 'before'
    let release: (r: HttpResponse) => void = () => undefined
    fake.http.respond = () => new Promise<HttpResponse>((r) => (release = r))
    const late = request('/a')
    // The session must end after the sending and before the answer. Until the request is out,
    // `release` is also still the empty function and would answer nothing.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    endSession()
    release(answer(env(50014), 200, { jtoken: 'of-the-user-who-left' }))
    await expect(late).rejects.toEqual(env(50014))
    // Ending the session without an argument leaves the cached token in place; `endSession(true)`
    // below clears it.
    expect(caches.jtoken).toBe('before')
    expect(login).not.toHaveBeenCalled()
    endSession(true)
    expect(caches.jtoken).toBeUndefined()
  })

  it('sends a request again at most once', async () => {
    const login = signInWith(async () => undefined)
    // The single answer repeats, so the second sending gets 50014 too. Without a limit this would
    // go round forever.
    script(answer(env(50014)))
    await expect(request('/a')).rejects.toEqual(env(50014))
    expect(login).toHaveBeenCalledTimes(1)
    expect(sent()).toHaveLength(2)
  })

  it('never signs in again for the sign-in request itself', async () => {
    const login = signInWith(async () => undefined)
    script(answer(env(50014)))
    await expect(request('/auth/login', { method: 'relogin' })).rejects.toEqual(env(50014))
    expect(login).not.toHaveBeenCalled()
  })

  it('ends when the sign-in itself is answered 50014', async () => {
    // The sign-in goes through `request` itself, as a real one may. If its own 50014 started or
    // awaited a sign-in, it would wait for itself and never settle.
    const login = signInWith(() => request('/auth/login', { method: 'relogin' }))
    script(answer(env(50014)))
    await expect(request('/a')).rejects.toEqual(env(50014))
    expect(login).toHaveBeenCalledTimes(1)
    expect(sent().map((r) => r.url)).toEqual([BASE + '/a', BASE + '/auth/login'])
  })

  it('shares one sign-in among requests answered 50014 at the same time', async () => {
    let finish: () => void = () => undefined
    // The sign-in stays open until `finish` is called, so that the other requests can meet it
    // while it is under way.
    const login = signInWith(() => new Promise<void>((r) => (finish = r)))
    const seen = new Map<string, number>()
    fake.http.respond = async (req) => {
      // Counted per address: the first sending of each gets 50014 and the next one succeeds with
      // its own address as data, which shows that each caller gets its own answer.
      const n = (seen.get(req.url) ?? 0) + 1
      seen.set(req.url, n)
      return answer(n === 1 ? env(50014) : env(20000, req.url))
    }
    const all = Promise.all(['/a', '/b', '/c'].map((p) => request(p)))
    await vi.waitFor(() => expect(login).toHaveBeenCalled())
    // The sign-in starts at the first 50014; this turn of the event loop lets the other requests
    // receive theirs and join it before it ends.
    await new Promise((r) => setTimeout(r, 0))
    finish()
    const results = await all
    expect(login).toHaveBeenCalledTimes(1)
    expect(results.map((r) => r.data)).toEqual([BASE + '/a', BASE + '/b', BASE + '/c'])
  })

  // Request /b goes out first and its answer is held back. Meanwhile /a gets 50014, signs in and
  // succeeds. When the 50014 for /b then arrives, it concerns a token from before that sign-in, so
  // sending again is enough and the count of sign-ins stays at 1.
  it('only sends again a request answered 50014 after a sign-in it missed', async () => {
    const login = signInWith(async () => undefined)
    let releaseB: () => void = () => undefined
    fake.http.respond = async (req) => {
      // The call being answered is already in the list, so a count of 1 marks the first sending.
      if (req.url.endsWith('/b') && sent().filter((r) => r.url === req.url).length === 1) {
        await new Promise<void>((r) => (releaseB = r))
        return answer(env(50014))
      }
      const firstA = req.url.endsWith('/a') && sent().filter((r) => r.url === req.url).length === 1
      return answer(firstA ? env(50014) : env(20000))
    }
    const b = request('/b')
    // /b must be on its way before /a starts, or it would be sent after the sign-in and miss
    // nothing.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    await request('/a')
    releaseB()
    await expect(b).resolves.toEqual(env(20000))
    expect(login).toHaveBeenCalledTimes(1)
  })
})

describe('request: console lines', () => {
  const secretBody = { id: 1, password: 'pw-digest', code: '1234', profile: { token: 'push-token', name: 'n' } }

  it('logs each success in debug mode without sign-in secrets', async () => {
    config.mode = 'debug'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    script(answer(env(20000, { token: 'server-token', id: 2 })))
    await request('/auth/login', secretBody)
    await request('/b')
    expect(log).toHaveBeenCalledTimes(2)
    const [withBody, withoutBody] = log.mock.calls
    expect(withBody?.[0]).toMatch(/^\[NetWork\]\[Success\]\(\d+ms\): POST \/auth\/login with data:$/)
    // `code` is dropped from the request body, but the envelope keeps its own `code`, since 20000
    // there is the result. The tokens are gone at both depths.
    expect(withBody?.slice(1)).toEqual([{ id: 1, profile: { name: 'n' } }, ' return result:', { code: 20000, message: 'msg', data: { id: 2 } }])
    expect(withoutBody?.[0]).toMatch(/^\[NetWork\]\[Success\]\(\d+ms\): POST \/b return result:$/)
  })

  it('logs no success in product mode', async () => {
    config.mode = 'product'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    script(answer(env(20000)))
    await request('/a', { id: 1 })
    expect(log).not.toHaveBeenCalled()
  })

  const privateFields = ['phopenid', 'wxopenid', 'mpopenid', 'qqopenid', 'apopenid', 'phone', 'jtoken', 'license', 'idcard0', 'idcard1', 'other', 'legal_number', 'legal_phone', 'head_phone', 'legal_pic0', 'legal_pic1', 'legal_proxy', 'account_number'] as const
  it.each(privateFields)('leaves %s out of every line, in the body, the answer and the error', async (field) => {
    config.mode = 'debug'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The value contains the field's name and occurs nowhere else, so finding it in a line means
    // that this field was written.
    const value = `${field}-secret-value`
    const record = { method: 'weixin', nickName: 'n', [field]: value, nested: [{ [field]: value }] }
    // The first answer leads to a success line and the second, an HTTP 500, to an error line, so
    // one test covers both ways of logging.
    script(answer(env(20000, { id: 3, [field]: value })), answer({ user: { [field]: value } }, 500))
    await request('/auth/login', record)
    await request('/auth/info', record).catch(() => undefined)
    const lines = JSON.stringify([...log.mock.calls, ...vi.mocked(console.warn).mock.calls])
    // These two show that lines were written and harmless fields kept; the check below would also
    // pass on an empty log.
    expect(lines).toContain('"nickName":"n"')
    expect(lines).toContain('"id":3')
    expect(lines).not.toContain(value)
  })

  // Product mode silences the success lines but not the error line, so the error line has to be
  // stripped there too. The `x-id` header stays while `jtoken` goes.
  it('keeps the token header and the secrets out of the error line', async () => {
    config.mode = 'product'
    script(answer({ token: 't', detail: { password: 'p' }, keep: 1 }, 502, { jtoken: 'fresh-secret', 'x-id': '9' }))
    await expect(request('/auth/login', secretBody)).rejects.toBe(502)
    const line = vi.mocked(console.warn).mock.calls[0]
    expect(line?.slice(1)).toEqual([{ id: 1, profile: { name: 'n' } }, '; error:', { statusCode: 502, header: { 'x-id': '9' }, data: { detail: {}, keep: 1 } }])
    expect(JSON.stringify(line)).not.toMatch(/secret|pw-digest|1234|push-token/)
  })
})

describe('upload', () => {
  // `url` and `path` say where the file goes; the other members are form fields for the store. The
  // number 10 is there to check that it is sent as text.
  const presign = (n: number) => env(20000, { url: 'https://bucket-1.cos.demo.example', path: `up/${n}.jpg`, policy: 'p' + n, 'q-key-time': 10 })

  // Works like `script` for the store's answers: one status per file, with the last one repeating.
  function store(...statuses: number[]) {
    let n = 0
    fake.http.upload = async () => answer('', statuses[Math.min(n++, statuses.length - 1)])
  }
  const stored = (): UploadRequest[] => fake.callsOf('http', 'uploadFile').map((c) => c.args[0] as UploadRequest)

  it('stores three files one after another and resolves with their addresses in order', async () => {
    script(answer(presign(1)), answer(presign(2)), answer(presign(3)))
    store(204, 200, 204)
    const result = await upload({ url: '/file/upload', files: ['blob:1', 'blob:2', 'blob:3'], data: { type: 'image' } })
    // The address is put together from the presigned `url` and `path`, since the store's own
    // answer is empty here.
    expect(result).toEqual([1, 2, 3].map((n) => ({ data: { url: `https://bucket-1.cos.demo.example/up/${n}.jpg` } })))
    expect(fake.ui.loading).toEqual([1, 2, 3].map((n) => ({ title: `正在上传第${n}/3个...`, mask: true })))
    expect(fake.ui.loadingShown).toBe(false)
    // Each file gets a presign request of its own, sent without a body; the `url` and `data` given
    // to `upload` don't show up in these requests.
    expect(sent().map((r) => [r.url, r.data])).toEqual([1, 2, 3].map(() => [BASE + '/file/cosPreSign', undefined]))
    // The presigned `path` becomes the form field `key`, and `url` becomes the target, so neither
    // may remain in the form under its old name.
    expect(stored()[1]).toMatchObject({ url: 'https://bucket-1.cos.demo.example', filePath: 'blob:2', name: 'file', formData: { policy: 'p2', 'q-key-time': '10', key: 'up/2.jpg' } })
    expect(stored()[1]?.formData).not.toHaveProperty('url')
    expect(stored()[1]?.formData).not.toHaveProperty('path')
  })

  // Files go one at a time, so the 403 for the second stops the loop before the third is stored,
  // and the caller gets no partial list.
  it('ends at a failing second file: modal, no third file, rejects with the status', async () => {
    script(answer(presign(1)), answer(presign(2)), answer(presign(3)))
    store(204, 403, 204)
    await expect(upload({ files: ['blob:1', 'blob:2', 'blob:3'] })).rejects.toBe(403)
    expect(fake.ui.modals).toEqual([{ title: '上传失败', content: '403' }])
    expect(stored().map((r) => r.filePath)).toEqual(['blob:1', 'blob:2'])
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('resolves with one result, not a list, for `file`', async () => {
    script(answer(presign(7)))
    store(204)
    await expect(upload({ file: 'blob:7' })).resolves.toEqual({ data: { url: 'https://bucket-1.cos.demo.example/up/7.jpg' } })
  })

  // The request layer has already shown its toast, so `upload` adds no modal and rejects with a
  // text that holds the envelope as JSON.
  it('fails with the presign failure as text after the request layer showed it', async () => {
    script(answer(env(40100, null, '未登录')))
    await expect(upload({ file: 'blob:1' })).rejects.toBe('COS PreSign接口有问题：' + JSON.stringify(env(40100, null, '未登录')))
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['未登录'])
    expect(stored()).toEqual([])
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('rejects with the transport failure of the store post', async () => {
    script(answer(presign(1)))
    fake.http.upload = async () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    await expect(upload({ file: 'blob:1' })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('rejects before showing anything when offline', async () => {
    fake.network.type = 'none'
    await expect(upload({ file: 'blob:1' })).rejects.toBeUndefined()
    // The loading notice counts as shown too, so the network has to be checked before it appears.
    expect(shown()).toEqual([])
  })
})

describe('upload through the demo backend', () => {
  const file = (name: string) => fake.platform.files.add(new Blob(['picture ' + name], { type: 'image/jpeg' }), name)

  it('presigns and stores each file, answering with the store addresses', async () => {
    const result = await upload({ url: '/file/upload', files: [file('a.jpg'), file('b.jpg')], data: { type: 'image' } })
    expect(result).toHaveLength(2)
    // The pattern takes any eight digits and sixteen hex digits, since the demo backend makes up a
    // new name for each file.
    for (const r of result) expect(r.data.url).toMatch(/^http:\/\/localhost:3000\/demo-cos\/uploads\/\d{8}\/[0-9a-f]{16}$/)
    expect(result[0]?.data.url).not.toBe(result[1]?.data.url)
    expect(fake.ui.modals).toEqual([])
  })

  // Sends the form with `key` alone, leaving out the other presigned fields. The store's 400 shows
  // that the success above depends on `upload` passing them on. The call resolves with this status
  // and doesn't reject.
  it('is refused by the store when the presigned form is not passed on', async () => {
    const { data } = await request<{ url: string; path: string }>('/file/cosPreSign')
    const res = await fake.platform.http.uploadFile({ url: data.url, filePath: file('c.jpg'), name: 'file', formData: { key: data.path } })
    expect(res.statusCode).toBe(400)
  })
})
