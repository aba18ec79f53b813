// The Mine tab's tables and decisions, apart from the page: the four post lists, the tiles, who sees
// the administrator menu, where the merchant tile leads, and the picture change settings.
import { hasBody } from '@/pages/camp/camps'
import { permissionText } from '@/core/utils'
import type { CropOptions } from '@/platform'

export interface MainType {
  label: string
  url: string
}

export const MAIN_TYPES: readonly MainType[] = [
  { label: '露台', url: '/tweet/mine' },
  { label: '草稿', url: '/tweet/mineDraft' },
  { label: '收藏', url: '/tweet/mineFavor' },
  { label: '点赞', url: '/tweet/mineLike' },
]

/** Only in the lists of other people's posts does a card offer the author's profile and follow button. */
export function othersPosts(index: number): boolean {
  return index > 1
}

export interface Tile {
  key: string
  label: string
  icon: string
  /** The page it opens; the merchant tile decides at the tap. */
  url?: string
  /** Only the icon reacts, not the label. */
  iconOnly?: boolean
}

export const MERCHANT_TILE = 'merchant'

export const TILES: readonly Tile[] = [
  { key: 'order', label: '我的订单', icon: 'orders-o', url: '/pages/user/order' },
  { key: 'identify', label: '我的认证', icon: 'certificate', url: '/pages/user/identify/index', iconOnly: true },
  { key: 'activity', label: '我的活动', icon: 'flag-o', url: '/pages/user/activity' },
  { key: 'partner', label: '我的搭子', icon: 'friends-o', url: '/pages_sub/partner/mine' },
  { key: MERCHANT_TILE, label: '商户中心', icon: 'shop-o' },
]

export const ADMIN_TILES: readonly Tile[] = [
  { key: 'identify-check', label: '认证审核', icon: 'passed', url: '/pages/user/identify/check' },
  { key: 'tweet-check', label: '推文审核', icon: 'description', url: '/pages_sub/tweet/check' },
  { key: 'activity-check', label: '活动审核', icon: 'calendar-o', url: '/pages_sub/activity/examine' },
  { key: 'body-check', label: '商业审核', icon: 'shop-collect-o', url: '/pages_sub/authentication/check' },
  { key: 'bind-check', label: '认领审核', icon: 'cluster-o', url: '/pages/camp/bind_check' },
]

/** The platform administrator: `role_id` "1", as text or number. The server checks the rights again. */
export function isAdmin(roleId: unknown): boolean {
  return roleId !== null && roleId !== undefined && String(roleId).trim() === '1'
}

export const CERTIFY_FORM = '/pages_sub/authentication/request'

/** Without a body the merchant tile opens the certification form at once, without asking the server. */
export function needsBodyState(bodyId: unknown): boolean {
  return hasBody(bodyId)
}

/** Where a body in this state leads: a passed one to the merchant home, any other to its certification status. */
export function merchantPage(bodyId: number | string, state: unknown): string {
  const id = encodeURIComponent(String(bodyId))
   
  if (state !== null && state !== undefined && state == 1) return `/pages_sub/body/index?id=${id}&state=${encodeURIComponent(String(state))}`
  return `/pages_sub/authentication/show?id=${id}`
}

export type Picture = 'background' | 'avatar'

export interface PictureChange {
  field: Picture
  path: string
  purpose: string
  crop: CropOptions
  menuItem: string
}

export const PICTURE_CHANGES: Record<Picture, PictureChange> = {
  background: {
    field: 'background',
    path: '/user/updateUserBg',
    purpose: permissionText.media('选择背景图片上传'),
    crop: { width: 375, height: 200, quality: 80 },
    menuItem: '更换背景',
  },
  avatar: {
    field: 'avatar',
    path: '/user/updateUserAvatar',
    purpose: permissionText.media('选择头像图片上传'),
    crop: { width: 90, height: 90, quality: 80 },
    menuItem: '更换头像',
  },
}

export const BODY_STATE_MASK = '正在检测主体状态...'
