// The activity detail of a long activity: 100 content blocks (text and pictures) and 30 tickets, from
// the two answers arriving to both sections drawn. The answers are scripted and come at once, so
// the time is the page's reading and drawing.
import { bench, describe } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { mountPage, type MountedPage } from '../test/mount-page'

const BLOCKS = 100
const TICKETS = 30

const envelope = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data } })

const activity = {
  id: 1,
  title: '长长的活动',
  show_img: 'https://pic.example/cover.jpg',
  type: '1',
  sence_type: '1',
  theme: '星空',
  start_time: '2027-5-1 09:00:00',
  end_time: '2027-5-3 18:00:00',
  position: '木兰湖',
  location: JSON.stringify({ latitude: 31.08, longitude: 114.44 }),
  user_count: 100,
  content: JSON.stringify(Array.from({ length: BLOCKS }, (_, i) => (i % 2 ? { type: 'image', value: `https://pic.example/b${i}.jpg` } : { type: 'text', value: `第 ${i} 段：集合、出发、扎营与返程的安排。`.repeat(3) }))),
  publishor_id: 7,
  name: '发起人',
  avatar: 'https://pic.example/a.jpg',
  state: '1',
}
const tickets = Array.from({ length: TICKETS }, (_, i) => ({ id: i + 1, img: `https://pic.example/t${i}.jpg`, name: `门票 ${i + 1}`, price: i % 3 ? 49 : 0, sold: i, inventory: 100 }))

const WANTED = TICKETS + BLOCKS + 1

let page: MountedPage | null = null

async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('../src/pages_sub/activity/detail.vue'), { route: 'pages_sub/activity/detail' })
  p.fake.http.respond = async (req: HttpRequest) => {
    if (req.url.endsWith('/activity/detail')) return envelope(activity)
    if (req.url.endsWith('/activity/tiketList')) return envelope(tickets)
    return envelope({ id: 99 })
  }
  await flushPromises()
  return p
}

const drawnCount = (p: MountedPage) => p.wrapper.findAll('.ticket').length + p.wrapper.findAll('[data-test="blocks"] > *').length

describe('activity detail', () => {
  bench(
    `${BLOCKS} blocks and ${TICKETS} tickets: answers to first paint`,
    async () => {
      page ??= await open()
      const p = page
      // A blank page again, then the two loads; done once both sections are drawn.
      Object.assign(p.wrapper.vm.$data, { activity: {}, blocks: [], tickets: [] })
      await nextTick()
      p.hook('onLoad', { id: '1' })
      let drawn = 0
      for (let i = 0; i < 100 && drawn < WANTED; i++) {
        await flushPromises()
        await nextTick()
        drawn = drawnCount(p)
      }
      if (drawn < WANTED) throw new Error(`drew ${drawn} of ${WANTED}`)
    },
    { iterations: 30, warmupIterations: 3, time: 0 },
  )
})
