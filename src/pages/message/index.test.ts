/*
 * Mounts the Messages tab on a mocked server and a fake platform, and checks what it draws,
 * requests and opens. The path is mostly the same: a test sets the server's answers, open() stores
 * a sign-in and mounts the page, pass() moves the fake clock until the loads have run, and small
 * readers turn the drawn rows into plain values. Requests, routes, toasts and modals are read back
 * from the recordings of the fake platform. Answers for the first load must be set before open(),
 * and tests that change the server later trigger a refresh with the onShow hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { defaultSystemInfo } from '../../../test/fake-platform'
import type { ScanCodeResult } from '@/platform'

const NOVICE = DEMO_USER_IDS[0]
/**
 * Chat content travels as a JSON string of type and content. The last of the rows below holds bare
 * text instead, so both forms reach the page.
 */
const msg = (type: string, content: unknown) => JSON.stringify({ type, content })

/**
 * Id 1 is the assistant's conversation. It sits between the other two, so a test of the drawn
 * order also shows that it was taken out.
 */
const ROWS = [
  { id: 101, name: '山间客', avatar: 'https://quorant.example/a.png', content: msg('img', 'x'), time: '2026-12-30 10:00:00' },
  { id: 1, name: '露营助手', avatar: '', content: msg('msg', '你好'), time: '2026-12-30 11:00:00' },
  { id: 102, name: '林中人', avatar: '', content: 'hello', time: '2026-12-30 12:00:00' },
]

/**
 * A handler added later wins over an earlier one for the same path, so a test can replace the
 * defaults of beforeEach by calling this again before open().
 */
function answer(path: string, data: unknown) {
  server.use(http.post(api(path), () => ok(data)))
}

/**
 * Without options the page opens signed in on a xiaomi phone, a brand on which the assistant row
 * is drawn. With signedIn false both the token and the login info are left out of storage, not
 * just one of them.
 */
async function open(o: { brand?: string; signedIn?: boolean } = {}): Promise<MountedPage> {
  const token = demoToken(NOVICE)
  const p = await mountPage(() => import('./index.vue'), {
    route: 'pages/message/index',
    stored: {
      ...(o.signedIn === false ? {} : { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000001' } }),
      deviceInfo: { info: { ...defaultSystemInfo, deviceBrand: o.brand ?? 'xiaomi' } },
    },
  })
  await pass(1200)
  return p
}

/** Lets the list's 100 ms start, its 500 ms reload event and the answers run. */
async function pass(ms = 1200) {
  // Works only under fake timers, which beforeEach installs. The clock moves first, because the
  // requests to settle are started by those timers.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Matches the end of the address, so the base URL does not matter. Requests that were answered
 * with an error count too.
 */
const asked = (p: MountedPage, path: string) => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith(path))
/**
 * The lookup throws when the row is missing, so a test fails here rather than on a later empty
 * value.
 */
const row = (p: MountedPage, test: string) => p.wrapper.get(`[data-test="${test}"]`)
/**
 * Undefined means that no badge is drawn, which is different from a badge with empty text.
 */
const badge = (p: MountedPage, test: string) => {
  const b = row(p, test).find('[data-test="badge"]')
  return b.exists() ? b.text() : undefined
}
const right = (p: MountedPage, test: string) => row(p, test).get('[data-test="right"]').text()
const conversations = (p: MountedPage) =>
  p.wrapper.findAll('[data-test="conversation"]').map((c) => ({
    title: c.get('.vel-chat-row__title').text(),
    note: c.get('.vel-chat-row__note').text(),
    badge: c.find('[data-test="badge"]').exists() ? c.get('[data-test="badge"]').text() : undefined,
  }))

// The fake clock has to be in place before the page is mounted, or its timers would run in real
// time. There is no default here for "/notify/unread": tests that read a counter set it
// themselves.
beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
  answer('/chat/list', ROWS)
  answer('/chat/notify', [])
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Messages tab: counters', () => {
  it('shows each counter as it comes, and "暂无消息" without a badge for 0 or an absent kind', async () => {
    // Type 3 feeds the other notices, 0 the likes and 1 the comments; type 2, the fans, is absent
    // on purpose. The types mix strings and a number, and both have to find their row. The 150 is
    // expected in full, unlike a conversation's badge, which turns into 99+.
    answer('/notify/unread', [
      { type: '3', total: 150 },
      { type: '0', total: 0 },
      { type: 1, total: 2 },
    ])
    const p = await open()
    expect([right(p, 'counter-other'), badge(p, 'counter-other')]).toEqual(['有新的消息', '150'])
    expect([right(p, 'counter-like'), badge(p, 'counter-like')]).toEqual(['暂无消息', undefined])
    expect([right(p, 'counter-fans'), badge(p, 'counter-fans')]).toEqual(['暂无消息', undefined])
    expect([right(p, 'counter-discuss'), badge(p, 'counter-discuss')]).toEqual(['有人评论了你，快去看看吧', '2'])
  })

  it('keeps the counters when a later refresh fails', async () => {
    answer('/notify/unread', [{ type: '2', total: 5 }])
    const p = await open()
    expect(badge(p, 'counter-fans')).toBe('5')
    server.use(fault('/notify/unread', 'http500'))
    p.hook('onShow')
    await pass()
    // Proves that the second request really went out; without it the kept 5 would also pass if no
    // refresh had happened.
    expect(asked(p, '/notify/unread').length).toBe(2)
    expect(badge(p, 'counter-fans')).toBe('5')
  })

  it('sends no counter request when the sign-in cannot be verified', async () => {
    const p = await open({ signedIn: false })
    expect(asked(p, '/notify/unread')).toEqual([])
    expect(asked(p, '/chat/notify')).toEqual([])
  })

  it('leaves no badge of the previous user after a sign-out', async () => {
    answer('/notify/unread', [{ type: '0', total: 4 }])
    answer('/chat/notify', [
      { id: 102, unread: 3, last: 'hi', time: '2026-12-31 9:00:00' },
      { id: 1, unread: 1, last: 'hi', time: '2026-12-31 9:00:00' },
    ])
    const p = await open()
    // Three badges: 4 on the likes counter, 3 on conversation 102 and 1 on the assistant row.
    expect(p.wrapper.findAll('[data-test="badge"]').length).toBe(3)
    // Nobody is signed in after it, so no refresh replaces what the tab showed.
    server.use(fault('/auth/info', 'http500'))
    p.auth.logout()
    await pass()
    expect(p.wrapper.findAll('[data-test="badge"]').length).toBe(0)
    expect(right(p, 'counter-like')).toBe('暂无消息')
  })
})

