/*
 * Mounts the agreement page with different url options and checks the frame's address, its
 * sandbox, the loading line and the way out to the browser. The page is driven through its
 * elements, and outside openings are read from the fake system calls.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mount-page'

async function open(options: Record<string, string>) {
  return mountPage(() => import('./agreement.vue'), { route: 'pages/user/agreement', options })
}

describe('agreement page', () => {
  // The two refused addresses end at the same document as a missing option, so a bad link still
  // shows the privacy policy.
  it.each([
    ['no url', {}, '/agreements/privacy.html'],
    ['a path of this site', { url: '/agreements/service.html' }, '/agreements/service.html'],
    ['another site', { url: 'https://evil.example/terms' }, '/agreements/privacy.html'],
    ['javascript:', { url: 'javascript:alert(1)' }, '/agreements/privacy.html'],
  ])('%s frames %s in a sandbox without the app origin', async (_name, options, shown) => {
    const p = await open(options)
    const frame = p.wrapper.get('[data-test="frame"]')
    expect(frame.attributes('src')).toBe(shown)
    const sandbox = frame.attributes('sandbox') ?? ''
    // The sandbox value is split at blanks because it is a list of tokens. With allow-same-origin,
    // a framed page of this site would share the app's origin; with allow-top-navigation, it could
    // replace the whole app page.
    expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin')
    expect(sandbox.split(/\s+/)).not.toContain('allow-top-navigation')
  })

  it('shows a loading line until the document has loaded, and opens the document in the browser on request', async () => {
    const p = await open({ url: '/agreements/service.html' })
    expect(p.wrapper.find('[data-test="loading"]').exists()).toBe(true)
    // The load event is sent by hand, which lets the test see the page both before and after it.
    await p.wrapper.get('[data-test="frame"]').trigger('load')
    expect(p.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    const link = p.wrapper.get('[data-test="open-outside"]')
    expect(link.attributes('rel')).toBe('noopener noreferrer')
    await link.trigger('click')
    expect(p.fake.callsOf('system', 'openUrl').map((c) => c.args[0])).toEqual(['/agreements/service.html'])
  })
})
