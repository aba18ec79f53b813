import { afterAll, afterEach, beforeAll } from 'vitest'
import { config } from '@vue/test-utils'
import './quiet-console'
import { mergePageHooks } from '@/platform/page-hooks'
import '../mocks/world/seeder'
import { server } from '../mocks/node'
import { world } from '../mocks/world'

// Every mount merges page hooks as the app does.
config.global.config ??= {}
config.global.config.optionMergeStrategies ??= {}
mergePageHooks(config.global.config as Parameters<typeof mergePageHooks>[0])

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // Seeded here, so the first test of a file does not pay for it.
  world()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
