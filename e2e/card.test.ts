// A signed-in user with a list of post cards from the demo world: likes a post and still sees the
// like after pulling the list, previews its third picture, shares it to a friend and finds it in
// their conversation, and deletes an own post, which leaves the list.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openPhone, type Phone } from './browser'
import { runTask, useHarness } from './harness'
import { checkA11y } from './a11y'
import { getResponse } from 'msw'
import { handlers } from '../mocks/handlers'
import { handled } from './settled'

const app = fileURLToPath(new URL('./card-app.ts', import.meta.url))
const harness = useHarness('card-harness', `import ${JSON.stringify(app)}\n`)

const FEED = '[data-route="pages/index/index"]'
const CHAT = '[data-route="pages/message/chat"]'

/** The world's pictures, drawn here by the demo backend: the harness page has no service worker to draw them. */
async function servePictures(phone: Phone) {
  await phone.page.route(/\/demo-media\.cos\.[^/]+\//, async (route) => {
    const url = new URL(route.request().url())
    const path = url.pathname.slice(url.pathname.indexOf('/demo-media.cos.'))
    const res = await getResponse(handlers, new Request(new URL(path + url.search, url.origin)))
    if (!res) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: res.status, contentType: res.headers.get('content-type') ?? undefined, body: Buffer.from(await res.arrayBuffer()) })
  })
}

async function open(): Promise<Phone> {
  const phone = await openPhone()
  await servePictures(phone)
  await harness.open(phone)
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  await phone.page.locator(`${FEED} .vel-tweet--card`).nth(1).waitFor()
  return phone
}

const card = (phone: Phone, n: number) => phone.page.locator(`${FEED} .vel-tweet--card`).nth(n)
const likeButton = (phone: Phone, n: number) => card(phone, n).locator('.vel-tweet-foot__item').nth(2)
const cardId = (phone: Phone, n: number) => card(phone, n).getAttribute('data-id')
const shown = (selector: string) => `${selector}:visible`

async function pull(phone: Phone) {
  const before = await runTask<number>(phone.page, 'listAnswers')
  await runTask(phone.page, 'pull')
  // The list draws its first page again from the server.
  await expect.poll(() => runTask<number>(phone.page, 'listAnswers'), { timeout: 15000 }).toBeGreaterThan(before)
  await expect.poll(async () => card(phone, 0).getAttribute('data-id'), { timeout: 5000 }).not.toBeNull()
  await handled(phone.page)
}

describe('post card journey', () => {
  it('likes, previews, shares to a friend and deletes an own post', { timeout: 120000 }, async () => {
    const phone = await open()
    const { page } = phone
    await checkA11y(page, 'list of post cards')

    // Like: the count goes up at once, and the server keeps it through a pull of the list.
    const likedId = await cardId(phone, 0)
    const before = Number(await likeButton(phone, 0).locator('.vel-tweet__count').textContent()) || 0
    await likeButton(phone, 0).click()
    await expect.poll(() => likeButton(phone, 0).getAttribute('aria-pressed')).toBe('true')
    expect((await likeButton(phone, 0).locator('.vel-tweet__count').textContent())?.trim()).toBe(String(before + 1))
    await pull(phone)
    expect(await cardId(phone, 0)).toBe(likedId)
    await expect.poll(() => likeButton(phone, 0).getAttribute('aria-pressed')).toBe('true')
    expect((await likeButton(phone, 0).locator('.vel-tweet__count').textContent())?.trim()).toBe(String(before + 1))

    // The third picture opens the preview at its place.
    const cells = card(phone, 0).locator('.vel-tweet-grid__cell')
    // All pictures of the post are in the preview: the nine cells, or the total of a "+N" overlay.
    const more = card(phone, 0).locator('.vel-tweet-grid__more')
    const total = (await more.count()) ? Number((await more.textContent())?.replace(/\D/g, '')) : await cells.count()
    await cells.nth(2).click()
    await page.locator(shown('.van-image-preview__index')).waitFor()
    expect((await page.locator(shown('.van-image-preview__index')).textContent())?.replace(/\s/g, '')).toBe(`3/${total}`)
    // A tap closes the preview.
    await page.locator(shown('.van-image-preview')).tap()
    await page.locator(shown('.van-image-preview')).waitFor({ state: 'hidden' })

    // Share to a friend: the first tap sends, the second opens the conversation with the post in it.
    await card(phone, 0).getByRole('button', { name: '更多' }).click()
    await page.locator(shown('.vel-tweet-menu')).waitFor()
    await checkA11y(page, 'more menu of a post')
    await page.locator(shown('.vel-tweet-menu__item')).getByText('分享', { exact: true }).click()
    const friends = page.locator(shown('.vel-tweet-share__friend'))
    await friends.filter({ hasText: '山野行者' }).waitFor()
    // Held by its place: its name turns into "捎句话".
    const friend = friends.nth(await friends.evaluateAll((els) => els.findIndex((el) => el.textContent?.includes('山野行者'))))
    await checkA11y(page, 'share sheet of a post')
    await friend.click()
    await page.getByText('分享成功！').waitFor()
    await expect.poll(() => friend.textContent()).toContain('捎句话')
    await friend.click()
    await page.locator(`${CHAT} .vel-message`).first().waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/message/chat?id=10002&name=' + encodeURIComponent('山野行者'))
    const sharedCard = page.locator(`${CHAT} .vel-message[data-type="tweet"]`).last()
    await expect.poll(() => sharedCard.locator('.vel-tweet').getAttribute('data-id'), { timeout: 5000 }).toBe(likedId)
    await checkA11y(page, 'conversation with the shared post')
    await page.goBack()
    await page.locator(`${FEED} .vel-tweet--card`).first().waitFor({ state: 'visible' })

    // Delete the own post: confirmed, it leaves the list, and a pull does not bring it back.
    const ownId = await cardId(phone, 1)
    await card(phone, 1).getByRole('button', { name: '更多' }).click()
    await page.locator(shown('.vel-tweet-menu__item')).getByText('删除', { exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确定删除此推文？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await page.getByText('删除推文成功！').waitFor()
    await expect.poll(() => page.locator(`${FEED} .vel-tweet[data-id="${ownId}"]`).count()).toBe(0)
    await pull(phone)
    expect(await page.locator(`${FEED} .vel-tweet[data-id="${ownId}"]`).count()).toBe(0)
    await checkA11y(page, 'list after a delete')

    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })
})

