// What the certification pages share: the type labels of the form and of the status pages, the
// step checks, the payment instructions' copy text and the closing modals.
import type { Platform } from '@/platform'
import type { Body, BodyFields, VerifyAccount } from '@/types/body'

export const FORM_LABELS: Readonly<Record<string, string>> = { 0: '营地/景区商业认证', 1: '装备商户认证', 2: '组织/团体商业认证' }
export const SHOW_LABELS: Readonly<Record<string, string>> = { 0: '营地商业认证', 1: '装备商户认证', 2: '活动商业认证' }

/** A type's label in a table; "" for none or an unknown code (codes compare loosely). */
export function typeLabel(table: Readonly<Record<string, string>>, type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  return table[String(type).trim()] ?? ''
}

/** The type picker's cards, in order: code, label and picture under the picture base. */
export const TYPE_CARDS = [
  { type: '0', picture: 'static/upload.png' },
  { type: '1', picture: 'static/store_auth.png' },
  { type: '2', picture: 'static/activity_auth.png' },
].map((c) => ({ ...c, label: FORM_LABELS[c.type] ?? '' }))

export const STEP_TITLES = ['基本信息', '法人信息', '账户信息', '打款验证'] as const

export const MINE_TAB = '/pages/user/index'
export const REQUEST_PAGE = '/pages_sub/authentication/request'
export const SUBMITTED_TEXT = '提交成功，请耐心等待审核。如果未完成打款，请尽快按照要求进行打款验证。Ostrel期待您的加入！'
/** After "我已打款" on the form: the same words without "提交成功，". */
export const PAID_TEXT = '请耐心等待审核。如果未完成打款，请尽快按照要求进行打款验证。Ostrel期待您的加入！'
export const PASS_CHECKLIST = ['请仔细检查以下信息，确认无误后再通过！', '1. 是否确认公司的信息正确', '2. 是否确认公司法人已授权', '3. 是否确认验证款项已收到', '4. 是否确认认证款项已退回'].join('\n')
export const SCROLL_MASK_MS = 500
export const TYPE_PICKER_DELAY = 100
export const NAV_FADE = { start: 0, end: 100 } as const

type Check = [fail: (b: BodyFields) => boolean, toast: string]

const missing = (v: unknown) => v === undefined || v === null || v === ''
const notLength = (v: unknown, n: number) => [...String(v)].length !== n

const STEP_CHECKS: Readonly<Record<1 | 2 | 3, readonly Check[]>> = {
  1: [
    [(b) => missing(b.name), '请输入企业名称'],
    [(b) => missing(b.number), '请输入信用代码'],
    [(b) => missing(b.location), '请选择公司地址'],
    [(b) => missing(b.document_pic), '请上传营业执照'],
    [(b) => missing(b.company_pic), '请上传门头照片'],
  ],
  2: [
    [(b) => missing(b.legal_person), '请输入法人姓名'],
    [(b) => missing(b.head_name), '请输入负责人'],
    [(b) => missing(b.legal_number), '请输入身份证号'],
    [(b) => notLength(b.legal_number, 18), '身份证号错误'],
    [(b) => missing(b.legal_phone), '请输入法人电话号码'],
    [(b) => notLength(b.legal_phone, 11), '电话号码错误'],
    [(b) => missing(b.head_phone), '请输入负责人电话号码'],
    [(b) => notLength(b.head_phone, 11), '电话号码错误'],
    [(b) => missing(b.legal_pic0) || missing(b.legal_pic1), '请上传证件照'],
  ],
  3: [
    [(b) => missing(b.account_name), '请输入企业对公收款账号户名'],
    [(b) => missing(b.account_number), '请输入企业对公收款账号'],
    [(b) => missing(b.account_address), '请输入企业对公收款账号开户行地址'],
  ],
}

/** The first failing check of a data step, as its toast; null when the step passes. Nothing is trimmed. */
export function stepProblem(step: 1 | 2 | 3, b: BodyFields): string | null {
  for (const [fail, toast] of STEP_CHECKS[step]) if (fail(b)) return toast
  return null
}

/** The fields a new certification sends; one still unset is left out. */
export const SENT_FIELDS = ['type', 'name', 'number', 'location', 'position', 'document_pic', 'company_pic', 'account_name', 'account_number', 'account_address', 'legal_person', 'legal_number', 'legal_phone', 'legal_pic0', 'legal_pic1', 'legal_proxy', 'head_name', 'head_phone'] as const

