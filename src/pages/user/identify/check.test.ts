/*
 * Checks the identity review list against a small backend that serves ROWS by page and records
 * every decision sent to it. backend() has to run before open(), because mounting the page already
 * requests the first page. A decision starts with a queued modal answer, goes through a tap on the
 * row's button to a pass or unpass request, and hides the row once accepted. The recorded list
 * requests show whether a row vanished by hiding or by a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, body, fail, ok } from '../../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetWorld } from '../../../../mocks/world'
import { mountPage, type MountedPage } from '../../../../test/mount-page'
import { settle } from '../../../../test/helpers'
import type { IdentifyReviewRow } from '@/types/identify'

const KEEPER = DEMO_USER_IDS[2]

/**
 * The rows differ in the pictures they hold: 31 has all four, 32 only the two ID sides, and 33
 * lacks the licence and the ID front. The picture cases below rely on this by row index.
 */
const ROWS: IdentifyReviewRow[] = [
  { id: 31, name: '林小满', phone: '13912345678', identify_name: '营地认证', request_time: '2026-12-31 9:30:00', license: '/l.png', idcard0: '/f.png', idcard1: '/b.png', other: '/o.png' },
  { id: 32, name: '周野', phone: '13900000002', identify_name: '认证领队', request_time: '2026-12-30 18:02:11', license: '', idcard0: '/f2.png', idcard1: '/b2.png', other: '' },
  { id: 33, name: '陈溪', phone: '', identify_name: '资深露营玩家', request_time: '2026-12-29 8:00:00', license: '', idcard0: '', idcard1: '/b3.png', other: '/o3.png' },
]

/** The review list answered from ROWS; decisions answered as `decided` says (ok by default). */
function backend(decided: (path: string, id: unknown) => Response = () => ok(null)) {
  // Both arrays are returned while still empty and filled as requests arrive, so a test can read
  // them again after each step.
  const lists: Record<string, unknown>[] = []
  const decisions: [string, unknown][] = []
  server.use(
    http.post(api('/identify/checkList'), async ({ request }) => {
      const b = await body(request)
      lists.push(b)
      // With from 0 and limit 10 all three rows come at once. Decisions are not taken into
      // account, so a reload lists a decided row again.
      return ok({ total: ROWS.length, data: ROWS.slice(Number(b.from), Number(b.from) + Number(b.limit)) })
    }),
    ...['/identify/pass', '/identify/unpass'].map((path) =>
      http.post(api(path), async ({ request }) => {
        const { id } = await body(request)
        // Noted before the answer is made, so a refused decision is recorded as well.
        decisions.push([path, id])
        return decided(path, id)
      }),
    ),
  )
  return { lists, decisions }
}

/**
 * Mounts the page as KEEPER with only a token stored. The clock is faked, so a delay in the list
 * ends only through the advance, and the last settle() lets the rows be drawn.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./check.vue'), { route: 'pages/user/identify/check', below: ['pages/user/index'], stored: { jtoken: demoToken(KEEPER) } })
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return p
}

const shownNames = (p: MountedPage) => p.wrapper.findAll('.row__name').map((w) => w.text())

/**
 * The answer is queued before the tap, since the modal is answered from that queue as soon as it
 * opens.
 */
