// One conversation as the chat pages show it: the history loaded 20 at a time (newest first), the
// peer's unread messages merged on the poller's event, and sent messages shown at once as local
// copies. The one-to-one chat and the assistant page share it; the page only draws it.
//
// Offsets: the server's ids grow with time, so the oldest id an older page brought (the frontier)
// splits the conversation: `from` counts the listed messages at or above it, never more than the
// server holds there. An offset too small only repeats rows, which are dropped by their `id`; one too
// large would skip messages for good. So only a row newly listed moves `from` and `total`: a merge
// that brings messages an older page already showed moves nothing, and a message listed above the
// frontier before any page reached it counts once a page does.
import { markRaw } from 'vue'
import type { ChatMessage, MessagePage, UnreadInfo } from '@/core/chat'
import type { Envelope } from '@/types/envelope'
import type { UserInfo } from '@/types/userinfo'

export const PAGE_SIZE = 20
/** The pull gesture: the page pulled above this offset and let go within the window loads older messages. */
export const PULL_MARK = -80
export const PULL_WINDOW_MS = 1300

/** One message as the page draws it. Local copies have no `id` until the server gives one. */
export interface ChatEntry {
  /** Unique in the list, for drawing. */
  key: string
  id?: number
  from_id: number | string
  name: string
  avatar: string
  time: string
  type: string
  /** The payload; undefined for a row that could not be read (the bubble says so). */
  content: unknown
  /** Local copies only: under way, or refused (offline, server error). */
  state?: 'sending' | 'failed'
  /** A reply written on this phone for the peer (the assistant's), stored as the peer's message. */
  reply?: boolean
}

/** What the conversation needs of the chat service. */
export interface ChatTransport {
  unreadInfo: UnreadInfo
  loadMoreMessage(id: number, from: number, limit: number): Promise<Envelope<MessagePage>>
  loadUnReadMessage(id: number): Promise<Envelope<MessagePage>>
  sendMessage(id: number, message: string): Promise<Envelope>
  /** Stores a reply of the assistant in the conversation with it. */
  recordAiReponse?(id: number, message: string): Promise<Envelope>
  /** The peer's unread entry goes: the conversation has been read here. */
  markRead(id: number): void
}

export interface ConversationDeps {
  chat: ChatTransport
  /** The signed-in user, or nothing. */
  me(): UserInfo | undefined
  /** Now as the server writes times. */
  now(): string
  /** Scroll to the newest message after the next render, or that many ms later. */
  scrollToEnd(when: 'render' | number): void
  /** The platform's pull-down refresh indicator ends. */
  refreshEnded(): void
  /** Time in ms, for the pull gesture. */
  clock?(): number
  /** A refused copy was sent again and the server took it. */
  resent?(entry: ChatEntry): void
}

/** The content {type, content} of a stored row, or nothing when it is no such JSON text. */
export function parseContent(raw: unknown): { type: string; content: unknown } | undefined {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object') return undefined
  const v = value as { type?: unknown; content?: unknown }
  return typeof v.type === 'string' ? { type: v.type, content: v.content } : undefined
}

function rowsOf(env: Envelope<MessagePage> | undefined): { total: number; rows: ChatMessage[] } | undefined {
  const d = env?.data
  if (!d || typeof d !== 'object' || !Array.isArray(d.data)) return undefined
  return { total: Number(d.total) || 0, rows: d.data }
}

const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

let keys = 0

export class Conversation {
  peer: number
  /** Newest first. */
  messages: ChatEntry[] = []
  from = 0
  limit = PAGE_SIZE
  /** 1 until the first answer, so that the top offers more. */
  total = 1
  /** The spinner above the oldest message. */
  refreshing = false
  /** An older page is under way. */
  loading = false
  /** The last older page failed (offline, server error): the top says so until one arrives. */
  loadFailed = false
  merging = false
  /** A map with an entry for the peer that came while a merge was under way. */
  queuedMerge: UnreadInfo | null = null
  tracking = false
  pullStart = 0
  /** Bumped when the conversation empties (sign-out), so answers still to come are dropped. */
  session = 0
  /** Ids of the listed messages; kept beside the list so that a page costs the same however long it grows. */
  readonly listed: Set<number> = markRaw(new Set<number>())
  /** The oldest id an older page brought; none before the first page. */
  frontier: number | undefined = undefined
  /** Listed ids below the frontier, or listed before any page: not in `from` until a page reaches them. */
  readonly ahead: Set<number> = markRaw(new Set<number>())
  /** An older page reached the conversation's first message: nothing older can come. */
  reachedOldest = false
  readonly deps: ConversationDeps

