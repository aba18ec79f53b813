/*
 * Guards the hand-ordered city table by its totals, name suffixes, province order and pinyin
 * order, so that a dropped, doubled or misplaced entry shows up.
 */
import { describe, expect, it } from 'vitest'
import { citys } from './citys'

/**
 * The first match wins, so 自治县 must stand before 县; otherwise the six autonomous counties would be
 * counted as plain 县.
 */
const SUFFIXES = ['自治州', '自治县', '地区', '林区', '市', '县', '盟'] as const

const suffixOf = (name: string) => SUFFIXES.find((s) => name.endsWith(s))

describe('city table', () => {
  const cities = citys.flatMap((e) => e.citys)

  it('holds 31 entries and 369 cities, every name once', () => {
    expect(citys).toHaveLength(31)
    expect(cities).toHaveLength(369)
    expect(new Set(citys.map((e) => e.province)).size).toBe(31)
    expect(new Set(cities).size).toBe(369)
  })

  it('counts each city suffix as the table is made', () => {
    const counts: Record<string, number> = {}
    for (const c of cities) {
      const s = suffixOf(c) ?? 'none'
      counts[s] = (counts[s] ?? 0) + 1
    }
    // The counts add up to 369, the whole table. A name without a listed suffix would add a `none`
    // key and fail the comparison.
    expect(counts).toEqual({ 市: 318, 自治州: 30, 地区: 7, 自治县: 6, 县: 4, 盟: 3, 林区: 1 })
  })

  it('puts the municipalities first, each its own only city, and the autonomous regions last', () => {
    expect(citys.slice(0, 4)).toEqual(['北京市', '重庆市', '上海市', '天津市'].map((p) => ({ province: p, citys: [p] })))
    expect(citys.slice(4, 26).every((e) => e.province.endsWith('省'))).toBe(true)
    expect(citys.slice(26).every((e) => e.province.endsWith('自治区'))).toBe(true)
    expect(citys.some((e) => /香港|澳门|台湾/.test(e.province))).toBe(false)
  })

  it('reads 长 as zhang in the pinyin order', () => {
    const of = (p: string) => citys.find((e) => e.province === p)?.citys ?? []
    expect(of('吉林省').at(-1)).toBe('长春市')
    expect(of('山西省').at(-1)).toBe('长治市')
    const hunan = of('湖南省')
    // Read as "chang", 长沙市 would sort before 张家界市 instead of between it and 株洲市.
    expect(hunan.slice(hunan.indexOf('张家界市'), hunan.indexOf('张家界市') + 3)).toEqual(['张家界市', '长沙市', '株洲市'])
  })

  it.each([
    ['安徽省', 16, '安庆市'],
    ['浙江省', 11, '杭州市'],
    ['新疆维吾尔自治区', 26, '阿克苏地区'],
    ['湖北省', 17, '鄂州市'],
  ])('lists %s with %i cities from %s', (province, n, first) => {
    const e = citys.find((x) => x.province === province)
    expect(e?.citys).toHaveLength(n)
    expect(e?.citys[0]).toBe(first)
  })
})
