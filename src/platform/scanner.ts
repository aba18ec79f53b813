// The code scanner on the web: a full-screen layer with the back camera (getUserMedia) whose frames are
// read until a code turns up, and a "相册" button that reads a picked picture instead. Closing the layer
// is a cancel, told apart from a scan that could not read anything.
import { answerOfLayer } from './own-app'
import { kindsOf } from './code-reader'
import { failureText } from './failure'
import type { ScanCodeOptions, ScanKind, Scanner } from './types'

/** How the scanner layer ends: a code, closed by the user, or nothing readable (with the reason). */
export type ScanAnswer = { result: string; scanType: ScanKind } | { cancel: true } | { fail: string }

export interface ScannerDeps {
  /** Shows the scanner for these kinds until it answers. */
  open(kinds: ScanKind[], o: ScanCodeOptions): Promise<ScanAnswer>
  /** Sounds the short tone of a read. */
  tone?(): void
}

export function isScanCancel(e: unknown): boolean {
  return (e as { errMsg?: unknown } | null)?.errMsg === 'scanCode:fail cancel'
}

export function createScanner(deps: ScannerDeps): Scanner {
  // One scanner at a time: a second call while the layer shows would stack a second camera on it.
  let busy = false
  return {
    async scanCode(o = {}) {
      if (busy) throw { errMsg: 'scanCode:fail busy' }
      busy = true
      try {
        let answer: ScanAnswer
        try {
          answer = await deps.open(kindsOf(o.scanType), o)
        } catch (e) {
          // The layer itself could not be shown (its chunk did not load): a failure, not a cancel.
          console.warn('[Scanner] the scanner cannot be shown', e)
          answer = { fail: failureText(e) || 'the scanner cannot be shown' }
        }
        if ('cancel' in answer) throw { errMsg: 'scanCode:fail cancel' }
        if ('fail' in answer) throw { errMsg: `scanCode:fail ${answer.fail}` }
        if (o.sound !== false) deps.tone?.()
        return { result: answer.result, scanType: answer.scanType }
      } finally {
        busy = false
      }
    },
  }
}

async function openLayer(kinds: ScanKind[]): Promise<ScanAnswer> {
  const { default: ScannerLayer } = await import('./scanner-layer.vue')
  return answerOfLayer<ScanAnswer>(ScannerLayer, { kinds })
}

const TONE_HZ = 1760
const TONE_S = 0.12

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext }

/** A short high beep, as phone scanners give on a read; silent where the browser has no audio. */
export function scanTone(): void {
  const Context = window.AudioContext ?? (window as AudioWindow).webkitAudioContext
  if (!Context) return
  try {
    const ctx = new Context()
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.frequency.value = TONE_HZ
    gain.gain.value = 0.15
    osc.connect(gain).connect(ctx.destination)
    osc.onended = () => void ctx.close().catch(() => undefined)
    osc.start()
    osc.stop(ctx.currentTime + TONE_S)
  } catch (e) {
    // A tone is a nicety: a browser that refuses audio still gets its code.
    console.log('[Scanner] no tone', e)
  }
}

export const scanner: Scanner = createScanner({ open: openLayer, tone: scanTone })

export default scanner
