// A fake platform for service and component tests: the same interface as src/platform, with every
// call recorded and the answers scripted. `installFakePlatform()` swaps it in; `restore()` puts the
// web areas back. Combine with vi.useFakeTimers() for timed behaviour.
import { CLIPBOARD_CONFIRMATION, platform, webPlatform } from '@/platform'
import { parseUrl } from '@/platform/router'
import { dialable } from '@/platform/system'
import type {
  ChartSpec,
  ChooseVideoResult,
  ClipboardOptions,
  ImageInfo,
  DrawnMap,
  MapCluster,
  MapClusterOptions,
  MapDrawOptions,
  MapHandle,
  MapMarker,
  MapPoint,
  MapRegionEvent,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  NetworkType,
  OAuthProfile,
  OAuthProvider,
  PageHookName,
  PageRecord,
  PaymentOrder,
  PermissionName,
  PermissionState,
  PickedPlace,
  Platform,
  Position,
  PushMessage,
  QrDrawOptions,
  RecordResult,
  ScanCodeResult,
  Rect,
  ShareContent,
  SoundPlayer,
  SqlResult,
  SqlValue,
  Storable,
  SystemInfo,
  ToastIcon,
  UploadRequest,
  AppShare,
  AnimationTarget,
  AnimationTiming,
} from '@/platform'
import { hasPlayer } from '@/platform/video'

/** A map view drawn on the fake: what the page bound and asked, and the gestures a test plays. */
export interface FakeMapView {
  id: string
  options: MapDrawOptions
  /** The map's centre; a test moves it before playing a drag's end. */
  center: MapPoint
  user: MapPoint | null
  /** The bound marker list, as last set by the control. */
  markers: MapMarker[]
  /** Every addMarkers call of the handle, in order. */
  added: { markers: MapMarker[]; clear: boolean }[]
  clusterSetups: MapClusterOptions[]
  /** Subscribers of the cluster event. */
  readonly clusterListeners: number
  destroyed: boolean
  handle: MapHandle
  tapMarker(id: number): void
  region(e: MapRegionEvent): void
  touch(): void
  /** Reports a clustering, as the map does after markers change or a zoom. */
  clusters(list: MapCluster[]): void
}

/** A chart drawn on the fake: what the control handed over. */
export interface FakeChart {
  spec: ChartSpec
  width: number
  height: number
  destroyed: boolean
}

export interface Call {
  area: string
  name: string
  args: unknown[]
}

type Listener<T> = (v: T) => void

function emitter<T>() {
  const list = new Set<Listener<T>>()
  return {
    on(fn: Listener<T>) {
      list.add(fn)
      return () => void list.delete(fn)
    },
    emit(v: T) {
      for (const fn of [...list]) fn(v)
    },
    get size() {
      return list.size
    },
  }
}

/** A sound player the test drives: `end()` and `error()` raise its events. */
export interface FakeSoundPlayer extends SoundPlayer {
  started: boolean
  stopped: boolean
  destroyed: boolean
  end(): void
  error(errMsg: string): void
}

