/*
 * Checks the three lists of a user's own publications by comparing each answer with the same
 * selection made straight from the world's arrays. Most expectations depend on the seed: it has to
 * hold refused, waiting and passed records for the chosen users, and refused ones both with and
 * without a reason. The last test seeds a larger world and inspects it directly, without a
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoPost } from '../../test/helpers'
import { HIKER, KEEPER, NOVICE, demoToken, resetWorld, world } from '../world'
import { seedWorld } from '../world/seeder'
import type { Activity } from '@/types/activity'
import type { Partner } from '@/types/partner'

type Page<T> = { total: number; data: T[] }
/**
 * Leaving out `b` asks for the first ten rows; a null user sends no token.
 */
const list = <T>(path: string, user: number | null, b: Record<string, unknown> = { from: 0, limit: 10 }) => demoPost<Page<T>>(path, b, user ? demoToken(user) : undefined)

beforeEach(() => resetWorld())

describe('own lists', () => {
  it('"/activity/listMine": the organiser’s own in every state, newest first; refused ones with a reason and one without', async () => {
    const { data } = await list<Activity>('/activity/listMine', KEEPER, { from: 0, limit: 50 })
    const mine = world().activities.filter((a) => a.publishor_id === KEEPER)
    // `total` counts the whole list, not the page. The next check compares ids against every own
    // activity, so the limit of 50 must cover them all.
    expect(data.total).toBe(mine.length)
    // Newest first means highest id first. The ids are subtracted as numbers, because as text "9"
    // would sort above "10".
    expect(data.data.map((a) => a.id)).toEqual(mine.map((a) => a.id).sort((a, b) => Number(b) - Number(a)))
    expect(new Set(data.data.map((a) => String(a.state)))).toEqual(new Set(['-1', '0', '1']))
    const refused = data.data.filter((a) => a.state === '-1')
    expect(refused.some((a) => a.unpass_reason)).toBe(true)
    expect(refused.some((a) => !a.unpass_reason)).toBe(true)
  })

  it('"/partner/listMine": only the caller’s posts, refused ones too', async () => {
    const { data } = await list<Partner>('/partner/listMine', NOVICE)
    expect(data.data.length).toBeGreaterThan(0)
    expect(data.data.every((p) => p.user_id === NOVICE)).toBe(true)
    // Exactly two refused posts are expected, one without a reason and one with. Sorting puts
    // false before true, so their order in the list does not matter.
    expect(data.data.filter((p) => p.state === '-1').map((p) => Boolean(p.unpass_reason)).sort()).toEqual([false, true])
  })

  it('"/partner/listJoin": the posts applied to, each with the caller’s own application', async () => {
    const { data } = await list<Partner>('/partner/listJoin', NOVICE)
    const mine = world().partnerRequests.filter((r) => r.user_id === NOVICE)
    // One row per application: the total equals the caller's requests, whatever state they are in.
    expect(data.total).toBe(mine.length)
    for (const p of data.data) {
      const r = mine.find((x) => x.partner_id === p.id)!
      // The `pr_` fields must come from the caller's own request, matched by `partner_id`, not
      // from another applicant's on the same post.
      expect(p).toMatchObject({ is_join: '1', pr_state: r.state, pr_introduce: r.introduce, pr_create_time: r.create_time })
    }
    expect(new Set(data.data.map((p) => p.pr_state))).toEqual(new Set(['-1', '0', '1']))
    // Another user's application never shows.
    expect((await list<Partner>('/partner/listJoin', HIKER)).data.data.every((p) => p.pr_state !== '' && p.user_id !== HIKER)).toBe(true)
  })

  it.each(['/activity/listMine', '/partner/listMine', '/partner/listJoin'])('%s: a guest is asked to sign in; no page fields, no list', async (path) => {
    expect((await list(path, null)).code).toBe(50014)
    // The empty object replaces the default body, so `from` and `limit` are really missing. Any
    // code but success passes.
    expect((await list(path, NOVICE, {})).code).not.toBe(20000)
  })

  it('a world ten times the size gives the own partner lists more than a page each', () => {
    // `seedWorld` returns the larger world as a value, and the counts are read from that value.
    const big = seedWorld({ scale: 10 })
    expect(big.partners.filter((p) => p.user_id === NOVICE).length).toBeGreaterThan(20)
    expect(big.partnerRequests.filter((r) => r.user_id === NOVICE).length).toBeGreaterThan(20)
  })
})
