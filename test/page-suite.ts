// The setup a page's test file shares with the others: load once up front, clean up after each test.
import { afterEach, beforeAll, vi } from 'vitest'

/**
 * Each test loads the page on fresh modules; transforming the page and the core services once before
 * the first test keeps a busy machine's first test in time. After each test: real timers again and an
 * empty document (popups and toasts are drawn at its end).
 */
export function pageSuite(load: () => Promise<unknown>): void {
  beforeAll(async () => {
    await load()
    await import('@/core/main')
  }, 60000)

  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
