// Posts and their comments: seeding, the records as a viewer sees them, and the changes users make.
import type { Faker } from '@faker-js/faker'
import type { Camp } from '@/types/camp'
import type { Discuss } from '@/types/discuss'
import type { Goods } from '@/types/goods'
import type { MediaItem, Tweet } from '@/types/tweet'
import { CITIES } from './camps'
import { DEMO_VIDEO, scenePicture, videoAddress } from './pictures'
import { changed, nextId, world, type World, type WorldDiscuss, type WorldTweet, type WorldUser } from './state'
import { DAY, MINUTE, serverTime, timeValue } from './time'
import { ASSISTANT_ID, HIKER, KEEPER, NOVICE, findUser, isFollowing } from './users'
import { searchText } from './search'

/** The Terrace's 24 topics, in the order of its sub-tabs. */
export const TOPICS = '自驾,房车,骑行,漂流,徒步,潜水,冲浪,钓鱼,特种兵,滑雪,登山,游泳,攀岩,飞盘,浆板,滑翔伞,足球,轮滑,探洞,射击,滑板,跑步,速降,骑马'.split(',')

/** Comments the sanitiser tests name: a script payload, and one that looks rich but is not JSON. */
export const SCRIPT_DISCUSS_ID = 1
export const NOT_JSON_DISCUSS_ID = 2
/** The post those two comments stand under (the oldest post). */
export const SANITISER_TWEET_ID = 1

const OPENINGS = ['周末终于出发了', '第一次带娃露营', '这个营地真的绝了', '分享一下装备清单', '今天的日落太美了', '雨天露营也有别样的快乐', '记录一次说走就走的旅行', '新入手的帐篷开箱', '和朋友们的篝火之夜', '凌晨四点起来看银河']
const MIDDLES = ['营地很干净，卫生间和淋浴都有热水。', '湖边风很大，记得带好地钉和防风绳。', '晚上气温降到十度，睡袋一定要带够。', '老板很热情，还送了我们一捆柴火。', '路上有一段碎石路，轿车要慢一点开。', '烧烤食材在营地小卖部就能买到。', '夜里星星特别多，银河肉眼可见。', '早上被鸟叫醒，推开帐篷就是云海。', '孩子们在草坪上玩了一整天飞盘。', '下次想试试房车营位。']
const ENDINGS = ['强烈推荐！', '还会再来的～', '有问题可以评论区问我。', '大家有什么好的营地推荐吗？', '装备链接放评论区了。', '']
const TITLES = ['', '', '周末露营记', '新手露营指南', '装备分享', '营地测评', '星空摄影', '亲子露营']
const COMMENTS = ['太美了吧！', '求营地地址', '这个帐篷是什么牌子的？', '收藏了，下周就去', '照片拍得真好', '人多吗？需要提前预约吗', '带狗可以进吗', '我上个月也去了，确实不错', '羡慕，什么时候带上我', '晚上冷不冷', '请问停车方便吗', '好想去！', '被种草了', '看起来好舒服']
const REPLIES = ['谢谢～', '需要提前一天预约', '人不算多，工作日更安静', '可以的，记得牵绳', '晚上挺冷的，多带件外套', '停车场很大，免费', '欢迎一起来！']

type Refs = { users: WorldUser[]; camps: Camp[]; goods: Goods[] }

function mediaOf(f: Faker, id: number, video: boolean): MediaItem[] {
  if (video) return [{ type: 'video', src: videoAddress(), size: DEMO_VIDEO.size }]
  const n = f.helpers.weightedArrayElement([{ value: 0, weight: 1 }, { value: 1, weight: 3 }, { value: f.number.int({ min: 2, max: 9 }), weight: 5 }, { value: 12, weight: 1 }])
  return Array.from({ length: n }, (_, k) => ({ type: 'image', src: scenePicture(`t${id}-${k}`, n === 1 ? f.helpers.arrayElement(['wide', 'square', 'tall'] as const) : 'square') }))
}

