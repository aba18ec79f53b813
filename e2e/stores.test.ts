// Gear stores and organisers on a phone against the demo world: a new user opens 装备 on 露台,
// searches 帐篷, opens a store, picks a category, searches in it and opens a goods; the administrator
// of a store body without a store creates it by 新建基本信息 and finds it on the home card and in the
// list; the organiser's home card opens its page, which switches to 时间 and opens an activity.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, openSignedIn, type Phone } from './browser'
import { bodiesOf, pickPhoto } from './forms'
import { KEEPER, NEW_STORE_OWNER, OWN_ORGANIZER, activitiesOfBody, findUser, goodsOf, listStores } from '../mocks/world'

/**
 * Handed to openSignedIn for the signed-in journeys and again to activitiesOfBody in the last one,
 * so the page and the expected result start from the same point.
 */
const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const SHOTS = process.env.STORE_SHOTS
/**
 * Looks up one page by its route. The store list and the store home use the same search
 * placeholder, so a locator on the whole page could match both; callers search inside the page
 * they mean.
 */
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

/**
 * Does nothing unless STORE_SHOTS names a folder, so an ordinary run writes no pictures.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const openAs = (user: number, path = '') => openSignedIn(user, path, WUHAN)

/** 我的 → 商户中心, past the location explanation the tab may ask first. */
async function openHome(phone: Phone) {
  const { page } = phone
  await page.locator('.ostrel-tabbar-item', { hasText: '我的' }).click()
  const explain = page.getByRole('dialog', { name: '权限请求' })
  const tile = page.getByRole('button', { name: '商户中心' })
  // Whichever shows first ends the wait. Waiting for the explanation alone would time out whenever
  // the tab doesn't ask, and the loser's later timeout is harmless because the race has already
  // settled.
  await Promise.race([explain.waitFor(), tile.waitFor()])
  if (await explain.isVisible()) await explain.getByRole('button', { name: '取消' }).click()
  await tile.click()
  await page.getByRole('heading', { name: '商户中心' }).waitFor()
}

afterAll(closeBrowser)

