// Short videos against the demo world: a user opens a video post, swipes up twice (one player with
// sound, the one before paused), likes the video on screen, sends a comment and sees the count grow.
// And the animation demo: two presses, both boxes end invisible.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, openSignedIn, type Phone } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { videosFor } from '../mocks/handlers/video'
import { listTweets } from '../mocks/world'

const [NOVICE] = DEMO_USER_IDS
/**
 * Both selectors are scoped to a page's route, so elements of another page kept in the document
 * don't match.
 */
const VIDEO = '[data-route="pages_sub/tweet/video"]'
const DEMO = '[data-route="pages_sub/tweet/test"]'
/**
 * WAIT limits one wait to 15 seconds, while JOURNEY gives a whole test 150 seconds, as one journey
 * chains many such waits.
 */
const WAIT = { timeout: 15000 }
const JOURNEY = { timeout: 150000 }
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, WAIT)

afterAll(() => closeBrowser())


/**
 * Opens the page without signing in and accepts the consent dialog, which has to go before the
 * page can be used.
 */
async function open(phone: Phone, hash: string) {
  await phone.page.goto(phone.url(hash))
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
}

/** A finger's swipe up the middle of the screen. */
async function swipeUp(page: Page) {
  // Touch events go through a DevTools session, which needs a Chromium browser, because
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(620) })
  // Ten moves of 40 pixels, from 590 down to 230, so with the start at 620 the finger travels 390
  // pixels upwards.
  for (let y = 590; y >= 230; y -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // About one frame at 60 Hz between moves, so the page sees a drag spread over time instead of
    // a single jump.
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Every player on the page: its id, whether it plays and whether it has sound. */
const players = (page: Page) =>
  page.locator(`${VIDEO} video`).evaluateAll((els) => (els as HTMLVideoElement[]).map((v) => ({ id: v.id, playing: !v.paused, sound: !v.muted })))

describe('short videos', () => {
  it('open a video post, swipe twice, like it and comment on it', JOURNEY, async () => {
    // The media field is searched as raw JSON text, so the quotes are part of the match.
    const opened = listTweets().filter((t) => t.media.includes('"video"'))[0]!
    // Asks the handler for the list with the same post and viewer as the page, so index 2 is the
    // video on screen after two swipes. Its counts are read before the page changes anything.
    const third = videosFor(opened.id, NOVICE)[2]!
    const phone = await openSignedIn(NOVICE, `#/pages_sub/tweet/video?id=${opened.id}`)
    const { page } = phone
    await page.locator(`${VIDEO} #video0`).waitFor(WAIT)
    await poll(() => page.locator(`${VIDEO} video`).count()).toBe(3)
    await page.screenshot({ path: 'e2e/out/video.png' })
    await checkA11y(page, 'short video')

    await swipeUp(page)
    // Compares the full list of players with sound, so this fails both when the wrong one is heard
    // and when two are heard at once.
    await poll(async () => (await players(page)).filter((p) => p.sound).map((p) => p.id)).toEqual(['video1'])
    await swipeUp(page)
    await poll(async () => (await players(page)).filter((p) => p.sound).map((p) => p.id)).toEqual(['video2'])
    await poll(async () => (await players(page)).find((p) => p.id === 'video2')?.playing).toBe(true)
    await poll(async () => (await players(page)).find((p) => p.id === 'video1')?.playing).toBe(false)

    const slide = page.locator(`${VIDEO} .video-slide[data-index="2"]`)
    // A text of up to 18 units is expected whole, a longer one as its first 16 characters: 18 stay
    // 18, but 30 become 16. Array.from splits by code point, so an emoji isn't cut in half.
    await expect.poll(() => slide.locator('[data-test="brief"]').textContent(), WAIT).toBe(Array.from(third.content).slice(0, third.content.length <= 18 ? undefined : 16).join(''))
    const likes = Number(third.like_num)
    await slide.locator('[data-test="like"]').click()
    await poll(() => slide.locator('[data-test="like-num"]').textContent()).toBe(String(likes + 1))

    // A missing or non-numeric count becomes 0, so the totals below still add up.
    const count = Number(third.discuss_num) || 0
    await slide.locator('[data-test="comment"]').click()
    const sheet = page.locator('[data-test="comment-sheet"]')
    await poll(() => sheet.locator('[data-test="comment-total"]').textContent()).toBe(`共${count}条评论`)
    await checkA11y(page, 'video comments')
    await sheet.locator('[data-test="comment-open"]').click()
    const box = page.locator('[data-test="reply-box"]')
    await box.locator('textarea').fill('视频里的星空太美了')
    await checkA11y(page, 'video reply box')
    await box.locator('[data-test="reply-send"]').click()
    // The total must grow by one and the new comment must stand first, so the sheet is checked for
    // both its count and its order.
    await poll(() => sheet.locator('[data-test="comment-total"]').textContent()).toBe(`共${count + 1}条评论`)
    await poll(() => sheet.locator('[data-test="comment-content"]').first().textContent()).toBe('视频里的星空太美了')
    await page.screenshot({ path: 'e2e/out/video-comments.png' })
    // Taps above the layers close the reply box, then the sheet.
    await page.mouse.click(195, 60)
    // The reply box must be gone before the second tap, or that tap could hit the box's layer and
    // leave the sheet open.
    await poll(() => box.isVisible()).toBe(false)
    await page.mouse.click(195, 60)
    await poll(() => sheet.isVisible()).toBe(false)
    // The slide behind the sheet keeps its own number, which has to follow the new comment too.
    await poll(() => slide.locator('[data-test="comment-num"]').textContent()).toBe(String(count + 1))
    expect(phone.errors).toEqual([])
  })

  it('the animation demo sends two boxes up that both end invisible', JOURNEY, async () => {
    const phone = await openPhone()
    const { page } = phone
    await open(phone, '#/pages_sub/tweet/test')
    const button = page.locator(`${DEMO} [data-test="start"]`)
    await button.waitFor(WAIT)
    await checkA11y(page, 'animation demo')
    await button.click()
    await button.click()
    const boxes = page.locator(`${DEMO} [data-test="box"]`)
    // Two presses without a pause must give two boxes, and both have to stay in the document after
    // fading for the opacity check to find them.
    await poll(() => boxes.count()).toBe(2)
    // Reads the computed opacity, which follows a running animation, and polls until both have
    // reached zero.
    await poll(() => boxes.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(['0', '0'])
    expect(phone.errors).toEqual([])
  })
})
