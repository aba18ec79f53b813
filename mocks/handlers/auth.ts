// Sign-in as the demo server does it: the world's users, SMS codes, password digests, provider
// accounts and the phone binding they need, tokens in the `jtoken` header. Tokens are the world's
// random sessions (./world/users.ts): a sign-out ends the caller's, and an ended token signs nobody in.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import type { UserInfo } from '@/types/userinfo'
import { DEMO_USER_IDS, PROFILE_DEFAULTS, avatarPicture, changed, demoToken, endToken, findUser, nextId, publicUser, resetWorld, scenePicture, signedInUser, userOfToken, world, type WorldUser } from '../world'

export { DEMO_USER_IDS, demoToken }

/** The SMS code the demo accepts for any number it was asked to send one to. */
export const DEMO_SMS_CODE = '246810'

export type DemoUser = WorldUser

/** Back to the fresh world, for tests that sign up or bind. */
export const resetDemoAuth = resetWorld

export function demoUser(id: number): UserInfo | undefined {
  const u = findUser(id)
  return u && publicUser(u)
}

/** The signed-in user of a request to the demo, by its `jtoken` header. */
export function currentUser(request: Request): UserInfo | undefined {
  const u = signedInUser(request)
  return u && publicUser(u)
}

const publicRecord = (u: DemoUser) => publicUser(u)
const users = () => world().users

/** A sign-in answer: a new session, or the caller's own when it signs in again with a live token. */
function signedIn(u: DemoUser, token = demoToken(u.id)): Response {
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
    if (users().some((o) => o !== u && o[field] === id)) return fail(50000, `Duplicate entry '${id}' for key '${field}'`)
    if (u[field]) return fail(50000, `Duplicate entry '${u.phone}' for key 'phone'`)
  }
  for (const field of ACCOUNT_FIELDS) {
    const id = record[field]
    if (typeof id === 'string' && id !== '') u[field] = id
  }
  changed()
  return null
}

function register(phone: string, record: Record<string, unknown>): DemoUser {
  const id = nextId(users())
  const name = typeof record.nickName === 'string' && record.nickName ? record.nickName : 'Ostrel用户'
  const u: DemoUser = {
    ...PROFILE_DEFAULTS,
    id,
    name,
    avatar: typeof record.avatarUrl === 'string' && record.avatarUrl ? record.avatarUrl : avatarPicture(`u${id}`, name),
    background: typeof record.background === 'string' && record.background ? record.background : scenePicture(`bg${id}`),
    phone,
  }
  users().push(u)
  changed()
  return u
}

function byToken(b: Record<string, unknown>): Response {
  const u = userOfToken(b.token)
  if (!u) return fail(40100, '登录已失效，请重新登录')
  return bindAccounts(u, b) ?? signedIn(u, String(b.token))
}

export const handlers = [
  http.post(api('/auth/getVerifyCode'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'phone')
    if (missing) return missing
    const phone = String(b.phone)
    if (!/^1\d{10}$/.test(phone)) return fail(40003, '手机号格式不正确')
    if (!world().codesSent.includes(phone)) world().codesSent.push(phone)
    changed()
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
      if (b.code !== DEMO_SMS_CODE || !world().codesSent.includes(phone)) return fail(40002, '验证码错误')
      const u = users().find((x) => x.phone === phone) ?? register(phone, b)
      return bindAccounts(u, b) ?? signedIn(u)
    }
    if (method === 'password') {
      const lacking = need(b, 'phone', 'password')
      if (lacking) return lacking
      const u = users().find((x) => x.phone === String(b.phone))
      if (!u || !u.passwordDigest || u.passwordDigest !== b.password) return fail(40001, '手机号或密码错误')
      return signedIn(u)
    }
    const field = PROVIDER_FIELD[method]
    if (!field) return fail(40000, `不支持的登录方式：${method}`)
    const lacking = need(b, field)
    if (lacking) return lacking
    const known = users().find((x) => x[field] === b[field])
    if (known) return signedIn(known)
    // A new provider account needs a phone number first; one-tap brings its own.
    const phone = typeof b.phone === 'string' ? b.phone : ''
    if (!phone) return fail(50013, '请先绑定手机号')
    const u = users().find((x) => x.phone === phone) ?? register(phone, b)
    return bindAccounts(u, b) ?? signedIn(u)
  }),

  http.post(api('/auth/info'), ({ request }) => {
    const u = signedInUser(request)
    return u ? ok(publicRecord(u)) : fail(503, '请先登录')
  }),

  // Ends the caller's session; a guest's or an ended token's sign-out has nothing left to end.
  http.post(api('/auth/logout'), ({ request }) => {
    endToken(request.headers.get('jtoken'))
    return ok(null)
  }),
]
