/*
 * Exercises the pure functions behind the goods editor: exact totals, remaining counters, popup
 * transitions, title chips, and the way from a loaded record to a save body. Most blocks are
 * tables whose rows share one assertion, fed with price groups from `group`. Nothing is mounted or
 * sent; results are compared as plain values. Some cases also check that the input is untouched
 * afterwards, because the editor keeps using its list and form after a call.
 */
import { describe, expect, it } from 'vitest'
import type { ContentBlock, PriceGroup } from '@/types/goods'
import { chipBlocks, confirmPopup, defaultPopup, deleteInPopup, formOfGoods, goodsSave, leftOf, newGoods, openPopup, priceTotal, readDecimal, type PopupForm } from './goods-form'

/**
 * Item names are the title plus a position counted from 1, so `group('住宿', '100', '20')` holds 住宿1
 * and 住宿2; later expectations rely on those names. Prices keep the type they are given, text or
 * number.
 */
const group = (title: string, ...prices: (string | number)[]): PriceGroup => ({ title, items: prices.map((price, i) => ({ name: `${title}${i + 1}`, unit: '份', price })) })

describe('the total of a price list', () => {
  // Rounding happens once, on the sum. 1.005 is 1005 at scale 3, and (1005 + 5) / 10 gives 101
  // cents. The two 0.004 add up to 0.008, which rounds to 0.01; rounding each first would give 0.
  it.each<[string, PriceGroup[], number]>([
    ['no groups', [], 0],
    ['groups without items', [group('住宿'), group('餐饮')], 0],
    ['12.5, 0.1 and 0.2 over two groups', [group('住宿', '12.5', '0.1'), group('餐饮', '0.2')], 12.8],
    ['a price followed by 元', [group('门票', '30元')], 30],
    ['a half cent rounds up once', [group('a', '1.005')], 1.01],
    ['halves summed before rounding', [group('a', '0.004', '0.004')], 0.01],
    ['numbers as loaded', [group('a', 230, 58)], 288],
    ['a leading blank, a bare fraction, a trailing dot', [group('a', ' 2', '.5', '3.')], 5.5],
    ['ten tenths', [group('a', ...Array<string>(10).fill('0.1'))], 1],
  ])('%s', (_label, groups, total) => {
    expect(priceTotal(groups)).toEqual({ ok: true, total })
  })

  it.each([[''], ['abc'], ['元30'], ['-']])('an item priced %j names that item', (price) => {
    // Both items of 餐饮 can be unreadable, yet the earlier one is reported, since the walk stops at
    // its first failure. The readable 住宿 item in front must not be named.
    expect(priceTotal([group('住宿', '10'), { title: '餐饮', items: [{ name: '早餐', unit: '份', price }, { name: '晚餐', unit: '份', price: '' }] }])).toEqual({ ok: false, item: '早餐' })
  })

  it('reads only the decimal at the start of a text', () => {
    // Trailing zeros are kept: '12.50kg' is 1250 at scale 2, not 125 at scale 1.
    expect([readDecimal('12.50kg'), readDecimal('-3'), readDecimal(null), readDecimal(NaN)]).toEqual([{ units: 1250n, scale: 2 }, { units: -3n, scale: 0 }, null, null])
  })
})

describe('counters', () => {
  // For 9999 and '12.35' both sides are brought to scale 2: 999900 - 1235 = 998665, then one
  // division gives 9986.65. Text that starts with no number counts as 0 and leaves the limit
  // whole.
  it.each<[number, unknown, number]>([
    [999999, '', 999999],
    [999999, '12', 999987],
    [9999, '0.1', 9998.9],
    [9999, '12.35', 9986.65],
    [9999, 'abc', 9999],
    [9999, 1, 9998],
  ])('%d minus %j is %d', (limit, value, left) => {
    expect(leftOf(limit, value)).toBe(left)
  })
})