describe('gear stores', () => {
  it('a new user opens 装备, searches 帐篷, opens a store, picks a category, searches in it and opens a goods', { timeout: 150000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    page.setDefaultTimeout(15000)
    // Starts collecting before the first load, so no list request is missed. The array grows as
    // the page sends requests, which is why later steps read its last entry.
    const sent = bodiesOf(page, '/store/list')
    await page.goto(phone.url())
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    await page.locator('[data-test="sub-装备"]').click()
    const list = page$(phone, 'pages_sub/store/list')
    await list.locator('.row').first().waitFor()
    await list.locator('[data-test="board-0"] img.board__logo').waitFor()
    await shot(page, 'store-list')
    await checkA11y(page, 'gear-store list')

    await list.getByPlaceholder('搜索店铺/热门装备').fill('帐篷')
    // Computed in node from the seed, giving the expected result without asking the page.
    const tentStores = listStores({ search: '帐篷' })
    // The list loads ten rows at a time: 4 matching stores would show 4 rows, 25 would show 10.
    await expect.poll(() => list.locator('.row').count()).toBe(Math.min(10, tentStores.length))
    // The page wraps the typed word in percent signs for the request, while listStores above takes
    // the bare word.
    expect(sent.at(-1)).toMatchObject({ search: '%帐篷%', order: 'default', from: 0, limit: 10 })
    await list.locator('[data-test="order-sells"]').click()
    // The tap returns before the new request goes out, so the order is polled.
    await expect.poll(() => sent.at(-1)?.order).toBe('sells')
    // Takes the first store, in the order just chosen, whose goods span at least two types,
    // because the second category is tapped later. If the seed had no such store, the next line
    // would throw.
    const store = listStores({ search: '帐篷', order: 'sells' }).find((s) => new Set(goodsOf({ storeId: s.id }).map((g) => g.type)).size > 1)!
    await list.locator(`[data-test="store-${store.id}"]`).click()

    const home = page$(phone, 'pages_sub/store/index')
    await home.locator('[data-test="name"]').getByText(store.name).waitFor()
    await home.locator('.vel-goods-row').first().waitFor()
    await shot(page, 'store-home')
    await checkA11y(page, 'store home')
    const goods = goodsOf({ storeId: store.id })
    // A Set keeps first-seen order, so goods typed 3, 3, 5 give [3, 5]. The home page must open on
    // the first of these, and its tab "type-1" is the second.
    const types = [...new Set(goods.map((g) => g.type))]
    expect(await home.locator('.vel-goods-row').count()).toBe(goods.filter((g) => g.type === types[0]).length)
    await home.locator('[data-test="type-1"]').click()
    const second = goods.filter((g) => g.type === types[1])
    await expect.poll(() => home.locator('.vel-goods-row').count()).toBe(second.length)
    // Cut from the name of a goods in this store, so the search has at least one match and
    // found[0] exists.
    const word = second[0]!.name.slice(0, 2)
    await home.getByPlaceholder('搜索店铺/热门装备').fill(word)
    await home.getByPlaceholder('搜索店铺/热门装备').press('Enter')
    // Filters the goods of the whole store, not just the chosen category: a search leaves the
    // category behind, and so no category stays highlighted below.
    const found = goods.filter((g) => g.name.includes(word))
    await expect.poll(() => home.locator('.vel-goods-row').count()).toBe(found.length)
    expect(await home.locator('.types__item--on').count()).toBe(0)
    await home.locator(`[data-test="goods-${found[0]!.id}"]`).click()
    await page$(phone, 'pages_sub/payment/goodDetail').getByText(found[0]!.name).first().waitFor()
    expect(phone.errors).toEqual([])
  })

  it('a store body administrator creates the store by 新建基本信息 and finds it on the home card and in the list', { timeout: 150000 }, async () => {
    const phone = await openAs(NEW_STORE_OWNER)
    const { page } = phone
    const sent = bodiesOf(page, '/store/upload')
    await openHome(phone)
    await page.getByRole('button', { name: '新建基本信息' }).click()
    const form = page$(phone, 'pages_sub/store/upload')
    await form.locator('[data-test="save"]').waitFor()
    await shot(page, 'store-upload-empty')
    await checkA11y(page, 'store editor')
    // Saving the empty form must stop at the name message; the single request counted at the end
    // shows that this attempt sent nothing.
    await form.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('请填写店铺名称！').waitFor()
    await form.getByPlaceholder('请填写店铺名').fill('松果露营装备')
    // The name has 6 characters and 14 are left, so the limit is 20.
    expect((await form.locator('[data-test="name-left"]').textContent())?.trim()).toBe('14')
    await pickPhoto(page, () => form.locator('[data-test="logo-add"]').click(), 30)
    await form.locator('[data-test="logo"] img').waitFor()
    // One logo is the maximum: the add button goes once a picture is in place.
    expect(await form.locator('[data-test="logo-add"]').count()).toBe(0)
    await form.getByPlaceholder('请填写店铺电话').fill('13812345678')
    await form.getByPlaceholder('请填写店铺介绍').fill('松果家的帐篷与天幕')
    await shot(page, 'store-upload-filled')
    await form.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('上传店铺成功！').waitFor()
    await page.getByRole('heading', { name: '商户中心' }).waitFor()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: '松果露营装备', phone: '13812345678', introduce: '松果家的帐篷与天幕' })
    // A store being created has no id yet.
    expect(sent[0]).not.toHaveProperty('id')
    const card = page.locator('[data-test="product-card"]')
    await card.getByText('松果露营装备').waitFor()
    await page.getByRole('button', { name: '维护基本信息' }).waitFor()

    await page.goBack()
    await page.locator('.ostrel-tabbar-item', { hasText: '露台' }).click()
    await page.locator('[data-test="sub-装备"]').click()
    const list = page$(phone, 'pages_sub/store/list')
    await list.getByPlaceholder('搜索店铺/热门装备').fill('松果露营')
    await list.locator('.row', { hasText: '松果露营装备' }).waitFor()
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })

  it("the organiser's home card opens its page, which switches to 时间 and opens an activity", { timeout: 150000 }, async () => {
    const phone = await openAs(KEEPER)
    const { page } = phone
    const sent = bodiesOf(page, '/activity/listByBody')
    await openHome(phone)
    await page.locator('[data-test="product-card"]').getByText('江城露营俱乐部').click()
    const org = page$(phone, 'pages_sub/organizer/index')
    await org.locator('.vel-activity-card').first().waitFor()
    // Waits for a request with a real position before its body is compared, since one with
    // latitude 0 may go first.
    await expect.poll(() => sent.at(-1)?.latitude).not.toBe(0)
    expect(sent.at(-1)).toMatchObject({ sence_type: '0', main_type: '0', sub_type: '', body_id: String(findUser(KEEPER)!.body_id), order: 'distance' })
    await shot(page, 'organizer')
    await checkA11y(page, 'organiser page')
    await org.locator('[data-test="order-time"]').click()
    await expect.poll(() => sent.at(-1)?.order).toBe('time')
    const first = activitiesOfBody({ body_id: findUser(KEEPER)!.body_id, latitude: WUHAN.latitude, longitude: WUHAN.longitude, order: 'time' })[0]!
    // Cards in the old order can stay until the new answer is drawn, so the first card is polled.
    await expect.poll(() => org.locator('.vel-activity-card').first().getAttribute('data-test')).toBe('activity-' + first.id)
    await org.locator('.vel-activity-card').first().click()
    await page$(phone, 'pages_sub/activity/detail').getByText(first.title).first().waitFor()
    // Checks the seed against itself: the constant must name the organiser this user belongs to.
    expect(OWN_ORGANIZER).toBe(Number(findUser(KEEPER)!.organizer_id))
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
