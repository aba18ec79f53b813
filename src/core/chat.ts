// The unread poller and message transport: keeps the unread summary of every conversation, shows its
// total on the Messages tab and announces changes; sends and loads chat messages.
import { platform } from '@/platform'
import type { Envelope } from '@/types/envelope'
import { onSignIn, onSignOut } from './auth'
import { bus } from './bus'
import { request } from './request'

/** One conversation of the unread summary, as "/chat/notify" answers it. */
export interface UnreadEntry {
  /** The peer's user id; 1 is the AI assistant. */
  id: number | string
  unread: number
  /** The last message's `content` (JSON text {type, content}). */
  last: string
  time: string
}

/** Peer id → summary entry. Chat pages unset their peer's entry after reading it; the next poll restores it. */
export type UnreadInfo = Record<string, UnreadEntry | undefined>

/** A message as "/chat/get" lists it. */
export interface ChatMessage {
  id: number
  from_id: number | string
  name: string
  avatar: string
  time: string
  /** JSON text {type, content}. */
  content: string
}

export interface MessagePage {
  /** Messages the query covers: the whole conversation for a page, the unread ones otherwise. */
  total: number
  data: ChatMessage[]
}

export const UNREAD_EVENT = 'unread-message-recv'
const MESSAGES_TAB = 2

// The poller's own settings; the configuration's chat entry only switches the service on.
const settings = {
  notify: { mode: 'interval' as 'interval' | 'push', interval: 10000 },
  unread: '/chat/notify',
  get: '/chat/get',
  push: '/chat/push',
}

let timer: ReturnType<typeof setInterval> | undefined
let stopPushPolls: (() => void) | undefined
// Answers are applied in the order the polls were sent: an older answer arriving late is dropped.
let pollsSent = 0
let newestApplied = 0
// Bumped on sign-out, so answers of polls sent before it are dropped.
let session = 0

/** An unread count as a badge shows it: "99+" above 99. */
export function badgeText(total: number): string {
  return total > 99 ? '99+' : String(total)
}

function setBadge(total: number): void {
  const failed = (e: unknown) => console.log('[Chat][Unread]: set tab badge failed: ', e)
  try {
    const done =
      total > 0
        ? platform.tabBar.setTabBarBadge({ index: MESSAGES_TAB, text: badgeText(total) })
        : platform.tabBar.removeTabBarBadge({ index: MESSAGES_TAB })
    done.catch(failed)
  } catch (e) {
    failed(e)
  }
}

function poll(): void {
  // Failures are logged by the poll itself; the next one tries again.
  chat.getUnreadInfo().catch(() => undefined)
}

function send(body: Record<string, unknown>): Promise<Envelope> {
  const sent = request(settings.push, body).then((env) => {
    console.log('发送消息成功: ', body.id, body.message)
    return env
  })
  // A caller that does not wait sees nothing more: the request layer has shown its message.
  sent.catch(() => undefined)
  return sent
}

export const chat = {
  settings,
  unreadInfo: {} as UnreadInfo,
  inited: false,

  /** Starts the poll on the first call; every call polls once at once. */
  init(): void {
    if (!chat.inited) {
      chat.inited = true
      if (settings.notify.mode === 'push') {
        stopPushPolls = platform.push.onMessage((m) => {
          console.log('收到推送消息：', m)
          poll()
        })
      } else {
        timer = setInterval(poll, settings.notify.interval)
      }
    }
    poll()
  },

  /** Polls the unread summary; resolves with `unreadInfo`, changed or not. */
  async getUnreadInfo(): Promise<UnreadInfo> {
    const mine = ++pollsSent
    const sentIn = session
    let env: Envelope<UnreadEntry[] | null>
    try {
      env = await request<UnreadEntry[] | null>(settings.unread)
    } catch (e) {
      console.log('[chat]: error get unread info: ', e)
      throw e
    }
    if (sentIn !== session || mine < newestApplied) return chat.unreadInfo
    newestApplied = mine

    const next: UnreadInfo = {}
    let total = 0
    for (const entry of Array.isArray(env.data) ? env.data : []) {
      next[String(entry.id)] = entry
      total += Number(entry.unread) || 0
    }
    if (JSON.stringify(next) !== JSON.stringify(chat.unreadInfo)) {
      chat.unreadInfo = next
      bus.emit(UNREAD_EVENT, next)
    }
    setBadge(total)
    console.log('[Chat][Unread]: get unread info total: ', total)
    return chat.unreadInfo
  },

  /** A page of the conversation with a peer. */
  loadMoreMessage(id: number | string, from: number, limit: number): Promise<Envelope<MessagePage>> {
    return request<MessagePage>(settings.get, { id, from, limit })
  },

  /** The peer's messages not read yet. */
  loadUnReadMessage(id: number | string): Promise<Envelope<MessagePage>> {
    return request<MessagePage>(settings.get, { id })
  },

  /** A conversation read on its page: its entry goes and the tab's badge counts the rest at once; the next poll brings the server's view back. */
  markRead(id: number | string): void {
    const key = String(id)
    if (!chat.unreadInfo[key]) return
    delete chat.unreadInfo[key]
    setBadge(Object.values(chat.unreadInfo).reduce((sum, e) => sum + (Number(e?.unread) || 0), 0))
  },

  /** Sends a message (JSON text {type, content}); callers may wait to tell success from failure. */
  sendMessage(id: number | string, message: string): Promise<Envelope> {
    return send({ id, message })
  },

  /** Stores a reply of the AI assistant in that conversation. */
  recordAiReponse(id: number | string, message: string): Promise<Envelope> {
    return send({ id, message, type: 'ai' })
  },

  /** Sign-out: the poll stops, the summary empties and the badge goes; the next `init` starts again. */
  reset(): void {
    clearInterval(timer)
    timer = undefined
    stopPushPolls?.()
    stopPushPolls = undefined
    chat.inited = false
    session++
    const hadUnread = Object.keys(chat.unreadInfo).length > 0
    chat.unreadInfo = {}
    if (hadUnread) bus.emit(UNREAD_EVENT, chat.unreadInfo)
    setBadge(0)
  },
}

onSignOut(() => chat.reset())
// Whoever signs in next gets the badge and the Messages tab updated again.
onSignIn(() => chat.init())

export type Chat = typeof chat

export default chat
