// The store home of a big store: 2,000 goods in 40 categories. A category tap and a confirmed search,
// each measured from the event to the redrawn goods column. The answers are scripted and come at once.
import { bench, describe } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { mountPage, type MountedPage } from '../test/mount-page'

const GOODS = 2000
const CATEGORIES = 40

const envelope = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data } })
/**
 * Every index divisible by 7 is a 睡袋 (sleeping bag), the rest are 帐篷; `i % CATEGORIES` deals the
 * goods out evenly, so good 47 lands in 分类7.
 */
const goods = Array.from({ length: GOODS }, (_, i) => ({ id: i + 1, img: `https://pic.example/g${i}.jpg`, name: `装备 ${i} ${i % 7 ? '帐篷' : '睡袋'}`, price: 10 + (i % 90), remark: i % 3 ? '' : '包邮', type: `分类${i % CATEGORIES}` }))
/**
 * 2000 / 40 = 50 rows in each category. Both constants must keep this a whole number, as `until`
 * compares it with an exact row count.
 */
const perCategory = GOODS / CATEGORIES
/**
 * 286 goods (0, 7, … 1995). As 7 and 40 share no factor they lie in all the categories, so the
 * expected count is met only by a search over the whole store.
 */
const sleeping = goods.filter((g) => g.name.includes('睡袋')).length

let page: MountedPage | null = null

/**
 * The scripted answers go in before `onLoad` is fired, so the requests it starts already get them.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('../src/pages_sub/store/index.vue'), { route: 'pages_sub/store/index' })
  p.fake.http.respond = async (req: HttpRequest) => {
    if (req.url.endsWith('/store/getGoods')) return envelope(goods)
    return envelope({ id: 1, name: '大店', logo: '', rate: 4, sells: 100, introduce: '' })
  }
  p.hook('onLoad', { id: '1', name: '大店' })
  await flushPromises()
  await nextTick()
  return p
}

const rows = (p: MountedPage) => p.wrapper.element.querySelectorAll('.vel-goods-row').length

/**
 * Allows a single tick and then throws instead of polling, so a round that drew the wrong number
 * of rows stops the bench and isn't timed as a success.
 */
async function until(p: MountedPage, wanted: number) {
  await nextTick()
  if (rows(p) !== wanted) throw new Error(`drew ${rows(p)} of ${wanted}`)
}

describe('store home, 2,000 goods in 40 categories', () => {
  let next = 1
  bench(
    'a category tap to the redrawn column',
    async () => {
      // Both benches share one mounted page; the mount falls into whichever round comes first.
      page ??= await open()
      const p = page
      // Each round taps another category, so every tap redraws the column.
      const i = next++ % CATEGORIES
      await p.wrapper.get(`[data-test="type-${i}"]`).trigger('click')
      await until(p, perCategory)
    },
    { iterations: 30, warmupIterations: 3, time: 0 },
  )
  bench(
    'a confirmed search to the redrawn column',
    async () => {
      page ??= await open()
      const p = page
      // Undoes what the previous round left and lets it render, so that each search starts from
      // the unfiltered column and has something to redraw.
      Object.assign(p.wrapper.vm.$data, { selected: 0, filter: '' })
      await nextTick()
      await p.wrapper.get('[data-test="search"]').setValue('睡袋')
      await p.wrapper.get('form').trigger('submit')
      await until(p, sleeping)
    },
    { iterations: 30, warmupIterations: 3, time: 0 },
  )
})
