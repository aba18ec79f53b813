import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER_IDS, demoToken } from './handlers/auth'
import { resetWorld } from './world'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE] = DEMO_USER_IDS

async function post(path: string, body: Record<string, unknown>, user?: number) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(user ? { jtoken: demoToken(user) } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string }
}

beforeEach(() => resetWorld())

// The request layer toasts a refusal's message to the user, so the demo says it in Chinese; only the
// names of the fields, as the request sends them, stay as they are.
describe('the demo refuses in Chinese', () => {
  it.each([
    ['a body state asked without a body', '/body/state', {}, '缺少字段：id'],
    ['several fields missing', '/camp/shotList', {}, '缺少字段：id、from、limit'],
    ['a list without its place', '/activity/list', { from: 0, limit: 10, order: 'distance', latitude: 30 }, '缺少字段：longitude'],
    ['goods of no owner', '/goods/getList', { from: 0, limit: 10 }, '缺少字段：camp_id 或 store_id 或 activity_id'],
    ['an order asked by neither id', '/pay/orderInfo', {}, '缺少字段：id 或 order_id'],
    ['an unknown sign-in method', '/auth/login', { method: 'carrier-pigeon' }, '不支持的登录方式：carrier-pigeon'],
  ])('%s', async (_case, path, body, message) => {
    expect(await post(path, body, NOVICE)).toMatchObject({ code: 40000, message })
  })
})
