// One handler in front of the demo's handlers that hands each request only to those whose path can
// match it. MSW tries every handler in turn, and every try reads document.cookie and compiles the
// handler's path anew: with some three hundred handlers each answer (and each chunk or picture the
// worker passes through) cost tens of milliseconds of the page's main thread. The handlers keep their
// own matching and order; the index only leaves out those whose literal path cannot match.
import { HttpHandler, getResponse, http, type RequestHandler } from 'msw'

/** The path part of a handler path or an address, lower-cased (paths match regardless of case), without a trailing slash. */
function pathOf(address: string): string {
  const path = address.replace(/^\*/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  return path.toLowerCase().replace(/(.)\/$/, '$1')
}

export function dispatcher(handlers: readonly RequestHandler[]): RequestHandler {
  const exact = new Map<string, number[]>()
  const prefixed: { prefix: string; at: number }[] = []
  const always: number[] = []
  handlers.forEach((h, at) => {
    const path = h instanceof HttpHandler ? h.info.path : undefined
    if (typeof path !== 'string') return void always.push(at)
    const p = pathOf(path)
    const cut = p.search(/[:*(?{]/)
    if (cut < 0) exact.set(p, [...(exact.get(p) ?? []), at])
    else prefixed.push({ prefix: p.slice(0, cut), at })
  })
  return http.all('*', async ({ request }) => {
    const path = pathOf(new URL(request.url).pathname)
    const at = [...(exact.get(path) ?? []), ...prefixed.filter((p) => path.startsWith(p.prefix)).map((p) => p.at), ...always]
    if (!at.length) return undefined
    return getResponse(
      at.sort((a, b) => a - b).map((i) => handlers[i]!),
      request,
    )
  })
}
