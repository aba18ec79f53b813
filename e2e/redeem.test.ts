// Redemption on a phone: a buyer pays a camp package and keeps a screenshot of its code; a second
// order is redeemed elsewhere (the merchant's request from another phone) and its open code page says
// so and closes; the camp's administrator reads the kept code under "券码核销" from "相册", redeems it,
// looks at the order list and the goods-order page; the buyer finds the order under 已完成.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { keptOrderState } from './kept-world'
import { closeBrowser, openAs, openPhone, type Phone, signInToken } from './browser'
import { CAMP_OWNER, NOVICE, findUser, resetWorld, world } from '../mocks/world'

const SHOTS = process.env.REDEEM_SHOTS
const CHECK = /pages_sub\/payment\/check\?order_id=(\d+)/

afterAll(() => closeBrowser())

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

resetWorld()
const tent = world().goods.find((g) => g.name === '松林帐篷双人套餐')!
const campId = Number(tent.camp_id)

/** A fresh load of the app at `path`, as a link opened anew. */
async function visit(phone: Phone, path: string) {
  await phone.page.goto('about:blank')
  await phone.page.goto(phone.url(path))
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor({ timeout: 10000 })

/** Fills the order form and pays on the demo sheet; resolves with the order on the code page it opens. */
async function buy(page: Page): Promise<number> {
  await page.locator('[data-test="apply"]').waitFor()
  await page.locator('[data-test="field-name"] input').fill('林小满')
  await page.locator('[data-test="field-phone"] input').fill('13912345678')
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.locator('[data-test="demo-pay-confirm"]').click()
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toMatch(CHECK)
  await page.getByText('请出示核销码').waitFor()
  return Number(CHECK.exec(await page.evaluate(() => location.hash))![1])
}

/** Until the code's symbol has dark modules on its canvas. */
function drawn(page: Page) {
  return page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>('.code-page canvas')
    const ctx = c?.getContext('2d')
    if (!c || !ctx || !c.width) return false
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    for (let i = 0; i < px.length; i += 4) if (px[i + 2]! < 128) return true
    return false
  })
}

const listIds = (page: Page, root: string) => page.locator(`${root} [data-test^="order-"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-test')!.replace('order-', ''))))

describe('redemption', () => {
  it('a paid code is redeemed by the camp from a picked picture, and a code page closes once redeemed elsewhere', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, NOVICE, `#/pages_sub/payment/goodDetail?id=${tent.id}`, true)
    const first = await buy(page)
    await drawn(page)
    await checkA11y(page, 'redemption code')
    await shot(page, 'code')
    const code = await page.locator('.code-page .qr-code').screenshot()

    // Opened anew by its address, before the sign-in check has brought the user record: still the buyer's code.
    await page.evaluate(() => localStorage.removeItem('ostrel:userinfo'))
    await visit(phone, `#/pages_sub/payment/check?order_id=${first}`)
    await page.getByText('请出示核销码').waitFor()
    await drawn(page)
    await page.screenshot({ path: 'e2e/out/code-by-address.png' })
    expect(await page.evaluate(() => location.hash)).toMatch(CHECK)

    // A second order, redeemed by the merchant from another phone while its code page is open.
    await visit(phone, `#/pages_sub/payment/goodDetail?id=${tent.id}`)
    const second = await buy(page)
    await page.evaluate(
      async ([id, token]) => {
        await fetch('/quorant/order/check', { method: 'POST', headers: { 'content-type': 'application/json', jtoken: String(token) }, body: JSON.stringify({ id }) })
      },
      [second, await signInToken(page, CAMP_OWNER)] as const,
    )
    await toast(page, '核销成功！')
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).not.toMatch(CHECK)
    await expect.poll(() => keptOrderState(page, second), { timeout: 5000 }).toBe('2')

    await openAs(phone, CAMP_OWNER, '#/pages_sub/body/index')
    await page.getByRole('button', { name: '券码核销' }).click()
    await page.locator('[data-test="scanner-layer"]').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toContain(`pages_sub/body/check?id=${first}`)
    await expect.poll(() => page.locator('.redeem-page [data-test="state"]').textContent(), { timeout: 10000 }).toBe('未核销')
    await page.locator('.redeem-page [data-test="detail"]').waitFor()
    await shot(page, 'redeem')
    await checkA11y(page, 'redemption page')
    await page.getByRole('button', { name: '核销', exact: true }).click()
    await page.getByRole('dialog').getByText('确认核销此订单？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '核销成功！')
    await expect.poll(() => page.locator('.redeem-page [data-test="state"]').textContent()).toBe('核销成功')
    expect(await page.getByRole('button', { name: '核销', exact: true }).count()).toBe(0)
    await shot(page, 'redeemed')
    await expect.poll(() => keptOrderState(page, first), { timeout: 5000 }).toBe('2')

    await visit(phone, `#/pages_sub/body/order?id=${campId}`)
    await page.getByRole('tab', { name: '已完成' }).click()
    await expect.poll(() => listIds(page, '.vel-merchant-list'), { timeout: 10000 }).toContain(first)
    await shot(page, 'orders')
    await checkA11y(page, 'merchant order list')

    await visit(phone, `#/pages_sub/payment/orderCheck?camp_id=${campId}`)
    await page.locator('.vel-merchant-list [data-test="row-0"]').waitFor({ timeout: 10000 })
    await shot(page, 'goods-orders')
    await checkA11y(page, 'goods-order page')

    await openAs(phone, NOVICE, '#/pages/user/order')
    await page.getByRole('tab', { name: '已完成' }).click()
    await expect.poll(() => listIds(page, '.order-page'), { timeout: 10000 }).toEqual(expect.arrayContaining([first, second]))
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  }, 120000)

  it('a redemption that fails offline takes its mask away before the failed reload says why; the page can be left', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    const waiting = world().orders.find((o) => Number(o.camp_id) === Number(findUser(CAMP_OWNER)!.camp_id) && o.detail && String(o.state) === '1')!
    await openAs(phone, CAMP_OWNER, `#/pages_sub/body/check?id=${waiting.id}`, true)
    await expect.poll(() => page.locator('.redeem-page [data-test="state"]').textContent(), { timeout: 10000 }).toBe('未核销')
    await context.setOffline(true)
    await page.getByRole('button', { name: '核销', exact: true }).click()
    await page.getByRole('dialog').getByText('确认核销此订单？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '核销失败！')
    const warning = page.getByRole('dialog').filter({ hasText: '警告' })
    await warning.getByText('网络异常，请稍后重试').waitFor({ timeout: 10000 })
    // No mask over the modal: its button takes the tap, and the page goes back.
    expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)
    await context.setOffline(false)
    await warning.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).not.toContain('pages_sub/body/check')
    await warning.waitFor({ state: 'hidden' })
    await phone.context.close()
  }, 60000)
})
