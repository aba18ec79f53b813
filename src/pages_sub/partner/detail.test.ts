/*
 * Checks the partner detail page as a visitor, an applicant, a guest and the poster see it. Most
 * tests feed it a made-up post through `record()` and `serve()` and choose the viewer with
 * `signedInAs()`; the post belongs to user 12, so 12 sees the management tiles and 13 the join
 * button. Handlers must be set before `open()`, because the page loads as it mounts. Two of the
 * deletion tests use the mock world instead, where the post really has to go or stay.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { HIKER, NOVICE, findPartner, findUser, resetWorld, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, dayFromToday, settle } from '../../../test/helpers'
import { pageSuite } from '../../../test/page-suite'

type Page = MountedPage

const open = (o: { id?: string; user?: number } = {}) =>
  mountPage(() => import('./detail.vue'), { route: 'pages_sub/partner/detail', below: ['pages_sub/partner/index'], options: { id: o.id ?? '60' }, user: o.user, attach: true, show: false })
/**
 * Leaves out the sign-in pages, so a guest who is sent to sign in still counts as having opened
 * nothing.
 */
const opened = (p: Page) => p.fake.urls().filter((u) => !u.startsWith('/pages_sub/login/'))

const today = () => dayFromToday()

/**
 * Builds a new post on each call, with the given fields replacing the defaults. By default one of
 * three seats is taken, the day is today and the viewer has not joined.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 60,
  user_id: '12',
  name: '发起人',
  avatar: '/av.png',
  type: 2,
  title: '周末露营',
  show_img: '/p.png',
  position: '梁子湖',
  location: JSON.stringify({ latitude: 30.26, longitude: 114.54 }),
  start_date: today(),
  time: '0',
  user_count: 3,
  have_count: 1,
  request_count: 0,
  content: JSON.stringify([{ type: 'text', value: '集合' }]),
  state: '1',
  is_join: '0',
  ...o,
})

/**
 * The handler added last answers first, so a second `serve()` replaces the post for later
 * requests.
 */
const serve = (r: unknown) => server.use(http.post(api('/partner/detail'), () => ok(r)))
/**
 * Changes only who the page is told the viewer is; the token still comes from the `user` given to
 * `open()`.
 */
const signedInAs = (id: number | string) => server.use(http.post(api('/auth/info'), () => ok({ id, name: '某人' })))

pageSuite(() => import('./detail.vue'))