/** About 300 posts per scale step, ids rising with time; a dozen per step carry the video. */
export function seedTweets(f: Faker, scale: number, now: number, { users, camps, goods }: Refs): WorldTweet[] {
  const count = 300 * scale
  const authors = users.filter((u) => u.id !== ASSISTANT_ID)
  const videoEvery = Math.floor(count / (12 * scale))
  const tweets: WorldTweet[] = []
  let minutesAgo = 3
  for (let i = 0; i < count; i++) {
    const id = count - i
    // The demo users write some of the posts, so their works lists have something in them.
    const author = i % 25 === 0 ? NOVICE : i % 9 === 0 ? HIKER : i % 40 === 7 ? KEEPER : f.helpers.arrayElement(authors).id
    const video = i % videoEvery === 5
    const checkIn = f.datatype.boolean({ probability: 0.35 })
    const camp = checkIn ? f.helpers.arrayElement(camps) : undefined
    const city = camp ? camp.city : f.helpers.arrayElement(CITIES).city
    const cityInfo = CITIES.find((c) => c.city === city) ?? CITIES[0]!
    const topics = [TOPICS[i % TOPICS.length]!, ...f.helpers.arrayElements(TOPICS, { min: 0, max: 2 })]
    const mentions = f.helpers.maybe(() => f.helpers.arrayElements(authors, { min: 1, max: 2 }).map((u) => ({ id: u.id, name: u.name ?? '' })), { probability: 0.15 })
    const place = camp ? { position: camp.name, location: camp.location } : f.datatype.boolean({ probability: 0.5 }) ? { position: `${cityInfo.city}${f.helpers.arrayElement(cityInfo.places)}`, location: JSON.stringify({ latitude: +(cityInfo.latitude + f.number.float({ min: -0.2, max: 0.2 })).toFixed(6), longitude: +(cityInfo.longitude + f.number.float({ min: -0.2, max: 0.2 })).toFixed(6) }) } : { position: '', location: '' }
    const likers = f.helpers.arrayElements(authors, { min: 0, max: 8 }).map((u) => u.id)
    const collectors = f.helpers.arrayElements(likers, { min: 0, max: likers.length })
    tweets.push({
      id,
      user_id: author,
      time: serverTime(now - minutesAgo * MINUTE),
      city,
      view_num: f.number.int({ min: 0, max: 3000 }),
      // Published and passed ("2"); a few wait for review.
      state: i % 37 === 11 ? '1' : '2',
      type: video ? '1' : '0',
      title: f.helpers.arrayElement(TITLES),
      content: `${f.helpers.arrayElement(OPENINGS)}，${f.helpers.arrayElements(MIDDLES, { min: 1, max: 3 }).join('')}${f.helpers.arrayElement(ENDINGS)}`,
      media: JSON.stringify(mediaOf(f, id, video)),
      tag: JSON.stringify([...new Set(topics)]),
      user: mentions ? JSON.stringify(mentions) : '',
      ...place,
      camp_id: camp?.id ?? null,
      goods_id: f.helpers.maybe(() => f.helpers.arrayElement(goods).id, { probability: 0.08 }) ?? null,
      activity_id: f.helpers.maybe(() => f.number.int({ min: 1, max: 3 }), { probability: 0.05 }) ?? null,
      like_num: likers.length + f.helpers.weightedArrayElement([{ value: 0, weight: 3 }, { value: f.number.int({ min: 1, max: 300 }), weight: 6 }, { value: f.number.int({ min: 1000, max: 30000 }), weight: 1 }]),
      collect_num: collectors.length + f.number.int({ min: 0, max: 40 }),
      discuss_num: 0,
      likers,
      collectors,
    })
    minutesAgo += f.number.int({ min: 5, max: Math.round((60 * DAY) / MINUTE / count) * 2 })
  }
  // Drafts of the demo users: saved, never listed in the feeds.
  for (const author of [NOVICE, HIKER]) {
    const id = tweets.length + 1
    tweets.push({ ...tweets[0]!, id, user_id: author, state: '0', title: '草稿', content: '还没写完的露营记……', media: JSON.stringify(mediaOf(f, id, false)), tag: JSON.stringify(['徒步']), user: '', camp_id: null, goods_id: null, activity_id: null, position: '', location: '', like_num: 0, collect_num: 0, view_num: 0, likers: [], collectors: [] })
  }
  return tweets.sort((a, b) => a.id - b.id)
}

