// Appending a page of 10 partner cards to a list that already shows 50, and one that shows 500. The
// cards already drawn are not drawn again, so the time should not grow with them: the ratio of the
// two stays near 1.
import { afterAll, bench, describe } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import VelPartnerCard from '@/components/vel-partner-card/vel-partner-card.vue'
import { init } from '@/core/main'
import { installFakePlatform } from '../test/fake-platform'
import type { Partner } from '@/types/partner'

const PAGE = 10

installFakePlatform()

/**
 * The fields depend on `i` alone, so runs draw the same cards, and `id` is unique within a list:
 * the first post appended to 50 is `post(50)`, with id 51 and user_id 111.
 */
const post = (i: number): Partner => ({
  id: i + 1,
  user_id: 100 + (i % 13),
  name: '搭子' + (i % 13),
  avatar: 'https://pic.example/a.jpg',
  identify: i % 4 ? '' : '认证领队',
  i_type: 'green',
  create_time: '2026-12-30 18:20:00',
  city: '武汉市',
  type: i % 10,
  title: '周末一起去露营',
  show_img: 'https://pic.example/p.jpg',
  position: '梁子湖',
  distance: 1000 + i * 37,
  start_date: '2027-01-02',
  time: String(i % 6),
  user_count: 4,
  have_count: i % 5,
  request_count: i % 3,
  is_join: i % 2 ? '1' : '0',
  pr_state: String((i % 3) - 1),
  pr_introduce: '你好',
  pr_create_time: '2026-12-31 10:00:00',
})

/**
 * Milliseconds per append, keyed by the starting length; the bench's own figures also cover the
 * truncation after it.
 */
const times = new Map<number, number[]>()
const lists = new Map<number, { items: Partner[]; app: App }>()

/**
 * Mounts the list on first use and hands back the same one afterwards, so later runs append to
 * cards already drawn.
 */
function listOf(shown: number) {
  let l = lists.get(shown)
  if (!l) {
    const items = reactive(Array.from({ length: shown }, (_, i) => post(i))) as Partner[]
    const host = document.body.appendChild(document.createElement('div'))
    // The render function reads the reactive `items`, so a push or a truncation redraws the list;
    // keys by id let Vue keep the existing rows.
    const app = createApp({ render: () => h('ul', items.map((p) => h('li', { key: String(p.id) }, [h(VelPartnerCard, { partner: p })]))) })
    app.use({ install: init })
    app.mount(host)
    l = { items, app }
    lists.set(shown, l)
  }
  return l
}

function appendPage(shown: number) {
  return async () => {
    const { items } = listOf(shown)
    // Flushes pending rendering before the clock starts; a first call's mount is also left out.
    await nextTick()
    const start = performance.now()
    items.push(...Array.from({ length: PAGE }, (_, i) => post(shown + i)))
    await nextTick()
    const took = performance.now() - start
    if (document.querySelectorAll('.vel-partner-card').length < shown + PAGE) throw new Error('the page was not drawn')
    // Back to the starting length, untimed, so the next run appends the same ids without duplicate
    // keys.
    items.length = shown
    await nextTick()
    const runs = times.get(shown) ?? []
    runs.push(took)
    times.set(shown, runs)
  }
}

describe('partner list: appending a page of 10 cards', () => {
  // With `time: 0` the iteration count sets the length of the run.
  bench('with 50 listed', appendPage(50), { iterations: 30, warmupIterations: 5, time: 0 })
  bench('with 500 listed', appendPage(500), { iterations: 30, warmupIterations: 5, time: 0 })
})

afterAll(() => {
  // Sorts a copy; an even count gives the upper middle, so 1, 2, 3, 4 gives 3, and no samples give
  // 0.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
  const small = median(times.get(50) ?? [])
  const large = median(times.get(500) ?? [])
  console.log(`[bench] partner list, page of ${PAGE}: ${small.toFixed(2)} ms with 50 listed, ${large.toFixed(2)} ms with 500 listed, ratio ${(large / small).toFixed(2)}`)
  for (const { app } of lists.values()) app.unmount()
})
