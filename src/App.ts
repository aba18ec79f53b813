// The application object: launch, return to the foreground, move to the background.
// The shell calls these hooks; natively rendered pages read `globalData` through getApp().

export interface GlobalData {
  [name: string]: unknown
}

export interface AppDefinition {
  globalData: GlobalData
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export const App: AppDefinition = {
  globalData: {},
  onLaunch() {
    console.log('App Launch')
  },
  onShow() {
    console.log('App onShow')
  },
  onHide() {
    console.log('App Hide')
  },
}

export default App
