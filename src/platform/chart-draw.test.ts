/*
 * Compares the settings that chartConfig builds from the statistics page's real looks, without a
 * canvas or any drawing. One test covers the column look and one the line look, so a change to
 * either the looks or their translation into Chart.js options shows up here. The expected numbers
 * therefore belong to both modules and must be changed together with them.
 */
import { describe, expect, it } from 'vitest'
import { chartConfig } from './chart-draw'
import { COLUMN_LOOK, lineLook } from '@/pages_sub/body/statistics'

/**
 * Chart.js types its options as deeply optional unions; this narrow shape, reached through
 * unknown, names just the parts the tests read.
 */
type Options = {
  layout: { padding: Record<string, number> }
  plugins: { legend: { display: boolean } }
  scales: { x: { grid: { display: boolean }; ticks: { font: { size: number } } }; y: { min?: number; title: { display: boolean; text?: string; font?: { size: number }; padding?: { bottom: number } }; border: { dash?: number[] } } }
}

describe('chart settings', () => {
  it('give columns their width, colour, axes, margins and no legend', () => {
    const c = chartConfig({ type: 'column', categories: ['门票', '住宿'], series: [{ name: '', data: [30, 288] }], options: COLUMN_LOOK })
    expect(c.type).toBe('bar')
    expect(c.data.labels).toEqual(['门票', '住宿'])
    expect(c.data.datasets[0]).toMatchObject({ data: [30, 288], backgroundColor: '#F7812B', barThickness: 30 })
    const o = c.options as unknown as Options
    // The look lists its padding as top, right, bottom, left, and the four sides are checked by
    // name to catch a swapped order.
    expect(o.layout.padding).toEqual({ top: 20, right: 15, bottom: 15, left: 15 })
    expect(o.plugins.legend.display).toBe(false)
    expect(o.scales.x.grid.display).toBe(true)
    expect(o.scales.x.ticks.font.size).toBe(10)
    expect(o.scales.y).toMatchObject({ min: 0, title: { display: true, text: '销售情况', font: { size: 16 }, padding: { bottom: 10 } } })
    // The single plugin is the shade behind the touched column, added because this look has a
    // column section.
    expect(c.plugins).toHaveLength(1)
  })

  it('give lines their colours, curves, hollow points, dashed grid and legend', () => {
    const c = chartConfig({ type: 'line', categories: ['2027-1', '2027-2'], series: [{ name: '住宿', data: [1, 2] }, { name: '门票', data: [0, 3] }], options: lineLook(['#aa0000', '#00aa00']) })
    expect(c.type).toBe('line')
    // Colours follow the position of the series, so the first series takes the first colour passed
    // to lineLook.
    expect(c.data.datasets.map((d) => [d.label, (d as { borderColor: string }).borderColor])).toEqual([
      ['住宿', '#aa0000'],
      ['门票', '#00aa00'],
    ])
    expect(c.data.datasets[0]).toMatchObject({ borderWidth: 2, pointBackgroundColor: '#ffffff', pointHoverBackgroundColor: '#ffffff', cubicInterpolationMode: 'monotone' })
    const o = c.options as unknown as Options
    expect(o.layout.padding).toEqual({ top: 15, right: 10, bottom: 0, left: 15 })
    expect(o.plugins.legend.display).toBe(true)
    expect(o.scales.x.grid.display).toBe(false)
    // One dash length of 2 serves for both the stroke and the gap.
    expect(o.scales.y.border.dash).toEqual([2, 2])
    expect(o.scales.y.title.display).toBe(false)
  })
})
