// Buying goods on a phone: a new user signs in from the goods page, fills the order form and pays on
// the demo payment sheet; a free sign-up needs no sheet; a cancelled payment keeps the form.
import { describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { keptOrderState } from './kept-world'
import { openPhone, type Phone, keepSignedIn } from './browser'
import { DEMO_SMS_CODE, DEMO_USER_IDS } from '../mocks/handlers/auth'

// Demo goods: 1 costs 288 and asks for name, phone and a time; 4 is free and asks for name and phone;
// 3 is a store's and asks for nothing.
const goodsPage = (id: number) => `#/pages_sub/payment/goodDetail?id=${id}`
const CHECK = /pages_sub\/payment\/check\?order_id=(\d+)/

/** A phone on the goods page, the privacy prompt accepted; signed in when `userId` is given. */
async function openGoods(id: number, userId?: number): Promise<Phone & { logs: string[] }> {
  const phone = await openPhone()
  const logs: string[] = []
  phone.page.on('console', (m) => logs.push(m.text()))
  if (userId) {
    await keepSignedIn(phone, userId)
  }
  await phone.page.goto(phone.url(goodsPage(id)))
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  await phone.page.locator('[data-test="apply"]').waitFor()
  return { ...phone, logs }
}

const field = (phone: Phone, key: string) => phone.page.locator(`[data-test="field-${key}"]`).locator('input, textarea')
const counter = (phone: Phone, key: string) => phone.page.locator(`[data-test="counter-${key}"]`).textContent()
const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/** The order whose redemption page the app opened: shown once that page is built, until then a refused navigation it logged. */
async function openedOrder(phone: Phone & { logs: string[] }): Promise<string | undefined> {
  const shown = CHECK.exec(await phone.page.evaluate(() => location.hash))?.[1]
  return shown ?? phone.logs.map((l) => CHECK.exec(l)?.[1]).find(Boolean)
}
const unexpected = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('[Router]'))

describe('buying goods', () => {
  it('a new user signs in, corrects the phone, picks a time and pays on the demo sheet', async () => {
    const phone = await openGoods(1)
    const { page } = phone
    expect(await page.locator('.ostrel-sysbar-title').last().textContent()).toBe('双人帐篷一晚套餐')
    expect(await page.locator('[data-test="price-tag"]').textContent()).toBe('8.0折')
    await checkA11y(page, 'goods page')

    // A guest's order goes through the sign-in first, and comes back here.
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('验证码登录注册').waitFor()
    // The sign-in toast fades out over the new page; judged mid-fade its text reads faint.
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor({ state: 'hidden', timeout: 15000 })
    await checkA11y(page, 'quick sign-in page')
    await page.getByText('验证码登录注册').click()
    await page.getByText('登录Ostrel').waitFor()
    await checkA11y(page, 'phone sign-in page')
    await page.getByPlaceholder('手机号', { exact: true }).fill('13912345678')
    await page.getByText('获取验证码').click()
    await page.locator('[data-test="countdown"]').waitFor()
    await page.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await page.locator('.phone-login [data-test="agree"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe(goodsPage(1))

    await field(phone, 'name').fill('林小满')
    await field(phone, 'phone').fill('1391234567')
    expect(await counter(phone, 'phone')).toBe('填写错误')
    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(phone, '请正确填写手机号')
    await field(phone, 'phone').fill('13912345678')
    expect(await counter(phone, 'phone')).toBe('正确')

    await field(phone, 'pre_time').click()
    await page.getByRole('button', { name: '下一步' }).waitFor()
    await checkA11y(page, 'booking time picker')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field(phone, 'pre_time').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

    await page.getByRole('button', { name: '立即支付' }).click()
    await page.locator('[data-test="demo-pay-confirm"]').waitFor()
    await checkA11y(page, 'demo payment sheet')
    await page.locator('[data-test="demo-pay-confirm"]').click()
    // The redemption page comes with later work: its address is asked for, and refused for now.
    await expect.poll(() => openedOrder(phone), { timeout: 5000 }).toBeTruthy()
    // The sheet told the demo server of the payment, which marked the order paid.
    expect(phone.logs.filter((l) => l.startsWith('[Pay][Demo]'))).toEqual([])
    await expect.poll(async () => keptOrderState(phone.page, Number(await openedOrder(phone))), { timeout: 5000 }).toBe('1')
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 60000)

  it('a free sign-up needs no payment sheet', async () => {
    const phone = await openGoods(4, DEMO_USER_IDS[1])
    const { page } = phone
    await checkA11y(page, 'free goods page')
    await field(phone, 'name').fill('山野行者')
    await field(phone, 'phone').fill('13800000002')
    expect(await page.locator('[data-test="field-remark"]').getByText('报名备注').count()).toBe(1)
    await page.getByRole('button', { name: '免费报名' }).click()
    await expect.poll(() => openedOrder(phone), { timeout: 5000 }).toBeTruthy()
    expect(await page.locator('[data-test="demo-pay-sheet"]').count()).toBe(0)
    await expect.poll(async () => keptOrderState(phone.page, Number(await openedOrder(phone))), { timeout: 5000 }).toBe('1')
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  })

  it('a payment cancelled on the sheet says "用户取消支付" and keeps the form', async () => {
    const phone = await openGoods(3, DEMO_USER_IDS[0])
    const { page } = phone
    expect(await page.locator('[data-test="post-button"]').textContent()).toContain('评价')
    await checkA11y(page, 'store goods page')
    await field(phone, 'remark').fill('周六下午取货')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.locator('[data-test="demo-pay-cancel"]').click()
    await toast(phone, '用户取消支付')
    expect(await field(phone, 'remark').inputValue()).toBe('周六下午取货')
    expect(await openedOrder(phone)).toBeUndefined()
    await expect.poll(() => page.locator('[data-test="apply"]').isEnabled()).toBe(true)
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  })
})
