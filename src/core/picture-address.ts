// Addresses of pictures and videos: the app's own pictures under their base, and the sized variants
// that the server and the object store make of a stored picture.
import { config } from './config'

/** Absent addresses come back absent; texts come back as texts. */
type Address<T> = T extends string ? string : T

// An empty setting would match every address, so it matches none.
function isServerPicture(a: string): boolean {
  const domain = config.settings.serverDomain
  return !!domain && a.includes(domain)
}

function isStoreAddress(a: string): boolean {
  const suffix = config.settings.cosDomainSuffix
  return !!suffix && a.includes(suffix) && a.includes('.cos.')
}

function pictureVariant(width: number) {
  return <T extends string | null | undefined>(a: T): Address<T> => {
    if (!a) return a as Address<T>
    if (isServerPicture(a)) return (a + '&type=image&width=' + width) as Address<T>
    if (isStoreAddress(a)) return (a + '?imageMogr2/thumbnail/' + width + 'x') as Address<T>
    return a as Address<T>
  }
}

/** Joins an address root and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** One of the app's own pictures under the picture base address: "static/map.png". */
export function staticPicture(path: string): string {
  return joinUrl(config.settings.pictureBase, path)
}

/** 100, 750 and 1500 pixel wide variants of a server or object-store picture; other addresses unchanged. */
export const image = {
  small: pictureVariant(100),
  primary: pictureVariant(750),
  large: pictureVariant(1500),
}

export const video = {
  /** The poster frame of an object-store video at a second; other addresses unchanged. */
  snapshot<T extends string | null | undefined>(a: T, time = 0): Address<T> {
    if (a && isStoreAddress(a)) return (a + '?ci-process=snapshot&time=' + time) as Address<T>
    return a as Address<T>
  },
}
