/*
 * Mounts the merchant's goods list against mocked endpoints and checks what it requests, shows and
 * opens. Expected values are read from the same mocked world that answers the requests, so no
 * goods data is written out here. The number of list requests serves as the measure of reloading,
 * both for page events and after deletions.
 */
import { describe, expect, it } from 'vitest'
import { server } from '../../../mocks/node'
import { http } from 'msw'
import { api, fail } from '../../../mocks/env'
import { CAMP_OWNER, findUser, goodsOf, world } from '../../../mocks/world'
import type { MountedPage } from '../../../test/mount-page'
import { openAs, pass, sentTo, tap, usePageClock } from '../../../test/merchant-pages'

usePageClock()

const ownedCamp = () => String(findUser(CAMP_OWNER)!.camp_id)
/**
 * Options passed in replace the default camp entirely; they are not merged with it.
 */
const open = (options: Record<string, string> = { camp_id: ownedCamp() }) => openAs(() => import('./goodsManage.vue'), 'pages_sub/payment/goodsManage', CAMP_OWNER, options, ['pages_sub/body/index'])
const names = (p: MountedPage) => p.wrapper.findAll('[data-test="name"]').map((n) => n.text())
const urls = (p: MountedPage) => p.fake.callsOf('router', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
/**
 * Reads the world at the time of the call, so after a successful deletion it would give a
 * different goods.
 */
const first = () => goodsOf({ campId: ownedCamp() })[0]!

describe('the goods list', () => {
  it('lists the owner\'s goods unpaged with name, category and price; row, edit and add open their pages', async () => {
    const p = await open()
    expect(sentTo(p, '/goods/getList')).toEqual([{ camp_id: ownedCamp(), from: 0, limit: 10 }])
    const own = goodsOf({ campId: ownedCamp() })
    expect(names(p)).toEqual(own.map((g) => `${g.name}(${g.type})`))
    expect(p.wrapper.get(`[data-test="goods-${first().id}"] [data-test="price"]`).text()).toBe('￥' + first().price)
    await tap(p, `[data-test="goods-open-${first().id}"]`)
    await tap(p, `[data-test="goods-edit-${first().id}"]`)
    await tap(p, '[data-test="add"]')
    // An edit passes just the goods' id, while an add carries all three owner keys, the unused
    // ones empty.
    expect(urls(p)).toEqual([`/pages_sub/payment/goodDetail?id=${first().id}`, `/pages_sub/payment/goodsAdd?id=${first().id}`, `/pages_sub/payment/goodsAdd?camp_id=${ownedCamp()}&activity_id=&store_id=`])
  })

  it('reloads on every show after the first, and on a pull-down', async () => {
    const p = await open()
    expect(sentTo(p, '/goods/getList')).toHaveLength(1)
    // Changes the world behind the page's back, so the new name can appear only through another
    // request.
    world().goods.push({ ...first(), id: 9999, name: '新套餐' })
    p.hook('onHide')
    p.hook('onShow')
    await pass(300)
    expect(sentTo(p, '/goods/getList')).toHaveLength(2)
    expect(names(p)).toContain(`新套餐(${first().type})`)
    p.fake.router.fire('onPullDownRefresh')
    await pass(300)
    expect(sentTo(p, '/goods/getList')).toHaveLength(3)
  })

  // The columns after the label are the dialog's answer, whether the server refuses, the expected
  // delete requests, and whether the row stays.
  it.each([
    ['confirmed', true, undefined, 1, false],
    ['cancelled', false, undefined, 0, true],
    ['refused', true, 'refused', 1, true],
  ] as const)('a deletion %s', async (_label, confirm, refuse, dels, stays) => {
    const p = await open()
    const g = first()
    if (refuse) server.use(http.post(api('/goods/del'), () => fail(40300, '无权管理该商品')))
    // Queued before the tap, because the dialog takes its answer when it opens.
    p.fake.ui.modalAnswers.push({ confirm, cancel: !confirm })
    await tap(p, `[data-test="goods-delete-${g.id}"]`)
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '删除确认', content: '确认删除该商品？' })
    expect(sentTo(p, '/goods/del')).toEqual(Array(dels).fill({ id: g.id }))
    expect(p.wrapper.find(`[data-test="goods-${g.id}"]`).exists()).toBe(stays)
    // Only a deletion that went through fetches the list again; a cancelled or refused one leaves
    // it at the first request.
    expect(sentTo(p, '/goods/getList')).toHaveLength(stays ? 1 : 2)
    // The delete button must not also trigger the row's own tap, which would open the detail page.
    expect(urls(p)).toEqual([])
    if (refuse) expect(p.fake.ui.toasts.map((t) => t.title)).toContain('无权管理该商品')
  })

  it('an empty owner shows the empty state', async () => {
    const p = await open({ store_id: '424242' })
    expect(p.wrapper.find('.vel-scroll-state').attributes('data-state')).toBe('nodata')
  })
})
