// Placeholder until the web implementation lands.
import type { Files } from './types'

export const files = new Proxy({}, {
  get() {
    throw new Error('platform.files is not built yet')
  },
}) as Files
