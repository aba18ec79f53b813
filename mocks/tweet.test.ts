/*
 * Exercises the demo's post endpoints: reading, liking, collecting, following, blocking, deleting,
 * reviewing and searching. A call goes over HTTP with the token of a novice, a hiker, a keeper or
 * nobody, and its effect is then checked through a second request or directly in the world. The
 * world is shared and reset before each test, so posts are looked up inside the tests by what they
 * must satisfy and not by fixed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoToken, findTweet, friendIds, HIKER, KEEPER, listTweets, NOVICE, conversation, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'

/**
 * Unlike a user id, the token is passed ready-made; leaving it out makes the caller a guest.
 */
async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

/**
 * The tokens are made once and stay usable after the world is reset.
 */
const novice = demoToken(NOVICE)
const hiker = demoToken(HIKER)
const keeper = demoToken(KEEPER)

/** A published post of `author`, and one of somebody else. */
const ofAuthor = (author: number) => listTweets().find((t) => t.user_id === author)!
/**
 * Called with no ids it excludes nobody and gives the first listed post.
 */
const notOf = (...users: number[]) => listTweets().find((t) => !users.includes(t.user_id))!

beforeEach(() => resetWorld())

describe('one post', () => {
  it('answers a post with the viewer flags of whoever asks', async () => {
    const t = notOf(NOVICE)
    const guest = await post('/tweet/detail2', { id: t.id })
    // The flags are the strings '0' and '1', not booleans. A guest has no likes or collects, so
    // both are '0'.
    expect(guest.data).toMatchObject({ id: t.id, user_id: t.user_id, is_like: '0', is_collect: '0' })
    await post('/tweet/like', { id: t.id, type: '0' }, novice)
    expect((await post('/tweet/detail2', { id: t.id }, novice)).data).toMatchObject({ is_like: '1', like_num: t.like_num })
  })

  // The bodies are functions because this table is built while tests are collected, before
  // beforeEach resets the world; b() looks up the draft inside the running test. Another user's
  // draft gets the same 40400 as an unknown id, so the answer does not tell that it exists.
  it.each([
    ['an unknown post', () => ({ id: 999999 }), novice, 40400],
    ["another user's draft", () => ({ id: world().tweets.find((x) => x.state === '0' && x.user_id === HIKER)!.id }), novice, 40400],
    ['no id', () => ({}), novice, 40000],
  ])('refuses %s', async (_label, b, token, code) => {
    expect((await post('/tweet/detail2', b(), token)).code).toBe(code)
  })

  it('shows the author their own draft', async () => {
    const draft = world().tweets.find((x) => x.state === '0' && x.user_id === HIKER)!
    expect((await post('/tweet/detail2', { id: draft.id }, hiker)).code).toBe(20000)
  })
})

describe('views, likes and collects', () => {
  it('counts every view, a guest one too', async () => {
    const t = notOf()
    const before = t.view_num
    await post('/tweet/view', { id: t.id })
    await post('/tweet/view', { id: t.id }, novice)
    expect(findTweet(t.id)!.view_num).toBe(before + 2)
  })

  // The const assertion keeps the counter and user-list names as literal types, which lets them
  // index a post below.
  it.each([
    ['/tweet/like', '/tweet/unlike', 'like_num', 'likers', { type: '0' }],
    ['/tweet/collect', '/tweet/uncollect', 'collect_num', 'collectors', {}],
  ] as const)('%s counts once per user and %s takes it back', async (on, off, counter, users, extra) => {
    // The post must be untouched by the novice, or the first call would already be a repeat and
    // the count would not rise.
    const t = listTweets().find((x) => !x.likers.includes(NOVICE) && !x.collectors.includes(NOVICE))!
    const before = t[counter]
    expect((await post(on, { id: t.id, ...extra }, novice)).code).toBe(20000)
    // The repeated call must leave the count alone: with 7 likes before, two calls give 8, and
    // taking the like back gives 7 again.
    await post(on, { id: t.id, ...extra }, novice)
    expect(findTweet(t.id)![counter]).toBe(before + 1)
    expect(findTweet(t.id)![users]).toContain(NOVICE)
    await post(off, { id: t.id, ...extra }, novice)
    expect(findTweet(t.id)![counter]).toBe(before)
  })

  it.each([
    ['a guest', { type: '0' }, undefined, 50014],
    ['no type', {}, novice, 40000],
  ])('refuses a like from %s', async (_label, extra, token, code) => {
    const t = notOf()
    expect((await post('/tweet/like', { id: t.id, ...extra }, token)).code).toBe(code)
    expect(findTweet(t.id)!.like_num).toBe(t.like_num)
  })
})

