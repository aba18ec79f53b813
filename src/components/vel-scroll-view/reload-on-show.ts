// A page mixin: the page's list starts over each time the page shows again after the first (a review,
// an editor or a page opened from a row went back), so what changed there shows at once; the first
// show is the list's own first load. The page says how its list starts over, in its `reload` method.
import { defineComponent } from 'vue'

/** What a page using the mixin provides. */
export interface Reloadable {
  reload(): void
}

/** A list component held in a ref (undefined before it renders), asked to start over. */
export function reloadList(list: unknown): void {
  ;(list as Reloadable | undefined)?.reload()
}

export const ReloadOnShow = defineComponent({
  data() {
    return { shownBefore: false }
  },
  onShow() {
    if (this.shownBefore) (this as unknown as Reloadable).reload()
    this.shownBefore = true
  },
})
