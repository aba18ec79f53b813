// The demo backend answering a harness page's requests inside the page: a harness is served by the
// test itself, out of the reach of the build's service worker.
import '../mocks/world/seeder'
import { getResponse, type RequestHandler } from 'msw'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'

export function answerInPage(handlers: RequestHandler[]): void {
  platform.http = {
    ...platform.http,
    async request(req): Promise<HttpResponse> {
      const method = req.method || 'GET'
      const body = method === 'GET' || req.data === undefined ? undefined : JSON.stringify(req.data)
      const res = await getResponse(handlers, new Request(new URL(req.url, location.origin), { method, headers: req.header, body }))
      if (!res) return { statusCode: 404, header: {}, data: '' }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // a text answer stays text
      }
      return { statusCode: res.status, header, data }
    },
  }
}
