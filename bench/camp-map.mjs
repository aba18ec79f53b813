// The camp map's markers in Chromium at 390 px: 100 and then 1,000 camps over a city, given to the map
// view, clustered as the camp map sets it up (grid 40, the page's looks added on each cluster event)
// and drawn. Prints the median time of each, in ms, and the ratio of 1,000 to 100.
import { join } from 'node:path'
import { openBenchPage, root } from './harness.mjs'

const RUNS = 15
const RADIUS = 0.35

const { page, close } = await openBenchPage('camp-map', `import { installMapHarness } from ${JSON.stringify(join(root, 'e2e/map-harness.ts'))}\ninstallMapHarness()\n`)
const task = (name, arg) => page.evaluate(([n, a]) => window.harness[n](a), [name, arg])
await task('open', { tiles: '', count: 10, radius: RADIUS })
while (!(await task('seen')).ready) await new Promise((r) => setTimeout(r, 50))

const times = { 100: [], 1000: [] }
for (let r = 0; r < RUNS; r++) {
  for (const count of [100, 1000]) times[count].push(await task('redraw', { count, radius: RADIUS }))
}
await close()

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const m100 = median(times[100])
const m1000 = median(times[1000])
console.log(`camp map in Chromium, clustered and drawn: 100 camps ${m100.toFixed(1)} ms, 1,000 camps ${m1000.toFixed(1)} ms (median of ${RUNS}); 1,000 / 100 = ${(m1000 / m100).toFixed(1)}×`)
