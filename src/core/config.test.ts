/*
 * Checks how VITE_* variables turn into the configuration. The module reads them once, while it is
 * evaluated, so each case stubs its variables, clears the module cache and imports a new copy. The
 * stubs and the cache are cleared again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  // Without the reset, import would return the copy evaluated for an earlier case, with that
  // case's settings.
  vi.resetModules()
  return import('./config')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('configuration from the build settings', () => {
  it.each([
    ['no server host: the demo backend under a relative base', {}, '/quorant', true],
    ['a server host', { VITE_SERVER_HOST: 'api.example.com' }, 'https://api.example.com/quorant', false],
    ['a server host with the demo forced', { VITE_SERVER_HOST: 'api.example.com', VITE_DEMO: '1' }, 'https://api.example.com/quorant', true],
  ])('%s', async (_label, env, base, demo) => {
    // Blanks come first and the case's own values override them, so a variable set in the
    // developer's environment cannot leak in; setting() treats a blank as unset.
    const m = await load({ VITE_SERVER_HOST: '', VITE_DEMO: '', ...env })
    expect(m.config.BASE_URL).toBe(base)
    expect(m.DEMO).toBe(demo)
  })

  it.each([
    ['product', 'product'],
    ['debug', 'debug'],
    ['', 'product'],
    ['verbose', 'product'],
  ])('log mode %j reads as %s', async (given, mode) => {
    // Only the exact text debug selects debug mode: an empty value takes the default, and verbose
    // fails the comparison.
    expect((await load({ VITE_MODE: given })).config.mode).toBe(mode)
  })

  it('takes the deployment settings from their variables, an empty one falling back to the default', async () => {
    const { config } = await load({
      VITE_SERVER_HOST: 'api.example.com',
      VITE_MAP_KEY: 'abcdefabcdefabcdefabcdefabcdefab',
      VITE_WX_APPID: 'wx123',
      VITE_WX_PARTNERID: '1900000109',
      VITE_PRIVACY_URL: 'https://example.com/privacy.html',
      VITE_SERVER_DOMAIN: '',
    })
    expect(config.MAP_KEY).toBe('abcdefabcdefabcdefabcdefabcdefab')
    expect(config.modules?.pay?.wx).toEqual({ appid: 'wx123', partnerid: '1900000109' })
    expect(config.settings.privacyUrl).toBe('https://example.com/privacy.html')
    // The blank VITE_SERVER_DOMAIN falls back to SERVER_HOST, not to an empty text.
    expect(config.settings.serverDomain).toBe('api.example.com')
  })

  it.each([
    ['the demo: its own geocoder', {}, '/demo-geocoder/reverse?latitude={latitude}&longitude={longitude}'],
    ['a server: none', { VITE_SERVER_HOST: 'api.example.com' }, ''],
    ['a geocoder setting', { VITE_GEOCODER_URL: 'https://geo.example/{latitude},{longitude}' }, 'https://geo.example/{latitude},{longitude}'],
  ])('reverse geocoder with %s', async (_label, env, url) => {
    const { config } = await load({ VITE_SERVER_HOST: '', VITE_DEMO: '', VITE_GEOCODER_URL: '', ...env })
    expect(config.settings.geocoderUrl).toBe(url)
  })
})
