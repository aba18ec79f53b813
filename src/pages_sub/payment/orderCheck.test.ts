/*
 * Mounts the goods-order page as a camp owner and checks it from outside: the requests it sends,
 * the rows it draws, and the toasts and page addresses the fake platform records. Orders come from
 * the mocked world, so a redeemed scan can be followed from the request to the stored order and
 * back to the shorter list. Counts taken before a tap serve as the baseline, and a scan result
 * must be queued before the scan button is tapped.
 */
import { describe, expect, it } from 'vitest'
import { CAMP_OWNER, findOrder, findUser, world } from '../../../mocks/world'
import { openAs, sentTo, usePageClock, tap } from '../../../test/merchant-pages'
import type { MountedPage } from '../../../test/mount-page'
import { takenId } from './orderCheck.vue'

const ROUTE = 'pages_sub/payment/orderCheck'
const campId = () => String(findUser(CAMP_OWNER)!.camp_id)
const open = (options: Record<string, string>) => openAs(() => import('./orderCheck.vue'), ROUTE, CAMP_OWNER, options, ['pages_sub/activity/detail'])
const rows = (p: MountedPage) => p.wrapper.findAll('.goods-orders__row')
const states = (p: MountedPage) => rows(p).map((r) => r.get('[data-test="state"]').text())

usePageClock()

describe('goods-order page', () => {
  it.each([
    [{ camp_id: '12', activity_id: '', store_id: 'undefined' }, { camp_id: '12' }],
    [{ activity_id: '3', store_id: 'null' }, { activity_id: '3' }],
    [{}, {}],
  ])('takes the owner ids %j that hold an id', async (options, sent) => {
    const p = await open(options as Record<string, string>)
    // `toEqual` rejects an extra key that holds a value, so an owner id of "undefined" or "null"
    // sent as text would fail here. With no ids at all, the request still goes out with state and
    // paging alone.
    expect(sentTo(p, '/order/list')[0]).toEqual({ ...sent, state: '1', from: 0, limit: 10 })
  })

  it('takes "", "undefined", "null" and 0 as absent', () => {
    expect(['', 'undefined', 'null', '0', ' 7 '].map((v) => takenId(v))).toEqual([undefined, undefined, undefined, undefined, '7'])
  })

  it('opens on 待核销, tabs filter the state, and the rows lead to the buyer and the goods', async () => {
    const p = await open({ camp_id: campId() })
    // Comparing sets proves two things at once: no row has another state, and the list is not
    // empty.
    expect(new Set(states(p))).toEqual(new Set(['待核销']))
    await tap(p, '[data-test="tab-2"]')
    expect(sentTo(p, '/order/list').at(-1)).toMatchObject({ state: '2' })
    expect(new Set(states(p))).toEqual(new Set(['待评价']))
    expect(p.wrapper.find('[data-test="refund"]').exists()).toBe(false)
    await rows(p)[0]!.get('[data-test="user"]').trigger('click')
    await rows(p)[0]!.get('[data-test="goods"]').trigger('click')
    // Exactly two addresses in tap order, so a tap on the buyer must not open the goods as well.
    expect(p.fake.urls()).toEqual([expect.stringMatching(/^\/pages\/user\/show\?id=\d+$/), expect.stringMatching(/^\/pages_sub\/payment\/goodDetail\?id=\d+$/)])
  })

  it('退款 only says it is not supported', async () => {
    const p = await open({ camp_id: campId() })
    await tap(p, '[data-test="refund"]')
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['暂不支持！'])
    expect(p.fake.urls()).toEqual([])
  })

  it('redeems a scan at once, without a sound, says the answer with the success icon and reloads the tab', async () => {
    // Has to be an order still in state "1", the state the page opens on; otherwise the redeemed
    // row would not be among those shown.
    const o = world().orders.find((x) => String(x.camp_id) === campId() && x.state === '1')!
    const p = await open({ camp_id: campId() })
    const before = sentTo(p, '/order/list').length
    const shown = rows(p).length
    p.fake.scanner.scans.push({ result: String(o.id), scanType: 'qrCode' })
    await tap(p, '[data-test="scan"]')
    expect(p.fake.callsOf('scanner', 'scanCode')[0]!.args[0]).toEqual({ sound: false })
    expect(sentTo(p, '/order/check')).toEqual([{ id: String(o.id) }])
    expect(p.fake.ui.toasts).toEqual([expect.objectContaining({ title: '核销成功', icon: 'success' })])
    expect(findOrder(o.id)!.state).toBe('2')
    expect(sentTo(p, '/order/list').length).toBe(before + 1)
    // The order moved to state "2", so the reloaded tab is one row shorter. This relies on the
    // waiting orders fitting into one page of 10: with more, the next order could fill the gap.
    expect(rows(p)).toHaveLength(shown - 1)
  })

  it('a refused scan is told by the request layer only, and the list stays', async () => {
    // Already in state "2", so the check is refused.
    const o = world().orders.find((x) => String(x.camp_id) === campId() && x.state === '2')!
    const p = await open({ camp_id: campId() })
    const before = sentTo(p, '/order/list').length
    p.fake.scanner.scans.push({ result: String(o.id), scanType: 'qrCode' })
    await tap(p, '[data-test="scan"]')
    // A single toast shows that the page adds none of its own. An icon left unset is read as
    // "none".
    expect(p.fake.ui.toasts.map((t) => [t.title, t.icon ?? 'none'])).toEqual([['该订单已核销', 'none']])
    expect(sentTo(p, '/order/list').length).toBe(before)
  })
})
