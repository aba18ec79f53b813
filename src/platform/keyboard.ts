// The soft keyboard: a phone shows it while a field has the focus, so taking the focus away hides it.
import type { Keyboard } from './types'

export const keyboard: Keyboard = {
  hide() {
    const el = typeof document !== 'undefined' ? document.activeElement : null
    if (el instanceof HTMLElement) el.blur()
  },
}

export default keyboard
