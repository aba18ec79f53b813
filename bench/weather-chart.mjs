// The weather chart's draw of 24 entries in Chromium at 390 px and a device pixel ratio of 2: the
// canvas sized, the points worked out and both series painted, as the chart does once per opening.
// Prints the mean and the slowest of a series of draws, in ms.
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { chromium } from 'playwright-core'
import { chromiumPath } from './harness.mjs'

const ORIGIN = 'http://bench.local'
const RUNS = 200
const ENTRIES = 24

// The chart's own modules, served to the page as they are built.
const modules = {
  '/chart.js': 'src/components/vel-weather/chart.ts',
  '/paint.js': 'src/components/vel-weather/paint.ts',
  '/canvas.js': 'src/platform/canvas.ts',
}
const served = Object.fromEntries(
  Object.entries(modules).map(([path, file]) => {
    const out = ts.transpileModule(readFileSync(file, 'utf8'), { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText
    return [path, out.replace(/from '\.\/chart'/g, "from './chart.js'")]
  }),
)

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
await page.route(ORIGIN + '/**', (route) => {
  const path = new URL(route.request().url()).pathname
  if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><canvas id="weather-canvas"></canvas>' })
  const code = served[path]
  return code ? route.fulfill({ contentType: 'text/javascript', body: code }) : route.fulfill({ status: 404, body: '' })
})
await page.goto(ORIGIN + '/')
const times = await page.evaluate(
  async ({ runs, entries }) => {
    const { linePoints } = await import('/chart.js')
    const { paintLine } = await import('/paint.js')
    const { canvas } = await import('/canvas.js')
    const data = Array.from({ length: entries }, (_, i) => ({ max: Math.round(8 + 6 * Math.sin(i / 4)), min: 0 }))
    const el = document.getElementById('weather-canvas')
    const width = Math.round(entries * 98 * (window.innerWidth / 750))
    const out = []
    for (let r = 0; r < runs; r++) {
      const t = performance.now()
      paintLine(canvas.context2d(el, width, 100), linePoints(data, width), width)
      // Reading one pixel waits until the drawing has been done.
      el.getContext('2d').getImageData(0, 0, 1, 1)
      out.push(performance.now() - t)
    }
    return out
  },
  { runs: RUNS, entries: ENTRIES },
)
await browser.close()
const mean = times.reduce((s, t) => s + t, 0) / times.length
console.log(`weather chart, ${ENTRIES} entries in Chromium: mean ${mean.toFixed(3)} ms, slowest ${Math.max(...times).toFixed(3)} ms over ${RUNS} draws`)
