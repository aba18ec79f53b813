/*
 * Checks the demo notifications and the conversation list. Likes, follows and messages are made by
 * calling the world's functions directly, and what they cause is read back through the endpoints,
 * as a client would see it. The helpers default to the hiker as receiver, while the notice and
 * conversation tests use the novice. A reset before each test restores the unread counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ASSISTANT_ID, DEMO_NOTICES, DEMO_USER_IDS, LONG_CHAT_PEER, MIXED_CHAT_PEER, demoToken, follow, likeTweet, resetWorld, sendMessage, timeValue, world } from './world'
import { demoPost as post } from '../test/helpers'

const [NOVICE, HIKER] = DEMO_USER_IDS

/**
 * What `info1` and `info2` hold depends on `type`: for a like, the liker and the post; for a new
 * follower, the follower and an empty text. Ids are carried as text, and `read` is '0' or '1'.
 */
interface Row {
  id: number
  type: string
  read: string
  info1: string
  info2: string
  link: string
  title: string
}

const novice = demoToken(NOVICE)
const hiker = demoToken(HIKER)
/**
 * The types used here are '0' for likes, '2' for new followers and '3' for notices.
 */
const list = async (type: string, token = hiker, from = 0, limit = 100) => (await post('/notify/list', { type, from, limit }, token)).data as { total: number; data: Row[] }
const unread = async (token = hiker) => (await post('/notify/unread', {}, token)).data as { type: string; total: number }[]
/**
 * A kind that has no entry in the answer counts as 0 unread.
 */
const unreadOf = async (type: string, token = hiker) => (await unread(token)).find((e) => e.type === type)?.total ?? 0

beforeEach(() => resetWorld())

describe('demo notifications', () => {
  it('gives every demo user the three notices: a route, a foreign address and no link', async () => {
    const notices = await list('3', novice)
    expect(notices.data.map((n) => n.link)).toEqual(DEMO_NOTICES.map((n) => n.link))
    // The three link forms a client has to tell apart: a path inside the app, an https address and
    // nothing to open.
    expect(notices.data.map((n) => n.link)).toEqual([expect.stringMatching(/^\/pages\//), expect.stringMatching(/^https:\/\//), ''])
    expect(await unreadOf('3', novice)).toBe(3)
  })

  it('makes a like of the user\'s post a like notification naming the liker and the post', async () => {
    // Has to be a post of HIKER, because the notification goes to the post's author and the
    // helpers read HIKER's list.
    const post_ = world().tweets.find((t) => t.user_id === HIKER)!
    const before = await unreadOf('0')
    likeTweet(post_.id, NOVICE)
    const likes = await list('0')
    // Newest first, so the like just made is row 0 even when seeded likes exist.
    expect(likes.data[0]).toMatchObject({ type: '0', read: '0', info1: String(NOVICE), info2: String(post_.id), title: '露营小白 赞了你的推文' })
    expect(await unreadOf('0')).toBe(before + 1)
  })

  it('makes a follow a new-follower notification without a post', async () => {
    // The first argument follows the second, so it is HIKER who gets the notification.
    follow(ASSISTANT_ID, HIKER)
    const fans = await list('2')
    expect(fans.data[0]).toMatchObject({ type: '2', info1: String(ASSISTANT_ID), info2: '' })
  })

  it('pages a kind newest first with its total', async () => {
    const all = await list('3', novice)
    // Skips one and takes one: the second of the three notices comes alone, while `total` stays at
    // the full count.
    const second = await list('3', novice, 1, 1)
    expect(second).toEqual({ total: all.total, data: [all.data[1]] })
  })

  it('marks one read, only the user\'s own, and all of a kind', async () => {
    const [first] = (await list('3', novice)).data
    // Another user's notification is answered like an unknown one, and the count of 2 below shows
    // that just the owner's call took effect.
    expect((await post('/notify/read', { id: first!.id }, hiker)).code).toBe(40400)
    expect((await post('/notify/read', { id: first!.id }, novice)).code).toBe(20000)
    expect(await unreadOf('3', novice)).toBe(2)
    expect((await post('/notify/readAll', { type: '3' }, novice)).code).toBe(20000)
    expect(await unreadOf('3', novice)).toBe(0)
    // Reading changes the flag and does not remove the row, so the list keeps its entries while
    // the unread count drops to 0.
    expect((await list('3', novice)).data.every((n) => n.read === '1')).toBe(true)
  })

  it.each([
    ['/notify/list', { from: 0, limit: 10 }],
    ['/notify/readAll', {}],
    ['/notify/read', {}],
  ])('%s refuses a request without its fields', async (path, body) => {
    expect((await post(path, body, novice)).code).toBe(40000)
  })

  it('asks a guest to sign in', async () => {
    expect((await post('/notify/unread')).code).toBe(50014)
  })
})

describe('demo conversation list', () => {
  it('lists the user\'s conversations newest first, the assistant\'s among them, with the last message', async () => {
    const rows = (await post('/chat/list', { from: 0, limit: 10 }, novice)).data as { id: number; name: string; content: string; time: string }[]
    expect(rows.map((r) => r.id)).toContain(ASSISTANT_ID)
    expect(rows.map((r) => r.id)).toContain(HIKER)
    // The `id` of a row is the other person's user id, not that of a message.
    const hikerRow = rows.find((r) => r.id === HIKER)!
    expect(hikerRow.name).toBe('山野行者')
    // The content is a JSON text whose `type` says what kind of message it is, so a list cannot
    // show it as it stands.
    expect(JSON.parse(hikerRow.content)).toMatchObject({ type: 'location' })
  })

  it('orders conversations by their last message\'s time, not by its id', async () => {
    type ListRow = { id: number; time: string }
    const listed = async () => (await post('/chat/list', { from: 0, limit: 10 }, novice)).data as ListRow[]
    // The long conversation's messages were stored last but are a day old.
    expect((await listed()).map((r) => r.id)).toEqual([ASSISTANT_ID, HIKER, MIXED_CHAT_PEER, LONG_CHAT_PEER])
    // Times are compared as numbers from `timeValue`, newest first.
    const times = (await listed()).map((r) => timeValue(r.time))
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison hold for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The long conversation stood last of four; one new message must lift it to the top.
    sendMessage(NOVICE, LONG_CHAT_PEER, JSON.stringify({ type: 'msg', content: '好久不见' }))
    expect((await listed())[0]?.id).toBe(LONG_CHAT_PEER)
  })

  it('gives a guest no conversations', async () => {
    // Unlike the unread counts, which answer a guest with 50014, this list comes back empty.
    expect((await post('/chat/list', { from: 0, limit: 10 })).data).toEqual([])
  })
})
