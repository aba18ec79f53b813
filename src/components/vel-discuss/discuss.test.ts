/*
 * Tests the logic of a comment section without mounting a component: rich content, paging, likes,
 * mentions in the editor's delta, sending, and the model that joins lists and likes. Much of it
 * changes a plain state object in place, made by `emptyList`, `emptyMentions` or `readComment`, so
 * the tests keep that object and look at it after each call. Server calls are handed in as
 * functions, which lets a test refuse them, count them or hold their answers back. The delayed
 * likes run on fake timers, and the model tests release held answers in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Discuss } from '@/types/discuss'
import {
  CommentModel,
  dropShrunkMention,
  emptyList,
  emptyMentions,
  loadPage,
  mentionOps,
  nextPage,
  readComment,
  richSource,
  commentProblem,
  sendComment,
  tapLike,
  toggleMention,
  type CommentAsks,
  type DeltaOp,
  type PageAsk,
  type SendDeps,
} from './discuss'

/**
 * A comment as the server sends it: `is_like` is a text here, and `readComment` turns it into the
 * boolean that the like tests read.
 */
const comment = (over: Partial<Discuss> = {}): Discuss => ({ id: 1, user_id: 7, name: 'a', avatar: '', content: 'hi', time: '', location: '', like_num: 0, is_like: '0', ...over })

describe('rich content', () => {
  it.each([
    ['plain text', 'hello', undefined],
    ['a brace without html', '{abc', undefined],
    ['html that is no JSON', '{html: <p>x</p>', undefined],
    ['JSON without an html text', '{"html": 3}', undefined],
    ['rich', JSON.stringify({ html: '<p>x</p>' }), '<p>x</p>'],
  ])('%s', (_, content, html) => {
    // `undefined` means the content is to be shown as plain text, so `showContent` must be true in
    // just those cases. Text that merely looks like JSON, or JSON whose `html` is not a text,
    // falls back to plain instead of throwing.
    expect(richSource(content)).toBe(html)
    expect(readComment(comment({ content })).showContent).toBe(html === undefined)
  })

})

describe('paging', () => {
  // Acts as a server holding 25 comments with ids 1 to 25. From 20 it returns min(10, 5) = 5 of
  // them, and from 25 on an empty page.
  const page25: PageAsk = async (b) => {
    const from = Number(b.from)
    return { total: 25, data: Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) => comment({ id: from + i + 1 })) }
  }

  it('loads 25 comments at 0, 10 and 20 with the footer states between', async () => {
    const ask = vi.fn(page25)
    const list = emptyList()
    const states: string[] = []
    await loadPage(list, ask, { id: 5 })
    states.push(list.state)
    await nextPage(list, ask, { id: 5 })
    states.push(list.state)
    await nextPage(list, ask, { id: 5 })
    states.push(list.state)
    // Once the state is `nomore`, `nextPage` returns undefined instead of a promise and asks
    // nothing, so the calls checked below stay at three.
    expect(nextPage(list, ask, { id: 5 })).toBeUndefined()
    expect(ask.mock.calls.map(([b]) => b)).toEqual([0, 10, 20].map((from) => ({ id: 5, from, limit: 10 })))
    expect(states).toEqual(['more', 'more', 'nomore'])
    expect(list.items).toHaveLength(25)
  })

  it('total 0 is empty', async () => {
    const list = emptyList()
    await loadPage(list, async () => ({ total: 0, data: [] }), {})
    expect(list.state).toBe('empty')
  })

  it('a failed page offers itself again and keeps what was loaded', async () => {
    const list = emptyList()
    await loadPage(list, page25, {})
    // The first request rejects and later ones answer normally. Both carry `from: 10`, because a
    // failed page must not move the offset on.
    const ask = vi.fn<PageAsk>().mockRejectedValueOnce(new Error('down')).mockImplementation(page25)
    await nextPage(list, ask, {})
    expect(list.state).toBe('more')
    expect(list.items).toHaveLength(10)
    await nextPage(list, ask, {})
    expect(ask.mock.calls.map(([b]) => b.from)).toEqual([10, 10])
    expect(list.items).toHaveLength(20)
  })
})

