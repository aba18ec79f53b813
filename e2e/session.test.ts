// A signed-in phone that loses its network: two minutes in a tunnel keep the sign-in, and a sign-out
// made without a connection still leaves a guest for the next start. The page's clock is driven, so
// the minute-long sign-in checks run without waiting for them.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { runTask, useHarness } from './harness'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { handled } from './settled'

const root = fileURLToPath(new URL('..', import.meta.url))

// The app over a stand-in first page: see login-app.ts.
const harness = useHarness('session-harness', `import '${root}e2e/login-app.ts'\n`)

const CHECKED = '[Auth][Info]: real request info success!'

function stored(phone: Phone, key: string) {
  return phone.page.evaluate((k) => {
    const raw = localStorage.getItem('ostrel:' + k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

async function signInWithPassword(phone: Phone) {
  const { page } = phone
  await page.locator('.ostrel-tabbar-mid').click()
  await page.getByText('验证码登录注册').waitFor()
  await checkA11y(page, 'quick sign-in page')
  await page.getByText('验证码登录注册').click()
  await page.getByText('密码登录').click()
  await checkA11y(page, 'phone sign-in page, password mode')
  await page.getByPlaceholder('手机号').fill('13800000002')
  await page.getByPlaceholder('密码').fill('ostrel123')
  await page.locator('.phone-login [data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.journey-start').waitFor({ state: 'visible' })
}

describe('sign-in without a network', () => {
  it('stays signed in through two minutes offline; a sign-out offline leaves a guest for the next start', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    const checks: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith(CHECKED)) checks.push(m.text())
    })
    await harness.open(phone)
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    await page.locator('.journey-start').waitFor()
    await checkA11y(page, 'journey start page')
    await signInWithPassword(phone)
    await expect.poll(() => stored(phone, 'userinfo')).toMatchObject({ id: DEMO_USER_IDS[1] })
    // From here the test moves the page's clock, so the minutes offline pass at once.
    await page.clock.install()
    // The first page checks the sign-in when it opens; from then on the check repeats every minute.
    expect(await runTask(page, 'checkSignIn')).toBe(DEMO_USER_IDS[1])
    expect(checks).toHaveLength(1)

    await context.setOffline(true)
    await page.clock.runFor(120_000)
    await handled(page, { frames: false })
    expect(checks).toHaveLength(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await page.locator('.quick-login').count()).toBe(0)
    expect(await stored(phone, 'userinfo')).toMatchObject({ id: DEMO_USER_IDS[1] })
    await checkA11y(page, 'first page after two minutes offline')

    // Back in the network, the next minute's check gets through.
    await context.setOffline(false)
    await page.clock.runFor(60_000)
    await expect.poll(() => checks.length).toBe(2)
    expect(await stored(phone, 'userinfo')).toMatchObject({ id: DEMO_USER_IDS[1] })

    // Signing out in the tunnel: the sign-in page opens, and nothing is left to sign back in with.
    await context.setOffline(true)
    await runTask(page, 'signOut')
    // Its accessibility is checked on the next start below: here its video failed offline, and the
    // check would wait for that video in vain.
    await page.locator('.quick-login').waitFor()
    await context.setOffline(false)
    await page.goto(page.url().split('#')[0] ?? '')
    await page.locator('.journey-start').waitFor()
    expect(await stored(phone, 'userinfo')).toBeNull()
    expect(await stored(phone, 'jtoken')).toBeNull()
    expect(await stored(phone, 'loginInfo')).not.toHaveProperty('token')

    // The next start is a guest: the middle button asks for a sign-in again.
    await page.locator('.ostrel-tabbar-mid').click()
    await page.locator('.quick-login').waitFor()
    await checkA11y(page, 'quick sign-in page of the guest')
    expect(await stored(phone, 'userinfo')).toBeNull()
    expect(checks).toHaveLength(2)
    // Offline, the sign-in page's background video cannot load; that is the only failure allowed.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]') && !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([])
    await context.close()
  })
})
