// A conversation with unread messages, read whole: the newcomer writes to a world user and leaves, the
// peer's answers wait as unread on the Messages tab, the newcomer reads them, the peer answers once
// more while the conversation is open, and pulling back to the first message shows every one once.
// Each conversation read loses its badge and its share of the tab's count.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y } from './a11y'
import { closeBrowser, openSignedIn, type Phone } from './browser'
import { pullDown } from './gestures'
import { findUser, LONG_CHAT_LENGTH, LONG_CHAT_PEER, NOVICE } from '../mocks/world'

const TAB = '[data-route="pages/message/index"]'
const CHAT = '[data-route="pages/message/chat"]'
const AI = '[data-route="pages/message/ai"]'
const PEER_NAME = String(findUser(LONG_CHAT_PEER)?.name ?? '')
const REPLY = /^(收到～|好的，回头细聊|哈哈，听起来不错！|这个营地我也想去)$/

const texts = (phone: Phone) => phone.page.locator(`${CHAT} .vel-message__text`).allTextContents().then((t) => t.map((x) => x.trim()))

async function send(phone: Phone, text: string) {
  const field = phone.page.getByRole('textbox', { name: '输入消息' })
  await field.fill(text)
  await field.press('Enter')
  await expect.poll(() => texts(phone).then((t) => t.at(-1))).toBe(text)
}

describe('a conversation with unread messages', () => {
  afterAll(closeBrowser)

  it('reads the unread answers, merges a new one and finds every message once back to the first', { timeout: 150000 }, async () => {
    const phone = await openSignedIn(NOVICE, '#/pages/message/index')
    const { page } = phone
    const row = page.locator(`${TAB} [data-test="conversation"]`).filter({ hasText: PEER_NAME })
    const rowBadge = row.locator('[data-test="badge"]')
    const tabBadge = page.locator('.ostrel-tabbar-badge')

    // Two questions, and away before the peer answers them.
    await row.locator('button').click()
    await expect.poll(() => texts(phone).then((t) => t.length), { timeout: 20000 }).toBe(20)
    await send(phone, '这周末有空吗？')
    await send(phone, '想去湖边露营')
    await page.locator(CHAT).getByRole('button', { name: '返回' }).click()

    // The answers wait as unread: 2 on the conversation, 5 on the tab with the hiker's 2 and the assistant's greeting.
    await expect.poll(() => rowBadge.textContent(), { timeout: 40000, interval: 500 }).toBe('2')
    await expect.poll(() => tabBadge.textContent()).toBe('5')
    await page.screenshot({ path: 'e2e/out/chat-unread-tab.png' })

    await row.locator('button').click()
    await expect.poll(() => texts(phone).then((t) => t.slice(-2)), { timeout: 20000 }).toEqual([expect.stringMatching(REPLY), expect.stringMatching(REPLY)])

    // The peer answers while the conversation is open; the poll merges the answer at the bottom.
    await send(phone, '那就说定了')
    await expect.poll(() => texts(phone).then((t) => t.at(-1)), { timeout: 40000, interval: 500 }).toMatch(REPLY)
    await page.screenshot({ path: 'e2e/out/chat-unread-merged.png' })

    // Back to the first message.
    for (let pulls = 0; pulls < 6 && !(await page.locator(CHAT).getByText('没有更多消息了').isVisible()); pulls++) {
      const before = (await texts(phone)).length
      await pullDown(phone, `${CHAT} .ostrel-page-scroll`)
      await expect.poll(async () => (await texts(phone)).length > before || (await page.locator(CHAT).getByText('没有更多消息了').isVisible()), { timeout: 15000 }).toBe(true)
    }
    await page.locator(CHAT).getByText('没有更多消息了').waitFor()
    const shown = await texts(phone)
    expect(shown[0]).toMatch(/^1\. /)
    // The seeded history, three questions and three answers, each once.
    expect(shown).toHaveLength(LONG_CHAT_LENGTH + 6)
    expect(new Set(shown.filter((t) => !REPLY.test(t))).size).toBe(LONG_CHAT_LENGTH + 3)
    expect(shown.filter((t) => REPLY.test(t))).toHaveLength(3)
    await page.screenshot({ path: 'e2e/out/chat-unread-history.png' })
    await checkA11y(page, 'chat page read back to its first message')

    // Back on the tab, the conversation shows no badge and the tab counts only the other conversations.
    await page.locator(CHAT).getByRole('button', { name: '返回' }).click()
    await row.waitFor()
    await expect.poll(() => rowBadge.count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => tabBadge.textContent()).toBe('3')
    await page.screenshot({ path: 'e2e/out/chat-unread-read.png' })

    // The assistant's greeting, read the same way.
    const assistantBadge = page.locator(`${TAB} [data-test="assistant"] [data-test="badge"]`)
    expect(await assistantBadge.textContent()).toBe('1')
    await page.locator(`${TAB} [data-test="assistant"] button`).click()
    await page.locator(AI).getByText('你好，我是小Moro').waitFor({ timeout: 20000 })
    await page.locator(AI).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => assistantBadge.count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => tabBadge.textContent()).toBe('2')
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
  })
})
