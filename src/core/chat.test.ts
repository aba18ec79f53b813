/*
 * Drives the unread poller and the message calls on a fake platform, with the real request layer
 * in between. Poll tests script the HTTP answers of "/chat/notify" and check the resulting map,
 * the tab badge and the bus announcement. The message tests use the demo chat handlers with a demo
 * token instead. `chat` is one shared object whose timer and summary outlive a test, so each test
 * ends with `chat.reset()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import type { HttpRequest, HttpResponse } from '@/platform'
import { resetDemoChat } from '../../mocks/handlers/chat'
import { DEMO_USER_IDS, demoToken } from '../../mocks/handlers/auth'
import { auth } from './auth'
import { bus } from './bus'
import { caches } from './caches'
import { chat, UNREAD_EVENT, type UnreadEntry, type UnreadInfo } from './chat'

let fake: FakePlatform
let events: UnreadInfo[]
let handle: number

/**
 * The fixed default time matters: two entries built from the same arguments serialize alike, so
 * the poller sees no change between them.
 */
const entry = (id: number, unread: number, time = '2026-5-1 10:00:00'): UnreadEntry => ({
  id,
  unread,
  last: JSON.stringify({ type: 'msg', content: `来自${id}` }),
  time,
})

/**
 * Code 20000 marks success. A failure can also arrive with HTTP status 200 and another code, as
 * the 50000 answer below does.
 */
const envelope = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 20000, message: 'success', data } })

/** Scripts "/chat/notify": each poll takes the next answer (the last one repeats). */
function notifyAnswers(...answers: (UnreadEntry[] | HttpResponse)[]) {
  fake.http.respond = async (req: HttpRequest) => {
    if (!req.url.endsWith('/chat/notify')) throw new Error(`unexpected ${req.url}`)
    const a = answers.length > 1 ? answers.shift()! : answers[0]!
    // A list is wrapped as a successful answer; a complete response passes unchanged, which is how
    // failures are scripted.
    return Array.isArray(a) ? envelope(a) : a
  }
}

const polls = () => fake.callsOf('http', 'request').filter((c) => (c.args[0] as HttpRequest).url.endsWith('/chat/notify')).length
/**
 * Index 2 is the Messages tab; undefined means that it has no badge.
 */
const badge = () => fake.tabBar.badges.get(2)
/** Lets the bus deliver (its listeners run on later turns). */
const delivered = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fake = installFakePlatform()
  // Each test hears only its own announcements.
  const heard: UnreadInfo[] = (events = [])
  // The listener holds this test's own array, not the `events` variable. The bus delivers on a
  // later turn even to a listener removed meanwhile, and such a late call would otherwise land in
  // the next test's list.
  handle = bus.addEventListener(UNREAD_EVENT, (p) => heard.push(p as UnreadInfo))
})

// The order counts. The listener goes before `reset`, which may announce an empty summary; the
// interval is cleared while the clock that created it is still installed; and the platform is
// restored last, because `reset` still removes the badge through it.
afterEach(() => {
  bus.removeEventListener(UNREAD_EVENT, handle)
  chat.reset()
  vi.useRealTimers()
  fake.restore()
})

