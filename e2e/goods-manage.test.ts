// Keeping a camp's packages on a phone: the camp administrator opens 营地套餐 from the merchant home,
// adds a package at 10 with a cover, a price list of two groups (12.5, 0.1 and 0.2), a booking time
// and a description with a title chip and a picture; the list shows it, its goods page asks for a
// booking time and strikes the price list's 12.8 through; then the package is deleted.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y } from './a11y'
import { closeBrowser, openAs, openMerchantHome, openPhone, type Phone } from './browser'
import { bodiesOf, pickPhoto } from './forms'
import { CAMP_OWNER } from '../mocks/world'

const LIST = 'pages_sub/payment/goodsManage'
const EDITOR = 'pages_sub/payment/goodsAdd'
const GOODS = 'pages_sub/payment/goodDetail'
const POLL = { timeout: 15000 }
const NAME = '星空露营套餐'
/**
 * Finds a page by its route. A count of 0 is how the test below sees that a page has closed.
 */
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

/** Opens the price-list popup by `open`, fills its fields and confirms. */
async function popupEntry(page: Page, open: () => Promise<void>, fields: string[]) {
  await open()
  const popup = page.getByRole('dialog', { name: '价目' })
  await popup.waitFor()
  const inputs = ['名称', '数量单位', '价格']
  // Values go in by position: name, unit, price. A group passes one value and so fills only the
  // name, while an item passes all three.
  for (const [i, value] of fields.entries()) await popup.getByRole('textbox', { name: inputs[i] }).fill(value)
  await popup.getByRole('button', { name: '确认' }).click()
  // The same dialog name serves groups and items, so the next call must not find this popup still
  // closing.
  await popup.waitFor({ state: 'hidden' })
}

