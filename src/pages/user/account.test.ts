/*
 * Checks the password rules, the three readings of a stored sex, and the body sent by a profile
 * save. The functions keep no state, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { editBody, passwordProblem, sexChoice, sexLabel, sexValue, type ProfileForm } from './account'
import { positionsOf } from './birthday'

describe('password checks', () => {
  // The comparison runs before the length check: "abc" with "abd" reports the mismatch although
  // both are short, while two empty fields are equal and so reach the length message.
  it.each([
    ['two empty fields', '', '', '密码不能少于6位'],
    ['two different short entries', 'abc', 'abd', '两次密码不一致！'],
    ['a long entry and a short one', 'abcdefgh', 'abc', '两次密码不一致！'],
    ['five characters twice', 'abcde', 'abcde', '密码不能少于6位'],
    ['exactly six characters', 'abcdef', 'abcdef', null],
    ['twenty characters', 'a'.repeat(20), 'a'.repeat(20), null],
  ])('%s: %s', (_name, password, repeat, problem) => {
    expect(passwordProblem(password, repeat)).toBe(problem)
  })
})

describe('sex of a user record', () => {
  // The two pages differ on purpose-made rows: with no usable value the settings row reads male,
  // while the editor reads not set and holds an empty text.
  it.each([
    ['"0"', '0', '女', '女', '0'],
    ['the number 0', 0, '女', '女', '0'],
    ['"1"', '1', '男', '男', '1'],
    ['the number 1', 1, '男', '男', '1'],
    ['absent', undefined, '男', '未设置', ''],
    ['an empty text', '', '男', '未设置', ''],
    ['another value', '2', '男', '未设置', ''],
  ])('%s: settings %s, editor %s', (_name, sex, settings, editor, held) => {
    expect(sexLabel(sex)).toBe(settings)
    expect(sexChoice(sex)).toBe(editor)
    expect(sexValue(sex)).toBe(held)
  })
})

describe('the body of a profile save', () => {
  const form: ProfileForm = { id: 10001, name: '新名字', placeholder: '露营小白', avatar: 'https://cdn.example/a.png', sex: '0', introduce: '看星星' }

  // The body is compared strictly, so a sex or birthday key holding undefined would fail where the
  // key must be missing. A nickname of two blanks counts as emptied and gives way to the
  // placeholder.
  it.each([
    ['everything set', form, positionsOf(2001, 3, 7), { id: 10001, name: '新名字', avatar: 'https://cdn.example/a.png', sex: '0', birthday: '2001-03-07', introduce: '看星星' }],
    ['no birthday and no sex', { ...form, sex: '' }, null, { id: 10001, name: '新名字', avatar: 'https://cdn.example/a.png', introduce: '看星星' }],
    ['an emptied nickname', { ...form, name: '  ' }, null, { id: 10001, name: '露营小白', avatar: 'https://cdn.example/a.png', sex: '0', introduce: '看星星' }],
  ])('%s', (_name, f, birthday, body) => {
    expect(editBody(f, birthday)).toStrictEqual(body)
  })
})
