// The comment model both looks share (the post page's panel and the video page's sheet): reading comment
// records, paging a comment or reply list, the two like rules, the empty-comment rules, the mention rules
// of the editor's delta and the send flows. `CommentModel` holds one look's state on top of these.
import { filled } from '@/core/forms'
import { sanitizeRich } from '@/platform/rich-text'
import type { DeltaOp } from '@/platform/rich-text-editor.vue'
import type { Discuss } from '@/types/discuss'

export type { DeltaOp }
export type ListState = 'loading' | 'more' | 'nomore' | 'empty'

export const STATE_TEXTS: Record<ListState, string> = {
  more: '点击加载更多',
  loading: '...加载中...',
  nomore: '已显示全部评论',
  empty: '快来发表你的评论吧',
}

export const MENTION_COLOR = '#4CCFFF'
export const LIKE_DELAY_MS = 2000
/** Lays the first paragraph of rich content out as one row. */
const ROW_STYLE = ' style="display:flex;flex-wrap:wrap;align-items:center"'

export interface CommentRow extends Omit<Discuss, 'is_like' | 'time'> {
  /** A server time text, or milliseconds for the sheet's local copy of a new comment. */
  time: string | number
  is_like: boolean
  /** The like state the server last confirmed. */
  oldLikeState: boolean
  /** Plain text: true; rich content: false. */
  showContent: boolean
  /** Clean HTML of rich content; empty for plain text. */
  html: string
  discussLikeSafeThread?: ReturnType<typeof setTimeout>
  /** The replies shown under the row (the sheet's look). */
  replies: CommentList
  /** The sheet shows the replies (or their loading) rather than "展开". */
  is_show_sub: boolean
}

/** The HTML of a rich content, or undefined when the content is plain text (also a "{…html" that is no JSON). */
export function richSource(content: unknown): string | undefined {
  if (typeof content !== 'string' || !content.startsWith('{') || !content.includes('html')) return undefined
  try {
    const parsed: unknown = JSON.parse(content)
    const html = (parsed as { html?: unknown } | null)?.html
    return typeof html === 'string' ? html : undefined
  } catch {
    return undefined
  }
}

/** The HTML shown for rich content: cleaned first, then the first paragraph made a row. */
export function richHtml(source: string): string {
  const clean = sanitizeRich(source)
  return clean.startsWith('<p>') ? '<p' + ROW_STYLE + '>' + clean.slice(3) : clean
}

/** A comment record as the panel keeps it. */
export function readComment(d: Discuss, replyLimit = SHEET_REPLY_PAGE): CommentRow {
  const liked = d.is_like === '1' || d.is_like === true
  const source = richSource(d.content)
  return {
    ...d,
    is_like: liked,
    oldLikeState: liked,
    showContent: source === undefined,
    html: source === undefined ? '' : richHtml(source),
    replies: emptyList(replyLimit),
    is_show_sub: false,
  }
}

export interface CommentList {
  items: CommentRow[]
  from: number
  limit: number
  total: number
  state: ListState
  /** The page at `from` was asked for and failed: the next tap asks it again. */
  failed: boolean
  /** What the failed page failed with, for the log. */
  error?: unknown
}

export function emptyList(limit = 10): CommentList {
  return { items: [], from: 0, limit, total: 0, state: 'nomore', failed: false }
}

/** Empties a list for a load from its first page. */
export function resetList(list: CommentList): void {
  list.items = []
  list.from = 0
  list.total = 0
  list.failed = false
  list.error = undefined
}

export type PageAsk = (body: Record<string, unknown>) => Promise<{ total?: number; data?: Discuss[] } | null | undefined>

/**
 * Loads the page at `from`; the first page replaces what is shown (kept until it is there). A failed page
 * keeps what was loaded and offers the same page again. `current` false drops a late answer.
 */
export async function loadPage(list: CommentList, ask: PageAsk, fields: Record<string, unknown>, current: () => boolean = () => true): Promise<void> {
  list.state = 'loading'
  const from = list.from
  try {
    const page = await ask({ ...fields, from, limit: list.limit })
    if (!current()) return
    list.total = Number(page?.total) || 0
    const rows = (page?.data ?? []).map((d) => readComment(d))
    if (from === 0) list.items = rows
    else list.items.push(...rows)
    list.failed = false
    list.error = undefined
    list.state = list.total === 0 ? 'empty' : list.from + list.limit < list.total ? 'more' : 'nomore'
  } catch (e) {
    if (!current()) return
    list.failed = true
    list.state = 'more'
    list.error = e
  }
}

