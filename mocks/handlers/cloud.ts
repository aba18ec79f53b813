// The vendor's cloud as the demo knows it: the function "login" (one-tap token to phone number) and
// the object "sec-check" (content checks against a small word list).
import { http, HttpResponse } from 'msw'
import { config } from '@/core/config'
import { body } from '../env'

/** Words the demo check flags; a text holding any of them fails. */
export const FLAGGED_WORDS = ['赌博', '毒品', '诈骗', '枪支']

/** The number the demo's one-tap sign-in hands out. */
export const DEMO_PHONE = '13800138000'

function at(path: string): string {
  const base = config.settings.cloudEndpoint.replace(/\/+$/, '') || '/cloud'
  return (base.startsWith('http') ? base : `*${base}`) + path
}

const result = (r: unknown) => HttpResponse.json({ result: r })
const refuse = (status: number, message: string) => HttpResponse.json({ error: { message } }, { status })

const passed = { code: 0, errCode: 0, errMsg: 'ok', result: { suggest: 'pass', label: 100 } }
const flagged = { code: 87014, errCode: 87014, errMsg: 'risky content', result: { suggest: 'risky', label: 20001 } }

type Check = (arg: Record<string, unknown>) => Response

const needText = (arg: Record<string, unknown>, field: string): string | null =>
  typeof arg[field] === 'string' && arg[field] !== '' ? (arg[field] as string) : null

const secCheck: Record<string, Check> = {
  textSecCheck(arg) {
    const content = needText(arg, 'content')
    if (content === null) return refuse(400, 'missing content')
    return result(FLAGGED_WORDS.some((w) => content.includes(w)) ? flagged : passed)
  },
  imgSecCheck(arg) {
    const image = needText(arg, 'image')
    if (image === null || !image.startsWith('http')) return refuse(400, 'missing image')
    return result(passed)
  },
  avSecCheck(arg) {
    const url = needText(arg, 'mediaUrl')
    if (url === null || !url.startsWith('http')) return refuse(400, 'missing mediaUrl')
    // The real check reports later through a callback; the demo only acknowledges the job.
    return result({ ...passed, traceId: `demo-${Date.now()}` })
  },
}

export const handlers = [
  http.post(at('/function/login'), async ({ request }) => {
    const b = await body(request)
    if (!b.access_token || !b.openid) return refuse(400, 'missing access_token or openid')
    return result({ code: 0, phoneNumber: DEMO_PHONE })
  }),
  http.post(at('/function/:name'), ({ params }) => refuse(404, `no cloud function ${String(params.name)}`)),
  http.post(at('/object/sec-check/:method'), async ({ request, params }) => {
    const check = secCheck[String(params.method)]
    if (!check) return refuse(404, `no method ${String(params.method)}`)
    const b = await body<{ args?: unknown[] }>(request)
    const arg = Array.isArray(b.args) && b.args[0] && typeof b.args[0] === 'object' ? (b.args[0] as Record<string, unknown>) : {}
    return check(arg)
  }),
]
