// Appending 100 pages of 10 items to one paged list, one page per iteration, in three runs that follow
// each other on the same list: pages 1–10, 11–90 and 91–100. The mean per page of the last run should
// match the first: nothing the list does for a page may grow with the items already shown.
import { bench, describe, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VelScrollView from '@/components/vel-scroll-view/vel-scroll-view.vue'
import { platform } from '@/platform'
import type { Envelope } from '@/types/envelope'
import type { ListItem, ListRequest } from '@/types/list'

const PAGES = 100
const LIMIT = 10
const all: ListItem[] = Array.from({ length: PAGES * LIMIT }, (_, i) => ({
  id: i + 1,
  user_id: i % 7,
  title: '周末露营攻略第' + (i + 1) + '篇',
  like_num: i % 13,
  is_like: '0',
}))

const answer = (o: ListRequest): Promise<Envelope> => {
  const from = Number(o.data.from)
  return Promise.resolve({ code: 20000, message: 'success', data: { total: all.length, data: all.slice(from, from + LIMIT) } })
}

// The list reaches the page stack and the viewport through the platform; neither is under test here.
platform.router = {
  ...platform.router,
  getCurrentPages: () => [{ id: 1, route: 'bench/long-list', options: {} }],
  addPageHook: () => () => undefined,
  setPullDownRefresh: () => undefined,
  stopPullDownRefresh: () => undefined,
}
platform.system = { ...platform.system, getSystemInfoSync: () => ({ platform: 'android' }) as ReturnType<typeof platform.system.getSystemInfoSync> }
platform.viewport = { observe: () => ({ disconnect() {}, recheck() {} }) }

type List = { loadMore(): boolean; list: { data: ListItem[] }; state: string }

interface Run {
  wrapper: VueWrapper
  list: List
}

let run: Run | null = null

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

/** A row as pages draw them: a component per record, so rows already shown are not drawn again. */
const Row = defineComponent({
  props: { item: { type: Object as PropType<ListItem>, required: true } },
  render() {
    return h('div', { class: 'row' }, [h('b', String(this.item.title)), h('span', String(this.item.like_num))])
  },
})

/** The list with its first page shown, drawn the way a page draws its rows. */
async function start(): Promise<Run> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const wrapper = mount(VelScrollView, {
    props: { url: '/bench/list', page: LIMIT, requestProxy: answer },
    slots: {
      default: ({ data }: { data: ListItem[] }) =>
        data.map((it) => h(Row, { key: String(it.id), item: it })),
    },
  })
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  return { wrapper, list: wrapper.vm as unknown as List }
}

async function appendPage(): Promise<void> {
  if (!run) throw new Error('no list')
  const before = run.list.list.data.length
  if (!run.list.loadMore()) throw new Error(`no next page after ${before} items (${run.list.state})`)
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  await run.wrapper.vm.$nextTick()
  if (run.list.list.data.length !== before + LIMIT) throw new Error(`page not appended at ${before} items`)
}

const exactly = (iterations: number) => ({ iterations, time: 0, warmupIterations: 0, warmupTime: 0 })

// Made before the runs, so mounting and the first page count in none of them.
run = await start()

describe('long list: one appended page of 10', () => {
  bench('pages 2–11 (10 to 100 items shown)', appendPage, exactly(10))
  bench('pages 12–90 (110 to 890 items shown)', appendPage, exactly(79))
  // One more page than the list has would fail "no next page": the runs add exactly 100 pages.
  bench('pages 91–100 (900 to 990 items shown)', appendPage, exactly(10))
})
