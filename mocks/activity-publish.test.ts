/*
 * Checks who may publish or change an activity in the demo backend and which sent fields it
 * overrules. Requests go over fetch as the app would send them, while results are read straight
 * from the in-memory world, so a refusal can be shown to have stored nothing. The world is reset
 * before each test because publishing adds to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CAMP_OWNER, KEEPER, NOVICE, demoToken, resetWorld, world } from './world'

const BASE = 'http://localhost:3000/quorant'

/**
 * Without a user no jtoken header is sent, which makes the caller a guest.
 */
async function post(path: string, body: Record<string, unknown>, user?: number): Promise<{ code: number }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) headers.jtoken = demoToken(user)
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number }
}

/**
 * A complete form that passes as it is; each case changes only what it tests. Values are text,
 * even the count, which is stored as the number 20.
 */
const fields = { type: '1', sence_type: '1', theme: '徒步', title: '新活动', user_count: '20', show_img: '/c.png', start_time: '2027-02-01', end_time: '2027-02-02', location: '{"latitude":30,"longitude":114}', position: '东湖', phone: '13900000000', content: '[{"type":"text","value":"集合"}]', process: '' }
const last = () => world().activities[world().activities.length - 1]!

beforeEach(() => resetWorld())

describe('demo activity publishing', () => {
  it('the organiser publishes: it waits for review and the caller is its publisher, whatever is sent', async () => {
    // Sends an approved state and another user as publisher, to show that both are replaced by the
    // backend's own values.
    expect((await post('/activity/add', { ...fields, state: '1', publishor_id: NOVICE }, KEEPER)).code).toBe(20000)
    expect(last()).toMatchObject({ title: '新活动', state: '0', publishor_id: KEEPER, theme: '徒步', user_count: 20 })
  })

  // The second case sends the full form, so its 40300 comes from who the caller is and not from a
  // bad field.
  it.each([
    ['a guest', fields, undefined, 50014],
    ['a user without a body', fields, NOVICE, 40300],
    ['a missing title', { ...fields, title: '' }, KEEPER, 40000],
    ['content that is no JSON text', { ...fields, content: '[{' }, KEEPER, 40000],
  ])('refuses %s', async (_label, body, user, code) => {
    const count = world().activities.length
    expect((await post('/activity/add', body, user)).code).toBe(code)
    expect(world().activities).toHaveLength(count)
  })

  it('an update is the publisher’s; a refused activity goes back to review; a theme stays only on a theme activity', async () => {
    await post('/activity/add', fields, KEEPER)
    // This is the world's own object, so setting its state below refuses the activity without a
    // review request.
    const a = last()
    a.state = '-1'
    expect(a).toMatchObject({ theme: '徒步' })
    expect((await post('/activity/update', { ...fields, id: a.id, title: '别人改的' }, CAMP_OWNER)).code).toBe(40300)
    // The form still carries a theme, but type 0 must store it as empty.
    expect((await post('/activity/update', { ...fields, id: a.id, type: '0', title: '改过的活动', publishor_id: NOVICE }, KEEPER)).code).toBe(20000)
    expect(last()).toMatchObject({ title: '改过的活动', state: '0', publishor_id: KEEPER, theme: '' })
    expect((await post('/activity/update', { ...fields, id: 999999 }, KEEPER)).code).toBe(40400)
  })
})
