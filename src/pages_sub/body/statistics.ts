// The sales statistics' pure side: the three totals, the column and line data of the charts and the
// charts' looks, from the "/wallet/statistics" answer and today's date.
import { utils } from '@/core/utils'
import type { ChartLook, ChartSeries, ChartSpec } from '@/platform/types'
import type { CategoryAmount, MonthAmount, WalletStatistics } from '@/types/wallet'

/** The category (and series) drawn when there were no sales. */
export const NO_SALES = '无'

const ORANGE = '#F7812B'

export const COLUMN_LOOK: ChartLook = {
  colors: [ORANGE],
  padding: [20, 15, 15, 15],
  itemCount: 5,
  legend: false,
  xAxis: { gridLines: true, fontSize: 10 },
  yAxis: { min: 0, title: { text: '销售情况', fontSize: 16, raise: 10 } },
  column: { width: 30, activeShade: 'rgba(0, 0, 0, 0.08)' },
}

export function lineLook(colors: string[]): ChartLook {
  return {
    colors,
    padding: [15, 10, 0, 15],
    itemCount: 5,
    legend: true,
    xAxis: { gridLines: false, fontSize: 10 },
    yAxis: { dashLength: 2 },
    line: { width: 2 },
  }
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** An amount as a number; empty, absent or unreadable ones are 0. */
function amountOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface Takings {
  day: number
  month: number
  year: number
}

export function takingsOf(data: WalletStatistics | null | undefined): Takings {
  return { day: amountOf(data?.day_amount), month: amountOf(data?.month_amount), year: amountOf(data?.year_amount) }
}

/** Categories in the answer's order with one unnamed series; no sales give one column "无" of 0. */
export function columnData(list: CategoryAmount[] | null | undefined): ChartData {
  const rows = Array.isArray(list) ? list : []
  if (rows.length === 0) return { categories: [NO_SALES], series: [{ name: '', data: [0] }] }
  return { categories: rows.map((r) => String(r.name)), series: [{ name: '', data: rows.map((r) => amountOf(r.amount)) }] }
}

/** Year and month of a "yyyy-m" text; a month with a leading zero reads as the same month. */
function monthOf(time: unknown): [number, number] | null {
  const m = /^\s*(\d{4})-(\d{1,2})\s*$/.exec(String(time ?? ''))
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** This year's months up to today's as categories, one series per name in first-seen order. */
export function lineData(year: MonthAmount[] | null | undefined, now: Date): ChartData {
  const y = now.getFullYear()
  const months = utils.createArray(1, now.getMonth() + 2)
  const categories = months.map((m) => `${y}-${m}`)
  const rows = Array.isArray(year) ? year : []
  if (rows.length === 0) return { categories, series: [{ name: NO_SALES, data: months.map(() => 0) }] }
  const names: string[] = []
  for (const r of rows) if (!names.includes(String(r.name))) names.push(String(r.name))
  const series = names.map((name) => ({
    name,
    data: months.map((m) => {
      const hit = rows.find((r) => {
        const at = monthOf(r.time)
        return String(r.name) === name && at !== null && at[0] === y && at[1] === m
      })
      return hit ? amountOf(hit.amount) : 0
    }),
  }))
  return { categories, series }
}

/** The three charts of the page in their order: today's and this month's columns, this year's lines. */
export function statisticsCharts(data: WalletStatistics | null | undefined, now: Date): [ChartSpec, ChartSpec, ChartSpec] {
  const line = lineData(data?.year, now)
  return [
    { type: 'column', ...columnData(data?.day), options: COLUMN_LOOK },
    { type: 'column', ...columnData(data?.month), options: COLUMN_LOOK },
    { type: 'line', ...line, options: lineLook(utils.generateColors(line.series.length)) },
  ]
}
