// The account pages behind the Mine tab's gear, against the demo backend: edit the profile and see it
// in the settings, then change the password and sign in again with the new one.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, signInKept, type Phone } from './browser'
import { checkA11y } from './a11y'

afterAll(() => closeBrowser())

async function acceptPrivacy(phone: Phone) {
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
}

async function signInWithPassword(page: Page, password: string) {
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('手机号').fill('13800000001')
  await page.getByPlaceholder('密码', { exact: true }).fill(password)
  const agree = page.locator('.phone-login [data-test="agree"]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const storedUser = (phone: Phone) =>
  phone.page.evaluate(() => {
    const raw = localStorage.getItem('ostrel:userinfo')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  })

/** The settings row's value by its title. */
const cellValue = (page: Page, title: string) =>
  page
    .locator('.setting-page .van-cell')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.van-cell__value')

/** Taps a picker option: off-screen options cannot be reached by a pointer, so the tap is sent to it. */
async function pickOption(page: Page, column: number, text: string) {
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}

describe('account pages', () => {
  // A long journey that passes the Terrace, which now loads its feed, on a busy machine.
  it('edits the nickname and birthday, sees them in the settings, and signs in again after a password change', { timeout: 90000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url('#/pages_sub/login/phone'))
    await acceptPrivacy(phone)
    await checkA11y(page, 'phone sign-in page')
    // Half a second after signing in, the sign-in page closes back to the Terrace under it; a page
    // opened before that would be the one it closes.
    await signInWithPassword(page, 'camp2024')
    await page.getByText('登录成功！').waitFor()
    await expect.poll(() => storedUser(phone)).toMatchObject({ name: '露营小白' })
    await page.locator('.ostrel-page[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => page.locator('.ostrel-page[data-route="pages_sub/login/phone"]').count()).toBe(0)
    await signInKept(page)

    // The Mine tab's gear is not built yet: the settings open by their address.
    // Opened as a fresh load: a hash change made under the running app can race its own navigation.
    await page.goto('about:blank')
    await page.goto(phone.url('#/pages/user/setting'))
    await page.locator('.setting-page').waitFor()
    await expect.poll(() => page.locator('.setting-page [data-test="name"]').textContent()).toBe('露营小白')
    await checkA11y(page, 'settings page')

    await page.locator('.setting-page [data-test="profile"]').click()
    await page.locator('.edit-page').waitFor()
    await expect.poll(() => page.getByLabel('昵称').inputValue()).toBe('露营小白')
    await checkA11y(page, 'profile editor')
    await page.getByLabel('昵称').fill('星空下')
    await page.locator('.edit-page [data-test="birthday"]').click()
    await page.locator('.van-picker').waitFor()
    await pickOption(page, 0, '2001年')
    await pickOption(page, 1, '3月')
    await pickOption(page, 2, '7日')
    await checkA11y(page, 'birthday picker')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.edit-page [data-test="birthday-value"]').textContent()).toBe('2001年3月7日')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功！').waitFor()

    await page.locator('.edit-page').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.setting-page [data-test="name"]').textContent()).toBe('星空下')
    expect(await cellValue(page, '生日').textContent()).toBe('2001-03-07')

    await page.locator('.setting-page [data-test="password"]').click()
    await page.getByPlaceholder('新密码', { exact: true }).waitFor()
    await checkA11y(page, 'password page')
    await page.getByPlaceholder('新密码', { exact: true }).fill('newpass1')
    await page.getByPlaceholder('再输入一次新密码').fill('newpass1')
    await page.getByRole('button', { name: '提交修改' }).click()
    // The Mine tab, opened for the first time on the way out, explains its location access first.
    const explain = page.getByRole('dialog', { name: '权限请求' })
    await explain.waitFor()
    await explain.getByRole('button', { name: '确定' }).click()

    // Signed out: the quick sign-in page, then the password sign-in with the old and the new password.
    await page.getByText('验证码登录注册').waitFor()
    await expect.poll(() => storedUser(phone)).toBeNull()
    await checkA11y(page, 'quick sign-in page')
    await page.getByText('验证码登录注册').click()
    await page.getByRole('heading', { name: '登录Ostrel' }).waitFor()
    await signInWithPassword(page, 'camp2024')
    await page.getByText('手机号或密码错误').waitFor()
    await page.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功！').waitFor()
    await expect.poll(() => storedUser(phone)).toMatchObject({ name: '星空下', birthday: '2001-03-07' })
    // Pages later work builds (the Terrace tab) fail to open and are logged by the router.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })

  it('shows the privacy policy for a foreign address, in a sandboxed frame with a way out to the browser', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url('#/pages/user/agreement?url=' + encodeURIComponent('https://evil.example/terms')))
    await acceptPrivacy(phone)
    const frame = page.locator('[data-test="frame"]')
    await expect.poll(() => frame.getAttribute('src')).toBe('/agreements/privacy.html')
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await page.locator('[data-test="loading"]').waitFor({ state: 'detached' })
    await expect.poll(() => page.frameLocator('[data-test="frame"]').locator('h1').textContent()).toContain('隐私')
    expect(await page.getByRole('link', { name: '在浏览器中打开' }).getAttribute('rel')).toBe('noopener noreferrer')
    await checkA11y(page, 'agreement page')
    await phone.context.close()
  })
})
