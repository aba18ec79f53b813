// Publishing a partner post on a phone against the demo world: a demo user goes from 我的 through
// "我的搭子" to "发布搭子", is stopped by the missing type, fills the form with a picked place, a day, a
// slot and a cover, publishes and finds the post under 我发布; then the poster edits one of their
// posts from its page.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { openMine } from './certification-steps'
import { bodiesOf, choose, pickPhoto, pickPlace } from './forms'
import { HIKER, world } from '../mocks/world'

const FORM = 'pages_sub/partner/add'
const DETAIL = 'pages_sub/partner/detail'
const MINE = 'pages_sub/partner/mine'
/**
 * Passed to the polls that wait for a sheet, an upload or a saved form, which may need longer than
 * the default.
 */
const POLL = { timeout: 15000 }
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

describe('partner publishing', () => {
  it('a demo user publishes a partner post from "我的搭子" and finds it under 我发布', { timeout: 150000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await openMine(phone, HIKER, true)
    await page.getByRole('button', { name: '我的搭子' }).click()
    const mine = page$(phone, MINE)
    await mine.locator('.vel-partner-card').first().waitFor()
    await mine.getByRole('button', { name: '发布搭子' }).click()
    // Collecting starts before the first submit, because requests made earlier would be missed.
    // The array is read only after publishing, so its length also tells whether the submit refused
    // for the missing type sent anything.
    const sent = bodiesOf(page, '/partner/add')
    const form = page$(phone, FORM)
    const title = form.getByRole('textbox', { name: '活动主题(例如去露营、去打卡)' })
    await title.waitFor()
    await page.screenshot({ path: 'e2e/out/partner-add-empty.png' })
    await checkA11y(page, 'partner publish form')

    // Nothing chosen yet: the type is asked for first.
    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-toast').getByText('请选择活动类型').waitFor()

    await choose(page, 'type', '登山/徒步')
    await expect.poll(() => form.locator('[data-test="select-type"]').textContent(), POLL).toContain('登山/徒步')
    await title.fill('周六木兰山徒步')
    await pickPlace(page, form)
    await form.getByRole('textbox', { name: '人数' }).fill('3')
    await form.locator('[data-test="date-start"]').click()
    // Takes the bottom popup that is visible and holds a picker, so a hidden sheet or one with
    // other content is not mistaken for the date sheet.
    const sheet = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
    // Confirms whatever day the picker offers. The date therefore depends on the day of the run,
    // and the check below looks at its shape only, such as 2031-05-09.
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('[data-test="date-start"]').textContent(), POLL).toMatch(/\d{4}-\d{2}-\d{2}/)
    await choose(page, 'time', '9:00-12:00')
    await pickPhoto(page, () => form.locator('[data-test="cover-add"]').click(), 200)
    await form.locator('[data-test="cover"] img').waitFor()
    // The upload's loading toast must be gone before the form is filled further; the later toast
    // checks look in the same place.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // A pattern, because the field's accessible name may hold other words before, between and
    // after these two parts.
    const plan = form.getByRole('textbox', { name: /详细安排.*第1段文字/ })
    await plan.click()
    await plan.fill('早上八点地铁站集合，AA 制。')
    await page.screenshot({ path: 'e2e/out/partner-add-editing.png' })
    // Clicking the title takes the focus out of the plan, so the next screenshot shows the form at
    // rest and not in the middle of editing.
    await title.click()
    await page.screenshot({ path: 'e2e/out/partner-add-filled.png' })
    await checkA11y(page, 'partner publish form, filled')

    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-toast').getByText('搭子发布成功！').waitFor()
    // Two submits were clicked but one body was sent: the first was stopped in the form and never
    // reached the server.
    expect(sent).toHaveLength(1)
    // Shows how choices become values: the type goes out as the number 1, the slot 9:00-12:00 as
    // the string '2', and the typed count stays the string '3'. The city was never typed; it comes
    // with the picked place. Fields not named here are ignored.
    expect(sent[0]).toMatchObject({ type: 1, time: '2', title: '周六木兰山徒步', user_count: '3', city: '武汉市' })
    // The plan travels as JSON inside the JSON body, a list of blocks, so it has to be parsed once
    // more to reach the text of the first block.
    expect((JSON.parse(sent[0]!.content as string) as { value: string }[])[0]!.value).toBe('早上八点地铁站集合，AA 制。')
    // The form closes itself after success, which brings the list below it back to the top.
    await expect.poll(() => page$(phone, FORM).count(), POLL).toBe(0)

    // The own list reloads on a tab change (not on showing again): the post heads 我发布.
    await mine.getByRole('tab', { name: '我参与' }).click()
    await mine.getByRole('tab', { name: '我发布' }).click()
    await expect.poll(() => mine.locator('[data-test="card-title"]').first().textContent(), POLL).toContain('周六木兰山徒步')
    await page.screenshot({ path: 'e2e/out/partner-mine-after-publish.png' })
    await checkA11y(page, 'own partner list after publishing')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })

  it('the poster edits a post from its page: the form fills, saves the new title and closes', { timeout: 150000 }, async () => {
    // Needs a post that belongs to the signed-in user and is in state '1'. Its values serve twice:
    // as what the form must show, and as what must come back unchanged.
    const post = world().partners.find((x) => x.user_id === HIKER && x.state === '1')!
    const phone = await openSignedIn(HIKER, `#/${DETAIL}?id=${post.id}`)
    const { page } = phone
    await page$(phone, DETAIL).locator('[data-test="tile-edit"]').click()
    const form = page$(phone, FORM)
    const title = form.getByRole('textbox', { name: '活动主题(例如去露营、去打卡)' })
    // The field is there before the record has arrived, so its value is polled until the stored
    // title appears.
    await expect.poll(() => title.inputValue(), POLL).toBe(post.title)
    await expect.poll(() => form.locator('[data-test="date-start"]').textContent(), POLL).toContain(post.start_date)
    await expect.poll(() => form.locator('[data-test="submit"]').textContent(), POLL).toContain('保存')
    await page.screenshot({ path: 'e2e/out/partner-add-edit.png' })
    await checkA11y(page, 'partner publish form, editing')
    // Typed only after the polls above have seen the record in the form; a title typed earlier
    // could be overwritten when the stored values arrive.
    await title.fill('改过的搭子方案')
    const sent = bodiesOf(page, '/partner/update')
    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-toast').getByText('修改搭子方案成功！').waitFor()
    await expect.poll(() => page$(phone, FORM).count(), POLL).toBe(0)
    expect(sent).toHaveLength(1)
    // Only the title was touched, yet type, day and slot must go along as they were. The id is
    // sent as a string, and the day shown from start_date goes out under the name start_time.
    expect(sent[0]).toMatchObject({ id: String(post.id), title: '改过的搭子方案', type: post.type, start_time: post.start_date, time: post.time })
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
