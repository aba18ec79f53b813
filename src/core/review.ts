// A user's own publications under review: the label of a review state, and the tap on an own record,
// which for a refused one first says why before anything opens.
import type { Platform } from '@/platform'

export type ReviewTone = 'refused' | 'passed' | 'waiting' | 'plain'

export interface ReviewLabel {
  text: string
  /** Frame and text colour: red, green, orange, or none. */
  tone: ReviewTone
}

const LABELS: Record<string, ReviewLabel> = {
  '-1': { text: '审核不通过', tone: 'refused' },
  '1': { text: '审核通过', tone: 'passed' },
  '0': { text: '审核中', tone: 'waiting' },
}
const OTHER: ReviewLabel = { text: '审核中', tone: 'plain' }

/** Compared as text: -1 and "-1" are the same state. */
export function reviewLabel(state: unknown): ReviewLabel {
  return LABELS[String(state ?? '')] ?? OTHER
}

export const isRefused = (state: unknown): boolean => String(state ?? '') === '-1'

export const REFUSED_TITLE = '不通过原因'

export interface Reviewed {
  id?: unknown
  state?: unknown
  unpass_reason?: unknown
}

type Shell = Pick<Platform, 'router' | 'ui'>

function go(shell: Shell, url: string, tag: string): void {
  shell.router.navigateTo({ url }).catch((e: unknown) => console.log('[' + tag + '] cannot open ' + url, e))
}

/**
 * Opens an own record's detail page; a refused one shows its reason first, in a dialog that only its
 * buttons close: "确定" closes it, "查看详情" closes it and opens the detail. The record's id is taken
 * at the tap, so a list that reloads behind the dialog changes nothing.
 */
export async function openReviewed(shell: Shell, record: Reviewed, detailPage: string, tag: string): Promise<void> {
  const url = detailPage + '?id=' + encodeURIComponent(String(record.id ?? ''))
  if (!isRefused(record.state)) return go(shell, url, tag)
  const reason = typeof record.unpass_reason === 'string' ? record.unpass_reason : String(record.unpass_reason ?? '')
  const { confirm } = await shell.ui.showModal({ title: REFUSED_TITLE, content: reason, cancelText: '确定', confirmText: '查看详情' })
  if (confirm) go(shell, url, tag)
}

/** The tabs of the user's own partner list, in order; the first is active at start. */
export const MINE_TABS: readonly { caption: string; url: string }[] = [
  { caption: '我发布', url: '/partner/listMine' },
  { caption: '我参与', url: '/partner/listJoin' },
]

export interface MineFloat {
  text: string
  url: string
  tone: 'green' | 'orange'
}

/** The floating button of the own partner list by tab: publish a post, or go and find one. */
export function mineFloat(tab: number): MineFloat {
  return tab === 1 ? { text: '寻找搭子', url: '/pages_sub/partner/index', tone: 'green' } : { text: '发布搭子', url: '/pages_sub/partner/add', tone: 'orange' }
}