describe('goods keeping', () => {
  it('the camp administrator adds a package, sees it listed and on its goods page, then deletes it', { timeout: 180000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, CAMP_OWNER, '#/pages/user/index', true)
    await openMerchantHome(phone)
    await page.getByRole('button', { name: '营地套餐' }).click()
    const list = page$(phone, LIST)
    // Reading all names does not wait for any, so the first row has to be there before the
    // baseline is taken.
    await list.locator('[data-test^="goods-open-"]').first().waitFor(POLL)
    // The names before the addition: the list must be one longer after saving and equal to this
    // again after the deletion.
    const before = await list.locator('[data-test="name"]').allTextContents()
    await checkA11y(page, 'goods list')

    await list.locator('[data-test="add"]').click()
    const editor = page$(phone, EDITOR)
    await editor.getByRole('textbox', { name: '名称' }).waitFor()
    expect(await editor.locator('[data-test="inventory-left"]').textContent()).toBe('999999')
    await checkA11y(page, 'goods editor')

    await pickPhoto(page, () => editor.locator('[data-test="cover-add"]').click(), 30)
    await editor.locator('[data-test="cover"] img').waitFor()
    await editor.getByRole('textbox', { name: '名称' }).fill(NAME)
    await editor.getByRole('textbox', { name: '库存' }).fill('20')
    await editor.getByRole('textbox', { name: '分类' }).fill('套餐')
    await editor.getByRole('textbox', { name: '价格' }).fill('10')
    // This switch is what the posted need_time of '1' below comes from; need_userinfo stays
    // untouched and is posted as '0'.
    await editor.locator('[data-test="switch-need_time"]').click()

    await popupEntry(page, () => editor.locator('[data-test="add-group"]').click(), ['住宿'])
    await popupEntry(page, () => editor.locator('[data-test="group-0"] [data-test="add-item"]').click(), ['双人帐篷', '顶', '12.5'])
    // The second item is entered step by step because the popup must stay open for the
    // accessibility check, and popupEntry would close it.
    await editor.locator('[data-test="group-0"] [data-test="add-item"]').click()
    await checkA11y(page, 'price-list popup')
    await page.getByRole('dialog', { name: '价目' }).getByRole('textbox', { name: '名称' }).fill('睡袋')
    await page.getByRole('dialog', { name: '价目' }).getByRole('textbox', { name: '数量单位' }).fill('个')
    await page.getByRole('dialog', { name: '价目' }).getByRole('textbox', { name: '价格' }).fill('0.1')
    await page.getByRole('dialog', { name: '价目' }).getByRole('button', { name: '确认' }).click()
    await popupEntry(page, () => editor.locator('[data-test="add-group"]').click(), ['餐饮'])
    await popupEntry(page, () => editor.locator('[data-test="group-1"] [data-test="add-item"]').click(), ['早餐', '份', '0.2'])
    // Two items in the first group and one in the second; the groups themselves are not counted.
    expect(await editor.locator('[data-test="item"]').count()).toBe(3)

    const first = editor.getByRole('textbox', { name: '商品图文详情第1段文字' })
    await first.click()
    await first.fill('湖边草地，夜里能看见银河。')
    await editor.locator('[data-test="block-quick-title"]', { hasText: '商品特色' }).click()
    // The chip adds its title after the typed text, followed by a colon, a space and a line break.
    await expect.poll(() => first.inputValue(), POLL).toBe('湖边草地，夜里能看见银河。商品特色: \n')
    await pickPhoto(page, () => editor.locator('[data-test="block-add-picture"]').click(), 200)
    await editor.locator('[data-test="block-picture"] img').waitFor()
    await editor.locator('[data-test="block-toolbar"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/out/goods-editor-filled.png' })
    await checkA11y(page, 'goods editor, filled')

    // Collecting starts here, so this has to come before the submit tap or the request would be
    // missed.
    const sent = bodiesOf(page, '/goods/add')
    await editor.locator('[data-test="submit"]').click()
    await expect.poll(() => page$(phone, EDITOR).count(), POLL).toBe(0)
    // One tap on submit posts the package exactly once.
    expect(sent).toHaveLength(1)
    // Price and inventory are posted as the typed strings, the total as a number that must match
    // exactly. Adding 12.5, 0.1 and 0.2 in floating point gives 12.799999999999999, so a plain sum
    // would fail against 12.8.
    expect(sent[0]).toMatchObject({ name: NAME, price: '10', inventory: '20', total: 12.8, need_time: '1', need_userinfo: '0', hot_type: 0 })
    // The description travels as a JSON string of blocks. Adding the picture after the first text
    // leaves a further text block behind it.
    expect((JSON.parse(sent[0]!.detail_introduce as string) as { type: string }[]).map((b) => b.type)).toEqual(['text', 'image', 'text'])

    // The locator is looked up anew at each use, so it still serves after the visit to the goods
    // page. It needs the name to occur in one row only.
    const row = list.locator('li', { hasText: NAME })
    await row.waitFor(POLL)
    expect(await list.locator('[data-test="name"]').count()).toBe(before.length + 1)
    // The list shows the package's own price of 10, not the 12.8 of its price list.
    expect(await row.locator('[data-test="price"]').textContent()).toBe('￥10')
    await page.screenshot({ path: 'e2e/out/goods-list.png' })

    await row.locator('[data-test^="goods-open-"]').click()
    const goods = page$(phone, GOODS)
    await goods.locator('[data-test="field-pre_time"]').waitFor(POLL)
    expect(await goods.locator('[data-test="total"]').textContent()).toBe('￥12.8')
    // An S element is the one browsers strike through; tagName reads in capitals for HTML
    // elements.
    expect(await goods.locator('[data-test="total"]').evaluate((el) => el.tagName)).toBe('S')
    await checkA11y(page, 'goods page of the new package')
    await page.goBack()
    // The goods page must be gone before the test goes on with the row in the list.
    await expect.poll(() => page$(phone, GOODS).count(), POLL).toBe(0)

    await row.getByRole('button', { name: '删除 ' + NAME }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确认删除该商品？' })
    await confirm.waitFor()
    await checkA11y(page, 'goods deletion question')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => list.locator('li', { hasText: NAME }).count(), POLL).toBe(0)
    // Comparing the names in order also shows that no other package was removed or moved.
    await expect.poll(() => list.locator('[data-test="name"]').allTextContents(), POLL).toEqual(before)
    // Messages logged by the router are left out; any other page error fails the test.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
