// A page mixin: its list (`ref` "list") starts over each time the page shows again after the first
// (a review, an editor or a page opened from a row went back), so what changed there shows at once;
// the first show is the list's own first load.
import { defineComponent } from 'vue'

interface ListHandle {
  reload(): void
}

export const ReloadOnShow = defineComponent({
  data() {
    return { shownBefore: false }
  },
  onShow() {
    if (this.shownBefore) (this.$refs.list as ListHandle | undefined)?.reload()
    this.shownBefore = true
  },
})
