/*
 * Sends the demo setting endpoint a known key, an unknown key and several bad bodies. The HTTP
 * status stays 200 throughout, so the outcome is read from the code in the answer's envelope.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/config'

/**
 * Takes the body as raw text so that malformed JSON and an absent body can be sent as well.
 */
async function post(raw: string | undefined): Promise<{ code: number; data: { key: string; value: string } | null }> {
  const res = await fetch(new URL(config.BASE_URL + '/setting/get', location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw,
  })
  expect(res.status).toBe(200)
  return res.json()
}

describe('demo setting backend', () => {
  it('answers a known key with its value as JSON text', async () => {
    const env = await post(JSON.stringify({ key: 'VERSION' }))
    expect(env.code).toBe(20000)
    expect(env.data!.key).toBe('VERSION')
    // The value is JSON text inside the JSON envelope, so it needs a second parse.
    expect(JSON.parse(env.data!.value)).toMatchObject({ name: '1.6.9', code: 169 })
  })

  it.each([
    ['an unknown key', JSON.stringify({ key: 'nope' }), 40400],
    ['no key', JSON.stringify({}), 40000],
    ['no body', undefined, 40000],
    ['a malformed body', '{key:', 40000],
    ['a body that is no object', 'null', 40000],
  ])('refuses %s with an envelope', async (_label, raw, code) => {
    expect((await post(raw)).code).toBe(code)
  })
})
