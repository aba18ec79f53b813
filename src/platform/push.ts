// Push messages. A browser has no push channel of the app's server, so messages come in through
// `deliver` (the demo and tests); the client id is a random id kept across starts.
import { keptId } from './ids'
import type { Push, PushMessage } from './types'

/** Storage key of this browser's push client id. */
export const PUSH_CID_KEY = '$platformPushCid'

type Listener = (m: PushMessage) => void
const listeners = new Set<Listener>()
let cid: string | undefined

/** Hands one push payload to every listener, as a device would on a push message. */
export function deliver(payload: string): void {
  for (const fn of [...listeners]) {
    try {
      fn({ payload })
    } catch (e) {
      console.error('[Push] listener failed:', e)
    }
  }
}

/** Forgets the id read once; for tests. */
export function resetPushForTests(): void {
  cid = undefined
  listeners.clear()
}

interface NotificationSource {
  getNotifications?: () => Promise<Notification[]>
}

export const push: Push = {
  async getClientId() {
    cid ??= keptId(PUSH_CID_KEY, 'Push')
    return { cid }
  },

  onMessage(fn) {
    listeners.add(fn)
    return () => void listeners.delete(fn)
  },

  clearTray() {
    const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined
    if (!sw?.getRegistration) return
    sw.getRegistration()
      .then((reg) => (reg as NotificationSource | undefined)?.getNotifications?.())
      .then((shown) => shown?.forEach((n) => n.close()))
      .catch(() => {
        // Notifications cannot be reached; nothing is shown that we could close.
      })
  },
}

export default push
