// The one road to the server and the object store. It owns the sign-in token: sends it with every
// request to the server and keeps whatever the server hands back.
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { config } from './config'
import { caches } from './caches'
import type { Envelope } from '@/types/envelope'
import { describeFailure } from './request-failure'

export type { Envelope }
export type { RequestFailure } from './request-failure'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  /** Shows nothing for a failure: the sign-in again of an expired sign-in stays silent, the user did not ask for it. */
  quiet?: boolean
}

/**
 * The sign-in service as the request layer needs it: signing in again with the stored record.
 * While it signs in again it must reach the server only through the sign-in path, whose 50014
 * answers never wait for a sign-in.
 */
export interface SignIn {
  login(o: { method: 'relogin'; quiet: true }): Promise<unknown>
  /** True once the server refused a sign-in again, until the next sign-in: asking again only repeats it. */
  refused?(): boolean
}

export interface UploadOptions {
  /** Accepted for callers' sake; every file goes through the presign path. */
  url?: string
  file?: string
  files?: string[]
  data?: unknown
}

export interface UploadResult {
  data: { url: string }
}

/** What "/file/cosPreSign" answers: the store's form address, the object key and further form fields. */
export interface PresignAnswer {
  url: string
  path: string
  [field: string]: unknown
}

const CODE_OK = 20000
const CODE_SILENT = 403
const CODE_SIGNED_OUT = 50014
const CONTENT_TYPE = 'application/json;charset=UTF-8;'
const UPLOAD_TIMEOUT = 60000

// Left out of console lines in every mode: sign-in secrets, the phone number and the provider account
// ids, which sign their owner in as well as a token does. Answers keep `code`: there it is the result code.
const ACCOUNT_SECRETS = ['token', 'jtoken', 'phone', 'phopenid', 'wxopenid', 'mpopenid', 'qqopenid', 'apopenid']
// The addresses of identity pictures (business licence, both ID card sides, other proof) are personal data.
const IDENTITY_PICTURES = ['license', 'idcard0', 'idcard1', 'other']
// A merchant body's people and bank account: ID card number and pictures, phones, the account numbers.
const MERCHANT_PERSONAL = ['legal_number', 'legal_phone', 'head_phone', 'legal_pic0', 'legal_pic1', 'legal_proxy', 'account_number', 'bank_number']
const BODY_SECRETS: ReadonlySet<string> = new Set([...ACCOUNT_SECRETS, ...IDENTITY_PICTURES, ...MERCHANT_PERSONAL, 'password', 'code'])
export const ANSWER_SECRETS: ReadonlySet<string> = new Set([...ACCOUNT_SECRETS, ...IDENTITY_PICTURES, ...MERCHANT_PERSONAL])
const ERROR_SECRETS: ReadonlySet<string> = BODY_SECRETS

let signIn: SignIn | null = null
/** The sign-in again under way; requests answered 50014 meanwhile wait for it instead of starting their own. */
let signInRun: Promise<boolean> | null = null
/** Successful sign-ins so far: a request sent before the latest one only needs sending again. */
let signIns = 0
/** Bumped at every sign-out: answers to requests sent before it belong to the user who left. */
let session = 0

/** The sign-in service registers itself here; the request layer reaches it only through this. */
export function setSignIn(s: SignIn | null): void {
  signIn = s
}

/**
 * A sign-out: a token that comes with the answer to a request sent before it is not kept, nor is such a
 * request signed in again for. With `forgetToken` the token goes too (the server never heard of the
 * sign-out, so the token may still sign the user in).
 */
export function endSession(forgetToken = false): void {
  session++
  if (forgetToken) caches.jtoken = undefined
}

function signInAgain(): Promise<boolean> {
  // Refused once: every further try would be refused too, until someone signs in.
  if (!signInRun && signIn?.refused?.()) return Promise.resolve(false)
  if (!signInRun) {
    const s = signIn
    signInRun = Promise.resolve()
      .then(() => (s ? s.login({ method: 'relogin', quiet: true }) : Promise.reject()))
      .then(
        () => {
          signIns++
          return true
        },
        () => false,
      )
      .finally(() => {
        signInRun = null
      })
  }
  return signInRun
}

