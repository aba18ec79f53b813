// A conversation of 2,000 messages opened (its newest 20) and paged back to its start 20 at a time,
// drawn oldest first as the chat page draws it, in three runs that follow each other on the same
// conversation: older pages 2–11, 12–90 and 91–100. The mean per page of the last run should match
// the first: nothing done for an older page may grow with the messages already shown.
import { bench, describe } from 'vitest'
import { defineComponent, h, reactive, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { Conversation, PAGE_SIZE, type ChatEntry, type ChatTransport } from '@/pages/message/conversation'
import type { ChatMessage } from '@/core/chat'

const LENGTH = 2000
const PEER = 101
const ME = 10001
/** Newest first, as the server pages them. */
const stored: ChatMessage[] = Array.from({ length: LENGTH }, (_, i) => {
  const id = LENGTH - i
  return { id, from_id: id % 2 ? PEER : ME, name: id % 2 ? '山间客' : '露营小白', avatar: '', time: '2026-12-31 10:00:00', content: JSON.stringify({ type: 'msg', content: `第${id}条消息` }) }
})

const transport: ChatTransport = {
  unreadInfo: {},
  loadMoreMessage: (_id, from, limit) => Promise.resolve({ code: 20000, message: 'success', data: { total: LENGTH, data: stored.slice(from, from + limit) } }),
  loadUnReadMessage: () => Promise.resolve({ code: 20000, message: 'success', data: { total: 0, data: [] } }),
  sendMessage: () => Promise.resolve({ code: 20000, message: 'success', data: null }),
  markRead: () => undefined,
}

const conv = reactive(
  new Conversation(PEER, {
    chat: transport,
    me: () => ({ id: ME, name: '露营小白' }),
    now: () => '2027-1-1 10:00:00',
    scrollToEnd: () => undefined,
    refreshEnded: () => undefined,
  }),
) as Conversation

/** A bubble per message, so messages already shown are not drawn again. */
const Row = defineComponent({
  props: { m: { type: Object as PropType<ChatEntry>, required: true }, right: Boolean },
  render() {
    return h('div', { class: this.right ? 'right' : 'left' }, String(this.m.content ?? '消息解析失败！'))
  },
})

const Page = defineComponent({
  computed: {
    shown(): ChatEntry[] {
      return [...conv.messages].reverse()
    },
  },
  render() {
    return h('div', this.shown.map((m) => h(Row, { key: m.key, m, right: conv.isMine(m) })))
  },
})

const wrapper = mount(Page)
// Opened before the runs: the first page counts in none of them.
await conv.loadOlder()
await wrapper.vm.$nextTick()

async function olderPage(): Promise<void> {
  const before = conv.messages.length
  await conv.loadOlder()
  await wrapper.vm.$nextTick()
  if (conv.messages.length !== before + PAGE_SIZE) throw new Error(`no older page after ${before} messages`)
}

const exactly = (iterations: number) => ({ iterations, time: 0, warmupIterations: 0, warmupTime: 0 })

describe('chat: one older page of 20', () => {
  bench('pages 2–11 (20 to 200 messages shown)', olderPage, exactly(10))
  bench('pages 12–90 (220 to 1,780 messages shown)', olderPage, exactly(79))
  bench('pages 91–100 (1,800 to 1,980 messages shown)', olderPage, exactly(10))
})
