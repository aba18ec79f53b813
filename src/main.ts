// The entry: the services on every component, then the shell, which runs the application object's
// launch once the privacy prompt is accepted. With no server configured the demo backend starts
// first (cheaply: a kept world is loaded as kept, faker only seeds a new one).
import { createApp } from 'vue'
import { DEMO } from './core/config'
import { init } from './core/main'
import { platform } from './platform'
import App from './App'
import OstrelShell from './platform/shell/ostrel-shell.vue'

// Read where the build replaces it, so a build with a server host (and no VITE_DEMO) leaves the demo
// backend, faker and the demo world out altogether.
const DEMO_BUILD = !import.meta.env.VITE_SERVER_HOST || import.meta.env.VITE_DEMO === '1'

function mount(): void {
  const app = createApp(OstrelShell, { application: App })
  init(app)
  app.mount('#app')
}

if (DEMO_BUILD && DEMO) {
  // Loaded on demand so the mock backend never enters the first-load bundle. The shell shows once
  // the demo backend answers: pages opened by address read the signed-in record as soon as they
  // load, and a picture drawn from a cached record must not reach the static host.
  const backend = import('../mocks/browser').then((m) => m.startDemoBackend())
  const ready = backend.then((b) => b.ready).catch((e: unknown) => console.error('[Demo] the demo backend did not start:', e))
  platform.http.holdUntil(ready)
  void ready.finally(mount)
} else {
  mount()
}
