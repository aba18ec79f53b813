/*
 * Exercises the cloud client through the fake platform, whose recorded HTTP requests show what
 * would have been sent and whose respond function decides the answer. Before each test the
 * endpoint is pointed at a test address, and afterwards both the endpoint and the platform are put
 * back, since the settings object is shared. The tests cover addressing, the reasons given on
 * rejection, names refused before sending, and the proxy's behaviour as a plain object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { config } from '@/core/config'
import { DEMO_PHONE } from '../../mocks/handlers/cloud'
import { cloud } from './cloud'
import type { HttpRequest } from './types'

let fake: FakePlatform
const endpoint = config.settings.cloudEndpoint

beforeEach(() => {
  fake = installFakePlatform()
  // The trailing slash is deliberate: the client strips it, so the addresses expected below have
  // no double slash.
  config.settings.cloudEndpoint = 'https://cloud.test/api/'
})
afterEach(() => {
  config.settings.cloudEndpoint = endpoint
  fake.restore()
})

/**
 * Reads the recorded calls afresh each time, so it reflects everything requested up to that
 * moment.
 */
const sent = (): HttpRequest[] => fake.callsOf('http', 'request').map((c) => c.args[0] as HttpRequest)
const answer = (statusCode: number, data: unknown) => {
  fake.http.respond = async () => ({ statusCode, header: {}, data })
}

describe('cloud', () => {
  it('posts a function call and an object method to their addresses under the endpoint', async () => {
    answer(200, { result: { phoneNumber: '13800138000' } })
    await expect(cloud.callFunction({ name: 'login', data: { access_token: 't', openid: 'o' } })).resolves.toEqual({
      result: { phoneNumber: '13800138000' },
    })
    answer(200, { result: { code: 0 } })
    // An object method resolves to the bare result, while callFunction above wraps it in an object
    // with a result member.
    await expect(cloud.importObject('sec-check').textSecCheck!({ content: 'hi', scene: 2 })).resolves.toEqual({ code: 0 })

    expect(sent().map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', 'https://cloud.test/api/function/login', { access_token: 't', openid: 'o' }],
      ['POST', 'https://cloud.test/api/object/sec-check/textSecCheck', { args: [{ content: 'hi', scene: 2 }] }],
    ])
  })

  it('rejects every call without an endpoint and sends nothing', async () => {
    config.settings.cloudEndpoint = ''
    const calls = [cloud.callFunction({ name: 'login', data: {} }), cloud.importObject('sec-check').imgSecCheck!({})]
    for (const c of calls) await expect(c).rejects.toEqual({ errMsg: expect.stringContaining('未配置云服务地址') })
    expect(sent()).toEqual([])
  })

  // The last column is the tail of the message. The 502 row shows that the status is judged before
  // the body, and the last row that a 200 without a result member still counts as a failure.
  it.each([
    ['a transport failure', async () => Promise.reject({ errMsg: 'request:fail timeout' }), '调用失败：request:fail timeout'],
    ['an HTTP error', async () => ({ statusCode: 502, header: {}, data: '' }), '调用失败：HTTP 502'],
    ['an answer without result', async () => ({ statusCode: 200, header: {}, data: { ok: true } }), '的回答无法识别'],
  ])('rejects on %s with its reason', async (_what, respond, reason) => {
    fake.http.respond = respond
    await expect(cloud.callFunction({ name: 'login', data: {} })).rejects.toEqual({
      errMsg: `cloud:fail 云函数 login ${reason}`,
    })
  })

  // A name becomes a path segment, so dots, slashes and question marks are refused. In the last
  // row the object name is valid and only the method name fails.
  it.each([
    ['a function name with a path', () => cloud.callFunction({ name: '../auth/login', data: {} })],
    ['an object name with a path', () => cloud.importObject('x/../y').check!()],
    ['a method name with a query', () => cloud.importObject('sec-check')['check?admin=1']!()],
  ])('refuses %s without sending', async (_what, call) => {
    await expect(call()).rejects.toEqual({ errMsg: expect.stringContaining('无效') })
    expect(sent()).toEqual([])
  })

  it('reaches the demo cloud: "login" trades a one-tap token for the phone number', async () => {
    // Puts back the configured endpoint and sets no answer of its own, so the request is answered
    // by the demo handlers.
    config.settings.cloudEndpoint = endpoint
    await expect(cloud.callFunction({ name: 'login', data: { access_token: 'tok', openid: 'oid' } })).resolves.toEqual({
      result: { code: 0, phoneNumber: DEMO_PHONE },
    })
    // Without the one-tap token the demo answers 400, which the client turns into a rejection like
    // any other status than 200.
    await expect(cloud.callFunction({ name: 'login', data: { openid: 'oid' } })).rejects.toEqual({
      errMsg: 'cloud:fail 云函数 login 调用失败：HTTP 400',
    })
  })

  // Awaiting looks up "then" and serialising looks up "toJSON". The proxy answers undefined for
  // both; otherwise each lookup would yield a remote method and the await would post a request.
  it('can be awaited and serialised like a plain object without calling the cloud', async () => {
    const obj = cloud.importObject('sec-check')
    await expect(Promise.resolve(obj)).resolves.toBe(obj)
    // Methods are stored on the proxy's target only when first looked up, so an unused object has
    // no members to serialise.
    expect(JSON.stringify(obj)).toBe('{}')
    expect(sent()).toEqual([])
  })
})
