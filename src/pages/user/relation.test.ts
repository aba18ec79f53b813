/*
 * Checks the pure decisions behind the profile and follow pages with tables of inputs and results,
 * without mounting anything. The cases sit mostly at boundaries and on ids or types that arrive as
 * text or as numbers.
 */
import { describe, expect, it } from 'vitest'
import { headerOpacity } from '@/components/vel-user-head/head'
import type { UserInfo } from '@/types/userinfo'
import { PROFILE_FADE, businessCard, floatsBack, followsUser, friendsOf, ordered, placeholderOf, sortLabel, tabOf } from './relation'

describe('profile header', () => {
  // The opacity is scrollTop / 110 held between 0 and 1, so 55 gives 0.5 and 400 gives 1. The
  // arrow's limit is exclusive: 49 shows it, 50 does not.
  it.each([
    [-10, 0, true],
    [0, 0, true],
    [49, 49 / 110, true],
    [50, 50 / 110, false],
    [55, 0.5, false],
    [109, 109 / 110, false],
    [110, 1, false],
    [400, 1, false],
  ])('scrolled to %d the bar has opacity %d; the floating back arrow shows: %s', (top, opacity, floats) => {
    expect(headerOpacity(top, PROFILE_FADE)).toBeCloseTo(opacity, 6)
    expect(floatsBack(top)).toBe(floats)
  })
})

describe('business card', () => {
  // `body_type` indexes camp, store, organizer, so "1" reads `store_id` and ignores a camp id. An
  // empty type must be caught early, because Number('') is 0 and would pass for a camp.
  it.each<[string, Partial<UserInfo>, unknown]>([
    ['a store with its id', { body_type: '1', store_id: 3 }, { type: 'store', pid: 3 }],
    ['a store without its id', { body_type: '1', store_id: '' }, null],
    ['a store with only a camp id', { body_type: '1', camp_id: 4 }, null],
    ['a camp', { body_type: '0', camp_id: '7' }, { type: 'camp', pid: '7' }],
    ['an organiser given as a number', { body_type: 2, organizer_id: 1 }, { type: 'organizer', pid: 1 }],
    ['no body type', { store_id: 3 }, null],
    ['an empty body type', { body_type: '', camp_id: 3 }, null],
    ['an unknown body type', { body_type: '5', camp_id: 3 }, null],
  ])('%s gives %j', (_name, record, card) => {
    expect(businessCard(record)).toEqual(card)
  })
})

describe('follow state', () => {
  // Ids are compared as whole numbers, so 121 does not match "12". "x" parses to NaN and never
  // matches, even against itself.
  it.each<[string, { id: number | string }[], unknown, boolean]>([
    ['an entry "12" against 12', [{ id: 5 }, { id: '12' }], 12, true],
    ['an entry 12 against "12"', [{ id: 12 }], '12', true],
    ['no such entry', [{ id: 121 }, { id: 1 }], '12', false],
    ['an empty list', [], 12, false],
    ['an id that is no number', [{ id: 'x' }], 'x', false],
  ])('%s: %s', (_name, list, id, followed) => {
    expect(followsUser(list, id)).toBe(followed)
  })
})

describe('follow lists', () => {
  it('keeps as friends only the entries with a non-empty f_id; the follows count all', () => {
    const list = [{ id: 1 }, { id: 2, f_id: '' }, { id: 3, f_id: 7 }, { id: 4, f_id: null }]
    expect(friendsOf(list).map((e) => e.id)).toEqual([3])
    expect(list).toHaveLength(4)
  })

  it.each([
    [1, ['A', 'B', 'C']],
    [2, ['A', 'B', 'C']],
    [3, ['C', 'B', 'A']],
  ])('sort type %i shows [A, B, C] as %j, and the friends in that order', (type, shown) => {
    const answer = [
      { id: 'A', f_id: 1 },
      { id: 'B', f_id: 2 },
      { id: 'C', f_id: 3 },
    ]
    const follows = ordered(answer, type)
    expect(follows.map((e) => e.id)).toEqual(shown)
    expect(friendsOf(follows).map((e) => e.id)).toEqual(shown)
    // Type 3 reverses a copy; the server's answer must keep its own order.
    expect(answer.map((e) => e.id)).toEqual(['A', 'B', 'C'])
  })

  it.each([
    [2, '最近关注'],
    [3, '最早关注'],
    [1, '综合排序'],
    [0, '综合排序'],
  ])('sort type %i is labelled %s', (type, label) => {
    expect(sortLabel(type)).toBe(label)
  })

  // A missing index becomes NaN and "9" is out of range, so both fall back to the friends tab.
  it.each<[unknown, number]>([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['9', 1],
  ])('the index option %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })

  it.each<[1 | 2 | 3, number, string]>([
    [1, 0, '0位朋友'],
    [1, 4, '4位朋友'],
    [2, 4, '搜索用户备注或名字'],
    [3, 0, '搜索用户备注或名字'],
  ])('tab %i with %i friends reads %s', (tab, n, text) => {
    expect(placeholderOf(tab, n)).toBe(text)
  })
})
