// The sign-in service: the device and where it is, who is signed in and by which method, the gate of
// every action that needs a signed-in user, the keep-alive, the sign-ins and the sign-outs.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { OAuthProvider } from '@/platform'
import type { Envelope } from '@/types/envelope'
import type { UserInfo } from '@/types/userinfo'
import type { Address, DeviceInfo, DeviceLocation, LoginInfo, LoginMethod, ProviderMethod } from '@/types/login'
import { config } from './config'
import { caches } from './caches'
import { ANSWER_SECRETS, endSession, redact, request, setSignIn } from './request'
import { permissionText, utils } from './utils'
import { describeFailure, failureCode, failureMessage, isAnswer } from './request-failure'
import { HISTORY_KEY as WORKS_SEARCH_HISTORY } from '@/pages/user/search'
import { HISTORY_KEY as POST_SEARCH_HISTORY } from '@/pages/index/history'

declare module '@/core/caches' {
  interface Caches {
    userinfo?: UserInfo
    loginInfo?: LoginInfo
    deviceInfo?: DeviceInfo
    curCity?: string
    lastPermissionRefuseTime?: { location?: number }
    $first_in?: boolean
  }
}

export type { LoginMethod, ProviderMethod }

export interface LoginOptions {
  method?: LoginMethod
  phone?: string
  /** The SMS code; sent with this one sign-in only. */
  code?: string
  /** The typed password; only its MD5 digest is sent, with this one sign-in only. */
  password?: string
  /** Adds a provider account to the signed-in user instead of signing in with it. */
  bind?: boolean
  /** A relogin that shows nothing when it fails: the request layer's own, on an expired sign-in. */
  quiet?: boolean
}

/** What a provider step hands to `login`. */
export interface ProviderResult {
  method: ProviderMethod
  phone?: string
  phopenid?: string
  wxopenid?: string
  qqopenid?: string
  apopenid?: string
  nickName?: string
  avatarUrl?: string
}

export type LoginAnswer = Envelope<UserInfo>

export const LOGIN_PAGE = '/pages_sub/login/index'
const LOGIN_ROUTES = ['pages_sub/login/index', 'pages_sub/login/phone']

/** The built-in point the device record holds until the first fix; pages compare `latitude` with it. */
export const DEFAULT_LATITUDE = 30.48271891276042
export const DEFAULT_LONGITUDE = 114.3099370659722
export const DEFAULT_CITY = '武汉市'

const LOCATION_FAILED = '获取定位失败，为了更好的为您筛选出周边营地与推文，请您授予位置权限！'
/** A refused location is not asked again within this time. */
const LOCATION_RETRY_MS = 10000
/** The forced sign-out guard stays this long after a sign-out, so checks failing together sign out once. */
const SIGN_OUT_GUARD_MS = 1000
const ONE_TAP_STYLE = {
  fullScreen: true,
  icon: { path: '/static/login/logo.png' },
  privacyTerms: { defaultCheckBoxState: false },
}

function defaultAddress(): Address {
  const s = config.settings
  return { province: '湖北省', city: DEFAULT_CITY, district: '洪山区', street: s.defaultStreet, streetNum: s.defaultStreetNum, poiName: s.defaultPoiName }
}

function systemInfo(): NonNullable<DeviceInfo['info']> {
  const info = platform.system.getSystemInfoSync()
  return { ...info, deviceBrand: info.brand }
}

function profileDefaults(): LoginInfo {
  return { nickName: 'Ostrel用户', avatarUrl: config.settings.defaultAvatar, background: config.settings.defaultBackground }
}

function authPaths() {
  return config.modules?.auth ?? { login: '/auth/login', logout: '/auth/logout', info: '/auth/info' }
}


function isDuplicate(failure: unknown): boolean {
  return failureMessage(failure)?.includes('Duplicate entry') ?? false
}


async function pushClientId(): Promise<string | undefined> {
  try {
    const { cid } = await platform.push.getClientId()
    return cid || undefined
  } catch (e) {
    console.log('[Auth]: no push client id', e)
    return undefined
  }
}

