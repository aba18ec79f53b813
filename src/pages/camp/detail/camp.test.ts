/*
 * Checks the camp page's calculations without mounting the page. Text fields of a camp record are
 * parsed first, and the results feed the bars, tag sections, distance and goods summaries. The
 * parsers differ on bad input: the record and its rates throw, while a goods overview gives an
 * empty list. The claim and scroll cases concentrate on the order of checks and on values right at
 * a limit.
 */
import { describe, expect, it } from 'vitest'
import type { Camp } from '@/types/camp'
import { anchorAt, backdropAt, barBottom, barOf, canClaim, claimStep, CLAIM_TEXTS, contain, distanceTo, getImg, readCamp, readOverview, readRates, tagsOf } from './camp'

describe('recommendation bars', () => {
  it.each([
    [4, 80, true],
    [4.9, 98, true],
    [5, 50, true],
    [8, 80, true],
    ['9', 90, true],
    [0, 50, false],
    [undefined, 50, false],
    ['', 50, false],
    ['abc', 50, false],
  ])('score %s fills %s %%', (score, percent, scored) => {
    // The scale changes at 5: 4.9 / 5 gives 98 %, but 5 / 10 gives 50 %. A real 5 and a missing
    // score therefore fill the same half bar, and `scored` is what tells them apart.
    expect(barOf(score)).toEqual({ percent, scored })
  })

  it('reads rates text with numeric texts and the scale of each score', () => {
    // Each score picks its own scale after conversion to a number: '4.5' becomes 4.5 out of 5, and
    // 8 is out of 10.
    expect(readRates(JSON.stringify({ title: ['口味', '环境'], score: ['4.5', 8] }))).toEqual({ title: ['口味', '环境'], score: [4.5, 8], max: [5, 10] })
    expect(readRates(JSON.stringify({ title: ['口味'] }))).toBeUndefined()
    expect(readRates(undefined)).toBeUndefined()
    expect(() => readRates('{bad')).toThrow()
  })
})

describe('tag icons', () => {
  it.each([
    ['forest.png', '/static/icon_camp/forest_active.png'],
    ['group_84.png', '/static/icon_camp/group_84_active.png'],
    // The one stem with a blank: encoded in the address.
    ['seabeach .png', '/static/icon_camp/seabeach%20_active.png'],
    ['unknown.png', ''],
    ['../../x.png', ''],
    ['forest.svg', ''],
    ['forest', ''],
    [undefined, ''],
  ])('%s → %s', (image, address) => {
    // The name is split at its first dot, so '../../x.png' has an empty stem and is refused by the
    // list of shipped pictures.
    expect(getImg(image)).toBe(address)
  })

  it('shows a section only for tags the camp has, in catalogue order, and ignores unknown tags', () => {
    const list = [{ name: '森林', image: 'forest.png' }, { name: '湖泊', image: 'pond.png' }, { name: '草坪', image: 'lawn.png' }]
    expect(contain(list, ['草坪', '森林', '火星'])).toBe(true)
    expect(tagsOf(list, ['草坪', '森林', '火星']).map((t) => t.name)).toEqual(['森林', '草坪'])
    expect(contain(list, ['火星'])).toBe(false)
    expect(contain(undefined, ['森林'])).toBe(false)
  })
})

describe('detail answer', () => {
  const camp = { id: 7, images: '["/a.png"]', info: '["森林"]', detail: '[{"type":"text","value":"x"}]', location: '{"latitude":30,"longitude":114}' } as Camp

  it('parses the list fields and throws on one that is no JSON of its kind', () => {
    expect(readCamp(camp)).toMatchObject({ images: ['/a.png'], info: ['森林'], location: { latitude: 30, longitude: 114 } })
    expect(readCamp({ ...camp, location: '' }).location).toEqual({})
    expect(() => readCamp({ ...camp, info: '{not json' })).toThrow()
    // Valid JSON is not enough: an object where a list is expected throws too, whereas the empty
    // text above falls back to an empty point.
    expect(() => readCamp({ ...camp, images: '{"a":1}' })).toThrow()
  })

  it('gives the distance in km with two decimals, and 0 at the camp itself', () => {
    expect(distanceTo({ latitude: 30, longitude: 114 }, { latitude: 30, longitude: 114 })).toBe(0)
    // The longitudes are equal, so just the tenth of a degree of latitude counts, about 11.12 km.
    expect(distanceTo({ latitude: 30, longitude: 114 }, { latitude: 30.1, longitude: 114 })).toBe(11.12)
    expect(distanceTo({}, { latitude: 30, longitude: 114 })).toBeUndefined()
  })

  it('reads goods summaries with a text price as a number, and nothing from an empty overview', () => {
    // The price '免费' is not a number and becomes 0, so the row is kept.
    expect(readOverview('{"id":1,"img":"/g.png","name":"帐篷","price":"30.5"},{"id":2,"img":"","name":"门票","price":"免费"}')).toEqual([
      { id: 1, img: '/g.png', name: '帐篷', price: 30.5 },
      { id: 2, img: '', name: '门票', price: 0 },
    ])
    expect(readOverview('')).toEqual([])
    expect(readOverview(undefined)).toEqual([])
    expect(readOverview('{broken')).toEqual([])
  })
})

