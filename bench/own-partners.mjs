// The own partner list in Chromium at 390 px on the demo world at ten times its size: a tap on
// "我发布" or "我参与" until the first card of that tab is drawn (the list's 100 ms start delay, the
// demo backend answering inside the page, the cards). Taps go back and forth; prints the median per
// tab and over all, in ms.
import { join } from 'node:path'
import { openBenchPage, root } from './harness.mjs'

const RUNS = 20

const { page, close } = await openBenchPage('own-partners', `import ${JSON.stringify(join(root, 'bench/own-partners-harness.ts'))}\n`, '')
const shown = await page.evaluate(() => window.harness.ready())
const times = { 0: [], 1: [] }
for (let r = 0; r < RUNS; r++) {
  for (const tab of [1, 0]) times[tab].push(await page.evaluate((t) => window.harness.tap(t), tab))
}
await close()

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(
  `own partner list in Chromium, demo world at ten times, tap to the first card drawn: 我参与 ${median(times[1]).toFixed(1)} ms, 我发布 ${median(times[0]).toFixed(1)} ms, both ${median([...times[0], ...times[1]]).toFixed(1)} ms (median of ${RUNS} each; ${shown} cards on the first page; includes the list's 100 ms start delay)`,
)
