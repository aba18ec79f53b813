/*
 * Mounts the report page above a post page in the stack and sends four different reasons. What
 * counts is the toast, the later step back and the absence of any request, timed on a fake clock
 * started before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mount-page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the report form', () => {
  it.each([
    ['empty', '', '请输入举报内容！', 0],
    ['only spaces', '   ', '请输入举报内容！', 0],
    ['an emoji', '😡', '暂不支持在线举报', 1],
    ['a reason', '广告', '暂不支持在线举报', 1],
  ])('%s: says %s and goes back %i time(s) 1000 ms later, having sent nothing', async (_, reason, toast, backs) => {
    const page = await mountPage(() => import('./tipoff.vue'), { route: 'pages_sub/tweet/tipoff', below: ['pages_sub/tweet/index'], options: { id: '3' } })
    await page.wrapper.find('[data-test="reason"]').setValue(reason)
    await page.wrapper.find('[data-test="send"]').trigger('click')
    expect(page.fake.ui.toasts.map((t) => t.title)).toEqual([toast])
    // Checking at 999 ms and again 1 ms later pins the delay; a blank reason never leaves the
    // page.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.fake.callsOf('router', 'navigateBack')).toHaveLength(backs)
    expect(page.fake.callsOf('http')).toEqual([])
  })
})
