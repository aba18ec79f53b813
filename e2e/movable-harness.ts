// One movable cell over a tall page, for the browser test: the cell's long press enables it and its
// touch end disables it, as the post composer's picture grid does. Built by e2e/harness.ts; not part of the app.
import { createApp, h, ref } from 'vue'
import MovableView from '@/platform/movable-view.vue'
import type { MovableChange } from '@/platform/movable'

export function installMovableHarness(): void {
  const log: (string | MovableChange)[] = []
  const enabled = ref(false)
  const picture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
  createApp({
    render: () =>
      h('div', { style: 'padding:20px;height:3000px' }, [
        h(
          MovableView,
          {
            id: 'cell',
            disabled: !enabled.value,
            style: 'width:120px;height:300px;background:#f96',
            onLongpress: () => {
              log.push('longpress')
              enabled.value = true
            },
            onChange: (e: MovableChange) => log.push(e),
            onTouchend: () => {
              log.push('touchend')
              enabled.value = false
            },
          },
          () => h('img', { alt: '', draggable: false, style: 'width:100%;height:100%', src: picture }),
        ),
      ]),
  }).mount('#app')
  const w = window as unknown as { harness: unknown }
  w.harness = {
    log: async () => ({ log, scrollY: window.scrollY, transform: (document.querySelector('#cell') as HTMLElement).style.transform }),
  }
}