/** The user's own searches, kept in plain storage by their pages; the next person must not see them. */
const USER_HISTORIES = [WORKS_SEARCH_HISTORY, POST_SEARCH_HISTORY]

/** `user`: someone was signed in until this reset (a reset of nobody, as the sign-in page does, is false). */
type SignOutListener = (user: boolean) => void
const signOutListeners = new Set<SignOutListener>()
/** Counts sign-outs, so that a check or sign-in begun before one can tell its answer is stale. */
let signOuts = 0
/** The server refused a relogin of the record; asking again would only repeat that until the next sign-in. */
let reloginRefused = false

/** Runs `fn` on every sign-out and reset (the unread poller stops there). Returns the remover. */
export function onSignOut(fn: SignOutListener): () => void {
  signOutListeners.add(fn)
  return () => void signOutListeners.delete(fn)
}

const signInListeners = new Set<() => void>()

/** Runs `fn` after every successful sign-in, a relogin too (the unread poller starts there). Returns the remover. */
export function onSignIn(fn: () => void): () => void {
  signInListeners.add(fn)
  return () => void signInListeners.delete(fn)
}

function tell(listeners: Iterable<() => void>): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[Auth]: a sign-in listener failed', e)
    }
  }
}

export interface Auth {
  userinfo: UserInfo | undefined
  loginInfo: LoginInfo
  supportLoginMethods: ProviderMethod[]
  lastCheckTime: number | undefined
  showLoginDig: boolean
  keepAliveThread: ReturnType<typeof setInterval> | undefined
  isInit: boolean
  init(): Promise<void>
  initLocation(): Promise<void>
  verify(): Promise<UserInfo | undefined>
  refresh(): Promise<UserInfo | undefined>
  reload(): Promise<UserInfo | undefined | void>
  login(o?: LoginOptions): Promise<LoginAnswer>
  logout(): void
  _resetAllParm(): void
  _verify(): Promise<UserInfo | undefined>
  _login(method: ProviderMethod): Promise<ProviderResult>
}

let initWork: Promise<void> | undefined

