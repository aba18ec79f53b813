// What the profile page and the follow page decide alike, apart from the pages: the unfollow confirm
// both use, the follow lists' order and friends, the profile's header fade, business card and
// follow state.
import type { Ui } from '@/platform'
import type { Fade } from '@/components/vel-user-head/head'
import type { UserInfo } from '@/types/userinfo'
import type { RelationEntry } from '@/types/relation'

export const CONFIRM_RED = '#F56C6C'
export const CANCEL_GREY = '#9d9d9d'

/** Asks before an unfollow; true only on confirm. */
export async function confirmUnfollow(ui: Ui): Promise<boolean> {
  const r = await ui.showModal({ title: '提示', content: '确定取消关注？', confirmColor: CONFIRM_RED, cancelColor: CANCEL_GREY })
  return r.confirm
}

/** A fan cannot be removed yet: the server has no such operation, so the confirm says so instead of pretending. */
export async function confirmRemoveFan(ui: Ui): Promise<boolean> {
  const r = await ui.showModal({ title: '移除粉丝', content: '对方将不再关注你，且不会收到通知。', confirmColor: CONFIRM_RED, cancelColor: CANCEL_GREY })
  if (r.confirm) ui.showToast({ title: '暂不支持移除粉丝', icon: 'none' })
  return r.confirm
}

// ---------- follow page ----------

export type TabIndex = 1 | 2 | 3
export type OrderType = 1 | 2 | 3

export const TABS: readonly { index: TabIndex; label: string }[] = [
  { index: 1, label: '朋友' },
  { index: 2, label: '关注' },
  { index: 3, label: '粉丝' },
]

export const SORT_TYPES: readonly { type: OrderType; label: string }[] = [
  { type: 1, label: '综合排序' },
  { type: 2, label: '最近关注' },
  { type: 3, label: '最早关注' },
]

export const SEARCH_HINT = '搜索用户备注或名字'

/** The `index` option as a tab; anything else opens the friends. */
export function tabOf(index: unknown): TabIndex {
  const n = Number(index)
  return n === 2 || n === 3 ? n : 1
}

export function sortLabel(type: number): string {
  return type === 2 ? '最近关注' : type === 3 ? '最早关注' : '综合排序'
}

export function bothWays(e: Pick<RelationEntry, 'f_id'>): boolean {
  return e.f_id !== undefined && e.f_id !== null && e.f_id !== ''
}

/** The server answers "earliest first" latest first, like "latest first"; the page turns it round. */
export function ordered<T>(list: readonly T[], type: number): T[] {
  return type === 3 ? [...list].reverse() : [...list]
}

export function friendsOf<T extends Pick<RelationEntry, 'f_id'>>(follows: readonly T[]): T[] {
  return follows.filter(bothWays)
}

export function placeholderOf(tab: TabIndex, friends: number): string {
  return tab === 1 ? friends + '位朋友' : SEARCH_HINT
}

// ---------- profile page ----------

/** The profile's bar: from 0 up to 110 it rises as scrollTop / 110, then stays at 1. */
export const PROFILE_FADE: Fade = { start: 0, end: 110, divisor: 110 }
/** Below this the white back arrow floats over the background. */
export const FLOAT_BACK_BELOW = 50
/** The cards' follow buttons show once the bar is fully in. */
export const CARD_FOLLOW_ABOVE = 110

export function floatsBack(scrollTop: number): boolean {
  return (Number(scrollTop) || 0) < FLOAT_BACK_BELOW
}

const CARD_TYPES = ['camp', 'store', 'organizer'] as const
export type CardType = (typeof CARD_TYPES)[number]

/** The business card of a merchant's profile: its type by `body_type` and the id in the matching field. */
export function businessCard(u: Partial<UserInfo>): { type: CardType; pid: number | string } | null {
  const bodyType = u.body_type
  if (bodyType === undefined || bodyType === null || String(bodyType).trim() === '') return null
  const type = CARD_TYPES[Number(bodyType)]
  if (!type) return null
  const pid = u[`${type}_id`]
  return pid === undefined || pid === null || pid === '' ? null : { type, pid }
}

/** Whether the follow list names this user, the ids read as whole numbers. */
export function followsUser(list: readonly Pick<RelationEntry, 'id'>[], id: unknown): boolean {
  const target = parseInt(String(id), 10)
  return !Number.isNaN(target) && list.some((e) => parseInt(String(e.id), 10) === target)
}
