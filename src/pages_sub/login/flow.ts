// What both sign-in pages do alike: the provider icons, the masks and toasts around a sign-in, the
// way back after it.
import { platform } from '@/platform'
import type { ProviderMethod } from '@/types/login'

export { failureCode, failureMessage } from '@/core/request-failure'

export interface LoginWay {
  method: ProviderMethod
  icon: string
  label: string
}

/** The provider icons in the order they show; each only when its method is offered. */
export const LOGIN_WAYS: readonly LoginWay[] = [
  { method: 'apple', icon: '/static/login/apple.svg', label: 'Apple登录' },
  { method: 'univerify', icon: '/static/login/univerify.svg', label: '本机号码一键登录' },
  { method: 'weixin', icon: '/static/login/weixin.svg', label: '微信登录' },
  { method: 'qq', icon: '/static/login/qq.svg', label: 'QQ登录' },
]

export function offeredWays(methods: readonly string[]): LoginWay[] {
  return LOGIN_WAYS.filter((w) => methods.includes(w.method))
}

export const AGREE_FIRST = '请勾选同意协议再登录'

export function showSigningIn(): void {
  platform.ui.showLoading({ title: '登录中，请稍后', mask: true })
}

/** A toast always takes the place of the loading mask, so no failed step leaves a mask behind. */
export function toastOver(title: string): void {
  platform.ui.hideLoading()
  platform.ui.showToast({ title, icon: 'none' })
}

const FEED = '/pages/index/index'

/** Closes `delta` pages; a sign-in page opened alone has nothing under it, so the feed shows instead. */
export function leaveSignIn(delta: number): void {
  const router = platform.router
  const left = router.getCurrentPages().length > 1 ? router.navigateBack({ delta }) : router.switchTab({ url: FEED })
  left.catch((e) => console.log('[Login]: cannot leave the sign-in page', e))
}

/** After a sign-in: the success toast blocks taps, then the pages above the signed-in page close. */
export function signedInThenBack(delta: number): ReturnType<typeof setTimeout> {
  platform.ui.showToast({ title: '登录成功！', icon: 'none', duration: 1500, mask: true })
  return setTimeout(() => {
    platform.ui.hideLoading()
    leaveSignIn(delta)
  }, 500)
}
