// Picture and video pickers on the web: the system file chooser behind a hidden file input. Pictures
// are compressed before they become local files, as a phone's picker hands out compressed ones; a
// video goes as picked (a browser cannot re-encode it), its size read from the video itself.
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url'
import { files as registry } from './files'
import { answerOfLayer } from './own-app'
import { videoContext } from './video'
import type { ChooseImageResult, ImageInfo, ChooseVideoResult, CropOptions, Files, Media, MediaSource, SaveImageFailure } from './types'

/** What the phone's "compressed" pictures look like: the server's largest variant is 1500 px wide. */
export const COMPRESSION = { maxSizeMB: 1, maxWidthOrHeight: 1920, initialQuality: 0.8 } as const

const DEFAULT_IMAGE_COUNT = 9
const DEFAULT_CROP_QUALITY = 80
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
  /** The crop step: the boxed part as a JPEG, or null when the user cancelled. */
  crop(picture: Blob, o: { aspectRatio: number; quality: number }): Promise<Blob | null>
  /** The bytes of a picture address; rejects when it cannot be fetched. */
  fetchPicture(url: string): Promise<Blob>
  /** The natural size of a picture address; rejects when it cannot be loaded. */
  loadImage(src: string): Promise<ImageInfo>
  /** Hands a picture to the album (the web: a file download). */
  savePicture(picture: Blob, name: string): Promise<void>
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

/** Box proportions and a 0–1 quality; a box without a usable size is a square. */
function cropSettings(o: CropOptions): { aspectRatio: number; quality: number } {
  const ratio = o.width / o.height
  const q = Number(o.quality ?? DEFAULT_CROP_QUALITY)
  return {
    aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
    quality: Number.isFinite(q) ? Math.min(100, Math.max(1, q)) / 100 : DEFAULT_CROP_QUALITY / 100,
  }
}

/** The file name a saved picture gets: the address's last part, with a picture ending. */
export function savedName(address: string, type: string): string {
  const last = address.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const ending = type === 'image/png' ? '.png' : type === 'image/svg+xml' ? '.svg' : type === 'image/gif' ? '.gif' : type === 'image/webp' ? '.webp' : '.jpg'
  const stem = last.replace(/\.[a-z0-9]+$/i, '').replace(/[^\w.-]+/g, '') || 'ostrel'
  return stem + ending
}

export function createMedia(deps: MediaDeps): Media {
  return {
    async chooseImage(o = {}): Promise<ChooseImageResult> {
      if (o.crop) return chooseCropped(deps, o.sourceType, o.crop)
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

    async getImageInfo(o: { src: string }): Promise<ImageInfo> {
      try {
        const size = await deps.loadImage(o.src)
        if (size.width > 0 && size.height > 0) return size
      } catch (e) {
        console.warn('[Media] the picture cannot be loaded', e)
      }
      throw fail('getImageInfo', 'cannot load the picture')
    },

    videoContext,

    async saveImageToPhotosAlbum(o: { filePath: string }): Promise<void> {
      const local = deps.files.get(o.filePath)
      let picture: Blob
      try {
        picture = local ?? (await deps.fetchPicture(o.filePath))
      } catch (e) {
        console.warn('[Media] the picture cannot be fetched', e)
        throw saveFailure('download', 'cannot fetch the picture')
      }
      try {
        await deps.savePicture(picture, savedName(o.filePath, picture.type))
      } catch (e) {
        console.warn('[Media] the picture cannot be saved', e)
        throw saveFailure('save', 'cannot save the picture')
      }
    },
  }
}

function saveFailure(stage: SaveImageFailure['stage'], reason: string): SaveImageFailure {
  return { ...fail('saveImageToPhotosAlbum', reason), stage }
}

/** One picture through the crop step; the crop is the compression, so the result goes as it is. */
async function chooseCropped(deps: MediaDeps, source: MediaSource[] | undefined, crop: CropOptions): Promise<ChooseImageResult> {
  const [file] = await deps.pick({ accept: 'image/*', multiple: false, capture: captureOf(source) })
  if (!file) throw fail('chooseImage', 'cancel')
  if (!file.type.startsWith('image/')) throw fail('chooseImage', '所选文件不是图片')
  let cropped: Blob | null
  try {
    cropped = await deps.crop(file, cropSettings(crop))
  } catch (e) {
    console.warn('[Media] the picture cannot be cropped', e)
    throw fail('chooseImage', '无法裁剪该图片')
  }
  if (!cropped) throw fail('chooseImage', 'cancel')
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return { tempFilePaths: [deps.files.add(cropped, name)] }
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

/** The crop layer over the page; the picture's object address lives as long as the layer. */
export async function cropWithLayer(picture: Blob, o: { aspectRatio: number; quality: number }): Promise<Blob | null> {
  const { default: CropLayer } = await import('./crop-layer.vue')
  const src = URL.createObjectURL(picture)
  try {
    return await answerOfLayer<Blob | null>(CropLayer, { src, ...o })
  } finally {
    // The layer has drawn its answer by now; its closing transition shows no picture.
    setTimeout(() => URL.revokeObjectURL(src), 2000)
  }
}

/** Same-origin and CORS-readable pictures only: an address the browser will not read fails the save. */
export async function fetchPictureBytes(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit' })
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  return res.blob()
}

/** Width and height from an Image element, as the picture would be drawn. */
export function loadImageSize(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = src
  })
}

/** A download of the picture: what a browser has in place of the photo album. */
export async function downloadPicture(picture: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(picture)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.hidden = true
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the bytes by the next turn; the address is kept a little longer for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

export const media: Media = createMedia({
  pick: pickWithInput,
  compress: compressPicture,
  readVideo: readVideoMetadata,
  crop: cropWithLayer,
  fetchPicture: fetchPictureBytes,
  loadImage: loadImageSize,
  savePicture: downloadPicture,
  files: registry,
})

export default media
