/*
 * Pins what an order row shows and where it leads on the two buyer lists, "mine" and "joined". The
 * lists share states and buttons but differ in labels, in the wording of a zero price and in the
 * target of ordering again.
 */
import { describe, expect, it } from 'vitest'
import { actionUrl, priceText, sourceUrl, stateActions, stateLabel, type OrderRow } from './order-row'

/**
 * The order id 7 and goods id 31 differ, so an address shows which was used. Tests override the
 * source ids by spreading over this row.
 */
const ROW: OrderRow = { id: 7, state: '2', campname: '木兰湖营地', goodname: '帐篷', img: '', time: '2027-1-1 9:00:00', remark: '', amount: 88, good_id: 31, camp_id: null, activity_id: null, store_id: null }

describe('order row tables', () => {
  // Buttons depend on the state alone, and a numeric 2 works like the text "2".
  it.each([
    ['0', '待支付', '待支付', ['pay']],
    ['1', '待核销', '待核销', ['check']],
    [2, '已完成', '待评价', ['again', 'review']],
    ['-2', '待退款', '退款', []],
    ['-3', '已退款', '', []],
    ['-1', '取消', '取消', []],
    ['9', '', '', []],
  ])('state %s: "%s" on 我的订单, "%s" on 我参与的活动, buttons %j', (state, mine, joined, actions) => {
    expect(stateLabel(state, 'mine')).toBe(mine)
    expect(stateLabel(state, 'joined')).toBe(joined)
    expect(stateActions(state)).toEqual(actions)
  })

  // A missing amount counts as zero. Only the joined list calls zero free and sets the flag.
  it.each([
    [undefined, '￥0', '免费'],
    [null, '￥0', '免费'],
    [0, '￥0', '免费'],
    ['0', '￥0', '免费'],
    [49.9, '￥49.9', '￥49.9'],
  ])('amount %s: "%s" on 我的订单, "%s" on 我参与的活动', (amount, mine, joined) => {
    expect(priceText(amount, 'mine')).toEqual({ text: mine, free: false })
    expect(priceText(amount, 'joined')).toEqual({ text: joined, free: joined === '免费' })
  })

  // The camp is taken first when several sources are set. Ids are encoded, so "3&x=1" stays one
  // parameter instead of adding an `x`.
  it.each([
    ['camp wins over activity', { camp_id: 3, activity_id: 5, store_id: null }, '/pages/camp/detail/index?id=3'],
    ['activity only', { camp_id: null, activity_id: 5, store_id: null }, '/pages_sub/activity/detail?id=5'],
    ['store only', { camp_id: null, activity_id: null, store_id: '8' }, '/pages_sub/store/index?id=8'],
    ['no source', { camp_id: null, activity_id: null, store_id: null }, null],
    ['an id with address characters', { camp_id: '3&x=1', activity_id: null, store_id: null }, '/pages/camp/detail/index?id=3%26x%3D1'],
  ])('source line, %s', (_case, source, url) => {
    expect(sourceUrl({ ...ROW, ...source })).toBe(url)
  })

  // A camp changes the target only on the joined list, where the address then carries both the
  // camp id and the goods id.
  it.each([
    ['我的订单 with a camp', 'mine', 3, '/pages_sub/payment/goodDetail?id=31'],
    ['我参与的活动 with a camp', 'joined', 3, '/pages/camp/detail/goods?id=3&gid=31'],
    ['我参与的活动 without a camp', 'joined', null, '/pages_sub/payment/goodDetail?id=31'],
  ] as const)('"再来一单" on %s', (_case, list, camp, url) => {
    expect(actionUrl('again', { ...ROW, camp_id: camp }, list)).toBe(url)
  })

  // Redemption is addressed by the order id, the review by the goods id.
  it('"去核销" opens the redemption code and "评价" the composer with the goods linked', () => {
    expect(actionUrl('check', ROW, 'mine')).toBe('/pages_sub/payment/check?id=7')
    expect(actionUrl('review', ROW, 'joined')).toBe('/pages_sub/tweet/add?type=goods&goods_id=31')
  })
})
