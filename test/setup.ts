import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mocks/node'
import { world } from '../mocks/world'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // Seeded here, so the first test of a file does not pay for it.
  world()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
