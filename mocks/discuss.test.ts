/*
 * Comments on a post as two users, then checks the review list's rights and the title search. The
 * comment test is one sequence in which each step builds on the last: HIKER's comment is read back
 * for its id, and NOVICE replies to it and likes it. Counts are read both from the answers and
 * from the world. Each test starts from a reset world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoToken, findTweet, HIKER, KEEPER, listTweets, NOVICE, resetWorld } from './world'

const BASE = 'http://localhost:3000/quorant'

async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: { total: number; data: Record<string, unknown>[] } | null }
}

beforeEach(() => resetWorld())

describe('comments, search and review on the world', () => {
  it('a new comment appears first and counts; a reply grows its parent; likes are the viewer own', async () => {
    const t = listTweets()[0]!
    // The number is taken before the comment is added; findTweet is called again afterwards to
    // read the new count.
    const before = findTweet(t.id)!.discuss_num
    const added = await post('/discuss/add', { tweet_id: t.id, location: '', content: '好' }, demoToken(HIKER))
    expect(added.code).toBe(20000)
    const page = await post('/tweet/discuss', { id: t.id, from: 0, limit: 10 }, demoToken(NOVICE))
    const top = page.data!.data[0]!
    // The counter on the post grows with the comment, while the comment itself starts with no
    // replies.
    expect([top.content, top.sub_count, findTweet(t.id)!.discuss_num]).toEqual(['好', 0, before + 1])
    await post('/discuss/add', { tweet_id: t.id, parent_id: top.id, location: '', content: '同' }, demoToken(NOVICE))
    await post('/discuss/like', { id: top.id }, demoToken(NOVICE))
    const again = (await post('/tweet/discuss', { id: t.id, from: 0, limit: 10 }, demoToken(NOVICE))).data!.data[0]!
    // The page is read as NOVICE, who gave the like, hence is_like '1'. The reply raises the
    // parent's sub_count to 1 and does not take the first row itself; it is listed by
    // "/tweet/subDiscuss".
    expect([again.sub_count, again.is_like, again.like_num]).toEqual([1, '1', 1])
    expect((await post('/tweet/subDiscuss', { id: top.id, from: 0, limit: 10 })).data!.total).toBe(1)
    expect((await post('/discuss/add', { tweet_id: t.id, content: '好' })).code).toBe(50014)
  })

  // A missing token and a missing right are told apart: 50014 for the guest, 40300 for the
  // signed-in user.
  it.each([
    ['a guest', undefined as number | undefined, 50014],
    ['a user', NOVICE, 40300],
    ['the administrator', KEEPER, 20000],
  ])('the review list answers %s by its rights', async (_, user, code) => {
    const res = await post('/tweet/checkList', { from: 0, limit: 10 }, user === undefined ? undefined : demoToken(user))
    expect(res.code).toBe(code)
    if (code === 20000) expect(res.data!.data.every((p) => p.state === '1')).toBe(true)
  })

  it('search matches titles only', async () => {
    // A title of at least two characters is needed: an empty one would give the pattern '%%', and
    // every title includes the empty string, so the check would prove nothing.
    const t = listTweets().find((x) => x.title.length >= 2)!
    const res = await post('/tweet/search', { from: 0, limit: 50, title: '%' + t.title + '%' })
    expect(res.data!.data.map((p) => p.id)).toContain(t.id)
    expect(res.data!.data.every((p) => String(p.title).includes(t.title))).toBe(true)
  })
})
