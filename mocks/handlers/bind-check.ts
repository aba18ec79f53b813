// Camp claims before the administrators: the pending ones with who asks, for which camp and body,
// and the decision that binds the camp to the body or drops the claim.
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import { changed, findBody, findCamp, findUser, requireAdmin, world, type WorldCampClaim } from '../world'
import type { CampClaim } from '@/types/camp'

/**
 * Names and the avatar are looked up on each call instead of being stored in the claim, so a row
 * follows later changes. A user, camp or body that can't be found leaves an empty string and the
 * row stays in the list.
 */
function claimRow(c: WorldCampClaim): CampClaim {
  const user = findUser(c.user_id)
  return {
    id: c.id,
    user_id: c.user_id,
    avatar: user?.avatar ?? '',
    username: user?.name ?? '',
    camp_id: c.camp_id,
    camp_name: findCamp(c.camp_id)?.name ?? '',
    body_id: c.body_id,
    body_name: findBody(c.body_id)?.name ?? '',
  }
}

export const handlers = [
  http.post(api('/camp/listBindCheck'), async ({ request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf((world().campClaims ?? []).filter((c) => c.state === '0'), b)
    return ok({ total: page.total, data: page.data.map(claimRow) })
  }),

  http.post(api('/camp/checkBind'), async ({ request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'id', 'state')
    if (missing) return missing
    const state = String(b.state)
    if (state !== '1' && state !== '-1') return fail(40000, 'state 只能是 1 或 -1')
    const w = world()
    const claims = w.campClaims ?? []
    const claim = claims.find((c) => String(c.id) === String(b.id))
    // A refused claim is gone from the list, so deciding it again finds nothing and gets the same
    // answer as an approved one.
    if (!claim || claim.state !== '0') return fail(40900, '该认领已处理')
    if (state === '-1') {
      w.campClaims = claims.filter((c) => c !== claim)
      changed()
      return ok(null)
    }
    const camp = findCamp(claim.camp_id)
    if (!camp) return fail(40400, '营地不存在')
    // Different bodies can have pending claims on one camp. Once one is approved, approving
    // another stops here and leaves it pending, until it is refused with "-1".
    if (camp.body_id) return fail(40900, '该营地已被认领')
    camp.body_id = claim.body_id
    // The camp goes to the user who holds the body; the claimant is used only when the body or its
    // user_id is missing.
    const owner = findUser(findBody(claim.body_id)?.user_id ?? claim.user_id)
    if (owner) owner.camp_id = camp.id
    claim.state = '1'
    changed()
    return ok(null)
  }),
]