export interface FakePlatform {
  platform: Platform
  calls: Call[]
  /** Calls of one area/name, for assertions. */
  callsOf(area: string, name?: string): Call[]
  /** Addresses the app asked the router for, in order (navigateTo unless another method is named). */
  urls(method?: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'): string[]
  storage: {
    data: Map<string, unknown>
    /** When set, `set` throws this error (a full or refused storage). */
    failWrites: Error | null
  }
  network: { type: NetworkType; fail: boolean; change(type: NetworkType): void }
  http: {
    /** Scripted answers; the default forwards to the web implementation (the mock backend). */
    respond: (req: HttpRequest) => Promise<HttpResponse>
    upload: (req: UploadRequest) => Promise<HttpResponse>
  }
  ui: {
    toasts: { title: string; icon?: ToastIcon; duration?: number }[]
    modals: ModalOptions[]
    /** Answers of the next modals, in turn; confirm when empty. {confirm: false, cancel: false} is a close by the back button. */
    modalAnswers: ModalResult[]
    /** Answers of the next action sheets (tap index, or null for cancel); cancel when empty. */
    sheetAnswers: (number | null)[]
    loading: { title?: string; mask?: boolean }[]
    loadingShown: boolean
  }
  system: {
    info: SystemInfo
    /** Back to the foreground. */
    show(): void
    /** To the background: onHide and onSuspend listeners hear it, and the page counts as hidden. */
    hide(): void
    /** A further pagehide or freeze while hidden: only onSuspend listeners hear it. */
    suspend(): void
    hidden: boolean
    quitCount: number
    /** What openApp answers: true as a container that saw the app open, false as the web. */
    appOpens: boolean
  }
  push: { cid: string; send(m: PushMessage): void; cleared: number }
  tabBar: { badges: Map<number, string>; tapMiddle(): void }
  router: {
    stack: PageRecord[]
    hooks: { hook: PageHookName; fn: (arg?: unknown) => void }[]
    /** Runs the hooks components added, as the page would. */
    fire(hook: PageHookName, arg?: unknown): void
  }
  sqlite: { executed: { name: string; sql: string; params: SqlValue[] }[]; result: SqlResult | Error }
  /** What the permission query reports per name ("granted" when absent), and whether it exists at all. */
  permission: { states: Partial<Record<PermissionName, PermissionState>>; available: boolean }
  cloud: {
    /** Answers of "login" or "sec-check.textSecCheck" style targets; the default asks the web implementation. */
    respond: (target: string, args: unknown[]) => Promise<unknown>
  }
  payment: {
    /** "pay" succeeds, "cancel" is the user closing the sheet, any other text fails with that reason. */
    answer: string
    orders: PaymentOrder[]
  }
  audio: {
    players: FakeSoundPlayer[]
    /** Addresses whose start fails. */
    failStart: Set<string>
  }
  recorder: {
    recording: boolean
    starts: { sampleRate: number; numberOfChannels: number; format: 'mp3' }[]
    /** What the next stop reports. */
    result: RecordResult
    /** When set, starting fails with this reason. */
    failStart: string | null
  }
  oauth: {
    /** What getProviders answers; none, as on the web, unless a test gives some. */
    providers: OAuthProvider[]
    /** Whether the one-tap sign-in can be readied. */
    oneTapReady: boolean
    /** Sign-in answers per provider; a provider without one fails with {errMsg}. */
    results: Partial<Record<OAuthProvider, Record<string, string> | { errMsg: string }>>
    /** Profiles per provider; a provider without one fails with {errMsg}. */
    profiles: Partial<Record<OAuthProvider, OAuthProfile | { errMsg: string }>>
    /** The one-tap privacy box: ticked, unticked, or null when it cannot be read. */
    checkBox: boolean | null
    authViewOpen: boolean
  }
  location: {
    /** The next fixes in turn (GCJ-02); a text fails that request with {errMsg}. Empty: a fix in Shanghai. */
    fixes: (Position | string)[]
    /** Answers of the next place picks in turn; a text fails that pick with {errMsg}. Empty: cancelled. */
    places: (PickedPlace | string)[]
  }
  media: {
    /** Answers of the next picture picks in turn: paths (cut to `count`, as the web does) or a failure reason. Empty: cancelled. */
    images: (string[] | string)[]
    /** Pictures handed to the album, in order. */
    saved: string[]
    /** When set, the next saves fail at that step. */
    saveFails: 'download' | 'save' | null
    /** Answers of the next video picks in turn; a text fails that pick. Empty: cancelled. */
    videos: (ChooseVideoResult | string)[]
    /** The size of a picture address; a text fails it with that reason. Default: 100 × 100 for any address. */
    imageInfo: (src: string) => ImageInfo | string | Promise<ImageInfo | string>
    /** Every video command, in order; `found`: a player control with that id was drawn then. */
    videoCommands: { id: string; op: 'play' | 'pause' | 'seek'; seconds?: number; found: boolean }[]
  }
  viewport: {
    watched: { el: Element; fn: (share: number) => void; live: boolean }[]
    /** Reports a visible share for an observed element, as the browser would on scrolling. */
    show(el: Element, share: number): void
  }
  keyboard: {
    /** The height the fake keyboard reports now, in px. */
    height: number
    /** Listeners following the height. */
    readonly listeners: number
    /** Opens, resizes or (0) closes the keyboard: every listener hears the new height. */
    set(height: number): void
  }
  share: {
    /** What the system sheet was handed, in order. */
    shared: ShareContent[]
    /** Texts put on the clipboard, in order (the sheet's fallback too). */
    copied: string[]
    /** How the next share goes: through the sheet, by a copied link, or failing with this reason. */
    answer: 'sheet' | 'clipboard' | string
    /** When set, the clipboard refuses. */
    failClipboard: boolean
    /** Cards handed to other apps, in order (they go as `answer` says, like the sheet). */
    apps: AppShare[]
  }
  measure: {
    /** Scripted layout (happy-dom lays nothing out): the box of an element; null as for none. */
    rect: (el: Element) => Rect | null
  }
  map: {
    /** Every map view drawn, in order. */
    views: FakeMapView[]
    /** The live view of that element id. */
    view(id: string): FakeMapView | undefined
    /** When set, drawing fails with this reason. */
    fail: string | null
  }
  qrcode: {
    /** What was drawn, in order; happy-dom has no canvas to draw on. */
    drawn: QrDrawOptions[]
    /** When set, drawing fails with this reason. */
    fail: string | null
  }
  canvas: {
    /** Every drawing call on a canvas context, in order: ["arc", 50, 63, 5, 0, 6.28…]. */
    drawn: unknown[][]
  }
  scanner: {
    /**
     * Answers of the next scans in turn: a code, "cancel" (the user closed the scanner) or another
     * text, a failure with that reason. Empty: cancelled. A code of a kind not asked for is not read:
     * that scan fails.
     */
    scans: (ScanCodeResult | string)[]
  }
  animation: {
    /** Every transition asked for, in order; each settles after its delay and duration (fake timers move it). */
    steps: { el: Element; to: AnimationTarget; timing: AnimationTiming }[]
  }
  chart: {
    /** Every chart drawn, in order, with its canvas size and whether it was taken down since. */
    drawn: FakeChart[]
    /** When set, drawing fails with this reason. */
    fail: string | null
  }
  restore(): void
}

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  brand: 'test',
  model: 'test-phone',
  deviceId: 'device-test-1',
  statusBarHeight: 24,
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  appVersion: '1.6.9',
  appVersionCode: 169,
  userAgent: 'Mozilla/5.0 (Linux; Android 14) test',
}

