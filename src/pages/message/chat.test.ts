/*
 * Mounts the real chat page, and in one group the assistant page too, against a mock server and a
 * fake platform, drives them by scrolls, typing, taps and bus events, and checks the drawn
 * messages together with the recorded calls. A case opens a conversation, lets its first page
 * arrive, prepares what the mocks will answer and then acts, so answers have to be queued before
 * the action that uses them. World and clock are set up anew before each case, which is why exact
 * message counts can be expected. Request counts include the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { demoToken } from '../../../mocks/handlers/auth'
import { fault } from '../../../mocks/faults'
import { ASSISTANT_ID, conversation, HIKER, LONG_CHAT_PEER, MIXED_CHAT_PEER, NOVICE, resetWorld, sendMessage, world } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { MAP_FAILED, MEDIA_PURPOSE } from './pickers'

const text = (t: string) => JSON.stringify({ type: 'msg', content: t })

/**
 * The peer id travels as text, as route options do. Returns once the first page has settled, so a
 * test starts with one /chat/get already recorded, except where the id is rejected.
 */
async function open(peer: number | string = LONG_CHAT_PEER): Promise<MountedPage> {
  const p = await mountPage(() => import('./chat.vue'), {
    route: 'pages/message/chat',
    stored: { jtoken: demoToken(NOVICE) },
    options: { id: String(peer), name: '山间客' },
    below: ['pages/message/index'],
  })
  await settle()
  return p
}

/** The shown messages' texts, oldest first. */
const texts = (p: MountedPage) => p.wrapper.findAll('.vel-message__text').map((w) => w.text())
const topLine = (p: MountedPage) => p.wrapper.get('.chat__top').text()
/**
 * History pages and unread merges share this address, so both count here. They differ in their
 * data: a page carries from and limit, a merge the id alone.
 */
const gets = (p: MountedPage) => p.fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/chat/get'))
const pushes = (p: MountedPage) =>
  p.fake
    .callsOf('http', 'request')
    .filter((c) => (c.args[0] as { url: string }).url.endsWith('/chat/push'))
    .map((c) => (c.args[0] as { data: { id: number; message: string } }).data)

/** The pull gesture: above `top`, back to 0 after `ms`. */
async function pull(p: MountedPage, top: number, ms: number) {
  p.hook('onPageScroll' as 'onShow', { scrollTop: top })
  await vi.advanceTimersByTimeAsync(ms)
  // Coming back to 0 is what starts the load. The time since the mark was crossed decides, so the
  // fake clock is advanced between the two scrolls.
  p.hook('onPageScroll' as 'onShow', { scrollTop: 0 })
  await settle()
}

async function type(p: MountedPage, value: string) {
  const field = p.wrapper.get('textarea')
  await field.setValue(value)
  await field.trigger('keydown', { key: 'Enter' })
  await settle()
}

async function tapOp(p: MountedPage, label: string) {
  await p.wrapper.get('.chat__plus').trigger('click')
  const op = p.wrapper.findAll('.chat__op').find((b) => b.text() === label)
  await op?.trigger('click')
  await settle()
}

