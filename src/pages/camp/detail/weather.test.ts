/*
 * Checks the pure functions behind the camp page's weather with tables of inputs and expected
 * texts. They cover code lookup, wind and visibility rules, the rain card and the conversion of a
 * whole answer. No page is mounted and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { airText, heavyRain, hourText, njdBlur, njdTextFilter, readWeather, showRain, toChartEntries, weatherPicture, weatherText, windFilter, windText } from './weather'

describe('provider codes', () => {
  // The code 7 is padded to "07" before the lookup. "32" has no entry, and "toString" would be
  // found on the object's prototype if the lookup didn't ask for own keys.
  it.each([
    ['00', '晴'],
    ['07', '小雨'],
    [7, '小雨'],
    ['21', '小雨'],
    ['31', '沙尘暴'],
    ['302', '雪'],
    ['32', ''],
    ['toString', ''],
  ])('weather %s → %s', (code, text) => expect(weatherText(code)).toBe(text))

  it('reads an hour as its chart entry', () => {
    expect(toChartEntries([{ ja: '07', jb: '12', jc: '2', jd: '4', jf: '2027010108' }])).toEqual([
      { dayWeek: '8时', weatherLabel: '小雨', weatherIcon: '/weather_pic/d07.png', max: 12, min: 0, wind: '南风', air: '4级' },
    ])
    // A force code of 1 reads as level 3, since 2 is added, and direction "9" lies past the end of
    // the table.
    expect([airText('0'), airText(1), windText('0'), windText('9'), hourText('2027010114')]).toEqual(['微风', '3级', '无持续风', '', '14时'])
  })

  it.each([
    ['07', '/weather_pic/07.png'],
    ['302', '/weather_pic/302.png'],
    ['/evil.example/x', ''],
    ['07?a=1', ''],
    ['', ''],
    [undefined, ''],
  ])('picture of %s → %s', (code, address) => expect(weatherPicture(code)).toBe(address))
})

describe('wind and visibility texts', () => {
  it.each([
    ['东风', '2级', '东风(微风)'],
    ['东风', '3级', '东风(3级)'],
    ['东风', '2.5级', '东风(微风)'],
    ['无持续风向', '微风', '无持续风向(微风)'],
    ['北风', '微风', '北风(微风)'],
  ])('%s %s → %s', (d, p, text) => expect(windFilter(d, p)).toBe(text))

  // "0.5km" is cut to "0.5" and read as 0, so it falls in the class below 1. For "2km" the blur is
  // 5 / 2 = 2.5. A text without a number shares the result of 35 km.
  it.each([
    ['0.5km', '视野模糊，能见度很差，不适宜外出', 10],
    ['2km', '轻雾，能见度差，视野不清晰，不适宜观景拍照', 2.5],
    ['8km', '轻雾，能见度一般，推荐拍近景', 0.4],
    ['15km', '视野较清晰，适合外出，适合拍近处风景', 0.2],
    ['25km', '能见度好，视野清晰，适合拍照日出日落', 0.1],
    ['35km', '能见度极好，视野非常清晰，适合拍各类风景照', 0],
    ['未知', '能见度极好，视野非常清晰，适合拍各类风景照', 0],
  ])('%s → %s, blur %s rpx', (njd, text, blur) => {
    expect(njdTextFilter(njd)).toBe(text)
    expect(njdBlur(njd)).toBe(blur)
  })

  // The warning looks at the first figure alone: 120 is over 100.
  it.each([
    ['0', '0', false, false],
    ['0', '3', true, false],
    ['120', '150', true, true],
  ])('rain %s / %s: card %s, warning %s', (rain, rain24h, card, warning) => {
    expect(showRain({ rain, rain24h })).toBe(card)
    expect(heavyRain({ rain, rain24h })).toBe(warning)
  })
})

describe('weather answer', () => {
  it('takes the range over the hours before turning them into chart entries', () => {
    // Both temperatures are below zero, and chart entries carry a min of 0. A range taken from the
    // entries would therefore end in 0 instead of -8.
    const cur = readWeather({ now: { temp: '3' }, hour1data: [{ ja: '01', jb: '-8' }, { ja: '01', jb: '-1' }] })
    expect([cur.min, cur.max]).toEqual([-8, -1])
    expect(cur.hour1data?.map((e) => e.max)).toEqual([-8, -1])
  })

  it('leaves an answer without hours without range and columns', () => {
    const cur = readWeather({ now: { temp: '3' } })
    expect(cur).toEqual({ now: { temp: '3' } })
  })
})