async function decide(p: MountedPage, i: number, answer: { confirm: boolean; cancel: boolean }) {
  p.fake.ui.modalAnswers.push(answer)
  await p.wrapper.get(`[data-test="decide-${i}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => vi.useRealTimers())

describe('identity review list', () => {
  it('loads pages of ten without the pull tip and shows every row with its two lines', async () => {
    const { lists } = backend()
    const p = await open()
    expect(lists).toEqual([{ from: 0, limit: 10 }])
    expect(shownNames(p)).toEqual(['林小满', '周野', '陈溪'])
    const row = p.wrapper.get('[data-test="row-1"]').text()
    for (const part of ['周野', '13900000002', '认证领队', '2026-12-30 18:02:11']) expect(row).toContain(part)
    expect(p.wrapper.find('.vel-scroll-tip').exists()).toBe(false)
  })

  it.each([
    [0, '/l.png', ['/l.png', '/f.png', '/b.png', '/o.png']],
    [1, '/f2.png', ['/f2.png', '/b2.png']],
    [2, undefined, ['/b3.png', '/o3.png']],
  ])('row %i: thumbnail %s, and the preview of the pictures present from the first', async (i, thumb, urls) => {
    backend()
    const p = await open()
    const img = p.wrapper.find(`[data-test="thumb-picture-${i}"]`)
    // Row 2 has neither licence nor ID front, so no img is drawn and the source counts as
    // undefined; its preview still opens with the two remaining pictures.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(thumb)
    await p.wrapper.get(`[data-test="thumb-${i}"]`).trigger('click')
    expect(p.fake.callsOf('ui', 'previewImage').map((c) => c.args[0])).toEqual([{ urls, current: 0 }])
  })

  it('asks "审核提示" with the name and the type, 通过 and 不通过', async () => {
    backend()
    const p = await open()
    await decide(p, 0, { confirm: true, cancel: false })
    // The type's name is 营地认证 and the sentence adds its own 认证 after it, hence the doubled word.
    expect(p.fake.ui.modals).toEqual([{ title: '审核提示', content: '是否通过林小满的营地认证认证申请？', confirmText: '通过', cancelText: '不通过', confirmColor: '#1f7a00' }])
  })

  // Cancel is a decision of its own and sends unpass. Only the answer with both flags false sends
  // nothing and leaves the row in place.
  it.each([
    ['通过', { confirm: true, cancel: false }, [['/identify/pass', 32]], ['林小满', '陈溪']],
    ['不通过', { confirm: false, cancel: true }, [['/identify/unpass', 32]], ['林小满', '陈溪']],
    ['the back button', { confirm: false, cancel: false }, [], ['林小满', '周野', '陈溪']],
  ])('%s decides %j and hides the row once accepted, without reloading', async (_label, answer, sent, shown) => {
    const { lists, decisions } = backend()
    const p = await open()
    await decide(p, 1, answer)
    expect(decisions).toEqual(sent)
    expect(shownNames(p)).toEqual(shown)
    // Still the one request from mounting, so the row was hidden by the page and not dropped by a
    // new answer.
    expect(lists).toHaveLength(1)
  })

  it('a refused decision keeps the row, which can be decided again; a reload lists it anew', async () => {
    // Read each time a decision is answered, so changing it later lets the same backend accept the
    // second try.
    let refuse = true
    const { decisions, lists } = backend(() => (refuse ? fail(40400, '该申请已处理或不存在') : ok(null)))
    const p = await open()
    await decide(p, 0, { confirm: true, cancel: false })
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['该申请已处理或不存在'])
    expect(shownNames(p)).toEqual(['林小满', '周野', '陈溪'])
    refuse = false
    await decide(p, 0, { confirm: false, cancel: true })
    // The second entry shows that a refusal frees the row again; a row still locked would have
    // sent only the first.
    expect(decisions).toEqual([
      ['/identify/pass', 31],
      ['/identify/unpass', 31],
    ])
    expect(shownNames(p)).toEqual(['周野', '陈溪'])
    // Pull-down: the list asks again and shows what the server lists.
    p.fake.router.fire('onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(lists).toHaveLength(2)
    // Hiding lasts only until the next load: 31 was decided, but the backend still serves it, so
    // it is back.
    expect(shownNames(p)).toEqual(['林小满', '周野', '陈溪'])
  })

  it('a second tap while a decision is on its way opens no second modal', async () => {
    let release: () => void = () => undefined
    backend(() => ok(null))
    // msw tries the handler added last first, so this one replaces the pass answer of backend().
    // It answers only when release() is called, which keeps the decision on its way during the
    // second tap.
    server.use(http.post(api('/identify/pass'), () => new Promise<Response>((r) => (release = () => r(ok(null))))))
    const p = await open()
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    await p.wrapper.get('[data-test="decide-0"]').trigger('click')
    await settle()
    await p.wrapper.get('[data-test="decide-0"]').trigger('click')
    await settle()
    expect(p.fake.ui.modals).toHaveLength(1)
    release()
    await settle()
    expect(shownNames(p)).toEqual(['周野', '陈溪'])
  })
})
