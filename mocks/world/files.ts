// Files uploaded to the demo store, by object key, so what a user uploads (an avatar, a post's
// pictures) shows where its address is used. They are blobs, not JSON: the browser keeps them in a
// store of their own beside the world.
const files = new Map<string, Blob>()
const listeners = new Set<(key: string, file: Blob) => void>()

export function keepFile(key: string, file: Blob): void {
  files.set(key, file)
  for (const l of listeners) l(key, file)
}

export const fileAt = (key: string): Blob | undefined => files.get(key)

/** Puts kept files back without announcing them (the browser's persistence). */
export function restoreFiles(kept: Iterable<[string, Blob]>): void {
  for (const [k, f] of kept) files.set(k, f)
}

export function forgetFiles(): void {
  files.clear()
}

export function onFileKept(listener: (key: string, file: Blob) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