describe('like timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, ['/discuss/like'], true],
    [2, [], false],
    [3, ['/discuss/like'], true],
  ])('%i taps within 2 s send %j once 2 s after the last', async (taps, sent, liked) => {
    // The parameters are written out so that `mock.calls` is typed as pairs; without them `([p])
    // => p` below would not compile.
    const send = vi.fn(async (_path: string, _id: number) => null)
    const c = readComment(comment({ like_num: 3 }))
    for (let i = 0; i < taps; i++) {
      tapLike(c, send)
      // 1500 ms is short of the 2 s wait, so a further tap starts the wait again. With three taps
      // 4500 ms pass and nothing has been sent; the 500 ms below complete the 2 s since the last
      // tap.
      vi.advanceTimersByTime(1500)
    }
    expect(send).not.toHaveBeenCalled()
    // The async form also lets promise callbacks run, which the code after a send depends on.
    await vi.advanceTimersByTimeAsync(500)
    // An even number of taps ends where the server already stands, so no request is due and the
    // count stays at 3; an odd number ends liked, with 4.
    expect(send.mock.calls.map(([p]) => p)).toEqual(sent)
    expect(c.is_like).toBe(liked)
    expect(c.like_num).toBe(liked ? 4 : 3)
  })

  it('after a failed like, a tap back sends nothing', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('no'))
    const c = readComment(comment())
    tapLike(c, send)
    await vi.advanceTimersByTimeAsync(2000)
    // The refused like leaves `oldLikeState`, the last state the server accepted, at false. The
    // next tap brings `is_like` back to false, equal to it, so there is nothing to send.
    expect(c.oldLikeState).toBe(false)
    tapLike(c, send)
    await vi.advanceTimersByTimeAsync(2000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(c.is_like).toBe(false)
  })

  it('two comments keep their own timers', async () => {
    const send = vi.fn(async () => null)
    const a = readComment(comment({ id: 1, is_like: '1', like_num: 1 }))
    const b = readComment(comment({ id: 2 }))
    tapLike(a, send)
    // The taps are 1 s apart: the first comment's request is due at 2 s, the second's at 3 s. With
    // one shared timer the second tap would have put off or replaced the first request.
    vi.advanceTimersByTime(1000)
    tapLike(b, send)
    await vi.advanceTimersByTimeAsync(1000)
    expect(send.mock.calls).toEqual([['/discuss/unlike', 1]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(send.mock.calls).toEqual([
      ['/discuss/unlike', 1],
      ['/discuss/like', 2],
    ])
    expect([a.oldLikeState, b.oldLikeState]).toEqual([false, true])
  })
})

describe('mentions in the delta', () => {
  const zhang = { id: 11, name: '张三' }
  const li = { id: 12, name: '李四' }
  const text = (ops: DeltaOp[]) => ops.map((o) => o.insert).join('')

  it('a pick appends the mention to the delta from before the "@"; a second user follows', () => {
    const s = emptyMentions()
    // The editor's closing line break is dropped before the mention is added, so the mention stays
    // on the same line.
    s.message = [{ insert: '你好\n' }]
    const first = toggleMention(s, zhang)
    expect(text(first)).toBe('你好 @张三 ')
    expect(first[2]).toEqual({ insert: '@张三', attributes: { color: '#4CCFFF', link: '11' } })
    const second = toggleMention(s, li)
    expect(text(second)).toBe('你好 @张三  @李四 ')
    // `index` is the mention's place among the ops, not among the characters. A mention adds three
    // ops, a space, the name and a space: the text is at 0, the first name at 2 between spaces at
    // 1 and 3, and the second name at 5 between 4 and 6.
    expect(s.userIndex).toEqual([
      { id: 11, index: 2 },
      { id: 12, index: 5 },
    ])
  })

  it('picking a mentioned user again removes it and the white space around it', () => {
    const s = emptyMentions()
    s.message = [{ insert: '你好' }]
    toggleMention(s, zhang)
    // The same user a second time means removal, so the text returns to what it was before the
    // first pick.
    const ops = toggleMention(s, zhang)
    expect(text(ops)).toBe('你好')
    expect(s.selectUser).toEqual([])
    expect(s.userIndex).toEqual([])
  })

  it('deleting one character of a mention removes it whole and moves later positions down', () => {
    const s = emptyMentions()
    s.message = [{ insert: 'a' }]
    toggleMention(s, zhang)
    toggleMention(s, li)
    // Imitates a backspace inside the first mention: its text loses a character while its
    // attributes stay.
    s.message = s.message.map((o) => (o.insert === '@张三' ? { ...o, insert: '@张' } : o))
    const ops = dropShrunkMention(s)!
    expect(text(ops)).toBe('a @李四 ')
    // Seven ops less the damaged mention make six, so the second name moves from 5 to 4. The four
    // ops before it join to just two characters, "a" and a space: emptied ops keep their place in
    // the list.
    expect(ops).toHaveLength(6)
    expect(s.selectUser).toEqual([JSON.stringify(li)])
    expect(s.userIndex).toEqual([{ id: 12, index: 4 }])
    expect(ops[4]!.insert).toBe('@李四')
  })

  it('intact mentions are left alone', () => {
    const s = emptyMentions()
    s.message = [{ insert: 'a' }, ...mentionOps(zhang), { insert: 'b' }]
    // Selected users are kept as JSON texts, so a state built by hand needs the same form.
    s.selectUser = [JSON.stringify(zhang)]
    // `undefined` tells the caller that the delta needs no change.
    expect(dropShrunkMention(s)).toBeUndefined()
  })
})

