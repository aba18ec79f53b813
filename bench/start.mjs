// The start of the built app as a returning user (privacy prompt accepted, guide and start-up popup
// seen, the demo world kept): the Terrace tab, the camp page (id=1) and the post page (id=1), each
// loaded afresh in Chromium at 390 px, with 4× CPU slowdown and a slow-4G network (CDP) and then
// unthrottled. Prints each page's LCP, CLS, summed long-task blocking time and first card or record on
// screen (medians), the demo backend's own start (its chunk's import to the first answer) for a kept
// world and for a fresh seed, and the Terrace's blocking time in a build with a server host that does
// not answer. Both builds are made into temporary folders and served from this machine only.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, root } from './harness.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.webm': 'video/webm', '.json': 'application/json' }
// The slow-4G profile of Chromium's network panel: 150 ms round trip × 3.75, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000) / 8 * 0.9, uploadThroughput: (750 * 1000) / 8 * 0.9 }
const PROFILES = [
  { name: 'phone (4× CPU, slow 4G)', cpu: 4, network: SLOW_4G },
  { name: 'unthrottled', cpu: 1, network: null },
]
const PAGES = [
  // The first post card of the feed; the camp's name over its cover; the post's own card.
  { name: 'Terrace tab', path: '', first: '.vel-tweet' },
  { name: 'camp page id=1', path: 'pages/camp/detail/index?id=1', first: '[data-test="name"]' },
  { name: 'post page id=1', path: 'pages_sub/tweet/index?id=1', first: '.vel-tweet[data-id="1"]' },
]
const SEEN = { 'ostrel:$first_show_guide': 'true', 'ostrel:activityOpen': JSON.stringify({ 1: true, 2: true, 3: true }) }

function build(env) {
  const out = mkdtempSync(join(tmpdir(), 'start-bench-'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  return out
}

/** A static host for a build on a free loopback port: hashed assets kept for a year, every route the app's page. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    try {
      if (!statSync(file).isFile()) throw new Error('no file')
    } catch {
      if (extname(path)) {
        res.writeHead(404).end()
        return
      }
      file = join(dir, 'index.html')
    }
    const immutable = path.startsWith('/assets/')
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ origin: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) })))
}

/** Runs in every document before the app: gathers what the bench reads. */
function collect(selector) {
  const perf = { lcp: 0, shifts: [], tasks: [], first: 0 }
  window.__bench = perf
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) perf.lcp = e.renderTime || e.loadTime || e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) perf.shifts.push({ t: e.startTime, v: e.value, by: (e.sources ?? []).map((s) => s.node?.className?.toString?.() ?? s.node?.nodeName ?? '?').join(' | ') })
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) perf.tasks.push({ t: e.startTime, d: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const look = () => {
    const el = document.querySelector(selector)
    const r = el?.getBoundingClientRect()
    if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0 && el.textContent.trim()) perf.first = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** CLS as the web measures it: the largest sum of shifts in a window of at most 5 s with gaps under 1 s. */
function cls(shifts) {
  let best = 0, sum = 0, start = 0, last = -Infinity
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0
      start = s.t
    }
    sum += s.v
    last = s.t
    best = Math.max(best, sum)
  }
  return best
}

async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  return cdp
}

/** One load of `path` in a new tab of the returning user's context, measured until the page is quiet. */
async function measure(context, origin, path, selector, profile) {
  const page = await context.newPage()
  await page.addInitScript(collect, selector)
  await throttle(page, profile)
  await page.goto(origin + path, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__bench?.first > 0, null, { timeout: 120000, polling: 100 })
  // Quiet: no new long task and no new resource for 2 s, at most 20 s after the first card.
  let seen = -1
  let quietSince = Date.now()
  const end = Date.now() + 20000
  while (Date.now() < end && Date.now() - quietSince < 2000) {
    await new Promise((r) => setTimeout(r, 250))
    const n = await page.evaluate(() => window.__bench.tasks.length + performance.getEntriesByType('resource').length)
    if (n !== seen) {
      seen = n
      quietSince = Date.now()
    }
  }
  const result = await page.evaluate(() => {
    const b = window.__bench
    const resources = performance.getEntriesByType('resource')
    const demo = resources.find((r) => /\/assets\/browser-[^/]*\.js$/.test(r.name))
    const answers = resources.filter((r) => r.name.includes('/quorant/')).map((r) => r.responseEnd)
    return {
      lcp: b.lcp,
      shifts: b.shifts,
      blocking: b.tasks.reduce((n, t) => n + Math.max(0, t.d - 50), 0),
      first: b.first,
      demoStart: demo && answers.length ? Math.min(...answers) - demo.startTime : NaN,
      scripts: resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js')).length,
    }
  })
  await page.close()
  return { ...result, cls: cls(result.shifts) }
}

