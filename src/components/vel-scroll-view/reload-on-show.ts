// A page mixin: its list (`ref` "check-list") starts over each time the page shows again after the
// first (a review or a page opened from a row went back), so a decided entry leaves as soon as the
// server stops listing it.
import { defineComponent } from 'vue'

interface ListHandle {
  reload(): void
}

export const ReloadOnShow = defineComponent({
  data() {
    return { shownBefore: false }
  },
  onShow() {
    if (this.shownBefore) (this.$refs['check-list'] as ListHandle | undefined)?.reload()
    this.shownBefore = true
  },
})
