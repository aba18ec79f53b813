// Where the weather chart's points and bars lie in its 100 px lane: pure arithmetic, so the drawing
// code only paints what this returns.

/** One column of the weather row. */
export interface ChartEntry {
  dayWeek?: string
  dayLabel?: string
  weatherLabel?: string
  weatherIcon?: string
  max: number
  min?: number
  wind?: string
  air?: string
}

export const LANE_HEIGHT = 100
/** The plotted band inside the lane: 10 px free above and below. */
const BAND = 80
const PAD = 10
export const DOT_RADIUS = 5
export const UPPER_COLOR = '#FB7821'
export const LOWER_COLOR = '#1B9DFF'

/** Nearest whole number, halves upwards. */
const round = (x: number): number => Math.floor(x + 0.5)

export interface LinePoint {
  x: number
  upper: number
  lower: number
}

export interface Bar {
  top: number
  height: number
}

const lows = (entries: readonly ChartEntry[]) => entries.map((e) => Number(e.min) || 0)
const highs = (entries: readonly ChartEntry[]) => entries.map((e) => Number(e.max) || 0)

/**
 * The value range over every maximum and minimum, so that temperatures at or below zero stay
 * inside the lane; R is 0 for a flat day.
 */
function range(entries: readonly ChartEntry[]): { M: number; m: number; R: number } {
  const all = [...highs(entries), ...lows(entries)]
  const M = Math.max(...all)
  const m = Math.min(...all)
  return { M, m, R: M - m }
}

/** y of a value in the lane; a flat day (R 0) lies mid-lane. */
const yOf = (v: number, M: number, R: number): number => (R > 0 ? round((BAND * (M - v)) / R) + PAD : LANE_HEIGHT / 2)

/** The points of the line chart on a canvas `width` px wide. */
export function linePoints(entries: readonly ChartEntry[], width: number): LinePoint[] {
  const n = entries.length
  if (!n) return []
  const { M, R } = range(entries)
  const u = round(width / n)
  const a = highs(entries)
  const b = lows(entries)
  return entries.map((_, i) => {
    const upper = yOf(a[i]!, M, R)
    const lower = R > 0 ? upper + round((BAND * (a[i]! - b[i]!)) / R) : upper
    return { x: round(u / 2) + round(u * i), upper, lower }
  })
}

/** The bars of the column chart: from the higher to the lower value, never a negative height. */
export function bars(entries: readonly ChartEntry[]): Bar[] {
  const { M, R } = range(entries)
  const a = highs(entries)
  const b = lows(entries)
  return entries.map((_, i) => {
    if (R <= 0) return { top: LANE_HEIGHT / 2, height: 0 }
    const hi = Math.max(a[i]!, b[i]!)
    return { top: round((BAND * (M - hi)) / R) + PAD, height: round((BAND * Math.abs(a[i]! - b[i]!)) / R) }
  })
}
