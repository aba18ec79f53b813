// Notifications of the signed-in user: the unread count per kind, pages of one kind (newest first),
// marking one or all of a kind read.
import { http } from 'msw'
import { api, body, fail, need, ok, paged } from '../env'
import { NOTIFY_TYPES, notificationsOf, readAllNotifications, readNotification, requireUser, unreadNotifications, type WorldNotification } from '../world'

/**
 * Splits off `key` and `user_id` by destructuring; the rest is a new object, so the world's
 * notification keeps both fields.
 */
function shown(n: WorldNotification) {
  const { key: _key, user_id: _user, ...row } = n
  return row
}

/**
 * Compares as text, so a number matches its written form. A missing type becomes '', and callers
 * refuse both undefined and ''.
 */
function knownType(type: unknown): string | undefined {
  const t = String(type ?? '')
  return (NOTIFY_TYPES as readonly string[]).includes(t) ? t : undefined
}

export const handlers = [
  http.post(api('/notify/unread'), ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    return ok(unreadNotifications(me.id))
  }),

  http.post(api('/notify/list'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'type', 'from', 'limit')
    if (missing) return missing
    const type = knownType(b.type)
    if (!type) return fail(40000, '通知类型错误')
    // Rows are stripped before paging, so `paged` receives the whole list of this kind, with
    // `from` and `limit` still in the body.
    return paged(notificationsOf(me.id, type).map(shown), b)
  }),

  http.post(api('/notify/read'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    // The caller's id goes along with the notification's, and a falsy result becomes the not-found
    // answer.
    return readNotification(me.id, b.id) ? ok(null) : fail(40400, '通知不存在')
  }),

  http.post(api('/notify/readAll'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'type')
    if (missing) return missing
    const type = knownType(b.type)
    // An unknown kind is refused before anything is marked read.
    if (!type) return fail(40000, '通知类型错误')
    readAllNotifications(me.id, type)
    return ok(null)
  }),
]
