/*
 * Mounts the follow page on a fake platform with a mock server and checks its tabs for friends,
 * follows and fans, its search, sorting and popups, and the requests its actions send. open()
 * signs a demo user in and mounts the page on one tab; the other helpers read rows and recorded
 * requests from it or tap its controls. Expected lists come from the mock world, unless a test
 * puts its own handler on the server. Timers are faked, so a tap shows its result only after
 * pass() has moved the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { fanIds, findUser, followIds, friendIds, isFollowing } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'

/**
 * HIKER is the user open() signs in by default; NOVICE serves for the change of user in the last
 * test.
 */
const [NOVICE, HIKER] = DEMO_USER_IDS

/**
 * Mounts the page on the tab `index`, a string because page options arrive as text. With noRecord
 * only the token is stored and not the userinfo record, so the page has to find out by itself who
 * is signed in.
 */
async function open(index: string, o: { user?: number; wait?: number; noRecord?: boolean } = {}): Promise<MountedPage> {
  const user = o.user ?? HIKER
  const p = await mountPage(() => import('./follow.vue'), {
    route: 'pages/user/follow',
    below: ['pages/user/index'],
    stored: o.noRecord ? { jtoken: demoToken(user) } : { jtoken: demoToken(user), userinfo: { id: user, name: findUser(user)?.name } },
    options: { index },
  })
  // The first lists have to be in before the caller looks at the rows; a test that holds an answer
  // back sees the loading state here instead.
  await pass(o.wait ?? 300)
  return p
}

/**
 * The async advance also runs promise callbacks between the due timers, so a request started by a
 * timer can go on within the same call. settle() then lets the page draw what arrived.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const el = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`)
const tap = async (p: MountedPage, test: string) => {
  await el(p, test).trigger('click')
  await pass(300)
}
/** A control in a popup, which is drawn at the end of the document. */
const tapInPopup = async (test: string) => {
  // The wrapper's own get() searches only the mounted page, so the control is taken from the
  // document and clicked natively.
  document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await pass(300)
}
/**
 * A closed popup can stay in the document with display: none, so finding the element is not
 * enough. One that was never drawn has no box and also reads as not shown.
 */
const popupShown = (test: string) => {
  const box = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)?.closest<HTMLElement>('.van-popup')
  return !!box && box.style.display !== 'none'
}
/**
 * Bodies of the recorded requests whose address ends in `path`, oldest first, so at(-1) is the
 * latest. They are taken from the sending side, so a request the server refuses counts as well.
 */
const asked = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as { url: string; data?: Record<string, unknown> })
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.data)
/**
 * Ids in screen order, cut from the data-test mark: "who-42" loses its first four characters and
 * gives 42.
 */
const rowIds = (p: MountedPage) => p.wrapper.findAll('[data-test="row"]').map((r) => Number(r.get('[data-test^="who-"]').attributes('data-test')!.slice(4)))
const placeholder = (p: MountedPage) => p.wrapper.get('input').attributes('placeholder')
const head = (p: MountedPage) => el(p, 'head').text()
/**
 * The text is set before Enter is pressed, so the page already holds it when the search is
 * submitted.
 */
