// The back button of a page's own bar: one page back, or the Terrace tab for a page opened alone
// (a shared link), which has no page under it.
import { platform } from '@/platform'

const HOME_TAB = '/pages/index/index'

export function backOrHome(tag: string): void {
  const router = platform.router
  const go = router.getCurrentPages().length <= 1 ? router.switchTab({ url: HOME_TAB }) : router.navigateBack()
  go.catch((e: unknown) => console.error(`[${tag}]: back failed`, e))
}