export function emptyBody(): Body {
  const b: Body = {}
  for (const f of SENT_FIELDS) b[f] = undefined
  return b
}

export function addBody(b: Body): BodyFields {
  const out: Record<string, unknown> = {}
  for (const f of SENT_FIELDS) if (b[f] !== undefined && b[f] !== null) out[f] = b[f]
  return out as BodyFields
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** An amount only as given: none shows and copies nothing, never a "元" of its own. */
const amountText = (v: unknown) => (missing(v) ? '' : String(v) + '元')

/** The nine lines of the payment instructions for the clipboard: the company's name and account, then the transfer. */
export function copyText(company: Pick<BodyFields, 'name' | 'account_number'>, verify: Partial<VerifyAccount>): string {
  return [
    '您好，请使用以下账户：',
    '账户名称：' + text(company.name),
    '银行账户：' + text(company.account_number),
    '',
    '向以下账户打款指定金额：',
    '账户名称：' + text(verify.verify_name),
    '账户号码：' + text(verify.verify_number),
    '开户行：' + text(verify.verify_address),
    '打款金额：' + amountText(verify.verify_amount),
  ].join('\n')
}

export interface StatusView {
  /** The card's two lines; none before the record has arrived or for an unknown state. */
  tip: [string, string] | null
  /** The second line is the reviewer's refusal, in the warning colour. */
  refused: boolean
  block: 'pay' | 'summary'
  buttons: ('前往修改' | '更正信息' | '复制打款信息' | '我已打款')[]
}

/** What the certification status page shows for a body's review state (codes compare loosely). */
export function statusView(state: unknown, label: string, reason: unknown): StatusView {
  switch (state === null || state === undefined ? '' : String(state).trim()) {
    case '-1':
      return { tip: ['您的认证申请已被驳回！', '驳回原因：' + (reason === null || reason === undefined ? '' : String(reason))], refused: true, block: 'summary', buttons: ['前往修改'] }
    case '0':
      return { tip: ['恭喜您的认证申请已提交！', '请您联系您的财务，完善如下事宜'], refused: false, block: 'pay', buttons: ['前往修改', '复制打款信息', '我已打款'] }
    case '1':
      return { tip: ['恭喜您已完成“' + label + '”', '欢迎加入Ostrel'], refused: false, block: 'summary', buttons: ['更正信息'] }
    default:
      return { tip: null, refused: false, block: 'summary', buttons: ['前往修改'] }
  }
}

export const PAY_NOTE = '备注：此次打款金额仅用于账户认证打款，在认证申请通过后三个工作日内退回。'

type InfoGroups = { title: string; rows: [string, string][] }[]

/** The payment instructions: the company's account to pay from, the platform's account and amount to pay to. */
export function payGroups(company: Pick<BodyFields, 'account_name' | 'account_number'>, verify: Partial<VerifyAccount>): InfoGroups {
  return [
    { title: '请联系您的财务使用以下账户', rows: [['对公账户', text(company.account_name)], ['账户号码', text(company.account_number)]] },
    {
      title: '向以下认证账户打款指定金额',
      rows: [['我司认证收款账户', text(verify.verify_name)], ['我司认证收款账号', text(verify.verify_number)], ['开户行', text(verify.verify_address)], ['打款金额', amountText(verify.verify_amount)]],
    },
  ]
}

/** The company summary of the status page: its rows under "公司信息" and "银行信息". */
export function summaryGroups(b: BodyFields): InfoGroups {
  return [
    { title: '公司信息', rows: [['公司名称', text(b.name)], ['信用代码', text(b.number)], ['公司地址', text(b.position)], ['法人', text(b.legal_person)], ['法人电话', text(b.legal_phone)]] },
    { title: '银行信息', rows: [['开户行', text(b.account_name)], ['银行账号', text(b.account_number)]] },
  ]
}

/** Starts the app over at the Mine tab and says how the certification goes on there. */
export function relaunchToMine(platform: Pick<Platform, 'router' | 'ui'>, content: string): void {
  platform.router
    .reLaunch({ url: MINE_TAB })
    .then(() => platform.ui.showModal({ title: '提示', content, showCancel: false }))
    .catch((e: unknown) => console.warn('[Certification]: cannot open the Mine tab', e))
}
