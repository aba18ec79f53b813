// The save of a form: the sign-in check, the form's own check, then its one request, with the save
// button busy from the tap until the page has gone, so two taps never make two records.
import { platform } from '@/platform'
import { auth } from './auth'

export interface FormSave {
  /** Sets the save button's busy state. */
  busy: (on: boolean) => void
  /** The toast of the form's first problem, or '' when it can go. */
  problem: () => string
  send: () => Promise<unknown>
  /** Hears a failed request; the request layer has shown the server's message. */
  failed: (e: unknown) => void
}

/**
 * Saves a form: busy at once; a refused sign-in, a problem (toasted) or a failed request leaves the
 * form filled and the button free again. Answers whether the server took it; then the button stays
 * busy.
 */
export async function saveForm(o: FormSave): Promise<boolean> {
  o.busy(true)
  let sent = false
  try {
    try {
      await auth.verify()
    } catch {
      return false
    }
    const problem = o.problem()
    if (problem) {
      platform.ui.showToast({ title: problem, icon: 'none' })
      return false
    }
    try {
      await o.send()
    } catch (e) {
      o.failed(e)
      return false
    }
    sent = true
    return true
  } finally {
    if (!sent) o.busy(false)
  }
}
