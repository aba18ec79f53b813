// The hooks of a page test over the demo world: fake timers (Date stays real), console lines muted,
// a fresh world before each test, and everything restored after it.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetWorld } from '../mocks/world'

export function pageTestHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    resetWorld()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
