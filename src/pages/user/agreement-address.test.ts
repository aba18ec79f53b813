/*
 * Checks which address the agreement page may frame, with the allowed hosts set through the shared
 * config object. Each test begins with two foreign document hosts in the settings, and the
 * original values are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/core/config'
import { agreementAddress } from './agreement-address'

/**
 * A copy, taken before any test changes the settings; a plain reference would change along with
 * them and restore nothing.
 */
const settings = { ...config.settings }
const PRIVACY = 'https://docs.ostrel.example/privacy.html'

beforeEach(() => {
  Object.assign(config.settings, { privacyUrl: PRIVACY, agreementUrl: 'http://legal.ostrel.example/service.html' })
})

afterEach(() => {
  Object.assign(config.settings, settings)
})

describe('the document of the agreement page', () => {
  // Several rows look like an allowed address but resolve elsewhere. Text before an "@" is a
  // login, not the host; a backslash counts as a slash; and a dropped tab leaves two slashes,
  // which name another host. A login is refused even on the allowed host, and a path without a
  // leading slash is refused as well.
  it.each([
    ['no option', undefined, PRIVACY],
    ['an empty option', '', PRIVACY],
    ['a path of this site', '/agreements/service.html?v=2#top', '/agreements/service.html?v=2#top'],
    ['the privacy host', 'https://docs.ostrel.example/privacy.html', 'https://docs.ostrel.example/privacy.html'],
    ['the agreement host over http', 'http://legal.ostrel.example/service.html', 'http://legal.ostrel.example/service.html'],
    ['another site', 'https://evil.example/privacy.html', PRIVACY],
    ['a look-alike host', 'https://docs.ostrel.example.evil.example/', PRIVACY],
    ['a login before the host', 'https://docs.ostrel.example@evil.example/', PRIVACY],
    ['a login on our host', 'https://user:pw@docs.ostrel.example/', PRIVACY],
    ['javascript:', 'javascript:alert(document.cookie)', PRIVACY],
    ['data:', 'data:text/html,<h1>协议</h1>', PRIVACY],
    ['a protocol-relative address', '//evil.example/x', PRIVACY],
    ['a backslash path', '/\\evil.example/x', PRIVACY],
    ['a tab in the path', '/\t/evil.example/x', PRIVACY],
    ['a relative path', 'agreements/service.html', PRIVACY],
  ])('%s shows %s', (_name, given, shown) => {
    expect(agreementAddress(given)).toBe(shown)
  })

  it('falls back to a privacy policy of this site, and allows no foreign host when both documents are ours', () => {
    // Paths add no host to the allowed set, so it is empty here and a full address cannot match.
    Object.assign(config.settings, { privacyUrl: '/agreements/privacy.html', agreementUrl: '/agreements/service.html' })
    expect(agreementAddress(undefined)).toBe('/agreements/privacy.html')
    expect(agreementAddress('https://evil.example/')).toBe('/agreements/privacy.html')
  })
})
