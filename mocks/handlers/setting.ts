import { http } from 'msw'
import { api, body, need, ok, fail } from '../env'
import { world } from '../world'

const settings: Record<string, unknown> = {
  VERSION: { name: '1.6.9', code: 169, force: false },
}

export const handlers = [
  http.post(api('/setting/get'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'key')
    if (missing) return missing
    const key = String(b.key)
    // The camp tag catalogue is the world's, the one its camps' tags name.
    const value = key === 'camp_info' ? world().campInfo : settings[key]
    if (value === undefined) return fail(40400, '未找到配置')
    return ok({ key, value: JSON.stringify(value) })
  }),
]

/** Lets other handler files add their settings ("camp_info", "ai"). */
export function defineSetting(key: string, value: unknown) {
  settings[key] = value
}
