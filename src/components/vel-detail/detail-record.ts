// The record under a page drawn by vel-detail (an activity, a partner post): how it loads and how its
// owner deletes it. The page keeps its own copy of the record, its address and its log tag.
import type { DetailState } from '@/components/vel-load-state/vel-load-state.vue'
import { isEnded, readDetail } from '@/core/activity'
import type { request } from '@/core/request'
import type { Point } from '@/core/utils'
import type { Platform } from '@/platform'
import type { ContentBlock } from '@/types/goods'

type Log = (what: string) => (e: unknown) => void

export interface DetailHost {
  id: string
  detailState: DetailState
  ended: boolean
  point: Point | null
  blocks: ContentBlock[]
  $request: typeof request
}

/**
 * Loads the record named by `host.id` from `url` and hands it to `show`. Once a record has shown, a
 * failed refresh keeps it; until then the failure shows with "重新加载".
 */
export async function loadDetailRecord<T extends { location?: unknown; content?: unknown; end_time?: unknown }>(
  host: DetailHost,
  url: string,
  show: (record: T) => void,
  log: Log,
): Promise<void> {
  if (host.detailState === 'failed') host.detailState = 'loading'
  try {
    const res = await host.$request<T>(url, { id: host.id })
    if (!res.data || typeof res.data !== 'object') throw new Error('no record in the answer')
    const view = readDetail(res.data, log('content'))
    show(view.record)
    host.point = view.point
    host.blocks = view.blocks
    // Set once passed, never cleared by a later answer.
    if (isEnded(view.record.end_time)) host.ended = true
    host.detailState = 'ready'
  } catch (e) {
    log('detail')(e)
    if (host.detailState !== 'ready') host.detailState = 'failed'
  }
}

/**
 * Asks, deletes the record at `url`, says so and leaves; on a failure the request layer has said why and
 * the page stays. `mayDelete` checks, once asked, that the one signed in now still owns the record.
 */
export async function deleteDetailRecord(host: { id: string; $request: typeof request; $platform: Platform }, url: string, log: Log, mayDelete?: () => Promise<boolean>): Promise<void> {
  const { confirm } = await host.$platform.ui.showModal({ content: '确认删除该活动？' })
  if (!confirm || (mayDelete && !(await mayDelete()))) return
  try {
    await host.$request(url, { id: host.id })
  } catch (e) {
    log('delete')(e)
    return
  }
  // A deleted post must not stay on screen as if nothing happened.
  host.$platform.ui.showToast({ title: '删除成功！', icon: 'none' })
  host.$platform.router.navigateBack().catch(log('back'))
}
