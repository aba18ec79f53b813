// The sign-in record posted whole to "/auth/login" and the device record, both kept in the cache.
import type { SystemInfo } from '@/platform/types'

export type LoginMethod = 'relogin' | 'phone' | 'password' | 'univerify' | 'weixin' | 'qq' | 'apple'

/** The sign-in methods that go through a provider of the device. */
export type ProviderMethod = 'univerify' | 'weixin' | 'qq' | 'apple'

export interface LoginInfo {
  method?: LoginMethod
  token?: string
  pushid?: string
  deviceId?: string
  phone?: string
  phopenid?: string
  wxopenid?: string
  mpopenid?: string
  qqopenid?: string
  apopenid?: string
  nickName?: string
  avatarUrl?: string
  background?: string
}

/** A reverse-geocoded place. */
export interface Address {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  [part: string]: string | undefined
}

export interface DeviceLocation {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  address?: Address
}

export interface DeviceInfo {
  /** Taken once when the record is made. */
  info?: SystemInfo & { deviceBrand: string }
  location?: DeviceLocation
}
