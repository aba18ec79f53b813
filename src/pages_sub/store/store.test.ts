/*
 * Checks the store pages' helpers as plain functions: shaping list rows out of a response, the
 * sales, star and search texts, the store's address, and category and word filtering. The row
 * cases build a response envelope by hand and read the rows back from the shaped result. The
 * filter cases share one goods list and the categories derived from it, with -1 standing for all
 * categories.
 */
import { describe, expect, it } from 'vitest'
import { utils } from '@/core/utils'
import { searchPattern } from '@/pages/camp/camps'
import type { Envelope } from '@/types/envelope'
import { categoriesOf, filterGoods, salesText, shapeStoreRows, storeUrl, tapCategory, type StoreGoods } from './store'

/**
 * Builds the overview as the server sends it: objects joined by commas without the surrounding
 * brackets, so the text is not a JSON list by itself.
 */
const goods = (text: string) => JSON.stringify({ id: 1, img: '/g.png', name: '帐篷', price: 9.5 }) + (text ? ',' + text : '')
const page = (rows: Record<string, unknown>[]): Envelope => ({ code: 20000, message: '', data: { total: rows.length, data: rows } })
const rowsOf = (res: Envelope) => (res.data as { data: Record<string, unknown>[] }).data

describe('store list rows', () => {
  // A lone goods is padded with an empty object to make two tiles, while empty or unreadable text
  // gives no tiles at all.
  it.each([
    ['empty', '', []],
    ['one goods', goods(''), [{ id: 1, img: '/g.png', name: '帐篷', price: 9.5 }, {}]],
    ['two goods', goods(JSON.stringify({ id: 2, img: '/h.png', name: '椅', price: 3 })), [{ id: 1, img: '/g.png', name: '帐篷', price: 9.5 }, { id: 2, img: '/h.png', name: '椅', price: 3 }]],
    ['unreadable', '{bad', []],
  ])('goods_overview %s', (_, overview, strip) => {
    const res = shapeStoreRows(page([{ id: 7, info: '', goods_overview: overview }]))
    expect(rowsOf(res)[0]).toMatchObject({ info: [], goods_overview: strip })
  })

  it('an unreadable row leaves its neighbours whole', () => {
    // Only the middle row is broken, in both fields. It ends as [] and 0, while the rows around it
    // keep their two tiles.
    const res = shapeStoreRows(page([{ id: 1, info: '["a"]', goods_overview: goods('') }, { id: 2, info: '[bad', goods_overview: '{bad' }, { id: 3, info: '', goods_overview: goods('') }]))
    expect(rowsOf(res).map((r) => [r.info, (r.goods_overview as unknown[]).length])).toEqual([[['a'], 2], [[], 0], [[], 2]])
  })

  it.each([
    [0, '年销 +'],
    ['', '年销 +'],
    [600, '年销 600+'],
    [12000, '年销 1.2万+'],
  ])('sales %o → %s', (sells, text) => {
    expect(salesText(sells)).toBe(text)
  })

  // There are five stars in each case; 3.5 makes three full, one half and one empty.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
  ])('rate %o → stars %o', (rate, stars) => {
    expect(utils.stars(rate)).toEqual(stars)
  })

  it.each([
    ['', '%%'],
    ['帐篷', '%帐篷%'],
  ])('search %o is sent as %s', (text, pattern) => {
    expect(searchPattern(text)).toBe(pattern)
  })

  it('a placeholder tile opens nothing; a store opens with its id and name encoded', () => {
    expect(storeUrl({ name: '加载中...' })).toBeUndefined()
    // Unencoded, the "&" and "=" would split the name into further parameters and "#" would cut
    // the query off.
    expect(storeUrl({ id: 3, name: '帐篷&天幕=#1店' })).toBe('/pages_sub/store/index?id=3&name=' + encodeURIComponent('帐篷&天幕=#1店'))
  })
})

describe('store home goods', () => {
  // The two categories alternate, so a filter that took neighbouring rows instead of matching
  // types would fail.
  const list: StoreGoods[] = [
    { id: 1, img: '', name: '四季帐篷', price: 899, type: '帐篷' },
    { id: 2, img: '', name: '羽绒睡袋', price: 459, type: '睡袋' },
    { id: 3, img: '', name: '儿童帐篷(小)', price: 199, type: '帐篷' },
    { id: 4, img: '', name: '防潮垫', price: 49, type: '睡袋' },
  ]
  const types = categoriesOf(list)
  const names = (selected: number, filter: string) => filterGoods(list, types, selected, filter).map((g) => g.id)

  it('categories come once each, in order of first appearance', () => {
    expect(types).toEqual(['帐篷', '睡袋'])
  })

  // Category and word both apply: category 1 holds goods 2 and 4, and "垫" leaves only 4.
  it.each([
    ['the first category at the start', 0, '', [1, 3]],
    ['all categories', -1, '', [1, 2, 3, 4]],
    ['a word across all categories', -1, '帐篷', [1, 3]],
    ['a word with "(" is plain text', -1, '(小', [3]],
    ['a word within a category', 1, '垫', [4]],
    ['a word nothing holds', -1, '炉', []],
  ])('%s', (_, selected, filter, ids) => {
    expect(names(selected, filter)).toEqual(ids)
  })

  // Tapping the selected category clears it to -1; tapping another one selects that, also when
  // none was selected.
  it.each([
    [0, 0, -1],
    [0, 1, 1],
    [-1, 0, 0],
  ])('selected %i, tapped %i → %i', (selected, tapped, next) => {
    expect(tapCategory(selected, tapped)).toBe(next)
  })
})
