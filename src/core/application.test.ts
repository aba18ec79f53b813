/*
 * Checks the sign-up form's validation, the chip toggle, the applicant labels and the two mappers
 * that rewrite list rows as they arrive. The form and label cases are tables, each row naming its
 * input and the exact text expected. The mappers get a paged envelope, with the rows at
 * `data.data`, and are read back through the envelope they return.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/types/envelope'
import { applyFormError, labelApplicants, reviewDates, sexLabel, stateLabel, toggleSex } from './application'

describe('sign-up checks, in order', () => {
  const good = { phone: '13800000001', sex: 0, introduce: '会搭帐篷' }
  // Only the first failure is reported, so a row with several bad fields pins the order: phone,
  // sex, introduction. The phone is judged by length alone: 10 characters fail, 11 pass.
  it.each([
    ['an empty phone', { ...good, phone: '' }, true, '请检查手机号是否输入或输入正确'],
    ['a phone of 10', { ...good, phone: '1380000000' }, true, '请检查手机号是否输入或输入正确'],
    ['a phone of 11', good, true, ''],
    ['the phone before the sex', { phone: '1', sex: null, introduce: '' }, true, '请检查手机号是否输入或输入正确'],
    ['no sex', { ...good, sex: null }, true, '请选择您的性别'],
    ['female is a choice', { ...good, sex: 1 }, true, ''],
    ['no introduction', { ...good, introduce: '' }, true, '请输入您的自我介绍'],
    ['an introduction of spaces', { ...good, introduce: '  \n ' }, true, '请输入您的自我介绍'],
    ['an introduction of an emoji', { ...good, introduce: '🙋' }, true, ''],
    ['no phone field on the partner form', { sex: 1, introduce: '一起' }, false, ''],
    ['the partner form: sex before the introduction', { sex: null, introduce: '' }, false, '请选择您的性别'],
  ])('%s', (_n, form, withPhone, expected) => {
    expect(applyFormError(form, withPhone)).toBe(expected)
  })

  // Clearing gives null, not 0, because 0 is itself a choice (male).
  it('a second tap on the chosen chip clears it; the other chip switches', () => {
    expect(toggleSex(null, 0)).toBe(0)
    expect(toggleSex(0, 0)).toBeNull()
    expect(toggleSex(0, 1)).toBe(1)
  })
})

describe('labels', () => {
  it.each([
    ['0', '待审核'],
    ['1', '已通过'],
    ['-1', '已拒绝'],
    ['7', ''],
    [undefined, ''],
  ])('state %s', (state, label) => {
    expect(stateLabel(state)).toBe(label)
  })

  // Only "0" reads as male, so a missing sex falls to the female label.
  it.each([
    ['0', '男'],
    ['1', '女'],
    [undefined, '女'],
  ])('the application sex %s (reverse of the user record)', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })

  // State "9" has no entry in the label table and gets an empty label, not an error.
  it('arriving rows get their label; review rows their days without time', () => {
    const res = { code: 20000, message: '', data: { total: 2, data: [{ id: 1, state: '0' }, { id: 2, state: '9' }] } } as Envelope
    expect((labelApplicants(res).data as { data: { label: string }[] }).data.map((r) => r.label)).toEqual(['待审核', ''])
    const review = { code: 20000, message: '', data: { total: 1, data: [{ id: 1, start_time: '2027-01-05 09:00:00', end_time: '2027-01-07 18:30:00' }] } } as Envelope
    expect((reviewDates(review).data as { data: unknown[] }).data[0]).toMatchObject({ start_time: '2027.1.5', end_time: '2027.1.7' })
  })
})