// Sends and merges change the world's messages and read marks, so without the reset one case would
// alter the counts of the next.
beforeEach(() => {
  resetWorld()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat history', () => {
  // The first page holds messages 45 to 26. The next request asks from 20 and brings 25 to 6, the
  // last asks from 40 and brings 5 to 1; 40 + 5 reaches the total of 45, so the top line changes
  // to its end text.
  it('shows a conversation of 45 in pages of 20, 20 and 5, newest at the bottom', async () => {
    const p = await open()
    expect(texts(p)).toHaveLength(20)
    expect(texts(p).at(-1)).toMatch(/^45\. /)
    expect(topLine(p)).toBe('下拉加载更多')
    expect(gets(p)[0]?.args[0]).toMatchObject({ data: { id: LONG_CHAT_PEER, from: 0, limit: 20 } })

    await pull(p, -90, 500)
    expect(texts(p)).toHaveLength(40)
    expect(texts(p)[0]).toMatch(/^6\. /)
    await pull(p, -90, 500)
    expect(texts(p)).toHaveLength(45)
    expect(texts(p)[0]).toMatch(/^1\. /)
    expect(topLine(p)).toBe('没有更多消息了')
    // the end of the list is reached without animation
    expect(p.fake.callsOf('router', 'pageScrollTo').every((c) => (c.args[0] as { duration: number }).duration === 0)).toBe(true)
  })

  // The last number counts requests, the first page included, so 2 means the pull loaded and 1
  // that it did not. The window is 1300 ms: 1000 falls inside it, 1500 outside. The mark is
  // strict: -80 is not below -80, so no pull begins.
  it.each([
    ['-90 and back within 1 s', -90, 1000, 2],
    ['-90 and back after 1.5 s', -90, 1500, 1],
    ['exactly -80', -80, 200, 1],
  ])('the pull gesture: %s', async (_name, top, ms, requests) => {
    const p = await open()
    await pull(p, top, ms)
    expect(gets(p)).toHaveLength(requests)
  })

  // With nothing older left the pull still sends a request, hence two in total, but loadOlder
  // clears the spinner flag before it waits for the answer. What comes back adds nothing to the
  // list.
  it('a pull with everything loaded shows no spinner and repeats nothing', async () => {
    const p = await open(MIXED_CHAT_PEER)
    expect(topLine(p)).toBe('没有更多消息了')
    const before = p.wrapper.findAll('.vel-message').length
    p.hook('onPageScroll' as 'onShow', { scrollTop: -100 })
    p.hook('onPageScroll' as 'onShow', { scrollTop: 0 })
    expect(p.wrapper.find('.van-loading').exists()).toBe(false)
    await settle()
    expect(gets(p)).toHaveLength(2)
    expect(p.wrapper.findAll('.vel-message')).toHaveLength(before)
  })

  // The handler returns nothing, so after its 500 ms msw passes the request on to the regular
  // handler, which gives the real page. Meanwhile the second pull and the platform's refresh both
  // meet the loading flag and are dropped: one answer, 20 + 20 messages.
  it('a pull while an older page is under way sends no second request', async () => {
    const p = await open()
    let answered = 0
    server.use(
      http.post(api('/chat/get'), async () => {
        await new Promise((r) => setTimeout(r, 500))
        answered++
      }),
    )
    await pull(p, -90, 10)
    await pull(p, -90, 10)
    p.hook('onPullDownRefresh' as 'onShow')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(gets(p)).toHaveLength(2)
    expect(answered).toBe(1)
    expect(texts(p)).toHaveLength(40)
  })

  // A row whose content cannot be parsed falls back to type msg with undefined content. Here it is
  // the fifth of seven, and its bubble shows the failure text while the other rows keep their own
  // types.
  it('an unreadable stored row shows as such and the rest of its page still shows', async () => {
    const p = await open(MIXED_CHAT_PEER)
    const kinds = p.wrapper.findAll('.vel-message').map((w) => w.attributes('data-type'))
    expect(kinds).toEqual(['msg', 'img', 'video', 'location', 'msg', 'tweet', 'msg'])
    expect(texts(p)).toEqual(['给你看看营地的照片', '消息解析失败！', '收到，周末见！'])
    expect(p.wrapper.get('.vel-message__place').text()).toBe('木兰天池露营地')
  })

  // A failure moves no offset, so the retry asks from 20 again and the list grows from 20 to 40
  // without a gap. The top line shows the failure until a page arrives.
  it('a failed older page leaves the list and ends the refresh', async () => {
    const p = await open()
    server.use(fault('/chat/get', 'http500'))
    p.hook('onPullDownRefresh' as 'onShow')
    await settle()
    expect(texts(p)).toHaveLength(20)
    expect(p.wrapper.find('.van-loading').exists()).toBe(false)
    expect(p.fake.callsOf('router', 'stopPullDownRefresh').length).toBeGreaterThan(0)
    expect(topLine(p)).toBe('加载失败，下拉重试')
    server.resetHandlers()
    p.hook('onPullDownRefresh' as 'onShow')
    await settle()
    expect(texts(p)).toHaveLength(40)
    expect(topLine(p)).toBe('下拉加载更多')
  })

  it('draws own messages on the right, the peer on the left', async () => {
    const p = await open(MIXED_CHAT_PEER)
    const sides = p.wrapper.findAll('.vel-message').map((w) => w.classes().includes('vel-message--right'))
    expect(sides).toEqual([false, false, false, true, false, true, false])
  })

  // parseInt would read 12abc as 12 and open another conversation; the whole text has to be a
  // number, and no request leaves the page.
  it('rejects a peer id that is no whole number', async () => {
    const p = await open('12abc')
    expect(p.wrapper.text()).toContain('聊天对象不存在')
    expect(gets(p)).toHaveLength(0)
  })
})

