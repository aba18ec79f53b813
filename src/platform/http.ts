// Placeholder until the web implementation lands.
import type { Http } from './types'

export const http = new Proxy({}, {
  get() {
    throw new Error('platform.http is not built yet')
  },
}) as Http
