// Content check: asks the vendor's cloud object "sec-check" whether a text, picture or audio/video
// may be published. A result's `code` 0 means passed; anything else means flagged.
import { platform, type Cloud } from '@/platform'

export interface CheckResult {
  code: number
  [field: string]: unknown
}

/** `code` of the result handed back for an argument that was not sent: never 0, so nothing passes unchecked. */
export const INVALID_ARGUMENT = -1

type Method = 'textSecCheck' | 'imgSecCheck' | 'avSecCheck'
type Field = 'content' | 'image' | 'mediaUrl'

interface Rule {
  method: Method
  field: Field
  version: 1 | 2
  valid(v: unknown): boolean
  /** Shown when the argument is not valid. */
  hint: string
}

const nonEmpty = (v: unknown) => typeof v === 'string' && v !== ''
const webAddress = (v: unknown) => typeof v === 'string' && v.startsWith('http')

const TEXT_HINT = '请输入待检测的文本'
const IMAGE_HINT = '请上传待检测的图片'

const rules = {
  textV1: { method: 'textSecCheck', field: 'content', version: 1, valid: nonEmpty, hint: TEXT_HINT },
  textV2: { method: 'textSecCheck', field: 'content', version: 2, valid: nonEmpty, hint: TEXT_HINT },
  imageV1: { method: 'imgSecCheck', field: 'image', version: 1, valid: webAddress, hint: IMAGE_HINT },
  imageV2: { method: 'imgSecCheck', field: 'image', version: 2, valid: webAddress, hint: IMAGE_HINT },
  av: { method: 'avSecCheck', field: 'mediaUrl', version: 2, valid: webAddress, hint: '请输入正确的音频URL' },
} satisfies Record<string, Rule>

// Opened once per cloud area, so a replaced area (another container, a test) is honoured.
let opened: { cloud: Cloud; object: ReturnType<Cloud['importObject']> } | undefined
function secCheck() {
  const cloud = platform.cloud
  if (opened?.cloud !== cloud) opened = { cloud, object: cloud.importObject('sec-check') }
  return opened.object
}

async function run(rule: Rule, value: unknown): Promise<CheckResult> {
  if (!rule.valid(value)) {
    await platform.ui.showModal({ content: rule.hint, showCancel: false })
    return { code: INVALID_ARGUMENT, message: rule.hint }
  }
  const call = secCheck()[rule.method]
  if (!call) throw new Error(`sec-check has no method ${rule.method}`)
  const result = await call({ [rule.field]: value, openid: check.openid, scene: 2, version: rule.version })
  return result as CheckResult
}

export const check = {
  /** Sent with every check; nothing in the app sets it. */
  openid: '',
  init(): void {},
  checkText: (text: string): Promise<CheckResult> => run(rules.textV1, text),
  checkImage: (url: string): Promise<CheckResult> => run(rules.imageV1, url),
  textSecCheckV1: (text: string): Promise<CheckResult> => run(rules.textV1, text),
  textSecCheckV2: (text: string): Promise<CheckResult> => run(rules.textV2, text),
  checkImageV1: (url: string): Promise<CheckResult> => run(rules.imageV1, url),
  checkImageV2: (url: string): Promise<CheckResult> => run(rules.imageV2, url),
  checkAv: (url: string): Promise<CheckResult> => run(rules.av, url),
}

export type Check = typeof check

export default check
