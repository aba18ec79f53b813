/*
 * Checks the video page's comment sheet in two layers. The first tests call the pure helpers for
 * content, time, text height and line count with plain values. The rest mount the sheet through
 * `openSheet`, which replaces its services with scripted ones, records the requests in order and
 * lets a test click and type by `data-test` name. A test arranges one-time refusals after the
 * sheet is open and before the click that uses them up. Answers given as pending promises freeze
 * the sheet midway, so the state between request and answer can be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { settle } from '../../../test/helpers'
import { utils } from '@/core/utils'
import type { Discuss } from '@/types/discuss'
import { monthDay, plainContent, textAreaHeight, textLines } from './discuss'
import VideoComments, { type SheetServices } from './video-comments.vue'

describe('what a comment shows', () => {
  it.each([
    ['plain text as it stands', '好想去!', '好想去!'],
    ['rich content without its tags', '{"html":"<p>好</p>"}', '好'],
    ['rich content without html as empty', '{"delta":[]}', ''],
    ['a "{" text that is no JSON as its text', '{bad', '{bad'],
    ['entities undecoded', '{"html":"<p>a &amp; b</p>"}', 'a &amp; b'],
    ['tags in plain text as text', '<b>粗</b>', '<b>粗</b>'],
  ])('%s', (_label, content, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // '{"delta":[]}' parses but has no `html` string, so it shows as ''. '{bad' fails to parse and
    // comes back unchanged, with a warning.
    expect(plainContent(content)).toBe(shown)
  })

  it.each([
    ['absent', undefined, '未知时间'],
    ['empty', '', '未知时间'],
    ['a server text without leading zeros', '2024-3-5 08:00:00', '3-5'],
    ['an unreadable text', 'soon', '未知时间'],
    ['milliseconds of a local copy', new Date(2026, 11, 25, 23, 59).getTime(), '12-25'],
  ])('time %s reads as it should', (_label, time, shown) => {
    // The parser is passed in, so the helper sees the same date reading as the services below.
    // `Date` months count from 0: month 11 in the last row comes out as 12.
    expect(monthDay(time, (t) => utils.parseDate(t))).toBe(shown)
  })

  it.each([
    [1, 30],
    [2, 50],
    [3, 70],
    [4, 90],
    [5, 110],
    [6, 110],
  ])('%i lines give a %i px text area', (lines, px) => {
    // The height is 10 + 20 per line, so 4 lines give 90 and 5 give 110. Six lines stay at 110,
    // the cap.
    expect(textAreaHeight(lines)).toBe(px)
  })

  it('counts lines by breaks and by wrapping in the window width', () => {
    // Splitting '' still yields one piece, and a piece counts as at least one line, so an empty
    // box is one line high.
    expect(textLines('', 390)).toBe(1)
    expect(textLines('一\n二\n三', 390)).toBe(3)
    // 21 wide characters fit a line of a 390 px window; the 22nd starts the next.
    expect(textLines('字'.repeat(21), 390)).toBe(1)
    // A 390 px window leaves 300 px after the margin, and 300 / 14 rounds down to 21 wide
    // characters a line; 22 / 21 rounds up to 2 lines.
    expect(textLines('字'.repeat(22), 390)).toBe(2)
    // A narrow character counts as half a wide one: 42 × 0.5 = 21, exactly one full line.
    expect(textLines('a'.repeat(42), 390)).toBe(1)
  })
})

/**
 * Builds a server-style record whose name, avatar, content and user id follow from `id`, so an
 * expectation can tell rows apart. It starts unliked with 2 likes, which the heart tests rely on,
 * and `extra` is spread last so that it wins over the defaults. `is_like` is the text '0' or '1',
 * which `readComment` turns into a boolean.
 */
const comment = (id: number, extra: Partial<Discuss> = {}): Discuss => ({
  id,
  user_id: 200 + id,
  name: '评论者' + id,
  avatar: `/c${id}.png`,
  content: '评论' + id,
  time: '2024-3-5 08:00:00',
  location: '武汉市',
  like_num: 2,
  is_like: '0',
  sub_count: 0,
  ...extra,
})

