import { describe, expect, it } from 'vitest'
import {
  ACTIVITY_TILES,
  PARTNER_TILES,
  activityDates,
  distanceText,
  isEnded,
  isFull,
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

const server = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`

describe('ticket rows', () => {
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
  it.each([
    ['a minute ago', server(new Date(2027, 0, 1, 11, 59)), true],
    ['tomorrow', server(new Date(2027, 0, 2, 12, 0)), false],
    ['without a leading zero, last year', '2026-6-9 18:00:00', true],
    ['unreadable', '下周末', false],
    ['missing', undefined, false],
  ])('%s', (_, end, ended) => {
    expect(isEnded(end, now)).toBe(ended)
  })
})

describe('owner panel', () => {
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
  it.each([
    [{ start_date: '2027-01-01', time: '0' }, '今天全天'],
    [{ start_date: '2027-1-1', time: 0 }, '今天全天'],
    [{ start_date: '2027-05-03', time: '0' }, '05-03 全天'],
    [{ start_date: '2027-01-02', time: '2' }, '01-02 9:00-12:00'],
    [{ start_date: '2027-01-02', time: '7' }, '01-02 全天'],
  ])('%o reads %s', (p, line) => {
    expect(partnerDayLine(p, now)).toBe(line)
  })

  it.each([
    [{ user_count: 3, have_count: 1 }, '剩余名额 2 人', false],
    [{ user_count: '4', have_count: '4' }, '已约满', true],
    [{ user_count: 2, have_count: 3 }, '已约满', true],
  ])('seats %o: %s', (p, text, full) => {
    expect(seatsText(p)).toBe(text)
    expect(isFull(p)).toBe(full)
  })

  it('labels of the type and slot tables', () => {
    expect([partnerTypeLabel(2), partnerTypeLabel('9'), partnerTypeLabel(9, true), partnerTypeLabel('x')]).toEqual(['露营/野炊', '不限', '其他', ''])
    expect([slotLabel('0'), slotLabel(5), slotLabel(undefined)]).toEqual(['全天', '18:00及以后', '全天'])
  })
})

describe('reading a record', () => {
  it('a place or content that does not parse counts as none; the rest stays', () => {
    const errors: unknown[] = []
    const v = readDetail({ title: 't', location: '{lat', content: 'not json' }, (e) => errors.push(e))
    expect(v).toEqual({ record: { title: 't', location: '{lat', content: 'not json' }, point: null, blocks: [] })
    expect(errors).toHaveLength(1)
  })

  it('keeps only well-formed blocks, in order', () => {
    const content = JSON.stringify([{ type: 'text', value: 'a' }, { type: 'video', value: 'v' }, null, { type: 'image', value: 'p.png' }, { type: 'text' }])
    const v = readDetail({ location: JSON.stringify({ latitude: '30.5', longitude: 114.3 }), content })
    expect(v.point).toEqual({ latitude: 30.5, longitude: 114.3 })
    expect(v.blocks).toEqual([
      { type: 'text', value: 'a' },
      { type: 'image', value: 'p.png' },
    ])
  })

  it('dates as Y.M.D joined by " - "; an unreadable one as sent', () => {
    expect(activityDates({ start_time: '2024-6-9 18:00:00', end_time: '2024-06-10 09:00:00' })).toBe('2024.6.9 - 2024.6.10')
    expect(activityDates({ start_time: '待定', end_time: '' })).toBe('待定 - ')
  })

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