describe('the price-list popup', () => {
  // Built anew on each call, so a list changed by one function cannot alter the expected value it
  // is compared with.
  const list = () => [group('住宿', '100', '20'), group('餐饮', '30')]
  // These values differ from everything in `list`, so a result shows whether a field was kept or
  // filled.
  const typed: PopupForm = { mode: 'add-group', name: '烧烤', unit: '位', price: '58' }

  // edit-group fills the name alone; unit 位 and price 58 stay from the earlier input. An index of
  // -1 means the mode has no such target.
  it.each([
    ['add-group keeps the fields', { mode: 'add-group' as const }, { ...typed }, { group: -1, item: -1 }],
    ['add-items keeps the fields', { mode: 'add-items' as const, group: 1 }, { ...typed, mode: 'add-items' }, { group: 1, item: -1 }],
    ['edit-group fills the name', { mode: 'edit-group' as const, group: 0 }, { ...typed, mode: 'edit-group', name: '住宿' }, { group: 0, item: -1 }],
    ['edit-items fills the three fields', { mode: 'edit-items' as const, group: 0, item: 1 }, { mode: 'edit-items', name: '住宿2', unit: '份', price: '20' }, { group: 0, item: 1 }],
  ])('opening: %s', (_label, how, form, target) => {
    expect(openPopup(typed, list(), how)).toEqual({ form, target })
  })

  // The add-items row confirms with an empty price: the popup accepts it, and the check comes when
  // the goods is saved.
  it.each<[string, PopupForm, { group: number; item: number }, PriceGroup[]]>([
    ['add-group appends an empty group', { ...typed, mode: 'add-group' }, { group: -1, item: -1 }, [...list(), { title: '烧烤', items: [] }]],
    ['add-items appends to its group as typed', { ...typed, mode: 'add-items', price: '' }, { group: 1, item: -1 }, [list()[0]!, { title: '餐饮', items: [{ name: '餐饮1', unit: '份', price: '30' }, { name: '烧烤', unit: '位', price: '' }] }]],
    ['edit-group renames', { ...typed, mode: 'edit-group' }, { group: 0, item: -1 }, [{ ...list()[0]!, title: '烧烤' }, list()[1]!]],
    ['edit-items replaces the item', { ...typed, mode: 'edit-items' }, { group: 0, item: 0 }, [{ title: '住宿', items: [{ name: '烧烤', unit: '位', price: '58' }, list()[0]!.items[1]!] }, list()[1]!]],
  ])('confirming: %s', (_label, form, target, after) => {
    const before = list()
    expect(confirmPopup(before, form, target)).toEqual(after)
    // Comparing with a fresh list catches a push or rename done in place, also inside the nested
    // items.
    expect(before).toEqual(list())
  })

  it('deleting a group takes its items; deleting an item leaves the rest', () => {
    expect(deleteInPopup(list(), 'edit-group', { group: 0, item: -1 })).toEqual([list()[1]])
    expect(deleteInPopup(list(), 'edit-items', { group: 0, item: 0 })).toEqual([{ title: '住宿', items: [list()[0]!.items[1]] }, list()[1]])
    // The prices 100 and 20 leave with their group, so just the 30 of 餐饮 remains.
    expect(priceTotal(deleteInPopup(list(), 'edit-group', { group: 0, item: -1 }))).toEqual({ ok: true, total: 30 })
  })

  it('defaults to adding a group with empty fields', () => {
    expect(defaultPopup()).toEqual({ mode: 'add-group', name: '', unit: '', price: '' })
  })
})