async function searchFor(p: MountedPage, text: string) {
  const input = p.wrapper.get('input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await pass(300)
}
/**
 * Builds answer rows from [id, f_id] pairs. A filled f_id makes the follow a friend; null and ''
 * both mean that it is not mutual.
 */
const entries = (...rows: [string | number, unknown][]) => rows.map(([id, f_id]) => ({ id, name: `用户${id}`, avatar: '', introduce: '', f_id }))

beforeEach(() => {
  // Faked before the page is mounted, so that the timers it starts belong to the fake clock.
  vi.useFakeTimers()
  resetDemoAuth()
})

afterEach(() => {
  vi.useRealTimers()
  // Popups are drawn outside the wrapper, so one left behind would be found by the next test's
  // document queries.
  document.body.innerHTML = ''
})

describe('follow page: tabs and lists', () => {
  it('loads the follows (sort 1) and all fans side by side; the tab of the option shows first', async () => {
    const p = await open('3')
    // Both lists are requested although the fans tab is the one shown. "%%" is the search pattern
    // around an empty text, which matches everyone.
    expect(asked(p, '/focus/list')).toEqual([{ id: HIKER, type: 1 }])
    expect(asked(p, '/fans/list')).toEqual([{ id: HIKER, search: '%%' }])
    expect(el(p, 'tab-3').attributes('aria-selected')).toBe('true')
    expect(placeholder(p)).toBe('搜索用户备注或名字')
    expect(head(p)).toBe(`我的粉丝(${fanIds(HIKER).length}人)`)
    // Compared as sets, because the order of the fans is not at issue here.
    expect(new Set(rowIds(p))).toEqual(new Set(fanIds(HIKER)))
  })

  it('the friends tab reads "0位朋友" until the follows arrive, then the number of friends', async () => {
    let release = () => {}
    // The handler waits for this promise, which keeps the request open while the page is examined.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/focus/list'), async () => {
        await held
        return ok(entries([1, null], [2, ''], [3, 7]))
      }),
    )
    const p = await open('1')
    expect(placeholder(p)).toBe('0位朋友')
    release()
    await pass(300)
    // Of the three follows only 3 has a filled f_id, so there is one friend, while the follows tab
    // further down counts all three.
    expect(placeholder(p)).toBe('1位朋友')
    expect(rowIds(p)).toEqual([3])
    expect(el(p, 'friends').text()).toContain('暂时没有更多了')
    await tap(p, 'tab-2')
    expect(head(p)).toBe('我的关注(3人)')
    expect(placeholder(p)).toBe('搜索用户备注或名字')
  })

  it('says it loads until the fans arrive, and then that there are none, or none found', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/fans/list'), async () => {
        await held
        return ok([])
      }),
    )
    const p = await open('3')
    expect(el(p, 'empty').text()).toBe('正在加载...')
    release()
    await pass(300)
    expect(el(p, 'empty').text()).toBe('还没有粉丝')
    // The promise is already resolved, so this search is answered at once, again with an empty
    // list. Only the search mode makes the text differ.
    await searchFor(p, 'zz')
    expect(el(p, 'empty').text()).toBe('没有找到相关用户')
  })

  it('the follows show "互相关注" or "已关注"; the fans a grey "互相关注" or a red "关注"', async () => {
    const p = await open('2')
    const follows = p.wrapper.findAll('[data-test="relation"]').map((b) => b.text())
    // A friend is a follow that is returned, so the mutual labels must number exactly the friends.
    expect(follows.filter((t) => t === '互相关注')).toHaveLength(friendIds(HIKER).length)
    expect(follows).toHaveLength(followIds(HIKER).length)
    await tap(p, 'tab-3')
    const fans = p.wrapper.findAll('[data-test="relation"]')
    expect(fans.filter((b) => b.text() === '互相关注').every((b) => b.classes('follow-page__button--mutual'))).toBe(true)
    expect(fans.filter((b) => b.text() === '关注').every((b) => b.classes('follow-page__button--red'))).toBe(true)
    // The red button offers to follow back, so there must be one for each fan HIKER does not
    // follow yet.
    expect(fans.filter((b) => b.text() === '关注').length).toBe(fanIds(HIKER).filter((id) => !isFollowing(HIKER, id)).length)
  })

  it('sort 3 shows the answer [A, B, C] as C, B, A with the friends in that order, and closes the popup', async () => {
    server.use(http.post(api('/focus/list'), () => ok(entries([11, 1], [12, null], [13, 3]))))
    const p = await open('2')
    expect(rowIds(p)).toEqual([11, 12, 13])
    await tap(p, 'sort')
    expect(popupShown('sort-popup')).toBe(true)
    await tapInPopup('sort-3')
    expect(asked(p, '/focus/list').at(-1)).toEqual({ id: HIKER, type: 3 })
    // The handler answers 11, 12, 13 whatever the type, so the reversed order can only come from
    // the page.
    expect(rowIds(p)).toEqual([13, 12, 11])
    expect(el(p, 'sort').text()).toBe('最早关注')
    expect(popupShown('sort-popup')).toBe(false)
    await tap(p, 'tab-1')
    // 12 has no f_id and drops out; the other two keep the reversed order of the follows.
    expect(rowIds(p)).toEqual([13, 11])
  })

  it('opens a profile from a row and a chat from "发私信"', async () => {
    const p = await open('1')
    const friend = rowIds(p)[0]!
    await tap(p, 'who-' + friend)
    await el(p, 'chat').trigger('click')
    await pass(300)
    // The profile and the chat are listed in the order they were opened. The name is
    // percent-encoded, as it travels in the query of an address.
    expect(p.fake.urls()).toEqual([`/pages/user/show?id=${friend}`, `/pages/message/chat?id=${friend}&name=${encodeURIComponent(findUser(friend)!.name!)}`])
  })
})