/** "点击加载更多": the failed page again, else the next one while there is one. */
export function nextPage(list: CommentList, ask: PageAsk, fields: Record<string, unknown>): Promise<void> | undefined {
  if (list.state === 'loading') return undefined
  if (!list.failed) {
    if (list.from + list.limit >= list.total) return undefined
    list.from += list.limit
  }
  return loadPage(list, ask, fields)
}

/**
 * A like tap (after sign-in): the screen flips at once; the server hears of it only after 2000 ms without
 * taps on that comment, and only when the result differs from what it last confirmed.
 */
export function tapLike(c: CommentRow, send: (path: '/discuss/like' | '/discuss/unlike', id: number) => Promise<unknown>, delay = LIKE_DELAY_MS): void {
  if (c.discussLikeSafeThread !== undefined) clearTimeout(c.discussLikeSafeThread)
  c.is_like = !c.is_like
  c.like_num = (Number(c.like_num) || 0) + (c.is_like ? 1 : -1)
  c.discussLikeSafeThread = setTimeout(() => {
    c.discussLikeSafeThread = undefined
    if (c.is_like === c.oldLikeState) return
    const liking = c.is_like
    send(liking ? '/discuss/like' : '/discuss/unlike', c.id).then(
      () => {
        c.oldLikeState = liking
      },
      () => undefined,
    )
  }, delay)
}

export interface MentionUser {
  id: number | string
  name: string
  avatar?: string
}

export interface MentionState {
  /** The last delta the panel accepted from the editor. */
  message: DeltaOp[]
  /** The mentioned users, each the JSON text of the picker's row. */
  selectUser: string[]
  /** One entry per mention: the position of its operation in the delta. */
  userIndex: { id: number | string; index: number }[]
}

export function emptyMentions(): MentionState {
  return { message: [], selectUser: [], userIndex: [] }
}

/** The three operations of a mention. */
export function mentionOps(u: MentionUser): DeltaOp[] {
  return [
    { insert: ' ', attributes: { color: 'black' } },
    { insert: '@' + u.name, attributes: { color: MENTION_COLOR, link: String(u.id) } },
    { insert: ' ', attributes: { color: 'black' } },
  ]
}

const textOf = (op: DeltaOp | undefined): string => (typeof op?.insert === 'string' ? op.insert : '')

function setText(op: DeltaOp | undefined, text: string): void {
  if (op && typeof op.insert === 'string') op.insert = text
}

function dropIndex(s: MentionState, id: number | string, at: number): void {
  s.userIndex = s.userIndex.filter((e) => String(e.id) !== String(id)).map((e) => (e.index > at ? { ...e, index: e.index - 1 } : e))
}

/**
 * Finds the first mention that lost characters and removes it whole with its two spaces. Returns the
 * changed delta, or undefined when every mention is intact. `s.message` must hold the new delta.
 */
export function dropShrunkMention(s: MentionState): DeltaOp[] | undefined {
  const ops = s.message.map((op) => ({ ...op }))
  for (let i = 1; i < ops.length - 1; i++) {
    const text = textOf(ops[i])
    const at = text.indexOf('@')
    if (at < 0) continue
    const fragment = text.slice(at + 1).split('@')[0]!
    const key = s.selectUser.find((k) => {
      const name = String((JSON.parse(k) as MentionUser).name ?? '')
      return name.includes(fragment) && name !== fragment
    })
    if (key === undefined) continue
    const user = JSON.parse(key) as MentionUser
    s.selectUser = s.selectUser.filter((k) => k !== key)
    setText(ops[i - 1], textOf(ops[i - 1]).slice(0, -1))
    setText(ops[i + 1], textOf(ops[i + 1]).slice(1))
    ops.splice(i, 1)
    dropIndex(s, user.id, i)
    s.message = ops
    return ops
  }
  return undefined
}

/** A pick in the mention picker: mentions the user, or removes the mention when already there. Returns the new delta. */
export function toggleMention(s: MentionState, u: MentionUser): DeltaOp[] {
  const key = JSON.stringify(u)
  const ops = s.message.map((op) => ({ ...op }))
  const last = ops[ops.length - 1]
  setText(last, textOf(last).replace(/[\r\n]/g, ''))
  if (!s.selectUser.includes(key)) {
    s.selectUser = [...s.selectUser, key]
    const next = [...ops, ...mentionOps(u)]
    s.userIndex = [...s.userIndex, { id: u.id, index: next.length - 2 }]
    s.message = next
    return next
  }
  const entry = s.userIndex.find((e) => String(e.id) === String(u.id))
  if (entry) {
    const p = entry.index
    setText(ops[p - 1], textOf(ops[p - 1]).replace(/\s+$/, ''))
    setText(ops[p + 1], textOf(ops[p + 1]).replace(/^\s+/, ''))
    ops.splice(p, 1)
    dropIndex(s, u.id, p)
  }
  s.selectUser = s.selectUser.filter((k) => k !== key)
  s.message = ops
  return ops
}

