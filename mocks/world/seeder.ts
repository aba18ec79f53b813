// Makes faker's seeding the way a fresh world is made. Kept apart from the world's helpers so that
// faker and the seeding load only where a world must be seeded: Vitest and the harness pages at once,
// the demo in the browser only on a first start, a `?demo-reset` or changed seeding code.
import { setSeeder } from './state'
import { seedWorld } from './seed'

setSeeder(() => seedWorld())

export { seedWorld, demoScale, DEFAULT_SEED } from './seed'