describe('Messages tab: a sign-out while the tab is in the stack', () => {
  it('reloads as a guest without a sign-in check: the old token signs nobody in again, the next user sees nothing of the last', async () => {
    answer('/notify/unread', [{ type: '0', total: 4 }])
    const p = await open()
    // The number of checks made while opening is the baseline, so the test depends only on what is
    // added afterwards.
    const checks = asked(p, '/auth/info').length
    p.hook('onHide')
    p.auth.logout()
    // Longer than the usual wait, so that a late sign-in check would still be caught by the next
    // line.
    await pass(3000)
    expect(asked(p, '/auth/info').length).toBe(checks)
    expect(p.caches.userinfo).toBeUndefined()
    expect(p.wrapper.findAll('[data-test="badge"]').length).toBe(0)
    // Shown again to whoever signs in next, it checks and counts for them.
    p.hook('onShow')
    await pass()
    expect(asked(p, '/auth/info').length).toBe(checks + 1)
  })
})

describe('Messages tab: conversations', () => {
  it('draws the rows in order without the assistant\'s conversation, the unread entry winning over the row', async () => {
    // Row 102 says "hello", but its unread entry carries a video, so the note becomes [视频]. Row
    // 101 has no entry and keeps its own picture note. The numbers sit on both sides of the limit:
    // 100 is drawn as 99+, 99 as it is.
    answer('/chat/notify', [
      { id: 102, unread: 100, last: msg('video', 'v.mp4'), time: '2026-12-31 9:00:00' },
      { id: 1, unread: 99, last: msg('msg', '在吗'), time: '2026-12-31 9:00:00' },
    ])
    const p = await open()
    expect(conversations(p)).toEqual([
      { title: '山间客', note: '[图片]', badge: undefined },
      { title: '林中人', note: '[视频]', badge: '99+' },
    ])
    expect(badge(p, 'assistant')).toBe('99')
    // The assistant row shows its own fixed name and invitation even though its unread entry
    // brings a message.
    expect(row(p, 'assistant').text()).toContain('AI小Moro')
    expect(row(p, 'assistant').text()).toContain('快来找我聊天吧~')
    // The 100-pixel variant of the avatar.
    expect(p.wrapper.get('[data-test="conversation"] img').attributes('src')).toBe(p.wrapper.vm.$utils.image.small(ROWS[0]!.avatar))
  })

  it('follows the unread map the poller announces', async () => {
    const p = await open()
    const { bus } = await import('@/core/bus')
    // The map is keyed by the id as a string, while the entry holds it as a number. The short wait
    // that follows is enough, as the new note and badge come from the event itself.
    bus.emit('unread-message-recv', { '101': { id: 101, unread: 7, last: 'new words', time: '2026-12-31 9:00:00' } })
    await pass(10)
    expect(conversations(p)[0]).toEqual({ title: '山间客', note: 'new words', badge: '7' })
  })

  it.each([
    ['huawei', false],
    ['oppo', false],
    ['xiaomi', true],
  ])('on a %s phone the assistant row shows: %j', async (brand, shown) => {
    const p = await open({ brand })
    expect(p.wrapper.find('[data-test="assistant"]').exists()).toBe(shown)
    // The four counters stay whatever the brand, so hiding the assistant must not take other rows
    // with it.
    expect(p.wrapper.findAll('[data-test^="counter-"]').length).toBe(4)
  })

  it('shows the five fixed rows above the empty state when there are no conversations', async () => {
    answer('/chat/list', [])
    const p = await open()
    // Four counters and the assistant make five; the friends and scan entries are not matched by
    // this selector.
    expect(p.wrapper.findAll('[data-test^="counter-"], [data-test="assistant"]').length).toBe(5)
    expect(p.wrapper.text()).toContain('你来到了一片没有数据的荒原')
  })

  it('reloads the list and the counters on every later show', async () => {
    const p = await open()
    // Mounting has loaded the list once, so one later show must bring the count to exactly two.
    expect(asked(p, '/chat/list').length).toBe(1)
    p.hook('onShow')
    await pass()
    expect(asked(p, '/chat/list').length).toBe(2)
    expect(asked(p, '/notify/unread').length).toBe(2)
  })
})

