/*
 * Checks picking and uploading pictures with the fake platform's file store, picker and
 * permissions. A test queues the paths that the picker will give in `fake.media.images`, then
 * looks at the returned list, the calls that were made and whether the files still exist. The last
 * point separates the two functions: `uploadPictures` removes the files it took, while
 * `pickPictures` leaves them to its caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { loadCaches } from './caches'
import { pickPictures, uploadPictures } from './pictures'

let fake: FakePlatform

const picked = (n: number) => Array.from({ length: n }, (_, i) => fake.platform.files.add(new Blob([`picture ${i}`], { type: 'image/jpeg' }), `p${i}.jpg`))

beforeEach(() => {
  fake = installFakePlatform()
  loadCaches()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('uploadPictures', () => {
  // Three paths are offered for a `count` of 2, so the picker's own limit is not relied on: the
  // list is cut to the first two before the upload.
  it('uploads at most `count` of the picked pictures, answers their addresses in order and lets every file go', async () => {
    const paths = picked(3)
    fake.media.images.push(paths)
    const failed = vi.fn()
    const urls = await uploadPictures(2, '选图', failed)
    expect(fake.callsOf('media', 'chooseImage')[0]!.args[0]).toEqual({ count: 2, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    expect(urls).toHaveLength(2)
    for (const u of urls) expect(u).toMatch(/\/demo-cos\/uploads\//)
    expect(urls[0]).not.toBe(urls[1])
    expect(fake.callsOf('http', 'uploadFile').map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual(paths.slice(0, 2))
    expect(paths.slice(0, 2).map((p) => fake.platform.files.get(p))).toEqual([undefined, undefined])
    expect(failed).not.toHaveBeenCalled()
  })

  // Both cases answer an empty list, so the number of picker calls tells them apart: 0 when the
  // explanation was declined, 1 when the picker opened and gave nothing.
  it.each([
    [
      'a declined explanation opens no picker',
      () => {
        fake.permission.states = { album: 'denied' }
        fake.ui.modalAnswers.push({ confirm: false, cancel: true })
      },
      0,
    ],
    ['a closed picker uploads nothing', () => undefined, 1],
  ])('%s and answers none', async (_name, arrange, picks) => {
    arrange()
    const failed = vi.fn()
    await expect(uploadPictures(1, '选图', failed)).resolves.toEqual([])
    expect(fake.callsOf('media', 'chooseImage')).toHaveLength(picks)
    expect(fake.callsOf('http', 'uploadFile')).toEqual([])
    expect(failed).not.toHaveBeenCalled()
  })

  it('a failed upload answers none, tells `failed` why and still lets the file go', async () => {
    const [path] = picked(1)
    fake.media.images.push([path!])
    // The store's refusal makes `upload` reject with the status number, which must reach `failed`
    // unchanged. The file is removed in a `finally`, so it goes on this path as well.
    fake.http.upload = async () => ({ statusCode: 403, header: {}, data: '' })
    const failed = vi.fn()
    await expect(uploadPictures(1, '选图', failed)).resolves.toEqual([])
    expect(failed).toHaveBeenCalledWith(403)
    expect(fake.platform.files.get(path!)).toBeUndefined()
  })
})

describe('pickPictures', () => {
  // The numbers are `count`, the paths the picker gives, the paths expected back and the picker
  // calls. With a count of 1 and three given, `slice(0, 1)` leaves the first.
  it.each([
    ['two picked of two', 2, 2, 2, 1],
    ['three picked of one: only the first', 1, 3, 1, 1],
    ['a closed picker: none', 1, 0, 0, 1],
  ])('%s', async (_name, count, given, expected, picks) => {
    const paths = picked(given)
    if (given) fake.media.images.push(paths)
    const got = await pickPictures(count, '选图')
    expect(got).toEqual(paths.slice(0, expected))
    expect(fake.callsOf('media', 'chooseImage')).toHaveLength(picks)
    // Picking uploads nothing and keeps the files for the caller.
    expect(fake.callsOf('http', 'uploadFile')).toEqual([])
    for (const p of got) expect(fake.platform.files.get(p)).toBeDefined()
  })

  it('a declined explanation opens no picker and answers none', async () => {
    fake.permission.states = { album: 'denied' }
    fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await expect(pickPictures(1, '选图')).resolves.toEqual([])
    expect(fake.callsOf('media', 'chooseImage')).toEqual([])
  })
})
