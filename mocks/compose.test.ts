/*
 * Writes posts and topics over fetch and follows them into the world and back out through the
 * detail and list answers. The caller's token decides much of the outcome: it sets the author, the
 * right to edit, who may see a draft and who is left out of the mention list. Refused requests are
 * checked by their code and, for new posts, by an unchanged number of posts. Each test starts from
 * a reset world, so the topic total can be an exact number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken, findTweet, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE, HIKER] = DEMO_USER_IDS

interface Answer {
  code: number
  message: string
  data: Record<string, unknown> | { total: number; data: Record<string, unknown>[] } | null
}

async function post(path: string, body: Record<string, unknown>, as?: number): Promise<Answer> {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(as ? { jtoken: demoToken(as) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

const PICTURE = { type: 'image', src: 'https://demo.test/a.jpg' }
/**
 * A valid published post with three pictures. Pictures and tags are sent twice, as JSON text in
 * media and tag and as plain arrays in imageList and tagList; the text is what the post keeps.
 * Overrides come last and win.
 */
const post3 = (over: Record<string, unknown> = {}) => ({
  content: '湖边',
  media: JSON.stringify([PICTURE, PICTURE, PICTURE]),
  imageList: [PICTURE, PICTURE, PICTURE],
  tagList: ['徒步'],
  tag: '["徒步"]',
  user: JSON.stringify([{ id: HIKER, name: '山野' }]),
  type: '0',
  state: '1',
  city: '武汉市',
  camp_id: 1,
  ...over,
})

beforeEach(() => {
  resetWorld()
})

describe('demo post writing', () => {
  it('keeps a new post with the fields as sent, as the caller\'s', async () => {
    const a = await post('/tweet/create', post3({ state: '0', position: '东湖', location: '{"longitude":114.4,"latitude":30.5}' }), NOVICE)
    expect(a.code).toBe(20000)
    const t = findTweet((a.data as { id: number }).id)!
    expect(t).toMatchObject({ user_id: NOVICE, content: '湖边', state: '0', type: '0', city: '武汉市', camp_id: 1, position: '东湖', tag: '["徒步"]' })
    expect(JSON.parse(t.media)).toHaveLength(3)
    // The array form of the pictures must not be stored beside the text form.
    expect(t).not.toHaveProperty('imageList')
  })

  // Most rows spoil a valid post. The row with type '1' alone calls the post a video while its
  // media still holds three pictures, and the video row lacks the size. An id is refused because
  // this endpoint creates; changing a post goes through "/tweet/edit".
  it.each([
    ['a guest', post3(), undefined, 50014],
    ['no media', post3({ media: '[]' }), NOVICE, 40000],
    ['thirteen pictures', post3({ media: JSON.stringify(Array(13).fill(PICTURE)) }), NOVICE, 40000],
    ['a video without its size', post3({ type: '1', media: '[{"type":"video","src":"v.mp4"}]' }), NOVICE, 40000],
    ['a kind that is not the media\'s', post3({ type: '1' }), NOVICE, 40000],
    ['no text', post3({ content: '' }), NOVICE, 40000],
    ['a state that is none', post3({ state: '2' }), NOVICE, 40000],
    ['an id', post3({ id: 5 }), NOVICE, 40000],
    ['a place that is no point', post3({ location: '东湖' }), NOVICE, 40000],
  ])('refuses %s', async (_label, body, as, code) => {
    const before = world().tweets.length
    expect((await post('/tweet/create', body, as)).code).toBe(code)
    expect(world().tweets).toHaveLength(before)
  })

  it('lets only the author edit a post, and shows a draft to its author only', async () => {
    const { data } = await post('/tweet/create', post3({ state: '0' }), NOVICE)
    const id = (data as { id: number }).id
    expect((await post('/tweet/edit', { ...post3(), id, content: '改了' }, HIKER)).code).toBe(40300)
    // A stranger gets 40400 for a draft, as if it did not exist, although editing it just above
    // answered 40300.
    expect((await post('/tweet/detail', { id }, HIKER)).code).toBe(40400)
    const mine = await post('/tweet/detail', { id }, NOVICE)
    expect(mine.data).toMatchObject({ id, content: '湖边', user_id: NOVICE, is_like: '0' })
    // The detail answer is sent back as a whole with two fields changed, so the edit must accept
    // the extra fields a detail carries, such as is_like. Setting state to '1' publishes the
    // draft, and HIKER can then open it.
    expect((await post('/tweet/edit', { ...(mine.data as Record<string, unknown>), content: '改了', state: '1' }, NOVICE)).code).toBe(20000)
    expect(findTweet(id)).toMatchObject({ content: '改了', state: '1' })
    expect((await post('/tweet/detail', { id }, HIKER)).code).toBe(20000)
  })

  it('answers a demo user\'s video post with its size', async () => {
    // Drafts are skipped because the request below is a guest's, who would not be shown one.
    const video = world().tweets.find((t) => t.type === '1' && t.state !== '0')!
    const a = await post('/tweet/detail', { id: video.id })
    // A video post has exactly one medium, so the parsed array is compared as a whole.
    expect(JSON.parse((a.data as { media: string }).media)).toEqual([expect.objectContaining({ type: 'video', size: expect.any(Number) })])
  })
})

describe('demo topics and mentions', () => {
  // The last row gives the limit away: 21 characters are one too many.
  it.each([
    ['an emoji', '露营🔥'],
    ['a symbol', '#露营'],
    ['a space', '露 营'],
    ['nothing', ''],
    ['21 characters', '露'.repeat(21)],
  ])('refuses a topic with %s', async (_label, name) => {
    expect((await post('/topic/add', { name }, NOVICE)).code).toBe(40000)
  })

  it('lists a created topic, searched by its text', async () => {
    expect((await post('/topic/add', { name: '观星' }, NOVICE)).code).toBe(20000)
    const a = await post('/topic/list', { from: 0, limit: 20, search: '%观星%' })
    expect((a.data as { total: number; data: { name: string }[] }).data.map((t) => t.name)).toEqual(['观星'])
    const all = await post('/topic/list', { from: 0, limit: 20, search: '%%' })
    // The total counts all matches and not the page: 25 topics, the new one included, with a limit
    // of 20.
    expect((all.data as { total: number }).total).toBe(25)
  })

  it('offers everyone but the caller to mention, by name', async () => {
    const a = await post('/user/altlist', { from: 0, limit: 100, search: '%%' }, NOVICE)
    const ids = (a.data as { data: { id: number }[] }).data.map((u) => u.id)
    expect(ids).toContain(HIKER)
    expect(ids).not.toContain(NOVICE)
    const hiker = world().users.find((u) => u.id === HIKER)!
    // The caller is still NOVICE, so HIKER can be found; searching for the caller's own name would
    // not bring the caller up.
    const found = await post('/user/altlist', { from: 0, limit: 10, search: `%${hiker.name}%` }, NOVICE)
    expect((found.data as { data: { id: number; name: string; avatar: string }[] }).data[0]).toMatchObject({ id: HIKER, name: hiker.name })
  })
})
