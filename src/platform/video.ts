// Video players by element id: the player control registers itself while it is drawn, and callers
// take commands by id at the moment they give them, as a container's video context works.
import type { VideoContext } from './types'

/** What a drawn player does for its commands. */
export interface PlayerHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
}

const players = new Map<string, PlayerHandle>()

/** Registers a drawn player under its id; returns the remover (which leaves a newer one alone). */
export function registerPlayer(id: string, handle: PlayerHandle): () => void {
  players.set(id, handle)
  return () => {
    if (players.get(id) === handle) players.delete(id)
  }
}

export function hasPlayer(id: string): boolean {
  return players.has(id)
}

function command(id: string, name: keyof PlayerHandle, run: (p: PlayerHandle) => void): void {
  const p = players.get(id)
  if (!p) {
    console.warn(`[Video] no player "${id}" for ${name}`)
    return
  }
  run(p)
}

export function videoContext(id: string): VideoContext {
  return {
    play: () => command(id, 'play', (p) => p.play()),
    pause: () => command(id, 'pause', (p) => p.pause()),
    seek: (seconds) => command(id, 'seek', (p) => p.seek(seconds)),
  }
}
