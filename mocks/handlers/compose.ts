// Writing posts against the demo world: a post as its author loads it to edit, a new post ("0" saved,
// "1" published), an edit by its author only, the topics to choose and create, and the users to mention.
import { http } from 'msw'
import { api, body, fail, need, ok, paged } from '../env'
import { changed, findTweet, publishTweet, requireUser, searchText, tweetFor, userCard, viewerId, world, ASSISTANT_ID, type NewTweet } from '../world'

/** Fields a post's author sends and the world keeps. */
const FIELDS = ['title', 'content', 'media', 'tag', 'user', 'position', 'location', 'city', 'camp_id', 'goods_id', 'activity_id', 'type', 'state'] as const

const MAX_PICTURES = 12
const MAX_TOPIC = 20
/** Letters and digits of any script; symbols, spaces and emoji are refused, as the server does. */
const TOPIC_NAME = /^[\p{L}\p{N}]+$/u

/**
 * Null stands both for text that does not parse and for JSON that is not an array, so callers
 * refuse either with one check. "[]" comes back as an empty list, which readPost accepts for `tag`
 * and `user` but mediaKind turns down.
 */
function jsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** 1 to 12 pictures or exactly one video with its size, as the app sends `media`. */
function mediaKind(text: unknown): '0' | '1' | null {
  const list = jsonList(text)
  if (!list || !list.length) return null
  const items = list as { type?: unknown; src?: unknown; size?: unknown }[]
  if (!items.every((m) => m && typeof m === 'object' && typeof m.src === 'string' && m.src !== '')) return null
  // A lone video is settled here. A video among several items falls through to the last line,
  // where the images-only test answers null. The size must be a number: 1024 passes, "1024" does
  // not.
  if (items.length === 1 && items[0]!.type === 'video') {
    const size = items[0]!.size
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? '1' : null
  }
  return items.length <= MAX_PICTURES && items.every((m) => m.type === 'image') ? '0' : null
}

function isPoint(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    // The text "null" parses without an error, so the parsed value itself has to be tested before
    // its fields are read.
    const p = JSON.parse(text) as { latitude?: unknown; longitude?: unknown } | null
    return !!p && typeof p.latitude === 'number' && typeof p.longitude === 'number'
  } catch {
    return false
  }
}

/**
 * Three outcomes: null for no link, the number for a positive whole id, NaN for anything else. "7"
 * gives 7, "" gives null, "0" and "1.5" give NaN. The empty text is tested first because
 * Number("") is 0 and would otherwise count as a bad id.
 */
const linkId = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : NaN)

/** The fields as sent, or why the server refuses them. */
function readPost(b: Record<string, unknown>): NewTweet | string {
  const kind = mediaKind(b.media)
  if (!kind) return '请上传推文图片'
  // The kind comes from the media itself and the sent type must agree with it; String() lets 1 and
  // "1" both pass.
  if (String(b.type) !== kind) return '推文类型与图片不符'
  if (typeof b.content !== 'string' || !b.content) return '正文不能为空'
  if (b.state !== '0' && b.state !== '1') return '推文状态不正确'
  const tags = jsonList(b.tag)
  if (!tags || !tags.every((t) => typeof t === 'string')) return '话题格式不正确'
  const users = jsonList(b.user)
  if (!users || !users.every((u) => u && typeof u === 'object' && 'id' in u && typeof (u as { name?: unknown }).name === 'string')) return '提及的用户格式不正确'
  if (b.location !== undefined && b.location !== '' && !isPoint(b.location)) return '位置格式不正确'
  const fields: Record<string, unknown> = {}
  // Only the names in FIELDS are copied, so a body cannot set the post's id or author. Unsent and
  // null fields are left out, so on an edit they keep their old value.
  for (const f of FIELDS) if (b[f] !== undefined && b[f] !== null) fields[f] = b[f]
  // The link ids are written even when unsent, as null, so unlike the other fields an edit that
  // omits `camp_id` clears that link.
  for (const f of ['camp_id', 'goods_id', 'activity_id'] as const) {
    const id = linkId(b[f])
    if (Number.isNaN(id)) return '关联的内容不存在'
    fields[f] = id
  }
  fields.type = kind
  return fields as NewTweet
}

export const handlers = [
  http.post(api('/tweet/detail'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const t = findTweet(b.id)
    // Undefined for a guest, which equals no author's id, so guests never load drafts. Somebody
    // else's draft gets the same answer as a post that does not exist.
    const viewer = viewerId(request)
    // A saved draft is its author's alone.
    if (!t || (String(t.state) === '0' && t.user_id !== viewer)) return fail(40400, '推文不存在')
    return ok(tweetFor(t, viewer))
  }),

  http.post(api('/tweet/create'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    if (b.id !== undefined) return fail(40000, '新推文不能带 id')
    const fields = readPost(b)
    // readPost answers text only when it refuses, so the type alone tells a refusal from the
    // fields.
    if (typeof fields === 'string') return fail(40000, fields)
    return ok({ id: publishTweet(me.id, fields).id })
  }),

  http.post(api('/tweet/edit'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const t = findTweet(b.id)
    if (!t) return fail(40400, '推文不存在')
    if (t.user_id !== me.id) return fail(40300, '只能修改自己的推文')
    const fields = readPost(b)
    if (typeof fields === 'string') return fail(40000, fields)
    // The post is written to only after the whole body was accepted, so a refused edit leaves it
    // as it was.
    Object.assign(t, fields)
    changed()
    return ok({ id: t.id })
  }),

  http.post(api('/topic/list'), async ({ request }) => {
    const b = await body(request)
    const text = searchText(b.search).toLowerCase()
    // Ids are given before filtering, so a topic has the same id whatever the search. Numbered
    // afterwards, the third topic would become 1 when it is the only match.
    const topics = world().topics.map((name, i) => ({ id: i + 1, name })).filter((t) => t.name.toLowerCase().includes(text))
    return paged(topics, b)
  }),

  http.post(api('/topic/add'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    // Spreading counts code points, so a character stored as two UTF-16 units counts once towards
    // the 20.
    if (!name || [...name].length > MAX_TOPIC || !TOPIC_NAME.test(name)) return fail(40000, '话题名称不合法')
    const topics = world().topics
    // Adding a topic that exists succeeds without a second entry. The comparison is
    // case-sensitive, although the topic search is not.
    if (!topics.includes(name)) {
      topics.push(name)
      changed()
    }
    return ok(null)
  }),

  // Users to mention: everyone but the caller and the assistant, by name.
  http.post(api('/user/altlist'), async ({ request }) => {
    const b = await body(request)
    const me = viewerId(request)
    const text = searchText(b.search)
    const users = world()
      .users.filter((u) => u.id !== me && u.id !== ASSISTANT_ID && (u.name ?? '').includes(text))
      .map((u) => userCard(u))
    return paged(users, b)
  }),
]
