// A page mixin for the publish forms: the keyboard is followed only while the page is shown, an edit
// loads its record once (and saves nothing until it has), and the step back after a save is cancelled
// when the page closes first. A page using it defines no onShow, onHide or onUnload of its own: its
// own would replace these.
import { defineComponent } from 'vue'
import { KeyboardFollower } from '@/components/vel-block-editor/keyboard-follower'
import { loadForEdit } from './publish'

export type LoadState = 'none' | 'loading' | 'ready' | 'failed'

const BACK_DELAY_MS = 1000

export const PublishPage = defineComponent({
  data() {
    return {
      keyboard: new KeyboardFollower(),
      loadState: 'none' as LoadState,
      closed: false,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    /** An edited record that has not arrived (or failed to) is not saved over. */
    waitingForRecord(): boolean {
      return this.loadState === 'loading' || this.loadState === 'failed'
    },
  },
  onShow() {
    this.keyboard.start()
  },
  onHide() {
    this.keyboard.stop()
  },
  onUnload() {
    this.close()
  },
  unmounted() {
    this.close()
  },
  methods: {
    close() {
      this.closed = true
      clearTimeout(this.backTimer)
      this.keyboard.stop()
    },
    /** Asks `path` for the edited record and hands it to `take`, unless the page closed meanwhile. */
    loadRecord(path: string, body: Record<string, unknown>, take: (record: Record<string, unknown>) => void) {
      this.loadState = 'loading'
      void loadForEdit(this.$request, path, body, () => this.closed, take).then((state) => {
        if (!this.closed) this.loadState = state
      })
    },
    /** The saved form's toast, then one page back a second later. */
    savedAndBack(title: string, log: (e: unknown) => void) {
      if (this.closed) return
      this.$platform.ui.showToast({ title, icon: 'success' })
      this.backTimer = setTimeout(() => {
        this.$platform.router.navigateBack().catch(log)
      }, BACK_DELAY_MS)
    },
  },
})