export const auth: Auth = {
  userinfo: undefined,
  loginInfo: {},
  // Reactive, so sign-in pages holding this very list show methods the device adds later.
  supportLoginMethods: reactive<ProviderMethod[]>([]),
  lastCheckTime: undefined,
  showLoginDig: false,
  keepAliveThread: undefined,
  isInit: false,

  init() {
    initWork ??= initOnce()
    return initWork
  },

  async initLocation() {
    const refused = caches.lastPermissionRefuseTime?.location
    console.log('last location time: ', refused)
    if (refused && Date.now() - refused < LOCATION_RETRY_MS) return
    try {
      await utils.checkPermission(['LOCATION'], permissionText.deviceLocation)
    } catch {
      return
    }
    try {
      const fix = await platform.location.getLocation({ geocode: true })
      const record: DeviceInfo = caches.deviceInfo ?? { info: systemInfo() }
      const address = fix.address as Address | undefined
      caches.curCity = address?.city || DEFAULT_CITY
      const location: DeviceLocation = { latitude: fix.latitude, longitude: fix.longitude, address: address ?? record.location?.address }
      record.location = location
      caches.deviceInfo = record
    } catch (e) {
      console.log('[Auth]: location failed', e)
      const times = caches.lastPermissionRefuseTime
      if (times) times.location = Date.now()
      else caches.lastPermissionRefuseTime = { location: Date.now() }
      platform.ui.showToast({ title: LOCATION_FAILED, icon: 'none' })
    }
  },

  async verify() {
    await auth.init()
    // A failure without an answer (offline, a time-out) keeps the keep-alive, which tries again at its
    // next tick; a failure that signs out has stopped it.
    const user = await auth._verify()
    auth.keepAliveThread ??= setInterval(() => {
      console.log('开始自动刷新登录信息！')
      auth.verify().catch(() => undefined)
    }, config.AUTH_REFRESH_TIME)
    return user
  },

  async _verify() {
    // After a refused relogin the cached answer is stale: the server no longer takes this sign-in.
    if (!reloginRefused && auth.lastCheckTime && Date.now() - auth.lastCheckTime < config.AUTH_REFRESH_TIME) {
      console.log('[Auth][Info]: use cache info!')
      return auth.userinfo
    }
    let infoFailure: unknown
    const asked = signOuts
    try {
      const res = await request<UserInfo>(authPaths().info)
      // Signed out while the check was under way: its answer must not sign the user back in.
      if (asked !== signOuts) throw undefined
      console.log('[Auth][Info]: real request info success!')
      auth.userinfo = res.data
      caches.userinfo = res.data
      auth.lastCheckTime = Date.now()
      return res.data
    } catch (e) {
      infoFailure = e
    }
    if (asked !== signOuts) throw undefined
    // A relogin refused since the last sign-in (the request layer's own, on a 50014) is not asked again.
    if ((isAnswer(infoFailure) && failureCode(infoFailure) === 503) || reloginRefused) {
      forceSignOut()
      throw failureMessage(infoFailure)
    }
    // Expired: the request layer has just tried its own relogin, and it did not get through.
    if (isAnswer(infoFailure) && failureCode(infoFailure) === 50014) throw failureMessage(infoFailure)
    try {
      const res = await auth.login({ method: 'relogin' })
      auth.lastCheckTime = Date.now()
      return res.data
    } catch (e) {
      if (asked !== signOuts) throw undefined
      // Only a refusal signs out; no answer at all (offline, a time-out, an HTTP status) is tried again later.
      if (isAnswer(e)) forceSignOut()
      throw failureMessage(e)
    }
  },

  refresh() {
    auth.lastCheckTime = 0
    return auth.verify()
  },

  reload() {
    if (auth.lastCheckTime && Date.now() - auth.lastCheckTime > config.AUTH_REFRESH_TIME) return auth.verify()
    return Promise.resolve()
  },

  async login(o = {}) {
    console.log(`[auth]: try login(${o.method}) with: `, redact(o))
    if (!o.method) throw undefined
    const method = o.method
    // A sign-in again asked for before the start (a request answered 50014) must post the stored record.
    await auth.init()
    const deviceId = await pushClientId()
    // Read after the waits: a reset meanwhile made a new record, and this sign-in is for that one.
    let record = auth.loginInfo
    const previousMethod = record.method
    const prepare = () => {
      record = auth.loginInfo
      record.deviceId = deviceId
      record.method = method
    }
    prepare()
    const paths = authPaths()
    switch (method) {
      case 'relogin':
        try {
          return await post(record, { url: paths.login, data: record, quiet: o.quiet, relogin: true })
        } catch (e) {
          console.log('try relogin failed:', redact(e, ANSWER_SECRETS))
          throw e
        }
      case 'phone':
        record.phone = o.phone
        try {
          return await post(record, { url: paths.login, data: { ...record, code: o.code } })
        } catch (e) {
          if (isDuplicate(e)) throw { message: '该手机号码已被其他账号绑定，请更换手机号码' }
          throw e
        }
      case 'password':
        record.phone = o.phone
        return post(record, { url: paths.login, data: { ...record, password: utils.md5(o.password ?? '') } })
      default: {
        let step: ProviderResult
        try {
          step = await auth._login(method)
        } catch (e) {
          console.log('login failed with ', method)
          throw { message: e }
        }
        // The sign-in page resets the record when it shows, which it may do while the provider asks.
        if (record !== auth.loginInfo) prepare()
        record.phone = record.phone || step.phone
        for (const id of ['phopenid', 'wxopenid', 'mpopenid', 'qqopenid', 'apopenid'] as const) {
          const given = (step as Partial<Record<typeof id, string>>)[id]
          if (given) record[id] = given
        }
        record.nickName = record.nickName || step.nickName
        record.avatarUrl = record.avatarUrl || step.avatarUrl
        record.method = o.bind ? previousMethod : method
        try {
          return await post(record, { url: paths.login, data: record })
        } catch (e) {
          if (isDuplicate(e)) throw { message: '账号已被注册' }
          throw e
        }
      }
    }
  },

  async _login(method) {
    const provider: OAuthProvider = method
    let result: Awaited<ReturnType<typeof platform.oauth.login>>
    try {
      result = await platform.oauth.login({ provider, univerifyStyle: ONE_TAP_STYLE })
    } catch (e) {
      console.log(`${method}:快捷登录失败 -> ${JSON.stringify(e)}`)
      if (method === 'univerify') {
        platform.ui.showToast({ title: '手机号快捷登录失败！请检查手机是否有电话卡或数据网络是否开启。', icon: 'none', duration: 2000 })
        platform.oauth.closeAuthView()
        throw '取消登录！'
      }
      throw describeFailure(e)
    }
    const granted = result.authResult
    if (method === 'univerify') {
      let ticked: boolean
      try {
        ticked = (await platform.oauth.getCheckBoxState()).state
      } catch {
        throw '获取复选状态失败！'
      }
      if (!ticked) {
        platform.ui.showToast({ title: '请同意协议' })
        throw '请同意协议!'
      }
      try {
        const answer = await platform.cloud.callFunction({ name: 'login', data: { access_token: granted.access_token, openid: granted.openid } })
        const phone = (answer.result as { phoneNumber?: unknown } | null)?.phoneNumber
        platform.oauth.closeAuthView()
        return { method, phopenid: granted.openid, phone: phone === undefined ? undefined : String(phone) }
      } catch {
        platform.oauth.closeAuthView()
        throw '获取OpenID失败'
      }
    }
    let profile: Awaited<ReturnType<typeof platform.oauth.getUserInfo>>['userInfo']
    try {
      profile = (await platform.oauth.getUserInfo({ provider })).userInfo
    } catch (e) {
      throw describeFailure(e)
    }
    if (method === 'apple') {
      const name = `${profile.fullName?.familyName ?? ''}${profile.fullName?.givenName ?? ''}`
      return { method, apopenid: profile.openId, nickName: name || undefined }
    }
    const idField = method === 'weixin' ? 'wxopenid' : 'qqopenid'
    return { method, [idField]: granted.openid, nickName: profile.nickName, avatarUrl: profile.avatarUrl }
  },

  logout() {
    void signOut(false)
  },

  _resetAllParm() {
    const user = Boolean(caches.userinfo?.id || auth.userinfo?.id || auth.loginInfo.token)
    signOuts++
    endSession()
    const record = profileDefaults()
    auth.loginInfo = record
    void pushClientId().then((cid) => {
      if (cid) record.pushid = cid
    })
    auth.lastCheckTime = 0
    // Nobody is signed in any more: a check now could only fail and sign out a second time.
    stopKeepAlive()
    auth.userinfo = undefined
    caches.userinfo = undefined
    caches.loginInfo = record
    // The next person on this device must not see the previous user's lists.
    for (const key of Object.keys(caches)) {
      if (key.startsWith('$velScrollCaches')) caches[key] = undefined
    }
    if (user) {
      for (const key of USER_HISTORIES) {
        try {
          platform.storage.remove(key)
        } catch (e) {
          console.error(`[Auth]: cannot remove "${key}"`, e)
        }
      }
    }
    for (const fn of [...signOutListeners]) {
      try {
        fn(user)
      } catch (e) {
        console.error('[Auth]: a sign-out listener failed', e)
      }
    }
  },
}

