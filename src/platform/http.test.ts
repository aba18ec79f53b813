/*
 * Runs the fetch-based `http` area against a mock server, so real requests are built, sent and
 * read back. Most tests install a catch-all handler with `capture`, make one call, then look at
 * what arrived and at what the promise gave. An answer of whatever status resolves, while
 * time-outs, lost connections and unknown files reject with an `errMsg`. The last two groups swap
 * in fake timers to cross long limits quickly, and the final one also shares the module's hold on
 * outgoing requests, which has to be settled before a later request can go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mock, HttpResponse } from 'msw'
import { server } from '../../mocks/node'
import { http } from './http'
import { files } from './files'

const base = 'http://localhost:3000/t'

interface Seen {
  method: string
  url: URL
  headers: Headers
  text: string
}

/**
 * Answers every method and path under `base` and returns the list the handler fills, so a test can
 * hold the array before sending and read it afterwards. The body is read to text on arrival
 * because a request stream can be consumed only once.
 */
function capture(answer: () => Response | Promise<Response> = () => HttpResponse.json({ ok: 1 })) {
  const seen: Seen[] = []
  server.use(
    mock.all(`${base}/*`, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, text: await request.text() })
      return answer()
    }),
  )
  return seen
}

// Fake timers left on by a failed test would stall the time limits of the next one, so they are
// put back here whatever the outcome.
afterEach(() => vi.useRealTimers())

