// Signing in with an SMS code on a phone: from a page of the app, through the middle button's sign-in
// gate, the quick sign-in page and the phone sign-in page, and back to where the journey started.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'
import { checkA11y } from './a11y'
import { DEMO_SMS_CODE, DEMO_USER_IDS } from '../mocks/handlers/auth'

const root = fileURLToPath(new URL('..', import.meta.url))

// The app over a stand-in first page: see login-app.ts.
const SCRIPT = `import '${root}e2e/login-app.ts'\n`

const harness = useHarness('login-harness', SCRIPT)

async function acceptPrivacy(phone: Phone) {
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
}

function storedUser(phone: Phone) {
  return phone.page.evaluate(() => {
    const raw = localStorage.getItem('ostrel:userinfo')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  })
}

const hash = (phone: Phone) => phone.page.evaluate(() => location.hash)

describe('sign-in with an SMS code', () => {
  it('asks for a code, signs in against the demo backend and lands back where the journey started', async () => {
    const phone = await openPhone()
    const { page } = phone
    await harness.open(phone)
    await acceptPrivacy(phone)
    await page.locator('.journey-start').waitFor()
    expect(await storedUser(phone)).toBeNull()
    await checkA11y(page, 'journey start page')

    // A guest's tap on the middle button ends on the quick sign-in page.
    await page.locator('.ostrel-tabbar-mid').click()
    await page.getByText('验证码登录注册').waitFor()
    expect(await hash(phone)).toBe('#/pages_sub/login/index')
    expect(await page.locator('.quick-login video').count()).toBe(1)
    await checkA11y(page, 'quick sign-in page')

    await page.getByText('验证码登录注册').click()
    await page.getByText('登录Ostrel').waitFor()
    expect(await page.locator('.ostrel-sysbar-title').last().textContent()).toBe('手机号登录')
    await checkA11y(page, 'phone sign-in page')

    await page.getByPlaceholder('手机号').fill('13800000001')
    await page.getByText('获取验证码').click()
    await expect.poll(() => page.locator('[data-test="countdown"]').textContent()).toMatch(/^已发送(60|59|58)$/)
    await checkA11y(page, 'phone sign-in page counting down')
    await page.getByPlaceholder('验证码').pressSequentially(DEMO_SMS_CODE + '9')
    expect(await page.getByPlaceholder('验证码').inputValue()).toBe(DEMO_SMS_CODE)
    await page.locator('.phone-login [data-test="agree"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功！').waitFor()

    await expect.poll(() => hash(phone), { timeout: 5000 }).toBe('#/pages/index/index')
    await page.locator('.journey-start').waitFor({ state: 'visible' })
    expect(await page.locator('.phone-login, .quick-login').count()).toBe(0)
    await expect.poll(() => storedUser(phone)).toMatchObject({ id: DEMO_USER_IDS[0], name: '露营小白', phone: '13800000001' })
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })
})

describe('phone sign-in page in the app', () => {
  it('takes no seventh code digit and no password beyond 20 characters', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.goto(phone.url('#/pages_sub/login/phone'))
    await acceptPrivacy(phone)
    // The system bar is the banner, the page the main part; a toast is read out where it shows.
    await expect.poll(() => page.getByRole('banner').textContent()).toContain('手机号登录')
    expect(await page.getByRole('main').getByRole('heading', { name: '登录Ostrel' }).count()).toBe(1)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.getByRole('status').textContent()).toBe('请先输入手机号')
    await page.getByRole('checkbox', { name: '我已阅读并同意《隐私协议》和《用户服务协议》' }).press('Space')
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await page.getByPlaceholder('验证码').pressSequentially('1234567')
    expect(await page.getByPlaceholder('验证码').inputValue()).toBe('123456')
    await page.getByText('密码登录').click()
    await checkA11y(page, 'phone sign-in page, password mode')
    await page.getByPlaceholder('密码').pressSequentially('a'.repeat(25))
    expect(await page.getByPlaceholder('密码').inputValue()).toHaveLength(20)
    // Without a number the form stops at its first test.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('手机号不能少于11位').waitFor()
    await phone.context.close()
  })
})
