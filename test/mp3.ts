// Reads the frame headers of an MP3 file, enough to tell its rate, channels and length.

export interface Mp3Info {
  /** "1", "2" or "2.5". */
  version: string
  layer: number
  sampleRate: number
  mono: boolean
  frames: number
  /** Seconds of sound the frames hold. */
  duration: number
}

const RATES: Record<string, number[]> = { '1': [44100, 48000, 32000], '2': [22050, 24000, 16000], '2.5': [11025, 12000, 8000] }
const KBPS_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const KBPS_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]

/** Walks the frames from the start; throws when the bytes are not Layer III frames throughout. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let at = 0
  let frames = 0
  let first: Omit<Mp3Info, 'frames' | 'duration'> | undefined
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!]
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`)
    const version = ({ 0: '2.5', 2: '2', 3: '1' } as Record<number, string>)[(b1 >> 3) & 3]
    const layer = 4 - ((b1 >> 1) & 3)
    if (!version || layer !== 3) throw new Error(`not a Layer III frame at byte ${at}`)
    const sampleRate = RATES[version]![(b2 >> 2) & 3]!
    const kbps = (version === '1' ? KBPS_V1_L3 : KBPS_V2_L3)[b2 >> 4]!
    const padding = (b2 >> 1) & 1
    const mono = b3 >> 6 === 3
    if (!sampleRate || !kbps) throw new Error(`bad header at byte ${at}`)
    first ??= { version, layer, sampleRate, mono }
    const perFrame = version === '1' ? 144 : 72
    at += Math.floor((perFrame * kbps * 1000) / sampleRate) + padding
    frames++
  }
  if (!first) throw new Error('no frames')
  const samplesPerFrame = first.version === '1' ? 1152 : 576
  return { ...first, frames, duration: (frames * samplesPerFrame) / first.sampleRate }
}