async function newUser(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: ANDROID_UA, locale: 'zh-CN' })
  await context.addInitScript((seen) => {
    for (const [k, v] of Object.entries(seen)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, SEEN)
  return context
}

/** The first visit: the privacy prompt accepted, the feed shown, the world kept. */
async function warmUp(context, origin, demo) {
  const page = await context.newPage()
  await page.goto(origin)
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  if (demo) {
    await page.locator('.vel-tweet').first().waitFor({ timeout: 60000 })
    await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('ostrel-demo')
          open.onsuccess = () => {
            try {
              const get = open.result.transaction('world').objectStore('world').get('world')
              get.onsuccess = () => resolve(Boolean(get.result))
            } catch {
              resolve(false)
            }
          }
          open.onerror = () => resolve(false)
        }),
      null,
      { timeout: 30000, polling: 250 },
    )
  } else {
    await page.locator('.ostrel-tabbar-item').first().waitFor()
  }
  await page.close()
}

const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (n) => (Number.isNaN(n) ? 'n/a' : `${Math.round(n)} ms`)
const worst = (runs) => runs.flatMap((r) => r.shifts).sort((a, b) => b.v - a.v)[0]

const demoDir = build({ VITE_SERVER_HOST: '', VITE_DEMO: '' })
const serverDir = build({ VITE_SERVER_HOST: 'api.bench.invalid', VITE_DEMO: '' })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'] })
try {
  const demo = await serve(demoDir)
  const user = await newUser(browser)
  await warmUp(user, demo.origin, true)
  for (const profile of PROFILES) {
    console.log(`start as a returning user, ${profile.name}, median of ${RUNS}:`)
    for (const p of PAGES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(user, demo.origin, p.path, p.first, profile))
      const w = worst(runs)
      console.log(`  ${p.name}: LCP ${ms(median(runs.map((r) => r.lcp)))}, CLS ${median(runs.map((r) => r.cls)).toFixed(3)}, blocking ${ms(median(runs.map((r) => r.blocking)))}, first card ${ms(median(runs.map((r) => r.first)))}, ${median(runs.map((r) => r.scripts))} scripts${w && w.v >= 0.01 ? ` (largest shift ${w.v.toFixed(3)}: ${w.by})` : ''}`)
      if (p.path === '') console.log(`  demo backend start, kept world (its chunk's import to the first answer): ${ms(median(runs.map((r) => r.demoStart)))}`)
    }
    const fresh = []
    for (let i = 0; i < RUNS; i++) fresh.push(await measure(user, demo.origin, '?demo-reset', PAGES[0].first, profile))
    console.log(`  demo backend start, fresh seed (?demo-reset): ${ms(median(fresh.map((r) => r.demoStart)))}; Terrace first card ${ms(median(fresh.map((r) => r.first)))}`)
  }
  await user.close()
  await demo.close()

  const server = await serve(serverDir)
  const guest = await newUser(browser)
  // Nothing answers for the server host: its requests fail at once, as with no network.
  await guest.route(/^https:\/\/api\.bench\.invalid\//, (route) => route.abort())
  await warmUp(guest, server.origin, false)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(guest, server.origin, '', '.ostrel-tabbar-item', PROFILES[0]))
  console.log(`build with a server host (not answering), Terrace, ${PROFILES[0].name}: blocking ${ms(median(runs.map((r) => r.blocking)))}, LCP ${ms(median(runs.map((r) => r.lcp)))}, ${median(runs.map((r) => r.scripts))} scripts`)
  await guest.close()
  await server.close()
} finally {
  await browser.close()
  rmSync(demoDir, { recursive: true, force: true })
  rmSync(serverDir, { recursive: true, force: true })
}
