// Placeholder until the web implementation lands.
import type { Sqlite } from './types'

export const sqlite = new Proxy({}, {
  get() {
    throw new Error('platform.sqlite is not built yet')
  },
}) as Sqlite
