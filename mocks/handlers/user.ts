// The signed-in user's own account as the demo server keeps it: the profile editor's save and the
// password change. Both change the one record that sign-in and "/auth/info" answer from.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { changed, findUser, publicUser, requireUser, type WorldUser } from '../world'

const NAME_MAX = 20
const INTRODUCE_MAX = 50
/** What a save may change; fields not sent are kept. */
const PROFILE_FIELDS = ['name', 'avatar', 'introduce', 'sex', 'birthday'] as const

function validBirthday(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
}

/** A profile shows what others may see: no phone and no sign-in account ids. */
function shownProfile(u: WorldUser) {
  const { phone: _phone, wxopenid: _wx, qqopenid: _qq, apopenid: _ap, ...rest } = publicUser(u)
  return rest
}

export const handlers = [
  // Another user's public record; an unknown id answers a record without `id`, as the server does.
  http.post(api('/user/showInfo'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const u = findUser(b.id)
    return ok(u ? shownProfile(u) : {})
  }),

  http.post(api('/user/edit'), async ({ request }) => {
    const u = requireUser(request)
    if (u instanceof Response) return u
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    if (String(b.id) !== String(u.id)) return fail(40300, '只能修改自己的资料')
    const fields: Partial<Record<(typeof PROFILE_FIELDS)[number], string>> = {}
    for (const f of PROFILE_FIELDS) {
      if (b[f] === undefined) continue
      if (typeof b[f] !== 'string') return fail(40000, '资料格式不正确')
      fields[f] = b[f]
    }
    const { name, introduce, sex, birthday } = fields
    if (name !== undefined && (name.trim() === '' || name.length > NAME_MAX)) return fail(40001, `昵称需为1-${NAME_MAX}个字`)
    if (introduce !== undefined && introduce.length > INTRODUCE_MAX) return fail(40002, `简介不能超过${INTRODUCE_MAX}个字`)
    if (sex !== undefined && sex !== '0' && sex !== '1') return fail(40003, '性别不正确')
    if (birthday !== undefined && !validBirthday(birthday)) return fail(40004, '生日格式不正确')
    Object.assign(u, fields)
    changed()
    return ok(null)
  }),

  http.post(api('/user/changePassword'), async ({ request }) => {
    const u = requireUser(request)
    if (u instanceof Response) return u
    const b = await body(request)
    const missing = need(b, 'password')
    if (missing) return missing
    // The app sends the digest, never the password itself.
    if (typeof b.password !== 'string' || !/^[0-9a-f]{32}$/.test(b.password)) return fail(40000, '密码格式不正确')
    u.passwordDigest = b.password
    changed()
    return ok(null)
  }),
]