describe('unread merge', () => {
  async function emit(p: MountedPage, map: Record<string, unknown>) {
    const { bus } = await import('@/core/bus')
    bus.emit('unread-message-recv', map)
  }

  it('an event without an entry for the peer loads nothing; one with an entry merges at the bottom and removes it', async () => {
    const p = await open()
    const { chat } = await import('@/core/chat')
    await emit(p, { 999: { id: 999, unread: 1, last: '', time: '' } })
    await settle()
    expect(gets(p)).toHaveLength(1)

    sendMessage(LONG_CHAT_PEER, NOVICE, text('新消息一'))
    sendMessage(LONG_CHAT_PEER, NOVICE, text('新消息二'))
    chat.unreadInfo = { [LONG_CHAT_PEER]: { id: LONG_CHAT_PEER, unread: 2, last: '', time: '' } }
    await emit(p, chat.unreadInfo)
    await settle()
    expect(texts(p).slice(-2)).toEqual(['新消息一', '新消息二'])
    expect(chat.unreadInfo[LONG_CHAT_PEER]).toBeUndefined()
    expect(gets(p).at(-1)?.args[0]).toMatchObject({ data: { id: LONG_CHAT_PEER } })

    // the merged messages move the offset: the next older page repeats none
    await pull(p, -90, 100)
    // After the merge 22 of 47 messages count as listed, so the page starts at 22 and brings
    // messages 25 to 6: 42 in all. Had the offset stayed at 20, two of its rows would be repeats,
    // dropped by id, and the list would stop at 40.
    const shown = texts(p)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).toHaveLength(42)
  })

  // The second event arrives while the merge is under way, so it is queued and asks once more
  // afterwards. A row that came back then would be dropped, as its id is already listed.
  it('two events before the first answer insert nothing twice', async () => {
    const p = await open()
    sendMessage(LONG_CHAT_PEER, NOVICE, text('只一次'))
    const entry = { [LONG_CHAT_PEER]: { id: LONG_CHAT_PEER, unread: 1, last: '', time: '' } }
    await emit(p, entry)
    await emit(p, entry)
    await settle()
    expect(texts(p).filter((t) => t === '只一次')).toHaveLength(1)
  })

  // markRead runs when a merge got its page, not on failure, so the entry stays and a later event
  // can merge again.
  it('a failed merge keeps the entry for the next try', async () => {
    const p = await open()
    const { chat } = await import('@/core/chat')
    server.use(fault('/chat/get', 'http500'))
    chat.unreadInfo = { [LONG_CHAT_PEER]: { id: LONG_CHAT_PEER, unread: 1, last: '', time: '' } }
    await emit(p, chat.unreadInfo)
    await settle()
    expect(chat.unreadInfo[LONG_CHAT_PEER]).toBeDefined()
  })
})

