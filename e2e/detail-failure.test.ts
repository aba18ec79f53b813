// A detail opened while the network is gone: the camp and the activity page say their record failed to
// load and offer "重新加载", which brings the record once the network is back; never an empty record.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { NOVICE, world } from '../mocks/world'

const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

describe('a detail that fails to load', () => {
  it('the camp page offline shows its failure, and the camp after 重新加载 online', { timeout: 120000 }, async () => {
    const phone = await openSignedIn(NOVICE, '', WUHAN)
    const { page, context } = phone
    await page.locator('.ostrel-tabbar-item', { hasText: '营地' }).click()
    const row = page$(phone, 'pages/camp/index').locator('.row').filter({ has: page.locator('.row__name') }).first()
    await row.waitFor()
    const campId = Number((await row.getAttribute('data-test'))!.replace('camp-', ''))
    const camp = world().camps.find((c) => c.id === campId)!
    const detail = page$(phone, 'pages/camp/detail/index')
    // Once online, so that the page's own code is at hand offline.
    await row.click()
    await expect.poll(() => detail.locator('[data-test="name"]').textContent(), { timeout: 10000 }).toBe(camp.name)
    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
    await context.setOffline(true)
    await row.click()
    await detail.locator('[data-test="load-failed"]', { hasText: '营地加载失败' }).waitFor()
    expect(await detail.locator('[data-test="tick-off"], [data-test="no-goods"], [data-test="rate"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/out/camp-failed.png' })
    await context.setOffline(false)
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => detail.locator('[data-test="name"]').textContent(), { timeout: 10000 }).toBe(camp.name)
    await phone.context.close()
  })

  it('the activity page offline shows its failure, and the activity after 重新加载 online', { timeout: 120000 }, async () => {
    const tweet = world().tweets.find((t) => Number(t.activity_id) === 1 && t.state !== '0')!
    const phone = await openSignedIn(NOVICE, `pages_sub/tweet/index?id=${tweet.id}`)
    const { page, context } = phone
    const fetched = new Set<string>()
    page.on('requestfinished', (r) => fetched.add(r.url()))
    const card = page$(phone, 'pages_sub/tweet/index').locator('.vel-product[data-type="activity"]').first()
    await card.waitFor()
    // Once the sub-package has been fetched ahead, so that the activity page's code is at hand offline.
    // The router's own (low-priority) fetches of files the page has not loaded already.
    const ahead = () =>
      page.evaluate(() => {
        const links = [...document.querySelectorAll<HTMLLinkElement>('link')]
        const loaded = new Set(links.filter((l) => l.getAttribute('fetchpriority') !== 'low').map((l) => l.href))
        return links.filter((l) => l.getAttribute('fetchpriority') === 'low' && !loaded.has(l.href)).map((l) => l.href)
      })
    await expect.poll(async () => (await ahead()).length, { timeout: 30000 }).toBeGreaterThan(0)
    await expect.poll(async () => (await ahead()).filter((href) => !fetched.has(href)), { timeout: 30000 }).toEqual([])
    await context.setOffline(true)
    await card.click()
    const detail = page$(phone, 'pages_sub/activity/detail')
    await detail.locator('[data-test="load-failed"]', { hasText: '活动加载失败' }).waitFor()
    expect(await detail.locator('[data-test="line-count"], [data-test="no-tickets"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/out/activity-failed.png' })
    await context.setOffline(false)
    await detail.getByRole('button', { name: '重新加载' }).click()
    await detail.locator('[data-test="title"]', { hasText: world().activities.find((a) => a.id === 1)!.title }).waitFor({ timeout: 10000 })
    await phone.context.close()
  })
})
