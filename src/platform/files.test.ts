/*
 * Exercises the in-memory file registry: `files.add` takes a Blob and answers a made-up local
 * path, and the other calls start from that path. The map behind it lives as long as the module
 * and is not emptied between tests, so they use the paths they got back and never count entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { baseName, files } from './files'

describe('file registry', () => {
  it('keeps a Blob under a local path and gives it back', () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const path = files.add(blob, 'photo.png')
    expect(path).toMatch(/^_doc\/[0-9a-z]+\/photo\.png$/)
    expect(files.get(path)).toBe(blob)
  })

  it('gives each added file its own path, also for the same name', () => {
    const a = files.add(new Blob(['a']), 'same.jpg')
    const b = files.add(new Blob(['b']), 'same.jpg')
    expect(a).not.toBe(b)
  })

  // The third row is traced as `../../etc/passwd` with both kinds of slash turned into `_`, giving
  // `.._.._etc_passwd`. That leaves one segment after `_doc` and the id, hence the fixed length of
  // 3.
  it.each([
    ['a given name', new Blob([], { type: 'image/jpeg' }), 'cover.jpg', 'cover.jpg'],
    ['a picked file keeps its name', new File([], 'IMG_0001.HEIC'), undefined, 'IMG_0001.HEIC'],
    ['slashes cannot add segments', new Blob([]), '../../etc/passwd', '.._.._etc_passwd'],
    ['a nameless picture gets its extension', new Blob([], { type: 'image/jpeg' }), undefined, 'file.jpg'],
    ['a nameless recording', new Blob([], { type: 'audio/mpeg' }), undefined, 'file.mp3'],
    ['an unknown kind', new Blob([], { type: 'application/x-thing' }), '', 'file'],
  ])('names the path: %s', (_label, blob, name, expected) => {
    const path = files.add(blob as Blob, name as string | undefined)
    expect(path.split('/')).toHaveLength(3)
    expect(baseName(path)).toBe(expected)
  })

  it('makes the object address once per path and revokes it on remove', () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const path = files.add(new Blob(['x']), 'x.jpg')
    expect(files.url(path)).toBe('blob:test/1')
    expect(files.url(path)).toBe('blob:test/1')
    // The entry remembers its address after the first call; a second one would leave the first
    // unrevoked, since `remove` revokes only the remembered one.
    expect(create).toHaveBeenCalledTimes(1)
    files.remove(path)
    expect(revoke).toHaveBeenCalledWith('blob:test/1')
    expect(files.get(path)).toBeUndefined()
  })

  it('hands back an address that is not a registered path unchanged', () => {
    expect(files.url('https://cdn.example.com/a.jpg')).toBe('https://cdn.example.com/a.jpg')
    expect(files.url('/static/logo.png')).toBe('/static/logo.png')
  })
})