describe('follows and friends', () => {
  it('follows and unfollows an author; the flag on their posts follows', async () => {
    // Oneself cannot be followed and the hiker is already a friend, so a post by somebody else is
    // needed for the flag to start at '0'.
    const t = notOf(NOVICE, HIKER, KEEPER)
    // Asks the server anew at each call, so the flag shows the state after the latest follow or
    // unfollow.
    const flag = async () => ((await post('/tweet/detail2', { id: t.id }, novice)).data as { is_follow: string }).is_follow
    expect(await flag()).toBe('0')
    expect((await post('/user/focus', { id: t.user_id }, novice)).code).toBe(20000)
    expect(await flag()).toBe('1')
    await post('/user/unfocus', { id: t.user_id }, novice)
    expect(await flag()).toBe('0')
  })

  it.each([
    ['oneself', NOVICE, 40000],
    ['an unknown user', 999999, 40400],
  ])('refuses to follow %s', async (_label, id, code) => {
    expect((await post('/user/focus', { id }, novice)).code).toBe(code)
  })

  it('lists the own friends only', async () => {
    const mine = await post('/friends/list', { id: NOVICE }, novice)
    const friends = mine.data as { id: number; name: string; avatar: string }[]
    expect(friends.map((f) => f.id)).toEqual(friendIds(NOVICE))
    expect(friends.map((f) => f.id)).toContain(HIKER)
    // toEqual also fails on additional fields that have a value, so a friend's entry must not
    // carry more of the user record, such as a phone.
    expect(friends[0]).toEqual({ id: expect.any(Number), name: expect.any(String), avatar: expect.any(String) })
    // The id has to be the caller's own: a friend's id is refused too, and a guest is refused as
    // not signed in.
    expect((await post('/friends/list', { id: HIKER }, novice)).code).toBe(40300)
    expect((await post('/friends/list', { id: NOVICE })).code).toBe(50014)
  })

  it('a shared post joins the conversation with the friend', async () => {
    const t = notOf()
    // The post travels as JSON text holding its id, and the conversation keeps that text exactly
    // as sent.
    const message = JSON.stringify({ type: 'tweet', content: t.id })
    expect((await post('/chat/push', { id: HIKER, message }, novice)).code).toBe(20000)
    expect(conversation(NOVICE, HIKER).at(-1)).toMatchObject({ from_id: NOVICE, to_id: HIKER, content: message })
  })
})

describe('block and delete', () => {
  it("a block takes the author's posts out of the caller's lists only", async () => {
    // The author must differ from both viewers, since the same author is then looked for in the
    // novice's list and in the hiker's.
    const author = notOf(NOVICE, HIKER, KEEPER).user_id
    expect((await post('/tweet/blockUser', { id: author }, novice)).code).toBe(20000)
    expect(listTweets({ viewer: NOVICE }).some((t) => t.user_id === author)).toBe(false)
    expect(listTweets({ viewer: HIKER }).some((t) => t.user_id === author)).toBe(true)
    expect((await post('/tweet/blockUser', { id: NOVICE }, novice)).code).toBe(40000)
  })

  it('deletes an own post only', async () => {
    const others = notOf(NOVICE)
    // The refused deletion comes with a check that the post is still there, as a refusal code
    // alone would not show that nothing was removed.
    expect((await post('/tweet/del', { id: others.id }, novice)).code).toBe(40300)
    expect(findTweet(others.id)).toBeDefined()
    const own = ofAuthor(NOVICE)
    expect((await post('/tweet/del', { id: own.id }, novice)).code).toBe(20000)
    expect(findTweet(own.id)).toBeUndefined()
    expect((await post('/tweet/detail2', { id: own.id }, novice)).code).toBe(40400)
  })
})

