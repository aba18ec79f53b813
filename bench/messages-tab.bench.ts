// The Messages tab with 500 conversations, each with an entry in the unread map: one poll's new map
// applied, until every row shows its new label, time and badge.
import { bench, describe } from 'vitest'
import { http } from 'msw'
import { nextTick } from 'vue'
import { server } from '../mocks/node'
import { api, ok } from '../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../test/mount-page'

const COUNT = 500
const ROWS = Array.from({ length: COUNT }, (_, i) => ({ id: 1000 + i, name: `营友${i}`, avatar: '', content: 'hello', time: '2026-12-30 10:00:00' }))

let page: MountedPage | null = null
let emit: ((map: unknown) => void) | null = null
let poll = 0

async function open(): Promise<MountedPage> {
  server.use(
    http.post(api('/chat/list'), () => ok(ROWS)),
    http.post(api('/chat/notify'), () => ok([])),
    http.post(api('/notify/unread'), () => ok([])),
  )
  const token = demoToken(DEMO_USER_IDS[0])
  const p = await mountPage(() => import('../src/pages/message/index.vue'), {
    route: 'pages/message/index',
    stored: { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000001' } },
  })
  for (let i = 0; i < 100 && p.wrapper.findAll('[data-test="conversation"]').length < COUNT; i++) await new Promise((r) => setTimeout(r, 50))
  if (p.wrapper.findAll('[data-test="conversation"]').length < COUNT) throw new Error('the conversations did not load')
  // The page's own bus, as the poller announces on it.
  const { bus } = await import('@/core/bus')
  emit = (map) => bus.emit('unread-message-recv', map)
  return p
}

describe('Messages tab, 500 conversations', () => {
  bench(
    'one poll applied: labels, times and badges redrawn',
    async () => {
      page ??= await open()
      poll++
      const unread = (poll % 150) + 1
      const map = Object.fromEntries(ROWS.map((r) => [String(r.id), { id: r.id, unread, last: JSON.stringify({ type: 'msg', content: `第${poll}条` }), time: '2026-12-31 9:00:00' }]))
      emit!(map)
      // The bus calls its listeners after the current turn.
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
      const last = page.wrapper.findAll('[data-test="conversation"]').at(-1)!
      if (!last.text().includes(`第${poll}条`) || !last.text().includes(unread > 99 ? '99+' : String(unread))) throw new Error('the poll was not drawn')
    },
    { iterations: 40, warmupIterations: 4 },
  )
})
