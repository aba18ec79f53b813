// Steps shared by the tests of the two order list pages.
import { vi } from 'vitest'
import type { OrderRow } from '@/components/vel-order/order-row'
import type { MountedPage } from './mount-page'
import { settle, tapAndWait } from './helpers'

/** Until the list's debounced request has been answered and drawn. */
export async function loaded(): Promise<void> {
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

export const rowOf = (p: MountedPage, id: number) => p.wrapper.get(`[data-test="order-${id}"]`)

export const tap = (p: MountedPage, selector: string): Promise<void> => tapAndWait(p.wrapper, selector, loaded)

/** A small order row; `more` sets what a case is about. */
export const orderRow = (id: number, state: string | number, more: Partial<OrderRow> = {}): OrderRow => ({
  id, state, campname: '来源' + id, goodname: '商品' + id, img: '', time: '2027-1-1 9:00:00', remark: '', amount: 20, good_id: 100 + id, camp_id: null, activity_id: null, store_id: null, ...more,
})
