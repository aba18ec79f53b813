/*
 * Checks the scanner's pure helpers, then the promise contract of scanCode. The helpers are run on
 * tables of input and expected output, with no camera or picture involved. For scanCode, each test
 * builds its own scanner around a fake open, so the answer, its timing and its failure are under
 * the test's control. Because the busy flag lives in the closure of each createScanner call, no
 * test can leave another one blocked.
 */
import { describe, expect, it } from 'vitest'
import { createScanner, isScanCancel, type ScanAnswer } from './scanner'
import { firstCode, fitSize, formatsOf, kindOfFormat, kindsOf } from './code-reader'
import type { ScanKind } from './types'

describe('what the scanner is asked to read', () => {
  it.each<[string, unknown[] | undefined, ScanKind[]]>([
    ['nothing asked', undefined, ['qrCode', 'barCode']],
    ['an empty list', [], ['qrCode', 'barCode']],
    ['QR only', ['qrCode'], ['qrCode']],
    ['a kind twice', ['barCode', 'barCode'], ['barCode']],
    ['an unknown kind beside a known one', ['datamatrix', 'qrCode'], ['qrCode']],
    ['only unknown kinds', ['datamatrix'], ['qrCode', 'barCode']],
  ])('%s reads %j', (_label, asked, kinds) => {
    // Unknown kinds and repeats are dropped first, and only an empty remainder falls back to both
    // kinds: ['datamatrix'] reads everything, while ['datamatrix', 'qrCode'] stays QR only.
    expect(kindsOf(asked)).toEqual(kinds)
  })

  it('hands the reader the QR family for QR and every linear code for bar codes', () => {
    expect(formatsOf(['qrCode'])).toEqual(['QRCode'])
    expect(formatsOf(['barCode'])).toEqual(['AllLinear'])
  })

  it.each([
    ['QRCode', 'qrCode'],
    ['MicroQRCode', 'qrCode'],
    ['RMQRCode', 'qrCode'],
    ['EAN13', 'barCode'],
    ['Code128', 'barCode'],
    ['ITF', 'barCode'],
  ])('a %s is a %s', (format, kind) => {
    expect(kindOfFormat(format)).toBe(kind)
  })

  it('takes the first valid code and none when every result is invalid', () => {
    // Without `as const` the format would widen to string and no longer fit the literal format
    // names.
    const bad = { isValid: false, text: '', format: 'QRCode' as const }
    expect(firstCode([bad, { isValid: true, text: '12345670', format: 'EAN8' }])).toEqual({ text: '12345670', kind: 'barCode' })
    expect(firstCode([bad])).toBeNull()
    expect(firstCode([])).toBeNull()
  })

  it.each([
    [1920, 1080, 720, { width: 720, height: 405 }],
    [1080, 1920, 720, { width: 405, height: 720 }],
    [300, 200, 720, { width: 300, height: 200 }],
    [0, 0, 720, { width: 1, height: 1 }],
  ])('a %i x %i frame read at most %i wide is %j', (w, h, side, size) => {
    // The limit holds for the longer side, whichever it is: 1920 x 1080 scales by 720 / 1920 =
    // 0.375 to 720 x 405. Smaller frames are not enlarged, and an empty frame still gives 1 x 1.
    expect(fitSize(w, h, side)).toEqual(size)
  })
})

describe('scanCode', () => {
  function withAnswers(...answers: ScanAnswer[]) {
    const asked: ScanKind[][] = []
    const scanner = createScanner({
      open: async (kinds) => {
        asked.push(kinds)
        const a = answers.shift()
        // Runs inside open, so scanCode catches it and rejects with an errMsg; an unscripted extra
        // call shows up as a wrong rejection.
        if (!a) throw new Error('no answer scripted')
        return a
      },
    })
    return { scanner, asked }
  }

  it('resolves with the code and its kind, asking the layer for the kinds given', async () => {
    const { scanner, asked } = withAnswers({ result: '00000012,abc', scanType: 'qrCode' })
    await expect(scanner.scanCode({ scanType: ['qrCode'] })).resolves.toEqual({ result: '00000012,abc', scanType: 'qrCode' })
    expect(asked).toEqual([['qrCode']])
  })

  it('tells a closed scanner from one that read nothing', async () => {
    const { scanner } = withAnswers({ cancel: true }, { fail: 'no code in the picture' })
    // Turns the rejection into a value, so the same object can be checked for its shape and passed
    // to isScanCancel.
    const cancelled = await scanner.scanCode().catch((e: unknown) => e)
    const failed = await scanner.scanCode().catch((e: unknown) => e)
    expect(cancelled).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(isScanCancel(cancelled)).toBe(true)
    expect(failed).toEqual({ errMsg: 'scanCode:fail no code in the picture' })
    expect(isScanCancel(failed)).toBe(false)
    // The match is on errMsg, which a plain Error lacks, whatever its message says.
    expect(isScanCancel(new Error('cancel'))).toBe(false)
  })

  it('opens one scanner at a time and a new one once it has answered', async () => {
    let answer: (a: ScanAnswer) => void = () => {}
    let opened = 0
    const scanner = createScanner({
      open: () => {
        opened++
        // The executor runs synchronously, and scanCode reaches open before its first await, so
        // `answer` is already the new resolver when scanCode() returns.
        return new Promise((r) => (answer = r))
      },
    })
    const first = scanner.scanCode()
    // The busy rejection is thrown before the try block, so its exit does not clear the flag the
    // first call still holds.
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail busy' })
    answer({ result: 'a', scanType: 'barCode' })
    // Must be awaited before the next scanCode: busy is cleared in the finally, which runs only
    // after the answer has been delivered.
    await expect(first).resolves.toEqual({ result: 'a', scanType: 'barCode' })
    const again = scanner.scanCode()
    answer({ cancel: true })
    await expect(again).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(opened).toBe(2)
  })

  it('frees the scanner when the layer cannot be shown', async () => {
    let calls = 0
    const scanner = createScanner({
      open: async () => {
        if (++calls === 1) throw new Error('chunk failed to load')
        return { result: 'b', scanType: 'qrCode' }
      },
    })
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail chunk failed to load' })
    await expect(scanner.scanCode()).resolves.toEqual({ result: 'b', scanType: 'qrCode' })
  })

  it.each<[string, boolean | undefined, ScanAnswer, number]>([
    ['a read with the default sound', undefined, { result: 'a', scanType: 'qrCode' }, 1],
    ['a read with the sound asked for', true, { result: 'a', scanType: 'barCode' }, 1],
    ['a read with the sound off', false, { result: 'a', scanType: 'qrCode' }, 0],
    ['a cancel', undefined, { cancel: true }, 0],
    ['a failed read', undefined, { fail: 'no code' }, 0],
  ])('%s sounds the tone %i times', async (_label, sound, answer, tones) => {
    let toned = 0
    const scanner = createScanner({ open: async () => answer, tone: () => toned++ })
    // Cancel and failure rows reject, and swallowing that lets the count be checked. An undefined
    // sound still tones, since only false turns it off.
    await scanner.scanCode({ sound }).catch(() => undefined)
    expect(toned).toBe(tones)
  })
})
