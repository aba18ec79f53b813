// The explanation shown on Android before a system permission prompt, remembered once accepted.
import { platform } from '@/platform'
import type { PermissionName } from '@/platform'
import { caches } from './caches'

export type PermissionId = 'LOCATION' | 'GALLERY' | 'CAMERA' | 'RECORD'

const permissionNames: Record<PermissionId, PermissionName> = {
  LOCATION: 'location',
  GALLERY: 'album',
  CAMERA: 'camera',
  RECORD: 'record',
}

/** The explanation texts shown before a system permission prompt: a fixed opening and the screen's purpose. */
export const permissionText = {
  media: (purpose: string) => '我们请求获取您图片、相机、视频文件以及存储读取等访问权限，用于' + purpose + '。',
  location: (purpose: string) => '我们请求获取您地址位置，用于' + purpose + '。',
  record: (purpose: string) => '我们请求获取您麦克风访问权限，用于' + purpose + '。',
  deviceLocation: '我们请求获取您的定位信息，用于获取您周边的信息（营地、活动、推文）等。',
}

/**
 * On Android, explains why a permission is needed before the system asks for it. Resolves when the
 * caller may go on; rejects with nothing when the user declines. An accepted explanation is
 * remembered per permission and not shown again.
 */
export async function checkPermission(ids: PermissionId[], purpose: string): Promise<void> {
  if (platform.system.getSystemInfoSync().platform !== 'android') return
  if (!platform.permission.available()) return
  const accepted = caches.$permission ?? {}
  let needed = false
  for (const id of ids) {
    const state = await platform.permission.query(permissionNames[id])
    console.log('[Permission]: check ' + id + ': ' + state)
    if (state !== 'granted' && accepted[id] !== true) {
      needed = true
      break
    }
  }
  if (!needed) return
  const { confirm } = await platform.ui.showModal({ title: '权限请求', content: purpose })
  if (!confirm) return Promise.reject()
  const next = { ...(caches.$permission ?? {}) }
  for (const id of ids) next[id] = true
  caches.$permission = next
}
