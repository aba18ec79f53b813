/*
 * Tests applications to activities and partner posts, the decisions on them and the review of
 * activities, by posting to the demo backend and then looking at the world directly. Each test
 * starts from a reset world, because joins and decisions change it. The acting user is set by the
 * token alone, and null makes a guest. Many expectations lean on seeded rows, such as the three
 * sign-ups on the organiser's activity.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoPost } from '../../test/helpers'
import { HIKER, KEEPER, NOVICE, demoToken, partnerFor, resetWorld, world } from '../world'

const as = (user: number | null) => (user ? demoToken(user) : undefined)
/** The demo organiser's activity with sign-ups; the hiker's own post 6 without applications. */
const activity = () => world().activityRequests[0]!.activity_id
const POST = 6

beforeEach(() => resetWorld())

describe('joining', () => {
  const sign = { phone: '13800000001', sex: '0', introduce: '你好' }
  it('takes the applicant from the token, not from a sent user id, and refuses a repeat', async () => {
    const w = world()
    // Neither the hiker's own nor signed up for by anyone, so the first join cannot be refused as
    // the organiser's or as a repeat.
    const free = w.activities.find((a) => a.state === '1' && a.publishor_id !== HIKER && !w.activityRequests.some((r) => r.activity_id === a.id))!
    expect((await demoPost('/activity/join', { activity_id: free.id, user_id: KEEPER, ...sign }, as(HIKER))).code).toBe(20000)
    // The body named the keeper, but the stored row must name the hiker. A new sign-up is
    // appended, hence the last row.
    expect(world().activityRequests.at(-1)).toMatchObject({ activity_id: free.id, user_id: HIKER, state: '0', sex: '0' })
    expect((await demoPost('/activity/join', { activity_id: free.id, ...sign }, as(HIKER))).message).toBe('您已报名该活动')
  })

  // The bodies are functions so that activity() reads the world after beforeEach has reset it, not
  // while the table is being built.
  it.each([
    ['a guest', '/activity/join', () => ({ activity_id: activity(), ...sign }), null, 50014],
    ['the organiser', '/activity/join', () => ({ activity_id: activity(), ...sign }), KEEPER, 40000],
    ['a missing phone', '/activity/join', () => ({ activity_id: activity(), sex: '0', introduce: 'x' }), NOVICE, 40000],
    ['the poster', '/partner/join', () => ({ partner_id: POST, sex: '1', introduce: 'x' }), HIKER, 40000],
    ['a full post', '/partner/join', () => ({ partner_id: 3, sex: '1', introduce: 'x' }), NOVICE, 40000],
  ])('refuses %s', async (_n, path, body, user, code) => {
    // One sum over both kinds of application serves every row: a refusal must store nothing,
    // besides answering with the right code.
    const before = world().activityRequests.length + world().partnerRequests.length
    expect((await demoPost(path, body(), as(user))).code).toBe(code)
    expect(world().activityRequests.length + world().partnerRequests.length).toBe(before)
  })

  it('a partner application shows on the post for its applicant', async () => {
    expect((await demoPost('/partner/join', { partner_id: POST, sex: '1', introduce: '有车' }, as(NOVICE))).code).toBe(20000)
    const p = world().partners.find((x) => x.id === POST)!
    // The is_join and pr_ fields depend on who is looking, while request_count is the same for the
    // applicant and for the keeper.
    expect(partnerFor(p, NOVICE)).toMatchObject({ is_join: '1', pr_state: '0', pr_introduce: '有车', request_count: 1 })
    expect(partnerFor(p, KEEPER)).toMatchObject({ is_join: '0', request_count: 1 })
  })
})

describe('deciding', () => {
  it('lists and decides only for the owner, and only a waiting row, once', async () => {
    // The activity id travels in the query and the paging in the body, which is where the handler
    // reads each.
    expect((await demoPost(`/activity/requestList?id=${activity()}`, { from: 0, limit: 10 }, as(HIKER))).code).toBe(40300)
    const list = await demoPost<{ total: number; data: { id: number; state: string; phone: string }[] }>(`/activity/requestList?id=${activity()}`, { from: 0, limit: 10 }, as(KEEPER))
    expect(list.data.total).toBe(3)
    const waiting = list.data.data.find((r) => r.state === '0')!
    const passed = list.data.data.find((r) => r.state === '1')!
    expect(waiting.phone).toHaveLength(11)
    // A stranger gets 40000 here, not the 40300 of the list: the handler leaves ownership to the
    // world, whose refusals all become 40000.
    expect((await demoPost('/activity/checkRequest', { state: '1', id: waiting.id }, as(HIKER))).code).toBe(40000)
    // The message is compared because the code would be the same 40000 for a stranger.
    expect((await demoPost('/activity/checkRequest', { state: '-1', id: passed.id }, as(KEEPER))).message).toBe('该报名已审核')
    // This is the row the hiker tried to decide, so success also shows that the refused attempt
    // left it waiting.
    expect((await demoPost('/activity/checkRequest', { state: '1', id: waiting.id }, as(KEEPER))).code).toBe(20000)
    expect(world().activityRequests.find((r) => r.id === waiting.id)?.state).toBe('1')
  })

  it('the review list and decisions are for administrators only', async () => {
    expect((await demoPost('/activity/listCheck', { from: 0, limit: 10 }, as(HIKER))).code).toBe(40300)
    const list = await demoPost<{ data: { id: number }[] }>('/activity/listCheck', { from: 0, limit: 10 }, as(KEEPER))
    const id = list.data.data[0]!.id
    expect((await demoPost('/activity/check', { id, state: '1', unpass_reason: '' }, as(HIKER))).code).toBe(40300)
    // An empty reason is accepted even when the activity is turned down; the handler only asks
    // that the field be a string.
    expect((await demoPost('/activity/check', { id, state: '-1', unpass_reason: '' }, as(KEEPER))).code).toBe(20000)
    expect(world().activities.find((a) => a.id === id)).toMatchObject({ state: '-1', unpass_reason: '' })
  })
})
