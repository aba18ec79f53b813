// The assistant's own work for one question: building the prompt from the newest messages and cutting
// a 2,000-character reply into speech addresses. With 20 and with 2,000 messages in the list the prompt
// of the same window should cost the same; only a larger window (`mem`) may cost more.
import { bench, describe } from 'vitest'
import type { ChatEntry } from '@/pages/message/conversation'
import { buildPrompt, speechUrls } from '@/pages/message/assistant'

const ME = 10001
/** Newest first, as the page keeps them; the newest is the user's question. */
function history(length: number): ChatEntry[] {
  return Array.from({ length }, (_, i) => ({
    key: `m${i}`,
    from_id: i % 2 ? 1 : ME,
    name: '',
    avatar: '',
    time: '2026-12-31 10:00:00',
    type: 'msg',
    content: `第${length - i}条消息，想问问附近的营地`,
  }))
}
const short = history(20)
const long = history(2000)
const isMine = (m: ChatEntry) => m.from_id === ME
const reply = Array.from({ length: 100 }, (_, i) => `第${String(i).padStart(2, '0')}句回答来啦这里风景很好`).join('。').slice(0, 2000)

describe('asking the assistant', () => {
  bench('prompt, mem 10, 20 messages', () => {
    buildPrompt(short, { role: '系统', mem: 10 }, isMine)
  })
  bench('prompt, mem 10, 2,000 messages', () => {
    buildPrompt(long, { role: '系统', mem: 10 }, isMine)
  })
  bench('prompt, mem 100, 2,000 messages', () => {
    buildPrompt(long, { role: '系统', mem: 100 }, isMine)
  })
  bench('speech addresses of a 2,000-character reply', () => {
    speechUrls('https://server.test/quorant', reply)
  })
})
