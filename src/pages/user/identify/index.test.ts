/*
 * Mounts the identity type list on a fake platform with mocked HTTP answers, and checks what it
 * shows and where a tap leads. A test that needs its own list sets the handler before `open`,
 * because the page asks for the list while it mounts; the others get the demo world's list.
 * Assertions read the rendered cards, the recorded toasts and addresses, and the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, fail, ok } from '../../../../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../../../../mocks/world'
import { mountPage, type MountedPage } from '../../../../test/mount-page'
import { settle } from '../../../../test/helpers'
import { parseUrl } from '@/platform/router'

/**
 * The token is stored before the mount, so the page starts signed in as the first demo user. The
 * `settle` lets the list's answer reach the page before a test looks at it.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./index.vue'), { route: 'pages/user/identify/index', below: ['pages/user/index'], stored: { jtoken: demoToken(DEMO_USER_IDS[0]) } })
  await settle()
  return p
}

/**
 * The prefix also matches ids such as `business-icon-0`, so the inner `.type__name` is what picks
 * out the names. They come in document order.
 */
const names = (p: MountedPage, kind: string) => p.wrapper.findAll(`[data-test^="${kind}-"] .type__name`).map((w) => w.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('identify type list', () => {
  it('splits the answer into the two cards in answer order, with icons by role and badge colours', async () => {
    // Role 5 comes once as a number and twice as text: `splitTypes` compares through `String`, so
    // all three land in the personal card. Role 9 has no icon and "blue" has no colour, which
    // covers both fallbacks.
    server.use(
      http.post(api('/identify/list'), () =>
        ok([
          { id: 1, role_id: '2', name: '营地', type: 'green', condition: '10000' },
          { id: 2, role_id: 5, name: '达人', type: 'yellow', condition: '00011' },
          { id: 3, role_id: '9', name: '其它机构', type: 'green', condition: '10000' },
          { id: 4, role_id: '7', name: '俱乐部', type: 'yellow', condition: '10011' },
          { id: 5, role_id: '5', name: '领队', type: 'green', condition: '01111' },
          { id: 6, role_id: '5', name: '新人', type: 'blue', condition: '00011' },
        ]),
      ),
    )
    const p = await open()
    expect(names(p, 'business')).toEqual(['营地', '其它机构', '俱乐部'])
    expect(names(p, 'personal')).toEqual(['达人', '领队', '新人'])
    expect(p.wrapper.get('[data-test="business-icon-0"]').attributes('src')).toMatch(/static\/identify\/camp\.svg$/)
    // Index 1 is the role 9 entry: `businessIcon` gives '' for it, and the row is expected to have
    // no image at all.
    expect(p.wrapper.find('[data-test="business-icon-1"]').exists()).toBe(false)
    expect(p.wrapper.get('[data-test="business-icon-2"]').attributes('src')).toMatch(/static\/identify\/flag\.svg$/)
    const background = (i: number) => (p.wrapper.get(`[data-test="badge-${i}"]`).element as HTMLElement).style.background
    expect([background(0), background(1), background(2)]).toEqual(['#fa9a00', '#2daa00', 'transparent'])
    expect(p.wrapper.text()).toContain('认证优势')
    expect(p.wrapper.text()).toContain('ADVANTAGES')
    expect(p.wrapper.findAll('.advantage__caption').map((w) => w.text())).toEqual(['独有认证标识', '个性服务', '专享多种特权'])
  })

  it('a tap opens the form with the whole type, "&", "=" and "%" in its texts arriving whole', async () => {
    // `&` and `=` would split an unencoded query, and `%20` would turn into a space if the option
    // were decoded once too often.
    const type = { id: 8, role_id: '5', name: 'A&B=100%', type: 'green', describe: 'x=1&y=%20', condition: ['0', '0', '0', '1', '1'] }
    server.use(http.post(api('/identify/list'), () => ok([type])))
    const p = await open()
    await p.wrapper.get('[data-test="personal-0"]').trigger('click')
    const [url] = p.fake.urls()
    const { route, options } = parseUrl(url ?? '')
    expect(route).toBe('pages/user/identify/request')
    expect(JSON.parse(options.type ?? '')).toEqual(type)
  })

  it('a failing list leaves both cards empty, and 重新加载 asks again', async () => {
    // With `once` the failure answers the first request alone; the retry further down falls
    // through to the demo handler and its two personal and four business types.
    server.use(http.post(api('/identify/list'), () => fail(50000, '服务繁忙'), { once: true }))
    const p = await open()
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(p.wrapper.find('[data-test="business-error"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="personal-error"]').exists()).toBe(true)
    await p.wrapper.get('[data-test="retry"]').trigger('click')
    await settle()
    expect(names(p, 'personal')).toEqual(['资深露营玩家', '认证领队'])
    expect(names(p, 'business')).toHaveLength(4)
  })

  it('loads once: showing the page again asks nothing', async () => {
    const p = await open()
    // Counts the list requests since the mount, so the second check must still be 1, not 0.
    const asked = () => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/identify/list')).length
    expect(asked()).toBe(1)
    p.hook('onShow')
    await settle()
    expect(asked()).toBe(1)
  })
})
