// The entry: the services on every component, then the shell, which runs the application object's
// launch once the privacy prompt is accepted. With no server configured the demo backend starts
// first: the shell shows as soon as its worker is live, while its world loads; requests made before
// the world is ready wait for it.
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
  // the demo's worker takes the page's requests (a cached picture must not reach the static host);
  // the world loads or seeds meanwhile, and requests wait for it.
  const backend = import('../mocks/browser').then((m) => m.startDemoBackend())
  const failed = (e: unknown) => console.error('[Demo] the demo backend did not start:', e)
  platform.http.holdUntil(backend.then((b) => b.ready).catch(failed))
  void backend
    .then((b) => b.live)
    .catch(failed)
    .finally(mount)
} else {
  mount()
}
