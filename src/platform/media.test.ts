import { describe, expect, it, vi } from 'vitest'
import { createMedia, type MediaDeps, type PickRequest, type VideoSize } from './media'
import type { Files } from './types'

function registry(): Files & { blobs: Map<string, Blob> } {
  const blobs = new Map<string, Blob>()
  return {
    blobs,
    add(blob, name) {
      const path = `_doc/${blobs.size + 1}/${name ?? 'file'}`
      blobs.set(path, blob)
      return path
    },
    get: (path) => blobs.get(path),
    url: (path) => path,
    remove: (path) => void blobs.delete(path),
  }
}

const picture = (name: string, type = 'image/jpeg') => new File([new Uint8Array(2000)], name, { type })

function setup(o: { picked?: File[]; compress?: (f: File) => Promise<Blob>; video?: () => Promise<VideoSize> } = {}) {
  const files = registry()
  const asked: PickRequest[] = []
  const deps: MediaDeps = {
    pick: async (req) => {
      asked.push(req)
      return o.picked ?? []
    },
    compress: vi.fn(o.compress ?? (async (f: File) => new Blob([new Uint8Array(100)], { type: f.type }))),
    readVideo: o.video ?? (async () => ({ width: 1280, height: 720, duration: 12.5 })),
    files,
  }
  return { media: createMedia(deps), deps, files, asked }
}

describe('picture picker', () => {
  it('compresses each picture into a local file and drops what lies beyond the count', async () => {
    const { media, files, asked } = setup({ picked: [picture('a.jpg'), picture('b.png', 'image/png'), picture('c.jpg'), picture('d.jpg')] })
    const { tempFilePaths } = await media.chooseImage({ count: 3, sourceType: ['album', 'camera'] })
    expect(asked).toEqual([{ accept: 'image/*', multiple: true, capture: undefined }])
    expect(tempFilePaths.map((p) => p.split('/').pop())).toEqual(['a.jpg', 'b.png', 'c.jpg'])
    expect(tempFilePaths.map((p) => files.get(p)?.size)).toEqual([100, 100, 100])
  })

  it.each([
    ['the chooser closed', [], 'chooseImage:fail cancel'],
    ['only files that are no pictures', [new File(['x'], 'a.txt', { type: 'text/plain' })], 'chooseImage:fail 所选文件不是图片'],
  ])('fails on %s', async (_label, picked, errMsg) => {
    const { media, files } = setup({ picked })
    await expect(media.chooseImage({ count: 9 })).rejects.toEqual({ errMsg })
    expect(files.blobs.size).toBe(0)
  })

  it('keeps a picture whose compression fails, and an animation, as picked', async () => {
    const gif = picture('moving.gif', 'image/gif')
    const broken = picture('broken.jpg')
    const { media, files, deps } = setup({ picked: [broken, gif], compress: async () => Promise.reject(new Error('decode')) })
    const { tempFilePaths } = await media.chooseImage({ count: 9 })
    expect(tempFilePaths.map((p) => files.get(p))).toEqual([broken, gif])
    expect(deps.compress).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['compressed and original', ['compressed', 'original'], 100],
    ['nothing said', undefined, 100],
    ['original alone', ['original'], 2000],
  ] as const)('with the sizes %s gives a picture of %i bytes', async (_label, sizeType, bytes) => {
    const { media, files } = setup({ picked: [picture('id.jpg')] })
    const { tempFilePaths } = await media.chooseImage({ count: 1, sizeType: sizeType ? [...sizeType] : undefined })
    expect(files.get(tempFilePaths[0]!)?.size).toBe(bytes)
  })

  it.each([
    [1, false, ['camera'], 'environment'],
    [undefined, true, ['album'], undefined],
    [0, true, undefined, undefined],
  ] as const)('count %s asks for several files: %s; sources %j capture %s', async (count, multiple, sourceType, capture) => {
    const { media, asked } = setup({ picked: [picture('a.jpg')] })
    await media.chooseImage({ count, sourceType: sourceType ? [...sourceType] : undefined })
    expect(asked[0]).toMatchObject({ multiple, capture })
  })
})

describe('video picker', () => {
  it('hands out the video as picked with its size and duration', async () => {
    const file = new File([new Uint8Array(5000)], 'trip.mp4', { type: 'video/mp4' })
    const { media, files, deps } = setup({ picked: [file] })
    const r = await media.chooseVideo({ sourceType: ['album', 'camera'] })
    expect(r).toMatchObject({ width: 1280, height: 720, duration: 12.5, size: 5000 })
    expect(files.get(r.tempFilePath)).toBe(file)
    expect(deps.compress).not.toHaveBeenCalled()
  })

  it.each([
    ['no width or height', async () => ({ width: 0, height: 0, duration: 3 })],
    ['a size that is no number', async () => ({ width: NaN, height: 720, duration: 3 })],
    ['metadata that never came', async () => Promise.reject(new Error('timeout'))],
  ])('fails like a failed pick, storing nothing, on %s', async (_label, video) => {
    const { media, files } = setup({ picked: [new File(['v'], 'v.mp4', { type: 'video/mp4' })], video })
    await expect(media.chooseVideo()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseVideo:fail /) })
    expect(files.blobs.size).toBe(0)
  })

  it('reads an unknown duration as 0 and rejects a closed chooser as a cancel', async () => {
    const live = setup({ picked: [new File(['v'], 'v.webm', { type: 'video/webm' })], video: async () => ({ width: 640, height: 480, duration: Infinity }) })
    expect((await live.media.chooseVideo()).duration).toBe(0)
    await expect(setup().media.chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})
