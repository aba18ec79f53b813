/*
 * Sends one real fetch that the mock server from the shared setup answers, then checks the reply's
 * two layers.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/config'

describe('demo backend', () => {
  it('answers /setting/get with the envelope', async () => {
    const res = await fetch(new URL(config.BASE_URL + '/setting/get', location.href), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'VERSION' }),
    })
    const env = await res.json()
    expect(env.code).toBe(20000)
    // `value` is JSON text inside the envelope, so it needs its own parse.
    expect(JSON.parse(env.data.value).code).toBe(169)
  })
})
