/*
 * Checks the calendar arithmetic of the birthday picker and the way stored dates are read, shown
 * and sent. Dates travel as zero-based positions between those steps, so an error of one in either
 * direction would show in the round trips.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, birthdayValue, dayColumn, daysInMonth, positionsOf, readBirthday, yearColumn } from './birthday'

describe('days of a month', () => {
  // 1900 divides by 100 but not by 400 and has 28 days in February; 2000 divides by 400 and has
  // 29.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days, and the day column offers them all', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    const column = dayColumn(year, month)
    expect(column).toHaveLength(days)
    expect(column.at(-1)).toEqual({ text: `${days}日`, value: days })
  })

  it.each([
    ['31 January, then February 2023', 2023, 2, 31, 28],
    ['31 January, then February 2024', 2024, 2, 31, 29],
    ['31 March, then April', 2023, 4, 31, 30],
    ['the 15th stays', 2023, 2, 15, 15],
  ])('%s: the day is brought within the month', (_name, year, month, day, kept) => {
    // The position is one less than the day: 31 is cut to 28, stored as 27, and 1 is added back
    // here.
    expect(positionsOf(year, month, day).day + 1).toBe(kept)
  })

  it('years run from 1950 to this year', () => {
    const years = yearColumn(2027)
    expect(years[0]).toEqual({ text: '1950年', value: 1950 })
    expect(years.at(-1)).toEqual({ text: '2027年', value: 2027 })
    // Both ends count: 2027 − 1950 + 1 = 78.
    expect(years).toHaveLength(78)
  })
})

describe('a birthday shown and sent', () => {
  it.each([
    ['1990-2-5', '1990年2月5日', '1990-02-05'],
    ['1990-02-05', '1990年2月5日', '1990-02-05'],
    ['1990-02-05 00:00:00', '1990年2月5日', '1990-02-05'],
    ['2001-3-7', '2001年3月7日', '2001-03-07'],
    ['1950-12-31', '1950年12月31日', '1950-12-31'],
  ])('%j shows %s and is sent as %s', (stored, shown, sent) => {
    const p = readBirthday(stored, 2027)
    expect(p).not.toBeNull()
    expect(birthdayText(p!)).toBe(shown)
    expect(birthdayValue(p!)).toBe(sent)
  })

  it('opens the picker at the stored day', () => {
    // 1990 − 1950 = 40, and month and day each lose one.
    expect(readBirthday('1990-2-5', 2027)).toEqual({ year: 40, month: 1, day: 4 })
  })

  // The year passed in is the upper limit, so 2028 is too late for 2027. The last row fails
  // because the day must be followed by the end, a blank or a "T".
  it.each([[''], [undefined], ['未设置'], ['1949-12-31'], ['2028-01-01'], ['2023-02-29'], ['2023-13-01'], ['1990-2-5x']])(
    '%j is no birthday the picker offers',
    (stored) => {
      expect(readBirthday(stored, 2027)).toBeNull()
    },
  )
})
