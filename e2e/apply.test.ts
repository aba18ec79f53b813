// Applications on a phone: a new user opens a partner post, taps "跟Ta搭", signs in with an SMS code and
// applies; the poster opens "选搭子", passes them and greets them; the demo administrator opens "活动审核"
// from 我的, passes one activity and refuses another with a reason.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, openSignedIn, type Phone, signInToken } from './browser'
import { DEMO_SMS_CODE } from '../mocks/handlers/auth'
import { HIKER, KEEPER, activitiesToReview, findPartner } from '../mocks/world'

const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)
const NEW_PHONE = '13800000077'
/** The hiker's own partner post, without applications. */
const POST = 6

afterAll(closeBrowser)

/** The applications to `post` in the world the browser has kept (it keeps changes a moment later). */
function keptApplications(page: Page, post: number): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('ostrel-demo')
        open.onerror = () => resolve(-1)
        open.onsuccess = () => {
          const get = open.result.transaction('world', 'readonly').objectStore('world').get('world')
          get.onerror = () => resolve(-1)
          get.onsuccess = () => {
            const kept = get.result as { world?: { partnerRequests?: { partner_id: number }[] } } | undefined
            resolve(kept?.world?.partnerRequests?.filter((r) => r.partner_id === id).length ?? 0)
            open.result.close()
          }
        }
      }),
    post,
  )
}

async function shot(page: Page, name: string) {
  const dir = process.env.APPLY_SHOTS
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

describe('applications', () => {
  it('a new user applies to a partner post; the poster passes and greets them', { timeout: 180000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    page.setDefaultTimeout(15000)
    const notes: string[] = []
    page.on('console', (m) => notes.push(m.text()))
    await page.goto(phone.url(`pages_sub/partner/detail?id=${POST}`))
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    const detail = page$(phone, 'pages_sub/partner/detail')

    // The post asks a guest to sign in at once, and comes back to the post.
    await page.getByText('验证码登录注册').click()
    await page.getByPlaceholder('手机号').fill(NEW_PHONE)
    await page.getByText('获取验证码').click()
    await page.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await page.locator('.phone-login [data-test="agree"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功！').waitFor()
    await detail.locator('[data-test="title"]', { hasText: findPartner(POST)!.title }).waitFor()
    await detail.locator('[data-test="join"]', { hasText: '跟Ta搭' }).click()

    const form = page$(phone, 'pages_sub/partner/application')
    await form.getByText('报名须知：').waitFor()
    await shot(page, 'partner-application')
    await checkA11y(page, 'partner application')
    // Checks run in order before anything goes out.
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast').getByText('请选择您的性别', { exact: true }).waitFor()
    await form.getByRole('button', { name: '女' }).click()
    await form.getByPlaceholder('请输入文字介绍一下自己吧~').fill('周末有空，会开车，可以拼车')
    await form.getByRole('button', { name: '提交' }).click()
    // The application is on the server, and the page heads for the own partner posts (a page that
    // logs its failed opening until it is built).
    await expect.poll(() => page.evaluate(async (id) => {
      const res = await fetch('/quorant/partner/detail', { method: 'POST', headers: { 'Content-Type': 'application/json', jtoken: JSON.parse(localStorage.getItem('ostrel:jtoken') ?? '""') as string }, body: JSON.stringify({ id }) })
      return ((await res.json()) as { data?: { is_join?: string } }).data?.is_join
    }, POST)).toBe('1')
    await expect.poll(async () => (await page$(phone, 'pages_sub/partner/mine').count()) > 0 || notes.some((n) => n.includes('[PartnerApply] cannot open my partners'))).toBe(true)
    await expect.poll(() => keptApplications(page, POST)).toBe(1)

    // The poster, on the same phone (the demo world lives in its storage), sees the application under 选搭子.
    await page.evaluate((t) => {
      localStorage.setItem('ostrel:jtoken', JSON.stringify(t))
      localStorage.removeItem('ostrel:userinfo')
    }, await signInToken(page, HIKER))
    await page.goto('about:blank')
    await page.goto(phone.url(`pages_sub/partner/detail?id=${POST}`))
    const poster = phone
    const own = page$(poster, 'pages_sub/partner/detail')
    await own.getByText('选搭子').click()
    const list = page$(poster, 'pages_sub/partner/personnel')
    const row = list.locator('.applicant').filter({ hasText: '周末有空，会开车，可以拼车' })
    await row.getByText('待审核').waitFor()
    expect(await row.textContent()).toContain('性别：女')
    expect(await row.textContent()).not.toContain('联系电话')
    await shot(poster.page, 'partner-personnel')
    await checkA11y(poster.page, 'partner applicants')
    await row.getByRole('button', { name: '通过' }).click()
    await row.getByText('已通过').waitFor()
    expect(await row.getByRole('button', { name: '通过' }).count()).toBe(0)
    await row.getByRole('button', { name: '跟Ta打个招呼' }).click()
    await page$(poster, 'pages/message/chat').waitFor({ state: 'attached' })
    await expect.poll(() => poster.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/message\/chat\?id=\d+&name=/)
    await poster.context.close()
  })

  it('the administrator passes one activity and refuses another with a reason', { timeout: 120000 }, async () => {
    const [first, second] = activitiesToReview()
    const phone = await openSignedIn(KEEPER, 'pages/user/index')
    const { page } = phone
    await page.getByRole('button', { name: '活动审核' }).click()
    const list = page$(phone, 'pages_sub/activity/examine')
    const rowOf = (title: string) => list.locator('.examine__row').filter({ hasText: title })
    await rowOf(first!.title).waitFor()
    await rowOf(second!.title).waitFor()
    expect(await rowOf(first!.title).textContent()).toMatch(/\d{4}\.\d{1,2}\.\d{1,2}~\d{4}\.\d{1,2}\.\d{1,2}/)
    await shot(page, 'examine')
    await checkA11y(page, 'activity review')

    await rowOf(first!.title).getByRole('button', { name: '通过' }).click()
    await rowOf(first!.title).waitFor({ state: 'detached' })
    await rowOf(second!.title).getByRole('button', { name: '拒绝' }).click()
    const dialog = page.getByRole('dialog', { name: '输入内容' })
    await dialog.getByPlaceholder('请输入不通过原因').fill('集合地点不清楚')
    await checkA11y(page, 'refusal reason')
    await dialog.getByRole('button', { name: '确定' }).click()
    await rowOf(second!.title).waitFor({ state: 'detached' })
    await phone.context.close()
  })
})
