/*
 * Checks the chart's geometry as plain numbers, for rising, negative, flat and empty input. Lines
 * and bars are fed the same values, so their tops must agree.
 */
import { describe, expect, it } from 'vitest'
import { bars, linePoints, type ChartEntry } from './chart'

const hours = (...temps: number[]): ChartEntry[] => temps.map((max) => ({ max, min: 0 }))

describe('weather chart geometry', () => {
  it('places 10, 20, 30 on a 300 px row', () => {
    expect(linePoints(hours(10, 20, 30), 300)).toEqual([
      { x: 50, upper: 63, lower: 90 },
      { x: 150, upper: 37, lower: 90 },
      { x: 250, upper: 10, lower: 90 },
    ])
    expect(bars(hours(10, 20, 30))).toEqual([
      { top: 63, height: 27 },
      { top: 37, height: 53 },
      { top: 10, height: 80 },
    ])
  })

  // Each minimum is 0, so here the minima are the higher values: M = 0, m = −8, R = 8. For −5 that
  // gives 80 × 5 / 8 + 10 = 60, and its lower point lies above it, at 60 − 50 = 10.
  it('keeps a day from −8 to −1 inside the lane, with no negative bar', () => {
    const day = hours(-8, -5, -1)
    for (const p of linePoints(day, 300)) {
      for (const y of [p.upper, p.lower]) {
        expect(y).toBeGreaterThanOrEqual(10)
        expect(y).toBeLessThanOrEqual(90)
      }
    }
    expect(linePoints(day, 300).map((p) => p.upper)).toEqual([90, 60, 20])
    for (const b of bars(day)) {
      expect(b.height).toBeGreaterThanOrEqual(0)
      expect(b.top + b.height).toBeLessThanOrEqual(90)
    }
  })

  it('draws a flat day mid-lane', () => {
    expect(linePoints(hours(0, 0), 200)).toEqual([
      { x: 50, upper: 50, lower: 50 },
      { x: 150, upper: 50, lower: 50 },
    ])
    expect(bars(hours(0, 0))).toEqual([{ top: 50, height: 0 }, { top: 50, height: 0 }])
    expect(linePoints([], 300)).toEqual([])
  })
})
