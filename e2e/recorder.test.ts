// Voice recording in Chromium with its fake microphone, through the sound service, and playing the
// recording back. The page that drives it is a small harness built from the app's own modules for
// this test only and served beside the production build, so the app exposes nothing for tests.
import { describe, expect, it } from 'vitest'
import { readMp3 } from '../test/mp3'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'

const HARNESS = `
import { audio } from '@/core/audio'
import { platform } from '@/platform'

const state = { result: null, error: null }
const wait = (ms) => new Promise((r) => setTimeout(r, ms))
async function bytesOf(path) {
  return Array.from(new Uint8Array(await platform.files.get(path).arrayBuffer()))
}
// Loudest sample of the recording as the browser itself decodes it.
async function peakOf(path) {
  const ctx = new OfflineAudioContext(1, 8000, 8000)
  const decoded = await ctx.decodeAudioData(await platform.files.get(path).arrayBuffer())
  return decoded.getChannelData(0).reduce((m, x) => Math.max(m, Math.abs(x)), 0)
}
const tasks = {
  async record(ms) {
    await audio.startRecord()
    await wait(ms)
    const rec = await new Promise((resolve) => audio.stopRecord(resolve))
    window.lastRecording = rec.tempFilePath
    return { ...rec, bytes: await bytesOf(rec.tempFilePath), peak: await peakOf(rec.tempFilePath) }
  },
  play(paths) {
    return new Promise((resolve) => {
      const t0 = performance.now()
      const steps = []
      const items = paths.flatMap((p) => [p, () => steps.push(p)])
      audio.play(...items, () => resolve({ steps, ms: performance.now() - t0 }))
    })
  },
}
document.querySelector('#run').addEventListener('click', () => {
  const { name, arg } = JSON.parse(document.querySelector('#run').dataset.task)
  state.result = state.error = null
  window.taskDone = tasks[name](arg).then((r) => (state.result = r), (e) => (state.error = e)).then(() => state)
})
window.harness = tasks
`

interface TaskState<T> {
  result: T | null
  error: unknown
}

async function run<T>(phone: Phone, name: string, arg: unknown): Promise<T> {
  await phone.page.locator('#run').evaluate((el, task) => ((el as HTMLElement).dataset.task = task), JSON.stringify({ name, arg }))
  // A real tap, so the page may use sound as an app page would after a touch.
  await phone.page.locator('#run').tap()
  const state = (await phone.page.evaluate(() => (window as unknown as { taskDone: Promise<unknown> }).taskDone)) as TaskState<T>
  if (state.error) throw new Error(`task ${name} failed: ${JSON.stringify(state.error)}`)
  return state.result as T
}

const harness = useHarness('recorder-harness', HARNESS, '<button id="run" style="width:200px;height:80px">run</button>')

/** A phone with the fake microphone on the harness page, served under the preview's own origin. */
async function openHarness(): Promise<Phone> {
  const phone = await openPhone({ fakeMedia: true })
  await harness.open(phone)
  return phone
}

interface Recorded {
  tempFilePath: string
  duration: number
  bytes: number[]
  peak: number
}

describe('voice recording', () => {
  it('records the microphone as mono 8000 Hz MP3 as long as the recording', async () => {
    const phone = await openHarness()
    const recorded = await run<Recorded>(phone, 'record', 2000)
    expect(recorded.tempFilePath).toMatch(/^_doc\/[^/]+\/record\.mp3$/)
    expect(recorded.duration).toBeGreaterThan(1.9)
    expect(recorded.duration).toBeLessThan(3)
    const info = readMp3(Uint8Array.from(recorded.bytes))
    expect(info).toMatchObject({ layer: 3, sampleRate: 8000, mono: true })
    expect(info.duration).toBeGreaterThan(1.6)
    expect(info.duration).toBeLessThan(recorded.duration + 0.3)
    // The fake microphone beeps: the file carries sound, not silence.
    expect(recorded.peak).toBeGreaterThan(0.05)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('plays a recording to its end, skips a sound that cannot start, and runs every action', async () => {
    const phone = await openHarness()
    const { tempFilePath: rec } = await run<Recorded>(phone, 'record', 1200)
    const played = await run<{ steps: string[]; ms: number }>(phone, 'play', [rec, 'no-such-sound.mp3', rec])
    expect(played.steps).toEqual([rec, 'no-such-sound.mp3', rec])
    // Two plays of a recording over a second long.
    expect(played.ms).toBeGreaterThan(2000)
    await phone.context.close()
  })
})
