/*
 * Tables of inputs and expected results pin the header's pure functions around their thresholds:
 * the fade at 158 and 300, the stretch below zero, the count at 10000. Nothing is mounted; scroll
 * positions are plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { MINE_FADE, counterText, headerOpacity, idLabel, locationLabel, stretchedHeight } from './head'

describe('profile header', () => {
  it.each([
    [-20, 0],
    [157, 0],
    [158, 0],
    [229, 71 / 300],
    [299, 141 / 300],
    [300, 1],
    [900, 1],
  ])('scrolled to %d the Mine bar has opacity %d', (top, opacity) => {
    expect(headerOpacity(top, MINE_FADE)).toBeCloseTo(opacity, 6)
  })

  // The slope divides by 300, not by the 142 px between start and end, so 299 gives (299 − 158) /
  // 300 = 0.47. A ramp that reached 1 smoothly would fail here.
  it('rises to about 0.47 and then jumps to 1', () => {
    expect(headerOpacity(299, MINE_FADE)).toBeCloseTo(0.47, 2)
    expect(headerOpacity(229, MINE_FADE)).toBeCloseTo(0.237, 3)
  })

  it.each([
    [0, 250],
    [120, 250],
    [-40, 290],
    [-40.6, 291],
    [-40.4, 290],
  ])('pulled to %d the background is %d px high', (top, height) => {
    expect(stretchedHeight(top)).toBe(height)
  })

  it.each<[number | string | undefined, string]>([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
  ])('the count %j shows as %s', (n, text) => {
    expect(counterText(n)).toBe(text)
  })

  it.each([
    [1234, 'ID: 00001234'],
    [123456789, 'ID: 23456789'],
    ['10002', 'ID: 00010002'],
  ])('the id %j is tagged %s', (id, text) => {
    expect(idLabel(id)).toBe(text)
  })

  it.each([
    ['', '未知', 'IP属地：未知'],
    [undefined, '未知', 'IP属地：未知'],
    ['湖北省 武汉市', '未知', 'IP属地：湖北省 武汉市'],
    ['', '', 'IP属地：'],
  ])('the location %j (empty text %j) reads %s', (location, empty, text) => {
    expect(locationLabel(location, empty)).toBe(text)
  })
})
