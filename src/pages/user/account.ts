// What the settings page, the password page and the profile editor need beside their templates: the
// password checks, the sex of a user record, the deletion notice and the body of a profile save.
import { birthdayValue, type BirthdayPositions } from './birthday'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** The toast that stops a password change, or null when the entries may be sent. */
export function passwordProblem(password: string, repeat: string): string | null {
  if (password !== repeat) return '两次密码不一致！'
  if (password.length < PASSWORD_MIN) return '密码不能少于6位'
  return null
}

/** The settings row: "0" is female, any other value (none included) male. */
export function sexLabel(sex: unknown): string {
  return String(sex ?? '') === '0' ? '女' : '男'
}

/** "1" or "0" as the editor holds it; anything else is not set. */
export function sexValue(sex: unknown): '1' | '0' | '' {
  const s = String(sex ?? '')
  return s === '1' || s === '0' ? s : ''
}

/** The editor's row: "男", "女", or "未设置" when the sex is not set. */
export function sexChoice(sex: unknown): string {
  const s = sexValue(sex)
  return s === '1' ? '男' : s === '0' ? '女' : '未设置'
}

declare module '@/core/caches' {
  interface Caches {
    /** The settings switch "个性化推荐"; absent until first flipped. */
    personalization?: boolean
  }
}

/** A bind refused without a message of its own. */
export const BIND_FAILED = '绑定失败，请稍后再试'

export const DELETE_ASK = '是否注销账号？注销账号将会销毁该账户下所有的信息，包括发布历史、购买记录、聊天记录、账户积分等，请谨慎操作！'

/** No deletion request reaches the server, so the notice says how to ask for one instead of claiming it was sent. */
export function deleteAdvice(email: string): string {
  return `账号注销需由工作人员与您核实相关信息后办理。请发送邮件至 ${email} 申请注销账号，此过程需要7-8个工作日，请您保持联系方式畅通，耐心等待工作人员联系，谢谢！`
}

export const INTRODUCE_MAX = 50

/** The profile editor's form. */
export interface ProfileForm {
  id: number | string
  name: string
  /** The nickname as loaded. */
  placeholder: string
  avatar: string
  /** "1", "0", or "" while not set. */
  sex: string
  introduce: string
}

export interface EditBody {
  id: number | string
  name: string
  avatar: string
  sex?: string
  birthday?: string
  introduce: string
}

/**
 * The body of "/user/edit". Sex and birthday are left out while not set. An emptied nickname field
 * shows the loaded nickname as its placeholder, and that is what is kept.
 */
export function editBody(form: ProfileForm, birthday: BirthdayPositions | null): EditBody {
  const body: EditBody = { id: form.id, name: form.name.trim() ? form.name : form.placeholder, avatar: form.avatar, introduce: form.introduce }
  if (form.sex === '1' || form.sex === '0') body.sex = form.sex
  if (birthday) body.birthday = birthdayValue(birthday)
  return body
}
