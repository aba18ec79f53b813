// The page stack of the web build. Pages are lazy chunks found by their file name (route
// pages/user/show is src/pages/user/show.vue); a route needs both an entry in the page table and a file.
// The shell draws every page of `routerState.alive` and shows the top of `routerState.stack`.
import { markRaw, nextTick, reactive, watch, type Component, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { entryPagePath, findPage, preloadRule, type PageEntry } from '@/pages'
import type { Options, PageHookName, PageRecord, Router } from './types'
import { hooksOf, type PageHook } from './page-hooks'
import { webHistory, type HistoryEntry, type HistoryPort } from './shell/history'
import { layerShown } from './ui'
import { config } from '@/core/config'
import { whenQuiet } from './http'

type Loader = () => Promise<Component>
type Hook = (arg?: unknown) => void

export interface NavigationFailure {
  errMsg: string
}

export interface PageState {
  record: PageRecord
  entry: PageEntry
  component: Component
  /** Route and query as the address bar shows it. */
  path: string
  title: string
  /** The page's pull-down refresh; a component on it may switch it. */
  pullDown: boolean
  refreshing: boolean
  /** Hooks that components added; they run after the page's own. */
  hooks: Record<PageHookName, Hook[]>
  shown: boolean
}

/** "../pages/user/show.vue" (a path beside this file) is the route "pages/user/show". */
export function routeOfFile(file: string): string {
  return file.replace(/^(\.\.\/)+/, '').replace(/^\/?src\//, '').replace(/\.vue$/, '')
}

const fileLoaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pages_sub/**/*.vue']))) {
  fileLoaders.set(routeOfFile(file), async () => (await load()).default)
}
const loaders = new Map(fileLoaders)

export const routerState = reactive({
  /** The page stack, bottom first. */
  stack: [] as PageState[],
  /** Every mounted page in the order it was opened: the stack plus the tab pages kept alive. */
  alive: [] as PageState[],
})

const byInstance = new WeakMap<ComponentInternalInstance, PageState>()
const scrollers = new Map<number, HTMLElement>()
let nextId = 1
let port: HistoryPort | null = null
let stopListening: (() => void) | null = null
let prefetched = false
/** True while a popup on the first page has a history entry of its own (the back button closes it). */
let layerEntry = false

// ---------- addresses ----------

/** The shortest run of one to four escapes at `at` that is a whole character, decoded; null when none is. */
function decodeCharAt(run: string, at: number): { text: string; length: number } | null {
  for (let n = 3; n <= 12 && at + n <= run.length; n += 3) {
    try {
      return { text: decodeURIComponent(run.slice(at, at + n)), length: n }
    } catch {
      // not a whole character yet: take one more escape
    }
  }
  return null
}

/** Decodes one address component; a malformed escape is kept as it came, the valid ones around it decode. */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      let out = ''
      for (let i = 0; i < run.length; ) {
        const char = decodeCharAt(run, i)
        out += char ? char.text : run.slice(i, i + 3)
        i += char ? char.length : 3
      }
      return out
    })
  }
}

export function parseQuery(query: string): Options {
  const options: Options = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeTolerant(eq < 0 ? part : part.slice(0, eq))
    options[key] = eq < 0 ? '' : decodeTolerant(part.slice(eq + 1))
  }
  return options
}

export interface ParsedUrl {
  route: string
  query: string
  options: Options
}

/** "/pages/user/show?id=5" gives the route "pages/user/show" and the options {id: "5"}. */
export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0] ?? ''
  const q = noHash.indexOf('?')
  const route = (q < 0 ? noHash : noHash.slice(0, q)).trim().replace(/^\/+/, '')
  const query = q < 0 ? '' : noHash.slice(q + 1)
  return { route, query, options: parseQuery(query) }
}

export type UrlValue = string | number | boolean | null | undefined

