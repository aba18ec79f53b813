// Picture and video pickers on the web: the system file chooser behind a hidden file input. Pictures
// are compressed before they become local files, as a phone's picker hands out compressed ones; a
// video goes as picked (a browser cannot re-encode it), its size read from the video itself.
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url'
import { files as registry } from './files'
import type { ChooseImageResult, ChooseVideoResult, Files, Media, MediaSource } from './types'

/** What the phone's "compressed" pictures look like: the server's largest variant is 1500 px wide. */
export const COMPRESSION = { maxSizeMB: 1, maxWidthOrHeight: 1920, initialQuality: 0.8 } as const

const DEFAULT_IMAGE_COUNT = 9
/** A video whose metadata has not arrived by then cannot be read. */
const VIDEO_READ_TIMEOUT = 15000
/** Re-encoding these would lose what they are (animation, vector). */
const KEEP_AS_PICKED = new Set(['image/gif', 'image/svg+xml'])

export interface PickRequest {
  accept: string
  multiple: boolean
  /** "environment": straight to the camera. */
  capture?: string
}

export interface VideoSize {
  width: number
  height: number
  duration: number
}

/** What the web media needs from the browser; tests hand in their own. */
export interface MediaDeps {
  /** The files the user picked; an empty list when the chooser was closed. */
  pick(o: PickRequest): Promise<File[]>
  compress(file: File): Promise<Blob>
  readVideo(file: File): Promise<VideoSize>
  files: Files
}

function fail(op: string, reason: string): { errMsg: string } {
  return { errMsg: `${op}:fail ${reason}` }
}

function captureOf(source: MediaSource[] | undefined): string | undefined {
  return source && source.length === 1 && source[0] === 'camera' ? 'environment' : undefined
}

function positiveCount(count: number | undefined): number {
  const n = Math.floor(Number(count ?? DEFAULT_IMAGE_COUNT))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_IMAGE_COUNT
}

export function createMedia(deps: MediaDeps): Media {
  return {
    async chooseImage(o = {}): Promise<ChooseImageResult> {
      const count = positiveCount(o.count)
      const picked = await deps.pick({ accept: 'image/*', multiple: count > 1, capture: captureOf(o.sourceType) })
      if (!picked.length) throw fail('chooseImage', 'cancel')
      const pictures = picked.filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (!pictures.length) throw fail('chooseImage', '所选文件不是图片')
      const fullSize = !!o.sizeType?.length && !o.sizeType.includes('compressed')
      const tempFilePaths: string[] = []
      for (const file of pictures) {
        let blob: Blob = file
        if (!fullSize && !KEEP_AS_PICKED.has(file.type)) {
          try {
            blob = await deps.compress(file)
          } catch (e) {
            // The picture still goes, only larger than it need be.
            console.warn('[Media] compression failed, the picture goes as picked', e)
          }
        }
        tempFilePaths.push(deps.files.add(blob, file.name))
      }
      return { tempFilePaths }
    },

    async chooseVideo(o = {}): Promise<ChooseVideoResult> {
      const [file] = await deps.pick({ accept: 'video/*', multiple: false, capture: captureOf(o.sourceType) })
      if (!file) throw fail('chooseVideo', 'cancel')
      let size: VideoSize
      try {
        size = await deps.readVideo(file)
      } catch (e) {
        console.warn('[Media] the video cannot be read', e)
        throw fail('chooseVideo', '无法读取该视频')
      }
      // A size the browser cannot tell would be stored as NaN or Infinity; such a video fails as a pick.
      if (!(size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height))) {
        throw fail('chooseVideo', '无法读取该视频的尺寸')
      }
      const duration = Number.isFinite(size.duration) && size.duration > 0 ? size.duration : 0
      return { tempFilePath: deps.files.add(file, file.name), width: size.width, height: size.height, duration, size: file.size }
    },
  }
}

/** Opens the system file chooser through a hidden input; its "cancel" event is the chooser closed. */
export function pickWithInput(o: PickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.hidden = true
    input.dataset.mediaPicker = o.accept
    document.body.appendChild(input)
    let done = false
    const finish = (list: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}

/** Compression off the main thread; the worker loads the library from our own build, not from elsewhere. */
export async function compressPicture(file: File): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression')
  return imageCompression(file, { ...COMPRESSION, useWebWorker: true, libURL: new URL(libUrl, window.location.href).href })
}

/** Width, height and duration from a video element's metadata. */
export function readVideoMetadata(file: File): Promise<VideoSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const end = (size: VideoSize | null) => {
      clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      if (size) resolve(size)
      else reject(new Error('video metadata unreadable'))
    }
    const timer = setTimeout(() => end(null), VIDEO_READ_TIMEOUT)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => end({ width: video.videoWidth, height: video.videoHeight, duration: video.duration })
    video.onerror = () => end(null)
    video.src = url
  })
}

export const media: Media = createMedia({ pick: pickWithInput, compress: compressPicture, readVideo: readVideoMetadata, files: registry })

export default media
