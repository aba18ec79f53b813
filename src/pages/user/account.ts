// What the settings page, the password page and the profile editor read alike: the password checks
// and the sex of a user record.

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
