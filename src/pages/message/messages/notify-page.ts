// Each of the four notification routes is the shared list set to its kind.
import { defineComponent, h } from 'vue'
import NotifyList from './notify-list.vue'
import type { NotifyKind } from './notify'

export function notifyPage(kind: NotifyKind, name: string) {
  return defineComponent({
    name,
    // A child rather than an extension: the list's scoped styles stay its own.
    render: () => h(NotifyList, { kind }),
  })
}