describe('partner detail', () => {
  it('draws the day, place, count and seats; no tickets, no type line', async () => {
    serve(record())
    const p = await open({ user: HIKER })
    expect(p.posts('/partner/detail')[0]!.data).toEqual({ id: '60' })
    expect(p.posts('/activity/tiketList')).toHaveLength(0)
    expect(p.text('line-day')).toBe('今天全天')
    expect(p.text('line-count')).toBe('搭子人数 3 人')
    // 3 wanted less 1 taken leaves 2.
    expect(p.text('line-seats')).toBe('剩余名额 2 人')
    expect(p.has('line-type')).toBe(false)
    expect(p.has('tickets')).toBe(false)
    expect(p.wrapper.get('[data-test="blocks"] h3').text()).toBe('详细方案')
  })

  it('a day other than today reads month-day and a blank before the slot', async () => {
    // Next year's date can never be today, whenever the test runs.
    serve(record({ start_date: `${new Date().getFullYear() + 1}-05-03`, time: '0' }))
    const p = await open({ user: HIKER })
    expect(p.text('line-day')).toBe('05-03 全天')
  })

  it.each([
    ['3 seats, 1 taken, not joined', { user_count: 3, have_count: 1, is_join: '0' }, 13, '跟Ta搭'],
    ['joined', { is_join: '1' }, 13, '已报名'],
    ['full', { user_count: 3, have_count: 3 }, 13, null],
    ['the poster', {}, 12, null],
    ['the poster, id as a text', { user_id: 12 }, '12', null],
  ])('footer: %s', async (_, fields, viewer, button) => {
    // The poster rows pair a number with a text both ways, 12 with '12' and '12' with 12, so the
    // ids must match across types.
    signedInAs(viewer)
    serve(record(fields))
    const p = await open({ user: HIKER })
    if (button === null) expect(p.has('join-bar')).toBe(false)
    else expect(p.text('join')).toBe(button)
    // Only some rows set `have_count`; with 3 of 3 taken the seats line changes as well.
    if ('have_count' in fields && fields.have_count === 3) expect(p.text('line-seats')).toBe('已约满')
  })

  it('"跟Ta搭" verifies, then opens the application; "已报名" is inert at half opacity', async () => {
    signedInAs(13)
    serve(record())
    const p = await open({ user: HIKER })
    await p.wrapper.get('[data-test="join"]').trigger('click')
    await settle()
    expect(opened(p)).toEqual(['/pages_sub/partner/application?id=60'])

    // The first page is already loaded, so only the page opened next gets the joined post.
    serve(record({ is_join: '1' }))
    const q = await open({ user: HIKER })
    expect(q.wrapper.get('[data-test="join"]').classes()).toContain('vel-footer-button__button--off')
    await q.wrapper.get('[data-test="join"]').trigger('click')
    await settle()
    expect(opened(q)).toEqual([])
  })

  it("a guest's \"跟Ta搭\" leads to the sign-in page and opens nothing", async () => {
    serve(record())
    const p = await open()
    await p.wrapper.get('[data-test="join"]').trigger('click')
    await settle()
    expect(p.fake.urls().some((u) => u.startsWith('/pages_sub/login/'))).toBe(true)
    expect(opened(p)).toEqual([])
  })

  it('a tap before the check resolved opens nothing when it resolves with the poster', async () => {
    let release!: () => void
    // Holds the sign-in answer, so the tap falls while the page does not yet know who is looking.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/auth/info'), async () => {
        await gate
        return ok({ id: 12 })
      }),
    )
    serve(record())
    const p = await open({ user: HIKER })
    // The button is there to be tapped because the viewer is still unknown; once the answer names
    // user 12, it gives way to the panel.
    await p.wrapper.get('[data-test="join"]').trigger('click')
    release()
    await settle()
    expect(opened(p)).toEqual([])
    expect(p.has('join-bar')).toBe(false)
    expect(p.has('panel')).toBe(true)
  })

  it('a refresh asks the record again and stops the indicator', async () => {
    serve(record())
    const p = await open({ user: HIKER })
    // All three seats are taken from here on, so the full state can only come from a second load.
    serve(record({ have_count: 3 }))
    callPageHook(p.wrapper as VueWrapper, 'onPullDownRefresh')
    await settle()
    // One request from opening the page and one from the refresh.
    expect(p.posts('/partner/detail')).toHaveLength(2)
    expect(p.fake.callsOf('router', 'stopPullDownRefresh')).toHaveLength(1)
    expect(p.text('line-seats')).toBe('已约满')
    expect(p.has('join-bar')).toBe(false)
  })

  it('the poster: four tiles, 选搭子 and 结束 dimmed while waiting; each acts', async () => {
    signedInAs(12)
    // With state '0' two tiles are dimmed, though dimmed does not mean dead: the taps below still
    // get an answer from both.
    serve(record({ state: '0' }))
    const p = await open({ user: HIKER })
    expect(p.wrapper.findAll('.vel-detail__tile').map((t) => [t.text(), t.classes().includes('vel-detail__tile--dimmed')])).toEqual([
      ['选搭子', true],
      ['编辑', false],
      ['结束', true],
      ['删除', false],
    ])
    expect(p.wrapper.get('[data-test="panel"] h3').text()).toBe('信息管理')
    for (const key of ['pick', 'edit', 'end']) await p.wrapper.get(`[data-test="tile-${key}"]`).trigger('click')
    // 选搭子 opens its page although it is dimmed; 结束 opens none and only shows the toast.
    expect(opened(p)).toEqual(['/pages_sub/partner/personnel?id=60', '/pages_sub/partner/add?edit=1&id=60'])
    expect(p.toasts()).toEqual(['暂未开放！'])
  })
})

describe('deleting a partner post', () => {
  it('confirmed by the poster: gone, "删除成功！" and back', async () => {
    resetWorld()
    // Picks a post of the novice from the world, so the page and the mock server agree on the
    // poster without any replaced answer.
    const own = world().partners.find((x) => x.user_id === NOVICE)!
    const p = await open({ id: String(own.id), user: NOVICE })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    // No answer was queued for the dialog, and the fake then confirms it.
    expect(p.fake.ui.modals[0]).toEqual({ content: '确认删除该活动？' })
    expect(findPartner(own.id)).toBeUndefined()
    expect(p.toasts()).toEqual(['删除成功！'])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(1)
  })

  it('cancelled: nothing sent', async () => {
    signedInAs(12)
    serve(record())
    const p = await open({ user: HIKER })
    // Queued before the tap, because the dialog takes its answer when it opens.
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    expect(p.posts('/partner/del')).toHaveLength(0)
  })

  it('refused: the server says why and the page stays', async () => {
    signedInAs(12)
    serve(record())
    // The refusal comes after a confirmed dialog, so the page has to show the server's text and
    // must not go back.
    server.use(http.post(api('/partner/del'), () => fail(40300, '只有发布者可以删除')))
    const p = await open({ user: HIKER })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    expect(p.toasts()).toEqual(['只有发布者可以删除'])
    expect(p.fake.callsOf('router', 'navigateBack')).toHaveLength(0)
  })

  it('the demo refuses a post of someone else', async () => {
    resetWorld()
    const other = world().partners.find((x) => x.user_id !== NOVICE)!
    // The page is told that the viewer is the poster and so offers the delete tile, while the
    // token is still the novice's. The refusal therefore comes from the mock server's own check.
    server.use(http.post(api('/auth/info'), () => ok({ ...findUser(NOVICE), id: other.user_id })))
    const p = await open({ id: String(other.id), user: NOVICE })
    await p.wrapper.get('[data-test="tile-delete"]').trigger('click')
    await settle()
    // The post must still be in the world; the toast alone would not show that.
    expect(findPartner(other.id)).toBeDefined()
    expect(p.toasts()).toEqual(['只有发布者可以删除'])
  })
})
