// The demo store's pictures and video, and the server's picture paths, all drawn or served by the
// demo: scenes and avatars as SVG at the width a variant address asks for, the video's poster frame.
import { bypass, http, HttpResponse } from 'msw'
import { api } from '../env'
import type { MediaItem } from '@/types/tweet'
import { DEMO_VIDEO, findTweet, findUser, mediaRoot } from '../world'
import { RATIOS, askedWidth, avatarSvg, sceneSvg } from '../world/pictures'

const svg = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })

/** "<seed>_<ratio>.svg" of a scene address, or "<seed>_<initial>.svg" of an avatar. */
function parts(file: string): [string, string] | null {
  const m = /^(.+)_([^_]+)\.svg$/.exec(decodeURIComponent(file))
  return m ? [m[1]!, m[2]!] : null
}

/** The demo video's files ship in public/static/demo/; the store path hands them out. */
function staticFile(request: Request, name: string): Promise<Response> {
  const url = new URL(`${import.meta.env.BASE_URL}static/demo/${name}`, request.url)
  return fetch(bypass(new Request(url, { headers: request.headers })))
}

function redirect(to: string): Response {
  return new HttpResponse(null, { status: 302, headers: { Location: to } })
}

export const handlers = [
  http.get(`*${mediaRoot()}/scene/:file`, ({ request, params }) => {
    const p = parts(String(params.file))
    if (!p) return new HttpResponse(null, { status: 404 })
    const ratio = RATIOS[p[1] as keyof typeof RATIOS] ?? RATIOS.wide
    return svg(sceneSvg(p[0], ratio, askedWidth(new URL(request.url).search, 750)))
  }),
  http.get(`*${mediaRoot()}/avatar/:file`, ({ request, params }) => {
    const p = parts(String(params.file))
    if (!p) return new HttpResponse(null, { status: 404 })
    return svg(avatarSvg(p[0], p[1], askedWidth(new URL(request.url).search, 100)))
  }),
  http.get(`*${mediaRoot()}/video/:file`, ({ request, params }) => {
    if (params.file !== DEMO_VIDEO.file) return new HttpResponse(null, { status: 404 })
    const snapshot = new URL(request.url).searchParams.has('ci-process')
    return staticFile(request, snapshot ? DEMO_VIDEO.poster : DEMO_VIDEO.file)
  }),
  // The server's own picture paths: a user's avatar and a post's cover.
  http.get(api('/public/avatar'), ({ request }) => {
    const u = findUser(new URL(request.url).searchParams.get('id'))
    return u?.avatar ? redirect(u.avatar) : new HttpResponse(null, { status: 404 })
  }),
  http.get(api('/public/tweetCover'), ({ request }) => {
    const t = findTweet(new URL(request.url).searchParams.get('id'))
    const first = t ? (JSON.parse(t.media) as MediaItem[])[0] : undefined
    if (!first) return new HttpResponse(null, { status: 404 })
    return redirect(first.type === 'video' ? `${first.src}?ci-process=snapshot&time=0` : first.src)
  }),
]