  constructor(peer: number, deps: ConversationDeps) {
    this.peer = peer
    this.deps = markRaw(deps)
  }

  /** Whether older messages remain on the server. */
  get hasMore(): boolean {
    return !this.reachedOldest && this.from < this.total
  }

  isMine(entry: ChatEntry): boolean {
    return sameUser(entry.from_id, this.deps.me()?.id)
  }

  entryOf(row: ChatMessage): ChatEntry {
    const parsed = parseContent(row.content)
    return {
      key: `m${row.id}`,
      id: Number(row.id),
      from_id: row.from_id,
      name: row.name,
      avatar: row.avatar,
      time: row.time,
      type: parsed?.type ?? 'msg',
      content: parsed?.content,
    }
  }

  /** A message newly listed at the newest end (merged or sent), with its id when it has one. */
  joined(id: number | undefined): void {
    this.total += 1
    if (this.frontier === undefined || (id !== undefined && id < this.frontier)) {
      if (id !== undefined) this.ahead.add(id)
    } else this.from += 1
  }

  /** An older page's rows moved the frontier: listed ids it now reaches count in `from`. */
  reach(rows: ChatMessage[]): void {
    for (const row of rows) {
      const id = Number(row.id)
      if (Number.isFinite(id) && (this.frontier === undefined || id < this.frontier)) this.frontier = id
    }
    const frontier = this.frontier
    if (frontier === undefined) return
    for (const id of this.ahead) {
      if (id < frontier) continue
      this.ahead.delete(id)
      this.from += 1
    }
  }

  /** The rows not listed yet, in answer order; they count as listed from now on. */
  fresh(rows: ChatMessage[]): ChatEntry[] {
    const out: ChatEntry[] = []
    for (const row of rows) {
      const id = Number(row.id)
      if (Number.isFinite(id)) {
        if (this.listed.has(id)) continue
        this.listed.add(id)
      }
      out.push(this.entryOf(row))
    }
    return out
  }

  /** The next older page. A call while one is under way is dropped: its answer ends the spinner. */
  async loadOlder(): Promise<void> {
    if (!this.hasMore) this.refreshing = false
    if (this.loading) return
    this.loading = true
    const session = this.session
    const offset = this.from
    let page: ReturnType<typeof rowsOf>
    try {
      page = rowsOf(await this.deps.chat.loadMoreMessage(this.peer, offset, this.limit))
    } catch {
      page = undefined
    }
    if (session !== this.session) return
    this.loading = false
    this.refreshing = false
    this.deps.refreshEnded()
    this.loadFailed = !page
    if (!page) return
    const first = this.frontier === undefined
    const added = this.fresh(page.rows)
    this.total = page.total
    // Every newly listed row of the page lies at or above the frontier it sets.
    this.from += added.length
    this.reach(page.rows)
    if (offset + page.rows.length >= page.total) this.reachedOldest = true
    this.messages.push(...added)
    // The newest messages are what an opened conversation shows.
    if (first) this.deps.scrollToEnd('render')
  }

  /** The page's scroll position: a pull above the mark let go soon enough loads older messages. */
  onScroll(scrollTop: number): void {
    const now = this.deps.clock?.() ?? Date.now()
    if (scrollTop < PULL_MARK && !this.tracking) {
      this.tracking = true
      this.pullStart = now
    } else if (scrollTop >= 0 && this.tracking) {
      this.tracking = false
      if (now - this.pullStart >= PULL_WINDOW_MS || this.loading) return
      this.refreshing = true
      void this.loadOlder()
    }
  }

