/*
 * Fills in the password page on a fake platform and checks what leaves it. The mocked endpoint
 * accepts or refuses the change as each test chooses and records the body. Success must end in a
 * sign-out, while bad entries or a refusal must leave the session alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

const sent: unknown[] = []

async function open(answer: 'accept' | 'refuse' = 'accept'): Promise<MountedPage> {
  // The array is shared by all tests here, so it is emptied at every mount.
  sent.length = 0
  server.use(
    http.post(api('/user/changePassword'), async ({ request }) => {
      sent.push(await body(request))
      return answer === 'accept' ? ok(null) : fail(40000, '密码修改失败')
    }),
  )
  return mountPage(() => import('./password.vue'), { route: 'pages/user/password', stored: { jtoken: demoToken(DEMO_USER_IDS[0]) }, below: ['pages/user/setting'] })
}

async function submit(p: MountedPage, password: string, repeat: string) {
  await p.wrapper.get('[data-test="password"]').setValue(password)
  await p.wrapper.get('[data-test="repeat"]').setValue(repeat)
  await p.wrapper.get('[data-test="submit"]').trigger('click')
  await settle()
}

const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Counts requests at the platform's http layer, so it also sees the logout call, for which this
 * suite installs no handler.
 */
const posted = (p: MountedPage, path: string) => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith(path))

afterEach(() => {
  vi.useRealTimers()
})

describe('password page', () => {
  it('offers two masked fields of at most 20 characters', async () => {
    const p = await open()
    for (const field of ['password', 'repeat']) {
      const input = p.wrapper.get(`[data-test="${field}"]`)
      expect(input.attributes()).toMatchObject({ type: 'password', maxlength: '20' })
    }
    expect(p.wrapper.get('[data-test="password"]').attributes('placeholder')).toBe('新密码')
    expect(p.wrapper.get('[data-test="repeat"]').attributes('placeholder')).toBe('再输入一次新密码')
  })

  // "abc" and "abd" are also under six characters, yet the mismatch toast is expected, so the
  // comparison has to come before the length check. Two empty fields match and therefore reach the
  // length toast.
  it.each([
    ['two empty fields', '', '', '密码不能少于6位'],
    ['two different entries', 'abc', 'abd', '两次密码不一致！'],
  ])('%s give their toast and send nothing', async (_name, password, repeat, toast) => {
    vi.useFakeTimers()
    const p = await open()
    await submit(p, password, repeat)
    expect(toasts(p)).toEqual([toast])
    expect(posted(p, '/user/changePassword')).toHaveLength(0)
  })

  it('sends the lower-case MD5 of the new password, then opens the Mine tab and signs out; no console line holds the password', async () => {
    vi.useFakeTimers()
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Objects are turned into JSON, so a password nested inside a logged request would be found
      // too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    }
    const p = await open()
    // Debug mode goes on before the submit, so that the request gets logged.
    p.config.mode = 'debug'
    await submit(p, 'abcdef', 'abcdef')
    expect(sent).toEqual([{ password: 'e80b5017098950fc58aad83c8c14978e' }])
    expect(p.fake.urls('switchTab')).toEqual(['/pages/user/index'])
    expect(posted(p, '/auth/logout')).toHaveLength(1)
    expect(p.fake.urls()).toContain('/pages_sub/login/index')
    // The debug log did write the request.
    expect(lines.some((l) => l.includes('/user/changePassword'))).toBe(true)
    // The digest is searched for as well as the typed text, since it is the value sent. The check
    // above keeps this from passing merely because nothing was logged.
    expect(lines.filter((l) => l.includes('abcdef') || l.includes('e80b5017098950fc58aad83c8c14978e'))).toEqual([])
  })

  it('a refusal keeps the user signed in on the page with the entries', async () => {
    vi.useFakeTimers()
    const p = await open('refuse')
    await submit(p, 'abcdef', 'abcdef')
    // The request did go out, so the toast comes from the server's refusal and not from a check on
    // the page.
    expect(sent).toHaveLength(1)
    expect(toasts(p)).toEqual(['密码修改失败'])
    expect(p.fake.urls('switchTab')).toEqual([])
    expect(posted(p, '/auth/logout')).toHaveLength(0)
    expect((p.wrapper.get('[data-test="password"]').element as HTMLInputElement).value).toBe('abcdef')
    expect(p.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
