// Placeholder until the web implementation lands.
import type { Push } from './types'

export const push = new Proxy({}, {
  get() {
    throw new Error('platform.push is not built yet')
  },
}) as Push