const isFullAddress = (path: string): boolean => /^https?:\/\//.test(path)

function address(path: string): string {
  return isFullAddress(path) ? path : config.BASE_URL + path
}

/** The sign-in token goes only to the app's own server and is taken only from its answers. */
function ownServer(path: string): boolean {
  if (!isFullAddress(path)) return true
  try {
    return new URL(path).origin === new URL(config.BASE_URL).origin
  } catch {
    // A base on the page's own origin cannot be compared here; a full address then counts as elsewhere.
    return false
  }
}

const loginPath = (): string => config.modules?.auth?.login ?? '/auth/login'

/** Rejects with nothing when offline and with "无网络" when the state cannot be read. */
async function needNetwork(): Promise<void> {
  let type: string
  try {
    type = (await platform.network.getNetworkType()).networkType
  } catch {
    throw '无网络'
  }
  if (type === 'none') return Promise.reject()
}

/** A JSON copy without "__" members and functions, at every depth; empty bodies pass unchanged. */
export function cleanBody<T>(body: T): T {
  if (!body) return body
  return JSON.parse(JSON.stringify(body, (k, v: unknown) => (k.startsWith('__') || typeof v === 'function' ? undefined : v))) as T
}

/**
 * Makes a text answer parseable: control characters inside string values become "(0x..)" and a raw
 * line feed there becomes an escaped one, so the value still holds it. Whitespace between tokens is kept.
 */
export function cleanAnswerText(text: string): string {
  let out = ''
  let from = 0
  let inString = false
  let escaped = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (!inString) {
      if (c === 34) inString = true
      continue
    }
    if (escaped) {
      escaped = false
      continue
    }
    if (c === 92) escaped = true
    else if (c === 34) inString = false
    else if (c < 32 || c === 127) {
      out += text.slice(from, i) + (c === 10 ? '\\n' : '(0x' + c.toString(16).padStart(2, '0') + ')')
      from = i + 1
    }
  }
  return from === 0 ? text : out + text.slice(from)
}

/** A copy of `value` without the members named in `keys`, at any depth; for console lines. */
export function redact(value: unknown, keys: ReadonlySet<string> = BODY_SECRETS): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, keys))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) if (!keys.has(k)) out[k] = redact(v, keys)
    return out
  }
  return value
}

async function send<T>(path: string, method: string, body: unknown, retried: boolean, quiet: boolean): Promise<Envelope<T>> {
  const start = Date.now()
  await needNetwork()
  const sentAfter = signIns
  const sentIn = session
  const header: Record<string, string> = { 'Content-Type': CONTENT_TYPE }
  const own = ownServer(path)
  const token = caches.jtoken
  if (own && token) header.jtoken = String(token)

  const res: HttpResponse = await platform.http.request({ url: address(path), method, header, data: body, timeout: config.REQUEST_TIMEOUT })
  const elapsed = () => Date.now() - start

  const fresh = res.header?.jtoken
  if (own && fresh && sentIn === session) caches.jtoken = fresh

  if (res.statusCode !== 200) {
    console.warn(`[NetWork][Error](${elapsed()}ms): ${method} ${path} with data: `, redact(body, ERROR_SECRETS), '; error:', redact(res, ERROR_SECRETS))
    if (!quiet) void platform.ui.showModal({ title: '请求失败', content: String(res.statusCode) })
    throw res.statusCode
  }

  const answer: unknown = typeof res.data === 'string' ? JSON.parse(cleanAnswerText(res.data)) : res.data
  if (config.mode === 'debug') {
    const head = `[NetWork][Success](${elapsed()}ms): ${method} ${path}`
    if (body) console.log(head + ' with data:', redact(body, BODY_SECRETS), ' return result:', redact(answer, ANSWER_SECRETS))
    else console.log(head + ' return result:', redact(answer, ANSWER_SECRETS))
  }

  if (!answer || typeof answer !== 'object') throw answer
  const env = answer as Envelope<T>
  if (env.code === CODE_OK) return env
  if (env.code === CODE_SILENT) throw env
  if (env.code === CODE_SIGNED_OUT) {
    // Bounded: the sign-in itself never signs in again, a request is sent again at most once, and a
    // request sent before the latest sign-in is only sent again. Nobody is signed in again for a
    // request sent before a sign-out.
    if (retried || sentIn !== session || address(path) === address(loginPath())) throw env
    if (signIns === sentAfter && !(await signInAgain())) throw env
    if (sentIn !== session) throw env
    return send<T>(path, method, body, true, quiet)
  }
  if (env.message && !quiet) platform.ui.showToast({ title: String(env.message), icon: 'none', duration: 2000 })
  throw env
}

