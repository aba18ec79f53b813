// What the chat pages send besides text: a picture or a video (picked, then uploaded) and a place.
// A declined explanation, a closed picker or a failed upload sends nothing; only a failing place
// picker says so, as the upload layer reports its own failures.
import type { upload as Upload } from '@/core/request'
import type { Utils } from '@/core/utils'
import type { Platform } from '@/platform'
import { isCancelled } from '@/platform/failure'

export const MEDIA_PURPOSE = '我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于聊天图片选择。'
export const PLACE_PURPOSE = '我们请求获取您地址位置，用于位置发送。'
export const MAP_FAILED = '打开地图失败，请重试！'

export type PickedKind = 'img' | 'video' | 'location'

export interface PickContext {
  utils: Pick<Utils, 'checkPermission'>
  upload: typeof Upload
  platform: Pick<Platform, 'media' | 'location' | 'ui' | 'files'>
  send(type: PickedKind, content: unknown): void
}


async function sendPlace(c: PickContext): Promise<void> {
  try {
    await c.utils.checkPermission(['LOCATION'], PLACE_PURPOSE)
  } catch {
    return
  }
  let place: { name: string; address: string; latitude: number; longitude: number }
  try {
    place = await c.platform.location.chooseLocation()
  } catch (e) {
    if (!isCancelled(e)) c.platform.ui.showToast({ title: MAP_FAILED, icon: 'none' })
    return
  }
  if (!place.address) return
  c.send('location', { position: place.name || place.address, location: { longitude: place.longitude, latitude: place.latitude } })
}

async function sendMedia(kind: 'img' | 'video', c: PickContext): Promise<void> {
  try {
    await c.utils.checkPermission(['GALLERY', 'CAMERA'], MEDIA_PURPOSE)
  } catch {
    return
  }
  let path: string | undefined
  try {
    path =
      kind === 'img'
        ? (await c.platform.media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
        : (await c.platform.media.chooseVideo({ sourceType: ['album', 'camera'] })).tempFilePath
  } catch {
    return
  }
  if (!path) return
  try {
    const result = await c.upload({ url: '/file/upload', file: path, data: { type: kind === 'img' ? 'image' : 'video' } })
    c.send(kind, result.data.url)
  } catch (e) {
    console.warn('[Chat] upload failed, nothing sent:', e)
  } finally {
    c.platform.files.remove(path)
  }
}

/** Picks, uploads where needed, and sends one picture, video or place. */
export function sendPicked(kind: PickedKind, c: PickContext): Promise<void> {
  return kind === 'location' ? sendPlace(c) : sendMedia(kind, c)
}
