/*
 * Uploads a few bytes as a picture through the app's upload function, then fetches the address
 * from the answer and checks status, type and content. An address one letter longer must give 404.
 */
import { describe, expect, it, vi } from 'vitest'
import { upload } from '@/core/request'
import { platform } from '@/platform'

describe('demo object store', () => {
  it('serves an uploaded file at the address the upload answers, and nothing at an address never stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const path = platform.files.add(new Blob([bytes], { type: 'image/jpeg' }), 'a.jpg')
    const { data } = await upload({ url: '/file/upload', file: path, data: { type: 'image' } })
    // Resolving against the page's address lets the answered url be relative or full.
    const res = await fetch(new URL(data.url, location.href))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    expect((await fetch(new URL(data.url + 'x', location.href))).status).toBe(404)
  })
})
