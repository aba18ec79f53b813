// Talking to the assistant on a phone with Chromium's fake microphone: a typed question answered and
// read aloud, then a question held to talk, recognised, sent and answered.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { closeBrowser, openPhone, keepSignedIn } from './browser'
import { ASR_SENTENCE } from '../mocks/handlers/assistant'
import { NOVICE } from '../mocks/world'

const AI = '[data-route="pages/message/ai"]'

describe('the assistant', () => {
  afterAll(closeBrowser)

  it('answers a typed question aloud, then a spoken one', { timeout: 120000 }, async () => {
    // Fake media selects the second browser and grants the microphone to the context, so recording
    // can start without anyone answering a prompt.
    const phone = await openPhone({ fakeMedia: true })
    const { page } = phone
    const speech: string[] = []
    // The listener is attached before the first load, so no speech request is missed. Each entry
    // is the text that one request asked to have read aloud.
    page.on('request', (r) => {
      if (r.url().includes('/chat/tts?text=')) speech.push(decodeURIComponent(new URL(r.url()).searchParams.get('text') ?? ''))
    })
    // This has to come before the visit below: it signs in through a guest visit, clears the
    // storage and then stores the token at the start of each later load.
    await keepSignedIn(phone, NOVICE)
    await page.goto(phone.url('#/pages/message/ai'))
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()

    // The texts are read afresh on each call, in page order, so the polls below can compare the
    // whole conversation.
    const texts = () => page.locator(`${AI} .vel-message__text`).allTextContents().then((t) => t.map((x) => x.trim()))
    const reading = page.locator(AI).getByRole('img', { name: '正在朗读' })
    await page.locator(AI).getByText('你好，我是小Moro').waitFor({ timeout: 20000 })
    await page.locator(`${AI} .ostrel-sysbar-title`).getByText('小Moro').waitFor()
    await page.locator(AI).getByRole('button', { name: '按下说话' }).waitFor()
    await page.screenshot({ path: 'e2e/out/assistant-open.png' })
    await checkA11y(page, 'assistant page')

    await page.locator(AI).getByRole('button', { name: '切换到文字输入' }).click()
    const field = page.locator(AI).getByRole('textbox', { name: '输入消息' })
    await field.fill('推荐个营地')
    await field.press('Enter')
    // The conversation must be exactly three texts: the greeting, the question and the answer. Any
    // extra or doubled message fails the comparison.
    await expect.poll(texts, { timeout: 20000 }).toEqual([expect.any(String), '推荐个营地', expect.stringMatching(/^给你推荐/)])
    const reply = (await texts()).at(-1)!
    await reading.waitFor({ timeout: 10000 })
    await page.screenshot({ path: 'e2e/out/assistant-reading.png' })
    await checkA11y(page, 'assistant page while reading')
    // The tone of the reply plays to its end, and the mark goes.
    await reading.waitFor({ state: 'detached', timeout: 20000 })
    // `toContain` compares whole entries, so the complete reply must have gone out in a single
    // speech request, not in pieces.
    expect(speech).toContain(reply)

    await page.locator(AI).getByRole('button', { name: '切换到语音输入' }).click()
    // The raw touch events need screen coordinates, so the middle of the talk button is worked out
    // from its box: a left edge of 20 and a width of 350 give x = 195.
    const box = (await page.locator(`${AI} .ai__talk`).boundingBox())!
    const cdp = await phone.context.newCDPSession(page)
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
    // A touch start without an end keeps the finger down, while `tap()` would let go at once and
    // record nothing.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    const permission = page.getByRole('dialog').filter({ hasText: '权限请求' })
    await page.locator(AI).getByRole('button', { name: '松手发送' }).waitFor({ timeout: 10000 })
    // Checked only once recording has begun, when a permission explanation would already have had
    // its chance to appear.
    expect(await permission.isVisible()).toBe(false)
    await page.screenshot({ path: 'e2e/out/assistant-recording.png' })
    // The finger stays down for two seconds so that the fake microphone delivers some sound before
    // the release sends it.
    await page.waitForTimeout(2000)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()

    // `slice(3)` drops the three texts of the typed round. What remains must be just the
    // recognised sentence and its answer.
    await expect.poll(() => texts().then((t) => t.slice(3)), { timeout: 30000 }).toEqual([ASR_SENTENCE, expect.stringMatching(/^给你推荐/)])
    await page.locator(AI).getByRole('button', { name: '按下说话' }).waitFor()
    await page.screenshot({ path: 'e2e/out/assistant-spoken.png' })
    await checkA11y(page, 'assistant page after a spoken question')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