export interface SendDeps {
  checkText(text: string): Promise<{ code: number }>
  add(body: Record<string, unknown>): Promise<unknown>
  /** Announces the new comment on the bus. */
  announce(): void
  toast(title: string, icon?: 'none'): void
  showLoading(title: string): void
  hideLoading(): void
}

export type SendResult = 'flagged' | 'check-failed' | 'sent'

/** Sends a comment or reply: checked first; announced only once the server has it. */
/** The toast of a comment with nothing to read (an emptied editor's "<p><br></p>", only spaces), or ''. */
export function commentProblem(content: string | undefined): string {
  return filled(plainContent(content).replace(/&nbsp;/g, ' ')) ? '' : '请输入评论内容！'
}

/** Sends a comment that passed `commentProblem`: the text check, then the add; a failed add rejects with its failure. */
export async function sendComment(content: string, target: { tweetId: unknown; parentId?: unknown; location: string }, deps: SendDeps): Promise<SendResult> {
  deps.showLoading('发送中...')
  let code: number
  try {
    code = (await deps.checkText(content)).code
  } catch {
    deps.hideLoading()
    deps.toast('评论失败')
    return 'check-failed'
  }
  if (code !== 0) {
    deps.hideLoading()
    deps.toast('您的发言包含敏感词汇，请文明合法发言！', 'none')
    return 'flagged'
  }
  deps.showLoading('发送中...')
  const body: Record<string, unknown> = { tweet_id: target.tweetId, location: target.location, content }
  if (target.parentId !== undefined && target.parentId !== null) body.parent_id = target.parentId
  try {
    await deps.add(body)
  } catch (e) {
    deps.hideLoading()
    throw e
  }
  deps.hideLoading()
  deps.announce()
  return 'sent'
}

// ---------- the short-video page's comment sheet: plain text, the first page only ----------

export const SHEET_PAGE = 10
export const SHEET_REPLY_PAGE = 5
export const UNKNOWN_CITY = '未知地区'
export const DEFAULT_AVATAR = '/static/default-avatar.png'

/**
 * The plain text of a content: text as it stands; rich content (JSON with `html`) without its tags,
 * entities left as they are. A "{" text that is no JSON is someone's text and shows as it stands.
 */
export function plainContent(content: unknown): string {
  if (typeof content !== 'string') return ''
  if (!content.startsWith('{')) return content
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch (e) {
    console.warn('解析 content 失败:', e)
    return content
  }
  const html = (parsed as { html?: unknown } | null)?.html
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : ''
}

/** Month-day of a comment's time ("3-5"): a server text read as local time, or milliseconds. */
export function monthDay(time: string | number | null | undefined, parseDate: (text: string) => Date | undefined): string {
  if (time === null || time === undefined || time === '') return '未知时间'
  const d = typeof time === 'number' ? new Date(time) : parseDate(time)
  if (!d || Number.isNaN(d.getTime())) return '未知时间'
  return `${d.getMonth() + 1}-${d.getDate()}`
}

/** Height of the reply box's text area for a number of lines: 20 px a line, five at most. */
export function textAreaHeight(lines: number): number {
  const n = Math.max(1, Math.floor(Number(lines) || 1))
  return n > 5 ? 110 : 10 + 20 * n
}

/** Roughly 14 px a wide character and half that a narrow one; the box loses about 90 px to its icon and margins. */
const CHAR_PX = 14
const BOX_MARGIN_PX = 90

/** The lines a text fills in the reply box of a window this wide: its own breaks and the wrapping. */
export function textLines(text: string, windowWidth: number): number {
  const perLine = Math.max(1, Math.floor((windowWidth - BOX_MARGIN_PX) / CHAR_PX))
  return text.split('\n').reduce((n, line) => {
    const width = Array.from(line).reduce((w, ch) => w + (ch.charCodeAt(0) < 0x2e80 ? 0.5 : 1), 0)
    return n + Math.max(1, Math.ceil(width / perLine))
  }, 0)
}

/** The city of the device's last address, as a comment carries it. */
export function sheetCity(info: { location?: { address?: { city?: string } } } | null | undefined): string {
  return info?.location?.address?.city || UNKNOWN_CITY
}

