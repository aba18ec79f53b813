// The page around the profile editor, one for each kind: the editor is made once the page has its
// options, so that it loads the profile named by `id` (none: it creates the body's profile).
import { defineComponent, h } from 'vue'
import VelProfileEditor from './vel-profile-editor.vue'
import type { ProfileKind } from './profile'
import type { Options } from '@/platform/types'

export function profilePage(kind: ProfileKind) {
  return defineComponent({
    data() {
      return { id: '', loaded: false }
    },
    onLoad(options: Options) {
      this.id = options.id ?? ''
      this.loaded = true
    },
    render() {
      return this.loaded ? h(VelProfileEditor, { kind, id: this.id }) : null
    },
  })
}
