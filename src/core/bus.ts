// Announcements between pages and components that do not know each other.
export type Listener = (payload: unknown) => void

export interface Bus {
  addEventListener(event: string, fn: Listener): number
  removeEventListener(event: string, handle: number): void
  emit(event: string, payload?: unknown): void
}

export const bus: Bus = {
  addEventListener: () => 0,
  removeEventListener: () => undefined,
  emit: () => undefined,
}

export default bus
