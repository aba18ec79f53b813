// What the Mine tab and the profile page show alike in their profile header, as plain functions.
import { utils } from '@/core/utils'
import { platform, type SaveImageFailure } from '@/platform'

/** The header bar's fade: 0 below `start`, (scrollTop − start) / `divisor` below `end`, 1 from `end`. */
export interface Fade {
  start: number
  end: number
  divisor: number
}

/** The Mine tab's fade: from 158 up to 300 it rises to about 0.47, then jumps to 1. */
export const MINE_FADE: Fade = { start: 158, end: 300, divisor: 300 }

export const BACKGROUND_HEIGHT = 250

export function headerOpacity(scrollTop: number, fade: Fade): number {
  const s = Number(scrollTop) || 0
  if (s < fade.start) return 0
  if (s < fade.end) return (s - fade.start) / fade.divisor
  return 1
}

/** The background stretches by as much as the page is pulled down, to the nearest whole pixel. */
export function stretchedHeight(scrollTop: number, base = BACKGROUND_HEIGHT): number {
  const s = Number(scrollTop) || 0
  return s < 0 ? Math.round(base - s) : base
}

/** A counter: `empty` for none, the count below 10000, then 1.2w. */
export function counterText(n: number | string | null | undefined, empty = '0'): string {
  return String(utils.numFormat(n, empty, 'w'))
}

/** The id as the tag shows it: its last eight digits, zero-filled. */
export function idLabel(id: number | string | null | undefined): string {
  return 'ID: ' + utils.fixedNum(id ?? '', 8)
}

export function locationLabel(location: string | null | undefined, empty: string): string {
  return 'IP属地：' + (location || empty)
}

/** The picture menu's "保存相册": downloads and saves, then says so; only a failed download is the user's to know. */
export async function savePicture(url: string): Promise<void> {
  const ui = platform.ui
  try {
    await platform.media.saveImageToPhotosAlbum({ filePath: url })
  } catch (e) {
    // A refused album says nothing, as on the phone.
    if ((e as Partial<SaveImageFailure> | null)?.stage !== 'save') ui.showToast({ title: '保存失败！', icon: 'none' })
    return
  }
  ui.showToast({ title: '保存成功！', icon: 'none' })
}
