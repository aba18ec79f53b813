// Placing one page of 10 two-column cards in the Terrace's waterfall, with 50 and with 500 cards
// already placed. Only the new page is laid out, so the time should not grow with what lies above it:
// the ratio of the two stays near 1.
import { afterAll, bench, describe } from 'vitest'
import { imageLoad, newWaterfall, tweetDataChange, type FeedRecord, type Waterfall } from '@/pages/index/feed'

const PAGE = 10

function records(n: number, from = 0): FeedRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i + 1 }))
}

const height = (i: number) => 180 + ((i * 37) % 160)

/** A waterfall with `placed` cards placed for good and measured. */
function placedWaterfall(placed: number): Waterfall {
  const w = newWaterfall()
  const list = records(placed)
  tweetDataChange(w, list)
  for (let i = 0; i < placed; i++) imageLoad(w, { success: true, height: height(i) }, i)
  w.curLeftHeight = w.left.reduce((s, r) => s + (r.height ?? 0) + 10, 0)
  w.curRightHeight = w.right.reduce((s, r) => s + (r.height ?? 0) + 10, 0)
  return w
}

const times = new Map<number, number[]>()

/** Waterfalls made once and put back after each timing, so that neither building them nor its garbage is counted. */
const BATCH = 200
const made = new Map<number, { falls: Waterfall[]; saved: Pick<Waterfall, 'curLeftHeight' | 'curRightHeight' | 'length'> & { left: number; right: number } }>()

function prepared(placed: number) {
  let m = made.get(placed)
  if (!m) {
    const falls = Array.from({ length: BATCH }, () => placedWaterfall(placed))
    const w = falls[0]!
    m = { falls, saved: { curLeftHeight: w.curLeftHeight, curRightHeight: w.curRightHeight, length: { ...w.length }, left: w.left.length, right: w.right.length } }
    made.set(placed, m)
  }
  return m
}

/** One page arrives and all its cards report, in each of BATCH waterfalls; the time per placement counts. */
function placePage(placed: number) {
  return () => {
    const { falls, saved } = prepared(placed)
    const pages = falls.map(() => records(PAGE, placed))
    const start = performance.now()
    falls.forEach((w, k) => {
      w.list.push(...pages[k]!)
      tweetDataChange(w, w.list)
      for (let i = placed; i < placed + PAGE; i++) imageLoad(w, { success: true, height: height(i) }, i)
    })
    const took = (performance.now() - start) / BATCH
    if (falls.some((w) => w.length.list !== placed + PAGE)) throw new Error('a page was not placed')
    for (const w of falls) {
      w.list.length = placed
      w.left.length = saved.left
      w.right.length = saved.right
      w.length = { ...saved.length }
      w.curLeftHeight = saved.curLeftHeight
      w.curRightHeight = saved.curRightHeight
    }
    const runs = times.get(placed) ?? []
    runs.push(took)
    times.set(placed, runs)
  }
}

describe('waterfall: placing a page of 10 cards', () => {
  bench('with 50 placed', placePage(50), { iterations: 30, warmupIterations: 5, time: 0 })
  bench('with 500 placed', placePage(500), { iterations: 30, warmupIterations: 5, time: 0 })
})

afterAll(() => {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
  const small = median(times.get(50) ?? [])
  const large = median(times.get(500) ?? [])
  console.log(`[bench] waterfall page of ${PAGE}: ${(small * 1000).toFixed(1)} µs with 50 placed, ${(large * 1000).toFixed(1)} µs with 500 placed, ratio ${(large / small).toFixed(2)}`)
})
