// The camp map's markers in Chromium at 390 px: 100 and then 1,000 camps over a city, given to the map
// view, clustered as the camp map sets it up (grid 40, the page's looks added on each cluster event)
// and drawn. Prints the median time of each, in ms, and the ratio of 1,000 to 100.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildPage } from '../e2e/harness-build.mjs'
import { chromium } from 'playwright-core'

const ORIGIN = 'http://bench.local'
const RUNS = 15
const RADIUS = 0.35
const root = fileURLToPath(new URL('..', import.meta.url))
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

const dir = mkdtempSync(join(tmpdir(), 'camp-map-bench-'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
writeFileSync(join(dir, 'main.ts'), `import { installMapHarness } from ${JSON.stringify(join(root, 'e2e/map-harness.ts'))}\ninstallMapHarness()\n`)
const dist = join(dir, 'dist')
await buildPage(dir, dist)

const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim()
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
await page.route(ORIGIN + '/**', (route) => {
  const path = new URL(route.request().url()).pathname.slice(1) || 'index.html'
  try {
    return route.fulfill({ body: readFileSync(join(dist, path)), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
  } catch {
    return route.fulfill({ status: 404, body: '' })
  }
})
await page.goto(ORIGIN + '/')
await page.waitForFunction(() => 'harness' in window)
const task = (name, arg) => page.evaluate(([n, a]) => window.harness[n](a), [name, arg])
await task('open', { tiles: '', count: 10, radius: RADIUS })
while (!(await task('seen')).ready) await new Promise((r) => setTimeout(r, 50))

const times = { 100: [], 1000: [] }
for (let r = 0; r < RUNS; r++) {
  for (const count of [100, 1000]) times[count].push(await task('redraw', { count, radius: RADIUS }))
}
await browser.close()
rmSync(dir, { recursive: true, force: true })

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const m100 = median(times[100])
const m1000 = median(times[1000])
console.log(`camp map in Chromium, clustered and drawn: 100 camps ${m100.toFixed(1)} ms, 1,000 camps ${m1000.toFixed(1)} ms (median of ${RUNS}); 1,000 / 100 = ${(m1000 / m100).toFixed(1)}×`)
