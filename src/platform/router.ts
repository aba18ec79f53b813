// Placeholder until the web implementation lands.
import type { Router } from './types'

export const router = new Proxy({}, {
  get() {
    throw new Error('platform.router is not built yet')
  },
}) as Router
