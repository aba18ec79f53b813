/*
 * Checks the goods page's form logic through plain function calls, without mounting a page. Small
 * factories build the switches and an empty form, and tables of cases feed them to the functions
 * that pick the fields, judge the input and build the request. The order-body cases start from a
 * record whose lists are still JSON text and pass it through `showGoods` first, since `orderBody`
 * takes the parsed shape. Expected texts are literals, so a changed toast, title or label has to
 * change here too.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContentBlock, FormSwitch, OrderInfo, ShownGoods } from '@/types/goods'
import { clockParts, counter, dateParts, formFields, orderBody, orderProblem, postLabel, preTime, previewStart, pictureAddresses, priceRow, showGoods } from './order-form'

const switches = (u: FormSwitch, c: FormSwitch, t: FormSwitch, price = 10) => ({ price, need_userinfo: u, need_companyinfo: c, need_time: t })
/**
 * `pre_time` and `remark` are absent rather than empty, which matters to `orderBody`: it sends a
 * remark of "" but drops an undefined one.
 */
const emptyForm = (): OrderInfo => ({ name: '', phone: '', company: '', role: '' })

describe('form fields by the switches', () => {
  // The last row uses numbers, because `asks` compares through `Number` and takes 1 like "1". The
  // keys are compared in form order.
  it.each([
    ['all "0"', switches('0', '0', '0'), ['remark']],
    ['user info', switches('1', '0', '0'), ['name', 'phone', 'remark']],
    ['company', switches('0', '1', '0'), ['company', 'role', 'remark']],
    ['time', switches('0', '0', '1'), ['pre_time', 'remark']],
    ['all "1"', switches('1', '1', '1'), ['name', 'phone', 'company', 'role', 'pre_time', 'remark']],
    ['a numeric 1', switches(1, 0, 1), ['name', 'phone', 'pre_time', 'remark']],
  ])('%s', (_name, goods, keys) => {
    const fields = formFields(goods)
    expect(fields.map((f) => f.key)).toEqual(keys)
    // Every asked field is marked; the remark never is.
    expect(fields.filter((f) => f.required).map((f) => f.key)).toEqual(keys.filter((k) => k !== 'remark'))
  })

  it.each([
    [0, '报名备注'],
    [0.01, '订单备注'],
    ['0', '报名备注'],
  ])('the remark of goods priced %s is titled %s', (price, title) => {
    // The remark is pushed last whatever the switches say, so `at(-1)` finds it. The cast changes
    // nothing at run time: "0" arrives as text and still counts as free.
    expect(formFields(switches('0', '0', '0', price as number)).at(-1)?.title).toBe(title)
  })

  // Text is counted in code points, not UTF-16 units: the family emoji is three people and two
  // joiners, 5 of 20, which leaves 15. Twenty-five emoji overrun the 20 and stop at 0. A phone
  // gets a verdict instead of a count, and eleven characters are not enough: dashes, letters and
  // full-width digits fail `\d`.
  it.each([
    ['phone', '1380000000', '填写错误'],
    ['phone', '13800000001', '正确'],
    ['phone', '', '填写错误'],
    ['phone', 'abcdefghijk', '填写错误'],
    ['phone', '138-0000-00', '填写错误'],
    ['phone', '１３８００００００００', '填写错误'],
    ['name', '😀'.repeat(20), '0'],
    ['name', '😀'.repeat(25), '0'],
    ['role', '👨‍👩‍👧', '15'],
    ['name', '张三', '18'],
    ['company', '', '40'],
    ['role', 'abc', '17'],
    ['remark', undefined, '100'],
    ['remark', '好', '99'],
  ])('the counter of %s at %j reads %s', (key, value, text) => {
    const field = formFields(switches('1', '1', '1')).find((f) => f.key === key)!
    expect(counter(field, value)).toBe(text)
  })
})

describe('order checks', () => {
  it('with everything missing only the first check speaks', () => {
    expect(orderProblem(switches('1', '1', '1'), emptyForm())).toBe('请完善姓名')
  })

  // Passes each check as it stands, so a row that spoils one field can only raise that field's
  // toast.
  const full: OrderInfo = { name: '张三', phone: '13800000001', company: '山野公司', role: '领队', pre_time: '2027-01-02 10:00:00' }
  it.each([
    ['a 10-character phone', { phone: '1380000000' }, '请正确填写手机号'],
    ['a 12-character phone', { phone: '138000000012' }, '请正确填写手机号'],
    ['no phone', { phone: '' }, '请正确填写手机号'],
    ['a phone of letters', { phone: 'abcdefghijk' }, '请正确填写手机号'],
    ['a phone with dashes', { phone: '138-0000-00' }, '请正确填写手机号'],
    ['a blank name', { name: '  ' }, '请完善姓名'],
    ['an emoji name', { name: '🙂' }, null],
    ['a blank company', { company: ' ' }, '请填写单位/公司名称'],
    ['a blank role', { role: '\t' }, '请填写任职职位'],
    ['no company', { company: '' }, '请填写单位/公司名称'],
    ['no role', { role: '' }, '请填写任职职位'],
    ['no time', { pre_time: undefined }, '请选择预定时间'],
    ['nothing missing', {}, null],
  ])('%s', (_name, change, problem) => {
    expect(orderProblem(switches('1', '1', '1'), { ...full, ...change })).toBe(problem)
  })

  it('asks nothing the switches leave out', () => {
    expect(orderProblem(switches('0', '0', '0'), emptyForm())).toBeNull()
  })
})

