/*
 * Compares two ways of answering the same request: through the single handler that dispatcher
 * builds and through the plain handler list. Each request is resolved with getResponse and reduced
 * to status, content type and body, and both results must be equal, so the table needs no fixed
 * answers. A second case uses two handlers of its own to pin down precedence.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { handlers } from './handlers'
import { dispatcher } from './dispatch'
import { api } from './env'
import { avatarPicture, demoToken, mediaRoot, NOVICE, scenePicture } from './world'

async function answer(list: Parameters<typeof getResponse>[0], url: string, init: RequestInit = {}) {
  // Handler paths start with a wildcard for any host; the request goes to this one.
  const res = await getResponse(list, new Request(new URL(url.replace(/^\*/, ''), 'http://localhost:3000/'), init))
  // Undefined stands for a request that no handler answered, so two sides that both leave it alone
  // compare as equal.
  return res ? { status: res.status, type: res.headers.get('content-type'), body: await res.text() } : undefined
}

describe('the demo dispatcher', () => {
  const front = [dispatcher(handlers)]
  const post = (b: unknown, token?: string) => ({ method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { jtoken: token } : {}) }, body: JSON.stringify(b) })

  it.each([
    ['a list', api('/tweet/index'), post({ from: 0, limit: 3 })],
    ['a path in other case, with a trailing slash', api('/Tweet/Detail/'), post({ id: 1 })],
    ['a signed-in read', api('/user/info'), post({}, demoToken(NOVICE))],
    ['a refused field', api('/tweet/detail'), post({})],
    ['a query on GET', api('/public/avatar') + '?id=' + NOVICE, {}],
    ['a scene picture', scenePicture('camp1', 'wide') + '?imageMogr2/thumbnail/750x', {}],
    ['an avatar', avatarPicture('a1', '林'), {}],
    ['a picture that is not there', `${mediaRoot()}/scene/nothing`, {}],
    ['a path no handler knows', '/assets/index-1.js', {}],
  ])('answers %s as the handlers themselves do', async (_label, url, init) => {
    expect(await answer(front, url, init)).toEqual(await answer(handlers, url, init))
  })

  it('keeps the handlers\' order where two can match', async () => {
    // Both paths match /x/1, but the dispatcher files them apart: one under the exact path, the
    // other under the prefix "/x/". It gathers exact matches first, so without its sort by
    // position the first expectation would get "exact".
    const list = [http.get('*/x/:id', () => HttpResponse.text('param')), http.get('*/x/1', () => HttpResponse.text('exact'))]
    expect((await answer([dispatcher(list)], '/x/1'))?.body).toBe('param')
    expect((await answer([dispatcher(list.slice().reverse())], '/x/1'))?.body).toBe('exact')
  })
})
