/*
 * Tests the list of certifications waiting for review, opened as the demo user KEEPER. The
 * expected lines come from body 2 of the mock world, and deciding that body directly in the world
 * imitates a review made elsewhere. The page notices the change when it is shown again, so the
 * hide and show hooks have to run in that order, followed by the same wait as on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER_IDS, decideBody, demoToken, findBody, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

const KEEPER = DEMO_USER_IDS[2]

async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./check.vue'), { route: 'pages_sub/authentication/check', below: ['pages/user/index'], stored: { jtoken: demoToken(KEEPER) } })
  await settle()
  // The list request needs the clock to move, then a second settle to draw its answer.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return p
}

const names = (p: MountedPage) => p.wrapper.findAll('.row__name').map((w) => w.text())

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
})
afterEach(() => vi.useRealTimers())

describe('certification review list', () => {
  it('lists the waiting bodies with their four lines; a row opens its review mode', async () => {
    const p = await open()
    expect(p.wrapper.get('.vel-bar__title').text()).toBe('商业审核')
    const row = p.wrapper.get('[data-test="row-0"]')
    const b = findBody(2)
    expect(row.findAll('.row__name, .row__line').map((l) => l.text())).toEqual([b?.name, b?.number, b?.position, b?.account_name])
    expect(row.text()).toContain('前往审核')
    await row.trigger('click')
    // The type=check option is what opens the form in review mode, not for editing.
    expect(p.fake.callsOf('router', 'navigateTo').map((c) => c.args[0])).toEqual([{ url: '/pages_sub/authentication/request?id=2&type=check' }])
  })

  it('a decided body leaves the list on the next show; an empty list says so', async () => {
    const p = await open()
    // Body 2 is the one waiting certification, so deciding it below must leave the list empty.
    expect(names(p)).toEqual(['野径户外用品店'])
    const body = findBody(2)
    if (body) decideBody(body, true, '')
    p.hook('onHide')
    p.hook('onShow')
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(names(p)).toEqual([])
    expect(p.wrapper.text()).toContain('你来到了一片没有数据的荒原，快来留下你的足迹吧.')
  })
})