/** The address of a page with its options, every key and value encoded; absent values are left out. */
export function buildUrl(route: string, options: Record<string, UrlValue> = {}): string {
  const query = Object.entries(options)
    .filter((kv): kv is [string, string | number | boolean] => kv[1] !== undefined && kv[1] !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const path = '/' + route.replace(/^\/+/, '')
  return query ? `${path}?${query}` : path
}

// ---------- hooks ----------

function runSafely(route: string, name: string, fn: () => unknown): unknown {
  try {
    return fn()
  } catch (e) {
    console.error(`[Router] ${name} of ${route} failed:`, e)
    return undefined
  }
}

/** Runs the page's own hook, then those its components added; gives the page's own result. */
function callHook(state: PageState, name: PageHook, arg?: unknown): unknown {
  const vm = state.record.vm
  if (!vm) return undefined
  let result: unknown
  // A mixin's hook runs before the page's own; the page's own answer (its back press) counts.
  for (const fn of hooksOf(vm.$options, name)) result = runSafely(state.record.route, name, () => fn.call(vm, arg))
  const added = (state.hooks as Record<string, Hook[] | undefined>)[name]
  if (added) for (const fn of [...added]) runSafely(state.record.route, name, () => fn(arg))
  return result
}

const refreshTimers = new Map<number, ReturnType<typeof setTimeout>>()
/** The indicator closes by itself when nobody stops it, so a failed reload does not spin forever. */
export const REFRESH_LIMIT = 15000

function setRefreshing(state: PageState, on: boolean): void {
  clearTimeout(refreshTimers.get(state.record.id))
  refreshTimers.delete(state.record.id)
  state.refreshing = on
  if (on) refreshTimers.set(state.record.id, setTimeout(() => setRefreshing(state, false), REFRESH_LIMIT))
}

function show(state: PageState): void {
  if (state.shown || !state.record.vm) return
  state.shown = true
  callHook(state, 'onShow')
}

function hide(state: PageState): void {
  setRefreshing(state, false)
  if (!state.shown) return
  state.shown = false
  callHook(state, 'onHide')
}

function unload(state: PageState): void {
  setRefreshing(state, false)
  state.shown = false
  callHook(state, 'onUnload')
  const i = routerState.alive.indexOf(state)
  if (i >= 0) routerState.alive.splice(i, 1)
  scrollers.delete(state.record.id)
}

function top(): PageState | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

// ---------- the shell's side ----------

/** The page component was created: the page gets onLoad and, when on top, onShow. */
export function pageCreated(state: PageState, vm: ComponentPublicInstance): void {
  state.record.vm = markRaw(vm)
  byInstance.set(vm.$, state)
  callHook(state, 'onLoad', { ...state.record.options })
  if (top() === state) show(state)
}

/** The page has rendered for the first time. */
export function pageMounted(state: PageState): void {
  callHook(state, 'onReady')
  if (state.record.route === entryPagePath && !prefetched) {
    prefetched = true
    prefetchPackages(state.record.route).catch((e: unknown) => console.warn('[Router] prefetch failed:', e))
  }
}

export function pageUnmounted(state: PageState): void {
  const vm = state.record.vm
  if (vm) byInstance.delete(vm.$)
}

export function registerScroller(state: PageState, el: HTMLElement | null): void {
  if (el) scrollers.set(state.record.id, el)
  else scrollers.delete(state.record.id)
}

export function pageScrolled(state: PageState, scrollTop: number): void {
  callHook(state, 'onPageScroll', { scrollTop })
}

export function pageReachedBottom(state: PageState): void {
  callHook(state, 'onReachBottom')
}

/** The pull-down gesture was released past its mark, or a caller started a refresh. */
export function pullDownStarted(state: PageState): void {
  setRefreshing(state, true)
  callHook(state, 'onPullDownRefresh')
}

export function appShown(): void {
  const t = top()
  if (t) show(t)
}

export function appHidden(): void {
  const t = top()
  if (t) hide(t)
}

/** A tab of the tab bar was tapped; its page learns it once shown. */
export function tabItemTapped(e: { index: number; pagePath: string; text: string }): void {
  const t = top()
  if (t && t.record.route === e.pagePath) callHook(t, 'onTabItemTap', e)
}

/** The page that holds a component (the page itself for a page component). */
export function pageOf(component: ComponentPublicInstance): PageState | undefined {
  let i: ComponentInternalInstance | null = component.$
  while (i) {
    const s = byInstance.get(i)
    if (s) return s
    i = i.parent
  }
  return undefined
}

type PackageFiles = Record<string, string[]>

/** The built files of each page folder beyond the first load, as the build lists them; none in development. */
async function builtPackageFiles(): Promise<PackageFiles> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}page-chunks.json`)
    return res.ok ? ((await res.json()) as PackageFiles) : {}
  } catch {
    return {}
  }
}

let packageFiles: () => Promise<PackageFiles> = import.meta.env.PROD ? builtPackageFiles : async () => ({})

function idle(): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 5000 }) : setTimeout(resolve, 0)))
}

/**
 * Fetches the packages that the page table preloads from a page, at low priority and without running
 * them: once the page has its answers and the browser is idle, so the first screen never waits for it.
 * Scripts are module preloads and styles style preloads, which the page keeps for its lifetime, so a
 * page of the package opens later even without a connection.
 */
async function prefetchPackages(route: string): Promise<void> {
  const roots = preloadRule[route]?.packages ?? []
  if (!roots.length) return
  await whenQuiet()
  await idle()
  const files = await packageFiles()
  for (const root of roots) {
    for (const file of files[root] ?? []) {
      const link = document.createElement('link')
      if (file.endsWith('.css')) {
        link.rel = 'preload'
        link.as = 'style'
      } else {
        link.rel = 'modulepreload'
      }
      link.fetchPriority = 'low'
      // As the build's own loader asks for them (CORS mode), so its later request is served by this one.
      link.crossOrigin = ''
      link.href = import.meta.env.BASE_URL + file
      document.head.appendChild(link)
    }
  }
}

// ---------- stack operations ----------

let chain: Promise<unknown> = Promise.resolve()

/** Stack changes run one after another, each on the stack the previous one left. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

function failure(method: string, message: string): NavigationFailure {
  return { errMsg: `${method}:fail ${message}` }
}

interface Target {
  entry: PageEntry
  parsed: ParsedUrl
}

function target(method: string, url: string): Target {
  const parsed = parseUrl(url)
  const entry = findPage(parsed.route)
  if (!entry || !loaders.has(parsed.route)) throw failure(method, `page "${parsed.route}" is not found`)
  return { entry, parsed }
}

async function load(method: string, t: Target): Promise<PageState> {
  const loader = loaders.get(t.parsed.route)
  let component: Component
  try {
    if (!loader) throw new Error('no page file')
    component = await loader()
  } catch (e) {
    throw failure(method, `page "${t.parsed.route}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`)
  }
  const { route, query, options } = t.parsed
  return reactive({
    record: markRaw<PageRecord>({ id: nextId++, route, options }),
    entry: markRaw(t.entry),
    component: markRaw(component),
    path: query ? `${route}?${query}` : route,
    title: t.entry.title,
    pullDown: t.entry.style.enablePullDownRefresh,
    refreshing: false,
    hooks: markRaw({ onPageScroll: [], onPullDownRefresh: [], onReachBottom: [] }),
    shown: false,
  }) as PageState
}

