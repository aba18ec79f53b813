// Placeholder until the web implementation lands.
import type { OAuth } from './types'

export const oauth = new Proxy({}, {
  get() {
    throw new Error('platform.oauth is not built yet')
  },
}) as OAuth
