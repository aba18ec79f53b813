// Identity verification on a phone: a demo user asks for a badge and lands on 我的, the demo
// administrator decides the request under 认证审核, and the user, signed in again, carries the badge.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { closeBrowser, openAs, openPhone, type Phone } from './browser'
import { DEMO_SMS_CODE, DEMO_USER_IDS } from '../mocks/handlers/auth'

/**
 * The order of DEMO_USER_IDS matters here: the first id asks for the badge and is the account that
 * signs in with 13800000001 further down, the hole skips the second id, and the third decides the
 * requests.
 */
const [NOVICE, , KEEPER] = DEMO_USER_IDS
const TYPE_LIST = '#/pages/user/identify/index'
const REVIEW_LIST = '#/pages/user/identify/check'
/** A 2x2 picture, as a camera would hand one over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQXcUARAwQCgAYRgNdD/urBAAAAABJRU5ErkJggg==', 'base64')

/**
 * Works as an assertion too: waitFor rejects when no toast with exactly this text shows up in
 * time.
 */
const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Errors logged with the [Router] prefix are tolerated. Anything else the phone collected fails
 * the check at the end of each test.
 */
const unexpected = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('[Router]'))

/** Waiting requests in the world the browser kept: what a reload starts from. */
function keptRequests(phone: Phone): Promise<{ user_id: number; type_id: number }[]> {
  // The function runs inside the page, so it can use nothing from this module. A database that
  // cannot be opened, a missing store (transaction throws) and a world without requests all come
  // back as an empty list, so a poll waiting for a request simply tries again.
  return phone.page.evaluate(
    () =>
      new Promise<{ user_id: number; type_id: number }[]>((resolve) => {
        const open = indexedDB.open('ostrel-demo')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('world').objectStore('world').get('world')
            get.onsuccess = () => resolve((get.result as { world?: { identifyRequests?: { user_id: number; type_id: number }[] } } | undefined)?.world?.identifyRequests ?? [])
          } catch {
            resolve([])
          }
        }
        open.onerror = () => resolve([])
      }),
  )
}

/**
 * Goes through the type list as a user would: `name` is the badge type's button. Returning only
 * once the form's title shows lets callers read the form's fields straight away.
 */
async function openForm(phone: Phone, name: string) {
  await openAs(phone, NOVICE, TYPE_LIST, true)
  await phone.page.getByRole('button', { name }).waitFor()
  await checkA11y(phone.page, 'identify type list')
  await phone.page.getByRole('button', { name }).click()
  await phone.page.locator('.vel-bar__title').getByText('认证申请').waitFor()
}

/**
 * Only presses the button. What follows depends on the form's content, so each caller waits for
 * its own toast or page.
 */
async function send(phone: Phone) {
  await phone.page.getByRole('button', { name: '提交审核' }).click()
}