/** Lets the new pages render, so their onLoad, onShow and onReady have run when a navigation settles. */
async function settle(): Promise<void> {
  await nextTick()
}

function open(state: PageState): void {
  routerState.stack.push(state)
  routerState.alive.push(state)
}

async function navigateTo(url: string, history: 'push' | 'replace' | 'none' = 'push'): Promise<void> {
  const t = target('navigateTo', url)
  if (t.entry.tab) throw failure('navigateTo', 'can not navigateTo a tabbar page')
  const page = await load('navigateTo', t)
  const covered = top()
  if (covered) hide(covered)
  open(page)
  const depth = routerState.stack.length - 1
  // A popup's own entry becomes the page's: the popup is gone with the page it sat on covered.
  if (history === 'replace' || (history === 'push' && layerEntry)) port?.replace(page.path, depth)
  else if (history === 'push') port?.push(page.path, depth)
  if (history !== 'none') layerEntry = false
  await settle()
}

/** Takes back the history entry of the first page's popup, unless `kept` and a layer still shows. */
async function dropLayerEntry(kept: boolean): Promise<void> {
  if (!layerEntry || (kept && layerShown())) return
  layerEntry = false
  await port?.back(1)
}

/** A layer showed or closed: on the first page, its own history entry lets the back button close it. */
function layerChanged(shown: boolean): void {
  void serial(async () => {
    if (!shown) return dropLayerEntry(true)
    const t = top()
    if (!port || layerEntry || !t || routerState.stack.length !== 1 || !layerShown()) return
    port.push(t.path, 0)
    layerEntry = true
  })
}

