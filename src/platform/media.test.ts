/*
 * Runs createMedia against hand-made dependencies: picking pictures and a video, cropping, saving
 * to the album and reading a picture's size. Each case calls setup, which wires an in-memory file
 * store and recording fakes into a new media object, so no state passes between cases. The cases
 * then compare the answer or the rejection with what was asked, stored or saved. The fakes give
 * blobs of different sizes, so a byte count tells which step produced a file.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMedia, type MediaDeps, type PickRequest, type VideoSize } from './media'
import type { Files } from './types'

/**
 * An in-memory Files whose map is open to the cases. The path takes its number from the count of
 * stored files, so a first a.jpg becomes _doc/1/a.jpg; paths are sure to differ as long as nothing
 * has been removed.
 */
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

/**
 * 2000 zero bytes under a picture type: enough for checks on type and size, but not a picture that
 * could be decoded, so compressing and cropping are faked too.
 */
const picture = (name: string, type = 'image/jpeg') => new File([new Uint8Array(2000)], name, { type })

interface SetupOptions {
  picked?: File[]
  compress?: (f: File) => Promise<Blob>
  video?: () => Promise<VideoSize>
  /** What the crop step answers: a picture, null (cancelled) or a failure. */
  crop?: () => Promise<Blob | null>
  fetchPicture?: (url: string) => Promise<Blob>
  savePicture?: (b: Blob, name: string) => Promise<void>
  loadImage?: (src: string) => Promise<{ width: number; height: number }>
}

/**
 * Without options the chooser answers no files, which stands for a closed chooser. Compressing
 * gives 100 bytes and cropping 50, against the 2000 of a picked picture.
 */
function setup(o: SetupOptions = {}) {
  const files = registry()
  const asked: PickRequest[] = []
  const crops: { picture: Blob; aspectRatio: number; quality: number }[] = []
  const saved: { picture: Blob; name: string }[] = []
  const deps: MediaDeps = {
    pick: async (req) => {
      asked.push(req)
      return o.picked ?? []
    },
    compress: vi.fn(o.compress ?? (async (f: File) => new Blob([new Uint8Array(100)], { type: f.type }))),
    readVideo: o.video ?? (async () => ({ width: 1280, height: 720, duration: 12.5 })),
    crop: async (p, c) => {
      crops.push({ picture: p, ...c })
      // A null from the option is passed on as it is, since null means cancelled; the default
      // applies just when no crop option was given.
      return o.crop ? o.crop() : new Blob([new Uint8Array(50)], { type: 'image/jpeg' })
    },
    fetchPicture: o.fetchPicture ?? (async () => new Blob(['<svg/>'], { type: 'image/svg+xml' })),
    loadImage: o.loadImage ?? (async () => ({ width: 300, height: 200 })),
    savePicture:
      o.savePicture ??
      (async (picture, name) => {
        // Filled by the default alone: a case that brings its own savePicture leaves the saved
        // list empty.
        saved.push({ picture, name })
      }),
    files,
  }
  return { media: createMedia(deps), deps, files, asked, crops, saved }
}

