// The sales statistics in Chromium at 390 px: from a "/wallet/statistics" answer of a whole year with
// 30 goods categories (today, this month and every month) to its three charts drawn by the chart
// control. Prints the first draw (the chart library loaded with it) and the median of later ones, in ms.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { chromium } from 'playwright-core'

const ORIGIN = 'http://bench.local'
const RUNS = 20
const CATEGORIES = 30
const root = fileURLToPath(new URL('..', import.meta.url))
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

const dir = mkdtempSync(join(tmpdir(), 'statistics-bench-'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><div id="app" style="width:390px"></div><script type="module" src="./main.ts"></script></body></html>')
writeFileSync(join(dir, 'main.ts'), `import ${JSON.stringify(join(root, 'bench/statistics-harness.ts'))}\n`)
const dist = join(dir, 'dist')
await build({
  configFile: false,
  root: dir,
  envDir: root,
  publicDir: join(root, 'public'),
  base: './',
  logLevel: 'error',
  plugins: [vue()],
  resolve: { alias: { '@': join(root, 'src') } },
  build: { outDir: dist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
})

// December, so the year chart has all twelve months; every category sold in every month.
const year = 2027
const names = Array.from({ length: CATEGORIES }, (_, i) => `类别${i + 1}`)
const answer = {
  day_amount: 1000,
  month_amount: 30000,
  year_amount: 360000,
  day: names.map((name, i) => ({ name, amount: 10 + i })),
  month: names.map((name, i) => ({ name, amount: 300 + i * 7 })),
  year: names.flatMap((name, i) => Array.from({ length: 12 }, (_, m) => ({ name, time: `${year}-${m + 1}`, amount: 100 + ((i * 37 + m * 11) % 90) }))),
}
const now = new Date(year, 11, 20, 12).getTime()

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
const run = () => page.evaluate((o) => window.harness.run(o), { answer, now })
const first = await run()
const times = []
for (let r = 0; r < RUNS; r++) times.push((await run()).ms)
await browser.close()
rmSync(dir, { recursive: true, force: true })

const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
console.log(
  `sales statistics in Chromium, ${CATEGORIES} categories over a year, answer to three drawn charts: first ${first.ms.toFixed(1)} ms, then median ${median.toFixed(1)} ms over ${RUNS}; canvas widths ${first.widths.join(', ')} px`,
)
