// Local files of the web build: Blobs kept in memory under paths that look like a phone's local
// paths ("_doc/<unique id>/photo.jpg"), so pickers, recorders and uploads pass paths around as
// they would on a device.
import type { Files } from './types'

interface Entry {
  blob: Blob
  url?: string
}

const registry = new Map<string, Entry>()
let counter = 0

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
}

function uniqueId(): string {
  counter += 1
  const random = Math.random().toString(36).slice(2, 10)
  return `${Date.now().toString(36)}${counter.toString(36)}${random}`
}

/** A file name safe to stand as the last segment of a path and as a form upload's file name. */
function fileName(blob: Blob, name?: string): string {
  const given = name ?? (blob instanceof File ? blob.name : '')
  const clean = [...given.replace(/[\\/]/g, '_')].filter((ch) => ch >= ' ' && ch !== '\u007f').join('').trim()
  if (clean && clean !== '.' && clean !== '..') return clean
  const ext = extensions[blob.type]
  return ext ? `file.${ext}` : 'file'
}

export const files: Files = {
  add(blob, name) {
    const path = `_doc/${uniqueId()}/${fileName(blob, name)}`
    registry.set(path, { blob })
    return path
  },

  get(path) {
    return registry.get(path)?.blob
  },

  url(path) {
    const entry = registry.get(path)
    // Not ours: already an address (a server picture, a static file).
    if (!entry) return path
    entry.url ??= URL.createObjectURL(entry.blob)
    return entry.url
  },

  remove(path) {
    const entry = registry.get(path)
    if (!entry) return
    if (entry.url) URL.revokeObjectURL(entry.url)
    registry.delete(path)
  },
}

/** The last segment of a local path, used as the uploaded file's name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file'
}

export default files
