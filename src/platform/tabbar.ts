// Placeholder until the web implementation lands.
import type { TabBar } from './types'

export const tabBar = new Proxy({}, {
  get() {
    throw new Error('platform.tabBar is not built yet')
  },
}) as TabBar
