// The entry: the services on every component, then the shell at once, which runs the application
// object's launch once the privacy prompt is accepted. With no server configured the demo backend
// starts beside it; requests made before it is ready wait for it.
import { createApp } from 'vue'
import { DEMO } from './core/config'
import { init } from './core/main'
import { platform } from './platform'
import App from './App'
import OstrelShell from './platform/shell/ostrel-shell.vue'

// Read where the build replaces it, so a build with a server host (and no VITE_DEMO) leaves the demo
// backend, faker and the demo world out altogether.
const DEMO_BUILD = !import.meta.env.VITE_SERVER_HOST || import.meta.env.VITE_DEMO === '1'

if (DEMO_BUILD && DEMO) {
  // Loaded on demand so the mock backend never enters the first-load bundle.
  const started = import('../mocks/browser')
    .then((m) => m.startDemoBackend())
    .catch((e: unknown) => console.error('[Demo] the demo backend did not start:', e))
  platform.http.holdUntil(started)
}
const app = createApp(OstrelShell, { application: App })
init(app)
app.mount('#app')
