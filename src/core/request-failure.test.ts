/*
 * Passes each kind of request failure through the functions that read it, to fix which count as an
 * answer from the server and what text they give.
 */
import { describe, expect, it } from 'vitest'
import { describeFailure, failureCode, failureMessage, isAnswer } from './request-failure'

const envelope = { code: 40000, message: '参数错误', data: null }

describe('request failures', () => {
  // After the failure come the results of `isAnswer`, `failureMessage` and `describeFailure`. The
  // envelope is described by its whole JSON, not by its message alone.
  it.each([
    ['offline', undefined, false, undefined, 'undefined'],
    ['no network state', '无网络', false, undefined, '无网络'],
    ['an HTTP status', 502, false, undefined, '502'],
    ['an envelope', envelope, true, '参数错误', JSON.stringify(envelope)],
    ['a transport failure', { errMsg: 'request:fail timeout' }, false, undefined, 'request:fail timeout'],
    ['an unreadable answer', new SyntaxError('Unexpected token'), false, 'Unexpected token', 'Unexpected token'],
  ])('%s: answered %s, message %s, described as %s', (_name, failure, answered, message, text) => {
    expect(isAnswer(failure)).toBe(answered)
    expect(failureMessage(failure)).toBe(message)
    expect(describeFailure(failure)).toBe(text)
  })

  it('reads the code of an envelope only, and takes an envelope whose code is not a number for no answer', () => {
    expect(failureCode(envelope)).toBe(40000)
    expect(failureCode(502)).toBeUndefined()
    // `Number('x')` is NaN, which is not finite, so a `code` member alone doesn't make an answer.
    expect(isAnswer({ code: 'x', message: '' })).toBe(false)
  })

  it('describes a value that JSON cannot write', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // `JSON.stringify` throws on a circular object, and the fallback is `String`.
    expect(describeFailure(loop)).toBe('[object Object]')
  })
})
