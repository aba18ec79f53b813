// Placeholder until the web implementation lands.
import type { Network } from './types'

export const network = new Proxy({}, {
  get() {
    throw new Error('platform.network is not built yet')
  },
}) as Network