describe('http.request', () => {
  it('posts a JSON body and gives status, lower-cased headers and the parsed answer', async () => {
    const seen = capture(() => HttpResponse.json({ code: 20000, data: { id: 1 } }, { headers: { 'X-Jtoken': 'tok-2' } }))
    const res = await http.request({
      url: `${base}/user/info`,
      method: 'post',
      header: { 'Content-Type': 'application/json;charset=UTF-8;', jtoken: 'tok-1' },
      data: { id: 5, name: '露营 "小站"' },
    })
    expect(seen[0]!.method).toBe('POST')
    expect(JSON.parse(seen[0]!.text)).toEqual({ id: 5, name: '露营 "小站"' })
    expect(seen[0]!.headers.get('content-type')).toBe('application/json;charset=UTF-8;')
    expect(seen[0]!.headers.get('jtoken')).toBe('tok-1')
    expect(res.statusCode).toBe(200)
    expect(res.header['x-jtoken']).toBe('tok-2')
    expect(res.data).toEqual({ code: 20000, data: { id: 1 } })
  })

  it('leaves out a header whose value is not set', async () => {
    const seen = capture()
    // The header type allows only strings, so the cast is what lets an unset token through, as
    // happens at run time.
    const header = { jtoken: undefined } as unknown as Record<string, string>
    await http.request({ url: `${base}/x`, method: 'POST', header, data: {} })
    expect(seen[0]!.headers.has('jtoken')).toBe(false)
    expect(seen[0]!.headers.get('content-type')).toBe('application/json')
  })

  // An undefined member vanishes but null stays as an empty value: `{ o: { k: 1 }, u: undefined,
  // n: null }` becomes `o=…&n=`. Keys and values are escaped one by one before joining, so `a&b=c`
  // stays a single value, `a%26b%3Dc`.
  it.each([
    ['members into the query', `${base}/camp/list`, { city: '武汉市', from: 0 }, '?city=%E6%AD%A6%E6%B1%89%E5%B8%82&from=0'],
    ['after an existing query', `${base}/camp/list?a=1`, { b: 2 }, '?a=1&b=2'],
    ['objects as JSON text, unset members left out', `${base}/x`, { o: { k: 1 }, u: undefined, n: null }, '?o=%7B%22k%22%3A1%7D&n='],
    ['no body, no query', `${base}/x`, undefined, ''],
    ['characters that would split the query are escaped', `${base}/x`, { q: 'a&b=c' }, '?q=a%26b%3Dc'],
  ])('sends a GET body as %s', async (_label, url, data, search) => {
    const seen = capture()
    await http.request({ url, method: 'GET', data })
    expect(seen[0]!.method).toBe('GET')
    expect(seen[0]!.url.search).toBe(search)
    expect(seen[0]!.text).toBe('')
  })

  // Parsing is tried only when the first non-blank character is `{` or `[`. The raw tab makes
  // `JSON.parse` throw, and the text is then handed over untouched instead of failing the request.
  it.each([
    ['a text answer', () => new HttpResponse('hello'), 'hello'],
    ['JSON with a raw tab inside a string stays text for the caller to clean', () => new HttpResponse('{"a":"x\ty"}'), '{"a":"x\ty"}'],
    ['an empty answer', () => new HttpResponse(null, { status: 204 }), ''],
    ['a JSON list', () => HttpResponse.json([1, 2]), [1, 2]],
  ])('gives %s', async (_label, answer, data) => {
    capture(answer)
    expect((await http.request({ url: `${base}/x` })).data).toEqual(data)
  })

  it('resolves with an error status instead of rejecting', async () => {
    capture(() => new HttpResponse('Server Error', { status: 500 }))
    const res = await http.request({ url: `${base}/x`, method: 'POST', data: { a: 1 } })
    expect(res.statusCode).toBe(500)
    expect(res.data).toBe('Server Error')
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    // This handler never answers, so the 30 ms limit is the only thing that can end the call.
    capture(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    await expect(http.request({ url: `${base}/slow`, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with errMsg when the connection fails', async () => {
    capture(() => HttpResponse.error())
    const err = await http.request({ url: `${base}/down` }).catch((e: unknown) => e)
    // The reason after the prefix is the message of the fetch error, which differs between
    // runtimes, so only the prefix is fixed.
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
  })
})

describe('http.uploadFile', () => {
  it('posts the registered file as multipart, form fields first, without a forced content type', async () => {
    let form: FormData | undefined
    let contentType = ''
    server.use(
      mock.post(`${base}/store`, async ({ request }) => {
        contentType = request.headers.get('content-type') ?? ''
        form = await request.formData()
        return new HttpResponse(null, { status: 204 })
      }),
    )
    // The last segment of this path, `a.jpg`, is what the server later sees as the file's name.
    const path = files.add(new Blob(['picture-bytes'], { type: 'image/jpeg' }), 'a.jpg')
    const res = await http.uploadFile({
      url: `${base}/store`,
      filePath: path,
      name: 'file',
      formData: { key: 'tweet/a.jpg', policy: 'p' },
      header: { 'Content-Type': 'application/json', jtoken: 't' },
    })
    expect(res.statusCode).toBe(204)
    // The JSON type passed in must be dropped: without the boundary that fetch generates, the
    // server could not split the form into its parts.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect([...form!.keys()]).toEqual(['key', 'policy', 'file'])
    const file = form!.get('file') as File
    expect(file.name).toBe('a.jpg')
    expect(await file.text()).toBe('picture-bytes')
  })

  it('rejects for a path that is not registered, without sending', async () => {
    const seen = capture()
    // The lookup happens before anything is sent, so the call rejects at once and `seen` stays
    // empty.
    await expect(http.uploadFile({ url: `${base}/store`, filePath: '_doc/none/x.jpg', name: 'file' })).rejects.toEqual({
      errMsg: expect.stringContaining('uploadFile:fail'),
    })
    expect(seen).toHaveLength(0)
  })

})

describe('time limits', () => {
  it.each([
    ['a request', 'request:fail timeout', () => http.request({ url: `${base}/slow`, method: 'POST', data: {} })],
    ['an upload', 'uploadFile:fail timeout', () => http.uploadFile({ url: `${base}/store`, filePath: files.add(new Blob(['x']), 'x.mp4'), name: 'file' })],
  ])('%s that sets none gives up after 60 seconds', async (_label, errMsg, send) => {
    // Only the two timer functions that `send` uses are faked; the rest of the clock keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    capture(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const outcome = vi.fn()
    // The handler is attached before time moves, so the rejection is never unhandled.
    send().catch(outcome)
    // 59,000 ms leaves the call pending and 1,000 more reaches exactly 60,000, which pins the
    // default limit from both sides.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(outcome).toHaveBeenCalledWith({ errMsg })
  })
})

describe('holding requests until a backend is ready', () => {
  it.each([
    ['starts', (ready: { resolve(): void; reject(e: Error): void }) => ready.resolve()],
    ['fails to start', (ready: { resolve(): void; reject(e: Error): void }) => ready.reject(new Error('no worker'))],
  ])('sends nothing before it %s, then every waiting request, each under its own full time limit', async (_label, settle) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = capture()
    let ready!: { resolve(): void; reject(e: Error): void }
    // A promise executor runs at once, so `ready` is assigned before `settle` uses it. `holdUntil`
    // turns a rejection into a plain settlement, which is why both rows expect the same outcome.
    http.holdUntil(new Promise<void>((resolve, reject) => (ready = { resolve, reject })))
    const answers = Promise.all([
      http.request({ url: `${base}/a`, method: 'POST', data: {}, timeout: 1000 }),
      http.uploadFile({ url: `${base}/store`, filePath: files.add(new Blob(['x']), 'x.mp4'), name: 'file', timeout: 1000 }),
    ])
    // Longer than either time limit: a wait for the backend is no time-out.
    await vi.advanceTimersByTimeAsync(5000)
    // 5,000 ms have passed against limits of 1,000, yet neither call failed: `send` starts its
    // timer only after the hold ends.
    expect(seen).toEqual([])
    settle(ready)
    // The waiting calls resume in promise callbacks, which run only at the next `await`. Restoring
    // the timers first gives their limits real ones.
    vi.useRealTimers()
    expect((await answers).map((a) => a.statusCode)).toEqual([200, 200])
    // The two requests leave together and may arrive in either order, so the paths are sorted
    // before comparing.
    expect(seen.map((s) => s.url.pathname).sort()).toEqual(['/t/a', '/t/store'])
    // Once settled, later requests go at once.
    await expect(http.request({ url: `${base}/b` })).resolves.toMatchObject({ statusCode: 200 })
  })
})
