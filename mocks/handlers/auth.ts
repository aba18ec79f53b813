// Sign-in as the demo server does it: a few users, SMS codes, password digests, provider accounts
// and the phone binding they need, tokens in the `jtoken` header.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import type { UserInfo } from '@/types/userinfo'

/** The SMS code the demo accepts for any number it was asked to send one to. */
export const DEMO_SMS_CODE = '246810'

/** Ids of the demo users, far from the fixed ids the demo gives others (the AI assistant is 1). */
export const DEMO_USER_IDS = [10001, 10002, 10003] as const
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

export interface DemoUser extends UserInfo {
  id: number
  phone: string
  /** MD5 hex of the password, as the app sends it. */
  passwordDigest?: string
  phopenid?: string
}

const PROFILE_DEFAULTS = { introduce: '', sex: '1', birthday: '', location: '', identify: '', i_type: '', rolename: '', role_id: '0', role: '', like_num: 0, fans_num: 0, follow_num: 0, body_id: '', body_type: '', camp_id: '', store_id: '', organizer_id: '', wxopenid: '', qqopenid: '', apopenid: '' }

function fixtures(): DemoUser[] {
  return [
    { ...PROFILE_DEFAULTS, id: NOVICE, name: '露营小白', avatar: '/static/default/avatar.png', background: '/static/default/background.png', introduce: '周末就去山里搭帐篷', phone: '13800000001', passwordDigest: '24bffb25d456515cfa24f2b821b66202', like_num: 36, fans_num: 12, follow_num: 8 },
    { ...PROFILE_DEFAULTS, id: HIKER, name: '山野行者', avatar: '/static/default/avatar.png', background: '/static/default/background.png', sex: '0', introduce: '徒步、露营、看星星', phone: '13800000002', passwordDigest: 'a7561fd42cb06e2086d80df775d22059', wxopenid: 'wx-demo-2', like_num: 210, fans_num: 88, follow_num: 40 },
    { ...PROFILE_DEFAULTS, id: KEEPER, name: '营地管家', avatar: '/static/default/avatar.png', background: '/static/default/background.png', phone: '13800000003', passwordDigest: '8d4db54daf7d67db5f3c96e43f61c609', role_id: '1', role: 'admin', rolename: '管理员' },
  ]
}

let users = fixtures()
/** Numbers that asked for a code in this run. */
const codesSent = new Set<string>()

/** Back to the fixture users, for tests that sign up or bind. */
export function resetDemoAuth(): void {
  users = fixtures()
  codesSent.clear()
}

export function demoUser(id: number): UserInfo | undefined {
  const u = users.find((x) => x.id === id)
  return u && publicRecord(u)
}

function publicRecord(u: DemoUser): UserInfo {
  const { passwordDigest: _digest, phopenid: _phopenid, ...shown } = u
  return { ...shown }
}

// The demo keeps no sessions: a token names its user, so a reload of the demo keeps the sign-in.
/** A demo token of the user with this id; tests sign a user in with it. */
export function demoToken(id: number, salt = Math.random().toString(36).slice(2, 10)): string {
  return `demo.${id}.${salt}`
}

function userOfToken(token: unknown): DemoUser | undefined {
  if (typeof token !== 'string') return undefined
  const m = /^demo\.(\d+)\.[a-z0-9]+$/.exec(token)
  return m ? users.find((u) => u.id === Number(m[1])) : undefined
}

/** The signed-in user of a request to the demo, by its `jtoken` header. */
export function currentUser(request: Request): UserInfo | undefined {
  const u = userOfToken(request.headers.get('jtoken'))
  return u && publicRecord(u)
}

/** The signed-in demo user's own record, for the handlers that change it (profile, password). */
export function signedInRecord(request: Request): DemoUser | undefined {
  return userOfToken(request.headers.get('jtoken'))
}

function signedIn(u: DemoUser): Response {
  const token = demoToken(u.id)
  return ok({ ...publicRecord(u), token }, { jtoken: token })
}

