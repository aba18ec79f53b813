// Posts and their comments against the demo backend: a user finds a post by its title, likes it and
// opens it (still liked), comments with a mention, replies and likes a comment (the server has it 2 s
// later); the comment with a script payload shows as text; the administrator passes a post in review.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, type Phone, keepSignedIn } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { keptWorld } from './kept-world'

const [, HIKER, KEEPER] = DEMO_USER_IDS
const SEARCH = '[data-route="pages/index/search"]'
const POST = '[data-route="pages_sub/tweet/index"]'
const CHECK = '[data-route="pages_sub/tweet/check"]'

afterAll(() => closeBrowser())

async function signedIn(id: number): Promise<Phone> {
  const phone = await openPhone()
  // As after a sign-in: the token and the user record are stored.
  await keepSignedIn(phone, id, { record: true })
  return phone
}

/** Page errors, but for the Terrace tab, which another part of the app builds. */
const errorsOf = (phone: Phone) => phone.errors.filter((e) => !e.includes('page "pages/index/index" is not found'))

async function open(phone: Phone, hash: string) {
  await phone.page.goto(phone.url(hash))
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
}

describe('posts and comments', () => {
  it('search, like, open, comment with a mention, reply and like a comment', async () => {
    const phone = await signedIn(HIKER)
    const { page } = phone
    await open(phone, '#/pages/index/search')
    await page.locator(`${SEARCH} [data-test="topic"]`).first().waitFor()
    await checkA11y(page, 'post search')
    await page.locator(`${SEARCH} input[type="search"]`).fill('露 营')
    await expect.poll(() => page.locator(`${SEARCH} input[type="search"]`).inputValue()).toBe('露营')
    const card = page.locator(`${SEARCH} .vel-tweet--card`).first()
    await card.waitFor()
    await checkA11y(page, 'search results')
    const like = card.locator('.vel-tweet-foot__item').nth(2)
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
    if (!wasLiked) await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await card.locator('.vel-tweet-body').click({ position: { x: 4, y: 4 } })

    const post = page.locator(POST)
    await post.locator('[data-test="discuss-total"]').waitFor()
    await expect.poll(() => post.locator('.vel-tweet-foot__item').nth(2).getAttribute('aria-pressed')).toBe('true')
    await checkA11y(page, 'post page')
    const total = Number((await post.locator('[data-test="discuss-total"]').textContent())!.replace(/\D/g, ''))

    // A comment with a mention: the typed "@" opens the picker and is replaced by the mention.
    await post.locator('.vel-tweet-foot__item').first().click()
    const input = page.locator('[data-test="input-popup"]')
    const editor = input.locator('.ql-editor')
    await editor.waitFor()
    await editor.click()
    await page.keyboard.type('一起去@')
    const first = input.locator('[data-test="picker-user"]').first()
    await first.waitFor()
    await checkA11y(page, 'comment input with the mention picker')
    const name = (await first.locator('.vel-discuss__user-name').textContent())!.trim()
    await first.click()
    await expect.poll(() => editor.textContent()).toBe(`一起去 @${name} `)
    await input.locator('[data-test="send"]').click()
    await expect.poll(() => post.locator('[data-test="discuss-total"]').textContent(), { timeout: 15000 }).toBe(`共${total + 1}条评论`)
    const mine = post.locator('[data-test="discuss-row"]').first()
    await expect.poll(() => mine.locator('a').textContent()).toBe(`@${name}`)

    // A reply to it: the input opens empty and the row gains its replies link.
    await mine.locator('[data-test="discuss-reply"]').click()
    await expect.poll(() => editor.textContent()).toBe('')
    await editor.click()
    await page.keyboard.type('我也去')
    await input.locator('[data-test="send"]').click()
    await expect.poll(() => mine.locator('[data-test="discuss-subs"]').textContent(), { timeout: 15000 }).toBe('展开 1 条回复>')
    await mine.locator('[data-test="discuss-subs"]').click()
    await expect.poll(() => page.locator('[data-test="sub-row"]').first().textContent()).toContain('我也去')
    await checkA11y(page, 'replies')
    await page.mouse.click(195, 40)
    await page.locator('[data-test="sub-popup"]').waitFor({ state: 'hidden' })

    // A like is stored once 2 s have passed without another tap: a reload shows it.
    const other = post.locator('[data-test="discuss-row"]').nth(1)
    const liked = page.waitForResponse((r) => r.url().endsWith('/discuss/like'), { timeout: 10000 })
    await other.locator('[data-test="discuss-like"]').click()
    await expect.poll(() => other.locator('[data-test="discuss-like"]').getAttribute('aria-pressed')).toBe('true')
    const likedId = Number(((await liked).request().postDataJSON() as { id: unknown }).id)
    // The demo world is kept a moment after it changes.
    await expect.poll(async () => (await keptWorld(page))?.discusses.find((d) => d.id === likedId)?.likers.includes(HIKER), { timeout: 15000 }).toBe(true)
    await page.reload()
    await expect.poll(() => page.locator(`${POST} [data-test="discuss-row"]`).nth(1).locator('[data-test="discuss-like"]').getAttribute('aria-pressed'), { timeout: 15000 }).toBe('true')
    expect(errorsOf(phone)).toEqual([])
  }, 120000)

  it('shows the script comment as harmless text', async () => {
    const phone = await openPhone()
    const dialogs: string[] = []
    phone.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await open(phone, '#/pages_sub/tweet/index?id=1')
    const rows = phone.page.locator(`${POST} [data-test="discuss-content"]`)
    // The post and its comments load after a wait of the demo, longer on a busy machine.
    await expect.poll(() => rows.allTextContents(), { timeout: 10000 }).toContain('好美点我')
    expect(await phone.page.locator(`${POST} .vel-discuss script, ${POST} .vel-discuss img[onerror], ${POST} .vel-discuss a[href^="javascript"]`).count()).toBe(0)
    await rows.filter({ hasText: '点我' }).locator('a').click()
    await checkA11y(phone.page, 'post page with rich comments')
    expect(dialogs).toEqual([])
    expect(errorsOf(phone)).toEqual([])
  }, 60000)

  it('the administrator passes a post and it leaves the review list', async () => {
    const phone = await signedIn(KEEPER)
    const { page } = phone
    await open(phone, '#/pages_sub/tweet/check')
    const card = page.locator(`${CHECK} .vel-tweet--card`).first()
    await card.waitFor()
    await checkA11y(page, 'review list')
    const id = await card.getAttribute('data-id')
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.vel-tweet-menu__item[data-item="pass"]').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator(`${CHECK} .vel-tweet--card[data-id="${id}"]`).count(), { timeout: 15000 }).toBe(0)
    expect(errorsOf(phone)).toEqual([])
  }, 60000)
})