function richMention(u: WorldUser, text: string): string {
  return JSON.stringify({ html: `<p>${text}<a href="${u.id}" style="color: #4CCFFF">@${u.name}</a> </p>` })
}

/** About 1000 comments per scale step: top-level ones and one-level replies. */
export function seedDiscusses(f: Faker, scale: number, now: number, users: WorldUser[], tweets: WorldTweet[]): WorldDiscuss[] {
  const authors = users.filter((u) => u.id !== ASSISTANT_ID)
  const published = tweets.filter((t) => t.state !== '0')
  const out: WorldDiscuss[] = []
  const add = (tweet: WorldTweet, parent: number, content: string, author: number) => {
    out.push({ id: out.length + 1, user_id: author, content, time: serverTime(now - f.number.int({ min: 1, max: 30 * 24 * 60 }) * MINUTE), location: f.helpers.maybe(() => f.helpers.arrayElement(CITIES).city, { probability: 0.7 }) ?? '', like_num: 0, tweet_id: tweet.id, parent_id: parent, likers: f.helpers.arrayElements(authors, { min: 0, max: 4 }).map((u) => u.id) })
    const d = out[out.length - 1]!
    d.like_num = d.likers.length + f.number.int({ min: 0, max: 20 })
    return d
  }
  const first = tweets.find((t) => t.id === SANITISER_TWEET_ID)!
  add(first, 0, JSON.stringify({ html: '<p>好美<img src="x" onerror="alert(1)"><script>alert("xss")</script><a href="javascript:alert(2)">点我</a></p>' }), HIKER)
  add(first, 0, '{html: <p>看起来像富文本，其实不是 JSON</p>', KEEPER)
  const total = 1000 * scale
  const tops: WorldDiscuss[] = []
  while (out.length < total) {
    const reply = tops.length > 20 && f.datatype.boolean({ probability: 0.3 })
    if (reply) {
      const parent = f.helpers.arrayElement(tops)
      const tweet = tweets.find((t) => t.id === parent.tweet_id)!
      add(tweet, parent.id, f.helpers.arrayElement(REPLIES), f.helpers.arrayElement(authors).id)
    } else {
      // Newer posts draw more comments.
      const tweet = published[published.length - 1 - Math.floor(published.length * f.number.float({ min: 0, max: 0.999 }) ** 2)]!
      const author = f.helpers.arrayElement(authors)
      const content = f.datatype.boolean({ probability: 0.08 }) ? richMention(f.helpers.arrayElement(authors), f.helpers.arrayElement(COMMENTS)) : f.helpers.arrayElement(COMMENTS)
      tops.push(add(tweet, 0, content, author.id))
    }
  }
  for (const t of tweets) t.discuss_num = 0
  for (const d of out) {
    const t = tweets.find((x) => x.id === d.tweet_id)
    if (t) t.discuss_num++
  }
  return out
}

export function findTweet(id: unknown, w: World = world()): WorldTweet | undefined {
  const n = Number(id)
  return w.tweets.find((t) => t.id === n)
}

const flag = (yes: boolean) => (yes ? '1' : '0')

