// Placeholder until the web implementation lands.
import type { System } from './types'

export const system = new Proxy({}, {
  get() {
    throw new Error('platform.system is not built yet')
  },
}) as System
