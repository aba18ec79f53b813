/*
 * Pins the partner form's pure logic: its tables, the order of its checks, the request bodies and
 * the reading of a loaded post. The cases start from `filled()`, which passes every check, or from
 * `LOADED`, a post as the server sends it, and change a field or two. Much of the care goes to
 * values that are valid but read as false, such as type 0 and slot 0, and to a loaded type that
 * must go back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { SLOTS, TYPES, checkPartner, emptyPartner, formOfPartner, partnerBody, withType, type PartnerForm } from './add-form'

/** A form that passes every check, with the codes that read as false: type 0 and slot 0. */
const filled = (): PartnerForm => ({
  name: '周末徒步',
  type: 0,
  position: '木兰山',
  location: { latitude: 31.09, longitude: 114.38 },
  number: '3',
  startDate: '2027-01-05',
  timeRange: 0,
  cover: '/c.png',
  detail: [{ type: 'text', value: '八点集合' }],
})

describe('partner form tables', () => {
  it('offers ten types ending in "其他" and the six slots', () => {
    expect(TYPES).toHaveLength(10)
    expect([TYPES[0], TYPES[9]]).toEqual(['自驾/房车', '其他'])
    expect(SLOTS).toEqual(['全天', '9:00以前', '9:00-12:00', '12:00-14:00', '14:00-18:00', '18:00及以后'])
  })
})

describe('check chain', () => {
  // `emptyPartner()` leaves `type` undefined, and the type is the first check in the chain.
  it('an empty form stops at the type first', () => {
    expect(checkPartner(emptyPartner())).toBe('请选择活动类型')
  })

  // Each row empties one field of a full form; the fields before it stay set, so the row's toast is the first failure.
  it.each<[string, Partial<PartnerForm>, string]>([
    ['no type', { type: undefined }, '请选择活动类型'],
    ['no title', { name: '' }, '请输入活动名'],
    ['no place', { position: '' }, '请选择活动地点'],
    ['a blank title', { name: ' \u3000 ' }, '请输入活动名'],
    ['an emoji title', { name: '😀😀' }, ''],
    ['no number', { number: '' }, '请输入队友人数'],
    ['0 people', { number: '0' }, '请输入队友人数'],
    ['00 people', { number: '00' }, '请输入队友人数'],
    ['no date', { startDate: '' }, '请选择活动日期'],
    ['no slot', { timeRange: undefined }, '请选择活动时间'],
    ['no cover', { cover: '' }, '请选择活动封面'],
    ['blank details', { detail: [{ type: 'text', value: '  \n' }] }, '请输入活动详情'],
    ['a picture as the only detail', { detail: [{ type: 'image', value: '/p.png' }, { type: 'text', value: '' }] }, ''],
    ['type 0 and slot 0', {}, ''],
  ])('%s', (_name, change, toast) => {
    // The spread copies a key whose value is undefined, so `{ type: undefined }` really clears the
    // type. An expected '' means the form passes, as with an emoji title or a picture as the only
    // detail.
    expect(checkPartner({ ...filled(), ...change })).toBe(toast)
  })

  it('with everything missing after the type, the title comes next and the details last', () => {
    // 9 is the last index of the ten types; the name is still empty, so the second check answers.
    const f = { ...emptyPartner(), type: 9 }
    expect(checkPartner(f)).toBe('请输入活动名')
    // Cover and details both fail here, and the cover is checked earlier, so its toast is the one
    // returned.
    expect(checkPartner({ ...filled(), cover: '', detail: [{ type: 'text', value: '' }] })).toBe('请选择活动封面')
  })
})

describe('bodies', () => {
  it('a new post: type a number, the slot as text, place and blocks as JSON text, no id', () => {
    const b = partnerBody(filled(), '武汉市')
    // A further key with a value, such as `id`, would fail this comparison. The slot 0 becomes the
    // text '0', while type 0 stays a number.
    expect(b).toEqual({
      type: 0,
      title: '周末徒步',
      user_count: '3',
      show_img: '/c.png',
      start_time: '2027-01-05',
      time: '0',
      location: '{"latitude":31.09,"longitude":114.38}',
      position: '木兰山',
      content: '[{"type":"text","value":"八点集合"}]',
      city: '武汉市',
    })
  })

  it.each<[string, unknown]>([
    ['no city field', undefined],
    ['an empty city', ''],
    ['a city that is no text', 5],
  ])('%s sends no city', (_name, city) => {
    // The key itself must be missing: `partnerBody` adds it only for a text that is not empty.
    expect(partnerBody(filled(), city)).not.toHaveProperty('city')
  })

  it('an update adds the id', () => {
    expect(partnerBody(filled(), undefined, '12')).toMatchObject({ id: '12', type: 0 })
  })
})

describe('a loaded post', () => {
  // Codes arrive as text and the head count as a number, the reverse of what the form holds, so
  // both conversions are exercised.
  const LOADED = { title: '东湖夜泳', type: '4', position: '东湖', location: '{"latitude":30.55,"longitude":114.36}', user_count: 2, start_date: '2026-12-20', time: '5', show_img: '/s.png', content: '[{"type":"text","value":"带泳镜"},{"type":"image","value":"/p.png"}]' }

  it('fills the form, the date as received even before today', () => {
    expect(formOfPartner(LOADED)).toEqual({
      name: '东湖夜泳',
      type: 4,
      loadedType: '4',
      position: '东湖',
      location: { latitude: 30.55, longitude: 114.36 },
      number: '2',
      startDate: '2026-12-20',
      timeRange: 5,
      cover: '/s.png',
      detail: [
        { type: 'text', value: '带泳镜' },
        { type: 'image', value: '/p.png' },
      ],
    })
  })

  it('sends its type and date back as received until a type is chosen again', () => {
    const f = formOfPartner(LOADED)
    // `loadedType` wins over `type` while it is set, so the text '4' goes back and not the index
    // 4.
    expect(partnerBody(f, undefined, '7')).toMatchObject({ type: '4', start_time: '2026-12-20', time: '5' })
    // Picking the same type again still clears `loadedType`, so the body now carries the number 4.
    expect(partnerBody(withType(f, 4), undefined, '7').type).toBe(4)
    expect(partnerBody(withType(f, 2), undefined, '7').type).toBe(2)
  })

  it.each<[string, Record<string, unknown>, Partial<PartnerForm>]>([
    ['a type outside the table', { type: '12' }, { type: undefined, loadedType: undefined }],
    ['no type', { type: null }, { type: undefined, loadedType: undefined }],
    ['a numeric type', { type: 0 }, { type: 0, loadedType: 0 }],
    ['a slot outside the table', { time: '9' }, { timeRange: undefined }],
    ['unreadable place and content', { location: 'x', content: '{' }, { location: {}, detail: [{ type: 'text', value: '' }] }],
  ])('%s', (_name, change, expected) => {
    // '12' is not below the ten types and '9' not below the six slots, so both become no choice.
    // Unreadable JSON falls back to an empty place and one empty text block.
    expect(formOfPartner({ ...LOADED, ...change })).toMatchObject(expected)
  })
})
