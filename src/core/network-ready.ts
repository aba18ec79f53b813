// The wait for a network before the app's first requests.
import { platform } from '@/platform'

/** Resolves once the network is up; never rejects. */
export async function onNetWorkReady(): Promise<void> {
  let type: string
  try {
    type = (await platform.network.getNetworkType()).networkType
  } catch {
    // An unreadable state must not hold the app: the requests themselves report what fails.
    return
  }
  if (type !== 'none') return
  await new Promise<void>((resolve) => {
    const stop = platform.network.onNetworkStatusChange((s) => {
      if (!s.isConnected) return
      stop()
      resolve()
    })
  })
}
