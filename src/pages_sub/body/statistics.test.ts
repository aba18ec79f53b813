import { describe, expect, it } from 'vitest'
import { utils } from '@/core/utils'
import { COLUMN_LOOK, columnData, lineData, statisticsCharts, takingsOf } from './statistics'

const MAY = new Date(2025, 4, 20, 9, 30)

describe('column data', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s gives the one column "无" of 0', (_, list) => {
    expect(columnData(list)).toEqual({ categories: ['无'], series: [{ name: '', data: [0] }] })
  })

  it('keeps the names in the answer order in one unnamed series; empty amounts are 0', () => {
    expect(columnData([{ name: '门票', amount: 30 }, { name: '住宿', amount: '288.5' }, { name: '餐饮', amount: null }, { name: '活动' }])).toEqual({
      categories: ['门票', '住宿', '餐饮', '活动'],
      series: [{ name: '', data: [30, 288.5, 0, 0] }],
    })
  })
})

describe('line data', () => {
  it('in May has the months January to May, written without a leading zero', () => {
    expect(lineData([], MAY).categories).toEqual(['2025-1', '2025-2', '2025-3', '2025-4', '2025-5'])
    expect(lineData([], new Date(2025, 0, 3)).categories).toEqual(['2025-1'])
  })

  it('with no sales is one flat line "无"', () => {
    expect(lineData(undefined, MAY).series).toEqual([{ name: '无', data: [0, 0, 0, 0, 0] }])
  })

  it('gives a series per name in first-seen order, 0 where a name sold nothing', () => {
    const year = [
      { name: '住宿', time: '2025-3', amount: 500 },
      { name: '门票', time: '2025-3', amount: 60 },
      { name: '住宿', time: '2025-4', amount: 288 },
    ]
    expect(lineData(year, MAY).series).toEqual([
      { name: '住宿', data: [0, 0, 500, 288, 0] },
      { name: '门票', data: [0, 0, 60, 0, 0] },
    ])
  })

  it.each([
    ['a month with a leading zero', { time: '2025-03', amount: 40 }, 40],
    ['a number as amount text', { time: '2025-3', amount: '12.5' }, 12.5],
    ['an empty amount', { time: '2025-3', amount: '' }, 0],
    ['an amount of 0', { time: '2025-3', amount: 0 }, 0],
    ['another year', { time: '2024-3', amount: 40 }, 0],
    ['an unreadable time', { time: 'March', amount: 40 }, 0],
  ])('%s counts in March as %s', (_, entry, march) => {
    expect(lineData([{ name: '住宿', ...entry }], MAY).series[0]!.data[2]).toBe(march)
  })
})

describe('the three charts', () => {
  const data = {
    day: [{ name: '门票', amount: 30 }],
    month: [],
    year: [
      { name: '住宿', time: '2025-3', amount: 1 },
      { name: '门票', time: '2025-4', amount: 2 },
      { name: '餐饮', time: '2025-5', amount: 3 },
    ],
  }

  it('are columns of today and this month and lines of this year, the lines coloured one per series', () => {
    const [day, month, year] = statisticsCharts(data, MAY)
    expect([day.type, month.type, year.type]).toEqual(['column', 'column', 'line'])
    expect(day.categories).toEqual(['门票'])
    expect(month.categories).toEqual(['无'])
    expect(year.series.map((s) => s.name)).toEqual(['住宿', '门票', '餐饮'])
    expect(year.options.colors).toEqual(utils.generateColors(3))
    expect(new Set(year.options.colors).size).toBe(3)
    expect(day.options).toEqual(COLUMN_LOOK)
    expect(day.options.colors).toEqual(['#F7812B'])
  })

  it('hold the column and line looks of the page', () => {
    const [day, , year] = statisticsCharts(data, MAY)
    expect(day.options).toMatchObject({ padding: [20, 15, 15, 15], itemCount: 5, legend: false, xAxis: { gridLines: true, fontSize: 10 }, yAxis: { min: 0, title: { text: '销售情况', fontSize: 16, raise: 10 } }, column: { width: 30 } })
    expect(year.options).toMatchObject({ padding: [15, 10, 0, 15], itemCount: 5, legend: true, xAxis: { gridLines: false, fontSize: 10 }, yAxis: { dashLength: 2 }, line: { width: 2 } })
  })
})

describe('takings', () => {
  it('count absent and empty totals as 0', () => {
    expect(takingsOf({ day_amount: 12.5, month_amount: '300' })).toEqual({ day: 12.5, month: 300, year: 0 })
    expect(takingsOf(null)).toEqual({ day: 0, month: 0, year: 0 })
  })
})
