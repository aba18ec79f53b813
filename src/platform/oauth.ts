// Sign-in providers on the web: a browser offers neither the one-tap phone-number sign-in nor the
// WeChat, QQ or Apple app sign-ins, so every call says so plainly instead of pretending to succeed.
import type { OAuth, OAuthProvider } from './types'

const names: Record<OAuthProvider, string> = {
  univerify: '手机号一键登录',
  weixin: '微信登录',
  qq: 'QQ登录',
  apple: 'Apple登录',
}

function unavailable(call: string, provider?: OAuthProvider): Promise<never> {
  const what = provider ? names[provider] : '快捷登录'
  return Promise.reject({ errMsg: `${call}:fail 当前设备不支持${what}` })
}

export const oauth: OAuth = {
  getProviders: async () => [],
  login: (o) => unavailable('login', o.provider),
  getUserInfo: (o) => unavailable('getUserInfo', o.provider),
  preLogin: (o) => unavailable('preLogin', o.provider),
  getCheckBoxState: () => unavailable('getCheckBoxState', 'univerify'),
  closeAuthView: () => undefined,
}
