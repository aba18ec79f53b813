/*
 * Tests saving the demo profile and changing the password through the same requests a signed-in
 * client makes. A save is checked by asking '/auth/info' again, a password change by signing in
 * again, so what counts is what later requests see. Refused calls are followed by the same checks
 * to show that nothing changed. The demo's sign-in data is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from './handlers/auth'
import { onWorldChange } from './world'

const BASE = 'http://localhost:3000/quorant'
const [NOVICE, HIKER] = DEMO_USER_IDS

async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

const me = demoToken(NOVICE)

beforeEach(() => resetDemoAuth())

describe('demo profile save', () => {
  it('changes the signed-in user record that "/auth/info" answers, and keeps fields not sent', async () => {
    let changes = 0
    // Counts world changes during this test; the subscription is ended below so that it does not
    // go on counting in later ones.
    const stop = onWorldChange(() => changes++)
    const saved = await post('/user/edit', { id: NOVICE, name: '星空下', avatar: '/a.png', introduce: '你好', sex: '0', birthday: '1990-02-05' }, me)
    expect(saved.code).toBe(20000)
    expect((await post('/auth/info', {}, me)).data).toMatchObject({ id: NOVICE, name: '星空下', avatar: '/a.png', introduce: '你好', sex: '0', birthday: '1990-02-05', phone: '13800000001' })
    // Sex and birthday are left out and keep their values, while the empty introduce is sent and
    // does overwrite the old text.
    await post('/user/edit', { id: NOVICE, name: '星空下2', avatar: '/a.png', introduce: '' }, me)
    expect((await post('/auth/info', {}, me)).data).toMatchObject({ name: '星空下2', sex: '0', birthday: '1990-02-05', introduce: '' })
    // Each save is kept by the browser's copy of the world.
    expect(changes).toBe(2)
    stop()
  })

  // A field with a bad value has its own code, apart from the general 40000 for a missing id. 2023
  // is not a leap year, so its 29 February does not exist.
  it.each([
    ['another user id', { id: HIKER, name: 'x' }, me, 40300],
    ['no id', { name: 'x' }, me, 40000],
    ['no sign-in', { id: NOVICE, name: 'x' }, undefined, 50014],
    ['an empty nickname', { id: NOVICE, name: '' }, me, 40001],
    ['an impossible birthday', { id: NOVICE, birthday: '2023-02-29' }, me, 40004],
    ['a sex of "2"', { id: NOVICE, sex: '2' }, me, 40003],
    ['an introduction of 51 characters', { id: NOVICE, introduce: 'a'.repeat(51) }, me, 40002],
  ])('refuses %s and changes nothing', async (_name, body, token, code) => {
    expect((await post('/user/edit', body, token)).code).toBe(code)
    expect((await post('/auth/info', {}, me)).data).toMatchObject({ name: '露营小白', sex: '1', birthday: '' })
    // The first case names the hiker's id, so that record is checked as well.
    expect((await post('/auth/info', {}, demoToken(HIKER))).data).toMatchObject({ name: '山野行者' })
  })
})

describe('demo password change', () => {
  // Sends the MD5 digest in place of the password, the form the endpoint compares.
  const signIn = (password: string) => post('/auth/login', { method: 'password', phone: '13800000001', password: SparkMD5.hash(password) })

  it('changes the digest that the next password sign-in checks', async () => {
    expect((await signIn('camp2024')).code).toBe(20000)
    expect((await post('/user/changePassword', { password: SparkMD5.hash('newpass1') }, me)).code).toBe(20000)
    expect((await signIn('camp2024')).code).toBe(40001)
    expect((await signIn('newpass1')).code).toBe(20000)
  })

  // A plain password is refused just like a missing one, since the endpoint expects a digest.
  it.each([
    ['the password itself', { password: 'newpass1' }, me, 40000],
    ['no password', {}, me, 40000],
    ['no sign-in', { password: SparkMD5.hash('newpass1') }, undefined, 50014],
  ])('refuses %s', async (_name, body, token, code) => {
    expect((await post('/user/changePassword', body, token)).code).toBe(code)
    expect((await signIn('camp2024')).code).toBe(20000)
  })
})
