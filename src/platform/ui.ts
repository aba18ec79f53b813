// Placeholder until the web implementation lands.
import type { Ui } from './types'

export const ui = new Proxy({}, {
  get() {
    throw new Error('platform.ui is not built yet')
  },
}) as Ui
