import { describe, expect, it } from 'vitest'
import { RECORD_FILTERS, amountText, amountTone, currentMonth, monthBounds, monthStart, recordLabel, withdrawalError } from './finance'

describe('records', () => {
  it('filter in the order 全部, 提现, 收益, 退款, apart from the record type codes', () => {
    expect(RECORD_FILTERS.map((f) => [f.value, f.label])).toEqual([
      ['0', '全部'],
      ['1', '提现'],
      ['2', '收益'],
      ['-2', '退款'],
    ])
    expect(['0', '1', '2', 2].map(recordLabel)).toEqual(['交易', '提现', '退款', '退款'])
  })

  it.each([
    [0, '0', 'in'],
    [5, '+5', 'in'],
    ['12.50', '+12.5', 'in'],
    [-5, '-5', 'out'],
  ])('an amount of %s reads %s (%s)', (amount, text, tone) => {
    expect(amountText(amount)).toBe(text)
    expect(amountTone(amount)).toBe(tone)
  })
})

describe('months', () => {
  it('reach from the month 60 years back up to this month', () => {
    const { min, max } = monthBounds(new Date(2027, 0, 15, 10))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1967, 0, 1])
    expect([max.getFullYear(), max.getMonth()]).toEqual([2027, 0])
  })

  it('are sent as their first day', () => {
    expect(currentMonth(new Date(2027, 0, 15, 10))).toBe('2027-01-01')
    expect(monthStart('2026', '03')).toBe('2026-03-01')
    expect(monthStart(2026, 11)).toBe('2026-11-01')
  })
})

describe('a withdrawal amount', () => {
  it.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['0', '提现金额须大于0'],
    ['0.00', '提现金额须大于0'],
    ['1.005', '提现金额最多两位小数'],
    ['100.01', '提现金额不能超过当前总资产'],
  ])('%j is refused: %s', (text, message) => {
    expect(withdrawalError(text, 100)).toBe(message)
  })

  it.each([['100'], ['100.00'], ['0.01'], [' 55.5 ']])('%j within a balance of 100 passes', (text) => {
    expect(withdrawalError(text, 100)).toBeNull()
  })

  it('is held against the balance in cents, not in floating yuan', () => {
    expect(withdrawalError('0.3', 0.1 + 0.2)).toBeNull()
    expect(withdrawalError('1234.57', '1234.56')).toBe('提现金额不能超过当前总资产')
  })
})
