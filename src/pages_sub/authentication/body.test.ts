/*
 * Pins the pure functions behind the certification pages: step checks, type labels, payment texts
 * and the body of a new certification. Each step case hands stepProblem a partial body and expects
 * the toast of the first failing check, or null, so the cases fix the order of the checks as well
 * as their wording. No page is mounted and nothing is shared but the constant STEP2, which cases
 * copy and never change.
 */
import { describe, expect, it } from 'vitest'
import type { BodyFields } from '@/types/body'
import { FORM_LABELS, SHOW_LABELS, addBody, copyText, emptyBody, payGroups, stepProblem, typeLabel } from './body'

/**
 * Passes step 2 as it stands, so a case that spreads it and spoils one field shows the toast of
 * that field. The letter of authorisation is absent on purpose, since it is optional.
 */
const STEP2: BodyFields = {
  legal_person: '周木兰',
  head_name: '周小湖',
  legal_number: '420116198805060011',
  legal_phone: '13900001001',
  head_phone: '13900001002',
  legal_pic0: '/p0.png',
  legal_pic1: '/p1.png',
}

describe('step checks', () => {
  it.each([
    ['untouched', {}, '请输入企业名称'],
    ['blanks only pass as given', { name: '  ', number: ' ', location: ' ', document_pic: ' ', company_pic: ' ' }, null],
    ['no credit code', { name: 'a' }, '请输入信用代码'],
    ['an empty text counts as missing', { name: 'a', number: '' }, '请输入信用代码'],
    ['no place', { name: 'a', number: 'b' }, '请选择公司地址'],
    ['no licence', { name: 'a', number: 'b', location: '{}' }, '请上传营业执照'],
    ['no storefront', { name: 'a', number: 'b', location: '{}', document_pic: 'x' }, '请上传门头照片'],
  ])('step 1, %s', (_case, body, toast) => {
    // Blanks count as filled because nothing is trimmed: " " passes where "" is missing.
    expect(stepProblem(1, body)).toBe(toast)
  })

  it.each([
    ['untouched', {}, '请输入法人姓名'],
    ['the person in charge before the ID number', { legal_person: 'a' }, '请输入负责人'],
    ['no ID number', { ...STEP2, legal_number: undefined }, '请输入身份证号'],
    ['an ID number of 17', { ...STEP2, legal_number: '4'.repeat(17) }, '身份证号错误'],
    ['an ID number of 19', { ...STEP2, legal_number: '4'.repeat(19) }, '身份证号错误'],
    ['an ID number of 18 with a letter', { ...STEP2, legal_number: '42011619880506001X' }, null],
    ['no legal phone', { ...STEP2, legal_phone: '' }, '请输入法人电话号码'],
    ['a legal phone of 10', { ...STEP2, legal_phone: '1390000100' }, '电话号码错误'],
    ['a legal phone of 12', { ...STEP2, legal_phone: '139000010011' }, '电话号码错误'],
    ['no phone of the person in charge', { ...STEP2, head_phone: undefined }, '请输入负责人电话号码'],
    ['a phone of the person in charge of 12', { ...STEP2, head_phone: '139000010022' }, '电话号码错误'],
    ['both phones wrong: the legal one first', { ...STEP2, legal_phone: '1', head_phone: '2' }, '电话号码错误'],
    ['one ID side only', { ...STEP2, legal_pic1: '' }, '请上传证件照'],
    ['no letter of authorisation', STEP2, null],
  ])('step 2, %s', (_case, body, toast) => {
    // Length is the sole format check: 17 and 19 characters fail, while 18 pass even with a
    // closing X.
    expect(stepProblem(2, body)).toBe(toast)
  })

  it.each([
    ['untouched', {}, '请输入企业对公收款账号户名'],
    ['no number', { account_name: 'a' }, '请输入企业对公收款账号'],
    ['no bank address', { account_name: 'a', account_number: 'b' }, '请输入企业对公收款账号开户行地址'],
    ['all three', { account_name: 'a', account_number: 'b', account_address: 'c' }, null],
  ])('step 3, %s', (_case, body, toast) => {
    expect(stepProblem(3, body)).toBe(toast)
  })

  it('counts characters, not code units', () => {
    // This character takes two UTF-16 units, so eleven of them have a length of 22. Spreading the
    // string counts code points and gives 11, which passes.
    expect(stepProblem(2, { ...STEP2, legal_phone: '𠀀'.repeat(11) })).toBeNull()
  })
})

describe('labels and texts', () => {
  it.each([
    ['0', '营地/景区商业认证', '营地商业认证'],
    [1, '装备商户认证', '装备商户认证'],
    ['2', '组织/团体商业认证', '活动商业认证'],
    ['', '', ''],
    [undefined, '', ''],
    ['7', '', ''],
  ])('type %j reads %s on the form and %s on the status pages', (type, form, show) => {
    // The number 1 and the text "1" find the same label because the code is turned into text
    // before the lookup. Code "7" is in neither table and gives "".
    expect([typeLabel(FORM_LABELS, type), typeLabel(SHOW_LABELS, type)]).toEqual([form, show])
  })

  it('copies nine lines: the company by its name, then the transfer account', () => {
    const text = copyText({ name: '松果户外', account_number: '6225 01' }, { verify_name: 'Ostrel', verify_number: '4200 9', verify_address: '东湖支行', verify_amount: 0.31 })
    // The fourth line is empty and separates the two accounts; it counts towards the nine.
    expect(text.split('\n')).toEqual(['您好，请使用以下账户：', '账户名称：松果户外', '银行账户：6225 01', '', '向以下账户打款指定金额：', '账户名称：Ostrel', '账户号码：4200 9', '开户行：东湖支行', '打款金额：0.31元'])
  })

  it.each([
    ['a zero amount', 0, '0元'],
    ['no amount', undefined, ''],
    ['an empty amount', '', ''],
  ])('%s copies and shows "%s" after its label', (_case, amount, shown) => {
    const verify = { verify_name: 'Ostrel', verify_number: '4200 9', verify_address: '东湖支行', verify_amount: amount }
    // Zero is a real amount and keeps its unit. Undefined and "" count as missing, so the unit
    // goes with them and the bare label stays.
    expect(copyText({}, verify).split('\n').at(-1)).toBe('打款金额：' + shown)
    expect(payGroups({}, verify)[1]!.rows.at(-1)).toEqual(['打款金额', shown])
  })

  it('a new certification sends only the fields set, and no type when none was chosen', () => {
    // An empty string is a value and is sent; undefined and null are dropped, which removes the
    // other fields that emptyBody lists.
    expect(addBody({ ...emptyBody(), name: 'a', legal_proxy: '' })).toEqual({ name: 'a', legal_proxy: '' })
  })
})