describe('price row', () => {
  // 68 of 100 gives 10 * 68 / 100 = 6.8, hence "6.8折". A price of 0 below its total is struck but
  // shows no discount, as free suppresses it; 0 of 0 is free yet not struck, since 0 is not below
  // 0.
  it.each([
    [0, 100, { free: true, discount: null, struck: true }],
    ['0', 100, { free: true, discount: null, struck: true }],
    [68, 100, { free: false, discount: '6.8折', struck: true }],
    [100, 100, { free: false, discount: null, struck: false }],
    [120, 100, { free: false, discount: null, struck: false }],
    [0, 0, { free: true, discount: null, struck: false }],
  ])('price %s of %s', (price, total, row) => {
    expect(priceRow(price, total)).toEqual(row)
  })
})

describe('order body', () => {
  const record = {
    id: 31,
    name: '星空帐篷双人套餐',
    price: 68,
    total: 100,
    detail: JSON.stringify([{ title: '住宿', items: [{ name: '帐篷', unit: '顶', price: '60' }] }]),
    detail_introduce: JSON.stringify([{ type: 'text', value: '好地方' }]),
  }
  const goods = showGoods(record as never) as ShownGoods

  it('nests the lists inside detail and leaves out an unpicked time and an untyped remark', () => {
    const body = orderBody(goods, emptyForm())
    // Compares the whole key list because `toMatchObject` on the next line would let an extra
    // `pre_time` or `remark` pass.
    expect(Object.keys(body).sort()).toEqual(['company', 'detail', 'id', 'name', 'phone', 'role'])
    expect(body).toMatchObject({ id: 31, name: '', phone: '', company: '', role: '' })
    // One parse must yield real arrays: the goods are stringified whole, after their lists were
    // parsed, so no list is JSON text inside JSON text.
    const sent = JSON.parse(body.detail) as Record<string, unknown>
    expect(sent.detail).toEqual([{ title: '住宿', items: [{ name: '帐篷', unit: '顶', price: '60' }] }])
    expect(sent.detail_introduce).toEqual([{ type: 'text', value: '好地方' }])
  })

  it('carries a picked time and a remark typed and cleared', () => {
    const body = orderBody(goods, { ...emptyForm(), pre_time: '2027-01-02 09:05:00', remark: '' })
    expect(body).toMatchObject({ pre_time: '2027-01-02 09:05:00', remark: '' })
  })

  it.each([
    ['malformed text', '[{', []],
    ['an object instead of a list', '{"title":"x"}', []],
    ['empty text', '', []],
  ])('a price list of %s shows as none', (_name, detail, parsed) => {
    // Keeps the message that `parsedList` logs for unreadable text out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(showGoods({ ...record, detail, detail_introduce: detail } as never)).toMatchObject({ detail: parsed, detail_introduce: parsed })
  })
})

describe('description preview', () => {
  const blocks: ContentBlock[] = [
    { type: 'text', value: '营地' },
    { type: 'image', value: 'a.svg' },
    { type: 'text', value: '' },
    { type: 'image', value: 'b.svg' },
  ]
  it('starts at the tapped picture among the pictures, empty texts counted as texts', () => {
    expect(pictureAddresses(blocks)).toEqual(['a.svg', 'b.svg'])
    // Block 1 has one text before it, so 1 - 1 = 0; block 3 has two, the empty one included, so 3
    // - 2 = 1.
    expect(previewStart(blocks, 1)).toBe(0)
    expect(previewStart(blocks, 3)).toBe(1)
  })
})

describe('floating post button', () => {
  it.each([
    ['a store', { store_id: 5 }, false, '评价'],
    ['a camp', { store_id: null }, false, '打卡'],
    ['an activity', { store_id: '' }, false, '打卡'],
    ['tickoff', { store_id: 5 }, true, null],
  ])('%s', (_name, goods, tickoff, label) => {
    expect(postLabel(goods, tickoff)).toBe(label)
  })
})

it('writes the booking time with a zero second', () => {
  expect(preTime(['2027', '1', '2'], ['9', '5'])).toBe('2027-01-02 09:05:00')
  expect(preTime(['2027', '12', '31'], ['23', '59'])).toBe('2027-12-31 23:59:00')
  // Month 0 is January, and `dateParts` adds the 1 back. Building and reading both use local time,
  // so the result does not depend on the time zone.
  const picked = new Date(2027, 0, 2, 9, 5)
  expect(preTime(dateParts(picked), clockParts(picked))).toBe('2027-01-02 09:05:00')
})
