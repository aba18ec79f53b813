/*
 * Checks how an address is turned into a page route, and that webHistory keeps the address in step
 * with the stack while telling listeners only about moves it did not start.
 */
import { describe, expect, it } from 'vitest'
import { routeOfAddress, webHistory } from './history'

describe('addresses the app is opened with', () => {
  it.each([
    ['#/pages/user/show?id=5', '/', '', 'pages/user/show?id=5'],
    ['#pages/user/show', '/', '', 'pages/user/show'],
    ['', '/pages_sub/tweet/index', '?id=9', 'pages_sub/tweet/index?id=9'],
    ['', '/app/pages/camp/index', '', 'pages/camp/index'],
    ['', '/', '?utm=x', ''],
    ['', '/agreements/privacy.html', '', ''],
  ])('hash %s, path %s%s gives "%s"', (hash, path, search, route) => {
    // The row under /app/ plays an app hosted in a subfolder, whose base is cut off before the
    // route is read.
    const base = path.startsWith('/app/') ? '/app/' : '/'
    expect(routeOfAddress(hash, path, search, base)).toBe(route)
  })
})

describe('browser history', () => {
  it('shows the top route in the address and reports only the moves the app did not make', async () => {
    const h = webHistory()
    const seen: unknown[] = []
    h.listen((e) => seen.push(e))
    h.replace('pages/index/index', 0)
    h.push('pages/user/show?id=5', 1)
    expect(location.hash).toBe('#/pages/user/show?id=5')
    expect(h.initial()).toBe('pages/user/show?id=5')

    await h.back(1)
    expect(location.hash).toBe('#/pages/index/index')
    // back(1) swallows its own popstate event, so the listener hears nothing.
    expect(seen).toEqual([])

    h.push('pages/user/edit', 1)
    history.back()
    // The browser reports history.back() later, hence the pause.
    await new Promise((r) => setTimeout(r, 50))
    expect(seen).toEqual([{ depth: 0, path: 'pages/index/index' }])
  })
})
