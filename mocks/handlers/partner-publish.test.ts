/*
 * Covers adding and updating partner posts by sending requests and then reading the stored post
 * from the world. `fields` is a complete valid body; each case spreads it and changes only what it
 * is about. Successful calls are checked for what the server decides itself, such as poster, state
 * and counts, and refused calls for leaving the world as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoPost } from '../../test/helpers'
import { HIKER, NOVICE, demoToken, findPartner, partnerFor, resetWorld, world } from '../world'

const POST = 4 // the novice's own post, with an accepted and a waiting application
/**
 * `start_time` is stored as `start_date`, and `user_count` '4' as the number 4. There is no `city`
 * here, which the update test relies on.
 */
const fields = { type: 0, title: '东湖骑行', user_count: '4', show_img: '/c.png', start_time: '2027-01-08', time: '2', location: '{"latitude":30.55,"longitude":114.39}', position: '东湖绿道', content: '[{"type":"text","value":"骑车"}]' }

beforeEach(() => resetWorld())

describe('publishing a partner post', () => {
  it('makes the caller the poster, passes it at once and keeps the city as sent', async () => {
    // The foreign `user_id` is sent on purpose: the post must still belong to the token's user.
    expect((await demoPost('/partner/add', { ...fields, city: '黄石市', user_id: HIKER }, demoToken(NOVICE))).code).toBe(20000)
    // A new post is expected at the end of the array.
    const p = world().partners.at(-1)!
    expect(p).toMatchObject({ user_id: NOVICE, type: 0, time: '2', start_date: '2027-01-08', city: '黄石市', state: '1', have_count: 0, user_count: 4 })
    expect(partnerFor(p).request_count).toBe(0)
    // Passed at once, so the list shows it.
    const list = await demoPost<{ data: { id: number }[] }>('/partner/list', { from: 0, limit: 100, start_date: '2027-01-08' })
    expect(list.data.data.map((x) => x.id)).toContain(p.id)
  })

  // The third column only tells guest from signed-in: null sends no token, any text signs in the
  // novice. Type 10 is the first value past the allowed 0 to 9, and slot 2 is refused as a number
  // although '2' is accepted.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['a guest', fields, null, 50014],
    ['no type', { ...fields, type: undefined }, 'n', 40000],
    ['a type outside the table', { ...fields, type: 10 }, 'n', 40000],
    ['a slot as a number', { ...fields, time: 2 }, 'n', 40000],
    ['content that is no JSON', { ...fields, content: '骑车' }, 'n', 40000],
  ])('refuses %s', async (_name, b, user, code) => {
    const before = world().partners.length
    expect((await demoPost('/partner/add', b, user ? demoToken(NOVICE) : undefined)).code).toBe(code)
    expect(world().partners).toHaveLength(before)
  })
})

describe('updating a partner post', () => {
  it("the poster's edit keeps the poster and the counts, passes a refused post and keeps a city not sent", async () => {
    const p = findPartner(POST)!
    // Puts the stored post into the refused state directly, so the edit has something to pass
    // again and a reason to clear.
    Object.assign(p, { state: '-1', unpass_reason: '图片不清楚' })
    const counts = { have_count: p.have_count, request_count: partnerFor(p).request_count }
    expect((await demoPost('/partner/update', { ...fields, id: POST, user_id: HIKER }, demoToken(NOVICE))).code).toBe(20000)
    // 武汉市 is the city the post already had, kept because the request sends none.
    expect(partnerFor(findPartner(POST)!)).toMatchObject({ ...counts, user_id: NOVICE, title: '东湖骑行', city: '武汉市', state: '1', unpass_reason: '' })
  })

  it.each<[string, number, number]>([
    ['another user', HIKER, 40300],
    ['a missing post', NOVICE, 40400],
  ])('refuses %s', async (_name, user, code) => {
    // The expected code picks the id: 999 must not exist in the seed, while the other case aims at
    // the novice's real post.
    const id = code === 40400 ? 999 : POST
    // Kept as text because an edit in place would also change a held reference, and the comparison
    // would then see no difference.
    const before = JSON.stringify(findPartner(POST))
    expect((await demoPost('/partner/update', { ...fields, id }, demoToken(user))).code).toBe(code)
    expect(JSON.stringify(findPartner(POST))).toBe(before)
  })
})