/** A post as the server answers it to `viewer` (undefined: a guest). */
export function tweetFor(t: WorldTweet, viewer: number | undefined, w: World = world()): Tweet {
  const { likers, collectors, ...record } = t
  const author = findUser(t.user_id, w)
  return {
    ...record,
    name: author?.name ?? '',
    avatar: author?.avatar ?? '',
    identify: author?.identify ?? '',
    i_type: author?.i_type ?? '',
    is_like: flag(viewer !== undefined && likers.includes(viewer)),
    is_collect: flag(viewer !== undefined && collectors.includes(viewer)),
    is_follow: flag(isFollowing(viewer, t.user_id, w)),
  }
}

export interface TweetQuery {
  /** Only posts with this topic in `tag`. */
  topic?: string
  city?: string
  /** Only posts of these authors. */
  authors?: number[]
  campId?: number
  /** Only posts linked to one of these activities. */
  activityIds?: number[]
  /** Check-ins: posts linked to a camp. */
  checkIns?: boolean
  /** Free text, "%" + text + "%" as lists send it. */
  search?: unknown
  /** Posts in these states; default: published ones (not "0"). */
  states?: string[]
  /** Leave out the posts of authors this user blocked. */
  viewer?: number
}

/** Posts newest first (the feed's order), filtered. */
export function listTweets(q: TweetQuery = {}, w: World = world()): WorldTweet[] {
  const text = searchText(q.search)
  const blocked = q.viewer === undefined ? new Set<number>() : new Set(w.blocks.filter(([u]) => u === q.viewer).map(([, b]) => b))
  return w.tweets
    .filter((t) => (q.states ? q.states.includes(t.state) : t.state !== '0'))
    .filter((t) => !q.topic || (JSON.parse(t.tag) as string[]).includes(q.topic))
    .filter((t) => !q.city || t.city === q.city)
    .filter((t) => !q.authors || q.authors.includes(t.user_id))
    .filter((t) => q.campId === undefined || Number(t.camp_id) === q.campId)
    .filter((t) => !q.activityIds || (t.activity_id !== null && q.activityIds.includes(Number(t.activity_id))))
    .filter((t) => !q.checkIns || !!t.camp_id)
    .filter((t) => !text || t.content.includes(text) || t.title.includes(text) || t.tag.includes(text))
    .filter((t) => !blocked.has(t.user_id))
    .sort((a, b) => (a.time === b.time ? b.id - a.id : timeValue(b.time) - timeValue(a.time)))
}

function toggle(list: number[], user: number, on: boolean): boolean {
  const has = list.includes(user)
  if (on && !has) list.push(user)
  if (!on && has) list.splice(list.indexOf(user), 1)
  return has !== on
}

/** A like or unlike of a post by `user`; counts change only when the flag does. Undefined: no such post. */
export function likeTweet(id: unknown, user: number, like = true): WorldTweet | undefined {
  const t = findTweet(id)
  if (!t) return undefined
  if (toggle(t.likers, user, like)) t.like_num = Math.max(0, t.like_num + (like ? 1 : -1))
  changed()
  return t
}

export function collectTweet(id: unknown, user: number, collect = true): WorldTweet | undefined {
  const t = findTweet(id)
  if (!t) return undefined
  if (toggle(t.collectors, user, collect)) t.collect_num = Math.max(0, t.collect_num + (collect ? 1 : -1))
  changed()
  return t
}

export function viewTweet(id: unknown): WorldTweet | undefined {
  const t = findTweet(id)
  if (t) {
    t.view_num++
    changed()
  }
  return t
}

export type NewTweet = Partial<Pick<WorldTweet, 'title' | 'content' | 'media' | 'tag' | 'user' | 'position' | 'location' | 'city' | 'camp_id' | 'goods_id' | 'activity_id' | 'type' | 'state'>>

