/*
 * Checks the demo backend's sign-in: codes by text message, passwords, WeChat and one-tap
 * accounts, tokens and sign-out. Each request returns its JSON together with the token header, so
 * the two can be compared. A code has to be asked for before it can be used, and a token from one
 * answer feeds the next call. Accounts, codes and sessions live in shared state, which is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE, DEMO_USER_IDS, resetDemoAuth } from './handlers/auth'
import { ASSISTANT_ID } from './handlers/chat'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS

/**
 * The token arrives twice, inside data and as a response header; jtoken here is the header, null
 * when none was sent.
 */
interface Answer {
  code: number
  message: string
  data: { id?: number; token?: string; phone?: string; wxopenid?: string } | null
  jtoken: string | null
}

/**
 * Without a body nothing is sent at all, and without a token the header is left out instead of
 * being sent empty.
 */
async function post(path: string, body?: Record<string, unknown>, token?: string): Promise<Answer> {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { ...((await res.json()) as Omit<Answer, 'jtoken'>), jtoken: res.headers.get('jtoken') }
}

const codeFor = (phone: string) => post('/auth/getVerifyCode', { phone })
/**
 * The extra fields are spread last, so they can add to the standard form or replace part of it.
 * This doesn't ask for a code; call codeFor first unless the refusal is wanted.
 */
const byCode = (phone: string, extra: Record<string, unknown> = {}) => post('/auth/login', { method: 'phone', phone, code: DEMO_SMS_CODE, nickName: 'Ostrel用户', ...extra })

beforeEach(() => resetDemoAuth())

describe('demo sign-in backend', () => {
  // Each case holds a function, so its requests start only after the reset. Where a code is
  // needed, the comma expression waits for it and then returns the sign-in. A new number gets the
  // id after KEEPER's, the highest seeded one. The two password cases differ only in the last
  // digit of the hash.
  it.each([
    ['a code for a malformed number', () => codeFor('12345'), 40003, undefined],
    ['a code sign-in without asking for a code', () => byCode('13800000001'), 40002, undefined],
    ['a code sign-in of a known number', async () => (await codeFor('13800000001'), byCode('13800000001')), 20000, NOVICE],
    ['a code sign-in of a new number, which registers it', async () => (await codeFor('13912345678'), byCode('13912345678')), 20000, KEEPER + 1],
    ['a password sign-in', () => post('/auth/login', { method: 'password', phone: '13800000002', password: 'a7561fd42cb06e2086d80df775d22059' }), 20000, HIKER],
    ['a wrong password', () => post('/auth/login', { method: 'password', phone: '13800000002', password: 'a7561fd42cb06e2086d80df775d22058' }), 40001, undefined],
    ['a known WeChat account', () => post('/auth/login', { method: 'weixin', wxopenid: 'wx-demo-2' }), 20000, HIKER],
    ['a new WeChat account without a phone', () => post('/auth/login', { method: 'weixin', wxopenid: 'wx-new' }), 50013, undefined],
    ['a one-tap number', () => post('/auth/login', { method: 'univerify', phopenid: 'ph-1', phone: '13800000003' }), 20000, KEEPER],
    ['a relogin without a token', () => post('/auth/login', { method: 'relogin' }), 40100, undefined],
    ['a check without a token', () => post('/auth/info'), 503, undefined],
  ])('%s', async (_name, call, code, id) => {
    const answer = await call()
    expect(answer.code).toBe(code)
    // Refused cases name no id and stop at the code; the others must also carry the same token in
    // header and body.
    if (id !== undefined) {
      expect(answer.data?.id).toBe(id)
      expect(answer.jtoken).toBe(answer.data?.token)
    }
  })

  it("gives no user, seeded or registered, the AI assistant's id", async () => {
    await codeFor('13912345678')
    // A freshly registered user is included because new ids are handed out by counting up and
    // could run into the assistant's.
    const registered = (await byCode('13912345678')).data?.id
    expect([...DEMO_USER_IDS, registered]).not.toContain(ASSISTANT_ID)
  })

  it('binds a new WeChat account to the number signed in after the 50013, and signs in with it later', async () => {
    // The 50013 stores no binding. The binding comes from the phone sign-in that carries the same
    // WeChat id, after which that id alone is enough.
    expect((await post('/auth/login', { method: 'weixin', wxopenid: 'wx-new' })).code).toBe(50013)
    await codeFor('13800000001')
    expect((await byCode('13800000001', { wxopenid: 'wx-new' })).data?.wxopenid).toBe('wx-new')
    expect((await post('/auth/login', { method: 'weixin', wxopenid: 'wx-new' })).data?.id).toBe(NOVICE)
  })

  it('refuses to bind a second WeChat account to a number with "Duplicate entry"', async () => {
    // This number belongs to HIKER, whose account already has a WeChat id, so a second one must be
    // refused.
    await codeFor('13800000002')
    const answer = await byCode('13800000002', { wxopenid: 'wx-new' })
    expect(answer.code).toBe(50000)
    expect(answer.message).toContain('Duplicate entry')
  })

  it('a token signs the user in again, answers the check, and binds accounts for the settings page', async () => {
    await codeFor('13800000001')
    const { data } = await byCode('13800000001')
    const token = data?.token ?? ''
    expect((await post('/auth/info', undefined, token)).data?.id).toBe(NOVICE)
    expect((await post('/auth/login', { method: 'relogin', token })).data?.id).toBe(NOVICE)
    // With a token the phone method needs neither number nor code and adds an account to the
    // signed-in user. This WeChat id is already HIKER's, so it is refused, while the unused QQ id
    // below is accepted.
    const taken = await post('/auth/login', { method: 'phone', token, wxopenid: 'wx-demo-2' })
    expect(taken.message).toContain('Duplicate entry')
    expect((await post('/auth/login', { method: 'phone', token, qqopenid: 'qq-1' })).code).toBe(20000)
  })

  it('ends the caller\'s token at sign-out: the check answers 503, a relogin with it is refused, other sessions stay', async () => {
    await codeFor('13800000001')
    const first = (await byCode('13800000001')).data?.token ?? ''
    // One request for a code serves both sign-ins here, and each opens a session of its own.
    const second = (await byCode('13800000001')).data?.token ?? ''
    expect(first).not.toBe(second)
    // A token tells nothing of its user.
    expect(first).not.toContain(String(NOVICE))
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect((await post('/auth/logout', undefined, first)).code).toBe(20000)
    // An ended token is answered differently by each endpoint: 503 from the check, 40100 from a
    // relogin and 50014 from an action that needs a user.
    expect((await post('/auth/info', undefined, first)).code).toBe(503)
    expect((await post('/auth/login', { method: 'relogin', token: first })).code).toBe(40100)
    expect((await post('/tweet/like', { id: 1 }, first)).code).toBe(50014)
    // Signing out removes one token and not the user's sessions as a whole, so the second sign-in
    // still works.
    expect((await post('/auth/info', undefined, second)).data?.id).toBe(NOVICE)
  })

  // Looking like a token isn't enough: the first case even spells out KEEPER's id, yet neither was
  // handed out by a sign-in, so both are refused.
  it.each([
    ['a token of the old form that names its user', `demo.${KEEPER}.abc123`],
    ['a made-up token', '0'.repeat(48)],
  ])('signs nobody in with %s', async (_name, token) => {
    expect((await post('/auth/info', undefined, token)).code).toBe(503)
    expect((await post('/auth/login', { method: 'relogin', token })).code).toBe(40100)
  })
})
