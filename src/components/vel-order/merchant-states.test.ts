/*
 * Pins the merchant screens' order labels, tabs and icons, the short buyer id, and the refund
 * amount check. The functions are pure, so tables of input and expected output suffice.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_TABS, LIST_TABS, checkIcon, merchantLabel, refundRefusal, shortUserId } from './merchant-states'
import { stateLabel } from './order-row'

describe('merchant order labels', () => {
  // State -3 has no text on two screens, and the unknown state 5 has none anywhere. The last
  // column is the buyer's label, from the other module.
  it.each([
    ['0', '待支付', '待用户支付', '待支付', '待支付'],
    ['1', '待核销', '未核销', '待核销', '待核销'],
    ['2', '已完成', '核销成功', '待评价', '已完成'],
    ['-1', '取消', '已取消', '取消', '取消'],
    ['-2', '待退款', '已退款', '退款', '待退款'],
    ['-3', '已退款', '', '', '已退款'],
    ['5', '', '', '', ''],
  ])('state %s: list %s, redemption page "%s", goods-order page "%s", my orders "%s"', (state, list, check, goods, mine) => {
    expect([merchantLabel(state, 'list'), merchantLabel(state, 'check'), merchantLabel(state, 'goods'), stateLabel(state, 'mine')]).toEqual([list, check, goods, mine])
  })

  it('compares states loosely and builds the tabs from the labels', () => {
    expect(merchantLabel(-2, 'list')).toBe('待退款')
    expect(LIST_TABS.map((t) => [t.text, t.state])).toEqual([['全部', undefined], ['待核销', '1'], ['已完成', '2'], ['待退款', '-2'], ['已退款', '-3']])
    expect(GOODS_TABS.map((t) => [t.text, t.state])).toEqual([['待核销', '1'], ['待评价', '2'], ['退款', '-2']])
  })

  it.each([
    ['1', 'info', '#f3c351'],
    [2, 'checked', '#FE7512'],
    ['-3', 'clear', '#fe2e0a'],
    ['0', 'clear', '#fe2e0a'],
    [undefined, 'clear', '#fe2e0a'],
  ])('state %s shows the icon %s in %s', (state, name, color) => {
    expect(checkIcon(state)).toEqual({ name, color })
  })

  // Eight zeros go in front and the last eight characters stay: 1234 gains four zeros, while
  // 123456789 loses its leading 1.
  it.each([
    [1234, '00001234'],
    ['123456789', '23456789'],
    [12345678, '12345678'],
  ])('buyer id %s shows as %s', (id, shown) => {
    expect(shortUserId(id)).toBe(shown)
  })
})

describe('refund amount', () => {
  // Amounts compare in cents: 198.01 is 19801, over 19800, while 0.3 pads to 30 and equals the
  // paid 30. 1.005 is refused for its decimals before any comparison, and an undefined paid amount
  // refuses even 5.
  it.each([
    ['', 198, '请输入退款金额'],
    ['  ', 198, '请输入退款金额'],
    ['0', 198, '退款金额须大于0'],
    ['0.00', 198, '退款金额须大于0'],
    ['1.005', 198, '退款金额最多两位小数'],
    ['198.01', 198, '退款金额不能超过实付金额'],
    ['-5', 198, '退款金额须为数字'],
    ['1e2', 198, '退款金额须为数字'],
    ['0.3', 0.3, null],
    ['198', '198.00', null],
    ['19.9', 198, null],
    ['5', undefined, '退款金额不能超过实付金额'],
  ])('%j of a paid %j: %s', (typed, paid, refusal) => {
    expect(refundRefusal(typed, paid)).toBe(refusal)
  })
})
