// The three data steps of a business certification: their boxes and picture slots, in screen order.
import type { BodyFields, VerifyAccount } from '@/types/body'

/**
 * Describes a form as data: `STEP_ROWS` gives each step number from 1 to 3 a list of rows, and
 * `kind` tells which of the three row shapes a row has. The rows are built once, when the module
 * loads, by `box` and `slots`, and the picture rows share the very objects held in
 * `PICTURE_SLOTS`. Field names are tied by type to `BodyFields` and `VerifyAccount`, so a misspelt
 * one fails to compile.
 */
export type StepField = keyof BodyFields
export type StepMode = 'edit' | 'check' | 'view'

export interface BoxRow {
  kind: 'box'
  field: StepField
  label: string
  placeholder: string
  /** Phones and numbers get the phone keyboard. */
  inputmode?: 'tel'
}

export interface SlotRow {
  kind: 'slots'
  slots: PictureSlot[]
}

/**
 * Carries no field or label; it only marks where the address stands among the boxes.
 */
export interface AddressRow {
  kind: 'address'
}

export type StepRow = BoxRow | SlotRow | AddressRow

export interface PictureSlot {
  /** The argument of the form's `uploadImg`. */
  slot: 1 | 2 | 3 | 4 | 5
  field: 'document_pic' | 'company_pic' | 'legal_pic0' | 'legal_pic1' | 'legal_proxy'
  caption: string
  placeholder: string
}

export const PICTURE_SLOTS: readonly PictureSlot[] = [
  { slot: 1, field: 'document_pic', caption: '企业营业执照', placeholder: '/static/icon/document_pic.png' },
  { slot: 2, field: 'company_pic', caption: '营地门头照片', placeholder: '/static/icon/company_pic.png' },
  { slot: 3, field: 'legal_pic0', caption: '法人身份证正面', placeholder: '/static/icon/legal_pic0.png' },
  { slot: 4, field: 'legal_pic1', caption: '身份证反面', placeholder: '/static/icon/legal_pic1.png' },
  { slot: 5, field: 'legal_proxy', caption: '法人授权代理委托函', placeholder: '/static/icon/legal_proxy.png' },
]

/**
 * Order follows `PICTURE_SLOTS`, not the arguments: `slots(2, 1)` gives the same row as `slots(1,
 * 2)`. A number without a slot is dropped silently.
 */
const slots = (...n: number[]): SlotRow => ({ kind: 'slots', slots: PICTURE_SLOTS.filter((s) => n.includes(s.slot)) })
/**
 * Without an `inputmode` the key is left out altogether rather than set to undefined.
 */
const box = (field: StepField, label: string, placeholder: string, inputmode?: 'tel'): BoxRow => ({ kind: 'box', field, label, placeholder, ...(inputmode ? { inputmode } : {}) })

export const STEP_ROWS: Readonly<Record<1 | 2 | 3, readonly StepRow[]>> = {
  1: [box('name', '企业名称', '请输入您的企业名称'), box('number', '统一社会信用代码', '请输入您的信用代码'), { kind: 'address' }, slots(1, 2)],
  2: [
    box('legal_person', '法人姓名', '请输入公司法人姓名'),
    box('legal_number', '法人身份证号', '请输入公司法人身份证号'),
    box('legal_phone', '法人电话号码', '请输入公司法人电话号码', 'tel'),
    slots(3, 4, 5),
    box('head_name', '负责人姓名', '请输入公司负责人姓名'),
    box('head_phone', '负责人电话号码', '请输入公司负责人电话号码', 'tel'),
  ],
  3: [box('account_name', '企业对公收款开户行', '请输入企业对公收款开户行'), box('account_number', '企业对公收款账号', '请输入企业对公收款账号'), box('account_address', '企业对公收款账号开户行地址', '请输入企业对公收款账号开户行地址')],
}

/** The transfer account the reviewer checks, shown in review mode only. */
export const VERIFY_ROWS: readonly { field: keyof VerifyAccount; label: string }[] = [
  { field: 'verify_name', label: '验证账户对公收款账号户名' },
  { field: 'verify_number', label: '验证账户对公收款账号' },
  { field: 'verify_address', label: '验证账户对公收款账号开户行地址' },
  { field: 'verify_amount', label: '验证账户对公收款账号打款金额' },
]
