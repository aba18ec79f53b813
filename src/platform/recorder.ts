// Placeholder until the web implementation lands.
import type { Recorder } from './types'

export const recorder = new Proxy({}, {
  get() {
    throw new Error('platform.recorder is not built yet')
  },
}) as Recorder
