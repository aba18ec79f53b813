// Seeding time of the demo world at the default size and at ten times (`VITE_DEMO_SCALE=10`).
import { bench, describe } from 'vitest'
import { seedWorld } from '../mocks/world/seed'

describe('demo world seeding', () => {
  bench('default size (about 300 posts, 1000 comments, 80 camps)', () => {
    seedWorld({ scale: 1 })
  })
  bench('ten times', () => {
    seedWorld({ scale: 10 })
  }, { iterations: 5 })
})
