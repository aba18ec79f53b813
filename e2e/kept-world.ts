// Reads the demo world the browser kept (IndexedDB "ostrel-demo"): what the next load starts from.
import type { Page } from 'playwright-core'

/** The state of an order in the kept world; undefined while it is not kept. */
export function keptOrderState(page: Page, id: number): Promise<string | undefined> {
  return page.evaluate(
    (orderId) =>
      new Promise<string | undefined>((resolve) => {
        const open = indexedDB.open('ostrel-demo')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('world').objectStore('world').get('world')
            get.onsuccess = () => resolve((get.result as { world?: { orders: { id: number; state: string }[] } } | undefined)?.world?.orders.find((o) => o.id === orderId)?.state)
          } catch {
            resolve(undefined)
          }
        }
        open.onerror = () => resolve(undefined)
      }),
    id,
  )
}
