/*
 * Checks the rules that turn records of activities and partner posts into the texts and flags
 * shown in lists, on cards and in the owner's panel. Most tests are tables of raw fields beside
 * the expected result. Numbers come both as numbers and as strings, so many tables hold both
 * forms. The small rules for ending, seats, labels and distance are tested before the cards that
 * show the same texts. Time-dependent rules get a fixed local time as an argument, except in one
 * partner card test, which fakes the system clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ACTIVITY_TILES,
  PARTNER_TILES,
  activityCard,
  activityDates,
  dateStrip,
  distanceText,
  isEnded,
  isFull,
  mineActivityCard,
  partnerCard,
  partnerDayLine,
  partnerTypeLabel,
  readDetail,
  sameId,
  sceneLabel,
  seatsText,
  slotLabel,
  ticketRow,
  tilesFor,
} from './activity'

/**
 * Writes a local time with month and day unpadded but hours and minutes padded, such as 2027-1-1
 * 11:59:00, so the rows using it also prove that unpadded dates are read.
 */
const server = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`

describe('ticket rows', () => {
  // What is left is inventory minus sold, 20 − 5 = 15, and a missing sold counts as 0. A sold-out
  // ticket keeps its buy label, and the string '0' is as free as the number.
  it.each([
    [{ price: 0, sold: 5, inventory: 20 }, '免费', '免费报名', 15],
    [{ price: '0', sold: '0', inventory: '8' }, '免费', '免费报名', 8],
    [{ price: 49, sold: 20, inventory: 20 }, '￥49', '立即购买', 0],
    [{ price: '12.5', sold: undefined, inventory: 3 }, '￥12.5', '立即购买', 3],
  ])('%o shows %s, %s, %i left', (t, price, button, left) => {
    const row = ticketRow({ id: 1, img: '', name: '门票', ...t } as Parameters<typeof ticketRow>[0])
    expect(row).toMatchObject({ price, button, left })
  })
})

describe('ended', () => {
  const now = new Date(2027, 0, 1, 12, 0)
  // A day without a time lasts until its midnight, so '2027-01-01' is still running at noon, while
  // the same day with 00:00:00 has ended. An end that is missing or unreadable never counts as
  // ended.
  it.each([
    ['a minute ago', server(new Date(2027, 0, 1, 11, 59)), true],
    ['in a minute', server(new Date(2027, 0, 1, 12, 1)), false],
    ['at midnight this morning', '2027-1-1 00:00:00', true],
    ['tomorrow, timed', server(new Date(2027, 0, 2, 12, 0)), false],
    ['yesterday, timed', '2026-12-31 23:59:00', true],
    ['today, a day alone', '2027-01-01', false],
    ['today, a day alone without leading zeros', '2027-1-1', false],
    ['yesterday, a day alone', '2026-12-31', true],
    ['tomorrow, a day alone', '2027-01-02', false],
    ['without a leading zero, last year', '2026-6-9 18:00:00', true],
    ['unreadable', '下周末', false],
    ['missing', undefined, false],
  ])('%s', (_, end, ended) => {
    expect(isEnded(end, now)).toBe(ended)
  })

  it.each([
    ['the last minute of the day', new Date(2027, 0, 1, 23, 59, 59), false],
    ['the next midnight', new Date(2027, 0, 2, 0, 0, 0), true],
  ])('a day alone at %s', (_, at, ended) => {
    expect(isEnded('2027-01-01', at)).toBe(ended)
  })
})

describe('owner panel', () => {
  // Ids match across number and string, but two empty ids do not: a viewer without an id must not
  // pass for the owner of a record without one.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [undefined, '12', false],
    ['', '', false],
    [12, undefined, false],
  ])('viewer %o and owner %o: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // State 1 alone lights all the tiles; a missing state dims as many as '0' does.
  it.each([
    ['0', 6],
    ['-1', 6],
    [undefined, 6],
    ['1', 0],
    [1, 0],
  ])('state %o dims %i of the eight activity tiles, never edit and delete', (state, dimmed) => {
    const tiles = tilesFor(ACTIVITY_TILES, state)
    expect(tiles.map((t) => t.caption)).toEqual(['宣传活动', '报名情况', '门票管理', '门票核销', '活动统计', '关闭活动', '编辑活动', '删除活动'])
    expect(tiles.filter((t) => t.dimmed)).toHaveLength(dimmed)
    // The count of six doesn't say which tiles are dimmed. With edit and delete excluded here, it
    // can only be the other six.
    expect(tiles.filter((t) => t.caption.startsWith('编辑') || t.caption.startsWith('删除')).some((t) => t.dimmed)).toBe(false)
  })

  it('partner tiles: 选搭子 and 结束 dim until passed', () => {
    expect(tilesFor(PARTNER_TILES, '0').map((t) => [t.caption, t.dimmed])).toEqual([
      ['选搭子', true],
      ['编辑', false],
      ['结束', true],
      ['删除', false],
    ])
    expect(tilesFor(PARTNER_TILES, '1').some((t) => t.dimmed)).toBe(false)
  })
})

describe('partner lines', () => {
  const now = new Date(2027, 0, 1, 8, 0)
  // Today is recognised with or without leading zeros, and its line has no space before the slot,
  // unlike the dated ones. A slot outside the table, such as '7', reads as the whole day.
  it.each([
    [{ start_date: '2027-01-01', time: '0' }, '今天全天'],
    [{ start_date: '2027-1-1', time: 0 }, '今天全天'],
    [{ start_date: '2027-05-03', time: '0' }, '05-03 全天'],
    [{ start_date: '2027-01-02', time: '2' }, '01-02 9:00-12:00'],
    [{ start_date: '2027-01-02', time: '7' }, '01-02 全天'],
  ])('%o reads %s', (p, line) => {
    expect(partnerDayLine(p, now)).toBe(line)
  })

  // More people than seats, 3 for 2, must read as full and not as −1 places left.
  it.each([
    [{ user_count: 3, have_count: 1 }, '剩余名额 2 人', false],
    [{ user_count: '4', have_count: '4' }, '已约满', true],
    [{ user_count: 2, have_count: 3 }, '已约满', true],
  ])('seats %o: %s', (p, text, full) => {
    expect(seatsText(p)).toBe(text)
    expect(isFull(p)).toBe(full)
  })

  it('labels of the type and slot tables', () => {
    // Type 9 has two labels, chosen by the second argument. An unknown type gives an empty label,
    // whereas a missing slot falls back to the whole day.
    expect([partnerTypeLabel(2), partnerTypeLabel('9'), partnerTypeLabel(9, true), partnerTypeLabel('x')]).toEqual(['露营/野炊', '不限', '其他', ''])
    expect([slotLabel('0'), slotLabel(5), slotLabel(undefined)]).toEqual(['全天', '18:00及以后', '全天'])
  })
})

describe('reading a record', () => {
  // Neither field parses, yet one error is expected in the callback. The record itself comes back
  // with its raw strings untouched.
  it('a place or content that does not parse counts as none; the rest stays', () => {
    const errors: unknown[] = []
    const v = readDetail({ title: 't', location: '{lat', content: 'not json' }, (e) => errors.push(e))
    expect(v).toEqual({ record: { title: 't', location: '{lat', content: 'not json' }, point: null, blocks: [] })
    expect(errors).toHaveLength(1)
  })

  // Dropped are the unknown type, the null and the text block without a value. The latitude sent
  // as the string '30.5' must come out as a number.
  it('keeps only well-formed blocks, in order', () => {
    const content = JSON.stringify([{ type: 'text', value: 'a' }, { type: 'video', value: 'v' }, null, { type: 'image', value: 'p.png' }, { type: 'text' }])
    const v = readDetail({ location: JSON.stringify({ latitude: '30.5', longitude: 114.3 }), content })
    expect(v.point).toEqual({ latitude: 30.5, longitude: 114.3 })
    expect(v.blocks).toEqual([
      { type: 'text', value: 'a' },
      { type: 'image', value: 'p.png' },
    ])
  })

  // Padding and time of day are dropped, so 2024-06-10 09:00:00 becomes 2024.6.10. An empty end
  // still leaves the separator.
  it('dates as Y.M.D joined by " - "; an unreadable one as sent', () => {
    expect(activityDates({ start_time: '2024-6-9 18:00:00', end_time: '2024-06-10 09:00:00' })).toBe('2024.6.9 - 2024.6.10')
    expect(activityDates({ start_time: '待定', end_time: '' })).toBe('待定 - ')
  })

  // Exactly 1000 still counts as nearby, and so does a missing distance. Beyond that come
  // kilometres with at most two decimals and no trailing zeros: 1234 gives 1.23, 1500 gives 1.5.
  it.each([
    [800, '附近'],
    [1000, '附近'],
    [1234, '1.23km'],
    [1500, '1.5km'],
    ['2000', '2km'],
    [undefined, '附近'],
  ])('distance %o reads %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it.each([
    ['0', '室内'],
    ['1', '户外'],
    [undefined, '户外'],
  ])('scene %o is %s', (s, label) => {
    expect(sceneLabel(s)).toBe(label)
  })
})

describe('activity cards', () => {
  const now = new Date(2027, 0, 1, 12, 0)
  // The default end lies five months after `now`, so a card is running unless a row overrides it;
  // the overrides are spread last to win.
  const card = (o: Record<string, unknown>) => activityCard({ title: '星空', start_time: '2024-06-08 09:00:00', end_time: '2027-06-09 18:00:00', position: '木兰湖', ...o }, now)

  it.each([
    [0, '免费'],
    [undefined, '免费'],
    [-5, '免费'],
    ['35', '￥35起'],
    [12.5, '￥12.5起'],
  ])('min_price %o shows %s', (min_price, price) => {
    expect(card({ min_price }).price).toBe(price)
  })

  // A theme of blanks adds no tag, and a missing scene type is tagged as outdoors.
  it.each([
    [{ sence_type: '0', theme: '' }, ['室内']],
    [{ sence_type: '1', theme: '摄影' }, ['户外', '摄影']],
    [{ theme: '  ' }, ['户外']],
  ])('tags of %o', (o, tags) => {
    expect(card(o).tags).toEqual(tags)
  })

  it('the date line: the start as sent, "/", the end less its year', () => {
    expect(card({ start_time: '2024-06-08 09:00:00', end_time: '2024-06-09 18:00:00' }).dates).toBe('2024-06-08 09:00:00/06-09 18:00:00')
  })

  // The ended mark is appended to the title itself, so title and flag are checked together.
  it.each([
    ['a minute ago', '2027-1-1 11:59:00', true, '星空(已结束)'],
    ['unreadable', '改期待定', false, '星空'],
  ])('ended %s', (_, end_time, ended, title) => {
    const v = card({ end_time })
    expect([v.ended, v.title]).toEqual([ended, title])
  })

  it('the place with the distance, and the badge by type', () => {
    expect(card({ distance: 1234, type: '2' })).toMatchObject({ place: '木兰湖(1.23km)', badge: '官方活动' })
    expect(card({ distance: 800, type: 0 })).toMatchObject({ place: '木兰湖(附近)', badge: '营地活动' })
  })
})

describe('partner cards', () => {
  // The base post has 3 of 4 seats open, no requests and no application from the viewer; each row
  // changes just what its case needs.
  const post = (o: Record<string, unknown> = {}) => ({ type: 2, title: '去露营', position: '梁子湖', distance: 800, start_date: '2027-01-02', time: '2', user_count: 4, have_count: 1, request_count: 0, is_join: '0', ...o })

  // Being full outranks the requests: the first row has three, yet its left text speaks of the
  // full post. The join button is left for a viewer who doesn't own the post, hasn't applied and
  // finds a seat open.
  it.each([
    ['full, with requests', post({ have_count: 4, request_count: 3 }), false, '已约满', '已约满，下次早点来哦', 'none'],
    ['another user, not applied', post(), false, '4 人(剩 3 名额)', '还没有搭子哦，快去约Ta吧', 'join'],
    ['own, two requests', post({ request_count: 2 }), true, '4 人(剩 3 名额)', '已收到 2 人 Da', 'none'],
    ['own, no requests', post(), true, '4 人(剩 3 名额)', '还没有搭子哦', 'none'],
    ['applied, waiting', post({ is_join: '1', pr_state: '0', request_count: 1 }), false, '4 人(剩 3 名额)', '已收到 1 人 Da', 'joined'],
  ])('%s', (_, p, own, seats, left, right) => {
    const v = partnerCard(p, own)
    expect([v.seats, v.left, v.right]).toEqual([seats, left, right])
  })

  // An unknown state such as '7' still counts as joined, but with no text; only '1' brings the
  // greeting.
  it.each([
    ['-1', '很遗憾，Ta没能同意，下次再试试吧~', false],
    ['0', '待Ta确认', false],
    ['1', '恭喜组队成功🎉', true],
    ['7', '', false],
  ])('an application in state %s: %s', (pr_state, text, greet) => {
    const v = partnerCard(post({ is_join: '1', pr_state }), false)
    expect([v.joined, v.application, v.greet]).toEqual([true, text, greet])
  })

  it('title, place and day lines', () => {
    // partnerCard is given no time here, so the system clock has to be set for today and tomorrow
    // to come out. The `finally` restores it even when an expectation throws, or later tests would
    // run on the faked clock.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0))
    try {
      expect(partnerCard(post(), false)).toMatchObject({ title: '露营/野炊 · 去露营', place: '梁子湖 (附近)', day: '明天 9:00-12:00' })
      expect(partnerCard(post({ time: '0', type: 9, start_date: '2027-01-01' }), false)).toMatchObject({ title: '不限 · 去露营', day: '今天 全天' })
      expect(partnerCard(post({ type: 9 }), false, { otherType: true }).title).toBe('其他 · 去露营')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the own lists\' cards', () => {
  const post = { type: 9, title: '去露营', position: '梁子湖', start_date: '2027-01-02', time: '0', user_count: 4, have_count: 1, is_join: '1', pr_state: '1' }

  it.each([
    ['the partner list', {}, { title: '不限 · 去露营', hint: '点击查看详情计划' }],
    ['the own partner list', { mine: true }, { title: '其他 · 去露营', day: '全天', hint: '点击查看详情安排', application: '恭喜组队成功🎉', greet: true }],
    ['the own partner list, slot 4', { mine: true, time: '4', type: 2 }, { title: '露营/野炊 · 去露营', day: '14:00-18:00' }],
  ])('partner card on %s', (_, o, view) => {
    // `mine` is an option of the card and not a field of the post, so it is split off before the
    // rest is merged into the record.
    const { mine, ...fields } = o as { mine?: boolean }
    expect(partnerCard({ ...post, ...fields }, false, { mine })).toMatchObject(view)
  })

  // The distance of 800 is passed in to show that it is left out of the place. `toEqual` also
  // fails on extra fields, so the view holds these five alone.
  it('an own activity: whole days joined by "~", the place alone, the seats with "人", the label by state', () => {
    expect(mineActivityCard({ title: '夜钓', start_time: '2027.1.8', end_time: '2027.1.9', position: '后官湖', user_count: 20, state: '-1', distance: 800 })).toEqual({
      title: '夜钓',
      dates: '2027.1.8~2027.1.9',
      place: '后官湖',
      people: '20人',
      label: { text: '审核不通过', tone: 'refused' },
    })
  })
})

describe('date strip', () => {
  // Half past midnight tells local dates from UTC ones: in a zone ahead of UTC by more than that,
  // a UTC date would still be the 30th. The 31st also makes tomorrow cross into the next month.
  it('at 00:30 on the 31st: all, today, tomorrow on the 1st, unpadded days, local dates', () => {
    const strip = dateStrip(new Date(2027, 0, 31, 0, 30))
    expect(strip[0]).toEqual({ week: '全', day: '部', date: '' })
    expect(strip.slice(1).map((d) => d.week + d.day + ' ' + d.date)).toEqual([
      '今31 2027-01-31',
      '明1 2027-02-01',
      '二2 2027-02-02',
      '三3 2027-02-03',
      '四4 2027-02-04',
      '五5 2027-02-05',
      '六6 2027-02-06',
    ])
  })

  // 2 January 2027 is a Saturday, so today and tomorrow take the weekend's places and the named
  // weekdays start at Monday.
  it('on a Saturday the weekdays run from Monday', () => {
    expect(dateStrip(new Date(2027, 0, 2, 9)).map((d) => d.week)).toEqual(['全', '今', '明', '一', '二', '三', '四', '五'])
  })
})
