/*
 * Runs the helpers of the identity pages on plain values, without a page, a server or a clock. One
 * group sorts types, picks their icons and colours and carries a type through a page address. The
 * flags from readCondition steer both firstProblem and requestBody, so an item that is not asked
 * for is neither required nor sent. The last group covers the pictures of a review row and the
 * path a modal answer leads to.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import type { IdentifyType } from '@/types/identify'
import {
  badgeColour,
  businessIcon,
  decisionPath,
  emptyForm,
  firstProblem,
  readCondition,
  readType,
  requestAddress,
  requestBody,
  reviewPictures,
  reviewThumb,
  splitTypes,
  type IdentityForm,
} from './identify'

/**
 * Asks for every item, so in the cases that use it the outcome depends on the form alone.
 */
const ALL = { license: true, idcard: true, other: true, name: true, phone: true }
/**
 * A form that passes every check. `over` is spread last and wins, so a case names only the fields
 * it spoils.
 */
const full = (over: Partial<IdentityForm> = {}): IdentityForm => ({
  license: 'L.jpg',
  idcard0: 'F.jpg',
  idcard1: 'B.jpg',
  other: 'O.jpg',
  name: '林小满',
  phone: '13912345678',
  ...over,
})

describe('type list', () => {
  it('splits personal ("5", loose) from business types, each in answer order', () => {
    // role_id comes as text or as a number; 5 and '5' must both count as personal, which gives the
    // ids 2 and 4.
    const list = [
      { id: 1, role_id: '2', name: '营地' },
      { id: 2, role_id: 5, name: '达人' },
      { id: 3, role_id: '7', name: '俱乐部' },
      { id: 4, role_id: '5', name: '领队' },
      { id: 5, role_id: '9', name: '其它' },
    ]
    const { personal, business } = splitTypes(list)
    expect(personal.map((t) => t.id)).toEqual([2, 4])
    expect(business.map((t) => t.id)).toEqual([1, 3, 5])
    expect(splitTypes(null)).toEqual({ personal: [], business: [] })
  })

  it.each([
    ['2', 'camp'],
    [3, 'product'],
    ['4', 'activity'],
    ['7', 'flag'],
    ['1', ''],
    ['9', ''],
    [undefined, ''],
  ])('role %s shows the icon %s', (role, icon) => {
    // A role without an icon gives an empty string and not a path with an empty file name.
    expect(businessIcon(role)).toBe(icon ? `static/identify/${icon}.svg` : '')
  })

  it.each([
    ['yellow', '#fa9a00'],
    ['green', '#2daa00'],
    ['blue', ''],
    [undefined, ''],
  ])('badge class %s has the background %s', (type, colour) => {
    expect(badgeColour(type)).toBe(colour)
  })

  it('carries a type whose name and text hold "&", "=" and "%" whole through the address', () => {
    const type: IdentifyType = { id: 7, role_id: '5', name: 'A&B=100%', type: 'green', describe: '50% 通过率 & a=b?c#d %E4', condition: '10011' }
    const url = requestAddress(type)
    // The address is taken apart by the platform's own parser. A bare "&" in the name would add
    // further keys to the options, and text such as "50% " or "%E4" would make a second decoding
    // throw.
    const { route, options } = parseUrl(url)
    expect(route).toBe('pages/user/identify/request')
    expect(Object.keys(options)).toEqual(['type'])
    expect(readType(options.type)).toEqual(type)
  })

  // '[1]' parses without error, so valid JSON is not enough: the value must be an object with an
  // id.
  it.each([
    ['no option', undefined],
    ['broken JSON', '{"id":'],
    ['a list', '[1]'],
    ['no id', '{"name":"x"}'],
  ])('reads %s as no type', (_label, option) => {
    expect(readType(option)).toBeNull()
  })
})

