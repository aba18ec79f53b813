// The sales statistics in Chromium at 390 px: from a "/wallet/statistics" answer of a whole year with
// 30 goods categories (today, this month and every month) to its three charts drawn by the chart
// control. Prints the first draw (the chart library loaded with it) and the median of later ones, in ms.
import { join } from 'node:path'
import { openBenchPage, root } from './harness.mjs'

const RUNS = 20
const CATEGORIES = 30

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

const { page, close } = await openBenchPage('statistics', `import ${JSON.stringify(join(root, 'bench/statistics-harness.ts'))}\n`, '<div id="app" style="width:390px"></div>')
const run = () => page.evaluate((o) => window.harness.run(o), { answer, now })
const first = await run()
const times = []
for (let r = 0; r < RUNS; r++) times.push((await run()).ms)
await close()

const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
console.log(
  `sales statistics in Chromium, ${CATEGORIES} categories over a year, answer to three drawn charts: first ${first.ms.toFixed(1)} ms, then median ${median.toFixed(1)} ms over ${RUNS}; canvas widths ${first.widths.join(', ')} px`,
)
