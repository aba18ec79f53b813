/*
 * Checks the sales statistics in two halves: the pure functions of ./statistics with a fixed date,
 * then the mounted page with a replaced answer from the statistics endpoint. In the page half,
 * `statistics` registers the answer and `openStatistics` mounts the page and waits for it to
 * settle. The answer has to be registered first, because the page asks for it while it opens. The
 * page gets no date from the test, so the expected year chart is built with `lineData` and the
 * current date.
 */
import { describe, expect, it } from 'vitest'
import { utils } from '@/core/utils'
import { COLUMN_LOOK, columnData, lineData, statisticsCharts, takingsOf } from './statistics'

/**
 * Date months count from 0, so 4 is May. `lineData` calls createArray(1, 4 + 2), whose upper bound
 * is left out, and gets the months 1 to 5.
 */
const MAY = new Date(2025, 4, 20, 9, 30)

describe('column data', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s gives the one column "无" of 0', (_, list) => {
    expect(columnData(list)).toEqual({ categories: ['无'], series: [{ name: '', data: [0] }] })
  })

  it('keeps the names in the answer order in one unnamed series; empty amounts are 0', () => {
    // The last two rows reach 0 by different ways: Number(null) is already 0, while the absent
    // amount gives NaN, which `amountOf` turns into 0. The text '288.5' becomes a number.
    expect(columnData([{ name: '门票', amount: 30 }, { name: '住宿', amount: '288.5' }, { name: '餐饮', amount: null }, { name: '活动' }])).toEqual({
      categories: ['门票', '住宿', '餐饮', '活动'],
      series: [{ name: '', data: [30, 288.5, 0, 0] }],
    })
  })
})

describe('line data', () => {
  it('in May has the months January to May, written without a leading zero', () => {
    expect(lineData([], MAY).categories).toEqual(['2025-1', '2025-2', '2025-3', '2025-4', '2025-5'])
    // January is the shortest case: getMonth() is 0, so the range runs from 1 up to but not
    // including 2.
    expect(lineData([], new Date(2025, 0, 3)).categories).toEqual(['2025-1'])
  })

  it('with no sales is one flat line "无"', () => {
    expect(lineData(undefined, MAY).series).toEqual([{ name: '无', data: [0, 0, 0, 0, 0] }])
  })

  it('gives a series per name in first-seen order, 0 where a name sold nothing', () => {
    // In May a series has five places, with March at index 2 and April at index 3. 门票 has no April
    // row, so its index 3 must be filled with 0 to stay in line with the categories.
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

  // Each row is read at index 2, which is March. '2025-03' matches because Number('03') is 3. The
  // row of 2024 and the one with 'March' still give their name a series, since names are gathered
  // from all rows before times are compared, but no month finds them.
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
  // The empty month shows the placeholder column beside real data, and three different names in
  // the year make the number of line colours checkable.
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
    // This equality needs `generateColors` to give the same colours for the same count; random
    // colours would break it.
    expect(year.options.colors).toEqual(utils.generateColors(3))
    expect(new Set(year.options.colors).size).toBe(3)
    expect(day.options).toEqual(COLUMN_LOOK)
    expect(day.options.colors).toEqual(['#F7812B'])
  })

  it('hold the column and line looks of the page', () => {
    const [day, , year] = statisticsCharts(data, MAY)
    // toMatchObject compares only the keys given here, so the shade of an active column and the
    // colours may change without failing this test.
    expect(day.options).toMatchObject({ padding: [20, 15, 15, 15], itemCount: 5, legend: false, xAxis: { gridLines: true, fontSize: 10 }, yAxis: { min: 0, title: { text: '销售情况', fontSize: 16, raise: 10 } }, column: { width: 30 } })
    expect(year.options).toMatchObject({ padding: [15, 10, 0, 15], itemCount: 5, legend: true, xAxis: { gridLines: false, fontSize: 10 }, yAxis: { dashLength: 2 }, line: { width: 2 } })
  })
})

describe('takings', () => {
  it('count absent and empty totals as 0', () => {
    // The year total is absent here and `null` stands for a whole missing answer; both reach
    // `amountOf` as undefined, whose Number is NaN and so becomes 0.
    expect(takingsOf({ day_amount: 12.5, month_amount: '300' })).toEqual({ day: 12.5, month: 300, year: 0 })
    expect(takingsOf(null)).toEqual({ day: 0, month: 0, year: 0 })
  })
})

// ---- the page ----

import { pageTestHooks } from '../../../test/page-hooks'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

/**
 * Registers the answer and counts the requests. `answer` is a function so that each request gets a
 * new Response, whose body can be read only once.
 */
