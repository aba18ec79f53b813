// The camp page against the demo world: a user opens a camp from the Camps tab, moves through its
// sections to the weather chart, opens its goods list and a category, then its check-ins and likes one;
// a camp merchant without a camp claims one.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { CAMP_MERCHANT, NOVICE, goodsOf, listTweets, world } from '../mocks/world'
import { typesOf } from '../src/pages/camp/detail/goods-list'

const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)
const CAMP = 'pages/camp/detail/index'

/** Signed in as a demo user, located in Wuhan, the privacy prompt accepted, at `path`. */
const openAs = (user: number, path = '') => openSignedIn(user, path, WUHAN)

/** A Wuhan camp with check-ins and goods of at least two categories. */
const wuhanCamps = () =>
  world().camps.filter((c) => c.city === '武汉市' && listTweets({ campId: c.id }).length > 0 && typesOf(goodsOf({ campId: c.id })).length > 1).map((c) => c.id)

const unexpected = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('[Router]'))

afterAll(closeBrowser)

describe('camp page', () => {
  it('a user opens a camp from the Camps tab, reaches the chart, a goods category and likes a check-in', { timeout: 120000 }, async () => {
    const phone = await openAs(NOVICE)
    const { page } = phone
    await page.locator('.ostrel-tabbar-item', { hasText: '营地' }).click()
    const tab = page$(phone, 'pages/camp/index')
    await tab.locator('.row').first().waitFor()
    const wanted = new Set(wuhanCamps())
    // Scroll the list until one of the wanted camps shows.
    let row = tab.locator('.row').filter({ has: page.locator('.row__name') }).first()
    for (let i = 0; i < 6; i++) {
      const ids = (await tab.locator('.row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-test')?.slice(5))))).filter((id) => wanted.has(id))
      if (ids.length) {
        row = tab.locator(`[data-test="camp-${ids[0]}"]`)
        break
      }
      const drawn = await tab.locator('.row').count()
      await tab.locator('.row').last().scrollIntoViewIfNeeded()
      // The next page of camps, unless the list has no more.
      await expect
        .poll(() => tab.locator('.row').count(), { timeout: 5000 })
        .toBeGreaterThan(drawn)
        .catch(() => undefined)
    }
    const campId = Number((await row.getAttribute('data-test'))!.slice(5))
    const camp = world().camps.find((c) => c.id === campId)!
    await row.click()

    const detail = page$(phone, CAMP)
    await expect.poll(() => detail.locator('[data-test="name"]').textContent()).toBe(camp.name)
    await detail.locator('.goods__row').first().waitFor()
    await detail.locator('[data-test="avatars"]').waitFor()
    await page.screenshot({ path: 'e2e/out/camp-page.png' })
    await checkA11y(page, 'camp page')

    await detail.getByRole('button', { name: '评价' }).click()
    await expect.poll(() => detail.locator('.tabs__item--active').textContent()).toContain('评价')
    // The section lands just below the pinned tab bar: its heading and "查看全部" show and can be tapped.
    // The heading's distance below the bar once the scroll has come to rest (NaN while it moves).
    const belowBar = () =>
      detail.locator('#camp-shot-title').evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const bar = el.closest('.camp-page')!.querySelector('.tabs')!
            const gap = () => el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom
            const first = gap()
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(gap() === first ? first : NaN)))
          }),
      )
    await expect.poll(belowBar).toBeLessThan(60)
    expect(await belowBar()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/out/camp-page-tab.png' })

    const canvas = detail.locator('canvas#weather-canvas')
    await canvas.scrollIntoViewIfNeeded()
    // The chart is drawn: some pixel of the canvas is painted.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v) => v > 0))).toBe(true)
    await expect.poll(() => detail.locator('.tabs__item--active').textContent()).toContain('介绍')
    await page.screenshot({ path: 'e2e/out/camp-weather.png' })
    await checkA11y(page, 'camp weather')

    await detail.locator('[data-test="goods-more"]').scrollIntoViewIfNeeded()
    await detail.locator('[data-test="goods-more"]').click()
    const goods = page$(phone, 'pages/camp/detail/goods')
    await goods.locator('[data-test="type-1"]').waitFor()
    const types = typesOf(goodsOf({ campId }))
    expect(await goods.locator('[data-test^="type-"]').allTextContents()).toEqual(types.map((t) => expect.stringContaining(t)))
    await goods.locator('[data-test="type-1"]').click()
    await expect.poll(() => goods.locator('#id1').evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(120)
    await expect.poll(() => goods.locator('[data-test="type-1"]').getAttribute('aria-current')).toBe('true')
    await page.screenshot({ path: 'e2e/out/camp-goods.png' })
    await checkA11y(page, 'camp goods list')
    await page.goBack()

    await detail.locator('[data-test="shot-all"]').scrollIntoViewIfNeeded()
    await detail.locator('[data-test="shot-all"]').click()
    const shots = page$(phone, 'pages/camp/detail/shot')
    const card = shots.locator('.vel-shot-list__item').first()
    await card.waitFor()
    expect(await shots.locator('.vel-shot-list__item').count()).toBe(Math.min(10, listTweets({ campId }).length))
    const like = card.locator('.vel-tweet-foot__item').nth(2)
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(String(!wasLiked))
    await page.screenshot({ path: 'e2e/out/camp-shots.png' })
    await checkA11y(page, 'camp check-ins')
    expect(unexpected(phone)).toEqual([])
  })

  it('a camp merchant without a camp claims an unclaimed camp', { timeout: 60000 }, async () => {
    const phone = await openAs(CAMP_MERCHANT, '#/pages/camp/detail/index?id=2')
    const { page } = phone
    const detail = page$(phone, CAMP)
    // The camp's answer waits a little on the demo, longer on a busy machine.
    await expect.poll(() => detail.locator('[data-test="name"]').textContent(), { timeout: 10000 }).toBe('东湖落雁岛露营基地')
    await detail.locator('[data-test="claim"]').click()
    await page.locator('.van-toast').getByText('您已成功申请，请耐心等待审核！', { exact: true }).waitFor()
    // The merchant home shows the claimed camp as pending.
    await page$(phone, 'pages_sub/body/index').getByText('营地认领审核中，请耐心等待审核').waitFor()
    expect(unexpected(phone)).toEqual([])
  })
})
