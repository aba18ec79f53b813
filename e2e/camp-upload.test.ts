// Submitting and editing a camp on a phone against the demo world: a camp merchant without a camp
// fills the form from the Camps tab and submits it; a merchant with a camp edits its name and adds a
// block, and the camp page shows both.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { bodiesOf, pickPhoto, pickPlace } from './forms'
import { CAMP_MERCHANT, CAMP_OWNER, findCamp, findUser } from '../mocks/world'
import { keptWorld } from './kept-world'

const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const UPLOAD = 'pages/camp/upload'
/** The demo answers wait a little, and the machine may be busy. */
const POLL = { timeout: 15000 }
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

/** Signed in as a demo user, located in Wuhan, the privacy prompt accepted, at `path`. */
const openAs = (user: number, path = '') => openSignedIn(user, path, WUHAN)

afterAll(closeBrowser)

describe('camp submission', () => {
  it('a camp merchant without a camp submits one from the Camps tab and is back on the tab', { timeout: 150000 }, async () => {
    const phone = await openAs(CAMP_MERCHANT)
    const { page } = phone
    const sent = bodiesOf(page, '/camp/upload')
    await page.locator('.ostrel-tabbar-item', { hasText: '营地' }).click()
    await page$(phone, 'pages/camp/index').locator('[data-test="to-upload"]').click()
    const form = page$(phone, UPLOAD)
    await form.locator('[data-test="tag"]').first().waitFor()
    await page.screenshot({ path: 'e2e/out/camp-upload-empty.png' })
    await checkA11y(page, 'camp submission form')

    await form.getByRole('textbox', { name: '营地名' }).fill('梁子湖畔营地')
    await form.getByRole('textbox', { name: '营地电话' }).fill('13912345678')

    await pickPlace(page, form)

    await pickPhoto(page, () => form.locator('[data-test="cover-add"]').click(), 30)
    await form.locator('[data-test="cover"] img').waitFor()
    await pickPhoto(page, () => form.locator('[data-test="image-add"]').click(), 200)
    await form.locator('[data-test="image"] img').waitFor()

    // The description: a text, then a picture after it from the toolbar riding the keyboard.
    await form.getByRole('textbox', { name: '营地详情第1段文字' }).click()
    await form.getByRole('textbox', { name: '营地详情第1段文字' }).fill('湖边草坪，适合看日落。')
    await expect.poll(() => form.locator('.camp-upload__footer').isVisible(), POLL).toBe(false)
    await page.screenshot({ path: 'e2e/out/camp-upload-editing.png' })
    await pickPhoto(page, () => form.locator('[data-test="block-add-picture"]').tap(), 120)
    await form.locator('[data-test="block-picture"] img').waitFor()
    await form.locator('[data-test="tag"]').nth(1).click()
    await expect.poll(() => form.locator('.camp-upload__footer').isVisible(), POLL).toBe(true)
    await page.screenshot({ path: 'e2e/out/camp-upload-filled.png' })
    await checkA11y(page, 'camp submission form, filled')

    await form.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('上传营地成功！').waitFor()
    await expect.poll(() => page$(phone, UPLOAD).count(), POLL).toBe(0)
    await expect.poll(() => page$(phone, 'pages/camp/index').isVisible(), POLL).toBe(true)
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(body).toMatchObject({ name: '梁子湖畔营地', phone: '13912345678', info: '["湖泊"]' })
    expect(JSON.parse(body.images as string)).toHaveLength(1)
    const detail = JSON.parse(body.detail as string) as { type: string; value: string }[]
    expect(detail.map((b) => b.type)).toEqual(['text', 'image', 'text'])
    expect(detail[0]!.value).toBe('湖边草坪，适合看日落。')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })

  it('a merchant with a camp edits its name and adds a block, and the camp page shows both', { timeout: 150000 }, async () => {
    const id = Number(findUser(CAMP_OWNER)!.camp_id)
    const before = findCamp(id)!
    const phone = await openAs(CAMP_OWNER, `#/${UPLOAD}?id=${id}`)
    const { page } = phone
    const form = page$(phone, UPLOAD)
    await expect.poll(() => form.getByRole('textbox', { name: '营地名' }).inputValue(), POLL).toBe(before.name)
    await expect.poll(() => form.locator('[data-test="save"]').textContent(), POLL).toContain('保存信息')
    await form.getByRole('textbox', { name: '营地名' }).fill('缙云山松林营地·新')
    // A quick title on the focused text, then a picture after it.
    await form.getByRole('textbox', { name: '营地详情第1段文字' }).click()
    await form.getByRole('button', { name: '营地周边' }).tap()
    await pickPhoto(page, () => form.locator('[data-test="block-add-picture"]').tap(), 90)
    await form.locator('[data-test="block-picture"] img').waitFor()
    await form.locator('.camp-upload__title').first().click()
    await page.screenshot({ path: 'e2e/out/camp-upload-edit.png' })
    await form.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('修改营地成功！').waitFor()
    await expect.poll(() => page$(phone, UPLOAD).count(), POLL).toBe(0)
    // The demo world keeps its changes a moment after the last one; the camp page opens afresh then.
    await expect.poll(async () => (await keptWorld(page))?.camps.find((c) => c.id === id)?.name, POLL).toBe('缙云山松林营地·新')
    // A second tab of the same browser opens the camp page afresh on the kept world.
    const tab = await phone.context.newPage()
    await tab.goto(phone.url(`#/pages/camp/detail/index?id=${id}`))
    const camp = tab.locator('.ostrel-page[data-route="pages/camp/detail/index"]')
    await expect.poll(() => camp.locator('[data-test="name"]').textContent(), POLL).toBe('缙云山松林营地·新')
    const detail = camp.locator('[data-test="detail"]')
    await expect.poll(() => detail.textContent(), POLL).toContain('营地周边')
    await expect.poll(() => detail.locator('img').count(), POLL).toBeGreaterThan(0)
    await detail.scrollIntoViewIfNeeded()
    await tab.screenshot({ path: 'e2e/out/camp-upload-edited-page.png' })
    await checkA11y(tab, 'camp page after an edit')
  })
})