describe('reading a conversation the poll already announced', () => {
  // The Messages tab has polled: the hiker's 2 and the assistant's 1 are in the map, the tab shows 3.
  const polled = async () => {
    const { chat } = await import('@/core/chat')
    chat.init()
    await settle()
  }

  // The last value is the badge left on the tab: of 3 unread, opening the hiker's conversation
  // removes 2 and leaves 1, opening the assistant's removes 1 and leaves 2.
  it.each([
    ['the chat page', () => import('./chat.vue'), 'pages/message/chat', HIKER, '1'],
    ['the assistant page', () => import('./ai.vue'), 'pages/message/ai', ASSISTANT_ID, '2'],
  ])('%s merges the entry once on opening: its badge and its share of the tab count go', async (_name, load, route, peer, left) => {
    const p = await mountPage(load, { route, stored: { jtoken: demoToken(NOVICE) }, options: { id: String(peer) }, below: ['pages/message/index'], ready: polled })
    await settle()
    const { chat } = await import('@/core/chat')
    expect(chat.unreadInfo[peer]).toBeUndefined()
    expect(p.fake.tabBar.badges.get(2)).toBe(left)
    expect(conversation(NOVICE, peer).filter((m) => m.from_id === peer && !m.read)).toEqual([])
    // Shown once each, from the first page; the merge repeated none.
    expect(p.wrapper.findAll('.vel-message')).toHaveLength(conversation(NOVICE, peer).length)
    // Exactly two requests in this order: the first page, then the merge. The merge's rows were
    // already on that page, so it shows nothing new, but it is what clears the entry.
    expect(gets(p).map((c) => (c.args[0] as { data: object }).data)).toEqual([{ id: peer, from: 0, limit: 20 }, { id: peer }])

    // The next poll agrees.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(p.fake.tabBar.badges.get(2)).toBe(left)
    expect(chat.unreadInfo[peer]).toBeUndefined()
  })

  it('a conversation without an entry asks for no unread messages', async () => {
    const p = await mountPage(() => import('./chat.vue'), { route: 'pages/message/chat', stored: { jtoken: demoToken(NOVICE) }, options: { id: String(LONG_CHAT_PEER) }, ready: polled })
    await settle()
    expect(gets(p)).toHaveLength(1)
    expect(p.fake.tabBar.badges.get(2)).toBe('3')
  })
})