/** A published (or, with state "0", saved) post of `user`: it heads the feed and the author's works. */
export function publishTweet(user: number, fields: NewTweet): WorldTweet {
  const w = world()
  const t: WorldTweet = {
    id: nextId(w.tweets),
    user_id: user,
    time: serverTime(Date.now()),
    city: '',
    view_num: 0,
    state: '1',
    type: '0',
    title: '',
    content: '',
    media: '[]',
    tag: '[]',
    user: '',
    position: '',
    location: '',
    camp_id: null,
    goods_id: null,
    activity_id: null,
    like_num: 0,
    collect_num: 0,
    discuss_num: 0,
    ...fields,
    likers: [],
    collectors: [],
  }
  w.tweets.push(t)
  changed()
  return t
}

/** Deletes a post of its author (and its comments); false when it is not theirs. */
export function deleteTweet(id: unknown, user: number): boolean {
  const w = world()
  const t = findTweet(id, w)
  if (!t || t.user_id !== user) return false
  w.tweets = w.tweets.filter((x) => x !== t)
  w.discusses = w.discusses.filter((d) => d.tweet_id !== t.id)
  changed()
  return true
}

export function findDiscuss(id: unknown, w: World = world()): WorldDiscuss | undefined {
  const n = Number(id)
  return w.discusses.find((d) => d.id === n)
}

/** A comment as the server answers it to `viewer`. */
export function discussFor(d: WorldDiscuss, viewer: number | undefined, w: World = world()): Discuss {
  const { likers, tweet_id: _tweet, parent_id: parent, ...record } = d
  const author = findUser(d.user_id, w)
  const shown: Discuss = { ...record, name: author?.name ?? '', avatar: author?.avatar ?? '', is_like: flag(viewer !== undefined && likers.includes(viewer)) }
  if (!parent) shown.sub_count = w.discusses.filter((x) => x.parent_id === d.id).length
  return shown
}

/** Top-level comments of a post (parent 0), or the replies of a comment, oldest first. */
export function listDiscusses(q: { tweetId?: unknown; parentId?: unknown }, w: World = world()): WorldDiscuss[] {
  if (q.parentId !== undefined) return w.discusses.filter((d) => d.parent_id === Number(q.parentId)).sort((a, b) => a.id - b.id)
  return w.discusses.filter((d) => d.tweet_id === Number(q.tweetId) && !d.parent_id).sort((a, b) => b.id - a.id)
}

export type DiscussRefusal = 'no-tweet' | 'no-parent'

/**
 * A comment of `user` on a post, or a reply when `parentId` names a comment; a reply to a reply
 * goes to that reply's top-level comment, as there is no deeper level. The post's counter follows.
 */
export function addDiscuss(user: number, fields: { tweetId: unknown; parentId?: unknown; content: string; location?: string }): WorldDiscuss | DiscussRefusal {
  const w = world()
  const t = findTweet(fields.tweetId, w)
  if (!t) return 'no-tweet'
  let parent = 0
  if (fields.parentId !== undefined && fields.parentId !== null && fields.parentId !== '' && Number(fields.parentId) !== 0) {
    const p = findDiscuss(fields.parentId, w)
    if (!p || p.tweet_id !== t.id) return 'no-parent'
    parent = p.parent_id || p.id
  }
  const d: WorldDiscuss = { id: nextId(w.discusses), user_id: user, content: fields.content, time: serverTime(Date.now()), location: fields.location ?? '', like_num: 0, tweet_id: t.id, parent_id: parent, likers: [] }
  w.discusses.push(d)
  t.discuss_num++
  changed()
  return d
}

export function likeDiscuss(id: unknown, user: number, like = true): WorldDiscuss | undefined {
  const d = findDiscuss(id)
  if (!d) return undefined
  if (toggle(d.likers, user, like)) d.like_num = Math.max(0, d.like_num + (like ? 1 : -1))
  changed()
  return d
}

/** `user` no longer sees the posts of `blocked`. */
export function blockUser(user: number, blocked: number): void {
  const w = world()
  if (!w.blocks.some(([a, b]) => a === user && b === blocked)) w.blocks.push([user, blocked])
  changed()
}