describe('unread poll', () => {
  it.each<[string, UnreadEntry[], string | undefined]>([
    ['a total of 1', [entry(2, 1)], '1'],
    ['a total of 99', [entry(2, 90), entry(3, 9)], '99'],
    ['a total of 100', [entry(2, 99), entry(3, 1)], '99+'],
    ['no entries', [], undefined],
    ['entries with nothing unread', [entry(2, 0)], undefined],
  ])('shows %s on the Messages tab', async (_what, answer, text) => {
    // A badge is planted first, so the cases expecting none prove that it is removed and not
    // merely never set. Counts add up over the entries: 90 + 9 shows "99", 99 + 1 shows "99+".
    fake.tabBar.badges.set(2, '5')
    notifyAnswers(answer)
    await chat.getUnreadInfo()
    expect(badge()).toBe(text)
  })

  it('logs the total of every poll in the shipped mode too', async () => {
    const { config } = await import('./config')
    const mode = config.mode
    config.mode = 'product'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    notifyAnswers([entry(2, 3), entry(3, 4)])
    await chat.getUnreadInfo()
    // The configuration object is shared, so the mode is put back before the assertion, which
    // could throw.
    config.mode = mode
    expect(log).toHaveBeenCalledWith('[Chat][Unread]: get unread info total: ', 7)
  })

  it('removes the badge when the total falls to 0', async () => {
    notifyAnswers([entry(2, 3)], [])
    await chat.getUnreadInfo()
    expect(badge()).toBe('3')
    await chat.getUnreadInfo()
    expect(badge()).toBeUndefined()
    // A total of 0 takes the separate removal call; the first poll, with 3 unread, must not have
    // used it.
    expect(fake.callsOf('tabBar', 'removeTabBarBadge').map((c) => c.args[0])).toEqual([{ index: 2 }])
  })

  // Both polls get the same answer. The second builds an equal map, finds the same JSON and keeps
  // the old object, hence the identity check and the single event. Setting the badge lies outside
  // that comparison, so it happens twice. Number-like keys sort themselves, so the order of
  // entries in the answer plays no part.
  it('announces a changed summary once; an unchanged one resolves with the map and sets the badge again', async () => {
    notifyAnswers([entry(2, 1), entry(1, 2)])
    const first = await chat.getUnreadInfo()
    const second = await chat.getUnreadInfo()
    await delivered()
    expect(first).toEqual({ 1: entry(1, 2), 2: entry(2, 1) })
    expect(second).toBe(first)
    expect(events).toEqual([first])
    expect(fake.callsOf('tabBar', 'setTabBarBadge')).toHaveLength(2)
  })

  it.each<[string, (m: UnreadInfo) => void, UnreadEntry[]]>([
    ['only the time of an entry changed', () => undefined, [entry(2, 1, '2026-5-1 10:05:00')]],
    ['a chat page unset the entry the server still reports', (m) => (m[2] = undefined), [entry(2, 1)]],
  ])('replaces the map and announces it when %s', async (_what, touch, nextAnswer) => {
    notifyAnswers([entry(2, 1)], nextAnswer)
    // The poll resolves with the live map, so `touch` edits what the next poll compares against.
    // An entry set to undefined vanishes from its JSON, which then differs from the server's
    // answer although that answer is the same as before.
    touch(await chat.getUnreadInfo())
    const after = await chat.getUnreadInfo()
    await delivered()
    expect(after).toEqual({ 2: nextAnswer[0] })
    expect(events).toHaveLength(2)
    expect(events[1]).toBe(after)
  })

  // The failure is logged and thrown again before anything is applied, so the map stays the very
  // same object and the badge keeps its 4.
  it('keeps the map and the badge when a poll fails, and rejects with the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    notifyAnswers([entry(2, 4)], { statusCode: 200, header: {}, data: { code: 50000, message: '服务器忙', data: null } })
    const before = await chat.getUnreadInfo()
    await expect(chat.getUnreadInfo()).rejects.toMatchObject({ code: 50000 })
    expect(chat.unreadInfo).toBe(before)
    expect(badge()).toBe('4')
    expect(log).toHaveBeenCalledWith('[chat]: error get unread info: ', expect.objectContaining({ code: 50000 }))
  })

  it('drops the answer of an older poll that arrives after a newer one', async () => {
    const release: ((r: HttpResponse) => void)[] = []
    fake.http.respond = () => new Promise((r) => release.push(r))
    const older = chat.getUnreadInfo()
    const newer = chat.getUnreadInfo()
    // Both requests must have reached the fake before they can be answered out of order.
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[1]!(envelope([entry(2, 7)]))
    await newer
    release[0]!(envelope([entry(2, 1)]))
    // The newer poll has already recorded its higher number, so the older one discards its own
    // count of 1 and resolves with the current map, showing 7.
    await expect(older).resolves.toEqual({ 2: entry(2, 7) })
    expect(chat.unreadInfo).toEqual({ 2: entry(2, 7) })
    expect(badge()).toBe('7')
  })
})

describe('init', () => {
  // Two calls give two immediate polls. One interval adds one at 10 s, making 3, and two more by
  // 30 s, making 5; a second timer would already show 4 at 10 s.
  it('starts one timer however often it is called, each call polling once at once', async () => {
    vi.useFakeTimers()
    notifyAnswers([entry(2, 1)])
    chat.init()
    chat.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls()).toBe(3)
    await vi.advanceTimersByTimeAsync(20000)
    expect(polls()).toBe(5)
  })

  it('in push mode polls at each push message instead of on a timer', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Must be set before `init`, which reads the mode only when it starts the poller. The settings
    // object is shared, so the `finally` block puts the interval mode back even when an assertion
    // fails.
    chat.settings.notify.mode = 'push'
    try {
      notifyAnswers([entry(2, 1)])
      chat.init()
      await vi.advanceTimersByTimeAsync(30000)
      expect(polls()).toBe(1)
      fake.push.send({ payload: '{}' })
      await vi.advanceTimersByTimeAsync(0)
      expect(polls()).toBe(2)
      expect(console.log).toHaveBeenCalledWith('收到推送消息：', { payload: '{}' })
    } finally {
      chat.settings.notify.mode = 'interval'
    }
  })

  // Importing the module only registers the sign-in and sign-out handlers; the timer and the first
  // request come with `init`.
  it('polls nothing and leaves the badge alone before it runs', async () => {
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(0)
    expect(fake.callsOf('tabBar')).toEqual([])
  })

  // A poll started by the timer swallows its rejection, so the interval goes on and the next tick,
  // at 10 s, picks up the second answer.
  it('keeps polling after a failed poll', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    notifyAnswers({ statusCode: 502, header: {}, data: '' }, [entry(3, 2)])
    chat.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(badge()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(10000)
    expect(badge()).toBe('2')
  })

  it('stops on sign-out, clears the summary and the badge, and drops answers still under way', async () => {
    vi.useFakeTimers()
    notifyAnswers([entry(2, 5)])
    chat.init()
    await vi.advanceTimersByTimeAsync(0)
    expect(badge()).toBe('5')

    let release: (r: HttpResponse) => void = () => undefined
    fake.http.respond = () => new Promise((r) => (release = r))
    const late = chat.getUnreadInfo()
    // Lets the request reach the fake, so that `release` is its real resolver and the poll is
    // under way at sign-out.
    await vi.advanceTimersByTimeAsync(0)
    // Runs the sign-out handlers, and with them `chat.reset()`, which raises the session number.
    // The late answer belongs to the old session, so its 6 is ignored and the promise resolves
    // instead of rejecting.
    auth._resetAllParm()
    release(envelope([entry(2, 6)]))
    await late
    await vi.advanceTimersByTimeAsync(0)

    expect(badge()).toBeUndefined()
    expect(chat.unreadInfo).toEqual({})
    // The emptied summary is announced because there was an unread entry to clear.
    expect(events.at(-1)).toEqual({})
    const before = polls()
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(before)
  })
})

