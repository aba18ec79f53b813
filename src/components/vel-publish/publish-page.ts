// A page mixin for the publish forms: the keyboard is followed only while the page is shown, an edit
// loads its record once (and saves nothing until it has), one save runs at a time and stays busy once
// sent, and the step back after a save is cancelled when the page closes first. A page using it
// defines no onShow, onHide or onUnload of its own: its own would replace these.
import { defineComponent } from 'vue'
import { KeyboardFollower } from '@/components/vel-block-editor/keyboard-follower'
import { SubmitGuard, loadForEdit } from './publish'

export type LoadState = 'none' | 'loading' | 'ready' | 'failed'

const BACK_DELAY_MS = 1000

export interface PublishSave {
  /** The toast of the form's first failing check, or '' when it may go. */
  problem: () => string
  /** The sign-in is checked once the form passes; a refused one sends nothing. */
  signIn?: boolean
  send: () => Promise<unknown>
  /** The toast once the server took it. */
  saved: string
  log: (what: string) => (e: unknown) => void
}

export const PublishPage = defineComponent({
  data() {
    return {
      keyboard: new KeyboardFollower(),
      loadState: 'none' as LoadState,
      closed: false,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      guard: new SubmitGuard(),
    }
  },
  computed: {
    /** An edited record that has not arrived (or failed to) is not saved over. */
    waitingForRecord(): boolean {
      return this.loadState === 'loading' || this.loadState === 'failed'
    },
    /** The submit button takes no tap. */
    locked(): boolean {
      return this.guard.busy || this.waitingForRecord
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
    /** Saves the form once: checks, the sign-in where asked, the request, then the toast and the step back. */
    publish(o: PublishSave) {
      if (this.waitingForRecord) return
      void this.guard.run(async () => {
        const problem = o.problem()
        if (problem) {
          this.$platform.ui.showToast({ title: problem, icon: 'none' })
          return false
        }
        if (o.signIn) {
          try {
            await this.$auth.verify()
          } catch {
            // The sign-in service leads to the sign-in page; the form stays filled.
            return false
          }
        }
        try {
          await o.send()
        } catch (e) {
          // The request layer has shown the server's message; the form stays filled.
          o.log('submit')(e)
          return false
        }
        this.savedAndBack(o.saved, o.log('back'))
        return true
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
