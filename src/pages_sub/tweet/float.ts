// The floating box of the animation demo: its four steps, each a move up, a scale and a turn, drawn
// afresh when the step starts.
import type { AnimationTarget, AnimationTiming } from '@/platform'

export const MAX_BOXES = 100
export const START = { x: 170, y: 500 } as const
/** The pause between the start pose and the first moving step. */
export const SECOND_STEP_WAIT_MS = 50

/** A whole number drawn evenly from ceil(min) to floor(max), both included. */
export function random(min: number, max: number, draw: () => number = Math.random): number {
  const lo = Math.ceil(min)
  const hi = Math.floor(max)
  return lo + Math.floor(draw() * (hi - lo + 1))
}

interface Stage {
  up: [number, number]
  scale: number
  turn: [number, number]
  opacity: number
  duration: number
}

export const STAGES: readonly Stage[] = [
  { up: [0, 0], scale: 1, turn: [-60, 60], opacity: 1, duration: 0 },
  { up: [60, 100], scale: 1.5, turn: [-45, 45], opacity: 0.67, duration: 500 },
  { up: [100, 200], scale: 2.25, turn: [-45, 45], opacity: 0.33, duration: 500 },
  { up: [200, 400], scale: 3.37, turn: [-30, 30], opacity: 0, duration: 500 },
]

/** Step `i`'s target and timing, its random values drawn now. */
export function stageStep(i: number, draw: () => number = Math.random): { to: AnimationTarget; timing: AnimationTiming } {
  const s = STAGES[i]!
  const up = random(s.up[0], s.up[1], draw)
  const turn = random(s.turn[0], s.turn[1], draw)
  return {
    to: { transform: `translateY(${-up}px) scale(${s.scale}) rotate(${turn}deg)`, opacity: s.opacity },
    timing: { duration: s.duration, timingFunction: 'linear', delay: 0 },
  }
}

export interface Box {
  x: number
  y: number
}

/** A press: a new box while there are fewer than 100, else the next slot in turn reused. Returns the slot. */
export function placeBox(playlist: Box[], curPlayIndex: number): number {
  if (playlist.length < MAX_BOXES) {
    playlist.push({ ...START })
    return playlist.length - 1
  }
  const slot = (curPlayIndex + 1) % MAX_BOXES
  playlist.splice(slot, 1, { ...START })
  return slot
}
