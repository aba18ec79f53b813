// Publishing an activity on a phone against the demo world: the demo organiser opens the form by its
// address, picks a place, a cover and a picture between two texts, and publishes; then edits the
// title of one of their activities from its page and sees it there after a pull.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { bodiesOf, choose, pickPhoto, pickPlace } from './forms'
import { KEEPER, ORGANIZER_USER, world } from '../mocks/world'

const FORM = 'pages_sub/activity/add'
const DETAIL = 'pages_sub/activity/detail'
/**
 * `expect.poll` gives up after one second by default, too short for steps that wait for the
 * server, a picker or a page change.
 */
const POLL = { timeout: 15000 }
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

describe('activity publishing', () => {
  it('the demo organiser publishes an activity from the form', { timeout: 150000 }, async () => {
    // The path already starts with `#/`. `phone.url` strips only a leading slash, so it is
    // appended to the base address as it stands.
    const phone = await openSignedIn(KEEPER, `#/${FORM}`)
    const { page } = phone
    // Collecting starts before the form is submitted, since a request that has already gone out
    // could not be caught afterwards. The array fills while the test goes on.
    const sent = bodiesOf(page, '/activity/add')
    const form = page$(phone, FORM)
    await form.getByRole('textbox', { name: '活动名' }).waitFor()
    await page.screenshot({ path: 'e2e/out/activity-add-empty.png' })
    await checkA11y(page, 'activity publish form')

    await form.getByRole('textbox', { name: '活动名' }).fill('湖边星空露营')
    // The labels chosen here come back as values in the body checked below: "主题活动" as type '1' and
    // "室外" as `sence_type` '1', while the theme "徒步" is sent as its own text.
    await choose(page, 'type', '主题活动')
    await choose(page, 'theme', '徒步')
    await choose(page, 'scene', '室外')

    await pickPlace(page, form)

    await form.getByRole('textbox', { name: '活动人数' }).fill('24')
    await form.getByRole('textbox', { name: '联系电话' }).fill('13912345678')
    // Each picker is confirmed without being moved, so the row takes the value the picker opens
    // with. The row must show a date such as 2030-05-01 before the loop goes on, so the second
    // sheet is not opened while the first is still being applied.
    for (const row of ['start', 'end']) {
      await form.locator(`[data-test="date-${row}"]`).click()
      // Other bottom popups may stay in the document after use. Asking for a visible one that
      // contains a picker singles out the sheet just opened.
      const sheet = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
      await sheet.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => form.locator(`[data-test="date-${row}"]`).textContent(), POLL).toMatch(/\d{4}-\d{2}-\d{2}/)
    }
    await pickPhoto(page, () => form.locator('[data-test="cover-add"]').click(), 40)
    // The cover is shown only after the picked file has been handled, and submitting earlier could
    // send the form without it.
    await form.locator('[data-test="cover"] img').waitFor()

    // Two texts with a picture between them: the first text, a picture after it, then the last text.
    const first = form.getByRole('textbox', { name: '活动详情第1段文字' })
    await first.click()
    await first.fill('早上八点东湖集合。')
    await pickPhoto(page, () => form.locator('[data-test="block-add-picture"]').tap(), 160)
    await form.locator('[data-test="block-picture"] img').waitFor()
    // The number in the label counts blocks, not texts: the first text is 1, the picture 2, so the
    // second text is "第3段".
    const last = form.getByRole('textbox', { name: '活动详情第3段文字' })
    await last.click()
    await last.fill('晚上一起看星星。')
    await page.screenshot({ path: 'e2e/out/activity-add-editing.png' })
    // Clicking another field takes the focus out of the text blocks, so the next screenshot shows
    // the form at rest and not in the middle of editing.
    await form.getByRole('textbox', { name: '活动名' }).click()
    await page.screenshot({ path: 'e2e/out/activity-add-filled.png' })
    await checkA11y(page, 'activity publish form, filled')

    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-toast').getByText('活动发布成功！').waitFor()
    // Exactly one request may go out: a second would mean the activity was published twice.
    // `toMatchObject` below ignores fields it does not name, such as the place and the dates.
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(body).toMatchObject({ title: '湖边星空露营', type: '1', theme: '徒步', sence_type: '1', user_count: '24', phone: '13912345678', process: '' })
    // `content` is a JSON string inside the body. Comparing the block types in order proves that
    // the picture stayed between the two texts.
    expect((JSON.parse(body.content as string) as { type: string }[]).map((b) => b.type)).toEqual(['text', 'image', 'text'])
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })

  it('the organiser edits one of their activities from its page and sees the new title after a pull', { timeout: 150000 }, async () => {
    // Type '1' is left out, the one the first test chose as "主题活动", so the edit runs on an
    // activity of another type.
    const a = world().activities.find((x) => x.publishor_id === ORGANIZER_USER && x.state === '1' && x.type !== '1')!
    const phone = await openSignedIn(ORGANIZER_USER, `#/${DETAIL}?id=${a.id}`)
    const { page } = phone
    const detail = page$(phone, DETAIL)
    await detail.locator('[data-test="title"]', { hasText: a.title }).waitFor()
    await detail.locator('[data-test="tile-edit"]').click()

    const form = page$(phone, FORM)
    const name = form.getByRole('textbox', { name: '活动名' })
    // The form fills itself with the stored activity after it opens. Typing before that could be
    // undone when the old title arrives, so the test waits for the old title first.
    await expect.poll(() => name.inputValue(), POLL).toBe(a.title)
    await expect.poll(() => form.locator('[data-test="submit"]').textContent(), POLL).toContain('保存')
    await page.screenshot({ path: 'e2e/out/activity-add-edit.png' })
    await name.fill('改名后的露营活动')
    const sent = bodiesOf(page, '/activity/update')
    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-toast').getByText('修改活动成功！').waitFor()
    await expect.poll(() => page$(phone, FORM).count(), POLL).toBe(0)
    expect(sent).toHaveLength(1)
    // The id goes out as text, and `process` has to come back unchanged, with a missing value sent
    // as ''. An edit of the title must not wipe what the user did not touch.
    expect(sent[0]).toMatchObject({ id: String(a.id), title: '改名后的露营活动', process: a.process ?? '' })

    // A pull at the top of the page reads the activity again.
    await detail.locator('.ostrel-page-scroll').evaluate((el) => el.scrollTo(0, 0)).catch(() => undefined)
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through a
    // DevTools session.
    const cdp = await phone.context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
    await touch('touchStart', 200)
    // Ten moves of 40 pixels take the finger from 200 down to 600, as a gradual drag and not one
    // jump.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 200 + i * 40)
    await touch('touchEnd', 600)
    await cdp.detach()
    await detail.locator('[data-test="title"]', { hasText: '改名后的露营活动' }).waitFor()
    await checkA11y(page, 'activity page after an edit')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
