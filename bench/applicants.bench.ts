// A decision on one applicant of a partner post, with 1,000 and with 10 applicants listed, answered at
// once by a stub (no demo server): the tap on "通过" until the row shows "已通过". The two cases side by
// side give the ratio: a decision should not cost more the longer the list is.
import { bench, describe, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { mountPage, type MountedPage } from '../test/mount-page'

const POSTER = 10002
const row = (id: number) => ({ id, user_id: 100000 + id, name: `报名用户${id}`, avatar: '', sex: String(id % 2), introduce: '周末有空，会开车', state: '0', create_time: '2026-12-31 10:00:00' })

function answer(req: HttpRequest, count: number): unknown {
  if (req.url.endsWith('/partner/requestList')) return { total: count, data: Array.from({ length: count }, (_, i) => row(i + 1)) }
  return null
}

async function until(p: MountedPage, test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    await flushPromises()
    if (test()) return
    await vi.advanceTimersByTimeAsync(20)
  }
  throw new Error('never ' + what)
}

interface Held {
  page: MountedPage
  next: number
  rows: { state: string; label: string }[]
  elements: Element[]
}
const pages = new Map<number, Held>()

async function open(count: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const page = await mountPage(() => import('../src/pages_sub/partner/personnel.vue'), {
    route: 'pages_sub/partner/personnel',
    stored: { jtoken: `demo.${POSTER}.bench`, userinfo: { id: POSTER, name: '山野行者' } },
    options: { id: '6' },
  })
  page.fake.http.respond = async (req) => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data: answer(req, count) } })
  await until(page, () => page.wrapper.element.querySelectorAll('.applicant').length === count, `drew ${count} rows`)
  const rows = (page.wrapper.findComponent({ name: 'VelScrollView' }).vm as unknown as { list: { data: Held['rows'] } }).list.data
  return { page, next: 0, rows, elements: [...page.wrapper.element.querySelectorAll('.applicant')] }
}

/** The page is opened once per size, outside the timing of any decision but the first. */
async function decideOne(count: number) {
  let held = pages.get(count)
  if (!held) {
    held = await open(count)
    pages.set(count, held)
  }
  const { page, rows, elements } = held
  const at = held.next++ % count
  const rowEl = elements[at]!
  rowEl.querySelector<HTMLButtonElement>('[data-test="pass"]')!.click()
  await until(page, () => rowEl.querySelector('[data-test="state"]')?.textContent?.trim() === '已通过', 'passed')
  // Waiting again, so the next round of decisions finds it undecided.
  rows[at]!.state = '0'
  rows[at]!.label = '待审核'
  await flushPromises()
}

describe('a decision on one applicant (answers stubbed)', () => {
  bench('1,000 applicants listed', () => decideOne(1000), { iterations: 20, warmupIterations: 3 })
  bench('10 applicants listed', () => decideOne(10), { iterations: 20, warmupIterations: 3 })
})
