/*
 * Checks the text rules against literal inputs, then mounts whole pages and watches what a
 * finished save does to the router and the toasts. The page tests share one pattern: hold or allow
 * the server's answer, change the page stack or unload the page, let the answer or the clock run
 * on, then count the recorded back steps. What they guard is that a save acts on navigation only
 * while its own page is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../mocks/node'
import { api, ok } from '../../mocks/env'
import { NOVICE, demoToken, findUser } from '../../mocks/world'
import { mountPage, type MountedPage } from '../../test/mount-page'
import { settle } from '../../test/helpers'
import { charCount, charsLeft, filled, peopleCount } from './forms'

/** Holds the answers to `path` until `release` is called. */
function held(path: string) {
  // A placeholder until the promise below replaces it. The executor runs synchronously, so the
  // real resolver is in place before `held` returns.
  let release = () => undefined as void
  const gate = new Promise<void>((r) => (release = r))
  server.use(http.post(api(path), async () => (await gate, ok({}))))
  return { release: () => release() }
}

/**
 * Counts every recorded back step, including one a test makes itself through the platform router.
 */
const backs = (p: MountedPage) => p.fake.callsOf('router', 'navigateBack').length

afterEach(() => {
  // Drops the override that `held` put in, so the next test gets the default answers again.
  server.resetHandlers()
  vi.useRealTimers()
})

describe('text rules', () => {
  it.each([
    ['empty', '', 0, 20, false],
    ['nothing', undefined, 0, 20, false],
    ['only spaces', '   ', 3, 17, false],
    ['tabs and line feeds', '\t\n', 2, 18, false],
    ['full-width spaces', '\u3000\u3000', 2, 18, false],
    ['a word', '湖边', 2, 18, true],
    ['one emoji', '🏕️', 2, 18, true],
    ['twenty emoji', '😀'.repeat(20), 20, 0, true],
    ['more than the limit', '😀'.repeat(25), 25, 0, true],
    ['a family emoji', '👨‍👩‍👧', 5, 15, true],
  ])('%s: counted, left of 20 and filled', (_, text, count, left, isFilled) => {
    // Counts are code points: the tent is a pictograph plus a variation selector, so 2, and the
    // family is three emoji with two joiners, so 5. With 25 emoji, 20 - 25 is -5 and the counter
    // stops at 0.
    expect(charCount(text)).toBe(count)
    expect(charsLeft(20, text)).toBe(left)
    expect(filled(text)).toBe(isFilled)
  })

  it.each([
    ['0', false],
    ['00', false],
    ['', false],
    ['  ', false],
    ['-3', false],
    ['1.5', false],
    ['三', false],
    ['😀', false],
    ['1', true],
    ['01', true],
    [' 12 ', true],
  ])('a count of people "%s" passes: %s', (text, passes) => {
    // "00" gets through the digits-only pattern and fails on its value 0, while "01" is worth 1.
    // "-3" and "1.5" already fail on the pattern, and " 12 " is trimmed first.
    expect(peopleCount(text)).toBe(passes)
  })
})

describe('what follows a save', () => {
  beforeEach(() => vi.useFakeTimers())

  async function openEdit(): Promise<MountedPage> {
    const p = await mountPage(() => import('@/pages/user/edit.vue'), {
      route: 'pages/user/edit',
      below: ['pages/user/setting'],
      stored: { jtoken: demoToken(NOVICE), userinfo: { ...findUser(NOVICE) } },
    })
    await settle()
    return p
  }

  it('a save answered after the user went back pops no second page', async () => {
    const p = await openEdit()
    // Has to be in place before the tap, or the request would be answered at once.
    const answer = held('/user/edit')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    // The user goes back while the save is on its way.
    const { platform } = await import('@/platform')
    await platform.router.navigateBack()
    p.hook('onUnload')
    answer.release()
    await settle()
    // The one step is the user's own from above; a step by the save would make it 2.
    expect(backs(p)).toBe(1)
    expect(p.fake.router.stack.map((s) => s.route)).toEqual(['pages/user/setting'])
    expect(p.fake.ui.toasts.map((t) => t.title)).not.toContain('修改成功！')
  })

  it('a save answered while another page covers the form leaves both pages', async () => {
    const p = await openEdit()
    const answer = held('/user/edit')
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    const { platform } = await import('@/platform')
    await platform.router.navigateTo({ url: '/pages/user/show?id=1' })
    answer.release()
    await settle()
    // The form is still open here, so only the comparison of the top page with the page that was
    // tapped holds the step back.
    expect(backs(p)).toBe(0)
    expect(p.fake.router.stack.map((s) => s.route)).toEqual(['pages/user/setting', 'pages/user/edit', 'pages/user/show'])
  })

  it('a save answered on the page steps back once', async () => {
    const p = await openEdit()
    await p.wrapper.get('[data-test="save"]').trigger('click')
    await settle()
    expect(backs(p)).toBe(1)
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['修改成功！'])
  })

  it('the delayed step back is cleared when the page closes first', async () => {
    const p = await mountPage(() => import('@/pages_sub/tweet/tipoff.vue'), { route: 'pages_sub/tweet/tipoff', below: ['pages_sub/tweet/index'] })
    await p.wrapper.get('[data-test="reason"]').setValue('广告')
    await p.wrapper.get('[data-test="send"]').trigger('click')
    await settle()
    p.hook('onUnload')
    // Twice `BACK_DELAY_MS`, so a step of that delay left pending would fire within it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(p)).toBe(0)
  })
})
