/*
 * Tests the parts of the recorder that need no microphone: resampling, conversion to 16 bits and
 * MP3 encoding. Generated sine tones go in, and the output is judged by its length, zero crossings
 * and peak, or by parsing the finished file.
 */
import { describe, expect, it } from 'vitest'
import { readMp3 } from '../../test/mp3'
import { createMp3Writer, createResampler, toInt16 } from './recorder-engine'

const tone = (hz: number, rate: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.8 * Math.sin((2 * Math.PI * hz * i) / rate))

function resampleAll(input: Float32Array, inRate: number, outRate: number, chunk = 128): Float32Array {
  const r = createResampler(inRate, outRate)
  const parts: number[] = []
  for (let i = 0; i < input.length; i += chunk) parts.push(...r.push(input.subarray(i, i + chunk)))
  parts.push(...r.flush())
  return Float32Array.from(parts)
}

/**
 * A tone crosses zero twice per period, so one second of 440 Hz gives about 880. Index 0 is
 * skipped, having no sample before it.
 */
const crossings = (s: Float32Array) => s.reduce((n, x, i) => (i && Math.sign(x) !== Math.sign(s[i - 1]!) ? n + 1 : n), 0)
const peak = (s: Float32Array) => s.reduce((m, x) => Math.max(m, Math.abs(x)), 0)

describe('resampler', () => {
  it.each([48000, 44100, 16000, 8000])('turns one second at %i Hz into 8000 samples', (rate) => {
    // A precision of -1 allows a difference of less than 5 samples.
    expect(resampleAll(tone(440, rate, 1), rate, 8000).length).toBeCloseTo(8000, -1)
  })

  it('gives the same samples whatever the chunk sizes', () => {
    const input = tone(300, 44100, 0.25)
    const whole = resampleAll(input, 44100, 8000, input.length)
    // From 44100 to 8000 Hz an output sample covers 5.5125 input samples, so chunk borders fall
    // inside one. The results match only because the running sum and the counters carry over from
    // push to push.
    for (const chunk of [1, 127, 128, 1000]) expect(resampleAll(input, 44100, 8000, chunk)).toEqual(whole)
  })

  it('keeps the pitch and the level of speech frequencies', () => {
    const out = resampleAll(tone(440, 48000, 1), 48000, 8000)
    expect(crossings(out)).toBeGreaterThan(870)
    expect(crossings(out)).toBeLessThan(890)
    expect(peak(out)).toBeGreaterThan(0.7)
  })

  it('damps a tone above the new rate limit instead of folding it back at full level', () => {
    // 6000 Hz lies above the 4000 Hz limit of the new rate. Averaging 6 samples at a time brings
    // the 0.8 tone down to about 0.25.
    expect(peak(resampleAll(tone(6000, 48000, 0.5), 48000, 8000))).toBeLessThan(0.3)
  })
})

// The scale differs by sign, as 16 bits reach -32768 but only 32767.
describe('16-bit samples', () => {
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [-0.5, -16384],
    [1.7, 32767],
    [-3, -32768],
  ])('%d becomes %d', (x, y) => {
    expect(Array.from(toInt16(Float32Array.of(x)))).toEqual([y])
  })
})

describe('MP3 writer', () => {
  it('writes mono 8000 Hz MP3 frames as long as the input', async () => {
    const w = await createMp3Writer(48000, 8000)
    const input = tone(440, 48000, 2)
    for (let i = 0; i < input.length; i += 4096) w.write(input.subarray(i, i + 4096))
    const blob = w.end()
    expect(blob.type).toBe('audio/mpeg')
    const info = readMp3(new Uint8Array(await blob.arrayBuffer()))
    expect(info).toMatchObject({ version: '2.5', layer: 3, sampleRate: 8000, mono: true })
    // The file may run somewhat longer than the 2 s put in, since MP3 consists of whole frames.
    expect(info.duration).toBeGreaterThan(1.95)
    expect(info.duration).toBeLessThan(2.2)
  })
})
