/*
 * Checks the feed's rules by calling the functions of feed.ts on plain records, with no page
 * mounted. A waterfall test keeps the page's order of calls: tweetDataChange takes the list and
 * alternates the unplaced records between the columns, then imageLoad takes the card heights, and
 * the last missing report places the batch for good. Both change one Waterfall object, so the
 * tests compare the ids in its columns and its counters. The other tables cover request fields,
 * sub-tabs, the spacer, the popup and banner routes.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerRoute,
  feedRequestData,
  imageLoad,
  markSeen,
  newWaterfall,
  placeholderHeight,
  shouldOpen,
  subTypes,
  tweetDataChange,
  type ActivityOpen,
  type FeedRecord,
  type HeightReport,
  type SeenActivities,
  type Waterfall,
} from './feed'

/**
 * With the default `from`, a record's id is its list position plus 1. `index` is left for
 * tweetDataChange to fill.
 */
const posts = (n: number, from = 1): FeedRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (list: FeedRecord[]) => list.map((r) => r.id)
const ok = (height: number): HeightReport => ({ success: true, height })

/** Reports the heights of `list` positions in the given order. */
function report(w: Waterfall, heights: Record<number, number | null>, order = Object.keys(heights).map(Number)): boolean[] {
  // A null height becomes a failed report. Integer keys are enumerated in ascending order however
  // the literal is written, so a test that needs another order must pass it.
  return order.map((i) => imageLoad(w, heights[i] === null ? { success: false } : ok(heights[i]!), i))
}

describe('waterfall placement', () => {
  // First row, with the 10 px gap: card 1 makes left 110, cards 2 and 3 make right 60 and then
  // 130, so card 4 goes left. Third row: left 110 ties with right 55 + 55, and a tie goes left;
  // without the gap it would be 100 against 90 and card 4 would go right.
  it.each([
    // heights in list order → ids in the left and right column
    { name: 'the shorter column takes the next card', heights: [100, 50, 70, 20], left: [1, 4], right: [2, 3] },
    { name: 'equal totals go left', heights: [100, 100, 100], left: [1, 3], right: [2] },
    { name: '+10 px a card: 90 +10 beats 100 alone only with the gap counted', heights: [100, 45, 45, 10], left: [1, 4], right: [2, 3] },
    { name: 'a failed picture adds the gap only', heights: [null, null, null, 5], left: [1, 3], right: [2, 4] },
  ])('$name', ({ heights, left, right }) => {
    const w = newWaterfall()
    const list = posts(heights.length)
    tweetDataChange(w, list)
    report(w, Object.fromEntries(heights.map((h, i) => [i, h])))
    expect([ids(w.left), ids(w.right)]).toEqual([left, right])
    expect(w.length).toEqual({ list: heights.length, left: left.length, right: right.length, tmp: 0 })
  })

  it('waits for every report of the batch, in any order, and places in the turn of the last', () => {
    const w = newWaterfall()
    tweetDataChange(w, posts(3))
    expect(report(w, { 2: 10, 0: 300 }, [2, 0])).toEqual([false, false])
    // Provisional alternation until then.
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3], [2]])
    // A second report of a card is ignored.
    expect(imageLoad(w, ok(999), 0)).toBe(false)
    // The heights are now 300, 20 and 10: left becomes 310, right 30 and then 50. Had the repeated
    // report of card 1 counted, the batch would have been placed with card 2 still unmeasured.
    expect(imageLoad(w, ok(20), 1)).toBe(true)
    expect([ids(w.left), ids(w.right)]).toEqual([[1], [2, 3]])
  })

  it('a page arriving mid-batch joins it; the next batch starts from the measured heights', () => {
    const w = newWaterfall()
    const list = posts(2)
    tweetDataChange(w, list)
    imageLoad(w, ok(100), 0)
    // The same array grows, so the first record keeps its `init` mark. Four records are more than
    // the zero placed, so nothing resets and `tmp` stays 1.
    list.push(...posts(2, 3))
    tweetDataChange(w, list)
    expect(w.length.tmp).toBe(1)
    expect(report(w, { 1: 100, 2: 100 })).toEqual([false, false])
    expect(imageLoad(w, ok(100), 3)).toBe(true)
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3], [2, 4]])
    // The drawn columns came out uneven: the measure, not the sums, decides the next batch.
    w.curLeftHeight = 500
    w.curRightHeight = 200
    list.push(...posts(2, 5))
    tweetDataChange(w, list)
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3, 5], [2, 4, 6]])
    report(w, { 4: 100, 5: 100 })
    // Right starts at 200 against 500: card 5 brings it to 310 and card 6 to 420, so both go
    // right, although card 5 stood provisionally on the left.
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3], [2, 4, 5, 6]])
  })

  it('a report for a position the list no longer has is ignored', () => {
    const w = newWaterfall()
    tweetDataChange(w, posts(1))
    // If this counted, 0 placed + 1 reported would equal the list length of 1 and the card would
    // be placed unmeasured.
    expect(imageLoad(w, ok(10), 5)).toBe(false)
    expect(w.length.tmp).toBe(0)
  })
})

