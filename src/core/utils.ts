// Formatting and platform helpers shared by every page.
export type PermissionId = 'LOCATION' | 'GALLERY' | 'CAMERA' | 'RECORD'

export interface AddressParts {
  province?: string
  city?: string
  district?: string
}

const notYet = (): never => {
  throw new Error('utils is not built yet')
}

export const utils = {
  numFormat(_n: number | string | null | undefined, _empty = '', _unit = '万'): number | string { return notYet() },
  fixedNum(_n: number | string, _width: number): string { return notYet() },
  _fixed(_n: number | string, _width: number): string { return notYet() },
  addressFormat(_address: string): AddressParts | undefined { return notYet() },
  getCurTime(): string { return notYet() },
  parseDate(_text: string | null | undefined): Date | undefined { return notYet() },
  timeFormate(_date: Date | number | string, _pattern = 'yyyy-mm-dd hh:MM:ss'): string { return notYet() },
  distanceFormat(_m: number | string): number { return notYet() },
  formatTime(_text: string): string { return notYet() },
  formatDate(_date: Date | number | string): string { return notYet() },
  image: {
    small: <T extends string | null | undefined>(a: T): T => a,
    primary: <T extends string | null | undefined>(a: T): T => a,
    large: <T extends string | null | undefined>(a: T): T => a,
  },
  video: {
    snapshot: <T extends string | null | undefined>(a: T, _time = 0): T => a,
  },
  md5(_text: string, _raw?: boolean, _extra?: unknown): string { return notYet() },
  uuid(): string { return notYet() },
  calculateDistance(_lat1: number, _lng1: number, _lat2: number, _lng2: number): number { return notYet() },
  onNetWorkReady(): Promise<void> { return Promise.resolve() },
  checkPermission(_ids: PermissionId[], _purpose: string): Promise<void> { return Promise.resolve() },
  createArray(_start: number, _end: number): number[] { return notYet() },
  generateColors(_count: number): string[] { return notYet() },
}

export type Utils = typeof utils

export default utils
