/*
 * Checks the pure helpers behind the post card with tables of inputs and expected results: labels,
 * field reading, share links, menu entries and the post-list filter. Nothing is mounted and no
 * request is made. The share-link tests are the ones that touch shared state: they overwrite
 * `config.settings.shareBase`, which is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/core/config'
import { installFakePlatform } from '../../../test/fake-platform'
import { counterLabel, isYes, menuItems, readList, requestFilter, shareLink, viewsLabel, type MenuItem } from './tweet'

describe('counter labels', () => {
  it.each([
    [0, '点赞', '点赞'],
    ['0', '赞', '赞'],
    [undefined, '评论', '评论'],
    [1, '点赞', '1'],
    [9999, '点赞', '9999'],
    [10000, '点赞', '1万'],
    [12300, '收藏', '1.2万'],
    ['12300', '赞', '1.2万'],
  ])('%s with the word %s reads %s', (n, word, label) => {
    // The label is a string even for a numeric count. 12300 is 1.23 times 10000 and reads 1.2万,
    // while exactly 10000 reads 1万 without a ".0".
    expect(counterLabel(n, word)).toBe(label)
  })

  it.each([
    [undefined, ''],
    [10, ''],
    [11, '浏览11'],
    ['12300', '浏览1.2万'],
  ])('views %s read "%s"', (n, label) => {
    // 10 is the last count that stays hidden. `Number(undefined)` is NaN, and NaN > 10 is false,
    // so a missing count gives the empty text too.
    expect(viewsLabel(n)).toBe(label)
  })
})

describe('reading a post', () => {
  it.each([
    ['a JSON list', '["露营","徒步"]', ['露营', '徒步']],
    ['a list already parsed', ['露营'], ['露营']],
    ['an empty text', '', []],
    ['unreadable JSON', '["露营",', []],
    ['JSON that is no list', '{"a":1}', []],
    ['null JSON', 'null', []],
    ['nothing', undefined, []],
  ])('takes %s', (_label, value, list) => {
    // The empty text returns before `JSON.parse`, the broken list is caught when parsing throws,
    // and `{"a":1}` and `null` parse well but fail the array check.
    expect(readList(value)).toEqual(list)
  })

  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('flag %s means %s', (flag, yes) => {
    // The cast lets one table mix strings, numbers, booleans and undefined. The last two rows
    // reach the comparison with '1' and fail it.
    expect(isYes(flag as string)).toBe(yes)
  })
})

describe('share link', () => {
  // Read while the tests are being collected, before one of them can change the setting.
  const base = config.settings.shareBase
  afterEach(() => {
    config.settings.shareBase = base
  })

  it.each([
    ['https://h5.example.com', 'https://h5.example.com/quorant/#/pages_sub/tweet/index?id=7'],
    ['https://h5.example.com/', 'https://h5.example.com/quorant/#/pages_sub/tweet/index?id=7'],
    // No base: the app's own origin, never a "//quorant" address on another host.
    ['/', 'http://localhost:3000/quorant/#/pages_sub/tweet/index?id=7'],
    ['', 'http://localhost:3000/quorant/#/pages_sub/tweet/index?id=7'],
  ])('from the base "%s" is %s', (shareBase, link) => {
    const fake = installFakePlatform()
    config.settings.shareBase = shareBase
    // Trailing slashes are stripped first, so "/" becomes "" and, like the empty base, falls back
    // to `platform.system.origin()`. That is why the fake platform is installed before this call.
    expect(shareLink(7)).toBe(link)
    fake.restore()
  })

  it('encodes an id that is not a number', () => {
    // With a base set, the platform's origin is not asked for, so this test needs no fake
    // platform.
    config.settings.shareBase = 'https://h5.example.com'
    // Left unencoded, the "&x=1" part would become a second parameter of the link and the id would
    // shrink to 7.
    expect(shareLink('7&x=1')).toBe('https://h5.example.com/quorant/#/pages_sub/tweet/index?id=7%26x%3D1')
  })
})

describe('more menu', () => {
  const AUTHOR = 10002
  const all = (extra: MenuItem[]): MenuItem[] => ['share', 'tipoff', ...extra]
  it.each<{ who: string; userId: number | string; role?: string; state?: string; isFollow?: boolean; showFollow?: boolean; items: MenuItem[] }>([
    { who: 'a guest', userId: '', items: all(['copy', 'block']) },
    { who: 'the author', userId: AUTHOR, items: all(['edit', 'copy', 'delete']) },
    { who: 'the author, id as text', userId: String(AUTHOR), items: all(['edit', 'copy', 'delete']) },
    { who: 'another user', userId: 10001, items: all(['copy', 'block']) },
    { who: 'an administrator on a post under review', userId: 10003, role: 'admin', state: '1', items: all(['copy', 'block', 'pass', 'unpass']) },
    { who: 'an administrator on a published post', userId: 10003, role: 'admin', state: '2', items: all(['copy', 'block']) },
    { who: 'a user without the role on a post under review', userId: 10001, state: '1', items: all(['copy', 'block']) },
    { who: 'a follower of the author', userId: 10001, isFollow: true, items: all(['copy', 'block', 'unfollow']) },
    { who: 'a follower where follow is not shown', userId: 10001, isFollow: true, showFollow: false, items: all(['copy', 'block']) },
  ])('shows $who: $items', ({ userId, role, state, isFollow = false, showFollow = true, items }) => {
    // `toEqual` compares the order as well. An administrator gets pass and unpass when the state
    // is '1' and not when it is '2', and the author's id matches as a number or as text.
    expect(menuItems({ user_id: AUTHOR, state }, { userId, role, showFollow, isFollow })).toEqual(items)
  })
})

describe('post-list filter', () => {
  it('turns the like and follow flags of every listed post into booleans and keeps the rest', () => {
    const res = {
      code: 20000,
      message: 'success',
      data: {
        total: 3,
        data: [
          { id: 1, is_like: '1', is_follow: '0', is_collect: '1', media: '[]' },
          { id: 2, is_like: 1, is_follow: true },
          { id: 3 },
        ],
      },
    }
    const out = requestFilter(res)
    // The posts are changed in place, so callers holding the old reference see the booleans too.
    expect(out).toBe(res)
    // `is_collect` keeps its text '1', as just the like and follow flags are converted. Post 3 has
    // neither flag and gains both as false.
    expect(out.data.data).toEqual([
      { id: 1, is_like: true, is_follow: false, is_collect: '1', media: '[]' },
      { id: 2, is_like: true, is_follow: true },
      { id: 3, is_like: false, is_follow: false },
    ])
  })

  it.each([
    ['no data', { code: 20000, message: '', data: null }],
    ['a page without items', { code: 20000, message: '', data: { total: 0 } }],
  ])('passes an answer with %s through', (_label, res) => {
    // Neither answer holds an array, so the loop runs over an empty list and nothing is written.
    expect(requestFilter(res)).toBe(res)
  })
})