describe('waterfall data change', () => {
  it.each([
    { name: 'a reload (the empty list) resets everything', before: 4, next: 0, left: [], right: [], placed: 0 },
    { name: 'a list no longer than the placed count resets', before: 4, next: 4, left: [1, 3], right: [2, 4], placed: 0 },
    { name: 'a longer list keeps what is placed and alternates the rest', before: 4, next: 7, left: [1, 4, 5, 7], right: [2, 3, 6], placed: 4 },
  ])('$name', ({ before, next, left, right, placed }) => {
    const w = newWaterfall()
    const first = posts(before)
    tweetDataChange(w, first)
    report(w, { 0: 100, 1: 50, 2: 70, 3: 20 })
    w.curLeftHeight = 310
    w.curRightHeight = 100
    const list = next >= before ? [...first, ...posts(next - before, before + 1)] : posts(next, 100)
    // Fresh records with the same ids and the same count: tweetDataChange compares lengths alone,
    // so this is a reload to it.
    if (next === before) list.splice(0, list.length, ...posts(next))
    tweetDataChange(w, list)
    expect([ids(w.left), ids(w.right), w.length.list]).toEqual([left, right, placed])
    expect(w.list).toBe(list)
    expect(list.map((r) => r.index)).toEqual(list.map((_, i) => (i >= placed ? i : list[i]!.index)))
    if (placed === 0) expect([w.curLeftHeight, w.curRightHeight]).toEqual([0, 0])
  })

  it('"one" mode leaves every record in one column; "two" later places them all once they report', () => {
    const w = newWaterfall()
    const list = posts(3)
    tweetDataChange(w, list)
    list.push(...posts(3, 4))
    tweetDataChange(w, list)
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3, 5], [2, 4, 6]])
    expect(w.length.list).toBe(0)
    // Switched to two columns: the cards of all six report.
    report(w, { 0: 10, 1: 300, 2: 10, 3: 10, 4: 10, 5: 10 })
    // Card 2 takes right to 310, while the five cards of 20 px each bring left no higher than 100.
    expect([ids(w.left), ids(w.right)]).toEqual([[1, 3, 4, 5, 6], [2]])
  })
})

describe('feed requests', () => {
  const sub = (name: string) => subTypes().find((s) => s.name === name)
  it.each([
    { tab: '推荐', city: undefined, body: { city: '' } },
    { tab: '打卡', city: '武汉市', body: { city: '武汉市' } },
    { tab: '房车', city: '上海市', body: { toptic: '房车', city: '上海市' } },
  ])('$tab sends $body', ({ tab, city, body }) => {
    // toStrictEqual also rejects a `toptic` key that holds undefined, which toEqual would let
    // through.
    expect(feedRequestData(sub(tab), city)).toStrictEqual(body)
  })

  it('the sub-tabs: five fixed, then the 24 topics with ids from 4', () => {
    const all = subTypes()
    expect(all).toHaveLength(29)
    expect(all.slice(0, 5).map((s) => s.name)).toEqual(['推荐', '打卡', '装备', '活动', '搭子'])
    expect(all[5]).toEqual({ id: 4, name: '自驾', url: '/tweet/topicSearch', defaultToptic: '自驾' })
    expect(all[28]).toMatchObject({ id: 27, name: '骑马' })
  })

  it('the placeholder is 48 px shorter without the sub-tab row', () => {
    expect([0, 1, 2].map((c) => placeholderHeight(24, c))).toEqual([98, 146, 98])
  })
})

describe('start-up activity popup', () => {
  it.each<{ record: ActivityOpen; seen: SeenActivities; opens: boolean; marks: boolean }>([
    { record: { id: 3, always: '1' }, seen: {}, opens: true, marks: false },
    { record: { id: 3, always: 1 }, seen: {}, opens: true, marks: false },
    { record: { id: 3, always: '0' }, seen: {}, opens: true, marks: true },
    { record: { id: 3 }, seen: { 3: true }, opens: false, marks: true },
    { record: { id: undefined }, seen: {}, opens: false, marks: false },
  ])('$record with seen $seen', ({ record, seen, opens, marks }) => {
    expect(shouldOpen(record, { ...seen })).toBe(opens)
    // markSeen writes into the map it is given, so it gets a copy and the table row stays as
    // written.
    const map: Record<string, boolean> = { ...seen }
    expect(markSeen(record, map)).toBe(marks)
    if (marks) expect(map['3']).toBe(true)
  })

  it.each([
    ['/pages_sub/activity/detail?id=1', { kind: 'page', url: '/pages_sub/activity/detail?id=1' }],
    ['pages/camp/index', { kind: 'tab', url: '/pages/camp/index' }],
    ['/pages/camp/index?x=1', { kind: 'tab', url: '/pages/camp/index' }],
    ['/pages/nowhere', null],
    ['https://example.com/pages/camp/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example/pages/camp/index', null],
    [42, null],
  ])('banner %s', (navigate, route) => {
    expect(bannerRoute(navigate)).toEqual(route)
  })
})