describe('sending', () => {
  // Each option makes one step of the sending go wrong; by default the check answers 0 and the add
  // succeeds. `log` notes only the add and the announcement, which is enough to prove their order.
  function deps(o: { code?: number; checkFails?: boolean; addFails?: boolean } = {}) {
    const log: string[] = []
    const d: SendDeps = {
      checkText: vi.fn(async () => {
        if (o.checkFails) throw new Error('cloud down')
        return { code: o.code ?? 0 }
      }),
      add: vi.fn(async () => {
        if (o.addFails) throw new Error('refused')
        log.push('add')
      }),
      announce: vi.fn(() => log.push('discuss')),
      toast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    }
    return { d, log }
  }
  const content = JSON.stringify({ html: '<p>hi</p>' })

  it.each([
    ['flagged', content, { code: 87014 }, 'flagged', ['您的发言包含敏感词汇，请文明合法发言！', 'none']],
    ['the check failing', content, { checkFails: true }, 'check-failed', ['评论失败']],
  ] as const)('%s sends no "discuss"', async (_, text, o, result, toast) => {
    const { d } = deps(o)
    // A flagged text or a failing check resolves with a result name, unlike a failed add, which
    // rejects.
    expect(await sendComment(text, { tweetId: 5, location: '' }, d)).toBe(result)
    expect(d.announce).not.toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith(...toast)
  })

  it('a failed add rejects with its failure and announces nothing', async () => {
    const { d } = deps({ addFails: true })
    await expect(sendComment(content, { tweetId: 5, location: '' }, d)).rejects.toThrow('refused')
    // The loading sign has to go on the failing path too, or it would stay over the page.
    expect(d.hideLoading).toHaveBeenCalled()
    expect(d.announce).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing', undefined, '请输入评论内容！'],
    ['an emptied editor', JSON.stringify({ html: '<p><br></p>' }), '请输入评论内容！'],
    ['only spaces', JSON.stringify({ html: '<p>   </p>' }), '请输入评论内容！'],
    ['non-breaking spaces', JSON.stringify({ html: '<p>&nbsp; &nbsp;</p>' }), '请输入评论内容！'],
    ['an emoji', JSON.stringify({ html: '<p>😀</p>' }), ''],
    ['a word', JSON.stringify({ html: '<p>好</p>' }), ''],
  ])('%s: %s', (_, text, toast) => {
    // What counts is the visible text: a lone `<br>`, plain spaces and `&nbsp;` amount to nothing,
    // while a single emoji is enough.
    expect(commentProblem(text)).toBe(toast)
  })

  it.each([
    ['a comment', undefined, { tweet_id: 5, location: '武汉市', content }],
    ['a reply', 9, { tweet_id: 5, parent_id: 9, location: '武汉市', content }],
  ])('%s checks the JSON text, adds, then announces', async (_, parentId, sent) => {
    const { d, log } = deps()
    expect(await sendComment(content, { tweetId: 5, parentId, location: '武汉市' }, d)).toBe('sent')
    expect(d.checkText).toHaveBeenCalledWith(content)
    expect(d.add).toHaveBeenCalledWith(sent)
    expect(log).toEqual(['add', 'discuss'])
  })
})

