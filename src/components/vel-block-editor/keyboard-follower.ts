// The keyboard's height as a page with the block editor follows it: from each show of the page to its
// next hide (and its close), so a hidden page holds no listener.
import { platform } from '@/platform'

export class KeyboardFollower {
  /** The last reported height in px; it lifts the editor's toolbar. */
  height = 0
  private off: (() => void) | undefined

  start(): void {
    this.stop()
    this.off = platform.keyboard.onHeightChange((h) => {
      this.height = h
    })
  }

  stop(): void {
    this.off?.()
    this.off = undefined
  }
}