describe('picture picker', () => {
  it('compresses each picture into a local file and drops what lies beyond the count', async () => {
    const { media, files, asked } = setup({ picked: [picture('a.jpg'), picture('b.png', 'image/png'), picture('c.jpg'), picture('d.jpg')] })
    const { tempFilePaths } = await media.chooseImage({ count: 3, sourceType: ['album', 'camera'] })
    // With both album and camera allowed, no capture is asked for, so the user can still choose
    // between them.
    expect(asked).toEqual([{ accept: 'image/*', multiple: true, capture: undefined }])
    expect(tempFilePaths.map((p) => p.split('/').pop())).toEqual(['a.jpg', 'b.png', 'c.jpg'])
    // 100 bytes each shows that the stored files are the compressed ones, not the picked ones of
    // 2000.
    expect(tempFilePaths.map((p) => files.get(p)?.size)).toEqual([100, 100, 100])
  })

  it.each([
    ['the chooser closed', [], 'chooseImage:fail cancel'],
    ['only files that are no pictures', [new File(['x'], 'a.txt', { type: 'text/plain' })], 'chooseImage:fail 所选文件不是图片'],
  ])('fails on %s', async (_label, picked, errMsg) => {
    const { media, files } = setup({ picked })
    await expect(media.chooseImage({ count: 9 })).rejects.toEqual({ errMsg })
    // A failed pick must leave no file behind that nobody holds a path to.
    expect(files.blobs.size).toBe(0)
  })

  it('keeps a picture whose compression fails, and an animation, as picked', async () => {
    const gif = picture('moving.gif', 'image/gif')
    const broken = picture('broken.jpg')
    const { media, files, deps } = setup({ picked: [broken, gif], compress: async () => Promise.reject(new Error('decode')) })
    const { tempFilePaths } = await media.chooseImage({ count: 9 })
    expect(tempFilePaths.map((p) => files.get(p))).toEqual([broken, gif])
    // Two files but one call: the GIF never reaches the compressor, while the JPEG does and falls
    // back to the picked file when that fails.
    expect(deps.compress).toHaveBeenCalledTimes(1)
  })

  // The original is kept just when it is the sole size asked for; naming both sizes, or none,
  // still compresses to 100 bytes.
  it.each([
    ['compressed and original', ['compressed', 'original'], 100],
    ['nothing said', undefined, 100],
    ['original alone', ['original'], 2000],
  ] as const)('with the sizes %s gives a picture of %i bytes', async (_label, sizeType, bytes) => {
    const { media, files } = setup({ picked: [picture('id.jpg')] })
    // The table is readonly through "as const", so the list is copied into the mutable array the
    // option takes.
    const { tempFilePaths } = await media.chooseImage({ count: 1, sizeType: sizeType ? [...sizeType] : undefined })
    expect(files.get(tempFilePaths[0]!)?.size).toBe(bytes)
  })

  // A count of 0 is read like a missing one and asks for several files. The camera is opened
  // directly when it is the one source named.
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
    // Compared by identity: the very file that was picked is stored, not a copy.
    expect(files.get(r.tempFilePath)).toBe(file)
    expect(deps.compress).not.toHaveBeenCalled()
  })

  // A video is of use just with a real width and height, so 0, NaN and a failed read all end as a
  // failed pick. The empty store shows that the metadata is read before the file is kept.
  it.each([
    ['no width or height', async () => ({ width: 0, height: 0, duration: 3 })],
    ['a size that is no number', async () => ({ width: NaN, height: 720, duration: 3 })],
    ['metadata that never came', async () => Promise.reject(new Error('timeout'))],
  ])('fails like a failed pick, storing nothing, on %s', async (_label, video) => {
    const { media, files } = setup({ picked: [new File(['v'], 'v.mp4', { type: 'video/mp4' })], video })
    // Just the prefix is matched, so the text after it may differ from case to case.
    await expect(media.chooseVideo()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseVideo:fail /) })
    expect(files.blobs.size).toBe(0)
  })

  it('reads an unknown duration as 0 and rejects a closed chooser as a cancel', async () => {
    // A browser can report Infinity as the length of a recording without a stored duration; the
    // width and height are fine, so the video is accepted.
    const live = setup({ picked: [new File(['v'], 'v.webm', { type: 'video/webm' })], video: async () => ({ width: 640, height: 480, duration: Infinity }) })
    expect((await live.media.chooseVideo()).duration).toBe(0)
    await expect(setup().media.chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('crop step', () => {
  it('crops one picture to the box proportions as a JPEG, without compressing it again', async () => {
    const first = picture('photo.png', 'image/png')
    const { media, files, asked, crops, deps } = setup({ picked: [first] })
    const { tempFilePaths } = await media.chooseImage({ count: 1, sourceType: ['album'], crop: { width: 375, height: 200, quality: 80 } })
    expect(asked).toEqual([{ accept: 'image/*', multiple: false, capture: undefined }])
    // 375 by 200 gives a ratio of 1.875, and the quality goes from percent to a fraction: 80
    // becomes 0.8.
    expect(crops).toEqual([{ picture: first, aspectRatio: 375 / 200, quality: 0.8 }])
    expect(tempFilePaths).toHaveLength(1)
    // The crop turns the PNG into a JPEG, so the ending of the name has to change with it.
    expect(tempFilePaths[0]).toMatch(/photo\.jpg$/)
    expect(files.get(tempFilePaths[0]!)?.type).toBe('image/jpeg')
    expect(deps.compress).not.toHaveBeenCalled()
  })

  // Cancelling the crop gives the same message as closing the chooser, so callers can treat both
  // as one; a crop that breaks has its own text.
  it.each<[string, SetupOptions, string]>([
    ['the chooser closed', { picked: [] }, 'chooseImage:fail cancel'],
    ['the crop cancelled', { picked: [picture('a.jpg')], crop: async () => null }, 'chooseImage:fail cancel'],
    ['a crop that breaks', { picked: [picture('a.jpg')], crop: async () => Promise.reject(new Error('decode')) }, 'chooseImage:fail 无法裁剪该图片'],
    ['a file that is no picture', { picked: [new File(['x'], 'a.txt', { type: 'text/plain' })] }, 'chooseImage:fail 所选文件不是图片'],
  ])('ends on %s with nothing kept', async (_label, o, errMsg) => {
    const { media, files } = setup(o)
    await expect(media.chooseImage({ crop: { width: 90, height: 90 } })).rejects.toEqual({ errMsg })
    expect(files.blobs.size).toBe(0)
  })

  it('takes a square box and quality 80 when the box has no usable size or quality', async () => {
    const { media, crops } = setup({ picked: [picture('a.jpg')] })
    // A height of 0 would make the ratio 90 / 0, which is Infinity, so the square takes over.
    await media.chooseImage({ crop: { width: 90, height: 0 } })
    expect(crops[0]).toMatchObject({ aspectRatio: 1, quality: 0.8 })
  })
})

describe('save to the album', () => {
  it('fetches an address and saves it under its own name', async () => {
    const fetched: string[] = []
    const { media, saved } = setup({
      fetchPicture: async (url) => {
        fetched.push(url)
        return new Blob(['x'], { type: 'image/png' })
      },
    })
    // The query stays in the address that is fetched but is cut from the name: ab12.png?width=750
    // is saved as ab12.png.
    await media.saveImageToPhotosAlbum({ filePath: 'https://store.example/uploads/20270101/ab12.png?width=750' })
    expect(fetched).toEqual(['https://store.example/uploads/20270101/ab12.png?width=750'])
    expect(saved.map((s) => s.name)).toEqual(['ab12.png'])
  })

  it('saves a local file without fetching it', async () => {
    const fetchPicture = vi.fn(async () => new Blob())
    const { media, files, saved } = setup({ fetchPicture })
    const local = new Blob(['y'], { type: 'image/jpeg' })
    // The path now leads to a stored blob, which is what tells a local file from an address to
    // fetch.
    const path = files.add(local, 'mine.jpg')
    await media.saveImageToPhotosAlbum({ filePath: path })
    expect(fetchPicture).not.toHaveBeenCalled()
    expect(saved).toEqual([{ picture: local, name: 'mine.jpg' }])
  })

  it.each<[string, SetupOptions, 'download' | 'save']>([
    ['a failed fetch', { fetchPicture: async () => Promise.reject(new Error('404')) }, 'download'],
    ['a refused save', { savePicture: async () => Promise.reject(new Error('denied')) }, 'save'],
  ])('rejects on %s, saying which step failed', async (_label, o, stage) => {
    const { media } = setup(o)
    // The path is not in the store, so both cases go through the fetch. In the second one the
    // default fetch succeeds, which leaves the save as the step that fails.
    await expect(media.saveImageToPhotosAlbum({ filePath: '/a.svg' })).rejects.toMatchObject({ stage, errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
  })
})

describe('picture size', () => {
  it('answers the size of the address asked', async () => {
    const loadImage = vi.fn(async () => ({ width: 640, height: 480 }))
    const { media } = setup({ loadImage })
    await expect(media.getImageInfo({ src: '/media/a.jpg' })).resolves.toEqual({ width: 640, height: 480 })
    expect(loadImage).toHaveBeenCalledWith('/media/a.jpg')
  })

  // A size of 0 by 0 counts as a failure, so callers never get a zero to divide by.
  it.each<[string, SetupOptions['loadImage']]>([
    ['a picture that does not load', async () => Promise.reject(new Error('404'))],
    ['a picture without a size', async () => ({ width: 0, height: 0 })],
  ])('rejects on %s', async (_label, loadImage) => {
    const { media } = setup({ loadImage })
    await expect(media.getImageInfo({ src: '/x.jpg' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getImageInfo:fail/) })
  })
})
