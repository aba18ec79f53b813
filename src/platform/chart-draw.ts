// Column and line charts on Chart.js, registered piece by piece so only what they use is bundled.
// Loaded with the first chart drawn.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js'
import type { ChartSpec, DrawnChart } from './types'
import { seriesColor } from './chart'

// Chart.js refuses a controller, element or scale that was not registered, so a new chart type or
// axis needs its piece added here first.
Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip)

/** Shades the whole category band of the touched column, as a press feedback behind the tooltip. */
function activeShade(color: string): Plugin<'bar'> {
  return {
    id: 'ostrelActiveShade',
    // Drawing before the datasets puts the shade behind the columns.
    beforeDatasetsDraw(chart) {
      // With interaction by index, the active elements share one category, so the first is enough
      // to find it.
      const active = chart.getActiveElements()[0]
      const x = chart.scales.x
      if (!active || !x) return
      // This is half a category's width, as the category scale accepts fractional positions. With
      // four categories over 400 px, index 1 has its centre at 150 and half a width of 50, so the
      // shade runs from 100 to 200.
      const band = x.getPixelForValue(active.index + 0.5) - x.getPixelForValue(active.index)
      const centre = x.getPixelForValue(active.index)
      const { top, bottom } = chart.chartArea
      const ctx = chart.ctx
      // Save and restore keep the fill colour from leaking into what Chart.js draws next.
      ctx.save()
      ctx.fillStyle = color
      ctx.fillRect(centre - band, top, band * 2, bottom - top)
      ctx.restore()
    },
  }
}

export function chartConfig(spec: ChartSpec): ChartConfiguration<'bar' | 'line'> {
  const o = spec.options
  const [top, right, bottom, left] = o.padding
  const colorOf = (i: number) => seriesColor(spec, i)
  // Every category keeps its label, always horizontal: skipping and rotation are both turned off,
  // so many or long names can overlap.
  const x = { grid: { display: o.xAxis.gridLines, drawTicks: true }, ticks: { font: { size: o.xAxis.fontSize }, autoSkip: false, maxRotation: 0 }, title: { display: false } }
  const y = {
    min: o.yAxis.min,
    beginAtZero: o.yAxis.min === 0,
    title: o.yAxis.title ? { display: true, text: o.yAxis.title.text, font: { size: o.yAxis.title.fontSize }, padding: { top: 0, bottom: o.yAxis.title.raise } } : { display: false },
    border: o.yAxis.dashLength ? { dash: [o.yAxis.dashLength, o.yAxis.dashLength] } : {},
  }
  // Shared by both chart types. The chart keeps the size given by drawChart and appears at once
  // without animation. A touch anywhere over a category selects it, even beside the column or
  // point, because intersect is off.
  const common = {
    responsive: false,
    maintainAspectRatio: false,
    animation: false as const,
    layout: { padding: { top, right, bottom, left } },
    plugins: { legend: { display: o.legend }, tooltip: { enabled: true } },
    interaction: { mode: 'index' as const, intersect: false },
    events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove', 'touchend'] as ('mousemove' | 'mouseout' | 'click' | 'touchstart' | 'touchmove' | 'touchend')[],
    scales: { x, y },
  }
  // Without a column section the width falls back to 30 px and no shade plugin is added. The
  // thickness is fixed, so columns do not grow when there are few categories.
  if (spec.type === 'column') {
    const width = o.column?.width ?? 30
    return {
      type: 'bar',
      data: {
        labels: spec.categories,
        datasets: spec.series.map((s, i) => ({ label: s.name, data: s.data, backgroundColor: colorOf(i), hoverBackgroundColor: colorOf(i), barThickness: width, maxBarThickness: width })),
      },
      options: common,
      plugins: o.column ? [activeShade(o.column.activeShade) as Plugin<'bar' | 'line'>] : [],
    }
  }
  // The same width is used for the line and for the ring of its points; the points look hollow
  // because their fill is white.
  const lineWidth = o.line?.width ?? 2
  return {
    type: 'line',
    data: {
      labels: spec.categories,
      datasets: spec.series.map((s, i) => ({
        label: s.name,
        data: s.data,
        borderColor: colorOf(i),
        backgroundColor: colorOf(i),
        borderWidth: lineWidth,
        tension: 0.4,
        // Curves that never swing past their points: no sales never draws below 0.
        cubicInterpolationMode: 'monotone' as const,
        pointRadius: 3,
        pointHoverRadius: 5,
        pointBorderWidth: lineWidth,
        pointBackgroundColor: '#ffffff',
        pointHoverBackgroundColor: '#ffffff',
        pointBorderColor: colorOf(i),
      })),
    },
    options: common,
  }
}

export function drawChart(canvas: HTMLCanvasElement, spec: ChartSpec, size: { width: number; height: number }): DrawnChart {
  canvas.width = size.width
  canvas.height = size.height
  canvas.style.width = size.width + 'px'
  canvas.style.height = size.height + 'px'
  // One chart per canvas: a redraw replaces the one before.
  Chart.getChart(canvas)?.destroy()
  const chart = new Chart(canvas, chartConfig(spec))
  // The caller gets only a way to end the chart, so no Chart.js type leaves this module.
  return { destroy: () => chart.destroy() }
}
