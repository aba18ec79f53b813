// The application object as the container knows it: the hooks the shell calls, and the global data
// through which natively rendered pages take their services (never from the names installed on
// components). The app fills the one global data object at start; the platform never imports the app.

export interface AppDefinition {
  globalData: Record<string, unknown>
  onLaunch(): void
  onShow(): void
  onHide(): void
}

const globalData: Record<string, unknown> = {}

/** The application's global data, the same object for the app and every page. */
export function getApp(): { globalData: Record<string, unknown> } {
  return { globalData }
}