function statistics(answer: () => Response) {
  let asked = 0
  server.use(
    http.post(api('/wallet/statistics'), () => {
      asked++
      return answer()
    }),
  )
  // The count is handed out through a function, because a plain number would be copied now and
  // stay 0.
  return { asked: () => asked }
}

/**
 * Opens the page with a demo user's token in storage; pass an empty object to open it with nobody
 * signed in. It returns after `settle`, so tests can look at the finished page.
 */
async function openStatistics(stored: Record<string, unknown> = { jtoken: demoToken(DEMO_USER_IDS[2]) }): Promise<MountedPage> {
  const p = await mountPage(() => import('./statistics.vue'), { route: 'pages_sub/body/statistics', below: ['pages_sub/body/index'], options: { id: '7' }, stored })
  await settle()
  return p
}

const totals = (p: MountedPage) => ['day', 'month', 'year'].map((k) => p.wrapper.get(`[data-test="total-${k}"] [data-test="amount"]`).text())

describe('the statistics page', () => {
  pageTestHooks()

  it('shows the takings and draws the three charts under the mask, which then goes', async () => {
    // The answer leaves out year_amount and has no rows for the year, which gives the third total
    // of 0 and the flat line "无" below.
    statistics(() => ok({ day_amount: 30, month_amount: 318.5, day: [{ name: '门票', amount: 30 }], month: [{ name: '门票', amount: 30 }, { name: '住宿', amount: 288.5 }], year: [] }))
    const p = await openStatistics()
    // `loading` keeps a record of the masks that were shown, while `loadingShown` tells whether
    // one is up now. Only both together prove that the mask came and went.
    expect(p.fake.ui.loading).toEqual([{ title: '正在计算整理统计数据...', mask: true }])
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(totals(p)).toEqual(['30', '318.5', '0'])
    expect(p.wrapper.findAll('h2').map((h) => h.text())).toEqual(['今日销量', '本月销量', '本年销量'])
    expect(p.wrapper.text()).toContain('您当月销售商品的状态（根据商品种类划分）')
    const drawn = p.fake.chart.drawn
    expect(drawn.map((c) => [c.spec.type, c.spec.categories])).toEqual([
      ['column', ['门票']],
      ['column', ['门票', '住宿']],
      ['line', lineData([], new Date()).categories],
    ])
    expect(drawn[2]!.spec.series).toEqual([{ name: '无', data: lineData([], new Date()).series[0]!.data }])
  })

  it('makes a chart of many categories wider than its box, five to a screen', async () => {
    // Ten categories at five to a screen need two screens. The answer has no month, so the second
    // chart holds the single column "无" and keeps the plain width to compare with.
    const day = Array.from({ length: 10 }, (_, i) => ({ name: '类' + i, amount: i }))
    statistics(() => ok({ day }))
    const p = await openStatistics()
    const [ten, one] = p.fake.chart.drawn
    expect(ten!.width).toBe(one!.width * 2)
  })

  it('leaves 0 and empty charts when the answer fails, and takes the mask away', async () => {
    statistics(() => fail(50000, '统计失败'))
    const p = await openStatistics()
    expect(totals(p)).toEqual(['0', '0', '0'])
    // A failed answer must not be drawn as "no sales": no chart is drawn at all, and each of the
    // three shows its empty state.
    expect(p.fake.chart.drawn).toEqual([])
    expect(p.wrapper.findAll('[data-test="chart-empty"]')).toHaveLength(3)
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(p.fake.ui.toasts.map((t) => t.title)).toContain('统计失败')
  })

  it('asks nothing without a signed-in user and takes the mask away', async () => {
    // The answer would succeed if asked for, so the count of 0 shows that the page itself held the
    // request back. The mask still goes up once and has to be taken down on this path too.
    const s = statistics(() => ok({}))
    const p = await openStatistics({})
    expect(s.asked()).toBe(0)
    expect(p.fake.ui.loading).toHaveLength(1)
    expect(p.fake.ui.loadingShown).toBe(false)
  })

  it('drops the takings and the charts on sign-out', async () => {
    statistics(() => ok({ day_amount: 30, day: [{ name: '门票', amount: 30 }] }))
    const p = await openStatistics()
    expect(totals(p)[0]).toBe('30')
    // The sign-out happens while the page stays mounted, so the page has to react to it without
    // being opened again.
    p.auth.logout()
    await settle()
    expect(totals(p)).toEqual(['0', '0', '0'])
    // Drawn charts stay in the fake's list and are marked when destroyed, which shows that none is
    // left alive after the sign-out.
    expect(p.fake.chart.drawn.every((c) => c.destroyed)).toBe(true)
  })
})
