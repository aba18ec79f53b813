// Reading QR and bar codes out of pictures with zxing-wasm. The library and its WebAssembly load on the
// first read; the .wasm comes from our own build, never from elsewhere (the library's default fetches it
// from a public host).
import zxingUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { ReadResult, ReaderOptions } from 'zxing-wasm/reader'
import type { ScanKind } from './types'

export const ALL_KINDS: readonly ScanKind[] = ['qrCode', 'barCode']

/** The library's format names for each kind. */
const FORMATS: Record<ScanKind, NonNullable<ReaderOptions['formats']>> = {
  qrCode: ['QRCode'],
  barCode: ['AllLinear'],
}

/** A camera frame is read at this size at most: enough for a code that fills part of the view, and fast. */
export const FRAME_SIDE = 720
/** A picked photo is read at this size at most; a phone photo at full size costs memory and time. */
export const PICTURE_SIDE = 1920

export interface ReadCode {
  text: string
  kind: ScanKind
}

/** The kinds asked for; none, or none known, is every kind. */
export function kindsOf(asked: readonly unknown[] | undefined): ScanKind[] {
  const known = (asked ?? []).filter((k): k is ScanKind => k === 'qrCode' || k === 'barCode')
  return known.length ? [...new Set(known)] : [...ALL_KINDS]
}

export function formatsOf(kinds: readonly ScanKind[]): NonNullable<ReaderOptions['formats']> {
  return kinds.flatMap((k) => FORMATS[k])
}

/** QR symbols are matrix codes; everything else this reader is asked for is a bar code. */
export function kindOfFormat(format: string): ScanKind {
  return /^(QRCode|MicroQRCode|RMQRCode|rMQRCode)/.test(format) ? 'qrCode' : 'barCode'
}

/** The first valid code of a reader's results, or null. */
export function firstCode(results: readonly Pick<ReadResult, 'isValid' | 'text' | 'format'>[]): ReadCode | null {
  const hit = results.find((r) => r.isValid)
  return hit ? { text: hit.text, kind: kindOfFormat(hit.format) } : null
}

/** Width and height scaled down so the longer side is at most `side`; never scaled up. */
export function fitSize(width: number, height: number, side: number): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

let reader: Promise<typeof import('zxing-wasm/reader')> | null = null

function loadReader() {
  reader ??= import('zxing-wasm/reader').then((m) => {
    m.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(zxingUrl, window.location.href).href : prefix + path) },
    })
    return m
  })
  // A failed load (the chunk or the wasm missing) is tried again on the next read.
  reader.catch(() => (reader = null))
  return reader
}

/** The first code in the pixels, or null; rejects when the reader cannot be loaded. */
export async function readCode(pixels: ImageData, kinds: readonly ScanKind[], o: { tryHarder?: boolean } = {}): Promise<ReadCode | null> {
  const { readBarcodes } = await loadReader()
  const results = await readBarcodes(pixels, { formats: formatsOf(kinds), tryHarder: o.tryHarder ?? true, maxNumberOfSymbols: 1 })
  return firstCode(results)
}

/** The pixels of a drawable source (a video frame, a decoded picture), scaled to fit `side`; null when it has no size yet. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, side: number, canvas = document.createElement('canvas')): ImageData | null {
  if (!(width > 0 && height > 0)) return null
  const size = fitSize(width, height, side)
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, size.width, size.height)
  return ctx.getImageData(0, 0, size.width, size.height)
}

/** The first code in a picture file; null when the picture has none; rejects when the browser cannot decode it. */
export async function readPicture(picture: Blob, kinds: readonly ScanKind[]): Promise<ReadCode | null> {
  // An image element rather than createImageBitmap: it decodes SVG pictures too.
  const url = URL.createObjectURL(picture)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const pixels = pixelsOf(img, img.naturalWidth, img.naturalHeight, PICTURE_SIDE)
    return pixels ? await readCode(pixels, kinds) : null
  } finally {
    URL.revokeObjectURL(url)
  }
}