interface Sheet {
  wrapper: VueWrapper
  /** Paths and bodies sent, in order. */
  sent: [string, Record<string, unknown> | undefined][]
  /**
   * The same object the component received. `verify` and `checkText` are typed as mocks so that a
   * test can make their next call fail.
   */
  services: SheetServices & { verify: ReturnType<typeof vi.fn>; checkText: ReturnType<typeof vi.fn> }
  find(test: string): HTMLElement | null
  all(test: string): HTMLElement[]
  click(test: string, i?: number): Promise<void>
  type(text: string): Promise<void>
}

let fake: FakePlatform
/**
 * Sheets mounted by the running test, kept so that the cleanup can unmount them even when an
 * expectation throws.
 */
const wrappers: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  // Unmounting comes before the body is cleared and the fake platform restored, so components
  // leave while both are still there.
  for (const w of wrappers.splice(0)) w.unmount()
  document.body.innerHTML = ''
  fake.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The sheet of post 9 opened; `answers` script the server by path (a function sees the body). */
async function openSheet(o: { answers?: Record<string, unknown>; device?: unknown; user?: unknown; discussNum?: number } = {}): Promise<Sheet> {
  const sent: Sheet['sent'] = []
  // Default answers by path; `o.answers` comes last and replaces whole entries. The first comment
  // claims 8 replies while the reply page holds 5, so a partly loaded reply list is the normal
  // case.
  const answers: Record<string, unknown> = {
    '/tweet/discuss': { total: 3, data: [comment(1, { sub_count: 8 }), comment(2, { is_like: '1' }), comment(3, { content: '{"html":"<p>好</p>"}' })] },
    '/tweet/subDiscuss': { total: 8, data: [1, 2, 3, 4, 5].map((i) => comment(10 + i)) },
    '/discuss/add': { id: 77 },
    ...o.answers,
  }
  const services = {
    request: vi.fn(async (path: string, body?: Record<string, unknown>) => {
      // Recorded before the answer is worked out, so a request that fails is still in `sent`.
      sent.push([path, body])
      const a = answers[path]
      // An `Error` as the answer is thrown. A function is called with the body and may return a
      // promise; another value is returned as it is, and a path without an entry gets `data:
      // null`.
      if (a instanceof Error) throw a
      return { data: typeof a === 'function' ? await (a as (b: unknown) => unknown)(body) : (a ?? null) }
    }) as unknown as SheetServices['request'],
    verify: vi.fn(async () => ({ id: 10001 })),
    checkText: vi.fn(async () => ({ code: 0 })),
    parseDate: (t: string) => utils.parseDate(t),
    // Only an undefined `user` gets the default one. An empty object goes through untouched, which
    // is how a test reaches the fallback name and avatar.
    userinfo: () => (o.user === undefined ? { name: '露营小白', avatar: '/me.png' } : (o.user as never)),
    deviceInfo: () => (o.device === undefined ? { location: { address: { city: '武汉市' } } } : (o.device as never)),
  }
  // Attached to the document because the lookups below search the document, not the wrapper. The
  // width of 390 is the window width the line counts above use.
  const wrapper = mount(VideoComments, { props: { post: { id: 9, discuss_num: o.discussNum ?? 25 }, services, width: 390 }, attachTo: document.body })
  wrappers.push(wrapper)
  ;(wrapper.vm as unknown as { showCommentBox(): void }).showCommentBox()
  await settle()
  const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  return {
    wrapper,
    sent,
    services: services as Sheet['services'],
    find: (test) => document.querySelector<HTMLElement>(`[data-test="${test}"]`),
    all,
    // `i` picks among elements sharing a `data-test` name, in document order. A missing element
    // throws at once instead of passing as a click without effect.
    async click(test, i = 0) {
      all(test)[i]!.click()
      await settle()
    },
    async type(text) {
      const area = document.querySelector<HTMLTextAreaElement>('[data-test="reply-text"]')!
      // Assigning `value` fires no event, so the input event has to follow for the component to
      // learn of the text.
      area.value = text
      area.dispatchEvent(new Event('input'))
      await settle()
    },
  }
}

const paths = (s: Sheet) => s.sent.map(([p]) => p)