/**
 * Sends one JSON request; resolves with the whole envelope when its code is 20000, rejects with a
 * `RequestFailure`.
 * Forms: request({url, method, data}), request(path, method, body), request(path, body).
 */
export function request<T = unknown>(o: RequestOptions): Promise<Envelope<T>>
export function request<T = unknown>(url: string, method: string, data?: unknown): Promise<Envelope<T>>
export function request<T = unknown>(url: string, data?: unknown): Promise<Envelope<T>>
export function request<T = unknown>(a: string | RequestOptions, b?: unknown, c?: unknown): Promise<Envelope<T>> {
  let path: string
  let method: string
  let body: unknown
  let quiet = false
  if (typeof a === 'object') {
    path = a.url
    method = a.method || 'POST'
    body = a.data
    quiet = a.quiet === true
  } else if (typeof b === 'string') {
    path = a
    method = b || 'POST'
    body = c
  } else {
    path = a
    method = 'POST'
    body = b
  }
  return Promise.resolve().then(() => send<T>(path, method, cleanBody(body), false, quiet))
}

function formValue(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

async function storeFile(filePath: string): Promise<UploadResult> {
  let presign: PresignAnswer
  try {
    presign = (await request<PresignAnswer>(config.cos.presignUrl)).data
  } catch (e) {
    throw 'COS PreSign接口有问题：' + describeFailure(e)
  }
  if (!presign || typeof presign.url !== 'string' || typeof presign.path !== 'string') {
    throw 'COS PreSign接口有问题：' + describeFailure(presign)
  }
  const { url, path, ...fields } = presign
  const formData: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) formData[k] = formValue(v)
  formData.key = path

  const res = await platform.http.uploadFile({ url, filePath, name: 'file', formData, timeout: UPLOAD_TIMEOUT })
  if (res.statusCode !== 200 && res.statusCode !== 204) {
    void platform.ui.showModal({ title: '上传失败', content: String(res.statusCode) })
    throw res.statusCode
  }
  return { data: { url: url + '/' + path } }
}

/** Stores local files in the object store one after another; one result for `file`, a list for `files`. */
export function upload(o: UploadOptions & { file: string }): Promise<UploadResult>
export function upload(o: UploadOptions & { files: string[] }): Promise<UploadResult[]>
export function upload(o: UploadOptions): Promise<UploadResult | UploadResult[]>
export async function upload(o: UploadOptions): Promise<UploadResult | UploadResult[]> {
  await needNetwork()
  const single = o.file !== undefined
  const list = single ? [o.file as string] : (o.files ?? [])
  const results: UploadResult[] = []
  if (list.length) {
    try {
      for (const [i, file] of list.entries()) {
        platform.ui.showLoading({ title: `正在上传第${i + 1}/${list.length}个...`, mask: true })
        results.push(await storeFile(file))
      }
    } finally {
      platform.ui.hideLoading()
    }
  }
  return single ? (results[0] as UploadResult) : results
}