/**
 * The user a page acts for, checked when it acts, not only when it loaded: the checked record, or
 * undefined when the check refused (the sign-in page opens) or got no answer.
 */
export async function actingUser(): Promise<UserInfo | undefined> {
  try {
    const user = (await auth.verify()) ?? caches.userinfo
    return user && user.id !== undefined && user.id !== null && user.id !== '' ? user : undefined
  } catch (e) {
    console.log('[Auth]: not signed in', e)
    return undefined
  }
}

async function initOnce(): Promise<void> {
  const stored = caches.deviceInfo
  if (!stored?.location || !stored.info) {
    caches.deviceInfo = { info: systemInfo(), location: { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE, address: defaultAddress() } }
  }
  if (!caches.loginInfo) caches.loginInfo = { ...profileDefaults(), method: 'relogin' }
  auth.loginInfo = caches.loginInfo
  const record = auth.loginInfo
  void pushClientId().then((cid) => {
    if (cid) record.pushid = cid
  })

  const methods = auth.supportLoginMethods
  const offered = platform.oauth.getProviders().catch(() => [] as OAuthProvider[])
  const listed = offered.then((list) => {
    const p = caches.deviceInfo?.info?.platform
    if ((p === 'ios' || p === 'apple') && list.includes('apple')) methods.push('apple')
    if (list.includes('qq')) methods.push('qq')
    if (list.includes('weixin')) methods.push('weixin')
  })
  platform.oauth
    .preLogin({ provider: 'univerify' })
    .then(() => listed)
    .then(() => void methods.push('univerify'))
    .catch((e) => console.log('[Auth]: one-tap sign-in not offered', describeFailure(e)))
  await listed

  if (!caches.lastPermissionRefuseTime) caches.lastPermissionRefuseTime = {}
  auth.isInit = true
  caches.$first_in = false
  if (config.mode === 'debug') {
    console.log('[Auth][Init]: loginInfo: ', redact(auth.loginInfo))
    console.log('[Auth][Init]: support login methods: ', [...methods])
  }
}

