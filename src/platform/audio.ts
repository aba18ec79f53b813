// Placeholder until the web implementation lands.
import type { Audio } from './types'

export const audio = new Proxy({}, {
  get() {
    throw new Error('platform.audio is not built yet')
  },
}) as Audio
