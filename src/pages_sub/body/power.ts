// The staff powers of a merchant body: their names, the labels the staff page gives them, and the one
// reader both the merchant home and the staff page use for a stored power text.
import { sameId } from '@/core/ids'
import type { Id } from '@/types/tweet'

export const POWER_NAMES = ['shot', 'activity', 'worker', 'goods', 'order', 'check', 'statistics', 'wallet'] as const

export type PowerName = (typeof POWER_NAMES)[number]

/** The staff page's labels, in the order of its boxes. The home names its tiles itself ("券码核销" there). */
export const STAFF_LABELS: Readonly<Record<PowerName, string>> = {
  shot: '营地打卡',
  activity: '营地活动',
  worker: '员工设置',
  goods: '商品管理',
  order: '订单管理',
  check: '卷码核销',
  statistics: '销售统计',
  wallet: '财务管理',
}

export function isPowerName(v: unknown): v is PowerName {
  return typeof v === 'string' && (POWER_NAMES as readonly string[]).includes(v)
}

/**
 * The power names of a stored power text (JSON of a list of names), in the stored order. An unreadable
 * text, anything but a list, and a missing one are no powers; names this app does not know are left out,
 * as is a repeat.
 */
export function readPower(stored: unknown): PowerName[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    if (!stored.trim()) return []
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: PowerName[] = []
  for (const name of list) if (isPowerName(name) && !out.includes(name)) out.push(name)
  return out
}

/** The labels of a member's powers, joined by ",". */
export function powerLabels(stored: unknown): string {
  return readPower(stored)
    .map((n) => STAFF_LABELS[n])
    .join(',')
}

export interface PowerAnswer {
  admin_id?: unknown
  power?: unknown
}

/** Whose powers the "/body/power" answer gives: the administrator holds all eight, anybody else the stored list. */
export function resolvePower(answer: PowerAnswer | null | undefined, userId: unknown): { admin: boolean; power: PowerName[] } {
  if (sameId(answer?.admin_id as Id | undefined, userId as Id | undefined)) return { admin: true, power: [...POWER_NAMES] }
  return { admin: false, power: readPower(answer?.power) }
}