describe('the sheet', () => {
  it('shows the post count, the first page and its contents as text', async () => {
    const s = await openSheet({ answers: { '/tweet/discuss': { total: 3, data: [comment(1), comment(2, { content: '<img src=x onerror=alert(1)>' })] } } })
    expect(s.sent[0]).toEqual(['/tweet/discuss', { id: 9, from: 0, limit: 10 }])
    // The 25 comes from the post's `discuss_num`, not from the list's total of 3.
    expect(s.find('comment-total')!.textContent).toBe('共25条评论')
    expect(s.all('comment-content').map((e) => e.textContent)).toEqual(['评论1', '<img src=x onerror=alert(1)>'])
    // The content is markup, so reading it back as text is not enough: this also makes sure no
    // image element was created from it.
    expect(document.querySelector('[data-test="comment-list"] img[src="x"]')).toBeNull()
  })

  it('loads a comment’s first five replies, and offers "展开" again when they fail', async () => {
    const s = await openSheet({ answers: { '/tweet/subDiscuss': new Error('down') } })
    expect(s.find('comment-subs')!.textContent).toBe('展开8条回复')
    await s.click('comment-subs')
    // The limit of 5 is `SHEET_REPLY_PAGE`, which `readComment` gives each row's own reply list.
    expect(s.sent.at(-1)).toEqual(['/tweet/subDiscuss', { from: 0, limit: 5, id: 1 }])
    expect(s.find('comment-subs')!.textContent).toBe('展开8条回复')
  })

  it('shows "加载中..." while replies load, then them', async () => {
    // Receives the promise's `resolve` once the reply request is made. Calling it before the click
    // would reach only the placeholder and leave the replies loading.
    let answer: (v: unknown) => void = () => undefined
    const s = await openSheet({ answers: { '/tweet/subDiscuss': () => new Promise((r) => (answer = r)) } })
    await s.click('comment-subs')
    expect(s.find('comment-subs-loading')!.textContent).toBe('加载中...')
    answer({ total: 8, data: [1, 2, 3, 4, 5].map((i) => comment(10 + i)) })
    await settle()
    expect(s.all('reply')).toHaveLength(5)
  })
})

describe('hearts', () => {
  it('flips at once and sends the matching path', async () => {
    const s = await openSheet()
    await s.click('comment-like', 1)
    // Index 1 is comment 2, the one that arrives liked with a count of 2, so a tap takes it down
    // to 1 and sends the unlike path.
    expect(s.all('comment-like-num')[1]!.textContent).toBe('1')
    expect(s.sent.at(-1)).toEqual(['/discuss/unlike', { id: 2 }])
  })

  it('puts a guest’s heart back when the sign-in check refuses, sending nothing', async () => {
    const s = await openSheet()
    // The refusal carries no error value. The count goes from 2 to 3 on the tap and must be back
    // at 2 once the check has refused.
    s.services.verify.mockRejectedValueOnce(undefined)
    await s.click('comment-like', 0)
    expect(s.all('comment-like-num')[0]!.textContent).toBe('2')
    expect(paths(s)).not.toContain('/discuss/like')
  })

  it('puts the heart back with "操作失败" when the request fails', async () => {
    const s = await openSheet({ answers: { '/discuss/like': new Error('down') } })
    await s.click('comment-like', 0)
    expect(s.all('comment-like-num')[0]!.textContent).toBe('2')
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' })
  })
})

