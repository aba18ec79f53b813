// Placeholder until the web implementation lands.
import type { Cloud } from './types'

export const cloud = new Proxy({}, {
  get() {
    throw new Error('platform.cloud is not built yet')
  },
}) as Cloud
