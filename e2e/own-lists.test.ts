// A user's own publications: a demo user opens "我的搭子" from 我的, reads a refused post's reason and
// finds an application under 我参与; the demo organiser opens 活动管理 by its address, taps a refused
// activity, reads its reason and goes on to its detail.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { openAs, openMine, shot, unexpected } from './certification-steps'
import { KEEPER, NOVICE, activitiesOf, partnersOf } from '../mocks/world'

/**
 * Scopes a lookup to the page of one route. Pages under the top one stay in the document, so an
 * unscoped selector could match a card or tab of a covered page.
 */
const page$ = (phone: Phone, route: string) => phone.page.locator(`.ostrel-page[data-route="${route}"]`)

afterAll(closeBrowser)

describe('own publications', () => {
  it('a demo user opens "我的搭子" from 我的: a refused post explains itself, 我参与 shows the applications', { timeout: 150000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await openMine(phone, NOVICE, true)
    await page.getByRole('button', { name: '我的搭子' }).click()
    const mine = page$(phone, 'pages_sub/partner/mine')
    await mine.locator('.vel-partner-card').first().waitFor()
    // The list opens on 我发布 without a click, and the button offered there is 发布搭子. Both are polled
    // because getAttribute and isVisible read a single moment.
    await expect.poll(() => mine.getByRole('tab', { name: '我发布' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => mine.getByRole('button', { name: '发布搭子' }).isVisible()).toBe(true)
    await shot(page, 'partner-mine-published')
    await checkA11y(page, 'own partner list, 我发布')

    // The expected post comes from the mock world and not from fixed ids, so the test follows the
    // demo data. It needs a post in state '-1' that also carries a reason; with none, refused is
    // undefined and the next line throws.
    const refused = partnersOf(NOVICE).find((p) => p.state === '-1' && p.unpass_reason)!
    await mine.locator(`[data-test="partner-${refused.id}"] [data-test="card-body"]`).click()
    const dialog = page.getByRole('dialog', { name: '不通过原因' })
    // The dialog must show the reason stored with this very post, which ties the tapped card to
    // the text displayed.
    await dialog.getByText(refused.unpass_reason!).waitFor()
    await checkA11y(page, 'own partner list, refused reason')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Waits until the dialog has left the document, so that it cannot catch the click on the next
    // tab.
    await expect.poll(() => dialog.count()).toBe(0)

    await mine.getByRole('tab', { name: '我参与' }).click()
    await mine.locator('[data-test="card-application"]').first().waitFor()
    // The button changes with the tab: 发布搭子 under 我发布 becomes 寻找搭子 under 我参与.
    await expect.poll(() => mine.getByRole('button', { name: '寻找搭子' }).isVisible()).toBe(true)
    expect(await mine.locator('[data-test="card-application"]').first().textContent()).toContain('我的申请')
    await shot(page, 'partner-mine-joined')
    await checkA11y(page, 'own partner list, 我参与')
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  })

  it('the demo organiser opens 活动管理 by its address and reads why an activity was refused', { timeout: 150000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    // Goes straight to the list's address, so this journey does not depend on an entry in 我的.
    await openAs(phone, KEEPER, '#/pages_sub/activity/mine', true)
    const list = page$(phone, 'pages_sub/activity/mine')
    await list.locator('.vel-activity-card').first().waitFor()
    await shot(page, 'activity-mine')
    await checkA11y(page, 'activity management list')

    // Same choice as for the partner post: the organiser's first activity that is refused and has
    // a reason to show.
    const refused = activitiesOf(KEEPER).find((a) => a.state === '-1' && a.unpass_reason)!
    const card = list.locator(`[data-test="activity-${refused.id}"]`)
    // The card itself already tells the refusal; the reason comes only after the tap.
    expect(await card.locator('[data-test="card-review"]').textContent()).toContain('审核不通过')
    await card.click()
    const dialog = page.getByRole('dialog', { name: '不通过原因' })
    await dialog.getByText(refused.unpass_reason!).waitFor()
    await shot(page, 'activity-mine-reason')
    await checkA11y(page, 'activity management list, refused reason')
    // This dialog has a way onward, where the partner post's dialog was merely closed with 确定.
    await dialog.getByRole('button', { name: '查看详情' }).click()
    // Matches the route and the title together, so landing on the detail of a differently titled
    // activity would time out here.
    await page$(phone, 'pages_sub/activity/detail').locator('[data-test="title"]', { hasText: refused.title }).waitFor()
    expect(unexpected(phone)).toEqual([])
    await phone.context.close()
  })
})