describe('the comment model', () => {
  /** Answers held until the test lets them go, in any order. */
  function heldAsks() {
    // Requests stand here in the order they were asked, so `held[0]` is the first load whatever
    // order the answers take.
    const held: { body: Record<string, unknown>; answer(ids: number[]): void; fail(): void }[] = []
    const ask: PageAsk = (body) =>
      new Promise((resolve, reject) => {
        // `total` equals the number of ids given, so one answer fills its list completely.
        held.push({ body, answer: (ids) => resolve({ total: ids.length, data: ids.map((id) => comment({ id })) }), fail: () => reject(new Error('down')) })
      })
    const like = vi.fn(async (_path: string, _id: number) => null)
    // Comments and replies share one `ask`; their requests can be told apart by `limit`, 10
    // against 5.
    const asks: CommentAsks = { comments: ask, replies: ask, like }
    return { held, like, model: new CommentModel(() => asks, { page: 10, replies: 5 }) }
  }
  const ids = (m: CommentModel) => m.list.items.map((c) => c.id)

  it.each([
    ['the newer answer first, then the older', [1, 0], [2]],
    ['the older answer first, then the newer', [0, 1], [2]],
  ])('two loads: %s; the list shows the newer', async (_label, order, shown) => {
    const { held, model } = heldAsks()
    const first = model.reload({ id: 5 })
    const second = model.reload({ id: 6 })
    const answers = [[1], [2]]
    // `order` holds positions in `held`. With [1, 0] the second load's comment 2 arrives first,
    // and the late comment 1 must not replace it.
    for (const i of order) held[i]!.answer(answers[i]!)
    await Promise.all([first, second])
    expect(ids(model)).toEqual(shown)
    expect(held.map((h) => h.body)).toEqual([
      { id: 5, from: 0, limit: 10 },
      { id: 6, from: 0, limit: 10 },
    ])
  })

  it.each([
    ['keeps the shown comments until the new page replaces them', 'answer', [1, 2], [3, 1, 2], false],
    ['keeps the shown comments when the new page fails', 'fail', [1, 2], [1, 2], true],
  ])('a kept reload %s', async (_label, outcome, before, after, failed) => {
    const { held, model } = heldAsks()
    const start = model.reload({ id: 5 })
    held[0]!.answer(before)
    await start
    const again = model.reload({ id: 5 }, { keep: true })
    // Read before the second request is answered: the old comments are still listed although the
    // state is already `loading`.
    expect([ids(model), model.list.state]).toEqual([before, 'loading'])
    if (outcome === 'answer') held[1]!.answer(after)
    else held[1]!.fail()
    await again
    expect([ids(model), model.list.failed]).toEqual([after, failed])
  })

  it('drops an answer that comes after the look went', async () => {
    const { held, model } = heldAsks()
    const load = model.reload({ id: 5 })
    model.drop()
    held[0]!.answer([1])
    // The load still settles after a drop; its answer is ignored, not left hanging.
    await load
    expect(ids(model)).toEqual([])
  })

  it("loads a row's replies into its own list, five at a time", async () => {
    const { held, model } = heldAsks()
    const row = readComment(comment({ id: 9, sub_count: 2 }))
    const load = model.loadReplies(row.replies, row.id)
    // The row's own list is marked as loading at once, before an answer exists.
    expect(row.replies.state).toBe('loading')
    held[0]!.answer([10, 11])
    await load
    expect([held[0]!.body, row.replies.items.map((c) => c.id)]).toEqual([{ id: 9, from: 0, limit: 5 }, [10, 11]])
  })

  it.each([
    ['a signed-in like', 'in', 'ok', 'liked', [['/discuss/like', 1]], true, 4],
    ['a guest', 'out', 'ok', 'guest', [], false, 3],
    ['a like the server refuses', 'in', 'down', 'failed', [['/discuss/like', 1]], false, 3],
  ])('at once: %s', async (_label, who, server, outcome, sent, liked, num) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { like, model } = heldAsks()
    if (server === 'down') like.mockRejectedValueOnce(new Error('down'))
    const c = readComment(comment({ id: 1, like_num: 3 }))
    // Signing in is a promise: it resolves with a user, or rejects for a guest.
    const verify = () => (who === 'in' ? Promise.resolve({ id: 7 }) : Promise.reject(new Error('guest')))
    expect(await model.likeAtOnce(c, verify)).toBe(outcome)
    // No timer is involved here, as the like is sent directly. A guest sends nothing, and after a
    // refusal the comment reads as not liked with its count at 3.
    expect([like.mock.calls, c.is_like, c.like_num]).toEqual([sent, liked, num])
  })
})
