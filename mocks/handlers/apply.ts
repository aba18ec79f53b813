// Applications on the demo world: joining an activity or a partner post (the applicant is the token's
// user, never a sent id), the owners' applicant lists and decisions, and the administrators' review
// of activities.
import { http } from 'msw'
import { api, body, fail, missingFields, need, ok, pageOf } from '../env'
import {
  ApplyRefusal,
  activitiesToReview,
  activityApplicants,
  decideActivityRequest,
  decidePartnerRequest,
  joinActivity,
  joinPartner,
  partnerApplicants,
  requireAdmin,
  requireUser,
  reviewActivity,
} from '../world'

/** A refusal of the world becomes the server's message; anything else is a fault of ours. */
function refused(run: () => void): Response {
  // The world's functions report a refusal by throwing, so reaching the line after the call means
  // that the change was made.
  try {
    run()
    return ok(null)
  } catch (e) {
    // Every refusal shares the code 40000 and only the message tells them apart, as with "您已报名该活动"
    // for a repeated sign-up.
    if (e instanceof ApplyRefusal) return fail(40000, e.message)
    // Thrown on so that a programming error fails visibly instead of passing for an ordinary
    // refusal.
    throw e
  }
}

/**
 * Each handler works in the same order: the caller, then the body and its fields, then the world.
 * A caller who may not act is thus turned away before the body is read.
 */
export const handlers = [
  http.post(api('/activity/join'), async ({ request }) => {
    const me = requireUser(request)
    // requireUser gives either the user or a finished refusal, which is passed on as it is; after
    // this line me is a user.
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'activity_id', 'phone', 'sex', 'introduce')
    if (missing) return missing
    // The cast only satisfies the compiler: need has shown that the fields are there, not what
    // type they have. The applicant must stay me.id, since b may carry a user_id of its own.
    return refused(() => joinActivity(me.id, b as Parameters<typeof joinActivity>[1]))
  }),

  http.post(api('/partner/join'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'partner_id', 'sex', 'introduce')
    if (missing) return missing
    return refused(() => joinPartner(me.id, b as Parameters<typeof joinPartner>[1]))
  }),

  http.post(api('/activity/requestList'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const rows = activityApplicants(me.id, new URL(request.url).searchParams.get('id'))
    // An empty list is truthy, so an owner without applicants gets a total of 0 rather than the
    // 40300.
    return rows ? ok(pageOf(rows, b)) : fail(40300, '只有发起人可以查看报名')
  }),

  http.post(api('/partner/requestList'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    // Here the id comes in the body, unlike the activity list above, so need can check it with the
    // paging fields.
    const missing = need(b, 'from', 'limit', 'id')
    if (missing) return missing
    const rows = partnerApplicants(me.id, b.id)
    return rows ? ok(pageOf(rows, b)) : fail(40300, '只有发布者可以查看申请')
  }),

  ...(
    [
      ['/activity/checkRequest', decideActivityRequest],
      ['/partner/checkRequest', decidePartnerRequest],
    ] as const
  ).map(([path, decide]) =>
    http.post(api(path), async ({ request }) => {
      const me = requireUser(request)
      if (me instanceof Response) return me
      const b = await body(request)
      const missing = need(b, 'state', 'id')
      if (missing) return missing
      // Ownership and whether the row still waits are judged inside decide, so both refusals reach
      // the client as 40000 with their own message.
      return refused(() => decide(me.id, b.id, b.state))
    }),
  ),

  http.post(api('/activity/listCheck'), async ({ request }) => {
    const me = requireAdmin(request)
    // The caller is needed only for this check: the review list does not depend on which
    // administrator asks.
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    return ok(pageOf(activitiesToReview(), b))
  }),

  http.post(api('/activity/check'), async ({ request }) => {
    const me = requireAdmin(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id', 'state')
    if (missing) return missing
    // Checked apart from need, which counts an empty string as missing: a reason of "" passes
    // here, while an absent one is refused by name.
    if (typeof b.unpass_reason !== 'string') return missingFields(['unpass_reason'])
    return refused(() => reviewActivity(b.id, b.state, b.unpass_reason))
  }),
]