describe('identity verification', () => {
  afterAll(closeBrowser)

  it('a user asks for a personal badge, the administrator passes it, and the user signed in again carries it', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openForm(phone, '资深露营玩家')
    expect(await page.locator('[data-test="describe"]').textContent()).toContain('填写姓名与联系方式')
    // This badge type asks for no pictures, so the form has no slots; the ID card type in the
    // second test has two.
    expect(await page.locator('[data-test^="slot-"]').count()).toBe(0)
    await checkA11y(page, 'identity request form')

    // The form reports one problem at a time, the name first. With a name given, 1391234567 is
    // refused for having ten digits, and the same form passes once the number has eleven.
    await send(phone)
    await toast(phone, '请填写姓名！')
    await page.getByPlaceholder('请输入姓名').fill('林小满')
    await page.getByPlaceholder('请输入联系方式').fill('1391234567')
    await send(phone)
    await toast(phone, '手机号不规范！')
    await page.getByPlaceholder('请输入联系方式').fill('13912345678')
    await send(phone)
    await toast(phone, '上传成功！')
    // The form relaunches the Mine tab.
    await page.locator('.mine-page').waitFor()
    // The world is written to IndexedDB a moment after the change, and the administrator's page
    // load starts from that copy. Without this wait the review list could open without the
    // request.
    await expect.poll(() => keptRequests(phone)).toContainEqual(expect.objectContaining({ user_id: NOVICE, type_id: 5 }))

    await openAs(phone, KEEPER, REVIEW_LIST)
    const row = page.locator('.row').filter({ hasText: '林小满' })
    await row.waitFor()
    expect(await row.textContent()).toContain('13912345678')
    expect(await row.textContent()).toContain('资深露营玩家')
    await checkA11y(page, 'identity review list')
    await row.locator('.row__body').click()
    const dialog = page.getByRole('dialog', { name: '审核提示' })
    await dialog.getByText('是否通过林小满的资深露营玩家认证申请？').waitFor()
    await checkA11y(page, 'review question')
    // The exact match is needed because 通过 is also part of 不通过, the refusing button; a loose name
    // would match both.
    await dialog.getByRole('button', { name: '通过', exact: true }).click()
    await row.waitFor({ state: 'detached' })
    // The decided request has to be gone from the kept world before the next load, or that load
    // would start from the state before the decision.
    await expect.poll(() => keptRequests(phone)).not.toContainEqual(expect.objectContaining({ user_id: NOVICE }))

    // Signed in again with an SMS code, the user's record carries the badge the Mine tab shows.
    await openAs(phone, null, '#/pages_sub/login/phone')
    await page.getByPlaceholder('手机号', { exact: true }).fill('13800000001')
    await page.getByText('获取验证码').click()
    await page.locator('[data-test="countdown"]').waitFor()
    await page.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await page.locator('.phone-login [data-test="agree"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The record is written some time after the tap, hence the poll. A missing key is read as
    // null, which does not match and leads to another try.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ostrel:userinfo') ?? 'null') as Record<string, unknown> | null), { timeout: 5000 })
      .toMatchObject({ id: NOVICE, identify: '资深露营玩家', i_type: 'yellow' })
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 60000)

  it('ID card pictures go to the store and show in their slots; the administrator refuses by 不通过, the back button decides nothing', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openForm(phone, '认证领队')
    for (const side of ['正面', '反面']) {
      // The wait for the chooser starts before the click so that its event cannot be missed. It is
      // awaited only further down, because for the front side the permission dialog has to be
      // confirmed first.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '上传身份证' + side }).click()
      // Android explains the picture permission once; the choice is remembered.
      if (side === '正面') await page.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '确定' }).click()
      await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PICTURE })
      // The button's label turns from 上传 to 更换 once the slot holds a picture, so the next side
      // starts only after this one is done.
      await page.getByRole('button', { name: '更换身份证' + side }).waitFor()
    }
    // The pictures the store kept are what the slots show.
    const front = page.locator('[data-test="picture-idcard0"]')
    expect(await front.getAttribute('src')).toMatch(/\/demo-cos\/uploads\//)
    // naturalWidth stays 0 until the image has loaded and decoded; 2 is the width of PICTURE, so
    // this shows the stored file itself came back.
    await expect.poll(() => front.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2)
    await checkA11y(page, 'identity request form with pictures')
    // Filled picture slots do not replace the text fields: the name is still asked for.
    await send(phone)
    await toast(phone, '请填写姓名！')
    await page.getByPlaceholder('请输入姓名').fill('周野')
    await page.getByPlaceholder('请输入联系方式').fill('13900000002')
    await send(phone)
    await page.locator('.mine-page').waitFor()
    await expect.poll(() => keptRequests(phone)).toContainEqual(expect.objectContaining({ user_id: NOVICE, type_id: 6 }))

    await openAs(phone, KEEPER, REVIEW_LIST)
    const row = page.locator('.row').filter({ hasText: '周野' })
    await row.waitFor()
    // The thumbnail is the ID card front the store kept across the reload.
    await expect.poll(() => row.locator('.row__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2)
    await row.locator('.row__body').click()
    const dialog = page.getByRole('dialog', { name: '审核提示' })
    await dialog.waitFor()
    // The back button closes the question; nothing is decided and the row stays.
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    expect(await row.isVisible()).toBe(true)
    expect(await keptRequests(phone)).toContainEqual(expect.objectContaining({ user_id: NOVICE, type_id: 6 }))
    // Locators are looked up afresh on each use, so `row` and `dialog` also serve for the question
    // opened a second time.
    await row.locator('.row__body').click()
    await dialog.getByRole('button', { name: '不通过' }).click()
    await row.waitFor({ state: 'detached' })
    // Refusing takes the request out of the kept world just as passing does.
    await expect.poll(() => keptRequests(phone)).not.toContainEqual(expect.objectContaining({ user_id: NOVICE }))
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  }, 60000)
})
