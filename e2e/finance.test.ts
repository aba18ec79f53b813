// Money in the merchant centre on a phone: the camp owner opens 财务管理 from the merchant home, picks
// 收益 and a month, withdraws part of the balance and sees what is left; then 销售统计 draws its three
// charts, the year's scrolling sideways. The page's clock stands in August, so the year has months.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openAs, openMerchantHome, openPhone, type Phone } from './browser'
import { CAMP_OWNER } from '../mocks/world'

const MINE = '#/pages/user/index'
const SHOTS = process.env.FINANCE_SHOTS
/** A day in August: the demo world seeds its sales up to then, and the year chart shows eight months. */
const AUGUST = new Date(2027, 7, 20, 10, 0)

afterAll(() => closeBrowser())

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/** The camp owner's merchant home, on a phone whose clock stands at AUGUST. */
async function openOwnerHome(phone: Phone) {
  await phone.page.clock.setSystemTime(AUGUST)
  await openAs(phone, CAMP_OWNER, MINE, true)
  await openMerchantHome(phone)
}

const balanceOf = async (page: Page) => Number((await page.locator('[data-test="balance"]').textContent())?.trim())

describe('merchant finance', () => {
  it('the camp owner filters the records, withdraws part of the balance, and reads the sales charts', async () => {
    const phone = await openPhone()
    const { page } = phone
    page.setDefaultTimeout(20000)
    await openOwnerHome(phone)

    await page.getByRole('button', { name: '财务管理', exact: true }).click()
    await page.getByText('当前总资产（元）').waitFor()
    await page.locator('[data-test="record"]').first().waitFor()
    await expect.poll(() => balanceOf(page)).toBeGreaterThan(0)
    const balance = await balanceOf(page)
    await shot(page, 'finance')
    await checkA11y(page, 'finance page')

    // 收益 of July: the two sales of that month.
    await page.locator('[data-test="filter"]').click()
    const types = page.getByRole('dialog', { name: '记录类型' })
    expect((await types.getByRole('radio').allTextContents()).map((t) => t.trim())).toEqual(['全部', '提现', '收益', '退款'])
    await shot(page, 'finance-types')
    await checkA11y(page, 'finance record types')
    await types.getByRole('radio', { name: '收益' }).click()
    await types.waitFor({ state: 'hidden' })
    await page.locator('[data-test="month"]').click()
    const months = page.getByRole('dialog', { name: '选择月份' })
    await months.getByText('07', { exact: true }).click()
    await shot(page, 'finance-months')
    await checkA11y(page, 'finance month picker')
    await months.getByRole('button', { name: '确认' }).click()
    await months.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('[data-test="month-text"]').textContent()).toContain('2027-07')
    await expect.poll(async () => (await page.locator('[data-test="record-type"]').allTextContents()).map((t) => t.trim())).toEqual(['交易', '交易'])
    expect((await page.locator('[data-test="record-amount"]').allTextContents()).map((t) => t.trim())).toEqual(['+99.00', '+288.00'])

    // A withdrawal of part of the balance.
    await page.locator('[data-test="withdraw"]').click()
    const dialog = page.getByRole('dialog', { name: '提现金额' })
    const field = dialog.locator('input')
    expect(Number(await field.inputValue())).toBe(balance)
    await checkA11y(page, 'withdrawal dialog')
    await field.fill('100.5')
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('操作成功！钱款将在24小时内汇入公户，请注意查收').waitFor()
    await expect.poll(() => balanceOf(page)).toBe(Math.round((balance - 100.5) * 100) / 100)
    await shot(page, 'finance-withdrawn')

    // The sales statistics: three charts, the year's wider than its box.
    await page.goBack()
    await page.getByRole('heading', { name: '商户中心' }).waitFor()
    await page.getByRole('button', { name: '销售统计', exact: true }).click()
    await page.getByRole('heading', { name: '本年销量' }).waitFor()
    await page.getByText('正在计算整理统计数据...').waitFor({ state: 'hidden' })
    const charts = page.locator('.chart-view')
    await expect.poll(() => charts.count()).toBe(3)
    await expect.poll(() => page.locator('.chart-view canvas').evaluateAll((cs) => cs.every((c) => (c as HTMLCanvasElement).width > 0))).toBe(true)
    const year = charts.nth(2).locator('.chart-view__plot')
    // The year's legend keys every month's series within its box: wrapped, no wider, at most a quarter high.
    const legend = charts.nth(2).locator('[data-test="chart-legend"]')
    const [legendWide, legendBox, legendHigh, chartHigh] = await legend.evaluate((el) => [el.scrollWidth, el.clientWidth, (el as HTMLElement).offsetHeight, (el.parentElement as HTMLElement).offsetHeight])
    expect(legendWide).toBeLessThanOrEqual(legendBox!)
    expect(legendHigh).toBeLessThanOrEqual(chartHigh! / 4 + 1)
    const [wide, box] = await year.evaluate((el) => [el.scrollWidth, el.clientWidth])
    expect(wide).toBeGreaterThan(box!)
    await year.evaluate((el) => el.scrollBy({ left: 200 }))
    await expect.poll(() => year.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    expect(Number(await page.locator('[data-test="total-year"] [data-test="amount"]').textContent())).toBeGreaterThan(0)
    await shot(page, 'statistics')
    await year.scrollIntoViewIfNeeded()
    await shot(page, 'statistics-year')
    await checkA11y(page, 'statistics page')
    expect(phone.errors).toEqual([])
  })

  it('a personal invoice is asked for by its route', async () => {
    const phone = await openPhone()
    const { page } = phone
    page.setDefaultTimeout(20000)
    await openOwnerHome(phone)
    await page.goto('about:blank')
    await page.goto(phone.url('#/pages_sub/body/invoice'))
    await page.getByText('开票金额').waitFor()
    await page.getByRole('button', { name: '开票' }).click()
    await page.getByText('请输入公司抬头').waitFor()
    await page.getByRole('button', { name: '选填信息（地址、电话等）' }).click()
    await page.getByLabel('公司电话').fill('123')
    await shot(page, 'invoice-company')
    await checkA11y(page, 'invoice page')
    await page.getByRole('radio', { name: '个人/非企业单位' }).click()
    await page.getByLabel('姓名').fill('张三')
    await page.getByRole('button', { name: '开票' }).click()
    await page.getByText('开票成功').waitFor()
    await shot(page, 'invoice-person')
    expect(phone.errors).toEqual([])
  })
})
