/*
 * Runs the content checks against a fake platform installed before each test and restored after
 * it. Most cases replace the fake cloud's answer and then read back what was recorded, so the
 * outgoing call and the returned value are checked together. The refused arguments take the other
 * path: a modal, a failed result and no cloud call. The demo cases leave the cloud's answer alone,
 * and the check then goes out as an HTTP request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { platform, type ModalResult } from '@/platform'
import { check, INVALID_ARGUMENT, type CheckResult } from './check'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

type Call = (arg: string) => Promise<CheckResult>
const picture = 'https://cos.example.myqcloud.com/a.png'

describe('check', () => {
  it.each<[string, Call, string, string, Record<string, unknown>]>([
    ['checkText', check.checkText, '周末去露营', 'textSecCheck', { content: '周末去露营', version: 1 }],
    ['textSecCheckV1', check.textSecCheckV1, '周末去露营', 'textSecCheck', { content: '周末去露营', version: 1 }],
    ['textSecCheckV2', check.textSecCheckV2, '周末去露营', 'textSecCheck', { content: '周末去露营', version: 2 }],
    ['checkImage', check.checkImage, picture, 'imgSecCheck', { image: picture, version: 1 }],
    ['checkImageV1', check.checkImageV1, picture, 'imgSecCheck', { image: picture, version: 1 }],
    ['checkImageV2', check.checkImageV2, picture, 'imgSecCheck', { image: picture, version: 2 }],
    ['checkAv', check.checkAv, 'https://cos.example.com/a.mp3', 'avSecCheck', { mediaUrl: 'https://cos.example.com/a.mp3', version: 2 }],
  ])('%s asks sec-check.%s and hands back its result unchanged', async (_name, call, arg, method, fields) => {
    const result = { code: 0, errMsg: 'ok', traceId: 't-1' }
    fake.cloud.respond = async () => result
    // toBe compares identity, so a result that was copied or rewrapped on the way back would fail
    // here even with equal fields.
    await expect(call(arg)).resolves.toBe(result)
    expect(fake.callsOf('cloud').map((c) => [c.name, c.args])).toEqual([
      [`sec-check.${method}`, [{ ...fields, openid: '', scene: 2 }]],
    ])
  })

  it.each<[string, Call, unknown, string]>([
    ['checkText', check.checkText, '', '请输入待检测的文本'],
    ['textSecCheckV2', check.textSecCheckV2, undefined, '请输入待检测的文本'],
    ['checkImage', check.checkImage, '_doc/abc/photo.jpg', '请上传待检测的图片'],
    ['checkImageV2', check.checkImageV2, '/static/a.png', '请上传待检测的图片'],
    ['checkAv', check.checkAv, 'blob:local/a.mp3', '请输入正确的音频URL'],
  ])('%s with an invalid argument shows its modal, sends nothing and resolves with a failed result', async (_name, call, arg, hint) => {
    // The cast lets undefined through the string parameter; each rule tests the type at run time,
    // so such a value is refused like an empty text.
    const result = await call(arg as string)
    expect(fake.ui.modals).toEqual([{ content: hint, showCancel: false }])
    expect(fake.callsOf('cloud')).toEqual([])
    expect(result).toEqual({ code: INVALID_ARGUMENT, message: hint })
    // The line above compares with the constant itself and would still hold if that became 0, the
    // code for passed; this one would not.
    expect(result.code).not.toBe(0)
  })

  it('settles an invalid argument only after its modal is closed', async () => {
    // The no-op only gives the variable a first value. checkText('') reaches showModal before it
    // returns, and the promise executor runs at once, so close is the real resolver by the time it
    // is called.
    let close: (r: ModalResult) => void = () => undefined
    platform.ui.showModal = () => new Promise((r) => (close = r))
    let settled = false
    const pending = check.checkText('').then(() => (settled = true))
    // Two microtask turns are enough for a run that did not await the modal to settle, so the flag
    // would already be true below.
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    close({ confirm: true, cancel: false })
    await pending
    expect(settled).toBe(true)
  })

  it.each([
    ['passes a harmless text', '周末去东湖露营，带上帐篷', 0],
    ['flags a text holding a listed word', '<p>营地旁边有人赌博</p>', 87014],
  ])('through the demo cloud %s', async (_what, text, code) => {
    await expect(check.checkText(text)).resolves.toMatchObject({ code })
    const sent = fake.callsOf('http', 'request').map((c) => c.args[0] as { url: string })
    expect(sent.map((r) => r.url)).toEqual(['/cloud/object/sec-check/textSecCheck'])
  })

  it('rejects with the cloud failure', async () => {
    const failure = { errMsg: 'cloud:fail 云对象 sec-check.textSecCheck 调用失败：HTTP 502' }
    // The rejection is a plain object, not an Error, and must arrive as the same object: run
    // neither catches nor wraps it.
    fake.cloud.respond = () => Promise.reject(failure)
    await expect(check.checkText('你好')).rejects.toBe(failure)
  })
})
