// Permission states from the browser's Permissions API. Picture and file access has no browser
// permission, so it reads "unknown"; so does every name where the API is missing or refuses the name.
import type { Permission, PermissionName, PermissionState } from './types'

const browserName: Record<PermissionName, string | null> = {
  location: 'geolocation',
  camera: 'camera',
  record: 'microphone',
  album: null,
}

function api(): Permissions | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.permissions
}

export const permission: Permission = {
  available: () => typeof api()?.query === 'function',

  async query(name) {
    const permissions = api()
    const asked = browserName[name]
    if (!permissions || !asked) return 'unknown'
    try {
      const { state } = await permissions.query({ name: asked } as PermissionDescriptor)
      return state === 'granted' || state === 'denied' || state === 'prompt' ? (state as PermissionState) : 'unknown'
    } catch {
      return 'unknown'
    }
  },
}

export default permission
