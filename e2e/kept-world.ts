// Reads the demo world the browser kept (IndexedDB "ostrel-demo"): what the next load starts from.
// The world is kept a moment after each change, so a journey that reloads waits for the kept world to
// hold its change, never for a fixed time.
import type { Page } from 'playwright-core'
import type { World } from '../mocks/world/state'

/** The kept world; undefined while none is kept. */
export function keptWorld(page: Page): Promise<World | undefined> {
  return page.evaluate(
    () =>
      new Promise<World | undefined>((resolve) => {
        const open = indexedDB.open('ostrel-demo')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('world').objectStore('world').get('world')
            get.onsuccess = () => resolve((get.result as { world?: World } | undefined)?.world)
            get.onerror = () => resolve(undefined)
          } catch {
            resolve(undefined)
          }
        }
        open.onerror = () => resolve(undefined)
      }),
  )
}

/** The state of an order in the kept world; undefined while it is not kept. */
export async function keptOrderState(page: Page, id: number): Promise<string | undefined> {
  return (await keptWorld(page))?.orders.find((o) => o.id === id)?.state
}

/** Whether the world the browser kept holds a live session of this token. */
export async function keptSession(page: Page, token: string): Promise<boolean> {
  return Boolean((await keptWorld(page))?.sessions?.some((s) => s.token === token))
}
