/*
 * Checks the form's logic and the shared date helpers by plain calls, with no page mounted. Most
 * cases lay one change over a complete form, `full`, and look at the toast or request body that
 * comes out. The loaded-activity cases run a round trip instead: a server record goes through
 * formOfActivity, perhaps takes an edit, and leaves through activityBody, which shows what returns
 * as it came. Nothing writes to `full` or `loaded`, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { activityBody, checkActivity, emptyActivity, formOfActivity, type ActivityForm } from './add-form'
import { dateBounds, dayText, pickerDay, withStart } from '@/components/vel-publish/publish'
import { firstFailure } from '@/core/forms'

/**
 * Passes the whole check chain, so a toast in a case below comes from that case's change alone.
 * loadedTimes stays null from emptyActivity, which makes activityBody send both days as they
 * stand.
 */
const full: ActivityForm = {
  ...emptyActivity(),
  name: '湖边露营',
  type: 0,
  senceType: 1,
  position: '梁子湖',
  location: { latitude: 30.2, longitude: 114.5 },
  number: '30',
  phone: '13900000000',
  startTime: '2027-02-01',
  endTime: '2027-02-02',
  cover: '/c.png',
  detail: [{ type: 'text', value: '一起看日落' }],
}

describe('check chain', () => {
  // An empty toast means the form may be sent. The passing rows mark the chain's limits: one
  // person is enough, a picture counts as details without text, and the two days need only be
  // filled, not in order.
  it.each([
    ['no name', { name: '' }, '请输入活动名'],
    ['no type', { type: undefined }, '请选择活动类型'],
    ['no scene', { senceType: undefined }, '请选择活动场景'],
    ['no place', { position: '' }, '请选择活动地点'],
    ['a blank name', { name: '   ' }, '请输入活动名'],
    ['an emoji name', { name: '🏕️' }, ''],
    ['no number', { number: '' }, '请输入活动人数'],
    ['0 people', { number: '0' }, '请输入活动人数'],
    ['00 people', { number: '00' }, '请输入活动人数'],
    ['1 person', { number: '1' }, ''],
    ['an empty phone (not the number check)', { phone: '' }, '请输入正确的电话号码'],
    ['a 10-character phone', { phone: '1390000000' }, '请输入正确的电话号码'],
    ['no start', { startTime: '' }, '请输入活动时间'],
    ['no end', { endTime: '' }, '请输入活动时间'],
    ['a cleared cover', { cover: '' }, '请选择活动封面'],
    ['only blank texts', { detail: [{ type: 'text', value: ' ' }, { type: 'text', value: '' }] }, '请输入活动详情'],
    ['a picture alone is details', { detail: [{ type: 'image', value: '/p.png' }, { type: 'text', value: '' }] }, ''],
    ['an end before the start passes', { startTime: '2027-03-01', endTime: '2027-02-01' }, ''],
    ['all there', {}, ''],
  ])('%s', (_label, change, toast) => {
    // An explicit undefined in a change overwrites the value spread from `full`; that is how the
    // no-type and no-scene rows empty their field.
    expect(checkActivity({ ...full, ...change } as ActivityForm)).toBe(toast)
  })

  it('everything missing names only the first', () => {
    // Nearly all the checks fail here at once, and the first entry in the chain's order decides
    // the toast. Reordering the chain changes what the user reads.
    expect(checkActivity(emptyActivity())).toBe('请输入活动名')
    expect(firstFailure([])).toBe('')
  })
})

describe('bodies', () => {
  it('a new activity: codes as text, the count as typed, the point and the blocks as JSON, an empty process, no theme', () => {
    const detail = [{ type: 'text' as const, value: 'A' }, { type: 'image' as const, value: '/p.png' }, { type: 'text' as const, value: '' }]
    // '030' passes as a count but is sent as typed, and the empty last text block stays in the
    // content. toEqual also fails on an additional key with a value, so a theme or id slipping
    // into this body would show.
    expect(activityBody({ ...full, number: '030', detail })).toEqual({
      type: '0',
      sence_type: '1',
      title: '湖边露营',
      user_count: '030',
      show_img: '/c.png',
      start_time: '2027-02-01',
      end_time: '2027-02-02',
      location: '{"latitude":30.2,"longitude":114.5}',
      position: '梁子湖',
      phone: '13900000000',
      content: JSON.stringify(detail),
      process: '',
    })
  })

  it.each([
    ['a theme activity sends its theme by name', 1, 3, '骑行'],
    ['a theme left over from a theme activity is not sent on another type', 0, 3, undefined],
    ['a theme activity without a theme sends none', 1, undefined, undefined],
  ])('%s', (_label, type, theme, sent) => {
    // The form holds an index and the body a name: 3 is '骑行' in THEMES. In the second row the form
    // still holds 3, but type 0 is not THEMED_TYPE, so nothing is sent.
    expect(activityBody({ ...full, type, theme }).theme).toBe(sent)
  })

  it('an update adds the id', () => {
    expect(activityBody(full, '7')).toMatchObject({ id: '7', title: '湖边露营' })
  })
})

