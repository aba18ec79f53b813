// Placeholder until the web implementation lands.
import type { Storage } from './types'

export const storage = new Proxy({}, {
  get() {
    throw new Error('platform.storage is not built yet')
  },
}) as Storage
