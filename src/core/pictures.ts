// Pictures a form stores on the server: picked from the album or the camera after the picture
// explanation, uploaded, and their local files let go.
import { platform } from '@/platform'
import { upload } from './request'
import { utils } from './utils'

/**
 * Picks up to `count` pictures from the album or the camera after the explanation `purpose`: their
 * local paths, at most `count`. None for a declined explanation or a closed picker. The caller lets
 * the files go once it is done with them.
 */
export async function pickPictures(count: number, purpose: string): Promise<string[]> {
  try {
    await utils.checkPermission(['GALLERY', 'CAMERA'], purpose)
    return (await platform.media.chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })).tempFilePaths.slice(0, count)
  } catch {
    return []
  }
}

/**
 * Picks up to `count` pictures after the explanation `purpose` and uploads them: their addresses in
 * the order picked. None for a declined explanation or a closed picker; none either for a failed
 * upload, which `failed` hears (the upload layer has told the user why). The picked files are removed
 * in every case.
 */
export async function uploadPictures(count: number, purpose: string, failed: (e: unknown) => void): Promise<string[]> {
  const paths = await pickPictures(count, purpose)
  if (!paths.length) return []
  try {
    const results = await upload({ url: '/file/upload', files: paths, data: { type: 'image' } })
    return results.map((r) => r.data.url)
  } catch (e) {
    failed(e)
    return []
  } finally {
    for (const p of paths) platform.files.remove(p)
  }
}