/** A heart tap on the screen, before any check; returns the undo for a failed request. */
export function flipHeart(c: { is_like: boolean; like_num?: unknown }): () => void {
  const old = { is_like: c.is_like, like_num: c.like_num }
  c.is_like = !old.is_like
  c.like_num = (Number(c.like_num) || 0) + (old.is_like ? -1 : 1)
  return () => {
    c.is_like = old.is_like
    c.like_num = old.like_num
  }
}

export interface SheetSendDeps {
  checkText(text: string): Promise<{ code: number }>
  verify(): Promise<unknown>
  city(): string
  add(body: Record<string, unknown>): Promise<{ data?: { id?: number } | null }>
  toast(title: string, icon?: 'success'): void
  showLoading(title: string): void
  hideLoading(): void
}

export type SheetSend = { result: 'empty' | 'flagged' | 'failed' } | { result: 'sent'; id: number | undefined; location: string }

/** The sheet's send: not empty, checked, signed in, then added; every failure says "评论失败". */
export async function sendSheetComment(text: string, target: { tweetId: unknown; parentId?: unknown }, deps: SheetSendDeps): Promise<SheetSend> {
  if (!text.trim()) {
    deps.toast('评论内容不能为空')
    return { result: 'empty' }
  }
  deps.showLoading('内容检查中...')
  try {
    const { code } = await deps.checkText(text)
    if (code !== 0) {
      deps.hideLoading()
      deps.toast('您的发言包含敏感词汇，请文明合法发言！')
      return { result: 'flagged' }
    }
    await deps.verify()
    const location = deps.city()
    deps.showLoading('发送中...')
    const body: Record<string, unknown> = { tweet_id: target.tweetId, location, content: text }
    if (target.parentId !== undefined && target.parentId !== null) body.parent_id = target.parentId
    const res = await deps.add(body)
    deps.hideLoading()
    return { result: 'sent', id: res?.data?.id, location }
  } catch (e) {
    deps.hideLoading()
    console.warn('评论失败:', e)
    deps.toast('评论失败')
    return { result: 'failed' }
  }
}


// ---------- one look's state ----------

export type LikeSend = (path: '/discuss/like' | '/discuss/unlike', id: number) => Promise<unknown>

export interface CommentAsks {
  comments: PageAsk
  replies: PageAsk
  like: LikeSend
}

export type LikeOutcome = 'liked' | 'guest' | 'failed'

/**
 * The comments of one post as a look shows them: the comment list, the reply list open in the panel, or
 * a row's own replies in the sheet, and the likes. A newer load drops the answer of an older one.
 */
export class CommentModel {
  list: CommentList
  /** The reply list of the comment open in the panel's reply sheet. */
  replies: CommentList
  ticket = 0

  constructor(
    private readonly asks: () => CommentAsks,
    limits: { page: number; replies: number } = { page: 10, replies: 10 },
  ) {
    this.list = emptyList(limits.page)
    this.replies = emptyList(limits.replies)
  }

  /** The first page again; `keep` leaves the shown comments until it is there. */
  reload(fields: Record<string, unknown>, o: { keep?: boolean } = {}): Promise<void> {
    if (o.keep) {
      this.list.from = 0
      this.list.failed = false
    } else resetList(this.list)
    const ticket = ++this.ticket
    return loadPage(this.list, this.asks().comments, fields, () => ticket === this.ticket)
  }

  /** "点击加载更多" under the comments. */
  more(fields: Record<string, unknown>): Promise<void> | undefined {
    return nextPage(this.list, this.asks().comments, fields)
  }

  /** Loads the first replies of a comment into a reply list (the panel's, or the row's own). */
  loadReplies(list: CommentList, id: number): Promise<void> {
    resetList(list)
    return loadPage(list, this.asks().replies, { id })
  }

  moreReplies(id: number): Promise<void> | undefined {
    return nextPage(this.replies, this.asks().replies, { id })
  }

  /** Drops every answer still on its way (the look goes). */
  drop(): void {
    this.ticket++
  }

  /** The panel's like: the screen at once, the server after the taps settle. */
  likeSettled(c: CommentRow, delay = LIKE_DELAY_MS): void {
    tapLike(c, this.asks().like, delay)
  }

  /** The sheet's like: the screen at once, the sign-in check, then the server; a guest or a failure undoes it. */
  async likeAtOnce(c: CommentRow, verify: () => Promise<unknown>): Promise<LikeOutcome> {
    const liked = c.is_like
    const undo = flipHeart(c)
    try {
      await verify()
    } catch {
      undo()
      return 'guest'
    }
    try {
      await this.asks().like(liked ? '/discuss/unlike' : '/discuss/like', c.id)
      return 'liked'
    } catch (e) {
      undo()
      console.warn('操作失败:', e)
      return 'failed'
    }
  }
}