describe('camp claim', () => {
  const unclaimed = { body_id: '' as const }
  it.each([
    ['a guest', undefined, unclaimed, false],
    ['a camp merchant without a camp', { body_id: 3, body_type: '0' }, unclaimed, true],
    ['a camp merchant, body type as a number', { body_id: 3, body_type: 0 }, unclaimed, true],
    ['a claimed camp', { body_id: 3, body_type: '0' }, { body_id: 5 }, false],
    ['a merchant who has a camp', { body_id: 3, body_type: '0', camp_id: 9 }, unclaimed, false],
    ['a store merchant', { body_id: 3, body_type: '1' }, unclaimed, false],
  ])('button for %s: %s', (_, user, camp, shown) => {
    // The body type is compared loosely, so the number 0 and the text '0' both mean a camp
    // merchant.
    expect(canClaim(camp, user)).toBe(shown)
  })

  it.each([
    ['no body after verify: only the certification prompt', { body_type: '0' }, { kind: 'certify', text: CLAIM_TEXTS.certify }],
    ['a store body', { body_id: 2, body_type: '1' }, { kind: 'refused', text: CLAIM_TEXTS.wrongType }],
    ['a body with a camp', { body_id: 2, body_type: '0', camp_id: 4 }, { kind: 'refused', text: CLAIM_TEXTS.hasCamp }],
    ['a camp body without a camp', { body_id: 2, body_type: 0 }, { kind: 'send' }],
  ])('%s', (_, user, step) => {
    // The checks run in the order body, type, camp. A user without a body is sent to certification
    // even when the type already fits.
    expect(claimStep(user)).toEqual(step)
  })
})

describe('scroll tracking', () => {
  it.each([
    [[100, 300, 600], 2, 2],
    [[72, 71, 600], 1, 1],
    [[-200, 70, 400], 1, 2],
    [[-900, -500, 10], 1, 3],
    [[null, 20, null], 3, 2],
  ])('anchor tops %j with tab %s → %s', (tops, current, next) => {
    // Tabs count from 1 and the line is at 71, exclusive: a top of 70 selects its tab, 71 does
    // not. When no top is above the line, or a top is null, the current tab stands.
    expect(anchorAt(tops, current)).toBe(next)
  })

  it.each([
    ['a bar ending above the line changes nothing', [-200, 70, 400], 40, 2],
    ['an anchor a tap brought just below a deep bar counts', [-300, 88, 700], 88, 2],
    ['one below the deep bar does not', [-300, 89, 700], 88, 1],
  ])('%s', (_label, tops, bottom, next) => {
    // The line is the larger of 71 and the bar's end plus 1. A bar ending at 88 puts it at 89, so
    // a top of 88 counts and 89 does not; a bar ending at 40 leaves it at 71.
    expect(anchorAt(tops, 1, bottom)).toBe(next)
  })

  it.each([
    [0, 45, 44],
    [44, 45, 88],
    [20, undefined, 19],
    [0, null, 0],
  ])('status bar %s and a bar %s px high end the pinned bar at %s', (status, height, bottom) => {
    // The bar overlaps the status bar by 1 px: 44 - 1 + 45 = 88. With neither height the sum is
    // -1, which is held at 0.
    expect(barBottom(status, height)).toBe(bottom)
  })

  it.each([
    [0, 0, 0],
    [100, 0.5, 0],
    [360, 1, 0],
    [361, 1, 9],
  ])('backdrop at %s px: opacity %s, stacking %s', (top, opacity, zIndex) => {
    expect(backdropAt(top)).toEqual({ opacity, zIndex })
  })
})