describe('condition flags', () => {
  // The positions stand for licence, ID card, other proof, name and phone. "10011" therefore asks
  // for the licence, the name and the phone.
  it.each([
    ['a list', ['1', '0', '0', '1', '1']],
    ['a text', '10011'],
    ['a list of numbers', [1, 0, 0, 1, 1]],
  ])('%s asks for the same items', (_label, condition) => {
    expect(readCondition(condition)).toEqual({ license: true, idcard: false, other: false, name: true, phone: true })
  })

  it.each([
    ['all "0"', '00000'],
    ['missing', undefined],
    ['too short', ''],
    ['an object', { a: 1 }],
  ])('%s asks for nothing, and the request is {id} alone', (_label, condition) => {
    const asked = readCondition(condition)
    expect(Object.values(asked).every((v) => !v)).toBe(true)
    expect(firstProblem(asked, emptyForm())).toBeNull()
    // The form is full here, so the lone id shows that filled items are dropped when they are not
    // asked for.
    expect(requestBody(9, asked, full())).toEqual({ id: 9 })
  })
})

describe('request checks', () => {
  // The checks run in a fixed order and only the first problem is reported, so the licence comes
  // before the name. Both ID sides are needed, while a missing other proof is no problem even when
  // asked for.
  it.each([
    ['no licence', ALL, { license: '' }, '请上传营业执照！'],
    ['no licence and no name: the licence first', ALL, { license: '', name: '' }, '请上传营业执照！'],
    ['the ID front only', ALL, { idcard1: '' }, '请上传身份证！'],
    ['the ID back only', ALL, { idcard0: '' }, '请上传身份证！'],
    ['an empty name', ALL, { name: '' }, '请填写姓名！'],
    ['a name of blanks', ALL, { name: '  ' }, '请填写姓名！'],
    ['an empty phone', ALL, { phone: '' }, '请填写手机号！'],
    ['a phone of 10 digits', ALL, { phone: '1391234567' }, '手机号不规范！'],
    ['the other proof asked and absent', ALL, { other: '' }, null],
    ['nothing but the phone asked, the rest empty', { ...readCondition('00001') }, { license: '', idcard0: '', name: '' }, null],
    ['no phone asked, no phone', { ...readCondition('11110') }, { phone: '' }, null],
  ])('%s: %s', (_label, asked, over, problem) => {
    expect(firstProblem(asked, full(over))).toBe(problem)
  })

  it('sends only the asked items that hold something', () => {
    // The other proof is asked for but empty, so its key is left out altogether, and the name
    // loses the blanks around it.
    expect(requestBody(3, ALL, full({ other: '', name: ' 林小满 ' }))).toEqual({
      id: 3,
      license: 'L.jpg',
      idcard0: 'F.jpg',
      idcard1: 'B.jpg',
      name: '林小满',
      phone: '13912345678',
    })
    // The id keeps the type it came with, here text. "00011" asks for name and phone only, so the
    // filled pictures are not sent.
    expect(requestBody('5', readCondition('00011'), full())).toEqual({ id: '5', name: '林小满', phone: '13912345678' })
  })
})

describe('review row', () => {
  // The thumbnail falls back from the licence to the ID front and no further. With only B and O it
  // is empty, although the preview still holds both.
  it.each([
    ['all pictures', { license: 'L', idcard0: 'F', idcard1: 'B', other: 'O' }, 'L', ['L', 'F', 'B', 'O']],
    ['no licence', { license: '', idcard0: 'F', idcard1: 'B', other: '' }, 'F', ['F', 'B']],
    ['neither licence nor front', { idcard1: 'B', other: 'O' }, '', ['B', 'O']],
    ['none', {}, '', []],
  ])('%s: thumbnail %j, preview %j', (_label, pictures, thumb, preview) => {
    const row = { id: 1, name: 'n', phone: '', identify_name: 't', request_time: '', ...pictures }
    expect(reviewThumb(row)).toBe(thumb)
    expect(reviewPictures(row)).toEqual(preview)
  })

  // An answer with neither flag set means the modal was left without a choice; null keeps that
  // apart from a rejection.
  it.each([
    [{ confirm: true, cancel: false }, '/identify/pass'],
    [{ confirm: false, cancel: true }, '/identify/unpass'],
    [{ confirm: false, cancel: false }, null],
  ])('the answer %j decides %s', (answer, path) => {
    expect(decisionPath(answer)).toBe(path)
  })
})
