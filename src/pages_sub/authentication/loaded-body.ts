// A page mixin of the certification status page and the viewer: the body of the option `id`, asked
// once from "/body/detail", dropped on sign-out so the next user of the phone sees none of its people
// and accounts, and the header's bar fading in with the scroll.
import { defineComponent } from 'vue'
import { onSignOut } from '@/core/auth'
import type { Body } from '@/types/body'
import { NAV_FADE } from './body'

interface ScrollHandle {
  watch(e: { scrollTop: number }, start?: number, end?: number): void
}

export const LoadedBody = defineComponent({
  data() {
    return {
      formData: {} as Body,
      stopSignOut: null as (() => void) | null,
      closed: false,
    }
  },
  onLoad(options: Record<string, string>) {
    this.stopSignOut = onSignOut(() => {
      this.formData = {}
    })
    if (options.id) void this.loadBody(options.id)
  },
  onPageScroll(e: { scrollTop: number }) {
    ;(this.$refs.header as ScrollHandle | undefined)?.watch(e, NAV_FADE.start, NAV_FADE.end)
  },
  onUnload() {
    this.closed = true
    this.stopSignOut?.()
    this.stopSignOut = null
  },
  methods: {
    async loadBody(id: string) {
      try {
        const res = await this.$request<Body>('/body/detail', { id })
        if (!this.closed) this.formData = { ...(res.data ?? {}) }
      } catch {
        // The request layer has said why; the page stays empty.
      }
    },
  },
})
