// The chart area: column and line charts drawn on a canvas (Chart.js, loaded with the first chart).
import type { ChartArea, ChartSpec } from './types'

/** The colour of the series at `i`: the look's colours in turn, orange when it gives none. */
export function seriesColor(spec: ChartSpec, i: number): string {
  const colors = spec.options.colors
  return colors[i % Math.max(1, colors.length)] ?? '#F7812B'
}

export const chart: ChartArea = {
  async draw(canvas, spec, size) {
    const { drawChart } = await import('./chart-draw')
    return drawChart(canvas, spec, size)
  },
}

export default chart