const ACCOUNT_FIELDS = ['phopenid', 'wxopenid', 'qqopenid', 'apopenid'] as const
type AccountField = (typeof ACCOUNT_FIELDS)[number]

const PROVIDER_FIELD: Record<string, AccountField> = { univerify: 'phopenid', weixin: 'wxopenid', qq: 'qqopenid', apple: 'apopenid' }

/** Binds the provider accounts a record carries to `u`, as a unique key on each would. */
function bindAccounts(u: DemoUser, record: Record<string, unknown>): Response | null {
  for (const field of ACCOUNT_FIELDS) {
    const id = record[field]
    if (typeof id !== 'string' || id === '' || u[field] === id) continue
    if (users.some((o) => o !== u && o[field] === id)) return fail(50000, `Duplicate entry '${id}' for key '${field}'`)
    if (u[field]) return fail(50000, `Duplicate entry '${u.phone}' for key 'phone'`)
  }
  for (const field of ACCOUNT_FIELDS) {
    const id = record[field]
    if (typeof id === 'string' && id !== '') u[field] = id
  }
  return null
}

function register(phone: string, record: Record<string, unknown>): DemoUser {
  const u: DemoUser = {
    ...PROFILE_DEFAULTS,
    id: Math.max(...users.map((x) => x.id)) + 1,
    name: typeof record.nickName === 'string' && record.nickName ? record.nickName : 'Ostrel用户',
    avatar: typeof record.avatarUrl === 'string' ? record.avatarUrl : '',
    background: typeof record.background === 'string' ? record.background : '',
    phone,
  }
  users.push(u)
  return u
}

function byToken(b: Record<string, unknown>): Response {
  const u = userOfToken(b.token)
  if (!u) return fail(40100, '登录已失效，请重新登录')
  return bindAccounts(u, b) ?? signedIn(u)
}

export const handlers = [
  http.post(api('/auth/getVerifyCode'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'phone')
    if (missing) return missing
    const phone = String(b.phone)
    if (!/^1\d{10}$/.test(phone)) return fail(40003, '手机号格式不正确')
    codesSent.add(phone)
    return ok(null)
  }),

  http.post(api('/auth/login'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'method')
    if (missing) return missing
    const method = String(b.method)
    // A signed-in record without a code or password binds the accounts it carries (the settings page).
    if (method === 'relogin' || ((method === 'phone' || method === 'password') && !b.code && !b.password && b.token)) return byToken(b)
    if (method === 'phone') {
      const lacking = need(b, 'phone', 'code')
      if (lacking) return lacking
      const phone = String(b.phone)
      if (b.code !== DEMO_SMS_CODE || !codesSent.has(phone)) return fail(40002, '验证码错误')
      const u = users.find((x) => x.phone === phone) ?? register(phone, b)
      return bindAccounts(u, b) ?? signedIn(u)
    }
    if (method === 'password') {
      const lacking = need(b, 'phone', 'password')
      if (lacking) return lacking
      const u = users.find((x) => x.phone === String(b.phone))
      if (!u || !u.passwordDigest || u.passwordDigest !== b.password) return fail(40001, '手机号或密码错误')
      return signedIn(u)
    }
    const field = PROVIDER_FIELD[method]
    if (!field) return fail(40000, `unknown method ${method}`)
    const lacking = need(b, field)
    if (lacking) return lacking
    const known = users.find((x) => x[field] === b[field])
    if (known) return signedIn(known)
    // A new provider account needs a phone number first; one-tap brings its own.
    const phone = typeof b.phone === 'string' ? b.phone : ''
    if (!phone) return fail(50013, '请先绑定手机号')
    const u = users.find((x) => x.phone === phone) ?? register(phone, b)
    return bindAccounts(u, b) ?? signedIn(u)
  }),

  http.post(api('/auth/info'), ({ request }) => {
    const u = userOfToken(request.headers.get('jtoken'))
    return u ? ok(publicRecord(u)) : fail(503, '请先登录')
  }),

  http.post(api('/auth/logout'), () => ok(null)),
]