async function redirectTo(url: string): Promise<void> {
  const t = target('redirectTo', url)
  if (t.entry.tab) throw failure('redirectTo', 'can not redirectTo a tabbar page')
  const page = await load('redirectTo', t)
  await dropLayerEntry(false)
  const old = routerState.stack.pop()
  // Tab pages stay alive once opened; only other pages unload.
  if (old) {
    if (old.entry.tab) hide(old)
    else unload(old)
  }
  open(page)
  port?.replace(page.path, routerState.stack.length - 1)
  await settle()
}

/** Pops `delta` pages (never the first), each unloading, then shows the revealed page. */
async function popPages(delta: number, moveHistory: boolean): Promise<void> {
  const n = Math.min(delta, routerState.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const page = routerState.stack.pop()
    if (page) unload(page)
  }
  const revealed = top()
  if (revealed) show(revealed)
  if (moveHistory) await port?.back(n)
  await settle()
}

function backDelta(delta: number | undefined): number {
  const d = Math.floor(Number(delta ?? 1))
  return Number.isFinite(d) && d >= 1 ? d : 1
}

async function navigateBack(delta: number | undefined, from: 'navigateBack' | 'backbutton'): Promise<void> {
  const t = top()
  if (!t || routerState.stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page.')
  if (callHook(t, 'onBackPress', { from }) === true) throw failure('navigateBack', 'kept by the page')
  await popPages(backDelta(delta), true)
}

/**
 * Empties the stack, top first, and takes the history back to its first entry. Tab pages stay alive
 * (hidden, except `kept`, which is about to show) unless `unloadTabs` is set.
 */
async function clearStack(kept: PageState | null, unloadTabs: boolean): Promise<void> {
  const depth = routerState.stack.length - 1
  for (const page of [...routerState.stack].reverse()) {
    if (page.entry.tab && !unloadTabs) {
      if (page !== kept) hide(page)
    } else unload(page)
  }
  routerState.stack.splice(0)
  if (unloadTabs) for (const page of [...routerState.alive]) unload(page)
  if (depth > 0) await port?.back(depth)
}

async function switchTab(url: string): Promise<void> {
  const t = target('switchTab', url)
  if (!t.entry.tab) throw failure('switchTab', 'can not switch to no-tabBar page')
  const kept = routerState.alive.find((p) => p.entry.tab && p.record.route === t.parsed.route) ?? null
  if (kept && routerState.stack.length === 1 && routerState.stack[0] === kept) return
  const page = kept ?? (await load('switchTab', t))
  await dropLayerEntry(false)
  await clearStack(kept, false)
  routerState.stack.push(page)
  if (kept) show(kept)
  else routerState.alive.push(page)
  port?.replace(page.path, 0)
  await settle()
}

async function reLaunch(url: string): Promise<void> {
  const t = target('reLaunch', url)
  const page = await load('reLaunch', t)
  await dropLayerEntry(false)
  await clearStack(null, true)
  open(page)
  port?.replace(page.path, 0)
  await settle()
}

/**
 * An address typed into the running app: its entry goes, then the page opens as a tap would open it
 * (over the current pages, as the tab, or by going back to it when it is in the stack already).
 */
async function openTyped(address: string): Promise<void> {
  await port?.back(1)
  const parsed = parseUrl(address)
  if (!parsed.route) return
  if (!findPage(parsed.route) || !loaders.has(parsed.route)) {
    console.warn(`[Router] no page at the address "${address}"`)
    return
  }
  const path = parsed.query ? `${parsed.route}?${parsed.query}` : parsed.route
  const at = routerState.stack.findIndex((p) => p.path === path)
  const depth = routerState.stack.length - 1
  if (at >= 0) {
    if (at < depth) await popPages(depth - at, true)
    return
  }
  const url = '/' + path
  await (findPage(parsed.route)?.tab ? switchTab(url) : navigateTo(url)).catch((e: unknown) => console.error('[Router] typed address:', e))
}

/** A move through the browser's history that the app did not make. */
function onHistory(entry: HistoryEntry | null, typed?: string): void {
  // Read before the layer hears the same press and hides itself.
  const closedLayer = layerShown()
  // The press took the popup's own entry.
  if (closedLayer && layerEntry && entry) layerEntry = false
  void serial(async () => {
    if (!port) return
    if (!entry && typed !== undefined) return openTyped(typed)
    const depth = routerState.stack.length - 1
    const t = top()
    if (closedLayer && t && (!entry || entry.depth < depth)) {
      port.push(t.path, depth)
      return
    }
    if (!entry) {
      // Past the app's first entry (one left over from an earlier visit): keep leaving.
      port.leave()
      return
    }
    if (!t) return
    if (entry.depth < depth) {
      if (callHook(t, 'onBackPress', { from: 'backbutton' }) === true) {
        port.push(t.path, depth)
        return
      }
      await popPages(depth - entry.depth, false)
    } else if (entry.depth > depth) {
      await navigateTo(entry.path, 'none').catch((e: unknown) => console.error('[Router] forward failed:', e))
      port.replace(top()?.path ?? entry.path, routerState.stack.length - 1)
    }
  })
}

// ---------- public ----------

function ignored(url: string, why: string): void {
  if (config.mode === 'debug') console.log(`[Router] navigateTo ${url} opens nothing: ${why}`)
}

/** Addresses asked for and not yet open: a second ask for one of them opens nothing. */
const opening = new Set<string>()

/**
 * One tap, one page: the page on top when navigateTo is called is the one that asks, and once another
 * page has come on top (the first tap's page, say) its ask opens nothing; nor does a second ask for
 * an address that is opening already.
 */
function guardedNavigateTo(url: string): Promise<void> {
  const { route, query } = parseUrl(url)
  const address = query ? `${route}?${query}` : route
  if (opening.has(address)) {
    ignored(url, 'it is opening already')
    return Promise.resolve()
  }
  const from = top()
  opening.add(address)
  return serial(async () => {
    try {
      if (from && top() !== from) ignored(url, 'the page that asked is no longer on top')
      else await navigateTo(url)
    } finally {
      opening.delete(address)
    }
  })
}

export const router: Router = {
  navigateTo: (o) => guardedNavigateTo(o.url),
  redirectTo: (o) => serial(() => redirectTo(o.url)),
  navigateBack: (o = {}) => serial(() => navigateBack(o.delta, 'navigateBack')),
  switchTab: (o) => serial(() => switchTab(o.url)),
  reLaunch: (o) => serial(() => reLaunch(o.url)),
  getCurrentPages: () => routerState.stack.map((p) => p.record),
  addPageHook(component, hook, fn) {
    const page = pageOf(component) ?? top()
    if (!page) return () => undefined
    page.hooks[hook].push(fn)
    return () => {
      const list = page.hooks[hook]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  },
  setPullDownRefresh(component, o) {
    const page = pageOf(component) ?? top()
    if (page) page.pullDown = o.enabled
  },
  async startPullDownRefresh() {
    const t = top()
    if (!t) throw failure('startPullDownRefresh', 'no page')
    pullDownStarted(t)
  },
  stopPullDownRefresh() {
    const t = top()
    if (t) setRefreshing(t, false)
  },
  async pageScrollTo(o) {
    const t = top()
    const el = t ? scrollers.get(t.record.id) : undefined
    if (!el) throw failure('pageScrollTo', 'no page')
    let to = o.scrollTop ?? 0
    if (o.selector) {
      let found: Element | null
      try {
        found = el.querySelector(o.selector)
      } catch {
        found = null
      }
      if (!found) throw failure('pageScrollTo', `no element matches "${o.selector}"`)
      to = found.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (o.offsetTop ?? 0)
    }
    const duration = o.duration ?? 300
    el.scrollTo({ top: Math.max(0, to), behavior: duration > 0 ? 'smooth' : 'auto' })
    if (duration > 0) await new Promise((r) => setTimeout(r, duration))
  },
  async setNavigationBarTitle(o) {
    const t = top()
    if (!t) throw failure('setNavigationBarTitle', 'no page')
    t.title = o.title
  },
}

/** The browser's or the system bar's back: the page may keep itself through onBackPress. */
export function pressBack(): Promise<void> {
  return serial(() => navigateBack(1, 'backbutton'))
}

/**
 * Opens the entry page, and over it the page that the address names (a shared link). Failures are
 * logged: an app without its entry page still shows its frame.
 */
export async function launch(history: HistoryPort = webHistory()): Promise<void> {
  port = history
  stopListening?.()
  const stopHistory = history.listen(onHistory)
  const stopLayers = watch(layerShown, layerChanged, { flush: 'sync' })
  stopListening = () => {
    stopHistory()
    stopLayers()
  }
  const link = parseUrl(history.initial())
  history.replace(entryPagePath, 0)
  await router.reLaunch({ url: '/' + entryPagePath }).catch((e: unknown) => console.error('[Router] entry page:', e))
  if (!link.route || link.route === entryPagePath) return
  const url = link.query ? `/${link.route}?${link.query}` : `/${link.route}`
  const open = findPage(link.route)?.tab ? router.switchTab({ url }) : router.navigateTo({ url })
  await open.catch((e: unknown) => console.error('[Router] linked page:', e))
}

// ---------- for tests ----------

/** Makes routes open these components instead of page files (tests register their own pages). */
export function registerPages(map: Record<string, Component>): void {
  for (const [route, component] of Object.entries(map)) loaders.set(route.replace(/^\/+/, ''), async () => component)
}

/** Makes the prefetch take the built files of each page folder from `list`. */
export function registerPackageFiles(list: () => Promise<PackageFiles>): void {
  packageFiles = list
}

/** Like registerPages, with loaders that run when the page is first opened. */
export function registerPageLoaders(map: Record<string, Loader>): void {
  for (const [route, loader] of Object.entries(map)) loaders.set(route.replace(/^\/+/, ''), loader)
}

/**
 * Drops every page without running hooks and detaches the history. Tests open only the pages they
 * register, so the page files are forgotten too unless `files` is set.
 */
export function resetRouter(o: { files?: boolean } = {}): void {
  routerState.stack.splice(0)
  routerState.alive.splice(0)
  scrollers.clear()
  for (const t of refreshTimers.values()) clearTimeout(t)
  refreshTimers.clear()
  loaders.clear()
  if (o.files) for (const [r, l] of fileLoaders) loaders.set(r, l)
  stopListening?.()
  stopListening = null
  port = null
  prefetched = false
  layerEntry = false
  opening.clear()
  chain = Promise.resolve()
}
