/*
 * Drives the merchant order page as the camp owner and compares what it shows, requests and opens
 * with the mock world. `open` mounts the page with the owner's camp id, while `rows` and `states`
 * read the rendered list anew on each call. Requests are read back through `sentTo`, and opened
 * pages through the fake platform's list of URLs. One case changes an order in the mock world
 * itself, which the page can learn only by loading again.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { CAMP_OWNER, findUser, world } from '../../../mocks/world'
import { openAs, pass, sentTo, usePageClock, tap } from '../../../test/merchant-pages'
import type { MountedPage } from '../../../test/mount-page'

const ROUTE = 'pages_sub/body/order'
/**
 * Looked up on each call, not once at import, and turned into text because the page option and the
 * request both carry the id as a string.
 */
const campId = () => String(findUser(CAMP_OWNER)!.camp_id)
const open = () => openAs(() => import('./order.vue'), ROUTE, CAMP_OWNER, { id: campId() }, ['pages_sub/body/index'])
const rows = (p: MountedPage) => p.wrapper.findAll('.merchant-orders__row')
const states = (p: MountedPage) => rows(p).map((r) => r.get('[data-test="state"]').text())

usePageClock()

describe('merchant order list', () => {
  it('opens on 全部 without a state, and each tab highlights itself and lists its state only', async () => {
    const p = await open()
    expect(sentTo(p, '/camp/orderList')[0]).toEqual({ id: campId(), from: 0, limit: 10 })
    // The unfiltered list must mix more than three states, or the one-label check for each tab
    // below would prove little.
    expect(new Set(states(p)).size).toBeGreaterThan(3)
    for (const [tab, label] of [['1', '待核销'], ['2', '已完成'], ['-2', '待退款'], ['-3', '已退款']] as const) {
      await tap(p, `[data-test="tab-${tab}"]`)
      expect(sentTo(p, '/camp/orderList').at(-1)).toEqual({ id: campId(), state: tab, from: 0, limit: 10 })
      expect(p.wrapper.get(`[data-test="tab-${tab}"]`).attributes('aria-selected')).toBe('true')
      expect(p.wrapper.findAll('[aria-selected="true"]')).toHaveLength(1)
      expect(states(p).length).toBeGreaterThan(0)
      expect(new Set(states(p))).toEqual(new Set([label]))
    }
  })

  it('shows the buyer with the 8-character id, the note when set and 退款 on waiting rows', async () => {
    const p = await open()
    const users = rows(p).map((r) => r.get('[data-test="user"]').text())
    for (const u of users) expect(u).toMatch(/^用户：.+\(\d{8}\)$/)
    const waiting = rows(p).filter((r) => r.get('[data-test="state"]').text() === '待核销')
    expect(waiting.every((r) => r.find('[data-test="refund"]').exists())).toBe(true)
    // The line above shows that each waiting row has the button; equal counts then show that no
    // other row has it.
    expect(rows(p).filter((r) => r.find('[data-test="refund"]').exists())).toHaveLength(waiting.length)
    expect(p.wrapper.findAll('[data-test="remark"]').every((r) => r.text().startsWith('备注：'))).toBe(true)
  })

  it('a redeemed row opens its redemption page, another row nothing; 退款 opens the redemption page of its order', async () => {
    const p = await open()
    const done = rows(p).find((r) => r.get('[data-test="state"]').text() === '已完成')!
    const waiting = rows(p).find((r) => r.get('[data-test="state"]').text() === '待核销')!
    await waiting.get('.merchant-orders__open').trigger('click')
    // Checked before the next tap, so an opening by the waiting row could not be mistaken for the
    // redeemed one's.
    expect(p.fake.urls()).toEqual([])
    await done.get('.merchant-orders__open').trigger('click')
    await waiting.get('[data-test="refund"]').trigger('click')
    const id = (r: typeof done) => r.attributes('data-test')!.replace('order-', '')
    expect(p.fake.urls()).toEqual([`/pages_sub/body/check?id=${id(done)}`, `/pages_sub/body/check?id=${id(waiting)}`])
  })

  it('scans with the sound and opens the redemption page of the text read, encoded; a cancelled scan opens nothing', async () => {
    const p = await open()
    // One queued entry serves each tap. The text holds "&" and "=" on purpose: unencoded, '12&x=1'
    // would give the id 12 and a separate parameter x.
    p.fake.scanner.scans.push({ result: '12&x=1', scanType: 'qrCode' }, 'cancel')
    await tap(p, '[data-test="scan"]')
    await tap(p, '[data-test="scan"]')
    expect(p.fake.callsOf('scanner', 'scanCode').map((c) => c.args[0])).toEqual([{}, {}])
    expect(p.fake.urls()).toEqual(['/pages_sub/body/check?id=12%26x%3D1'])
  })

  it('reloads on every show after the first, so a row redeemed on its page shows so', async () => {
    const p = await open()
    expect(sentTo(p, '/camp/orderList')).toHaveLength(1)
    const waiting = rows(p).find((r) => r.get('[data-test="state"]').text() === '待核销')!
    const id = Number(waiting.attributes('data-test')!.replace('order-', ''))
    // Changed behind the page's back, as if redeemed elsewhere; the row on screen still says 待核销
    // until the list is loaded again.
    world().orders.find((o) => o.id === id)!.state = '2'
    p.hook('onHide')
    p.hook('onShow')
    await pass(300)
    expect(sentTo(p, '/camp/orderList')).toHaveLength(2)
    // Found again by its id, since the reload may have replaced the element held in `waiting`.
    const row = p.wrapper.get(`[data-test="order-${id}"]`)
    expect(row.get('[data-test="state"]').text()).toBe('已完成')
    expect(row.find('[data-test="refund"]').exists()).toBe(false)
  })

  it('empties on sign-out, so the next user sees no buyer', async () => {
    const p = await open()
    // Rows must be there first, or the zero at the end would not show that sign-out cleared them.
    expect(rows(p).length).toBeGreaterThan(0)
    // Whoever comes next handles no orders of this camp.
    server.use(http.post(api('/camp/orderList'), () => fail(40300, '无权处理该订单')))
    p.auth.logout()
    await pass(500)
    expect(rows(p)).toHaveLength(0)
  })
})
