import { afterEach, describe, expect, it, vi } from 'vitest'
import { permission } from './permission'

function withPermissions(value: unknown) {
  // Must be configurable: otherwise the clean-up after each test could not delete it again.
  Object.defineProperty(navigator, 'permissions', { value, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions')
})

describe('web permission', () => {
  it.each([
    ['location', 'geolocation', 'granted', 'granted'],
    ['camera', 'camera', 'prompt', 'prompt'],
    ['record', 'microphone', 'denied', 'denied'],
  ] as const)('asks the browser about %s as %s', async (name, asked, state, expected) => {
    const query = vi.fn(async () => ({ state }))
    withPermissions({ query })
    await expect(permission.query(name)).resolves.toBe(expected)
    expect(query).toHaveBeenCalledWith({ name: asked })
  })

  it('reports "unknown" for pictures without asking, and for names the browser refuses', async () => {
    const query = vi.fn(async () => {
      throw new TypeError('not a valid permission name')
    })
    withPermissions({ query })
    // Pictures come first because they map to no browser name and return before the query; after
    // the camera call the mock would already have been used.
    await expect(permission.query('album')).resolves.toBe('unknown')
    expect(query).not.toHaveBeenCalled()
    await expect(permission.query('camera')).resolves.toBe('unknown')
  })

  it('is not available, and reports "unknown", where the browser has no query', async () => {
    withPermissions(undefined)
    expect(permission.available()).toBe(false)
    await expect(permission.query('location')).resolves.toBe('unknown')
  })
})
