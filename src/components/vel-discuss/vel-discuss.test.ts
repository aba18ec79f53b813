/*
 * Mounts the whole post page for a signed-in demo user against a mock server and drives its
 * comment panel through the component instance. The tests set the editor's content directly, call
 * `send`, and then compare what the panel, the toasts, the bus and the mock world hold. The mock
 * world is shared state, so it is rebuilt before each test. The timers are faked, so time passes
 * only when a test moves it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { demoToken } from '../../../mocks/handlers/auth'
import { HIKER, listDiscusses, listTweets, resetWorld, SCRIPT_DISCUSS_ID, world } from '../../../mocks/world'
import { mountPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import type { CommentRow } from './discuss'

// The editor loads Quill lazily; a test that ends first would have it evaluated after the DOM is gone.
beforeAll(async () => {
  await import('quill')
}, 60000)

/**
 * The part of the panel's instance the tests reach into. The cast in `open` goes through
 * `unknown`, so the compiler does not compare this with the component: a renamed member shows up
 * only when a test runs.
 */
interface Panel {
  list: { items: CommentRow[]; state: string; total: number }
  inputContent?: string
  showInput: boolean
  openDiscuss(item?: CommentRow): Promise<void>
  send(): Promise<void>
  toUser(item: { user_id: number }): void
}

/** A post whose first comment has no replies. */
function postWithBareComment() {
  // Looks at the first comment of each post and takes the first that has no replies and was not
  // written by HIKER, the user the page is opened for. Throwing when none fits makes changed seed
  // data fail here rather than in a later expectation.
  for (const t of listTweets()) {
    const first = listDiscusses({ tweetId: t.id })[0]
    if (first && listDiscusses({ parentId: first.id }).length === 0 && first.user_id !== HIKER) return { tweet: t.id, comment: first }
  }
  throw new Error('no such post in the world')
}

async function open(tweet: number) {
  // The stored token is what makes the page open as HIKER. The post id goes in as text, like a
  // route option.
  const page = await mountPage(() => import('@/pages_sub/tweet/index.vue'), { route: 'pages_sub/tweet/index', options: { id: String(tweet) }, stored: { jtoken: demoToken(HIKER) } })
  await settle()
  const panel = page.wrapper.findComponent({ name: 'discuss' })
  return { ...page, panel, vm: panel.vm as unknown as Panel }
}

