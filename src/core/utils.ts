// The helpers pages reach as `$utils`, gathered from their homes: formatting, places, JSON fields,
// picture addresses, identifiers, the permission explanation, the network wait and colours.
import { createArray, fixedNum, formatDate, formatTime, getCurTime, moneyText, numFormat, parseDate, priceText, rateText, stars, timeFormate } from './format'
import { addressFormat, calculateDistance, distanceFormat, kmText } from './geo'
import { readJoinedJson, readJson } from './json-fields'
import { image, joinUrl, staticPicture, video } from './picture-address'
import { md5, uuid } from './ids'
import { checkPermission } from './permissions'
import { onNetWorkReady } from './network-ready'
import { generateColors } from './colors'

export { formatTimeTamp, type StarKind } from './format'
export { readPoint, type AddressParts, type Point } from './geo'
export { permissionText, type PermissionId } from './permissions'
export { IDENTITY_ID_WIDTH, identityCode, readIdentityCode, type IdentityCode } from './ids'

/**
 * Each key holds the imported function itself, not a wrapper, so `utils.fixedNum` and
 * `utils._fixed` are one function under two names. The names re-exported above, such as
 * `readPoint` and `permissionText`, have no key here: code that holds just this object cannot
 * reach them and must import them by name.
 */
export const utils = {
  numFormat,
  fixedNum,
  _fixed: fixedNum,
  addressFormat,
  getCurTime,
  parseDate,
  timeFormate,
  distanceFormat,
  kmText,
  stars,
  rateText,
  priceText,
  moneyText,
  readJson,
  readJoinedJson,
  joinUrl,
  staticPicture,
  formatTime,
  formatDate,
  image,
  video,
  md5,
  uuid,
  calculateDistance,
  onNetWorkReady,
  checkPermission,
  createArray,
  generateColors,
}

/**
 * Derived from the object, so adding or dropping a key above changes this type with no second
 * edit.
 */
export type Utils = typeof utils

export default utils
