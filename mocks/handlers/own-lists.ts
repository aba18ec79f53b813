// The signed-in user's own publications on the demo world: the activities they published and the
// partner posts they published or applied to, each in every review state. Only the caller's own.
import { http } from 'msw'
import { api, body, need, ok, pageOf } from '../env'
import { activitiesOf, joinedPartnersOf, partnersOf, requireUser } from '../world'

const ownList = (path: string, list: (user: number) => unknown[]) =>
  http.post(api(path), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    return ok(pageOf(list(me.id), b))
  })

export const handlers = [ownList('/activity/listMine', activitiesOf), ownList('/partner/listMine', partnersOf), ownList('/partner/listJoin', joinedPartnersOf)]
