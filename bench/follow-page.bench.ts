// The follow page with 2,000 follows and 2,000 fans, answered at once by a stub (no demo server): a
// reload of both lists until the follows tab has drawn all its rows; a switch between the follows and
// the fans tab until the other list is drawn; a search until its 20 results are drawn, and the clear
// back to the whole list.
import { bench, describe, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { mountPage, type MountedPage } from '../test/mount-page'

const ME = 10002
const COUNT = 2000
const RESULTS = 20

const row = (id: number, both: boolean) => ({ id, name: `露营用户${id}`, avatar: '', introduce: '周末就去山里搭帐篷', f_id: both ? id : null })
/**
 * Every third follow and every fourth fan carries an f_id: 667 and 500 of the 2,000. The id ranges
 * start 100,000 apart, so no id is in both lists.
 */
const follows = Array.from({ length: COUNT }, (_, i) => row(100000 + i, i % 3 === 0))
const fans = Array.from({ length: COUNT }, (_, i) => row(200000 + i, i % 4 === 0))
const found = follows.slice(0, RESULTS)

/**
 * The same address serves the follows and the search; only type 4 in the body selects the 20
 * results. Other addresses get null as their data.
 */
function answer(req: HttpRequest): unknown {
  const b = (req.data ?? {}) as { type?: number }
  if (req.url.endsWith('/fans/list')) return fans
  if (req.url.endsWith('/focus/list')) return b.type === 4 ? found : follows
  return null
}

let page: MountedPage | null = null
/**
 * Which tab the shared page shows. The three benches use one page, so each must update this when
 * it switches, or the next would start from the wrong list.
 */
let onFans = false

/**
 * Waits for an exact row count. Each of up to 200 rounds settles promises, counts, then runs the
 * fake timers that are due. Giving up throws, so a page that never draws fails the bench.
 */
async function rows(p: MountedPage, n: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    if (p.wrapper.element.querySelectorAll('[data-test="row"]').length === n) return
    await vi.advanceTimersByTimeAsync(0)
  }
  throw new Error(`the page drew no ${n} rows`)
}

async function open(): Promise<MountedPage> {
  // Set before mounting, so the page's timers are fake from the start. performance is not in the
  // list and stays real for timing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const p = await mountPage(() => import('../src/pages/user/follow.vue'), {
    route: 'pages/user/follow',
    stored: { jtoken: 'demo.10002.bench', userinfo: { id: ME, name: '山野行者' } },
    options: { index: '2' },
  })
  // Must be in place before start(), whose requests it answers.
  p.fake.http.respond = async (req) => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data: answer(req) } })
  ;(p.wrapper.vm as unknown as { start(): void }).start()
  await rows(p, COUNT)
  return p
}

async function onTab(p: MountedPage, index: 2 | 3) {
  await p.wrapper.get(`[data-test="tab-${index}"]`).trigger('click')
  await rows(p, COUNT)
}

describe('follow page, 2,000 follows and 2,000 fans (answers stubbed)', () => {
  bench(
    'reload of both lists until the follows are drawn',
    async () => {
      page ??= await open()
      // The switching bench may leave the fans tab open; this goes back to the follows first.
      if (onFans) {
        await onTab(page, 2)
        onFans = false
      }
      ;(page.wrapper.vm as unknown as { start(): void }).start()
      await rows(page, COUNT)
    },
    { iterations: 10, warmupIterations: 2 },
  )

  bench(
    'switch between the follows and the fans tab until drawn',
    async () => {
      page ??= await open()
      // Flipped first, so the new value picks the tab: from the follows it becomes true and opens
      // tab 3.
      onFans = !onFans
      await onTab(page, onFans ? 3 : 2)
    },
    { iterations: 10, warmupIterations: 2 },
  )

  bench(
    'search to its 20 results drawn, and clear back to the whole list',
    async () => {
      page ??= await open()
      if (onFans) {
        await onTab(page, 2)
        onFans = false
      }
      const input = page.wrapper.get('input')
      await input.setValue('露营')
      await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
      // The search is over when the count falls from 2,000 to 20.
      await rows(page, RESULTS)
      // Vant's clear icon is triggered by touchstart here, not by a click. The whole list has to
      // be back before the round ends, as the next search starts from it.
      await page.wrapper.get('.van-field__clear').trigger('touchstart')
      await rows(page, COUNT)
    },
    { iterations: 10, warmupIterations: 2 },
  )
})
