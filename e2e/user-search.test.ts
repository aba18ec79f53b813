// The own-works search against the demo backend: a demo user searches a word of one of their posts,
// looks at both walls, removes a history entry and finds the history kept when the page opens again.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, keepSignedIn } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { listTweets } from '../mocks/world'

/**
 * The destructuring skips the first demo id, so the whole journey runs as the second demo user.
 */
const [, HIKER] = DEMO_USER_IDS

afterAll(() => closeBrowser())

const SHOTS = process.env.SEARCH_SHOTS

/**
 * Writes a picture only when SEARCH_SHOTS names a folder; without it each call does nothing and
 * the test runs the same.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A word of the user's newest post that a liked post holds too, when one does. */
function searchWord(): string {
  const own = listTweets({ authors: [HIKER] })[0]!
  const liked = listTweets({ viewer: HIKER }).filter((t) => t.likers.includes(HIKER))
  const title = own.title.replace(/\s+/g, '')
  // Slides a two-character window along the title, so a four-character title gives three
  // candidates, and stops at the first one found in the title or content of a liked post.
  for (let i = 0; i + 2 <= title.length; i++) {
    const word = title.slice(i, i + 2)
    if (liked.some((t) => t.title.includes(word) || t.content.includes(word))) return word
  }
  // With no shared word the liked wall may stay empty, which is why the test accepts either cards
  // or the empty message there.
  return title.slice(0, 2)
}

describe('own-works search', () => {
  it('searches own and liked posts and keeps the history across a reload', async () => {
    const phone = await openPhone()
    const { page } = phone
    await keepSignedIn(phone, HIKER)
    // An init script runs at each page load, the later reload included. The check for an existing
    // entry keeps it from putting the seed back over the edited history. The value is encoded
    // twice: once here and once inside the page.
    await phone.context.addInitScript((history) => {
      if (!localStorage.getItem('ostrel:search-user')) localStorage.setItem('ostrel:search-user', JSON.stringify(history))
    }, JSON.stringify(['湖边', '星空']))
    await page.goto(phone.url('#/pages/user/search'))
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    const rows = page.locator('[data-test="history-text"]')
    await expect.poll(() => rows.allTextContents()).toEqual(['湖边', '星空'])
    await shot(page, 'history')
    await checkA11y(page, 'own-works search, history')

    const word = searchWord()
    const box = page.getByRole('searchbox', { name: '搜索你赞过、发布过的作品' })
    await box.fill(word)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    const cards = page.locator('[data-test="card"]')
    await cards.first().waitFor({ timeout: 15000 })
    // A broken image also counts as complete, so the natural width must be above zero to show that
    // the picture really loaded.
    await expect.poll(() => page.locator('[data-test="card"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15000 }).toBe(true)
    await shot(page, 'own')
    await checkA11y(page, 'own-works search, own posts')

    await page.getByRole('tab', { name: '喜欢' }).click()
    await expect.poll(() => page.getByRole('tab', { name: '喜欢' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(async () => (await cards.count()) > 0 || (await page.getByText('暂无符合要求的搜索结果').isVisible())).toBe(true)
    await shot(page, 'liked')
    await checkA11y(page, 'own-works search, liked posts')

    await page.getByRole('button', { name: '清空' }).click()
    // The searched word joins at the end, behind the two seeded entries, so the order runs from
    // oldest to newest.
    await expect.poll(() => rows.allTextContents()).toEqual(['湖边', '星空', word])
    await page.getByRole('button', { name: '删除 星空' }).click()
    await expect.poll(() => rows.allTextContents()).toEqual(['湖边', word])

    await page.reload()
    await expect.poll(() => rows.allTextContents(), { timeout: 15000 }).toEqual(['湖边', word])
    await checkA11y(page, 'own-works search, after a reload')
    // Router lines name pages later work builds.
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  }, 90000)
})
