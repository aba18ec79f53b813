/*
 * Checks the pure functions behind the Messages tab, mostly as tables whose rows hold an input and
 * the result it must give. Nothing is mounted or requested here: plain values go in and strings,
 * numbers or small objects come out. The last group joins the earlier ones, since a conversation
 * row takes its label from getContent and its badge from unreadBadge.
 */
import { describe, expect, it } from 'vitest'
import { conversationView, counterBadge, countersOf, getContent, scannedUser, showsAssistant, unreadBadge } from './tab'

describe('a scanned identity code', () => {
  // The comma rows fail on the part count, which must be exactly 2. Both zero rows are turned away
  // because an id of 0 names nobody, however many digits it is written with.
  it.each<[string, string | null, number | null]>([
    ['the id padded to eight and a name', '00000012,abc', 12],
    ['a blank before the id', ' 12,abc', null],
    ['no comma', '12', null],
    ['two commas', '12,a,b', null],
    ['a zero id', '0,abc', null],
    ['eight zeros', '00000000,abc', null],
    ['a letter first', 'x1,abc', null],
    ['nothing', null, null],
  ])('%s (%j) opens %j', (_label, text, id) => {
    expect(scannedUser(text)).toBe(id)
  })
})

describe('the last-message label', () => {
  // Builds the JSON form of a chat message. It starts with a brace, which is what makes getContent
  // try to parse it.
  const content = (type: string, c: unknown) => JSON.stringify({ type, content: c })
  it.each<[string, unknown, string]>([
    ['a picture', content('img', 'https://x/y.png'), '[图片]'],
    ['a video', content('video', 'https://x/y.mp4'), '[视频]'],
    ['a place', content('location', { position: '东湖', location: { latitude: 1, longitude: 2 } }), '[定位]'],
    ['a shared post', content('tweet', 5), '[推文分享]'],
    ['a text message', content('msg', '明天见'), '明天见'],
    ['a plain text', 'hello', 'hello'],
    ['a brace that is no JSON', '{bad', '{bad'],
    ['another type', content('voice', 'x'), '[消息]'],
    ['no text at all', undefined, ''],
  ])('%s reads %j', (_label, text, label) => {
    expect(getContent(text)).toBe(label)
  })
})

describe('badges and counters', () => {
  // The cap begins above 99, so 99 stays a number and 100 becomes "99+". Zero gives undefined, not
  // "0", so no badge is drawn.
  it.each<[number | undefined, string | undefined]>([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
    [0, undefined],
    [undefined, undefined],
  ])('%j unread reads %j', (unread, badge) => {
    expect(unreadBadge(unread === undefined ? undefined : { unread })).toBe(badge)
  })

  it.each<[number | undefined, string | undefined]>([
    [150, '150'],
    [0, undefined],
    [undefined, undefined],
  ])('a counter of %j reads %j, without a cap', (n, badge) => {
    expect(counterBadge(n)).toBe(badge)
  })

  it('takes each kind from its first entry, numbers as types too, and leaves a kind without one absent', () => {
    // The second "0" entry (9) loses to the first (3), the numeric type 1 matches "1", and the
    // text total "4" becomes a number. A total of 0 is kept as 0, while fans has no entry and
    // stays out.
    expect(countersOf([{ type: '0', total: 3 }, { type: 1, total: '4' }, { type: '0', total: 9 }, { type: '3', total: 0 }])).toEqual({ like: 3, discuss: 4, other: 0 })
    expect(countersOf(null)).toEqual({})
  })
})

describe('the assistant row by brand', () => {
  it.each<[unknown, boolean]>([
    ['huawei', false],
    ['oppo', false],
    ['xiaomi', true],
    ['apple', true],
    ['', true],
    [undefined, true],
  ])('%j shows it: %j', (brand, shown) => {
    expect(showsAssistant(brand)).toBe(shown)
  })
})

describe('a conversation row', () => {
  // The brackets show that the chosen time went through the formatter that was passed in.
  const time = (t: string) => `<${t}>`
  const row = { id: 7, name: '山间客', avatar: '', content: 'hello', time: '2026-12-30 10:00:00' }

  it('shows its own last message and time without an unread entry', () => {
    expect(conversationView(row, {}, time)).toEqual({ label: 'hello', time: '<2026-12-30 10:00:00>', badge: undefined })
  })

  it('takes the unread entry\'s last message, time and count over its own', () => {
    // The map is keyed by text while the row's id is the number 7, so the lookup has to convert
    // the id first.
    const unread = { '7': { id: 7, unread: 2, last: JSON.stringify({ type: 'img', content: 'x' }), time: '2027-1-1 9:00:00' } }
    expect(conversationView(row, unread, time)).toEqual({ label: '[图片]', time: '<2027-1-1 9:00:00>', badge: '2' })
  })
})