describe('follow page: search', () => {
  it('sends "%ab%" with type 4, shows and counts the results, opens a result’s profile, and clear shows the whole list', async () => {
    server.use(
      http.post(api('/focus/list'), async ({ request }) => {
        const b = (await request.json()) as { type: number }
        // Type 4 marks a search and the other types a sort. The two answers share no id, so the
        // rows tell which of them is on screen.
        return ok(b.type === 4 ? entries([42, null]) : entries([1, 1], [2, null], [3, null]))
      }),
    )
    const p = await open('2')
    await searchFor(p, 'ab')
    expect(asked(p, '/focus/list').at(-1)).toEqual({ id: HIKER, type: 4, search: '%ab%' })
    expect(head(p)).toBe('我的关注(1人)')
    await tap(p, 'who-42')
    expect(p.fake.urls()).toEqual(['/pages/user/show?id=42'])
    // Vant's clear icon listens for touchstart, so a click would leave the text in the box.
    await p.wrapper.get('.van-field__clear').trigger('touchstart')
    await pass(300)
    expect(rowIds(p)).toEqual([1, 2, 3])
  })

  it('an empty box sends nothing; on the fans tab the pattern goes to the fan list', async () => {
    const p = await open('3')
    // Requests to every address are counted, so the empty search may not cause a request of any
    // kind.
    const before = p.fake.callsOf('http', 'request').length
    await searchFor(p, '')
    expect(p.fake.callsOf('http', 'request').length).toBe(before)
    await searchFor(p, '行者')
    expect(asked(p, '/fans/list').at(-1)).toEqual({ id: HIKER, search: '%行者%' })
  })

  it('on the friends tab the hint counts the friend results', async () => {
    server.use(http.post(api('/focus/list'), async ({ request }) => ok((((await request.json()) as { type: number }).type === 4 ? entries([5, 5], [6, null], [7, 7]) : entries()))))
    const p = await open('1')
    await searchFor(p, 'x')
    // Results 5 and 7 have an f_id and 6 has none, which makes two. The plain list is empty here,
    // so the count must come from the search.
    expect(placeholder(p)).toBe('2位朋友')
    expect(rowIds(p)).toEqual([5, 7])
  })

  it('an unfollow in search mode asks the search again, so the result shows the new relation', async () => {
    const p = await open('3')
    // A fan HIKER follows too, so the button starts as mutual and tapping it is an unfollow.
    const fan = fanIds(HIKER).find((id) => isFollowing(HIKER, id))!
    await searchFor(p, findUser(fan)!.name!)
    const searches = asked(p, '/fans/list').length
    const row = p.wrapper.findAll('[data-test="row"]').find((r) => r.find(`[data-test="who-${fan}"]`).exists())!
    expect(row.get('[data-test="relation"]').text()).toBe('互相关注')
    await row.get('[data-test="relation"]').trigger('click')
    await pass(300)
    expect(asked(p, '/user/unfocus')).toEqual([{ id: fan }])
    // `searches` is 2 at this point, the first load and the search. The unfollow adds two more fan
    // requests, which makes 4.
    expect(asked(p, '/fans/list').length).toBe(searches + 2)
    // The row is looked up again, because the new answer may have replaced the element found
    // before.
    const after = p.wrapper.findAll('[data-test="row"]').find((r) => r.find(`[data-test="who-${fan}"]`).exists())!
    expect(after.get('[data-test="relation"]').text()).toBe('关注')
  })
})

