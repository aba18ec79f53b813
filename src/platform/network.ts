// Network state from the browser: offline wins; otherwise the Network Information API where the
// browser has one (Chromium on Android), else "unknown".
import type { Network, NetworkType } from './types'

/** The part of the Network Information API we read; it is not in every browser nor in the DOM types. */
interface Connection extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): Connection | undefined {
  return (navigator as Navigator & { connection?: Connection }).connection
}

const byType: Record<string, NetworkType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
}

const byEffectiveType: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

export function currentNetworkType(): NetworkType {
  if (navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  const known = c.type ? byType[c.type] : undefined
  if (known) return known
  // A cellular link, or a browser that only tells the speed class.
  if (c.type === undefined || c.type === 'cellular') {
    const speed = c.effectiveType ? byEffectiveType[c.effectiveType] : undefined
    if (speed) return speed
  }
  return 'unknown'
}

export const network: Network = {
  async getNetworkType() {
    return { networkType: currentNetworkType() }
  },

  onNetworkStatusChange(fn) {
    const notify = () => {
      const networkType = currentNetworkType()
      fn({ isConnected: networkType !== 'none', networkType })
    }
    const c = connection()
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    c?.addEventListener('change', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
      c?.removeEventListener('change', notify)
    }
  },
}

export default network
