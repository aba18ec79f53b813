/*
 * Mounts the store home against the mocked backend and checks its header, category column and
 * goods list. Each test starts on fake timers with a reset world, then opens the page through
 * `open`, which waits for the first answers before handing it back. Expected rows are mostly
 * derived from the world's own goods; where exact names matter, the goods request is answered with
 * a fixed list instead. Such an answer must be installed before `open`, because the page loads its
 * goods while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { NOVICE, OWNED_STORE, STORE_NAMES, demoToken, goodsOf, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

async function open(options: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(() => import('./index.vue'), { route: 'pages_sub/store/index', below: ['pages_sub/store/list'], options, stored: { jtoken: demoToken(NOVICE) } })
  await settle()
  return p
}

/**
 * Goods ids are read back from the rows' `data-test` values, "goods-2" giving 2, in the order
 * shown.
 */
const shownIds = (p: MountedPage) => p.wrapper.findAll('.vel-goods-row').map((r) => Number(r.attributes('data-test')!.replace('goods-', '')))
const titles = (p: MountedPage) => p.fake.callsOf('router', 'setNavigationBarTitle').map((c) => (c.args[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})

afterEach(() => vi.useRealTimers())

describe('store home', () => {
  it('the header, the first category selected, a tap on the selected one shows all, a goods opens its page', async () => {
    const store = world().stores.find((s) => s.id === OWNED_STORE)!
    const p = await open({ id: String(OWNED_STORE), name: store.name })
    expect(titles(p)).toEqual([store.name])
    expect(p.wrapper.get('[data-test="name"]').text()).toBe(store.name)
    expect(p.wrapper.get('[data-test="sales"]').text()).toBe('年销 600+')
    expect(p.wrapper.get('[data-test="rate"]').text()).toBe('4.5分')
    expect(p.wrapper.get('[data-test="introduce"]').text()).toBe('店铺简介：' + store.introduce)
    const goods = goodsOf({ storeId: OWNED_STORE })
    // A `Set` keeps insertion order, so the categories are expected in order of first appearance
    // among the goods.
    const types = [...new Set(goods.map((g) => g.type))]
    expect(p.wrapper.findAll('.types__item').map((t) => t.text())).toEqual(types)
    expect(shownIds(p)).toEqual(goods.filter((g) => g.type === types[0]).map((g) => g.id))
    // The first category is already selected, so this tap clears the selection and the full list
    // returns. That makes the first row `goods[0]` for the tap below.
    await p.wrapper.get('[data-test="type-0"]').trigger('click')
    expect(shownIds(p)).toEqual(goods.map((g) => g.id))
    await p.wrapper.findAll('.vel-goods-row')[0]!.trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual([`/pages_sub/payment/goodDetail?id=${goods[0]!.id}`])
  })

  it('a confirmed word selects all categories and keeps the names holding it; typing alone and leaving filter nothing', async () => {
    // Each goods has its own category, so the opening selection shows only goods 1, and a match on
    // goods 2 proves that the search left that category.
    const goods = [
      { id: 1, img: '', name: '四季帐篷', price: 899, remark: '', type: '帐篷' },
      { id: 2, img: '', name: '儿童帐篷(小)', price: 199, remark: '包邮', type: '童装' },
      { id: 3, img: '', name: '睡袋', price: 99, remark: '', type: '睡袋' },
    ]
    server.use(http.post(api('/store/getGoods'), () => ok(goods)))
    const p = await open({ id: '1' })
    expect(shownIds(p)).toEqual([1])
    const input = p.wrapper.get('[data-test="search"]')
    // The unclosed "(" would throw if the word were used as a regular expression; it has to match
    // as plain text.
    await input.setValue('(小')
    await input.trigger('blur')
    // Neither typing nor leaving the field applies the word. Only the submit below does, and it
    // also drops the category selection.
    expect(shownIds(p)).toEqual([1])
    await p.wrapper.get('form').trigger('submit')
    expect(shownIds(p)).toEqual([2])
    expect(p.wrapper.findAll('.types__item--on')).toHaveLength(0)
    expect(p.wrapper.get('[data-test="goods-2"]').text()).toContain('￥199')
    expect(p.wrapper.get('[data-test="goods-2"]').text()).toContain('包邮')
  })

  it('without a name the title is 店铺主页; without an introduction the header says so', async () => {
    const store = world().stores.find((s) => s.name === STORE_NAMES.empty)!
    const p = await open({ id: String(store.id) })
    expect(titles(p)).toEqual(['店铺主页'])
    expect(p.wrapper.get('[data-test="introduce"]').text()).toBe('店铺简介：商家暂未写介绍.')
    // A store without sales shows no number, not a 0.
    expect(p.wrapper.get('[data-test="sales"]').text()).toBe('年销 +')
    expect(p.wrapper.get('[data-test="none"]').text()).toBe('暂无商品')
  })

  it('a failed store record leaves the header empty; failed goods leave both columns empty', async () => {
    server.use(
      http.post(api('/store/info'), () => fail(50000, '服务器开小差了')),
      http.post(api('/store/getGoods'), () => fail(50000, '服务器开小差了')),
    )
    const p = await open({ id: String(OWNED_STORE), name: 'x' })
    // The name passed in the options does not stand in for the failed record's name in the header.
    expect(p.wrapper.get('[data-test="name"]').text()).toBe('')
    expect(p.wrapper.find('[data-test="introduce"]').exists()).toBe(false)
    expect(p.wrapper.findAll('.types__item')).toHaveLength(0)
    expect(p.wrapper.findAll('.vel-goods-row')).toHaveLength(0)
    // Both requests fail, so the check is only that the message is among the toasts, not how many
    // there are.
    expect(p.fake.ui.toasts.map((t) => t.title)).toContain('服务器开小差了')
  })
})
