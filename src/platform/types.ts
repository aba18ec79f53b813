// The container layer's interfaces. Every area has one web implementation in its own file and can be
// swapped as a whole (tests use test/fake-platform.ts; a native container would bring its own).
import type { ComponentPublicInstance } from 'vue'

export type Options = Record<string, string>

/** One page of the stack as callers see it. */
export interface PageRecord {
  /** Unique per opened page. */
  id: number
  /** Route without a leading "/": "pages/user/show". */
  route: string
  options: Options
  /** The page component's instance once it is created. */
  vm?: ComponentPublicInstance
}

export type PageHookName = 'onPageScroll' | 'onPullDownRefresh' | 'onReachBottom'

export interface Router {
  navigateTo(o: { url: string }): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  getCurrentPages(): PageRecord[]
  /** Adds a hook of a component to the page that holds it; runs after the page's own. Returns the remover. */
  addPageHook(component: ComponentPublicInstance, hook: PageHookName, fn: (arg?: unknown) => void): () => void
  /** Switches the native pull-down refresh of the page that holds the component on or off. */
  setPullDownRefresh?(component: ComponentPublicInstance, o: { enabled: boolean; style?: 'default' | 'circle' }): void
  startPullDownRefresh(): Promise<void>
  stopPullDownRefresh(): void
  /** To a position, or so that the element matching `selector` comes to the top (plus `offsetTop`). */
  pageScrollTo(o: { scrollTop?: number; selector?: string; offsetTop?: number; duration?: number }): Promise<void>
  setNavigationBarTitle(o: { title: string }): Promise<void>
}

export interface TabBar {
  setTabBarBadge(o: { index: number; text: string }): Promise<void>
  removeTabBarBadge(o: { index: number }): Promise<void>
  /** Taps on the raised middle button. Returns the remover. */
  onMidButtonTap(fn: () => void): () => void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** An input in the dialog, filled with `content`; the answer carries what was typed. */
  editable?: boolean
  /** Hint of the input while it is empty. */
  placeholderText?: string
}

/** Both `confirm` and `cancel` false: closed without a button (the back button). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The input's text, for an editable modal only. */
  content?: string
}