describe('follow page: relations', () => {
  // Worked out at each call, as the mock world changes when a follow is accepted. A second call
  // after that would no longer return the same fan, so the tests keep the id in a constant.
  const oneWayFan = () => fanIds(HIKER).find((id) => !isFollowing(HIKER, id))!

  it('following a fan back turns the button grey "互相关注" once the fans are loaded again', async () => {
    const p = await open('3')
    const fan = oneWayFan()
    // A function rather than a stored element, so that each check reads the button as it is drawn
    // at that moment.
    const button = () => p.wrapper.findAll('[data-test="row"]').find((r) => r.find(`[data-test="who-${fan}"]`).exists())!.get('[data-test="relation"]')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await pass(300)
    expect(asked(p, '/user/focus')).toEqual([{ id: fan }])
    // The friends are taken from the follows, so a follow back has to load that list again too,
    // here with the default sort.
    expect(asked(p, '/focus/list').at(-1)).toEqual({ id: HIKER, type: 1 })
    expect(button().text()).toBe('互相关注')
    expect(button().classes()).toContain('follow-page__button--mutual')
  })

  // Each case gives a label, a setup run after the first load, the modal answer, the number of
  // unfollow requests and whether the row goes. A refused unfollow is sent once, but the list is
  // not loaded again and the row stays.
  it.each<[string, () => void, { confirm: boolean; cancel: boolean }, number, boolean]>([
    ['confirmed', () => undefined, { confirm: true, cancel: false }, 1, true],
    ['cancelled', () => undefined, { confirm: false, cancel: true }, 0, false],
    ['refused', () => server.use(http.post(api('/user/unfocus'), () => fail(40000, '失败'))), { confirm: true, cancel: false }, 1, false],
  ])('an unfollow from the follows tab %s', async (_name, arrange, answer, sent, gone) => {
    const p = await open('2')
    arrange()
    const first = rowIds(p)[0]!
    const loads = asked(p, '/focus/list').length
    // Queued before the tap, because the fake modal takes its answer from here when the page opens
    // it.
    p.fake.ui.modalAnswers.push(answer)
    await el(p, 'relation').trigger('click')
    await pass(300)
    expect(p.fake.ui.modals[0]).toEqual({ title: '提示', content: '确定取消关注？', confirmColor: '#F56C6C', cancelColor: '#9d9d9d' })
    expect(asked(p, '/user/unfocus')).toHaveLength(sent)
    // Counted from just before the tap, so the first load does not matter: one reload after an
    // accepted unfollow, otherwise none.
    expect(asked(p, '/focus/list').length - loads).toBe(gone ? 1 : 0)
    expect(rowIds(p).includes(first)).toBe(!gone)
  })

  it('the operation popup names the entry and unfollows it; the close icon closes it; a hide closes it too', async () => {
    const p = await open('1')
    const friend = rowIds(p)[0]!
    await tap(p, 'more')
    expect(popupShown('operation-popup')).toBe(true)
    expect(document.body.querySelector('[data-test="operation-popup"]')!.textContent).toContain(findUser(friend)!.name)
    await tapInPopup('operation-close')
    expect(popupShown('operation-popup')).toBe(false)
    await tap(p, 'more')
    // The popup was opened again just before, so there is something for the hide to close.
    callPageHook(p.wrapper, 'onHide')
    await pass(300)
    expect(popupShown('operation-popup')).toBe(false)
    await tap(p, 'more')
    await tapInPopup('operation-unfollow')
    expect(asked(p, '/user/unfocus')).toEqual([{ id: friend }])
    expect(popupShown('operation-popup')).toBe(false)
    expect(rowIds(p)).not.toContain(friend)
  })

  it('"移除粉丝" asks, then says it is not available, sending nothing and keeping the fan', async () => {
    const p = await open('3')
    const rows = rowIds(p)
    // The total and the rows are noted before the tap; both must be unchanged after the modal and
    // the toast.
    const before = p.fake.callsOf('http', 'request').length
    await tap(p, 'remove')
    expect(p.fake.ui.modals).toEqual([{ title: '移除粉丝', content: '对方将不再关注你，且不会收到通知。', confirmColor: '#F56C6C', cancelColor: '#9d9d9d' }])
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['暂不支持移除粉丝'])
    expect(p.fake.callsOf('http', 'request').length).toBe(before)
    expect(rowIds(p)).toEqual(rows)
  })

  it('opened by its address before the user record is kept, it loads the lists once the sign-in check brings it', async () => {
    const p = await open('3', { noRecord: true })
    // Only the token was stored, so the id in the fan request below must come from this answer. A
    // list request sent before it could not have carried HIKER's id.
    expect(asked(p, '/auth/info')).toHaveLength(1)
    expect(asked(p, '/fans/list')).toEqual([{ id: HIKER, search: '%%' }])
    expect(new Set(rowIds(p))).toEqual(new Set(fanIds(HIKER)))
    expect(head(p)).not.toContain('0位朋友')
  })

  it('a guest opening it is sent to sign in and nothing is listed', async () => {
    // Mounted directly, since open() always stores a token and a guest has none.
    const p = await mountPage(() => import('./follow.vue'), { route: 'pages/user/follow', below: ['pages/user/index'], options: { index: '1' } })
    await pass(1500)
    expect(asked(p, '/focus/list')).toEqual([])
    expect(p.fake.urls()).toEqual(['/pages_sub/login/index'])
  })

  it.each([
    ['following a fan back', '3', 'relation', '/user/focus', true],
    ['an unfollow', '2', 'relation', '/user/unfocus', false],
  ] as const)('%s says so on the bus as the profile page does, once the server took it', async (_name, index, button, path, focus) => {
    const p = await open(index)
    const { bus } = await import('@/core/bus')
    const heard: unknown[] = []
    // Listening starts after the page has loaded, so what is heard comes from the tap below.
    bus.addEventListener('focus', (e) => heard.push(e))
    // A follow back needs a fan not yet followed, while an unfollow can take the first row of the
    // follows.
    const target = focus ? oneWayFan() : rowIds(p)[0]!
    const row = p.wrapper.findAll('[data-test="row"]').find((r) => r.find(`[data-test="who-${target}"]`).exists())!
    if (!focus) p.fake.ui.modalAnswers.push({ confirm: true, cancel: false })
    await row.get(`[data-test="${button}"]`).trigger('click')
    await pass(300)
    expect(asked(p, path)).toEqual([{ id: target }])
    // `focus` tells a follow from an unfollow and user_id names the other user, not the one signed
    // in.
    expect(heard).toEqual([{ focus, user_id: target }])
  })

  it('a refused follow back says nothing on the bus', async () => {
    const p = await open('3')
    server.use(http.post(api('/user/focus'), () => fail(40000, '失败')))
    const { bus } = await import('@/core/bus')
    const heard: unknown[] = []
    bus.addEventListener('focus', (e) => heard.push(e))
    const fan = oneWayFan()
    const row = p.wrapper.findAll('[data-test="row"]').find((r) => r.find(`[data-test="who-${fan}"]`).exists())!
    await row.get('[data-test="relation"]').trigger('click')
    await pass(300)
    // The event depends on the server's acceptance and not on the tap, so listeners are not told
    // of a relation that did not change.
    expect(heard).toEqual([])
  })

  it('shown again under another signed-in user, it loads that user’s lists and drops the first user’s', async () => {
    const p = await open('3')
    expect(new Set(rowIds(p))).toEqual(new Set(fanIds(HIKER)))
    // The record and the token are changed together, so that the id asked for and the signed-in
    // user agree.
    p.caches.userinfo = { id: NOVICE, name: '露营小白' }
    p.caches.jtoken = demoToken(NOVICE)
    p.hook('onShow')
    await pass(300)
    expect(asked(p, '/fans/list').at(-1)).toEqual({ id: NOVICE, search: '%%' })
    expect(new Set(rowIds(p))).toEqual(new Set(fanIds(NOVICE)))
    // A second show under the same user must not load again: the fan requests stay at two, one for
    // HIKER and one for NOVICE.
    p.hook('onShow')
    await pass(300)
    expect(asked(p, '/fans/list')).toHaveLength(2)
  })
})
