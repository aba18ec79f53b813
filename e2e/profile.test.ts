// Profiles and relations against the demo world: from a post card's author to the profile and a
// follow; from 我的 to the follows, the same user found by search and unfollowed with the confirm; a
// fan followed back under 粉丝.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openSignedIn } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'

const [NOVICE] = DEMO_USER_IDS
/**
 * These selectors tie a lookup to one route. Post cards, for example, are looked up by the same
 * `.vel-tweet` class on both the Terrace and the profile, so an unscoped lookup could hit the
 * wrong page.
 */
const TERRACE = '.ostrel-page[data-route="pages/index/index"]'
const PROFILE = '.ostrel-page[data-route="pages/user/show"]'
const MINE = '.ostrel-page[data-route="pages/user/index"]'
const FOLLOW = '.ostrel-page[data-route="pages/user/follow"]'
/**
 * Screenshots are written only when this variable names a folder; otherwise `shot` does nothing
 * and the test runs the same.
 */
const SHOTS = process.env.PROFILE_SHOTS

afterAll(() => closeBrowser())

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Confirms the location explanation when the tab shows it. */
async function passExplanation(page: Page) {
  const explain = page.getByRole('dialog', { name: '权限请求' })
  // `waitFor` rejects when the dialog does not come, and the second callback turns that into
  // false. A missing dialog thus costs four seconds instead of failing the test.
  if (await explain.waitFor({ timeout: 4000 }).then(() => true, () => false)) await explain.getByRole('button', { name: '确定' }).click()
}

/**
 * `hasText` matches a part of the row's text, so a name contained in another user's name finds
 * both rows.
 */
const rowOf = (page: Page, name: string) => page.locator(`${FOLLOW} [data-test="row"]`, { hasText: name })

describe('profiles and follow lists', () => {
  it('follows a post’s author from the profile, finds and unfollows them in 关注, and follows a fan back', { timeout: 120000 }, async () => {
    const phone = await openSignedIn(NOVICE, '', { latitude: 30.55, longitude: 114.38 })
    const { page } = phone
    await passExplanation(page)

    // A card whose author the user does not follow yet.
    const card = page.locator(`${TERRACE} .vel-tweet`).filter({ has: page.locator('.vel-tweet-head__follow') }).first()
    await card.waitFor()
    // The name is read into a string before leaving the Terrace. `card` is a locator that is
    // resolved again on each use and depends on a follow button being there, so it may point to
    // another card later on.
    const name = (await card.locator('.vel-tweet-head__name').textContent())!.trim()
    await card.locator('.vel-tweet-head__avatar').click()

    const profile = page.locator(PROFILE)
    await expect.poll(() => profile.locator('[data-test="name"]').textContent()).toContain(name)
    await profile.locator('.vel-tweet').first().waitFor()
    await shot(page, 'profile')
    await checkA11y(page, 'profile')
    // `exact` is needed because names match by substring: without it 关注 would also find a button
    // reading 已关注, and the step would not prove that the user was unfollowed before.
    await profile.getByRole('button', { name: '关注', exact: true }).click()
    await profile.getByRole('button', { name: '已关注' }).waitFor()
    await checkA11y(page, 'profile, followed')
    await shot(page, 'profile-followed')

    // Back to the Terrace, then 我的 and its 关注 counter.
    await page.goBack()
    await page.locator(TERRACE).waitFor()
    await page.locator('.ostrel-tabbar-item', { hasText: '我的' }).click()
    await passExplanation(page)
    await page.locator(`${MINE} [data-test="count-follow"]`).click()
    const follows = page.locator(FOLLOW)
    await follows.locator('[data-test="head"]').waitFor()
    await expect.poll(() => follows.getByRole('tab', { selected: true }).textContent()).toContain('关注')
    // At least one row must carry the name, which shows that the follow made on the profile
    // reached this list.
    await expect.poll(() => rowOf(page, name).count()).toBeGreaterThan(0)
    await shot(page, 'follows')
    await checkA11y(page, 'follows')

    const search = follows.locator('input[type="search"]')
    await search.fill(name)
    await search.press('Enter')
    await expect.poll(() => follows.locator('[data-test="row"]').count()).toBe(1)
    // The number in the heading follows the search: with one match it reads 1, however many users
    // are followed in all.
    await expect.poll(() => follows.locator('[data-test="head"]').textContent()).toBe('我的关注(1人)')
    await rowOf(page, name).locator('[data-test="relation"]').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确定取消关注？' })
    await confirm.waitFor()
    await checkA11y(page, 'unfollow confirm')
    await confirm.getByRole('button', { name: '确定' }).click()
    // The search is still filled in here, so the row has to leave the filtered list once the
    // unfollow is confirmed.
    await expect.poll(() => rowOf(page, name).count()).toBe(0)

    // A fan the user does not follow yet: the red 关注 turns grey 互相关注.
    await follows.getByRole('tab', { name: '粉丝' }).click()
    // Changing tabs must clear the search. The name typed above would otherwise filter the fans as
    // well.
    await expect.poll(() => follows.locator('input[type="search"]').inputValue()).toBe('')
    const red = follows.locator('.follow-page__button--red').first()
    await red.waitFor()
    const fanRow = follows.locator('[data-test="row"]').filter({ has: page.locator('.follow-page__button--red') }).first()
    // The fan's name is kept before the tap. `fanRow` is found by its red button, so once that
    // button changes, the same locator would move on to the next fan or to nothing; the checks
    // after the tap look the row up by name instead.
    const fan = (await fanRow.locator('.follow-page__name').textContent())!.trim()
    await shot(page, 'fans')
    await checkA11y(page, 'fans')
    await fanRow.locator('.follow-page__button--red').click()
    await expect.poll(() => rowOf(page, fan).locator('[data-test="relation"]').textContent()).toContain('互相关注')
    await expect.poll(() => rowOf(page, fan).locator('.follow-page__button--mutual').count()).toBe(1)

    // The sort popup.
    await follows.getByRole('tab', { name: '关注' }).click()
    await follows.locator('[data-test="sort"]').click()
    // The popup is looked up from the whole page, so the test does not depend on it being mounted
    // inside the follow page.
    await page.locator('[data-test="sort-popup"]').waitFor()
    await checkA11y(page, 'sort popup')
    await shot(page, 'sort')
    await page.locator('[data-test="sort-3"]').click()
    // This checks the label on the sort control, not the order of the rows.
    await expect.poll(() => follows.locator('[data-test="sort"]').textContent()).toContain('最早关注')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