describe('sending', () => {
  it.each([
    ['only spaces', '   ', {}, '评论内容不能为空'],
    ['a refused text', '坏话', { code: 87014 }, '您的发言包含敏感词汇，请文明合法发言！'],
  ])('%s is not sent and stays in the box', async (_label, text, check, toast) => {
    const s = await openSheet()
    // The spaces row has no code and keeps the passing check: blank text is turned away before the
    // check is asked. For the other row, a code other than 0 is what matters.
    if ('code' in check) s.services.checkText.mockResolvedValueOnce(check)
    await s.click('comment-open')
    await s.type(text)
    await s.click('reply-send')
    expect(paths(s)).not.toContain('/discuss/add')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="reply-text"]')!.value).toBe(text)
  })

  it.each([
    ['the content check fails', (s: Sheet) => s.services.checkText.mockRejectedValueOnce(new Error('down'))],
    ['the sign-in check refuses', (s: Sheet) => s.services.verify.mockRejectedValueOnce(undefined)],
  ])('says "评论失败" when %s', async (_label, arrange) => {
    const s = await openSheet()
    // The services exist only once the sheet is open, and the one-time rejection is used up by the
    // next call, so it is set between opening and sending.
    arrange(s)
    await s.click('comment-open')
    await s.type('好')
    await s.click('reply-send')
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '评论失败', icon: 'none' })
    // Both refusals happen while the loading note is up, so the failure path has to take it down
    // as well as show the toast.
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('says "评论失败" when the server refuses, keeping the text', async () => {
    const s = await openSheet({ answers: { '/discuss/add': new Error('down') } })
    await s.click('comment-open')
    await s.type('好')
    await s.click('reply-send')
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '评论失败', icon: 'none' })
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="reply-text"]')!.value).toBe('好')
  })

  it('sends a comment on the post untrimmed, counts it and reloads the sheet', async () => {
    const s = await openSheet()
    await s.click('comment-open')
    await s.type(' 真好看 ')
    await s.click('reply-send')
    // Trimming only decides whether the text is empty; what is sent keeps its outer spaces. A
    // comment on the post itself carries no `parent_id`.
    expect(s.sent.find(([p]) => p === '/discuss/add')![1]).toEqual({ tweet_id: 9, location: '武汉市', content: ' 真好看 ' })
    expect(s.wrapper.emitted('discussed')).toEqual([[9]])
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '评论成功', icon: 'success' })
    // The order of the two notes shows that the text check starts before the add.
    expect(fake.ui.loading.map((l) => l.title)).toEqual(['内容检查中...', '发送中...'])
    // One request from opening the sheet and one from the reload after sending.
    expect(paths(s).filter((p) => p === '/tweet/discuss')).toHaveLength(2)
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="reply-text"]')!.value).toBe('')
  })

  it('shows the local copy first until the reload answers, with "未知地区" and the default avatar', async () => {
    let reload: (v: unknown) => void = () => undefined
    let first = true
    const s = await openSheet({
      device: { location: {} },
      user: {},
      answers: {
        '/tweet/discuss': () => {
          // Only the first load is answered straight away. The reload stays pending until the test
          // calls `reload`, which leaves the local copy on screen long enough to inspect.
          if (first) {
            first = false
            return { total: 1, data: [comment(1)] }
          }
          return new Promise((r) => (reload = r))
        },
      },
    })
    await s.click('comment-open')
    await s.type('第一')
    await s.click('reply-send')
    expect(s.sent.find(([p]) => p === '/discuss/add')![1]).toMatchObject({ location: '未知地区' })
    const vm = s.wrapper.vm as unknown as { comments: { id: number; name: string; avatar: string; location: string; content: string }[] }
    // The id 77 is the one the add answered with. The name, avatar and city are fallbacks, since
    // the user is empty and the device location has no address.
    expect(vm.comments.map((c) => [c.id, c.name, c.avatar, c.location, c.content])).toEqual([
      [77, '匿名用户', '/static/default-avatar.png', '未知地区', '第一'],
      [1, '评论者1', '/c1.png', '武汉市', '评论1'],
    ])
    expect(s.all('comment-content')[0]!.textContent).toBe('第一')
    reload({ total: 2, data: [comment(77, { content: '第一' }), comment(1)] })
    await settle()
    // The server's page replaces the list rather than joining it, so comment 77 appears once, now
    // under the server's name for it.
    expect(vm.comments.map((c) => c.name)).toEqual(['评论者77', '评论者1'])
  })

  it('replies to a comment: its parent id, its count raised, the box closed', async () => {
    let hold: (v: unknown) => void = () => undefined
    let first = true
    const s = await openSheet({
      answers: {
        '/tweet/discuss': () => {
          if (first) {
            first = false
            return { total: 1, data: [comment(1, { sub_count: 8 })] }
          }
          return new Promise((r) => (hold = r))
        },
      },
    })
    // Tapping a comment's content opens the box with that comment as the parent, unlike the
    // `comment-open` control, which comments on the post.
    await s.click('comment-content', 0)
    await s.type('同去')
    const vm = s.wrapper.vm as unknown as { comments: { sub_count: number }[]; replying: boolean }
    // Taken before the send, so the raised count is read from the very row that was replied to.
    // The reload is still held at that point, so the 9 comes from the sheet's own 8 + 1.
    const parent = vm.comments[0]!
    await s.click('reply-send')
    expect(s.sent.find(([p]) => p === '/discuss/add')![1]).toEqual({ tweet_id: 9, parent_id: 1, location: '武汉市', content: '同去' })
    expect(parent.sub_count).toBe(9)
    expect(vm.replying).toBe(false)
    // A reply leaves the post's comment count alone, so the event that a new comment emits must
    // stay silent here.
    expect(s.wrapper.emitted('discussed')).toBeUndefined()
    hold({ total: 1, data: [comment(1, { sub_count: 9 })] })
  })
})