/** A stack entry's route and options, read from the address as the web router reads them. */
function pageOf(url: string): { route: string; options: Record<string, string> } {
  const { route, options } = parseUrl(url)
  return { route, options }
}

export function installFakePlatform(): FakePlatform {
  const calls: Call[] = []
  const rec = (area: string, name: string, args: unknown[]) => calls.push({ area, name, args })
  const networkChange = emitter<{ isConnected: boolean; networkType: NetworkType }>()
  const keyboardHeights = emitter<number>()
  const shows = emitter<void>()
  const hides = emitter<void>()
  const suspends = emitter<void>()
  const pushes = emitter<PushMessage>()
  const middle = emitter<void>()
  // Above the ids tests give the pages they stack themselves, so a page opened later is never taken for one of them.
  let nextPageId = 1000

  const fake: FakePlatform = {
    platform,
    calls,
    callsOf: (area, name) => calls.filter((c) => c.area === area && (!name || c.name === name)),
    urls: (method = 'navigateTo') => fake.callsOf('router', method).map((c) => (c.args[0] as { url: string }).url),
    storage: { data: new Map(), failWrites: null },
    network: {
      type: 'wifi',
      fail: false,
      change(type) {
        fake.network.type = type
        networkChange.emit({ isConnected: type !== 'none', networkType: type })
      },
    },
    http: {
      respond: (req) => webPlatform.http.request(req),
      upload: (req) => webPlatform.http.uploadFile(req),
    },
    ui: { toasts: [], modals: [], modalAnswers: [], sheetAnswers: [], loading: [], loadingShown: false },
    system: {
      info: { ...defaultSystemInfo },
      show: () => {
        fake.system.hidden = false
        shows.emit()
      },
      hide: () => {
        fake.system.hidden = true
        hides.emit()
        suspends.emit()
      },
      suspend: () => {
        fake.system.hidden = true
        suspends.emit()
      },
      hidden: false,
      quitCount: 0,
      appOpens: false,
    },
    push: { cid: 'push-cid-test', send: (m) => pushes.emit(m), cleared: 0 },
    tabBar: { badges: new Map(), tapMiddle: () => middle.emit() },
    router: {
      stack: [],
      hooks: [],
      fire(hook, arg) {
        for (const h of fake.router.hooks.filter((x) => x.hook === hook)) h.fn(arg)
      },
    },
    sqlite: { executed: [], result: { rowsAffected: 1, lastInsertId: 1, rows: [] } },
    permission: { states: {}, available: true },
    cloud: {
      respond: async (target, args) => {
        const [name = '', method] = target.split('.')
        if (method === undefined) return (await webPlatform.cloud.callFunction({ name, data: (args[0] ?? {}) as Record<string, unknown> })).result
        const fn = webPlatform.cloud.importObject(name)[method]
        if (!fn) throw new Error(`no cloud method ${target}`)
        return fn(...args)
      },
    },
    payment: { answer: 'pay', orders: [] },
    audio: { players: [], failStart: new Set() },
    recorder: { recording: false, starts: [], result: { tempFilePath: 'blob-file://record-1.mp3' }, failStart: null },
    oauth: { providers: [], oneTapReady: false, results: {}, profiles: {}, checkBox: false, authViewOpen: false },
    location: { fixes: [], places: [] },
    media: { images: [], videos: [], saved: [], saveFails: null, imageInfo: () => ({ width: 100, height: 100 }), videoCommands: [] },
    viewport: {
      watched: [],
      show(el, share) {
        for (const w of fake.viewport.watched) if (w.el === el && w.live) w.fn(share)
      },
    },
    keyboard: {
      height: 0,
      get listeners() {
        return keyboardHeights.size
      },
      set(height) {
        fake.keyboard.height = height
        keyboardHeights.emit(height)
      },
    },
    share: { shared: [], copied: [], answer: 'sheet', failClipboard: false, apps: [] },
    measure: { rect: () => ({ top: 0, left: 0, width: 180, height: 240 }) },
    map: {
      views: [],
      view: (id) => [...fake.map.views].reverse().find((v) => v.id === id && !v.destroyed),
      fail: null,
    },
    qrcode: { drawn: [], fail: null },
    chart: { drawn: [], fail: null },
    canvas: { drawn: [] },
    scanner: { scans: [] },
    animation: { steps: [] },
    restore() {
      Object.assign(platform, webPlatform)
    },
  }

  // Areas without a fake here keep their web implementation.
  const replacement: Partial<Platform> = {
    storage: {
      get: (key) => {
        rec('storage', 'get', [key])
        return fake.storage.data.get(key)
      },
      set: (key: string, value: Storable | undefined) => {
        rec('storage', 'set', [key, value])
        if (fake.storage.failWrites) throw fake.storage.failWrites
        // As the web storage: writing nothing removes the key.
        if (value === undefined) fake.storage.data.delete(key)
        else fake.storage.data.set(key, value)
      },
      remove: (key) => {
        rec('storage', 'remove', [key])
        fake.storage.data.delete(key)
      },
      keys: () => [...fake.storage.data.keys()],
    },
    network: {
      getNetworkType: async () => {
        rec('network', 'getNetworkType', [])
        if (fake.network.fail) throw { errMsg: 'getNetworkType:fail' }
        return { networkType: fake.network.type }
      },
      onNetworkStatusChange: (fn) => networkChange.on(fn),
    },
    http: {
      request: (req) => {
        rec('http', 'request', [req])
        return fake.http.respond(req)
      },
      uploadFile: (req) => {
        rec('http', 'uploadFile', [req])
        return fake.http.upload(req)
      },
      holdUntil: (ready) => {
        rec('http', 'holdUntil', [])
        webPlatform.http.holdUntil(ready)
      },
    },
    files: webPlatform.files,
    permission: {
      available: () => fake.permission.available,
      query: async (name) => {
        rec('permission', 'query', [name])
        return fake.permission.states[name] ?? 'granted'
      },
    },
    ui: {
      showToast: (o) => {
        rec('ui', 'showToast', [o])
        fake.ui.toasts.push(o)
      },
      hideToast: () => rec('ui', 'hideToast', []),
      showModal: async (o) => {
        rec('ui', 'showModal', [o])
        fake.ui.modals.push(o)
        const answer = fake.ui.modalAnswers.shift() ?? { confirm: true, cancel: false }
        // An editable modal answers what was typed; a test that types nothing gets the given text back.
        return o.editable ? { content: o.content ?? '', ...answer } : answer
      },
      showLoading: (o = {}) => {
        rec('ui', 'showLoading', [o])
        fake.ui.loading.push(o)
        fake.ui.loadingShown = true
      },
      hideLoading: () => {
        rec('ui', 'hideLoading', [])
        fake.ui.loadingShown = false
      },
      showActionSheet: async (o) => {
        rec('ui', 'showActionSheet', [o])
        const tap = fake.ui.sheetAnswers.shift()
        if (tap === undefined || tap === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return { tapIndex: tap }
      },
      previewImage: (o) => rec('ui', 'previewImage', [o]),
      closePreviewImage: () => rec('ui', 'closePreviewImage', []),
    },
    system: {
      getSystemInfoSync: () => ({ ...fake.system.info }),
      lockOrientation: async (o) => {
        rec('system', 'lockOrientation', [o])
      },
      quit: () => {
        rec('system', 'quit', [])
        fake.system.quitCount++
      },
      onShow: (fn) => shows.on(fn),
      onHide: (fn) => hides.on(fn),
      onSuspend: (fn) => suspends.on(fn),
      isHidden: () => fake.system.hidden,
      openUrl: (url) => rec('system', 'openUrl', [url]),
      review: async () => {
        rec('system', 'review', [])
      },
      openApp: async (scheme) => {
        rec('system', 'openApp', [scheme])
        return fake.system.appOpens
      },
      origin: () => 'http://localhost:3000',
      dial: async (number) => {
        rec('system', 'dial', [number])
        if (dialable(number) === null) throw { errMsg: `makePhoneCall:fail not a phone number: ${number}` }
      },
    },
    push: {
      getClientId: async () => ({ cid: fake.push.cid }),
      onMessage: (fn) => pushes.on(fn),
      clearTray: () => {
        rec('push', 'clearTray', [])
        fake.push.cleared++
      },
    },
    tabBar: {
      setTabBarBadge: async (o) => {
        rec('tabBar', 'setTabBarBadge', [o])
        fake.tabBar.badges.set(o.index, o.text)
      },
      removeTabBarBadge: async (o) => {
        rec('tabBar', 'removeTabBarBadge', [o])
        fake.tabBar.badges.delete(o.index)
      },
      onMidButtonTap: (fn) => middle.on(fn),
    },
    sqlite: {
      open: async (name) => {
        rec('sqlite', 'open', [name])
      },
      isOpen: () => true,
      execute: async (name, sql, params = []) => {
        rec('sqlite', 'execute', [name, sql, params])
        fake.sqlite.executed.push({ name, sql, params })
        if (fake.sqlite.result instanceof Error) throw fake.sqlite.result
        return fake.sqlite.result
      },
      close: async (name) => {
        rec('sqlite', 'close', [name])
      },
    },
    router: {
      navigateTo: async (o) => {
        rec('router', 'navigateTo', [o])
        fake.router.stack.push({ id: nextPageId++, ...pageOf(o.url) })
      },
      redirectTo: async (o) => {
        rec('router', 'redirectTo', [o])
        fake.router.stack.pop()
        fake.router.stack.push({ id: nextPageId++, ...pageOf(o.url) })
      },
      navigateBack: async (o = {}) => {
        rec('router', 'navigateBack', [o])
        const delta = o.delta ?? 1
        if (fake.router.stack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
        fake.router.stack.splice(Math.max(1, fake.router.stack.length - delta))
      },
      switchTab: async (o) => {
        rec('router', 'switchTab', [o])
        fake.router.stack = [{ id: nextPageId++, ...pageOf(o.url) }]
      },
      reLaunch: async (o) => {
        rec('router', 'reLaunch', [o])
        fake.router.stack = [{ id: nextPageId++, ...pageOf(o.url) }]
      },
      getCurrentPages: () => [...fake.router.stack],
      addPageHook: (_vm, hook: PageHookName, fn) => {
        rec('router', 'addPageHook', [hook])
        const entry = { hook, fn }
        fake.router.hooks.push(entry)
        return () => {
          fake.router.hooks = fake.router.hooks.filter((x) => x !== entry)
        }
      },
      startPullDownRefresh: async () => {
        rec('router', 'startPullDownRefresh', [])
      },
      stopPullDownRefresh: () => rec('router', 'stopPullDownRefresh', []),
      pageScrollTo: async (o) => {
        rec('router', 'pageScrollTo', [o])
      },
      setNavigationBarTitle: async (o) => {
        rec('router', 'setNavigationBarTitle', [o])
      },
      setPullDownRefresh: (_vm, o) => rec('router', 'setPullDownRefresh', [o]),
    },
  }

  replacement.cloud = {
    callFunction: async ({ name, data }) => {
      rec('cloud', name, [data])
      return { result: await fake.cloud.respond(name, [data]) }
    },
    importObject: (name) =>
      new Proxy({} as Record<string, (...args: unknown[]) => Promise<unknown>>, {
        get: (_t, method) =>
          typeof method === 'string' && method !== 'then'
            ? (...args: unknown[]) => {
                rec('cloud', `${name}.${method}`, args)
                return fake.cloud.respond(`${name}.${method}`, args)
              }
            : undefined,
      }),
  }
  replacement.payment = {
    requestPayment: async (o) => {
      rec('payment', 'requestPayment', [o])
      fake.payment.orders.push(o.orderInfo)
      if (fake.payment.answer === 'pay') return
      throw { errMsg: `requestPayment:fail ${fake.payment.answer}` }
    },
  }
  replacement.audio = {
    createPlayer: () => {
      const on = { play: emitter<void>(), ended: emitter<void>(), error: emitter<{ errMsg: string }>() }
      const player: FakeSoundPlayer = {
        src: '',
        started: false,
        stopped: false,
        destroyed: false,
        play: async () => {
          rec('audio', 'play', [player.src])
          if (fake.audio.failStart.has(player.src)) throw { errMsg: `play:fail ${player.src}` }
          player.started = true
          on.play.emit()
        },
        stop: () => {
          player.stopped = true
        },
        destroy: () => {
          player.destroyed = true
        },
        onPlay: (fn) => void on.play.on(fn),
        onEnded: (fn) => void on.ended.on(fn),
        onError: (fn) => void on.error.on(fn),
        end: () => on.ended.emit(),
        error: (errMsg) => on.error.emit({ errMsg }),
      }
      fake.audio.players.push(player)
      return player
    },
  }
  const recorderStops = emitter<RecordResult>()
  replacement.recorder = {
    start: async (o) => {
      rec('recorder', 'start', [o])
      if (fake.recorder.failStart) throw { errMsg: `start:fail ${fake.recorder.failStart}` }
      if (fake.recorder.recording) throw { errMsg: 'start:fail already recording' }
      fake.recorder.starts.push(o)
      fake.recorder.recording = true
    },
    stop: async () => {
      rec('recorder', 'stop', [])
      if (!fake.recorder.recording) throw { errMsg: 'stop:fail not recording' }
      fake.recorder.recording = false
      const r = { ...fake.recorder.result }
      recorderStops.emit(r)
      return r
    },
    onStop: (fn) => void recorderStops.on(fn),
    onError: () => undefined,
  }

  replacement.oauth = {
    getProviders: async () => [...fake.oauth.providers],
    preLogin: async (o) => {
      rec('oauth', 'preLogin', [o])
      if (!fake.oauth.oneTapReady) throw { errMsg: 'preLogin:fail not offered' }
    },
    login: async (o) => {
      rec('oauth', 'login', [o])
      const r = fake.oauth.results[o.provider]
      if (!r || 'errMsg' in r) throw r ?? { errMsg: `login:fail ${o.provider} not offered` }
      if (o.provider === 'univerify') fake.oauth.authViewOpen = true
      return { authResult: { ...r } }
    },
    getUserInfo: async (o) => {
      rec('oauth', 'getUserInfo', [o])
      const p = fake.oauth.profiles[o.provider]
      if (!p || 'errMsg' in p) throw p ?? { errMsg: `getUserInfo:fail ${o.provider}` }
      return { userInfo: { ...p } }
    },
    getCheckBoxState: async () => {
      rec('oauth', 'getCheckBoxState', [])
      if (fake.oauth.checkBox === null) throw { errMsg: 'getCheckBoxState:fail' }
      return { state: fake.oauth.checkBox }
    },
    closeAuthView: () => {
      rec('oauth', 'closeAuthView', [])
      fake.oauth.authViewOpen = false
    },
  }
  replacement.location = {
    getLocation: async (o) => {
      rec('location', 'getLocation', [o])
      const next = fake.location.fixes.shift() ?? { latitude: 31.2304, longitude: 121.4737, address: { province: '上海市', city: '上海市', district: '黄浦区' } }
      if (typeof next === 'string') throw { errMsg: next }
      return { ...next }
    },
    chooseLocation: async (o) => {
      rec('location', 'chooseLocation', [o])
      const next = fake.location.places.shift() ?? 'cancel'
      if (typeof next === 'string') throw { errMsg: `chooseLocation:fail ${next}` }
      return { ...next }
    },
    openLocation: async (o) => {
      rec('location', 'openLocation', [o])
    },
  }

  replacement.media = {
    chooseImage: async (o = {}) => {
      rec('media', 'chooseImage', [o])
      const next = fake.media.images.shift() ?? 'cancel'
      if (typeof next === 'string') throw { errMsg: `chooseImage:fail ${next}` }
      // A crop step hands back one picture, as the web does.
      return { tempFilePaths: next.slice(0, o.crop ? 1 : (o.count ?? 9)) }
    },
    saveImageToPhotosAlbum: async (o) => {
      rec('media', 'saveImageToPhotosAlbum', [o])
      const stage = fake.media.saveFails
      if (stage) throw { errMsg: `saveImageToPhotosAlbum:fail ${stage}`, stage }
      fake.media.saved.push(o.filePath)
    },
    chooseVideo: async (o = {}) => {
      rec('media', 'chooseVideo', [o])
      const next = fake.media.videos.shift() ?? 'cancel'
      if (typeof next === 'string') throw { errMsg: `chooseVideo:fail ${next}` }
      return { ...next }
    },
    getImageInfo: async (o) => {
      rec('media', 'getImageInfo', [o])
      const size = await fake.media.imageInfo(o.src)
      if (typeof size === 'string') throw { errMsg: `getImageInfo:fail ${size}` }
      return { ...size }
    },
    videoContext: (id) => {
      rec('media', 'videoContext', [id])
      const command = (op: 'play' | 'pause' | 'seek', seconds?: number) => {
        const found = hasPlayer(id)
        fake.media.videoCommands.push(op === 'seek' ? { id, op, seconds, found } : { id, op, found })
      }
      return { play: () => command('play'), pause: () => command('pause'), seek: (s) => command('seek', s) }
    },
  }

  replacement.viewport = {
    observe: (el, fn) => {
      rec('viewport', 'observe', [el])
      const w = { el, fn, live: true }
      fake.viewport.watched.push(w)
      return {
        disconnect: () => {
          w.live = false
        },
        recheck: () => rec('viewport', 'recheck', [el]),
      }
    },
  }

  const copy = async (text: string, o?: ClipboardOptions) => {
    rec('share', 'setClipboard', o ? [text, o] : [text])
    if (fake.share.failClipboard) throw { errMsg: 'setClipboardData:fail' }
    fake.share.copied.push(text)
    if (o?.confirm) replacement.ui?.showToast({ title: CLIPBOARD_CONFIRMATION, icon: 'none' })
  }
  replacement.share = {
    systemShare: async (o) => {
      rec('share', 'systemShare', [o])
      const answer = fake.share.answer
      if (answer === 'sheet') {
        fake.share.shared.push(o)
        return { via: 'sheet' }
      }
      if (answer === 'clipboard') {
        await copy(o.href)
        return { via: 'clipboard' }
      }
      throw { errMsg: `shareWithSystem:fail ${answer}` }
    },
    setClipboard: copy,
    shareToApp: async (o) => {
      rec('share', 'shareToApp', [o])
      const answer = fake.share.answer
      if (answer === 'sheet') {
        fake.share.apps.push(o)
        return { via: 'sheet' }
      }
      if (answer === 'clipboard') {
        await copy(o.href)
        return { via: 'clipboard' }
      }
      throw { errMsg: `share:fail ${answer}` }
    },
  }
  replacement.animation = {
    animate: (el, to, timing) => {
      rec('animation', 'animate', [to, timing])
      fake.animation.steps.push({ el, to: { ...to }, timing: { ...timing } })
      return new Promise((resolve) => setTimeout(resolve, (timing.delay ?? 0) + timing.duration))
    },
  }
  replacement.canvas = {
    context2d: (el, width, height) => {
      rec('canvas', 'context2d', [el, width, height])
      if (!el) return null
      const draw = (op: string) => (...args: unknown[]) => void fake.canvas.drawn.push([op, ...args])
      return { clearRect: draw('clearRect'), beginPath: draw('beginPath'), moveTo: draw('moveTo'), lineTo: draw('lineTo'), arc: draw('arc'), fill: draw('fill'), stroke: draw('stroke'), fillStyle: '', strokeStyle: '', lineWidth: 1 }
    },
  }
  replacement.measure = {
    rect: async (el) => {
      rec('measure', 'rect', [el])
      return el && el.isConnected ? fake.measure.rect(el) : null
    },
    frame: async () => undefined,
  }
  replacement.keyboard = {
    hide: () => rec('keyboard', 'hide', []),
    onHeightChange: (fn) => {
      rec('keyboard', 'onHeightChange', [])
      fn(fake.keyboard.height)
      return keyboardHeights.on(fn)
    },
  }

  replacement.chart = {
    draw: async (_canvas, spec, size) => {
      rec('chart', 'draw', [spec.type])
      if (fake.chart.fail) throw new Error(fake.chart.fail)
      const drawn: FakeChart = { spec: JSON.parse(JSON.stringify(spec)) as ChartSpec, ...size, destroyed: false }
      fake.chart.drawn.push(drawn)
      return { destroy: () => void (drawn.destroyed = true) }
    },
  }

  replacement.qrcode = {
    draw: async (_canvas, o) => {
      rec('qrcode', 'draw', [o])
      if (fake.qrcode.fail) throw new Error(fake.qrcode.fail)
      fake.qrcode.drawn.push({ ...o })
    },
  }

  replacement.scanner = {
    scanCode: async (o = {}) => {
      rec('scanner', 'scanCode', [o])
      const next = fake.scanner.scans.shift() ?? 'cancel'
      if (typeof next === 'string') throw { errMsg: `scanCode:fail ${next}` }
      const asked = o.scanType?.length ? o.scanType : ['qrCode', 'barCode']
      if (!asked.includes(next.scanType)) throw { errMsg: 'scanCode:fail no code of the kinds asked for' }
      return { ...next }
    },
  }

  replacement.map = {
    draw: async (_el, o) => {
      rec('map', 'draw', [o.id])
      if (fake.map.fail) throw new Error(fake.map.fail)
      const listeners = new Set<(e: { clusters: MapCluster[] }) => void>()
      const view: FakeMapView = {
        id: o.id,
        options: o,
        center: { ...o.center },
        user: o.user ?? null,
        markers: [...o.markers],
        added: [],
        clusterSetups: [],
        get clusterListeners() {
          return listeners.size
        },
        destroyed: false,
        handle: {
          initMarkerCluster: (c) => void view.clusterSetups.push({ ...c }),
          onMarkerClusterCreate(fn) {
            listeners.add(fn)
            return () => void listeners.delete(fn)
          },
          addMarkers: (a) => void view.added.push({ markers: [...a.markers], clear: a.clear }),
          getCenterLocation: async () => ({ ...view.center }),
        },
        tapMarker: (id) => o.onMarkerTap(id),
        region: (e) => o.onRegionChange(e),
        touch: () => o.onTouchStart(),
        clusters(list) {
          for (const fn of [...listeners]) fn({ clusters: list })
        },
      }
      fake.map.views.push(view)
      o.onNoTiles()
      const drawn: DrawnMap = {
        handle: view.handle,
        tiled: false,
        setCenter: (p) => void (view.center = { ...p }),
        setUser: (p) => void (view.user = p),
        setMarkers: (m) => void (view.markers = [...m]),
        destroy: () => void (view.destroyed = true),
      }
      return drawn
    },
    context: (id) => fake.map.view(id)?.handle ?? null,
  }

  Object.assign(platform, replacement)
  return fake
}
