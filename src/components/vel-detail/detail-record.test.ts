/*
 * Runs the loading and deleting of a detail record against plain host objects, with no component
 * mounted. `host` scripts the answers of `$request`, and each load uses up one, so a test can load
 * several times and see what an earlier answer leaves behind in the state. The deleting tests
 * queue a modal answer on the fake platform, then look at the request, the toast and the way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { deleteDetailRecord, loadDetailRecord, type DetailHost } from './detail-record'
import type { DetailState } from '@/components/vel-load-state/vel-load-state.vue'
import type { request } from '@/core/request'
import { installFakePlatform } from '../../../test/fake-platform'

/**
 * An `Error` makes the request reject; otherwise `data` becomes the `data` of a successful answer.
 */
type Answer = { data: unknown } | Error
/**
 * Far enough from the present on either side that the tests need no fake clock.
 */
const PAST = '2000-01-01 00:00:00'
const FUTURE = '2999-01-01 00:00:00'
/**
 * `location` and `content` are JSON texts, as the load expects to parse them. `o` is spread last,
 * so even an explicit `end_time: undefined` replaces the default.
 */
const record = (o: Record<string, unknown> = {}) => ({ id: 5, location: JSON.stringify({ latitude: 30, longitude: 114 }), content: JSON.stringify([{ type: 'text', value: '集合' }]), end_time: FUTURE, ...o })

/** A page's state before the answers, and what it shows after them in turn. */
function host(answers: Answer[], state: DetailState = 'loading') {
  const shown: unknown[] = []
  const h: DetailHost = {
    id: '5',
    detailState: state,
    ended: false,
    point: null,
    blocks: [],
    $request: vi.fn(async () => {
      // Give as many answers as there are loads: past the last one `a` is undefined, and reading
      // its `data` throws, which the load would take for a failed request.
      const a = answers.shift()!
      if (a instanceof Error) throw a
      return { code: 200, message: '', data: a.data }
    }) as unknown as typeof request,
  }
  return { h, shown, load: () => loadDetailRecord(h, '/x/detail', (r) => shown.push(r), () => () => {}) }
}

describe('loadDetailRecord', () => {
  it.each<[string, Answer[], DetailState, DetailState, number]>([
    ['a record shows', [{ data: record() }], 'loading', 'ready', 1],
    ['a first failure shows the failure', [new Error('offline')], 'loading', 'failed', 0],
    ['an answer without a record is a failure', [{ data: null }], 'loading', 'failed', 0],
    ['a text is no record', [{ data: 'ok' }], 'loading', 'failed', 0],
    ['a failed refresh keeps the shown record', [{ data: record() }, new Error('offline')], 'loading', 'ready', 1],
    ['a reload after a failure shows the record', [new Error('offline'), { data: record() }], 'loading', 'ready', 1],
  ])('%s', async (_, answers, from, to, shownCount) => {
    const t = host(answers, from)
    const n = answers.length
    // One load ends before the next begins. In the failed refresh, the first load sets `ready` and
    // shows one record; the second fails, leaves `ready` alone and shows nothing more.
    for (let i = 0; i < n; i++) await t.load()
    expect(t.h.detailState).toBe(to)
    expect(t.shown).toHaveLength(shownCount)
  })

  it('reads the place and the blocks, and asks for the page id', async () => {
    const t = host([{ data: record() }])
    await t.load()
    expect(t.h.$request).toHaveBeenCalledWith('/x/detail', { id: '5' })
    expect(t.h.point).toEqual({ latitude: 30, longitude: 114 })
    expect(t.h.blocks).toEqual([{ type: 'text', value: '集合' }])
  })

  it('a reload after a failure shows loading while it waits', async () => {
    const t = host([{ data: record() }], 'failed')
    // Not awaited: the load switches `failed` to `loading` before its first await, so the change
    // can be read straight away.
    const p = t.load()
    expect(t.h.detailState).toBe('loading')
    await p
    expect(t.h.detailState).toBe('ready')
  })

  it.each([
    ['past', [PAST], true],
    ['future', [FUTURE], false],
    ['past, then a later answer in the future', [PAST, FUTURE], true],
    ['missing', [undefined], false],
  ])('ended: end time %s', async (_, ends, ended) => {
    const t = host(ends.map((end_time) => ({ data: record({ end_time }) })))
    // With a past and then a future end time, the first load sets `ended` and the second must
    // leave it set.
    for (let i = 0; i < ends.length; i++) await t.load()
    expect(t.h.ended).toBe(ended)
  })
})

describe('deleteDetailRecord', () => {
  it.each([
    ['cancelled: nothing sent', false, null, 0, 0],
    ['confirmed, refused: the page stays', true, new Error('refused'), 0, 0],
    ['confirmed, done: says so and goes back', true, null, 1, 1],
  ])('%s', async (_, confirm, failure, toasts, backs) => {
    const fake = installFakePlatform()
    fake.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const send = vi.fn(async () => {
      if (failure) throw failure
      return { code: 200, message: '', data: null }
    })
    await deleteDetailRecord({ id: '5', $request: send as unknown as typeof request, $platform: fake.platform }, '/x/del', () => () => {})
    // A refused delete has sent its request too; it differs from a finished one in the missing
    // toast and the missing way back.
    expect(send.mock.calls).toEqual(confirm ? [['/x/del', { id: '5' }]] : [])
    expect(fake.ui.toasts.filter((t) => t.title === '删除成功！')).toHaveLength(toasts)
    expect(fake.callsOf('router', 'navigateBack')).toHaveLength(backs)
  })
})
