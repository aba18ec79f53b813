// The application object as natively rendered pages reach it: they take their services from
// getApp().globalData, never from the names installed on components.
import App, { type AppDefinition } from '@/App'

export function getApp(): AppDefinition {
  return App
}