describe('a new sign-in', () => {
  it('starts the poll again after a sign-out: the badge of whoever signs in next updates', async () => {
    vi.useFakeTimers()
    notifyAnswers([entry(2, 5)])
    chat.init()
    await vi.advanceTimersByTimeAsync(0)
    // Resetting also clears `inited`; without that, the `init` run by the next sign-in would poll
    // once but start no timer.
    auth._resetAllParm()
    const stopped = polls()
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(stopped)

    // The next person signs in with a code; their poll answers their own count.
    fake.http.respond = async (req: HttpRequest) => {
      if (req.url.endsWith('/auth/login')) return { statusCode: 200, header: { jtoken: 'tok-b' }, data: { code: 20000, message: '', data: { id: 9, token: 'tok-b' } } }
      if (req.url.endsWith('/chat/notify')) return envelope([entry(3, 2)])
      throw new Error(`unexpected ${req.url}`)
    }
    await auth.login({ method: 'phone', phone: '13800000002', code: '246810' })
    await vi.advanceTimersByTimeAsync(0)
    expect(badge()).toBe('2')
    const started = polls()
    await vi.advanceTimersByTimeAsync(chat.settings.notify.interval * 2)
    // Two intervals bring exactly two more polls, so a single timer is running again.
    expect(polls()).toBe(started + 2)
  })
})

describe('messages', () => {
  const [, me, peer] = DEMO_USER_IDS
  beforeEach(() => {
    // The demo conversations change as tests send and read, so each test starts from a fresh set.
    // The token decides whose messages the handlers see.
    resetDemoChat()
    caches.jtoken = demoToken(me)
  })
  afterEach(() => {
    caches.jtoken = undefined
  })

  it('sends a message that the next page of the conversation lists first', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const message = JSON.stringify({ type: 'tweet', content: 42 })
    await expect(chat.sendMessage(peer, message)).resolves.toMatchObject({ code: 20000 })
    // Offset 0 is the newest end of the conversation, and the limit of 2 cuts the list but not
    // `total`, which counts the whole conversation.
    const page = await chat.loadMoreMessage(peer, 0, 2)
    expect(page.data.data).toHaveLength(2)
    expect(page.data.data[0]).toMatchObject({ from_id: me, content: message })
    expect(page.data.total).toBeGreaterThan(2)
    expect(console.log).toHaveBeenCalledWith('发送消息成功: ', peer, message)
  })

  it('loads the unread messages of a peer, which the next poll no longer counts', async () => {
    const before = await chat.getUnreadInfo()
    const unread = before[peer]!.unread
    // Without an offset and a limit the same endpoint answers the unread messages and counts them
    // as read, so the following poll has no entry for this peer.
    const answer = await chat.loadUnReadMessage(peer)
    expect(answer.data.total).toBe(unread)
    expect(answer.data.data.every((m) => m.from_id === peer)).toBe(true)
    expect((await chat.getUnreadInfo())[peer]).toBeUndefined()
  })

  it('stores an AI reply in that conversation', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const reply = JSON.stringify({ type: 'msg', content: '带好防潮垫。' })
    // Id 1 is the assistant. The extra type sent with the reply makes it listed as coming from 1
    // and not from the signed-in user.
    await chat.recordAiReponse(1, reply)
    const page = await chat.loadMoreMessage(1, 0, 1)
    expect(page.data.data[0]).toMatchObject({ from_id: 1, content: reply })
  })

  // The returned promise already has an empty catch attached. A caller that awaits it still gets
  // the rejection, while one that ignores it causes no unhandled rejection.
  it('rejects a refused send for a caller that waits, and troubles none that does not', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      await expect(chat.sendMessage(peer, 'not a message')).rejects.toMatchObject({ code: 40000 })
      expect(fake.ui.toasts.map((t) => t.title)).toEqual(['消息格式错误'])
      void chat.sendMessage(peer, 'not a message either')
      // Gives the ignored send real time to fail and Node time to report it; checking at once
      // would prove nothing.
      await new Promise((r) => setTimeout(r, 50))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The handler is process-wide and would otherwise stay on for later tests.
      process.off('unhandledRejection', unhandled)
    }
  })
})