describe('sending', () => {
  it('three sends then an older page: nothing repeated, the copies not marked', async () => {
    const p = await open()
    for (const t of ['一', '二', '三']) await type(p, t)
    expect(texts(p).slice(-3)).toEqual(['一', '二', '三'])
    expect(p.wrapper.find('.chat__failed').exists()).toBe(false)
    await pull(p, -90, 100)
    // Each stored copy moves the offset by one, so the older page starts at 23 of 48 and brings
    // messages 25 to 6: 43 shown. From 20 it would repeat messages 28 to 26 and end at 9.
    const shown = texts(p)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).toHaveLength(43)
    expect(shown[0]).toMatch(/^6\. /)
  })

  it.each([
    ['blanks are sent as typed', '  ', [{ type: 'msg', content: '  ' }]],
    ['an empty field sends nothing', '', []],
  ])('text: %s', async (_name, value, sent) => {
    const p = await open()
    await type(p, value)
    expect(pushes(p).map((b) => JSON.parse(b.message))).toEqual(sent)
    expect((p.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('Shift+Enter and an input method finishing stay in the field', async () => {
    const p = await open()
    const field = p.wrapper.get('textarea')
    await field.setValue('你好')
    await field.trigger('keydown', { key: 'Enter', shiftKey: true })
    // isComposing marks the Enter with which an input method confirms its candidate; taking it as
    // a send would push a half-written text.
    await field.trigger('keydown', { key: 'Enter', isComposing: true })
    await settle()
    expect(pushes(p)).toHaveLength(0)
  })

  // script queues what the fake picker answers, and sent is the type of the single push, or null
  // for none. The expected toasts are the full list, so an empty one also proves that no error was
  // shown.
  it.each([
    {
      name: 'a picture is uploaded and sent',
      op: '图片',
      script: (p: MountedPage) => p.fake.media.images.push([p.fake.platform.files.add(new Blob(['x'], { type: 'image/png' }), 'a.png')]),
      sent: 'img',
      toasts: [] as string[],
    },
    { name: 'a cancelled picture pick sends nothing', op: '图片', script: () => undefined, sent: null, toasts: [] },
    {
      name: 'a video is uploaded and sent',
      op: '视频',
      script: (p: MountedPage) => p.fake.media.videos.push({ tempFilePath: p.fake.platform.files.add(new Blob(['v'], { type: 'video/mp4' }), 'v.mp4'), width: 16, height: 9, duration: 3, size: 1 }),
      sent: 'video',
      toasts: [],
    },
    {
      name: 'a place is sent as an object',
      op: '位置',
      // The name is empty and the message still goes out, as its position comes from the address.
      // The case further down with a name but no address sends nothing.
      script: (p: MountedPage) => p.fake.location.places.push({ name: '', address: '湖北省武汉市东湖', latitude: 30.5, longitude: 114.4 }),
      sent: 'location',
      toasts: [],
    },
    { name: 'a place without address sends nothing and says nothing', op: '位置', script: (p: MountedPage) => p.fake.location.places.push({ name: '某处', address: '', latitude: 1, longitude: 2 }), sent: null, toasts: [] },
    { name: 'a failing place picker toasts', op: '位置', script: (p: MountedPage) => p.fake.location.places.push('map error'), sent: null, toasts: [MAP_FAILED] },
  ])('$name', async ({ op, script, sent, toasts }) => {
    const p = await open()
    script(p)
    await tapOp(p, op)
    const out = pushes(p).map((b) => JSON.parse(b.message) as { type: string; content: unknown })
    expect(out.map((m) => m.type)).toEqual(sent ? [sent] : [])
    if (sent === 'location') expect(out[0]?.content).toEqual({ position: '湖北省武汉市东湖', location: { longitude: 114.4, latitude: 30.5 } })
    if (sent === 'img' || sent === 'video') expect(String(out[0]?.content)).toMatch(/^https?:\/\//)
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('asks for the gallery and camera with the chat purpose, and sends nothing when declined', async () => {
    const p = await open()
    p.fake.permission.states = { album: 'prompt', camera: 'prompt' }
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tapOp(p, '图片')
    expect(p.fake.ui.modals[0]).toMatchObject({ title: '权限请求', content: MEDIA_PURPOSE })
    expect(p.fake.callsOf('media', 'chooseImage')).toHaveLength(0)
  })

  // The upload comes before the copy is added to the list, so a failure there leaves neither a
  // push nor a local bubble.
  it('a failed upload sends nothing', async () => {
    const p = await open()
    server.use(fault('/file/cosPreSign', 'http500'))
    p.fake.media.images.push([p.fake.platform.files.add(new Blob(['x'], { type: 'image/png' }), 'a.png')])
    await tapOp(p, '图片')
    expect(pushes(p)).toHaveLength(0)
    expect(p.wrapper.findAll('[data-test="local"]')).toHaveLength(0)
  })

  // Each failure is set up after the first page has loaded. The copy turns to failed and stays in
  // the list, and the tap pushes that same entry again rather than adding a second one.
  it.each([
    ['refused by the server', () => server.use(http.post(api('/chat/push'), () => fail(40000, '发送失败')))],
    ['offline', (p: MountedPage) => (p.fake.network.type = 'none')],
  ])('a push %s marks its copy, which a tap sends again', async (_name, breakIt) => {
    const p = await open()
    breakIt(p)
    await type(p, '丢不了')
    expect(texts(p).at(-1)).toBe('丢不了')
    expect(p.wrapper.get('.chat__failed').text()).toBe('发送失败，点击重发')

    server.resetHandlers()
    p.fake.network.type = 'wifi'
    await p.wrapper.get('.chat__failed').trigger('click')
    await settle()
    expect(p.wrapper.find('.chat__failed').exists()).toBe(false)
    expect(world().messages.at(-1)?.content).toBe(text('丢不了'))
  })

  it('the plus button hides the keyboard and opens the panel, which a tap elsewhere closes', async () => {
    const p = await open()
    await p.wrapper.get('.chat__plus').trigger('click')
    expect(p.fake.callsOf('keyboard', 'hide')).toHaveLength(1)
    // The spacer is 310 px high with the panel open and 60 px without it. A tap on the panel
    // itself keeps it open; a tap on the list closes it.
    expect(p.wrapper.get('.chat__spacer').attributes('style')).toContain('310px')
    await p.wrapper.get('.chat__panel').trigger('click')
    expect(p.wrapper.find('.chat__panel').exists()).toBe(true)
    await p.wrapper.get('.chat__list').trigger('click')
    expect(p.wrapper.find('.chat__panel').exists()).toBe(false)
    expect(p.wrapper.get('.chat__spacer').attributes('style')).toContain('60px')
    expect(p.wrapper.get('textarea').attributes('enterkeyhint')).toBe('send')
  })

  it('the report button opens the report form', async () => {
    const p = await open()
    await tapOp(p, '举报')
    expect(p.fake.urls()).toEqual(['/pages_sub/tweet/tipoff'])
  })
})

describe('page life', () => {
  it('iOS switches the platform pull-to-refresh off', async () => {
    const p = await open()
    expect(p.fake.callsOf('router', 'setPullDownRefresh')).toHaveLength(0)
    p.fake.system.info.platform = 'ios'
    p.hook('onLoad', { id: String(LONG_CHAT_PEER) })
    expect(p.fake.callsOf('router', 'setPullDownRefresh').map((c) => c.args[0])).toEqual([{ enabled: false }])
  })

  it('a sign-out empties the page and what was typed; the next user sees their own conversation', async () => {
    const p = await open()
    await type(p, '草稿')
    await p.wrapper.get('textarea').setValue('还没发')
    const { auth } = await import('@/core/auth')
    auth._resetAllParm()
    await settle()
    expect(p.wrapper.findAll('.vel-message')).toHaveLength(0)
    expect((p.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    // An emptied conversation starts over with offset 0 and total 1, so the top offers more again
    // although nothing is shown.
    expect(topLine(p)).toBe('下拉加载更多')
    await type(p, '不该发出')
    expect(pushes(p).map((b) => JSON.parse(b.message).content)).toEqual(['草稿'])
  })

  it('a send in the minute after a refused relogin signs out at once instead of failing unseen', async () => {
    const p = await open()
    await settle()
    const sent = pushes(p).length
    // The sign-in expires on the server, which also refuses to renew it.
    server.use(
      http.post(api('/chat/notify'), () => fail(50014, '登录已过期')),
      http.post(api('/auth/info'), () => fail(50014, '登录已过期')),
      http.post(api('/auth/login'), () => fail(40100, '登录已失效，请重新登录')),
    )
    const { chat } = await import('@/core/chat')
    // The poll meets the expired sign-in and the renewal is refused. Its own rejection is of no
    // interest here; the refused relogin it leaves behind is the state the next send runs into.
    await chat.getUnreadInfo().catch(() => undefined)
    await type(p, '还在吗')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(pushes(p)).toHaveLength(sent)
    expect(p.fake.urls()).toContain('/pages_sub/login/index')
    // The sign-out leaves nothing of the user, what was typed included.
    expect((p.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a send whose sign-in check gets no answer (offline) keeps what was typed', async () => {
    const p = await open()
    await settle()
    const sent = pushes(p).length
    const { auth } = await import('@/core/auth')
    // Makes the last check look long past, so the send has to check the sign-in again before it
    // pushes.
    auth.lastCheckTime = 0
    p.fake.network.type = 'none'
    await type(p, '还在吗')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(pushes(p)).toHaveLength(sent)
    // No answer is not a refusal: unlike the case above, the field keeps its text for another try.
    expect((p.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('还在吗')
  })

  it('after unload the poller event loads nothing', async () => {
    const p = await open()
    p.hook('onUnload')
    const { bus } = await import('@/core/bus')
    bus.emit('unread-message-recv', { [LONG_CHAT_PEER]: { id: LONG_CHAT_PEER, unread: 1, last: '', time: '' } })
    await settle()
    expect(gets(p)).toHaveLength(1)
  })
})
