// Placeholder until the web implementation lands.
import type { Permission } from './types'

export const permission = new Proxy({}, {
  get() {
    throw new Error('platform.permission is not built yet')
  },
}) as Permission
