// The hooks of a page test over the demo world: fake timers (Date too when asked), a fresh world
// before each test, and everything restored after it. The console is quiet in every unit run already.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetWorld } from '../mocks/world'

export function pageTestHooks(o: { date?: boolean } = {}): void {
  beforeEach(() => {
    if (o.date) vi.useFakeTimers()
    else vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    resetWorld()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