describe('title chips', () => {
  const t = (value: string): ContentBlock => ({ type: 'text', value })
  const p = (value: string): ContentBlock => ({ type: 'image', value })
  // The number is the focused index. A chip written into an existing text ends in a colon and line
  // break, while a text newly inserted between two pictures holds the bare title.
  it.each<[string, ContentBlock[], number, ContentBlock[]]>([
    ['a focused text gets the chip and a line', [t('好'), p('/a')], 0, [t('好商品特色: \n'), p('/a')]],
    ['a picture followed by a text writes into that text', [p('/a'), t('')], 0, [p('/a'), t('商品特色: \n')]],
    ['a picture followed by a picture gets a new text between', [p('/a'), p('/b'), t('')], 0, [p('/a'), t('商品特色'), p('/b'), t('')]],
    ['none focused changes nothing', [p('/a'), t('x')], -1, [p('/a'), t('x')]],
  ])('%s', (_label, blocks, focus, after) => {
    expect(chipBlocks(blocks, focus, '商品特色')).toEqual(after)
  })
})

describe('opening and saving a goods', () => {
  it('a new store goods: no other owner, hot_type 0, nothing empty sent', () => {
    // The empty camp and the undefined activity must not reach the body; 7 is the one owner sent.
    const form = newGoods({ store_id: '7', camp_id: '', activity_id: undefined })
    Object.assign(form, { name: '折叠椅', price: '159', type: '桌椅' })
    const save = goodsSave(form, ['need_time'], 11)
    // The total is 0 although the price is 159, because it sums the price list and that is empty.
    // The empty inventory, remark and img are dropped, as for any add.
    expect(save).toEqual({
      ok: true,
      path: '/goods/add',
      body: { name: '折叠椅', price: '159', type: '桌椅', rank: 1, hot_type: 0, store_id: '7', body_id: 11, total: 0, detail: '[]', detail_introduce: '[{"type":"text","value":""}]', need_userinfo: '0', need_companyinfo: '0', need_time: '1' },
    })
  })

  it('an edit echoes every loaded field, with its switches, and the form stays unsaved', () => {
    // The switches arrive as '1', 0 and 1 to cover text and numbers. The empty remark and null
    // owners must survive, since an edit drops no empty fields.
    const record = { id: 5, name: '套餐', img: '/g.png', price: 288, type: '住宿', rank: 3, hot_type: 1, inventory: 0, remark: '', camp_id: 2, store_id: null, activity_id: null, body_id: 6, sold: 4, detail: '[{"title":"住宿","items":[{"name":"帐篷","unit":"晚","price":"230"}]}]', detail_introduce: '[]', need_userinfo: '1', need_companyinfo: 0, need_time: 1, total: 230 }
    const { form, ticked } = formOfGoods(record, '5')
    expect(ticked).toEqual(['need_userinfo', 'need_time'])
    expect(form.detail_introduce).toEqual([{ type: 'text', value: '' }])
    const save = goodsSave(form, ticked, 6)
    // Besides the switches turned into text, the description changes: the blank block added on
    // opening is written back. The total of 230 comes from the one item, not from the price of
    // 288.
    expect(save).toEqual({ ok: true, path: '/goods/edit', body: { ...record, detail_introduce: '[{"type":"text","value":""}]', need_companyinfo: '0', need_time: '1' } })
    // The JSON text goes into a copy, so the form still holds an array and can be edited and saved
    // again.
    expect(Array.isArray(form.detail)).toBe(true)
  })

  // Three ways to fail: broken JSON, valid JSON that is not a list, and a value that is not text
  // at all.
  it.each([['{bad'], ['{"title":1}'], [42]])('an unreadable price list or description (%j) reads as empty', (text) => {
    const { form } = formOfGoods({ id: 1, detail: text as string, detail_introduce: text as string }, '1')
    expect([form.detail, form.detail_introduce]).toEqual([[], [{ type: 'text', value: '' }]])
  })

  it('an item without a price stops the save with its name', () => {
    const form = newGoods({ camp_id: '2' })
    // One blank price is enough to return a toast in place of a body, so the caller has nothing to
    // send.
    form.detail = [{ title: '住宿', items: [{ name: '帐篷', unit: '晚', price: '' }] }]
    expect(goodsSave(form, [], 6)).toEqual({ ok: false, toast: '请正确填写商品详情中“帐篷”的价格' })
  })
})
