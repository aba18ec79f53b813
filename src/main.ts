// The entry: the demo backend when no server is configured, the services on every component, then the
// shell, which runs the application object's launch once the privacy prompt is accepted.
import { createApp } from 'vue'
import { DEMO } from './core/config'
import { init } from './core/main'
import App from './App'
import OstrelShell from './platform/shell/ostrel-shell.vue'

// Read where the build replaces it, so a build with a server host (and no VITE_DEMO) leaves the demo
// backend, faker and the demo world out altogether.
const DEMO_BUILD = !import.meta.env.VITE_SERVER_HOST || import.meta.env.VITE_DEMO === '1'

async function boot(): Promise<void> {
  if (DEMO_BUILD && DEMO) {
    try {
      // Loaded on demand so the mock backend never enters the first-load bundle.
      const { startDemoBackend } = await import('../mocks/browser')
      await startDemoBackend()
    } catch (e) {
      console.error('[Demo] the demo backend did not start:', e)
    }
  }
  const app = createApp(OstrelShell, { application: App })
  init(app)
  app.mount('#app')
}

void boot()
