/*
 * Checks the demo world's activities and partner posts in two ways: the seed data directly, for
 * the variety the pages need, and the endpoints over fetch, for what each caller sees or may do.
 * Some tests change world entries to set up a case, and closing or deleting changes them too, so
 * the world is reset before each test. Answers carry their result in a code field, with 20000 for
 * success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HIKER, KEEPER, NOVICE, ORGANIZER_USER, demoToken, resetWorld, world } from './world'
import { dayFromToday } from '../test/helpers'

const BASE = 'http://localhost:3000/quorant'

/**
 * The body defaults to an empty object, and leaving out the user sends the request as a guest.
 */
async function post(path: string, body: Record<string, unknown> = {}, user?: number) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

type Row = Record<string, unknown>

beforeEach(() => resetWorld())

describe('demo activities', () => {
  it('hold every type, scene and review state, one ended and one without tickets', async () => {
    const all = world().activities
    expect(new Set(all.map((a) => a.type))).toEqual(new Set(['0', '1', '2']))
    expect(new Set(all.map((a) => a.sence_type))).toEqual(new Set(['0', '1']))
    expect(new Set(all.map((a) => a.state))).toEqual(new Set(['0', '1', '-1']))
    expect(all.find((a) => a.state === '-1')!.unpass_reason).not.toBe('')
    // Asks the ticket endpoint for each activity and keeps only the number of tickets; a 0 in the
    // list proves that one has none.
    const tickets = await Promise.all(all.map(async (a) => ((await post('/activity/tiketList', { id: a.id })).data as Row[]).length))
    expect(tickets).toContain(0)
    // With slashes the date is read as local midnight, while a plain dashed date would be read as
    // UTC and could shift the result by some hours.
    const ended = all.filter((a) => new Date(a.end_time!.replace(/-/g, '/')).getTime() < Date.now())
    // Exactly one may have ended, so seed dates have to stay ahead of the day the tests run.
    expect(ended).toHaveLength(1)
    expect(all.filter((a) => a.publishor_id === ORGANIZER_USER).length).toBeGreaterThan(3)
  })

  // The pair marks the boundary: offset 0 is still featured and offset -1 is not, so an end date
  // without a time counts until that day is over.
  it.each([
    ['a last day of today, sent without a time, is still to come', 0, true],
    ['a last day of yesterday has passed', -1, false],
  ])('the featured strip: %s', async (_label, offset, featured) => {
    const day = dayFromToday(offset)
    // The soonest start of all, so it heads the strip unless it has ended.
    const a = world().activities.find((x) => x.state === '1')!
    // Changes the world's own entry, which the endpoint then reads. With the start in 2000 only
    // the end date can keep it out of the top three.
    Object.assign(a, { start_time: '2000-01-01', end_time: day })
    const ids = ((await post('/activity/listTop3')).data as Row[]).map((r) => r.id)
    expect(ids.includes(a.id)).toBe(featured)
  })

  it('the detail names its publisher; tickets carry sold and a stock that covers them, free and priced', async () => {
    const a = (await post('/activity/detail', { id: 1 })).data as Row
    // The request has no user, so the detail must say that the caller hasn't joined.
    expect(a).toMatchObject({ id: 1, publishor_id: KEEPER, name: '营地管家', is_join: '0' })
    expect(JSON.parse(a.content as string).length).toBeGreaterThan(0)
    const tickets = (await post('/activity/tiketList', { id: 1 })).data as Row[]
    expect(tickets.some((t) => Number(t.price) === 0)).toBe(true)
    // Stock is the total including sold tickets, so it may equal the number sold but never fall
    // below it.
    for (const t of tickets) expect(Number(t.inventory)).toBeGreaterThanOrEqual(Number(t.sold))
    expect((await post('/activity/detail', { id: 999 })).code).toBe(40400)
  })

  it('only the publisher closes or deletes; a deleted one is gone from detail, info and lists', async () => {
    // Needs an approved activity of KEEPER, so that the refusals below come from the caller and
    // not from its state.
    const id = world().activities.find((a) => a.publishor_id === KEEPER && a.state === '1')!.id
    // The refused calls come first because a successful delete would leave nothing to refuse. A
    // guest gets 50014 and a signed-in stranger 40300.
    expect((await post('/activity/del', { id })).code).toBe(50014)
    expect((await post('/activity/del', { id }, NOVICE)).code).toBe(40300)
    expect((await post('/activity/close', { id }, NOVICE)).code).toBe(40300)
    expect((await post('/activity/close', { id }, KEEPER)).code).toBe(20000)
    // Closing only sets a flag and the entry stays in the world, so the publisher can still delete
    // it afterwards.
    expect(world().activities.find((a) => a.id === id)!.closed).toBe(true)
    expect((await post('/activity/del', { id }, KEEPER)).code).toBe(20000)
    expect((await post('/activity/detail', { id })).code).toBe(40400)
    expect((await post('/activity/info', { id })).code).toBe(40400)
    // The limit of 100 asks for far more than one page, so the deleted activity can't be missing
    // merely because it fell on a later one.
    const list = (await post('/activity/list', { from: 0, limit: 100, sence_type: '0', main_type: '0', sub_type: '', longitude: 0, latitude: 0, order: 'time' })).data as { data: Row[] }
    expect(list.data.map((r) => r.id)).not.toContain(id)
  })
})

describe('demo partner posts', () => {
  it('run from today to a week ahead in every slot and type, one full', () => {
    const all = world().partners
    expect(new Set(all.map((p) => p.type)).size).toBe(10)
    expect(new Set(all.map((p) => p.time)).size).toBe(6)
    // Today and the seven days after it make eight different dates.
    expect(new Set(all.map((p) => p.start_date)).size).toBe(8)
    // A post is full once its count reaches the number wanted, so equal counts as full.
    expect(all.some((p) => p.have_count >= p.user_count)).toBe(true)
    expect(all.some((p) => p.user_id === NOVICE)).toBe(true)
  })

  it('the viewer’s own application differs by viewer', async () => {
    // The same post is asked for by a guest and two users; only the caller differs, so different
    // answers must come from the token.
    const guest = (await post('/partner/detail', { id: 1 })).data as Row
    const novice = (await post('/partner/detail', { id: 1 }, NOVICE)).data as Row
    const hiker = (await post('/partner/detail', { id: 1 }, HIKER)).data as Row
    expect(guest).toMatchObject({ is_join: '0', pr_state: '' })
    expect(novice).toMatchObject({ is_join: '1', pr_state: '0' })
    expect(hiker).toMatchObject({ is_join: '1', pr_state: '1' })
    expect(novice.request_count).toBe(2)
    // Posts 1, 2 and 5 give one viewer the three application states, and Promise.all keeps the
    // answers in the order of the ids.
    const states = await Promise.all([1, 2, 5].map(async (id) => ((await post('/partner/detail', { id }, NOVICE)).data as Row).pr_state))
    expect(states).toEqual(['0', '1', '-1'])
  })

  it('only the poster deletes', async () => {
    const own = world().partners.find((p) => p.user_id === NOVICE)!
    // The stranger tries first, while the post still exists; afterwards the answer would be about
    // a missing post.
    expect((await post('/partner/del', { id: own.id }, HIKER)).code).toBe(40300)
    expect((await post('/partner/del', { id: own.id }, NOVICE)).code).toBe(20000)
    expect((await post('/partner/detail', { id: own.id })).code).toBe(40400)
  })
})
