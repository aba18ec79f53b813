/*
 * Runs the camp list helpers on small literal inputs, with no page mounted and no request sent.
 * Row shaping is checked on whole envelopes, because it rewrites the rows in place and hands the
 * same envelope back. The city and point helpers read the shared `caches` object, so a test that
 * fills it relies on the cleanup after each test to leave it without a city or device record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { caches } from '@/core/caches'
import type { Envelope } from '@/types/envelope'
import { cityOffer, devicePoint, hasBody, rankBackgroundHeight, rankColor, rankingCity, searchPattern, shapeCampRows, tagsOf, NO_POINT } from './camps'

const page = (rows: Record<string, unknown>[]): Envelope => ({ code: 20000, message: 'success', data: { total: rows.length, data: rows } })

afterEach(() => {
  delete caches.deviceInfo
  delete caches.curCity
  vi.restoreAllMocks()
})

describe('row shaping', () => {
  it('turns tags and goods into lists, adds a filler to a single goods and keeps a row that does not parse', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `goods_overview` is objects joined by commas with no brackets around them. Row 4 breaks both
    // fields: its tag list is unclosed and its second goods is cut off.
    const res = page([
      { id: 1, info: '["水","电"]', goods_overview: '{"id":7,"img":"a.png","name":"帐篷","price":12},{"id":8,"name":"烧烤","price":30}' },
      { id: 2, info: '', goods_overview: '{"id":9,"name":"门票","price":0}' },
      { id: 3 },
      { id: 4, info: '["水"', goods_overview: '{"id":1},{"id"' },
    ])
    const out = shapeCampRows(res)
    expect(out).toBe(res)
    const rows = (out.data as { data: Record<string, unknown>[] }).data
    expect(rows.map((r) => [r.id, r.info, r.goods_overview])).toEqual([
      [1, ['水', '电'], [{ id: 7, img: 'a.png', name: '帐篷', price: 12 }, { id: 8, name: '烧烤', price: 30 }]],
      [2, [], [{ id: 9, name: '门票', price: 0 }, {}]],
      [3, [], []],
      [4, [], []],
    ])
    // Both warnings belong to row 4, one per field; the empty and absent fields of rows 2 and 3
    // become lists silently.
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure envelope', { code: 40000, message: 'no', data: null }],
    ['an answer without rows', { code: 20000, message: 'success', data: { total: 0 } }],
  ])('hands %s back unchanged', (_n, res) => {
    expect(shapeCampRows(res as Envelope)).toEqual(res)
  })

  it('reads a ranked camp\'s tags at display, none for an empty or broken text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(tagsOf('["亲子","湖景"]')).toEqual(['亲子', '湖景'])
    expect(tagsOf('')).toEqual([])
    expect(tagsOf('亲子')).toEqual([])
  })
})

describe('search, offer and ranking rules', () => {
  it.each([
    [undefined, '%%'],
    ['', '%%'],
    ['露营', '%露营%'],
  ])('search text %j is sent as %s', (text, pattern) => {
    expect(searchPattern(text)).toBe(pattern)
  })

  it.each([
    ['no held city', undefined, '上海市', { kind: 'take', city: '上海市' }],
    ['no held city and none located', undefined, undefined, { kind: 'take', city: '武汉市' }],
    ['the same city', '上海市', '上海市', { kind: 'keep' }],
    ['no located city', '杭州市', undefined, { kind: 'keep' }],
    ['another city', '杭州市', '上海市', { kind: 'ask', city: '上海市' }],
  ])('%s', (_n, held, located, offer) => {
    expect(cityOffer(held, located)).toEqual(offer)
  })

  it.each([
    [-40, 302],
    [-100, 362],
    [0, 262],
    [50, 262],
  ])('the ranking background at scroll %i is %i px high', (top, height) => {
    // A pull gives a negative offset, which is subtracted: 262 - (-40) = 302. From 0 upwards the
    // height stays 262.
    expect(rankBackgroundHeight(top)).toBe(height)
  })

  it.each([
    [0, '#000'],
    [2, '#000'],
    [3, '#717171'],
    [9, '#717171'],
  ])('rank index %i is numbered in %s', (i, color) => {
    expect(rankColor(i)).toBe(color)
  })

  // The order matters: the fallbacks are read while the cache is empty, then the device record
  // supplies 杭州市, and last the shared city 上海市 wins over it.
  it('takes the point and the city from the device record, with fallbacks', () => {
    expect(devicePoint(NO_POINT)).toEqual({ latitude: 0, longitude: 0 })
    expect(rankingCity()).toBe('武汉市')
    caches.deviceInfo = { location: { latitude: 30.27, longitude: 120.15, address: { city: '杭州市' } } }
    expect(devicePoint(NO_POINT)).toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(rankingCity()).toBe('杭州市')
    caches.curCity = '上海市'
    expect(rankingCity()).toBe('上海市')
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [12, true],
    ['b-3', true],
  ])('body id %j holds a merchant body: %s', (id, has) => {
    // The number 0 and the text '0' both count as no body, since the id is compared as text.
    expect(hasBody(id)).toBe(has)
  })
})