describe('review', () => {
  // State '1' is waiting for review. Being a function, it lists again at each call, so a decided
  // post drops out of the next result.
  const waiting = () => listTweets({ states: ['1'] })

  it('an administrator passes a post with its score, and it leaves the review list', async () => {
    const t = waiting()[0]!
    expect((await post('/tweet/pass', { id: t.id, hot: '85' }, keeper)).code).toBe(20000)
    // The score is sent as text and stored as the number 85. Passing moves the state from '1' to
    // '2', while refusing moves it to '-1'.
    expect(findTweet(t.id)).toMatchObject({ state: '2', hot: 85 })
    expect(waiting().map((x) => x.id)).not.toContain(t.id)
  })

  it('an administrator refuses a post, and it leaves the review list', async () => {
    const t = waiting()[0]!
    expect((await post('/tweet/unpass', { id: t.id }, keeper)).code).toBe(20000)
    expect(findTweet(t.id)!.state).toBe('-1')
    expect(waiting().map((x) => x.id)).not.toContain(t.id)
  })

  // Neither the wrong caller nor a bad score may move the post, so its state has to be '1' after
  // each of these.
  it.each([
    ['another user', '/tweet/pass', { hot: '80' }, novice, 40300],
    ['a guest', '/tweet/unpass', {}, undefined, 50014],
    ['a score that is no number', '/tweet/pass', { hot: '很高' }, keeper, 40000],
    ['no score', '/tweet/pass', {}, keeper, 40000],
  ])('refuses a review by %s', async (_label, path, extra, token, code) => {
    const t = waiting()[0]!
    expect((await post(path, { id: t.id, ...extra }, token)).code).toBe(code)
    expect(findTweet(t.id)!.state).toBe('1')
  })

  it('refuses to review a post that is not waiting', async () => {
    const t = listTweets({ states: ['2'] })[0]!
    // Only a waiting post can be decided. Even an administrator cannot turn down one that has
    // already passed.
    expect((await post('/tweet/unpass', { id: t.id }, keeper)).code).toBe(40000)
    expect(findTweet(t.id)!.state).toBe('2')
  })
})

describe('own-works search', () => {
  const ids = (list: unknown) => (list as { id: number }[]).map((t) => t.id)

  it('finds the words in title and text of the own published posts and of the liked posts, unpaged', async () => {
    const own = ofAuthor(HIKER)
    const other = notOf(HIKER)
    await post('/tweet/like', { id: other.id, type: '0' }, hiker)
    // The word comes from the liked post's title, so that post is bound to match. Whether the
    // hiker's own posts match depends on the seed, which is why the expected list is worked out
    // with the same test on title and content.
    const word = other.title.slice(0, 2)
    const answer = (await post('/tweet/own', { search: '%' + word + '%' }, hiker)).data as { tweet: unknown; like_tweet: { media: unknown }[] }
    const visible = (t: { title: string; content: string }) => t.title.includes(word) || t.content.includes(word)
    expect(ids(answer.tweet)).toEqual(listTweets({ authors: [HIKER] }).filter(visible).map((t) => t.id))
    expect(ids(answer.like_tweet)).toContain(other.id)
    // Media arrives as JSON text, which the receiver still has to parse.
    expect(typeof answer.like_tweet[0]!.media).toBe('string')
    const all = (await post('/tweet/own', { search: '%%' }, hiker)).data as { tweet: unknown }
    expect(ids(all.tweet)).toContain(own.id)
  })

  it('keeps drafts and the posts of others out, and refuses a guest', async () => {
    const draft = world().tweets.find((x) => x.state === '0' && x.user_id === HIKER)!
    // The draft's full title would surely find it if drafts were searched, so its absence shows
    // that they are left out.
    const mine = (await post('/tweet/own', { search: '%' + draft.title + '%' }, hiker)).data as { tweet: unknown; like_tweet: unknown }
    expect(ids(mine.tweet)).not.toContain(draft.id)
    const others = (await post('/tweet/own', { search: '%%' }, novice)).data as { tweet: { user_id: number }[] }
    expect(others.tweet.every((t) => t.user_id === NOVICE)).toBe(true)
    expect((await post('/tweet/own', { search: '%%' })).code).toBe(50014)
  })
})