export interface Ui {
  showToast(o: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when the sheet is cancelled. */
  showActionSheet(o: { itemList: string[]; title?: string; itemColor?: string }): Promise<{ tapIndex: number }>
  /** Closes the picture preview that is open, if any. */
  closePreviewImage(): void
  previewImage(o: { urls: string[]; current?: number | string; longPressActions?: { itemList: string[]; success?: (r: { tapIndex: number; index: number }) => void } }): void
}

export type Storable = string | number | boolean | null | object

export interface Storage {
  /** The stored value with its type, or undefined. */
  get(key: string): unknown
  /** Throws when the write fails (quota, storage off), so callers can report it. */
  set(key: string, value: Storable): void
  remove(key: string): void
  keys(): string[]
}

export type SqlValue = string | number | null | Uint8Array

export interface SqlResult {
  rowsAffected: number
  lastInsertId?: number
  rows: Record<string, SqlValue>[]
}

export interface Sqlite {
  open(name: string): Promise<void>
  isOpen(name: string): boolean
  /** One statement; values are always bound, never pasted into the text. */
  execute(name: string, sql: string, params?: SqlValue[]): Promise<SqlResult>
  close(name: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** Milliseconds. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Lower-cased names. */
  header: Record<string, string>
  /** An object when the body was valid JSON, else the text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A local file path from the file registry. */
  filePath: string
  /** Form field of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

/** Transport failure (time-out, refused connection). */
export interface HttpFailure {
  errMsg: string
}

export interface Http {
  request(o: HttpRequest): Promise<HttpResponse>
  uploadFile(o: UploadRequest): Promise<HttpResponse>
  /**
   * Requests wait until `ready` settles before they are sent (the demo backend starting); whether it
   * resolves or fails, they go then, and the wait does not count against their time limit.
   */
  holdUntil(ready: Promise<unknown>): void
}

/** Local file paths: keys of a registry of Blobs. */
export interface Files {
  /** Registers a Blob and returns its local path. */
  add(blob: Blob, name?: string): string
  get(path: string): Blob | undefined
  /** An address a picture, audio or video element can show. */
  url(path: string): string
  remove(path: string): void
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface Network {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(fn: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  brand: string
  model: string
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  appVersion: string
  appVersionCode: number
  userAgent: string
}

export interface System {
  getSystemInfoSync(): SystemInfo
  /** Locks the orientation where the browser can; does nothing elsewhere. */
  lockOrientation(o: 'portrait-primary'): Promise<void>
  /** Ends the app: the web shows a closed-app screen. */
  quit(): void
  /** Fires on every return to the foreground. Returns the remover. */
  onShow(fn: () => void): () => void
  /** Fires on every move to the background. Returns the remover. */
  onHide(fn: () => void): () => void
  /**
   * Fires at every moment the page may be frozen or ended: each hide, each pagehide, each freeze, also
   * when one follows another. Work that must not be lost (pending writes) is done here. Returns the remover.
   */
  onSuspend(fn: () => void): () => void
  /** Whether the page is in the background, frozen or going away now. */
  isHidden(): boolean
  /** Opens an http(s) address outside the app (a new browser tab). */
  openUrl(url: string): void
  /** Asks the system for the app-store rating prompt; the web has none and only logs. */
  review(): Promise<void>
  /**
   * Opens another app by its address scheme ("weixin"). Resolves true once the app opened, false when
   * the system cannot tell (the web tries the address and never knows); rejects with {errMsg} when
   * the scheme is refused.
   */
  openApp(scheme: string): Promise<boolean>
  /** The web origin the app is served from ("https://host"), where links to the app start. */
  origin(): string
  /** Starts a phone call; rejects with {errMsg} when the number holds more than digits, "+", "-" and blanks. */
  dial(number: string): Promise<void>
}

export interface PushMessage {
  /** Text payload. */
  payload: string
}

export interface Push {
  getClientId(): Promise<{ cid: string }>
  onMessage(fn: (m: PushMessage) => void): () => void
  clearTray(): void
}

/** Raised by a platform area the web build cannot serve, with a message for people. */
export class PlatformUnavailable extends Error {
  constructor(what: string) {
    super(what)
    this.name = 'PlatformUnavailable'
  }
}

export type PermissionName = 'location' | 'album' | 'camera' | 'record'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface Permission {
  /** False where the system offers no permission query at all. */
  available(): boolean
  /** What the system reports now; "unknown" where the browser cannot tell. */
  query(name: PermissionName): Promise<PermissionState>
}

export interface Position {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** Reverse-geocoded address when a geocoder is configured; absent otherwise. */
  address?: Record<string, string>
}

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface Location {
  /** Current position in GCJ-02; rejects with {errMsg} when refused or unavailable. */
  getLocation(o?: { geocode?: boolean }): Promise<Position>
  chooseLocation(o?: { latitude?: number; longitude?: number }): Promise<PickedPlace>
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export type OAuthProvider = 'univerify' | 'weixin' | 'qq' | 'apple'

/** A provider's profile: WeChat and QQ give nickName and avatarUrl, Apple openId and fullName. */
export interface OAuthProfile {
  openId?: string
  nickName?: string
  avatarUrl?: string
  fullName?: { familyName?: string; givenName?: string }
}

export interface OAuth {
  /** Providers this device offers; none on the web. */
  getProviders(): Promise<OAuthProvider[]>
  /** Signs in with a provider; rejects with {errMsg, code?} (the user closed it, not offered). */
  login(o: { provider: OAuthProvider; univerifyStyle?: Record<string, unknown> }): Promise<{ authResult: Record<string, string>; code?: string }>
  getUserInfo(o: { provider: OAuthProvider }): Promise<{ userInfo: OAuthProfile }>
  /** Readies the one-tap sign-in; rejects when the device cannot offer it (no SIM, no data, not offered). */
  preLogin(o: { provider: 'univerify' }): Promise<void>
  /** Whether the privacy box of the open one-tap consent page is ticked; rejects when it cannot be read. */
  getCheckBoxState(): Promise<{ state: boolean }>
  closeAuthView(): void
}

export interface Cloud {
  /** The vendor's cloud function; rejects when no endpoint is configured. */
  callFunction(o: { name: string; data: Record<string, unknown> }): Promise<{ result: unknown }>
  /** A cloud object: each method is a remote call. */
  importObject(name: string): Record<string, (...args: unknown[]) => Promise<unknown>>
}

export interface PaymentOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface Payment {
  /** App payment; rejects with {errMsg} ("requestPayment:fail cancel" when the user cancelled). */
  requestPayment(o: { provider: 'wxpay'; orderInfo: PaymentOrder }): Promise<void>
}

export interface SoundPlayer {
  src: string
  /** Resolves once the sound plays; rejects with {errMsg} when it cannot start (bad address, playback refused). */
  play(): Promise<void>
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface Audio {
  createPlayer(): SoundPlayer
}

export interface RecordResult {
  /** Local file path of the MP3 recording. */
  tempFilePath: string
  duration?: number
}

export interface Recorder {
  start(o: { sampleRate: number; numberOfChannels: number; format: 'mp3' }): Promise<void>
  stop(): Promise<RecordResult>
  onStop(fn: (r: RecordResult) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface ViewportObservation {
  disconnect(): void
  /** Reports the element's current visible share again, as a new observation would. */
  recheck(): void
}

export interface Viewport {
  /** Calls `fn` with the element's visible share (0 to 1) when it is first known and whenever it changes. */
  observe(el: Element, fn: (share: number) => void): ViewportObservation
}

export type MediaSource = 'album' | 'camera'

/** "original": the picture as taken; "compressed": the smaller copy a phone's picker hands out. */
export type ImageSize = 'original' | 'compressed'

export interface CropOptions {
  /** Proportions of the crop box (375 × 200 for a background); the picture keeps its own pixels. */
  width: number
  height: number
  /** JPEG quality from 1 to 100; 80 when absent. */
  quality?: number
}

export interface ChooseImageOptions {
  /** At most this many pictures (9 when absent); files picked beyond it are dropped. */
  count?: number
  sourceType?: MediaSource[]
  /** The sizes the caller takes; compressed unless "original" alone is asked for (the web offers no choice). */
  sizeType?: ImageSize[]
  /** A crop step after the pick: one picture, cut to the box and saved as JPEG; closing it is a cancelled pick. */
  crop?: CropOptions
}

export interface ChooseImageResult {
  /** Local file paths (see Files), in the order picked. */
  tempFilePaths: string[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChooseVideoResult {
  /** Local file path of the video as picked. */
  tempFilePath: string
  /** Pixels and seconds, read from the video itself; always above 0. */
  width: number
  height: number
  duration: number
  /** Bytes. */
  size: number
}

/** Why saving to the album failed: the picture could not be fetched, or the album refused it. */
export interface SaveImageFailure {
  errMsg: string
  stage: 'download' | 'save'
}

export interface Media {
  /** Rejects with {errMsg} ("chooseImage:fail cancel" when the picker was closed without a picture). */
  chooseImage(o?: ChooseImageOptions): Promise<ChooseImageResult>
  /**
   * Saves a picture (an address or a local path) to the photo album; the web fetches it and downloads
   * it as a file. Rejects with a SaveImageFailure.
   */
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
  /** Rejects with {errMsg} when cancelled, or when the video's size cannot be read. */
  chooseVideo(o?: ChooseVideoOptions): Promise<ChooseVideoResult>
  /** The natural size of the picture at an address; rejects with {errMsg} when it cannot be loaded. */
  getImageInfo(o: { src: string }): Promise<ImageInfo>
  /** Commands for the video player with this element id, found at each call; a missing one warns and does nothing. */
  videoContext(id: string): VideoContext
}

/** A video player addressed by its element id. */
export interface VideoContext {
  play(): void
  pause(): void
  /** To a second of the video. */
  seek(seconds: number): void
}

export interface ImageInfo {
  width: number
  height: number
}

export interface ShareContent {
  /** MIME type of the content; "text/plain" for a post. */
  type: string
  content?: string
  /** The link that is shared. */
  href: string
  /** Picture addresses, where the system sheet can take them. */
  pictures?: string[]
}

export interface ClipboardOptions {
  confirm?: boolean
}

/** The platform's own word that a text was copied. */
export const CLIPBOARD_CONFIRMATION = '内容已复制'

export interface Share {
  /** The system share sheet, else the link copied; rejects when neither worked or the user closed the sheet. */
  systemShare(o: ShareContent): Promise<{ via: 'sheet' | 'clipboard' }>
  /** Puts the text on the clipboard; rejects when it could not. `confirm`: the platform's own toast says it was copied. */
  setClipboard(text: string, o?: ClipboardOptions): Promise<void>
  /**
   * A web-page card for another app. The web has no app targets: the system sheet takes the title and
   * link, else the link is copied; rejects when neither worked or the user closed the sheet.
   */
  shareToApp(o: AppShare): Promise<{ via: 'sheet' | 'clipboard' }>
}

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

export interface AppShare {
  provider: ShareProvider
  /** WeChat only: "WXSceneSession" (a chat) or "WXSceneTimeline" (moments). */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  imageUrl?: string
  href: string
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/** The drawing calls the app makes on a 2D canvas, in CSS px. */
export interface Canvas2D {
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  fill(): void
  stroke(): void
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
}

export interface CanvasArea {
  /**
   * The 2D context of a canvas sized `width` × `height` CSS px, its backing store scaled by the device
   * pixel ratio so lines stay sharp; null when the element is no canvas or draws nothing.
   */
  context2d(el: Element | null | undefined, width: number, height: number): Canvas2D | null
}

export interface Measure {
  /** The laid-out box of a drawn element in px, or null for no element (or one no longer in the page). */
  rect(el: Element | null | undefined): Promise<Rect | null>
  /** Resolves before the next frame is drawn, when layout read then is current. */
  frame(): Promise<void>
}

export type QrCorrection = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawOptions {
  text: string
  /** Width and height in CSS pixels. */
  size: number
  /** Colour of the dark modules; "#000000" when absent. */
  color?: string
  /** Colour of the light modules; white when absent. */
  background?: string
  /** Error correction; "H" when absent, so a centre picture may cover part of the symbol. */
  correction?: QrCorrection
  /** Light border around the symbol in CSS pixels, inside `size`; 0 when absent. */
  margin?: number
}

export interface QrCode {
  /** Draws the QR symbol of the text onto the canvas; rejects when the text does not fit a symbol. */
  draw(canvas: HTMLCanvasElement, o: QrDrawOptions): Promise<void>
}

export interface Keyboard {
  /** Hides the soft keyboard: the focused field loses the focus. */
  hide(): void
  /**
   * Calls `fn` with the soft keyboard's height in px (0 while it is closed, always 0 on a desktop) now
   * and at every change. Returns the remover.
   */
  onHeightChange(fn: (height: number) => void): () => void
}

// ---- code scanner ----

/** The code families the scanner reads: QR symbols, and the linear bar codes (EAN, Code 128 ...). */
export type ScanKind = 'qrCode' | 'barCode'

export interface ScanCodeOptions {
  /** The kinds to read; QR and bar codes when absent or empty. */
  scanType?: ScanKind[]
  /** A short tone when a code is read; on unless false. */
  sound?: boolean
}

export interface ScanCodeResult {
  /** The text the code carries. */
  result: string
  /** The kind of the code that was read. */
  scanType: ScanKind
}

export interface Scanner {
  /**
   * Reads one code from the camera, or from a picture picked in the scanner ("相册"). Rejects with
   * {errMsg}: "scanCode:fail cancel" when the user closed the scanner, any other "scanCode:fail ..."
   * when no code could be read (no camera and no picture, or a picture without a code).
   */
  scanCode(o?: ScanCodeOptions): Promise<ScanCodeResult>
}

// ---- map view ----

/** A point in degrees; the app's points are GCJ-02. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarkerLabel {
  content: string
  /** Offset of the label's left edge from the marker's anchor, in px. */
  anchorX?: number
  anchorY?: number
  textAlign?: 'left' | 'center' | 'right'
  fontSize?: number
  color?: string
}

export interface MapMarker extends MapPoint {
  /** Reported by a marker tap. */
  id?: number
  /** Set: this marker is the look of that cluster, not a marker of its own. */
  clusterId?: number
  iconPath: string
  width: number
  height: number
  joinCluster?: boolean
  label?: MapMarkerLabel
}

export interface MapRegionChange {
  type: 'begin' | 'end'
  causedBy: 'drag' | 'scale' | 'update'
}

/** What a region change event carries: the change in `detail`, on the event itself, or both. */
export type MapRegionEvent = Partial<MapRegionChange> & { detail?: Partial<MapRegionChange> }

export interface MapCluster {
  center: MapPoint
  clusterId: number
  markerIds: number[]
}

export interface MapClusterOptions {
  enableDefaultStyle: boolean
  zoomOnClick: boolean
  /** Markers closer than this many px merge. */
  gridSize: number
}

/** Operations on a drawn map element, taken by its element id. */
export interface MapHandle {
  initMarkerCluster(o: MapClusterOptions): void
  /** Called after every clustering with the clusters shown; returns the unsubscribe. */
  onMarkerClusterCreate(fn: (e: { clusters: MapCluster[] }) => void): () => void
  addMarkers(o: { markers: MapMarker[]; clear: boolean }): void
  getCenterLocation(): Promise<MapPoint>
}

export interface MapDrawOptions {
  id: string
  center: MapPoint
  zoom?: number
  /** The user's own position, drawn as a dot. */
  user?: MapPoint | null
  markers: MapMarker[]
  onMarkerTap(id: number): void
  onRegionChange(e: MapRegionEvent): void
  onTouchStart(): void
  /** The base map is missing or failed: the map draws on a plain ground. */
  onNoTiles(): void
}

/** A map drawn into an element, driven by its control. */
export interface DrawnMap {
  handle: MapHandle
  setCenter(p: MapPoint): void
  setUser(p: MapPoint | null): void
  setMarkers(markers: MapMarker[]): void
  /** Whether a base map is configured at all. */
  readonly tiled: boolean
  destroy(): void
}

export interface MapArea {
  draw(el: HTMLElement, o: MapDrawOptions): Promise<DrawnMap>
  /** The handle of the map element with this id; null until it has been drawn. */
  context(id: string): MapHandle | null
}

// ---- animation ----

export interface AnimationTarget {
  transform: string
  opacity: number
}

export interface AnimationTiming {
  /** Milliseconds; 0 jumps to the target. */
  duration: number
  /** A CSS easing ("linear", "ease-in-out" …); "linear" when absent. */
  timingFunction?: string
  /** Milliseconds before the transition starts. */
  delay?: number
}

export interface AnimationArea {
  /**
   * Moves one element to the target styles, which it keeps afterwards; resolves once it is there (a
   * 0 ms step too). With reduced motion asked for, every step takes 0 ms.
   */
  animate(el: Element, to: AnimationTarget, timing: AnimationTiming): Promise<void>
}

// ---- chart ----

export type ChartKind = 'column' | 'line'

export interface ChartSeries {
  name: string
  data: number[]
}

/** How a chart looks; every size in CSS px. */
export interface ChartLook {
  /** One colour per series, in turn. */
  colors: string[]
  /** Margins inside the canvas: top, right, bottom, left. */
  padding: [number, number, number, number]
  /** How many categories the visible width holds; more scroll sideways. */
  itemCount: number
  legend: boolean
  xAxis: { gridLines: boolean; fontSize: number }
  yAxis: {
    min?: number
    title?: { text: string; fontSize: number; raise: number }
    /** Dash length of the grid lines; solid when absent. */
    dashLength?: number
  }
  /** Columns: their width, and the shade over the touched one. */
  column?: { width: number; activeShade: string }
  /** Lines: curved, of this width, with hollow points. */
  line?: { width: number }
}

export interface ChartSpec {
  type: ChartKind
  categories: string[]
  series: ChartSeries[]
  options: ChartLook
}

export interface DrawnChart {
  destroy(): void
}

export interface ChartArea {
  /** Draws the chart on the canvas at `width` × `height` CSS px (sharp on dense screens); reacts to touch. */
  draw(canvas: HTMLCanvasElement, spec: ChartSpec, size: { width: number; height: number }): Promise<DrawnChart>
}