describe('Messages tab: taps', () => {
  it.each([
    ['counter-other', '/pages/message/messages/message'],
    ['counter-fans', '/pages/message/messages/fans'],
    ['counter-like', '/pages/message/messages/like'],
    ['counter-discuss', '/pages/message/messages/discuss'],
    ['friends', '/pages/user/follow?index=1'],
  ])('%s opens %s', async (test, url) => {
    const p = await open()
    // The tapped button is either inside the marked element or is the marked element itself; the
    // selector accepts both.
    await p.wrapper.get(`[data-test="${test}"] button, button[data-test="${test}"]`).trigger('click')
    await pass(10)
    expect(p.fake.urls()).toEqual([url])
  })

  it('opens a conversation with its id and name, and the assistant after a verification', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="conversation"] button').trigger('click')
    await row(p, 'assistant').get('button').trigger('click')
    await pass(10)
    // Routes are listed in the order of the taps. The name is encoded because it becomes part of a
    // query.
    expect(p.fake.urls()).toEqual([`/pages/message/chat?id=101&name=${encodeURIComponent('山间客')}`, '/pages/message/ai'])
  })
})

describe('Messages tab: scanning an identity code', () => {
  const qr = (result: string): ScanCodeResult => ({ result, scanType: 'qrCode' })

  // Each row holds a label, what the scanner gives back, the routes expected and the toasts
  // expected. The leading zeros of 00000012 are dropped to give id 12, while a plain 0 is refused.
  // A cancelled scan is the one failure that stays silent.
  it.each<[string, ScanCodeResult | string, string[], string[]]>([
    ['an identity code', qr('00000012,abc'), ['/pages/user/show?id=12'], []],
    ['a blank before the id', qr(' 12,abc'), [], ['二维码解析失败！']],
    ['no comma', qr('12'), [], ['二维码解析失败！']],
    ['two commas', qr('12,a,b'), [], ['二维码解析失败！']],
    ['a zero id', qr('0,abc'), [], ['二维码解析失败！']],
    ['a letter first', qr('x1,abc'), [], ['二维码解析失败！']],
    ['a picture without a code', 'no code in the picture', [], ['二维码解析失败！']],
    ['a cancelled scan', 'cancel', [], []],
  ])('%s', async (_label, scan, urls, toasts) => {
    const p = await open()
    // The scan result is queued before the tap, since the fake scanner answers from this list.
    p.fake.scanner.scans.push(scan)
    await row(p, 'scan').trigger('click')
    await pass(10)
    expect(p.fake.callsOf('scanner', 'scanCode').map((c) => c.args[0])).toEqual([{ scanType: ['qrCode'] }])
    expect(p.fake.urls()).toEqual(urls)
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('asks for the camera first on Android and opens no scanner when declined', async () => {
    const p = await open()
    // The permission state and the user's refusal must both be set before the tap, which asks for
    // the permission at once.
    p.fake.permission.states.camera = 'prompt'
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await row(p, 'scan').trigger('click')
    await pass(10)
    expect(p.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['权限请求', '我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于扫描二维码。']])
    // The refusal has to stop the flow before the scanner, not merely discard its result.
    expect(p.fake.callsOf('scanner', 'scanCode')).toEqual([])
  })
})