describe('a loaded activity', () => {
  // Holds the shapes the form has to convert: codes as text, a numeric count, JSON text, days
  // without leading zeros. The end's 18:00:00 cannot be shown by a day picker and must still
  // survive an edit.
  const loaded = { id: 7, title: '星空徒步', type: '1', sence_type: '1', theme: '徒步', location: '{"latitude":31,"longitude":114}', position: '木兰湖', user_count: 24, start_time: '2024-6-9 00:00:00', end_time: '2024-6-10 18:00:00', phone: '13900000001', show_img: '/s.png', content: '[{"type":"text","value":"集合"}]', process: '先集合' }

  it('fills the form, its dates as the pickers take them', () => {
    expect(formOfActivity(loaded)).toMatchObject({ name: '星空徒步', type: 1, senceType: 1, theme: 4, position: '木兰湖', location: { latitude: 31, longitude: 114 }, number: '24', phone: '13900000001', startTime: '2024-06-09', endTime: '2024-06-10', cover: '/s.png', detail: [{ type: 'text', value: '集合' }], flow: '先集合' })
  })

  it.each([
    ['only the title changed: both go back exactly as loaded', { name: '新标题' }, '2024-6-9 00:00:00', '2024-6-10 18:00:00'],
    ['a new end day: the end as picked, the start as loaded', { endTime: '2024-06-12' }, '2024-6-9 00:00:00', '2024-06-12'],
    ['a new start day: the start as picked, the end as loaded', { startTime: '2024-06-08' }, '2024-06-08', '2024-6-10 18:00:00'],
    ['a day picked away and back again: as loaded', { endTime: '2024-06-10' }, '2024-6-9 00:00:00', '2024-6-10 18:00:00'],
  ])('the edit round trip, %s', (_label, change, start, end) => {
    // sentTime compares days, not whether a picker was used. The loaded end has the day
    // '2024-06-10': picking '2024-06-12' differs and is sent bare, while coming back to
    // '2024-06-10' matches again and restores the loaded text with its 18:00:00.
    const body = activityBody({ ...formOfActivity(loaded), ...change }, '7')
    expect([body.start_time, body.end_time]).toEqual([start, end])
  })

  it.each([
    ['a bare day', '2027-01-10', '2027-01-10'],
    ['a day without leading zeros', '2027-1-9', '2027-1-9'],
    ['a time with padding blanks', ' 2027-6-10 18:00:00 ', ' 2027-6-10 18:00:00 '],
  ])('an unchanged %s goes back as loaded', (_label, time, sent) => {
    const body = activityBody(formOfActivity({ ...loaded, start_time: time, end_time: time }), '7')
    expect([body.start_time, body.end_time]).toEqual([sent, sent])
  })

  it('an unreadable loaded time shows no day and, once one is picked, sends the pick', () => {
    // An unreadable time gives the day ''. sentTime does not let an empty day match, so '待定' is
    // not sent back in place of the pick.
    const f = formOfActivity({ ...loaded, end_time: '待定' })
    expect(f.endTime).toBe('')
    expect(checkActivity(f)).toBe('请输入活动时间')
    expect(activityBody({ ...f, endTime: '2024-06-11' }, '7').end_time).toBe('2024-06-11')
  })

  it.each([
    ['no theme', undefined],
    ['a theme outside the table', '登山'],
  ])('%s: none chosen, none sent', (_label, theme) => {
    // A missing theme and an unknown name both give -1 from indexOf, which formOfActivity turns
    // into undefined. The type is still 1 here, so the missing index alone keeps the key out of
    // the body.
    const f = formOfActivity({ ...loaded, theme })
    expect(f.theme).toBeUndefined()
    expect(activityBody(f, '7')).not.toHaveProperty('theme')
    expect(activityBody(f, '7')).toMatchObject({ process: '先集合', start_time: '2024-6-9 00:00:00' })
  })
})

describe('dates', () => {
  it.each([
    ['2024-6-9 00:00:00', '2024-06-09'],
    ['2024-12-25', '2024-12-25'],
    ['', ''],
    ['not a date', ''],
  ])('%s reads as %s', (server, day) => {
    expect(pickerDay(server)).toBe(day)
  })

  // Months in Date count from 0, so the second row is 29 February 2028. 2030 has no such day, and
  // the upper bound stops at 28 February instead of running into March.
  it.each([
    [new Date(2027, 0, 1, 15, 30), '2027-01-01', '2029-01-01'],
    [new Date(2028, 1, 29, 9), '2028-02-29', '2030-02-28'],
  ])('bounds from %s: today to the same day two years on', (today, min, max) => {
    const b = dateBounds(today)
    expect([dayText(b.min), dayText(b.max)]).toEqual([min, max])
  })

  it.each([
    ['a start past the end moves the end', '2027-03-05', '2027-03-01', '2027-03-05'],
    ['a start before the end keeps it', '2027-02-01', '2027-03-01', '2027-03-01'],
    ['no end yet stays none', '2027-02-01', '', ''],
  ])('%s', (_label, start, end, after) => {
    // Only an end before the new start moves, and it lands on the start itself. An empty end stays
    // empty, so the check chain can still ask for it.
    expect(withStart(start, end)).toEqual({ start, end: after })
  })
})
