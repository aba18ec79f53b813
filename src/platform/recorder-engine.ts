// The recording itself, loaded when the first recording starts: microphone PCM through an audio
// worklet, mixed to mono, resampled and encoded as MP3 while recording.
import type { Recorder } from './types'

type StartOptions = Parameters<Recorder['start']>[0]
type Failure = { errMsg: string }

/** Kilobits per second of the MP3 for a sample rate: speech needs little. */
function bitRate(sampleRate: number): number {
  return sampleRate <= 8000 ? 16 : sampleRate <= 16000 ? 32 : 64
}

export interface Resampler {
  push(input: Float32Array): Float32Array
  /** The last, partly filled output sample. */
  flush(): Float32Array
}

/**
 * Converts a stream of samples from one rate to another. Going down, each output sample is the mean of
 * the input samples it covers, which also keeps most of what lies above the new rate's limit out.
 */
export function createResampler(inRate: number, outRate: number): Resampler {
  const ratio = inRate / outRate
  let consumed = 0
  let produced = 0
  let sum = 0
  let count = 0
  let last = 0
  return {
    push(input) {
      const out = new Float32Array(Math.ceil(input.length / ratio) + 2)
      let n = 0
      for (const x of input) {
        sum += x
        count++
        consumed++
        last = x
        while (consumed >= (produced + 1) * ratio) {
          if (n === out.length) break
          out[n++] = count ? sum / count : last
          sum = 0
          count = 0
          produced++
        }
      }
      return out.subarray(0, n)
    },
    flush() {
      if (!count) return new Float32Array(0)
      const out = Float32Array.of(sum / count)
      sum = 0
      count = 0
      produced++
      return out
    },
  }
}

/** 16-bit PCM of samples in [-1, 1]; louder samples are clipped. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

export interface Mp3Writer {
  write(samples: Float32Array): void
  /** The whole MP3 file. */
  end(): Blob
}

/** An MP3 encoder for mono samples at `inRate`, writing `outRate`. */
export async function createMp3Writer(inRate: number, outRate: number): Promise<Mp3Writer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, outRate, bitRate(outRate))
  const resampler = createResampler(inRate, outRate)
  const parts: Uint8Array[] = []
  const encode = (samples: Float32Array) => {
    if (!samples.length) return
    const frame = encoder.encodeBuffer(toInt16(samples))
    if (frame.length) parts.push(new Uint8Array(frame))
  }
  return {
    write: (samples) => encode(resampler.push(samples)),
    end() {
      encode(resampler.flush())
      const tail = encoder.flush()
      if (tail.length) parts.push(new Uint8Array(tail))
      return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
    },
  }
}

// Runs on the audio thread: hands the mono mix of every input block to the page in batches.
const CAPTURE_PROCESSOR = `
class PcmCapture extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(4096); this.n = 0; this.port.onmessage = () => this.send() }
  send() { if (this.n) { this.port.postMessage(this.buf.slice(0, this.n)); this.n = 0 } this.port.postMessage('flushed') }
  process(inputs) {
    const chans = inputs[0]
    if (!chans || !chans.length) return true
    const len = chans[0].length
    for (let i = 0; i < len; i++) {
      let s = 0
      for (let c = 0; c < chans.length; c++) s += chans[c][i]
      this.buf[this.n++] = s / chans.length
      if (this.n === this.buf.length) { this.port.postMessage(this.buf.slice()); this.n = 0 }
    }
    return true
  }
}
registerProcessor('pcm-capture', PcmCapture)
`

export interface Session {
  stream: MediaStream
  context: AudioContext
  node: AudioWorkletNode
  writer: Mp3Writer
  sampleRate: number
}

function fail(errMsg: string): Failure {
  return { errMsg }
}

function microphoneFailure(e: unknown): Failure {
  const name = e instanceof Error || (e && typeof e === 'object' && 'name' in e) ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return fail('start:fail 未获得麦克风权限')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return fail('start:fail 没有可用的麦克风')
  if (name === 'NotReadableError') return fail('start:fail 麦克风正被其他应用占用')
  return fail(`start:fail ${e instanceof Error ? e.message : String(e)}`)
}

export async function open(o: StartOptions, onFailure: (f: Failure) => void): Promise<Session> {
  if (o.format !== 'mp3') throw fail(`start:fail 不支持的录音格式 ${String(o.format)}`)
  if (o.numberOfChannels !== 1) throw fail('start:fail 只能录制单声道')
  const media = navigator.mediaDevices
  if (!media?.getUserMedia || typeof AudioWorkletNode === 'undefined') throw fail('start:fail 当前浏览器不能录音')

  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
  } catch (e) {
    throw microphoneFailure(e)
  }
  const context = new AudioContext()
  try {
    const module = URL.createObjectURL(new Blob([CAPTURE_PROCESSOR], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(module)
    } finally {
      URL.revokeObjectURL(module)
    }
    const writer = await createMp3Writer(context.sampleRate, o.sampleRate)
    const node = new AudioWorkletNode(context, 'pcm-capture', { numberOfOutputs: 1, outputChannelCount: [1] })
    node.port.onmessage = (m: MessageEvent<Float32Array | string>) => {
      if (typeof m.data !== 'string') writer.write(m.data)
    }
    const source = context.createMediaStreamSource(stream)
    // Silent path to the output: a node that nothing pulls may not be run at all.
    const mute = context.createGain()
    mute.gain.value = 0
    source.connect(node).connect(mute).connect(context.destination)
    await context.resume()
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () => onFailure(fail('recorder:fail 麦克风已断开')))
    }
    return { stream, context, node, writer, sampleRate: o.sampleRate }
  } catch (e) {
    for (const t of stream.getTracks()) t.stop()
    void context.close().catch(() => undefined)
    throw e && typeof e === 'object' && 'errMsg' in e ? e : fail(`start:fail ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** Waits until the audio thread has handed over what it still holds. */
export function drain(node: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 500)
    const handle = node.port.onmessage
    node.port.onmessage = (m: MessageEvent<Float32Array | string>) => {
      if (m.data === 'flushed') {
        clearTimeout(timer)
        resolve()
      } else handle?.call(node.port, m)
    }
    node.port.postMessage('flush')
  })
}

export async function close(s: Session): Promise<void> {
  for (const t of s.stream.getTracks()) t.stop()
  s.node.disconnect()
  await s.context.close().catch(() => undefined)
}

