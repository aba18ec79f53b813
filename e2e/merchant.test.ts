// The merchant centre on a phone: the camp body's administrator opens 商户中心 from 我的, goes to
// 员工设置 and adds a demo user by a picked picture of their identity code with only 财务管理; signed in
// as that user, the home shows the body card and the one tile 财务管理.
import { afterAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openAs, openMerchantHome, openPhone } from './browser'
import { CAMP_MERCHANT, NOVICE } from '../mocks/world'

const MINE = '#/pages/user/index'
const SHOTS = process.env.MERCHANT_SHOTS

afterAll(() => closeBrowser())

/**
 * Does nothing unless MERCHANT_SHOTS names a folder, so no check may depend on a picture having
 * been written.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Staff memberships in the world the browser kept: what the next load starts from. */
function keptMembers(page: Page): Promise<{ user_id: number; power: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ user_id: number; power: string }[]>((resolve) => {
        // Opening without a version takes the database as it stands. If there is none yet, an
        // empty one is created and the transaction below throws for want of its store.
        const open = indexedDB.open('ostrel-demo')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('world').objectStore('world').get('world')
            // A missing record, world or member list reads as an empty list, so a polling caller
            // simply tries again.
            get.onsuccess = () => resolve((get.result as { world?: { bodyUsers?: { user_id: number; power: string }[] } } | undefined)?.world?.bodyUsers ?? [])
          } catch {
            resolve([])
          }
        }
        open.onerror = () => resolve([])
      }),
  )
}

/**
 * Reads the labels at once without waiting for tiles, so callers first wait for the page or poll.
 */
const tileLabels = (page: Page) => page.locator('.vel-tile__label').allTextContents()

describe('merchant centre', () => {
  it('the administrator adds a member by their identity code, who then sees the finance tile only', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, CAMP_MERCHANT, MINE, true)
    await openMerchantHome(phone)
    const body = page.locator('[data-test="body-card"]')
    await body.locator('.vel-product__title').getByText('湖畔露营地管理有限公司').waitFor()
    await page.getByRole('button', { name: '新建基本信息' }).waitFor()
    await page.getByRole('button', { name: '已有营地？我要认领' }).waitFor()
    expect(await tileLabels(page)).toEqual(['员工设置', '销售统计', '财务管理'])
    await shot(page, 'home-admin')
    await checkA11y(page, 'merchant home of the administrator')

    await page.getByRole('button', { name: '员工设置' }).click()
    await page.getByRole('button', { name: '新增员工' }).waitFor()
    await checkA11y(page, 'staff page')
    await page.getByRole('button', { name: '新增员工' }).click()
    const popup = page.getByRole('dialog', { name: '员工' })
    await popup.getByText('新增员工').waitFor()
    // Confirming with no power chosen must be refused with a toast, and the popup has to stay open
    // because the following steps carry on in it.
    await popup.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast').getByText('请选择员工权限').waitFor()
    await checkA11y(page, 'new member popup')

    await popup.getByRole('button', { name: '扫描员工身份码' }).click()
    await page.locator('[data-test="scanner-layer"]').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    // The code holds the user id padded to eight digits, a comma and the name; an id of 42 would
    // be written 00000042. The margin of 4 modules is the quiet zone a QR reader expects around
    // the symbol.
    const png = await QRCode.toBuffer(`${String(NOVICE).padStart(8, '0')},露营小白`, { width: 300, margin: 4 })
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    // Decoding takes a moment, hence the poll. The exact label matters because getByLabel
    // otherwise matches any label containing 员工.
    await expect.poll(() => popup.getByLabel('员工', { exact: true }).inputValue()).toBe('露营小白')
    await popup.getByPlaceholder('请输入职位').fill('收银')
    await popup.getByText('财务管理').click()
    await shot(page, 'staff-popup')
    await popup.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast').getByText('操作成功！').waitFor()
    const row = page.locator('.staff-page__row', { hasText: '露营小白' })
    await row.waitFor()
    // Comparing the whole trimmed text, not a part of it, shows that no second power was granted
    // along with this one.
    expect((await row.locator('[data-test="powers"]').textContent())?.trim()).toBe('财务管理')
    await shot(page, 'staff')
    // Powers are kept as the JSON text of a list, with 财务管理 stored as wallet. The poll must finish
    // before the user is switched: the next load starts from the kept world, and a member not yet
    // written there would be absent.
    await expect.poll(async () => (await keptMembers(page)).find((m) => m.user_id === NOVICE)?.power).toBe('["wallet"]')

    // The same phone is used again, so the new user meets the world the administrator's change was
    // kept in.
    await openAs(phone, NOVICE, MINE)
    await openMerchantHome(phone)
    await page.locator('[data-test="body-card"] .vel-product__title').getByText('湖畔露营地管理有限公司').waitFor()
    // The administrator saw three tiles on this page; the member's single power leaves one.
    await expect.poll(() => tileLabels(page)).toEqual(['财务管理'])
    // Counting does not wait, so this comes after the tiles have settled; before that, a zero
    // could just mean the page was still loading.
    expect(await page.getByRole('button', { name: '新建基本信息' }).count()).toBe(0)
    await shot(page, 'home-member')
    await checkA11y(page, 'merchant home of a member')
    // Lines starting with [Router] are left out of the comparison; any other logged error fails
    // the test.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })

  it('商户中心 opened by its address for a user without a body leads to the certification form, with no English toast', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, NOVICE, '#/pages_sub/body/index', true)
    await page.getByRole('dialog', { name: '认证类型' }).getByText('装备商户认证').waitFor()
    await shot(page, 'home-without-body')
    // Taken once the dialog is up, and stricter than the title: no visible toast is accepted in
    // any language.
    expect(await page.locator('.van-toast:visible').allTextContents()).toEqual([])
    // The home gave its place to the form: back leaves the form, not to a blank home.
    expect(await page.evaluate(() => location.hash)).toContain('pages_sub/authentication/request')
  })
})
