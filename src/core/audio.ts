// Sound queue and recorder: plays sounds, actions and pauses one after the other (the assistant reads
// its answers aloud this way) and records the user's voice as MP3.
import { platform, type RecordResult, type Recorder, type SoundPlayer } from '@/platform'
import { config } from './config'

/**
 * A sound (a name of the sound table or an address), an action called at its turn, a pause in ms,
 * or 0 / an empty text, which ends the playing (the items behind it wait for the next play or stop).
 */
export type QueueItem = string | number | (() => void)

export interface Recording extends RecordResult {
  /** Seconds from the start of the recording to its stop report. */
  duration: number
}

const RECORD_OPTIONS = { sampleRate: 8000, numberOfChannels: 1, format: 'mp3' } as const

const logError = (e: unknown) => console.log('[ERROR][AUDIO]: ', e)

// Bumped by every stop, so an action that starts or stops a queue itself is not followed by the
// rest of the queue it came from.
let generation = 0

function close(player: SoundPlayer): void {
  for (const step of [() => player.stop(), () => player.destroy()]) {
    try {
      step()
    } catch (e) {
      logError(e)
    }
  }
}

export const audio = {
  /** "playing" once a sound has started, "stop" when it ended or failed. */
  state: 'stop' as 'stop' | 'playing',
  /** Named sounds, name → address. */
  audios: { ...((config as { audio?: Record<string, string> }).audio ?? {}) } as Record<string, string>,
  /** The player of the sound now playing. */
  Audio: undefined as SoundPlayer | undefined,
  queue: [] as QueueItem[],
  playTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
  recorder: undefined as Recorder | undefined,
  recordStart: 0,

  /** Cuts off what plays (its actions included) and plays these items in order. */
  play(...items: QueueItem[]): void {
    audio.stop()
    audio.queue = items
    audio.__playNext()
  },

  stop(): void {
    generation++
    audio.queue = []
    clearTimeout(audio.playTimeout)
    audio.playTimeout = undefined
    const player = audio.Audio
    audio.Audio = undefined
    audio.state = 'stop'
    if (player) close(player)
  },

  __playNext(): void {
    const item = audio.queue.shift()
    if (typeof item === 'string' && item !== '') return audio._play(item)
    if (typeof item === 'function') {
      const mine = generation
      try {
        item()
      } catch (e) {
        logError(e)
      }
      if (mine === generation) audio.__playNext()
      return
    }
    if (typeof item === 'number' && item > 0) {
      audio.playTimeout = setTimeout(() => {
        audio.playTimeout = undefined
        audio.__playNext()
      }, item)
      return
    }
    // The end of the queue, or an item that ends the playing.
    clearTimeout(audio.playTimeout)
    audio.playTimeout = undefined
  },

  _play(name: string): void {
    const player = platform.audio.createPlayer()
    audio.Audio = player
    player.src = Object.hasOwn(audio.audios, name) ? audio.audios[name]! : name

    // A sound finishes once: whichever of its end, its error or a failed start comes first. A player
    // already stopped or replaced reports nothing more.
    const finish = (error?: unknown) => {
      if (audio.Audio !== player) return
      audio.Audio = undefined
      audio.state = 'stop'
      close(player)
      if (error !== undefined) logError(error)
      audio.__playNext()
    }
    player.onEnded(() => finish())
    player.onError((e) => finish(e))

    let started: Promise<void>
    try {
      started = player.play()
    } catch (e) {
      started = Promise.reject(e)
    }
    // A sound that cannot start is skipped like one that fails while playing.
    started.then(
      () => {
        if (audio.Audio === player) audio.state = 'playing'
      },
      (e: unknown) => finish(e ?? 'play failed'),
    )
  },

  /** Starts recording (8000 Hz, one channel, MP3). Rejects when the microphone cannot be used. */
  startRecord(): Promise<void> {
    if (!audio.recorder) {
      audio.recorder = platform.recorder
      audio.recorder.onError(logError)
    }
    const before = audio.recordStart
    const at = (audio.recordStart = Date.now())
    const started = audio.recorder.start({ ...RECORD_OPTIONS })
    started.catch((e: unknown) => {
      // A refused start (one is already running) leaves the running recording's start in place.
      if (audio.recordStart === at) audio.recordStart = before
      logError(e)
    })
    return started
  },

  /** Stops recording and calls `done` once with the recording; nothing happens before the first recording. */
  stopRecord(done: (r: Recording) => void): void {
    const recorder = audio.recorder
    if (!recorder) return
    const start = audio.recordStart
    recorder
      .stop()
      .then((r) => done({ ...r, duration: (Date.now() - start) / 1000 }))
      .catch(logError)
  },
}

export type AudioService = typeof audio

export default audio