/**
 * Posts a sign-in of `record`. An answer that comes after a sign-out or reset is dropped: it would sign
 * the user who left back in, into the next person's record.
 */
async function post(record: LoginInfo, o: { url: string; data: unknown; quiet?: boolean; relogin?: boolean }): Promise<LoginAnswer> {
  const session = signOuts
  let res: Envelope<UserInfo>
  try {
    res = await request<UserInfo>({ url: o.url, data: o.data, quiet: o.quiet })
  } catch (e) {
    if (session !== signOuts) throw undefined
    // A binding posts the method "relogin" too; only a refused relogin itself stops further ones.
    if (isAnswer(e) && o.relogin) reloginRefused = true
    throw e
  }
  if (session !== signOuts || record !== auth.loginInfo) {
    console.log('[Auth]: a sign-in answered after a sign-out is dropped')
    throw undefined
  }
  return signedIn(record, res)
}

/** Every successful sign-in: the record keeps the new token, the cache the new user. */
function signedIn(record: LoginInfo, res: Envelope<UserInfo>): LoginAnswer {
  reloginRefused = false
  record.token = res.data?.token
  caches.loginInfo = record
  caches.userinfo = res.data
  // The service answers cached checks from its own record, which must be this user's too.
  auth.userinfo = res.data
  console.log('try relogin success!')
  tell(signInListeners)
  return res
}

function stopKeepAlive(): void {
  if (auth.keepAliveThread !== undefined) clearInterval(auth.keepAliveThread)
  auth.keepAliveThread = undefined
}

/** A failed check signs out once, whatever else fails at the same time. */
function forceSignOut(): void {
  if (auth.showLoginDig) return
  auth.showLoginDig = true
  void signOut(true)
}

async function signOut(forced: boolean): Promise<void> {
  let accepted = false
  let heard = true
  try {
    await request(authPaths().logout)
    accepted = true
  } catch (e) {
    // The request layer has shown what there is to show.
    heard = isAnswer(e)
  }
  // A sign-out the server refused ends locally only when forced; one it never heard of always does.
  if (!accepted && heard && !forced) return
  setTimeout(() => {
    auth.showLoginDig = false
  }, SIGN_OUT_GUARD_MS)
  auth._resetAllParm()
  // The server still takes the token for this user: the next person on the device must not inherit it.
  if (!heard) endSession(true)
  const top = platform.router.getCurrentPages().at(-1)
  if (top && LOGIN_ROUTES.includes(top.route)) return
  platform.router.navigateTo({ url: LOGIN_PAGE }).catch((e) => console.log('[Auth]: cannot open the sign-in page', e))
}

setSignIn({ login: (o) => auth.login(o), refused: () => reloginRefused })

export default auth
