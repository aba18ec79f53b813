// The Mine tab on the demo world at ten times its size: a tap on one of the four post lists until the
// first card of that list is drawn (the request through the demo server, the post-list hook and the
// cards). The taps go round 露台, 草稿, 收藏, 点赞, each list loading from its first page.
import { bench, describe, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useWorld } from '../mocks/world'
import { seedWorld } from '../mocks/world/seeder'
import { DEMO_USER_IDS, demoToken } from '../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../test/mount-page'

const HIKER = DEMO_USER_IDS[1]
const LISTS = 4

let page: MountedPage | null = null
let next = 0

async function drawn(p: MountedPage, index: number): Promise<void> {
  // The list starts its request 100 ms after the tap; the demo server answers at once.
  await vi.advanceTimersByTimeAsync(100)
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    const tab = p.wrapper.find(`[data-test="tab-${index}"]`)
    if (tab.attributes('aria-selected') === 'true' && p.wrapper.find('[data-test="list"] .vel-tweet').exists()) return
    await vi.advanceTimersByTimeAsync(0)
  }
  throw new Error(`list ${index} drew no card`)
}

async function open(): Promise<MountedPage> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useWorld(seedWorld({ scale: 10 }))
  const token = demoToken(HIKER)
  const p = await mountPage(() => import('../src/pages/user/index.vue'), {
    route: 'pages/user/index',
    stored: { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000002' } },
  })
  await drawn(p, 0)
  return p
}

describe('Mine tab, demo world at ten times', () => {
  bench(
    'tap on a post list to its first card drawn',
    async () => {
      page ??= await open()
      next = (next + 1) % LISTS
      await page.wrapper.get(`[data-test="tab-${next}"]`).trigger('click')
      await drawn(page, next)
    },
    { iterations: 40, warmupIterations: 4 },
  )
})
