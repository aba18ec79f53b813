// HTTP on fetch. Answers come back whatever their status (the caller decides what a status means);
// only transport failures reject, with {errMsg} as a container reports them.
import { networkTimeout } from '@/pages'
import { baseName, files } from './files'
import type { Http, HttpFailure, HttpRequest, HttpResponse, UploadRequest } from './types'

function failure(op: string, reason: string): HttpFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

function cleanHeaders(header: Record<string, string> | undefined, drop?: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    // A header whose value is not set yet (no token before the first sign-in) is left out,
    // not sent as the text "undefined".
    if (value === undefined || value === null) continue
    if (drop && name.toLowerCase() === drop) continue
    out[name] = String(value)
  }
  return out
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** fetch cannot send a GET body, so its members travel in the query string. */
function withQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') {
    query = data.replace(/^[?&]/, '')
  } else if (data && typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && typeof v !== 'function')
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  }
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + joiner + query + hash
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

async function readResponse(res: Response): Promise<HttpResponse> {
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  const text = await res.text()
  let data: unknown = text
  const start = text.trimStart()[0]
  if (start === '{' || start === '[') {
    try {
      data = JSON.parse(text)
    } catch {
      // Not valid JSON (a raw control character in a string, say): the caller gets the text.
    }
  }
  return { statusCode: res.status, header, data }
}

function absolute(url: string): string {
  return new URL(url, window.location.href).toString()
}

/** What requests wait for before they are sent; settled when nothing is to be waited for. */
let held: Promise<unknown> | undefined
/** Requests sent and not answered yet, and who waits for there to be none. */
let inFlight = 0
let quietWaiters: (() => void)[] = []

/** Resolves once no request is waiting or under way (the page has its answers). */
export function whenQuiet(): Promise<void> {
  if (!held && inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => quietWaiters.push(resolve))
}

function settleOne(): void {
  inFlight--
  notifyQuiet()
}

function notifyQuiet(): void {
  if (inFlight > 0 || held) return
  const waiting = quietWaiters
  quietWaiters = []
  for (const w of waiting) w()
}

/** One fetch under a time limit; the limit also covers reading the body. */
function send(op: string, url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  if (held) return held.then(() => send(op, url, init, timeout))
  inFlight++
  return new Promise<HttpResponse>((resolve, reject) => {
    const controller = new AbortController()
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      settleOne()
      controller.abort()
      reject(failure(op, 'timeout'))
    }, timeout)
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      settleOne()
      clearTimeout(timer)
      fn()
    }
    let target: string
    try {
      target = absolute(url)
    } catch {
      finish(() => reject(failure(op, `invalid url ${url}`)))
      return
    }
    fetch(target, { ...init, signal: controller.signal })
      .then(readResponse)
      .then(
        (r) => finish(() => resolve(r)),
        (e: unknown) => finish(() => reject(failure(op, e instanceof Error ? e.message : String(e)))),
      )
  })
}

export const http: Http = {
  request(o: HttpRequest) {
    const method = (o.method || 'GET').toUpperCase()
    const header = cleanHeaders(o.header)
    let url = o.url
    let body: BodyInit | undefined
    if (method === 'GET' || method === 'HEAD') {
      url = withQuery(url, o.data)
    } else if (o.data !== undefined && o.data !== null) {
      if (isRawBody(o.data)) {
        body = o.data
      } else {
        body = JSON.stringify(o.data)
        if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
      }
    }
    return send('request', url, { method, headers: header, body }, o.timeout ?? networkTimeout.request)
  },

  uploadFile(o: UploadRequest) {
    const blob = files.get(o.filePath)
    if (!blob) return Promise.reject(failure('uploadFile', `file not found ${o.filePath}`))
    const form = new FormData()
    // Object stores read the policy fields before the file, so the file goes last.
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    // Wrapped as a File so every FormData implementation keeps the name.
    form.append(o.name, new File([blob], baseName(o.filePath), { type: blob.type }))
    // The browser writes the multipart type with its boundary itself.
    const header = cleanHeaders(o.header, 'content-type')
    return send('uploadFile', o.url, { method: 'POST', headers: header, body: form }, o.timeout ?? networkTimeout.uploadFile)
  },

  holdUntil(ready) {
    const gate: Promise<unknown> = ready.then(
      () => undefined,
      () => undefined,
    )
    held = gate
    void gate.then(() => {
      if (held !== gate) return
      held = undefined
      // After the requests that waited have been sent.
      void Promise.resolve().then(notifyQuiet)
    })
  },
}

export default http
