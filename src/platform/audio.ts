// Sound players on the browser's audio element. Local file paths (a recording) play from their
// object address; any other address plays as it is.
import { platform } from './index'
import type { Audio, SoundPlayer } from './types'

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
}

function reason(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`
  return String(e)
}

export function createPlayer(): SoundPlayer {
  const el = document.createElement('audio')
  el.preload = 'auto'
  // Listeners are kept here and not on the element, so destroy can drop them all by emptying three
  // arrays.
  const on = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
  let src = ''
  let destroyed = false

  el.addEventListener('ended', () => {
    if (!destroyed) for (const fn of on.ended) fn()
  })
  el.addEventListener('error', () => {
    // An emptied source can also make the element report an error; with src blank, that is not
    // passed on as a playback failure.
    if (destroyed || !src) return
    const code = el.error?.code ?? 0
    // Code 4 with the message "no decoder" gives "MEDIA_ERR_SRC_NOT_SUPPORTED: no decoder"; an
    // unknown code gives plain "MEDIA_ERR".
    const errMsg = `${MEDIA_ERRORS[code] ?? 'MEDIA_ERR'}${el.error?.message ? `: ${el.error.message}` : ''}`
    for (const fn of on.error) fn({ errMsg })
  })

  return {
    // Returns the address as it was set, not the object address the element plays from.
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      el.src = v ? platform.files.url(v) : ''
    },
    async play() {
      if (destroyed) throw { errMsg: 'play:fail the player is closed' }
      try {
        await el.play()
      } catch (e) {
        throw { errMsg: `play:fail ${reason(e)}` }
      }
      // Reached only once the browser has started playback; a refused play throws above and tells
      // no listener.
      for (const fn of on.play) fn()
    },
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    destroy() {
      if (destroyed) return
      // Set before the source is taken away, so events raised by the unloading find the player
      // closed and reach no listener.
      destroyed = true
      el.pause()
      el.removeAttribute('src')
      el.load()
      on.play.length = on.ended.length = on.error.length = 0
    },
    onPlay: (fn) => void on.play.push(fn),
    onEnded: (fn) => void on.ended.push(fn),
    onError: (fn) => void on.error.push(fn),
  }
}

export const audio: Audio = { createPlayer }
