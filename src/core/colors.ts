// Colours made in code: series colours of the charts.
import { createArray } from './format'

function hsvColor(h: number, s: number, v: number): string {
  const sector = Math.floor(6 * h)
  const f = 6 * h - sector
  const p = v * (1 - s)
  const q = v * (1 - f * s)
  const t = v * (1 - (1 - f) * s)
  const rgb = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][sector % 6] as [number, number, number]
  return '#' + rgb.map((c) => Math.round(255 * c).toString(16).padStart(2, '0')).join('')
}

/** `count` colours spread evenly over the hue circle. */
export function generateColors(count: number): string[] {
  return createArray(0, count).map((i) => hsvColor(i / count, 0.7, 0.8))
}
