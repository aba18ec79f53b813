// Two people on one phone: the newcomer signs in, reads the Messages tab, searches posts and their own
// works, and signs out from the settings with the Messages tab still in the stack; the next start and
// the hiker who signs in then see nothing of the newcomer, and the newcomer's token signs nobody in.
// The hiker then changes the password, which ends the hiker's token the same way.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, signInKept, type Phone } from './browser'
import { checkA11y } from './a11y'
import { keptSession } from './kept-world'
import { KEEPER, LONG_CHAT_PEER, NOVICE, HIKER, findUser } from '../mocks/world'

afterAll(() => closeBrowser())

interface Person {
  id: number
  phone: string
  password: string
}
const A: Person = { id: NOVICE, phone: '13800000001', password: 'camp2024' }
const B: Person = { id: HIKER, phone: '13800000002', password: 'ostrel123' }
/** A's long conversation: B has none with this peer. */
const A_PEER = String(findUser(LONG_CHAT_PEER)?.name ?? '')
const B_PEER = String(findUser(KEEPER)?.name ?? '')

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('ostrel:' + k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** What the demo server answers for a token: the check, and a relogin with it. */
function answersFor(page: Page, token: unknown): Promise<number[]> {
  return page.evaluate(async (t) => {
    const post = async (path: string, body?: object) => {
      const res = await fetch('/quorant' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', jtoken: String(t) }, body: body ? JSON.stringify(body) : undefined })
      return ((await res.json()) as { code: number }).code
    }
    return [await post('/auth/info'), await post('/auth/login', { method: 'relogin', token: t })]
  }, token)
}

/** A fresh load of an address, from outside the app. */
async function visit(phone: Phone, path: string): Promise<void> {
  await phone.page.goto('about:blank')
  await phone.page.goto(phone.url(path))
}

async function signIn(phone: Phone, who: Person): Promise<string> {
  const { page } = phone
  await visit(phone, '#/pages_sub/login/phone')
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('手机号').fill(who.phone)
  await page.getByPlaceholder('密码', { exact: true }).fill(who.password)
  const agree = page.locator('.phone-login [data-test="agree"]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('登录成功！').waitFor()
  await expect.poll(() => stored(page, 'userinfo')).toMatchObject({ id: who.id })
  return signInKept(page)
}

/** The Mine tab's location explanation, when it asks (it may not, after a refusal just now). */
async function pastExplanation(page: Page, then: ReturnType<Page['locator']>): Promise<void> {
  const explain = page.getByRole('dialog', { name: '权限请求' })
  await Promise.race([explain.waitFor(), then.waitFor()])
  if (await explain.isVisible()) await explain.getByRole('button', { name: '取消' }).click()
}

const rowsTitled = (page: Page, name: string) => page.locator('[data-route="pages/message/index"] [data-test="conversation"]').filter({ hasText: name })
const tabBadge = (page: Page) => page.locator('.ostrel-tabbar-badge')

describe('two people on one phone', () => {
  it('leaves nothing of the first person to the next start or the next person, and ends each token at sign-out', { timeout: 180000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(phone.url('#/pages_sub/login/phone'))
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()

    // A signs in, searches posts and their own works.
    const tokenA = await signIn(phone, A)
    await visit(phone, '#/pages/index/search')
    const postSearch = page.getByRole('searchbox', { name: '搜索露营攻略,活动' })
    await postSearch.fill('星空')
    await postSearch.press('Enter')
    await expect.poll(() => stored(page, 'search-index')).toBe(JSON.stringify(['星空']))
    await visit(phone, '#/pages/user/search')
    await page.getByRole('searchbox', { name: '搜索你赞过、发布过的作品' }).fill('湖边')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => stored(page, 'search-user')).toBe(JSON.stringify(['湖边']))

    // A reads the Messages tab: the long conversation, and the badge of the unread ones.
    await visit(phone, '#/pages/message/index')
    await rowsTitled(page, A_PEER).first().waitFor()
    await tabBadge(page).first().waitFor()

    // To the settings through the Mine tab, so the Messages tab stays in the stack, and out.
    await page.locator('.ostrel-tabbar-item', { hasText: '我的' }).click()
    const gear = page.locator('[data-route="pages/user/index"]').getByRole('button', { name: '设置' }).last()
    await pastExplanation(page, gear)
    await gear.click()
    await page.locator('.setting-page').waitFor()
    const guestList = page.waitForResponse((r) => r.url().endsWith('/chat/list') && r.request().headers().jtoken === tokenA)
    await page.locator('.setting-page [data-test="logout"]').click()
    await page.getByText('验证码登录注册').waitFor()
    // The hidden Messages tab starts over as a guest's; nothing it does signs A in again.
    await guestList
    await expect.poll(() => tabBadge(page).count()).toBe(0)
    // The phone's storage takes the removals a moment later.
    await expect.poll(() => stored(page, 'userinfo')).toBeNull()
    await expect.poll(() => stored(page, 'search-index')).toBeNull()
    await expect.poll(() => stored(page, 'search-user')).toBeNull()
    // A's token, still kept on the phone, is over on the server.
    expect(await answersFor(page, tokenA)).toEqual([503, 40100])
    // The demo server keeps its world a moment after a change; the next start must find the token over.
    await expect.poll(() => keptSession(page, tokenA)).toBe(false)
    await checkA11y(page, 'quick sign-in page after a sign-out')

    // The next start: a guest, with nothing of A.
    await visit(phone, '#/pages/message/index')
    await page.locator('[data-route="pages/message/index"]').waitFor()
    await expect.poll(() => stored(page, 'userinfo')).toBeNull()
    expect(await rowsTitled(page, A_PEER).count()).toBe(0)
    expect(await tabBadge(page).count()).toBe(0)

    // B signs in and sees their own conversations and no search of A's.
    const tokenB = await signIn(phone, B)
    expect(tokenB).not.toBe(tokenA)
    await visit(phone, '#/pages/message/index')
    await rowsTitled(page, B_PEER).first().waitFor()
    expect(await rowsTitled(page, A_PEER).count()).toBe(0)
    await visit(phone, '#/pages/index/search')
    await page.getByRole('searchbox', { name: '搜索露营攻略,活动' }).waitFor()
    expect(await page.locator('[data-test="history-text"]').count()).toBe(0)
    await visit(phone, '#/pages/user/search')
    await page.getByRole('searchbox', { name: '搜索你赞过、发布过的作品' }).waitFor()
    expect(await page.locator('[data-test="history-text"]').count()).toBe(0)

    // B changes the password: signed out again, and B's token is over too.
    await visit(phone, '#/pages/user/setting')
    await page.locator('.setting-page [data-test="password"]').click()
    await page.getByPlaceholder('新密码', { exact: true }).fill('newpass1')
    await page.getByPlaceholder('再输入一次新密码').fill('newpass1')
    await page.getByRole('button', { name: '提交修改' }).click()
    const quick = page.getByText('验证码登录注册')
    await pastExplanation(page, quick)
    await quick.waitFor()
    await expect.poll(() => stored(page, 'userinfo')).toBeNull()
    expect(await answersFor(page, tokenB)).toEqual([503, 40100])
    await expect.poll(() => keptSession(page, tokenB)).toBe(false)
    await visit(phone, '#/pages/message/index')
    await page.locator('[data-route="pages/message/index"]').waitFor()
    await expect.poll(() => stored(page, 'userinfo')).toBeNull()
    expect(await rowsTitled(page, B_PEER).count()).toBe(0)
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })
})
