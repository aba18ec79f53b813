// Placeholder until the web implementation lands.
import type { Location } from './types'

export const location = new Proxy({}, {
  get() {
    throw new Error('platform.location is not built yet')
  },
}) as Location