beforeEach(() => {
  // Sent comments land in the world and are counted there, so a leftover reply from one test would
  // spoil the next one's search for a bare comment.
  resetWorld()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the comment panel', () => {
  it('shows the script comment as clean rich content and the not-JSON one as text', async () => {
    // The cleaning itself runs in the browser journeys: this DOM cannot run the sanitiser.
    const { vm, panel } = await open(world().discusses.find((d) => d.id === SCRIPT_DISCUSS_ID)!.tweet_id)
    const rows = vm.list.items
    expect(rows.find((r) => r.id === SCRIPT_DISCUSS_ID)!.showContent).toBe(false)
    // Comment 2 starts with "{" and mentions html, but its key has no quotes, so `JSON.parse`
    // throws, `richSource` gives undefined and the row counts as plain text.
    expect(rows.find((r) => r.id === 2)!.showContent).toBe(true)
    expect(panel.text()).toContain('{html: <p>看起来像富文本，其实不是 JSON</p>')
  })

  it('a reply to a comment without replies gives it the count 1, and "discuss" goes out once added', async () => {
    const { tweet, comment } = postWithBareComment()
    const { vm, fake, panel } = await open(tweet)
    const { bus } = await import('@/core/bus')
    const heard: unknown[] = []
    bus.addEventListener('discuss', (p) => heard.push(p))
    // Code 0 is the one answer `sendComment` lets through to the add; another code would end the
    // send as 'flagged'.
    fake.cloud.respond = async () => ({ code: 0 })
    const row = vm.list.items.find((r) => r.id === comment.id)!
    expect(row.sub_count ?? 0).toBe(0)
    await vm.openDiscuss(row)
    vm.inputContent = JSON.stringify({ html: '<p>同去</p>' })
    await vm.send()
    await settle()
    expect(row.sub_count).toBe(1)
    expect(vm.showInput).toBe(false)
    expect(vm.inputContent).toBeUndefined()
    // The payload carries the post id as text, the form it had in the route options, so a number
    // here would not match.
    expect(heard).toEqual([{ id: String(tweet) }])
    expect(listDiscusses({ parentId: comment.id })).toHaveLength(1)
    expect(panel.find('[data-test="discuss-subs"]').text()).toContain('展开 1 条回复>')
  })

  it('a failed add keeps the text and the popup and announces nothing', async () => {
    const { tweet } = postWithBareComment()
    const { vm, fake } = await open(tweet)
    const { bus } = await import('@/core/bus')
    const heard: unknown[] = []
    bus.addEventListener('discuss', (p) => heard.push(p))
    fake.cloud.respond = async () => ({ code: 0 })
    server.use(http.post(api('/discuss/add'), () => fail(50000, '服务繁忙')))
    await vm.openDiscuss()
    const text = JSON.stringify({ html: '<p>好</p>' })
    vm.inputContent = text
    await vm.send()
    await settle()
    // The typed text, the open popup and the silent bus are compared together: after a failed add
    // the user must be able to send the same text again.
    expect([vm.inputContent, vm.showInput, heard]).toEqual([text, true, []])
  })

  it.each(['offline', 'timeout', 'empty', 'forbidden', 'refusal'] as const)('a comment whose add fails (%s) says one line, keeps the text, and the next tap sends again', async (kind) => {
    const { vm, fake } = await open(postWithBareComment().tweet)
    fake.cloud.respond = async () => ({ code: 0 })
    server.use(kind === 'refusal' ? http.post(api('/discuss/add'), () => fail(40000, '评论已关闭')) : fault('/discuss/add', kind))
    await vm.openDiscuss()
    const text = JSON.stringify({ html: '<p>好</p>' })
    vm.inputContent = text
    // Only toasts raised after this point count, so one shown while the page opened cannot upset
    // the single-line check.
    const before = fake.ui.toasts.length
    // Not awaited on purpose: in the 'timeout' case the request ends only when the fake clock
    // moves, and awaiting here would never reach the line that moves it.
    void vm.send()
    await settle()
    if (kind === 'timeout') await vi.advanceTimersByTimeAsync(13000)
    await settle()
    expect(fake.ui.toasts.slice(before).map((t) => t.title)).toEqual([kind === 'refusal' ? '评论已关闭' : '网络异常，请稍后重试'])
    expect([vm.inputContent, vm.showInput, fake.ui.loadingShown]).toEqual([text, true, false])
    // Removes the failing handler, so the second send meets the normal one. The two requests
    // counted below are then the failed one and this one, which also shows that the failure itself
    // triggered no repeat.
    server.resetHandlers()
    await vm.send()
    await settle()
    expect(fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/discuss/add'))).toHaveLength(2)
  })

  it.each([
    ['an emptied editor', '<p><br></p>'],
    ['only spaces', '<p>   </p>'],
  ])('%s sends nothing and asks for the comment', async (_, html) => {
    // No text-check answer is set up, because `commentProblem` finds nothing to read once the tags
    // are gone: '' for the emptied editor, three spaces for the other.
    const { vm, fake } = await open(postWithBareComment().tweet)
    await vm.openDiscuss()
    vm.inputContent = JSON.stringify({ html })
    await vm.send()
    await settle()
    expect(fake.ui.toasts.map((t) => t.title)).toContain('请输入评论内容！')
    expect(fake.callsOf('http', 'request').filter((c) => (c.args[0] as { url: string }).url.endsWith('/discuss/add'))).toHaveLength(0)
  })

  it.each([
    ['own avatar switches to the Mine tab', HIKER, 'switchTab', '/pages/user/index'],
    ['another avatar opens the profile', 10001, 'navigateTo', '/pages/user/show?id=10001'],
  ] as const)('%s', async (_, user, method, url) => {
    const { vm, fake, auth } = await open(postWithBareComment().tweet)
    await auth.verify()
    // The recorded navigation is read right after the call without waiting, so `toUser` has to
    // navigate synchronously.
    vm.toUser({ user_id: user })
    expect(fake.urls(method)).toEqual([url])
  })
})
