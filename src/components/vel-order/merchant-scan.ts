// The merchant's scan of a buyer's redemption code: the scanned text, unchanged, is the order id of
// the redemption page (encoded into its address). A cancelled or failed scan does nothing.
import { isScanCancel } from '@/platform/scanner'
import { buildUrl } from '@/platform/router'
import type { Platform } from '@/platform'

/** The scanned text, or undefined for a cancelled, failed or empty scan. */
export async function scanText(platform: Platform, sound: boolean): Promise<string | undefined> {
  try {
    const { result } = await platform.scanner.scanCode(sound ? {} : { sound: false })
    return result || undefined
  } catch (e) {
    if (!isScanCancel(e)) console.log('[Scan]: scan ended', e)
    return undefined
  }
}

/** Scans a code and opens its redemption page. */
export async function scanToRedeem(platform: Platform, sound: boolean): Promise<void> {
  const id = await scanText(platform, sound)
  if (id === undefined) return
  const url = buildUrl('pages_sub/body/check', { id })
  await platform.router.navigateTo({ url }).catch((e: unknown) => console.log('[Scan]: cannot open', url, e))
}
