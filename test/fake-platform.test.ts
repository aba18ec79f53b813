/*
 * Checks that the fake router and storage behave like the web ones. Tests install the fake, which
 * overwrites areas of the shared `platform` object, then act and read back through that object;
 * restoring afterwards keeps one test's fake out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform, type FakePlatform } from './fake-platform'

let fake: FakePlatform

afterEach(() => fake.restore())

describe('fake platform', () => {
  it.each([
    ['plain options', '/pages/user/show?id=5&from=feed', 'pages/user/show', { id: '5', from: 'feed' }],
    ['escaped text with "&", "=" and "#"', `/pages_sub/store/index?name=${encodeURIComponent('帐篷&天幕=#1店')}`, 'pages_sub/store/index', { name: '帐篷&天幕=#1店' }],
    ['a value holding "="', '/pages/a?q=a=b', 'pages/a', { q: 'a=b' }],
    ['a malformed escape kept as it came', '/pages/a?q=%zz', 'pages/a', { q: '%zz' }],
  ])('puts the page on its stack with the options the web router reads: %s', async (_label, url, route, options) => {
    fake = installFakePlatform()
    await platform.router.navigateTo({ url })
    // A partial match, since the entry also carries a page id from a counter.
    expect(platform.router.getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('removes a key written with nothing, as the web storage does', () => {
    fake = installFakePlatform()
    platform.storage.set('k', 1)
    platform.storage.set('k', undefined as unknown as number)
    // `get` alone could not tell a removed key from one stored as undefined.
    expect(platform.storage.keys()).toEqual([])
    expect(platform.storage.get('k')).toBeUndefined()
  })
})
