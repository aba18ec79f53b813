/*
 * Runs the post card's server calls through the real request layer on a fake platform, so a
 * refusal arrives as an envelope with its own code. Each test sets `answer` and then makes one
 * call. The fake server notes the path in `paths` and wraps the answer, and the test compares what
 * the call resolves with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import type { HttpRequest, HttpResponse } from '@/platform'
import { bus } from '@/core/bus'
import { FOCUS } from './tweet'
import { followUser, loadFriends, loadPost } from './tweet-actions'

let fake: FakePlatform
/** What the server answers: the `data` of a success, or `REFUSED`. */
let answer: unknown
let paths: string[]
/**
 * A symbol equals no answer data, so a null answer stays a success and is not mistaken for a
 * refusal.
 */
const REFUSED = Symbol('refused')
const envelope = (code: number, data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code, message: code === 20000 ? 'success' : '操作失败', data } })

beforeEach(() => {
  fake = installFakePlatform()
  paths = []
  // `answer` is read when the request arrives, so a test may set it after this hook has run.
  fake.http.respond = async (req: HttpRequest) => {
    paths.push(req.url.replace(/^.*\/quorant/, ''))
    return answer === REFUSED ? envelope(40000, null) : envelope(20000, answer)
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

describe('loading a post', () => {
  it.each([
    ['a post', { id: 7, content: '周末去木兰湖' }, { id: 7, content: '周末去木兰湖' }],
    ['nothing', null, null],
    ['a record without an id', { content: '已删除' }, null],
    ['a text', '7', null],
    ['a refusal', REFUSED, null],
  ])('answered %s gives %j', async (_label, data, post) => {
    answer = data
    expect(await loadPost(7)).toEqual(post)
  })
})

describe('loading the friends to share with', () => {
  it.each([
    ['a list', [{ id: 1, name: '阿山' }], [{ id: 1, name: '阿山' }]],
    ['no list', { id: 1 }, []],
    ['nothing', null, []],
    ['a refusal', REFUSED, null],
  ])('answered %s gives %j', async (_label, data, friends) => {
    answer = data
    expect(await loadFriends(10001)).toEqual(friends)
  })
})

describe('following a user', () => {
  it.each([
    [true, null, '/user/focus', true],
    [false, null, '/user/unfocus', true],
    [true, REFUSED, '/user/focus', false],
  ])('follow %s answered %s: asks %s, the other cards hear it either way, done reads %s', async (follow, data, path, done) => {
    answer = data
    const heard: unknown[] = []
    const handle = bus.addEventListener(FOCUS, (e: unknown) => heard.push(e))
    expect(await followUser(10002, follow)).toBe(done)
    // The payload repeats what was asked, in the refused row too, because `followUser` emits
    // without awaiting the answer. Polling keeps the check independent of when the bus delivers.
    await vi.waitFor(() => expect(heard).toEqual([{ focus: follow, user_id: 10002 }]))
    expect(paths).toEqual([path])
    bus.removeEventListener(FOCUS, handle)
  })
})
