// Unit runs keep the console quiet: what a test prints is held and shown only when that test fails,
// so a failure still comes with every line that led to it. A test that listens to the console
// (vi.spyOn(console, ...)) sees each call as before, since the spy wraps the holder. Outside a test
// (a file's imports and hooks) errors still print at once.
import { beforeEach, afterEach } from 'vitest'
import { format } from 'node:util'

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const
type Level = (typeof LEVELS)[number]

const original = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<Level, (...args: unknown[]) => void>

let held: { level: Level; text: string }[] | null = null

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    if (held) held.push({ level, text: format(...args) })
    else if (level === 'error') original.error(...args)
  }
}

beforeEach((ctx) => {
  const lines: { level: Level; text: string }[] = []
  held = lines
  ctx.onTestFailed(() => {
    if (!lines.length) return
    original.error(`\n--- console of "${ctx.task.name}" ---`)
    for (const { level, text } of lines) original[level === 'error' || level === 'warn' ? level : 'log'](text)
  })
})

afterEach(() => {
  held = null
})
