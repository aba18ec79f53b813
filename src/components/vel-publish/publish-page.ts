// A page mixin for the publish forms (activities, partner posts, camps): the keyboard is followed only
// while the page is shown, and the form saves through the one save path (`FormSave`), closed with the
// page. A page using it defines no onShow, onHide or onUnload of its own: its own would replace these.
import { defineComponent } from 'vue'
import { KeyboardFollower } from '@/components/vel-block-editor/keyboard-follower'
import { BACK_DELAY_MS, FormSave, charsLeft, type LoadState, type SaveOptions } from '@/core/forms'

export type { LoadState }

export interface PublishSave {
  /** The toast of the form's first failing check, or '' when it may go. */
  problem: () => string
  /** The sign-in is checked once the form passes; a refused one sends nothing. */
  signIn?: boolean
  send: () => Promise<unknown>
  /** The toast once the server took it. */
  saved: string
  log: SaveOptions<unknown>['log']
}

export const PublishPage = defineComponent({
  data() {
    return {
      keyboard: new KeyboardFollower(),
      saver: new FormSave(),
    }
  },
  computed: {
    loadState(): LoadState {
      return this.saver.loadState
    },
    closed(): boolean {
      return this.saver.closed
    },
    /** The submit button takes no tap. */
    locked(): boolean {
      return this.saver.locked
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
    charsLeft,
    close() {
      this.saver.close()
      this.keyboard.stop()
    },
    /** Asks `path` for the edited record and hands it to `take`, unless the page closed meanwhile. */
    loadRecord(path: string, body: Record<string, unknown>, take: (record: Record<string, unknown>) => void) {
      void this.saver.load(path, body, take, this.$request)
    },
    /** Saves the form once: checks, the sign-in where asked, the request, then the toast and the step back. */
    publish(o: PublishSave) {
      void this.saver.save({ problem: o.problem, signIn: o.signIn ? 'last' : undefined, send: o.send, toast: o.saved, leaveAfter: BACK_DELAY_MS, log: o.log })
    },
  },
})
