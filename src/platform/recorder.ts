// Voice recording: microphone PCM, mixed to mono, resampled to the asked rate and encoded as MP3
// while recording. Browsers record no MP3 themselves; the encoder loads only when a recording starts.
// The recording becomes a local file path, so it can be played or uploaded like any picked file.
import { platform } from './index'
import type { RecordResult, Recorder } from './types'
import type { Session } from './recorder-engine'

type Failure = { errMsg: string }

function fail(errMsg: string): Failure {
  return { errMsg }
}

/** The recording's own code, loaded with the first recording. */
const engine = () => import('./recorder-engine')

export function createRecorder(): Recorder {
  let session: Promise<Session> | undefined
  const stops: ((r: RecordResult) => void)[] = []
  const errors: ((e: Failure) => void)[] = []

  const failWhileRecording = (f: Failure) => {
    const running = session
    session = undefined
    void running?.then(async (s) => (await engine()).close(s), () => undefined)
    for (const fn of errors) fn(f)
  }

  return {
    async start(o) {
      if (session) throw fail('start:fail 正在录音')
      const opening = engine().then((e) => e.open(o, failWhileRecording))
      session = opening
      try {
        await opening
      } catch (e) {
        if (session === opening) session = undefined
        throw e
      }
    },

    async stop() {
      const running = session
      if (!running) throw fail('stop:fail 没有正在进行的录音')
      session = undefined
      let s: Session
      try {
        s = await running
      } catch {
        throw fail('stop:fail 录音没有开始')
      }
      const { drain, close } = await engine()
      await drain(s.node)
      await close(s)
      const blob = s.writer.end()
      const result: RecordResult = { tempFilePath: platform.files.add(blob, 'record.mp3') }
      for (const fn of stops) fn(result)
      return result
    },

    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}

export const recorder: Recorder = createRecorder()
