// Placeholder until the web implementation lands.
import type { Payment } from './types'

export const payment = new Proxy({}, {
  get() {
    throw new Error('platform.payment is not built yet')
  },
}) as Payment