  /** The poller's event: with an entry for the peer, the peer's unread messages join the newest end. */
  async merge(map: UnreadInfo | null | undefined): Promise<void> {
    if (!map || !map[String(this.peer)]) return
    if (this.merging) {
      this.queuedMerge = map
      return
    }
    this.merging = true
    const session = this.session
    let page: ReturnType<typeof rowsOf>
    try {
      page = rowsOf(await this.deps.chat.loadUnReadMessage(this.peer))
    } catch {
      page = undefined
    }
    if (session !== this.session) return
    if (page) {
      // Unread messages an older page already showed come again: they move nothing. Ones older than
      // the frontier belong above the oldest shown message, where an older page brings them.
      const frontier = this.frontier
      const added = this.fresh(frontier === undefined ? page.rows : page.rows.filter((r) => !(Number(r.id) < frontier)))
      for (const entry of added) this.joined(Number.isFinite(entry.id) ? entry.id : undefined)
      this.messages.unshift(...added)
      this.deps.chat.markRead(this.peer)
      this.deps.scrollToEnd('render')
    }
    this.merging = false
    const queued = this.queuedMerge
    this.queuedMerge = null
    if (queued) await this.merge(queued)
  }

  /** Sends one content; its copy shows at once and is marked when the send fails. Nothing without a signed-in user. */
  send(type: string, content: unknown): ChatEntry | undefined {
    const me = this.deps.me()
    if (me?.id === undefined || me.id === null || me.id === '') return undefined
    const entry = this.addLocal({ from_id: me.id, name: me.name ?? '', avatar: me.avatar ?? '', type, content })
    this.deps.scrollToEnd(100)
    return entry
  }

  /** A reply of the peer's made on this phone (the assistant's): shown at once as the newest message and stored. */
  addReply(name: string, avatar: string, type: string, content: unknown): ChatEntry {
    return this.addLocal({ from_id: this.peer, name, avatar, type, content, reply: true })
  }

  addLocal(fields: Omit<ChatEntry, 'key' | 'time'>): ChatEntry {
    this.messages.unshift({ ...fields, key: `local${++keys}`, time: this.deps.now(), state: 'sending' })
    // The list's own (reactive) copy, so that its state shows when it changes.
    const entry = this.messages[0] as ChatEntry
    void this.push(entry)
    return entry
  }

  /** Sends a refused copy again; resolves whether the server took it. */
  async retry(entry: ChatEntry): Promise<boolean> {
    if (entry.state !== 'failed') return false
    const taken = await this.push(entry)
    if (taken) this.deps.resent?.(entry)
    return taken
  }

  /** Stores a local copy; resolves whether the server took it (false too when the conversation emptied meanwhile). */
  push(entry: ChatEntry): Promise<boolean> {
    const session = this.session
    entry.state = 'sending'
    const message = JSON.stringify({ type: entry.type, content: entry.content })
    const { chat } = this.deps
    const sent = entry.reply && chat.recordAiReponse ? chat.recordAiReponse(this.peer, message) : chat.sendMessage(this.peer, message)
    return sent.then(
      (env) => {
        if (session !== this.session) return false
        entry.state = undefined
        const id = Number((env?.data as { id?: unknown } | null | undefined)?.id)
        const known = Number.isSafeInteger(id)
        if (known && this.listed.has(id)) {
          // A page brought the stored message before this answer came: the copy would show it twice.
          const at = this.messages.indexOf(entry)
          if (at >= 0) this.messages.splice(at, 1)
          return true
        }
        if (known) {
          this.listed.add(id)
          entry.id = id
        }
        this.joined(known ? id : undefined)
        return true
      },
      () => {
        if (session === this.session) entry.state = 'failed'
        return false
      },
    )
  }

  /** Everything shown goes (sign-out); the next load starts from the newest page. */
  reset(): void {
    this.session++
    this.messages = []
    this.listed.clear()
    this.ahead.clear()
    this.frontier = undefined
    this.reachedOldest = false
    this.from = 0
    this.total = 1
    this.refreshing = false
    this.loading = false
    this.loadFailed = false
    this.merging = false
    this.queuedMerge = null
    this.tracking = false
  }
}
