// The chart area: column and line charts drawn on a canvas (Chart.js, loaded with the first chart).
import type { ChartArea } from './types'

export const chart: ChartArea = {
  async draw(canvas, spec, size) {
    const { drawChart } = await import('./chart-draw')
    return drawChart(canvas, spec, size)
  },
}

export default chart
