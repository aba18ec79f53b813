/*
 * Checks the mock server's seeded world from the outside: that a seed gives repeatable data, that
 * each record's embedded JSON parses, that changes keep flags, counters and list order in step,
 * and that pictures and queries answer as the app expects. Most tests read one shared world
 * through `world()` and change it through functions such as `likeTweet` or `createOrder`, then
 * look at the result as a given viewer sees it. The reset before each test is what lets them do so
 * freely. Tests of seeding itself build separate worlds with `seedWorld` and leave the shared one
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { installFakePlatform } from '../../test/fake-platform'
import { request } from '@/core/request'
import { api, ok } from '../env'
import { server } from '../node'
import type { MediaItem } from '@/types/tweet'
import type { ContentBlock, PriceGroup } from '@/types/goods'
import {
  ASSISTANT_ID, CAMP_INFO, CITIES, DEMO_USER_IDS, FIRST_SEEDED_USER, HIKER, KEEPER, NOVICE, NOT_JSON_DISCUSS_ID, ORDER_STATES, SANITISER_TWEET_ID, SCRIPT_DISCUSS_ID, TOPICS,
  addDiscuss, collectTweet, createOrder, discussFor, findCamp, findGoods, findTweet, follow, friendIds, isFollowing, likeTweet, listDiscusses,
  listCamps, goodsOf, searchUsers, listTweets, moveOrder, ordersOf, pointOf, publicUser, publishTweet, resetWorld, scenePicture, avatarPicture, tweetFor, unfollow, videoAddress, world,
} from '.'
import { seedWorld } from './seeder'

/**
 * Months count from 0, so this is 1 January 2027, 09:30 local time. Worlds built directly take
 * this fixed moment, so two builds cannot differ by the clock.
 */
const NOW = new Date(2027, 0, 1, 9, 30).getTime()

// Likes, posts and orders made by one test stay in the shared world. Without this reset, baselines
// and list heads would depend on which tests ran earlier.
beforeEach(() => {
  resetWorld()
})

describe('seeding', () => {
  it('gives the same world for the same seed, and another for another seed', () => {
    // Two separate builds are compared in depth, so a random draw that ignores the seed anywhere
    // in the world fails here.
    expect(seedWorld({ seed: 7, now: NOW })).toEqual(seedWorld({ seed: 7, now: NOW }))
    expect(seedWorld({ seed: 8, now: NOW }).tweets[0]!.content).not.toBe(seedWorld({ seed: 7, now: NOW }).tweets[0]!.content)
  })

  it('keeps the ids other records and tests name', () => {
    const w = world()
    // The filter keeps the order of `w.users`, so this fixes the order of the four accounts as
    // well as their ids, names and phones.
    expect(w.users.filter((u) => [ASSISTANT_ID, ...DEMO_USER_IDS].includes(u.id)).map((u) => [u.id, u.name, u.phone])).toEqual([
      [ASSISTANT_ID, 'AI小Moro', ''],
      [NOVICE, '露营小白', '13800000001'],
      [HIKER, '山野行者', '13800000002'],
      [KEEPER, '营地管家', '13800000003'],
    ])
    // Later tests lean on these ids: camp 3 is the one found by its street, camp 4 must sort last
    // by distance, goods 1 costs 288 and goods 4 is free.
    expect([1, 2, 3, 4].map((id) => findCamp(id)?.name)).toEqual(['木兰湖星空营地', '东湖落雁岛露营基地', '中北路城市草坪', '无坐标营地'])
    expect([1, 2, 3, 4].map((id) => findGoods(id)?.name)).toEqual(['双人帐篷一晚套餐', '星空徒步门票', '轻量折叠椅', '免费观星讲座'])
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(w.users.map((u) => u.id)).size).toBe(w.users.length)
    expect(new Set(w.tweets.map((t) => t.id)).size).toBe(w.tweets.length)
  })

  it('holds what the demo needs at the default size', () => {
    const w = world()
    const medias = w.tweets.map((t) => JSON.parse(t.media) as MediaItem[])
    const topics = new Set(w.tweets.flatMap((t) => JSON.parse(t.tag) as string[]))
    expect(w.users.length).toBeGreaterThanOrEqual(64)
    expect(w.tweets.length).toBeGreaterThanOrEqual(300)
    expect(w.discusses.length).toBeGreaterThanOrEqual(1000)
    expect(w.discusses.some((d) => d.parent_id)).toBe(true)
    expect(TOPICS.every((t) => topics.has(t))).toBe(true)
    // Looking at the first item is enough, because the record check below accepts a video only as
    // the sole media of its post.
    expect(medias.filter((m) => m[0]?.type === 'video')).toHaveLength(12)
    // Twelve is also the upper limit in the record check, so this asks for at least one completely
    // full post.
    expect(Math.max(...medias.map((m) => m.length))).toBe(12)
    expect(medias.some((m) => m.length === 0)).toBe(true)
    expect(w.camps.length).toBeGreaterThanOrEqual(80)
    expect(new Set(w.camps.map((c) => c.city)).size).toBeGreaterThanOrEqual(8)
    // Every store but the one shown without goods.
    expect(new Set(w.goods.filter((g) => g.store_id).map((g) => g.store_id)).size).toBe(w.stores.length - 1)
    // Comparing sets ignores order and repeats: both users need at least one order in every state,
    // however many they have.
    for (const user of [NOVICE, HIKER]) expect(new Set(ordersOf(user).map((o) => o.state))).toEqual(new Set(ORDER_STATES))
    expect(friendIds(HIKER)).toEqual(expect.arrayContaining([NOVICE, KEEPER]))
  })

  it('puts each camp within reach of its city centre', () => {
    for (const c of world().camps) {
      const p = pointOf(c.location)
      // A camp may have no coordinates, and then there is nothing to measure.
      if (!p) continue
      const centre = CITIES.find((x) => x.city === c.city)!
      // The limit is in degrees; 0.6 of latitude is roughly 67 km.
      expect(Math.abs(p.latitude - centre.latitude)).toBeLessThan(0.6)
      expect(Math.abs(p.longitude - centre.longitude)).toBeLessThan(0.6)
    }
  })

  it('seeds ten times as much at scale 10', () => {
    const w = seedWorld({ scale: 10, now: NOW })
    expect(w.tweets.length).toBeGreaterThanOrEqual(3000)
    // The floor is 760, not ten times the 80 asked for at the default size, so camps need not grow
    // by exactly ten.
    expect(w.camps.length).toBeGreaterThanOrEqual(760)
  })

  it('keeps the two comments the sanitiser tests name', () => {
    const script = world().discusses.find((d) => d.id === SCRIPT_DISCUSS_ID)!
    const notJson = world().discusses.find((d) => d.id === NOT_JSON_DISCUSS_ID)!
    expect((JSON.parse(script.content) as { html: string }).html).toContain('<script>')
    // The text must look like a rich comment, with an opening brace and the word html, and still
    // fail to parse. That takes a reader past any quick look at the first character and into its
    // parse failure path.
    expect(notJson.content.startsWith('{') && notJson.content.includes('html')).toBe(true)
    expect(() => JSON.parse(notJson.content)).toThrow()
  })
})

describe('records', () => {
  const tags = new Set(Object.values(CAMP_INFO).flatMap((list: { name: string }[]) => list.map((t) => t.name)))
  // An empty text is accepted before parsing, since `JSON.parse('')` throws.
  const blocks = (text: string) => text === '' || (JSON.parse(text) as ContentBlock[]).every((b) => ['text', 'image'].includes(b.type) && typeof b.value === 'string')

  // Each record's JSON-in-JSON fields hold the shapes the record types name.
  it.each([
    ['post', () => world().tweets, (t: ReturnType<typeof world>['tweets'][number]) => {
      const media = JSON.parse(t.media) as MediaItem[]
      // `every` is true for an empty list, so a post without media passes as a picture post. A
      // picture must carry no size, while a video needs one above 0.
      const pictures = media.every((m) => m.type === 'image' && m.src && m.size === undefined)
      const video = media.length === 1 && media[0]!.type === 'video' && media[0]!.size! > 0
      return (pictures || video) && media.length <= 12 && (JSON.parse(t.tag) as string[]).every((x) => TOPICS.includes(x)) && (t.user === '' || Array.isArray(JSON.parse(t.user))) && (t.location === '' || !!pointOf(t.location))
    }],
    ['camp', () => world().camps, (c: ReturnType<typeof world>['camps'][number]) =>
      (JSON.parse(c.images) as string[]).length <= 12 && c.rate >= 0 && c.rate <= 5 && (JSON.parse(c.info) as string[]).every((x) => tags.has(x)) && blocks(c.detail) && (c.goods_overview === '' || Array.isArray(JSON.parse(`[${c.goods_overview}]`)))],
    ['goods', () => world().goods, (g: ReturnType<typeof world>['goods'][number]) => {
      // Goods belong to exactly one of camp, store or activity; the other two ids must be null, as
      // undefined would count as an owner here.
      const owners = [g.camp_id, g.store_id, g.activity_id].filter((x) => x !== null)
      // The total must equal the sum of all item prices over all groups. `Number` takes prices
      // held as text, and the 0.01 margin absorbs floating-point error.
      const total = (JSON.parse(g.detail) as PriceGroup[]).flatMap((x) => x.items).reduce((s, it) => s + Number(it.price), 0)
      return owners.length === 1 && Math.abs(total - g.total) < 0.01 && blocks(g.detail_introduce)
    }],
    ['order', () => world().orders, (o: ReturnType<typeof world>['orders'][number]) => ORDER_STATES.includes(o.state) && !!findGoods(o.good_id) && o.campname !== ''],
  ] as const)('every %s parses', (_name, all, valid) => {
    // Gathering the failing records, not a single true or false, makes a failed run print the
    // records at fault.
    const bad = (all() as unknown[]).filter((r) => !(valid as (r: unknown) => boolean)(r))
    expect(bad).toEqual([])
  })

  it('passes every record type through the request layer unchanged', async () => {
    installFakePlatform()
    const w = world()
    const records = { tweet: tweetFor(w.tweets[0]!, NOVICE), discuss: discussFor(w.discusses[0]!, NOVICE), camp: w.camps[0], goods: w.goods[0], order: w.orders[0], user: publicUser(w.users[1]!) }
    server.use(http.post(api('/world/records'), () => ok(records)))
    // The records cross the request as JSON, which drops keys holding undefined, so the expected
    // side takes the same round trip.
    expect((await request({ url: '/world/records' })).data).toEqual(JSON.parse(JSON.stringify(records)))
  })

  it('answers no user with their password digest or one-tap account', () => {
    const shown = JSON.stringify(world().users.map((u) => publicUser(u)))
    expect(shown).not.toContain('passwordDigest')
    // This searches for a value and not a key, so it would also be found under another field name.
    expect(shown).not.toContain('24bffb25d456515cfa24f2b821b66202')
  })
})

describe('changes', () => {
  const shownTo = (viewer: number, id: number) => tweetFor(findTweet(id)!, viewer)

  it('a like and a collect count once and show as the liker\'s flags only', () => {
    // The post must be neither liked nor collected by this user yet, or the first like would not
    // raise the count by one.
    const t = listTweets().find((x) => !x.likers.includes(NOVICE) && !x.collectors.includes(NOVICE))!
    const [likes, collects] = [t.like_num, t.collect_num]
    likeTweet(t.id, NOVICE)
    // The second like must change nothing: the count expected below is `likes + 1`, not `likes +
    // 2`.
    likeTweet(t.id, NOVICE)
    collectTweet(t.id, NOVICE)
    expect(shownTo(NOVICE, t.id)).toMatchObject({ like_num: likes + 1, is_like: '1', collect_num: collects + 1, is_collect: '1' })
    // The seed may already have this user among the likers, so the expected flag is read from the
    // post and not assumed to be "0".
    expect(shownTo(HIKER, t.id).is_like).toBe(t.likers.includes(HIKER) ? '1' : '0')
    likeTweet(t.id, NOVICE, false)
    expect(shownTo(NOVICE, t.id)).toMatchObject({ like_num: likes, is_like: '0' })
  })

  it('a comment appears under its post, a reply under its comment, and the counters follow', () => {
    const t = listTweets()[0]!
    const count = t.discuss_num
    const top = addDiscuss(NOVICE, { tweetId: t.id, content: '我也想去', location: '武汉市' })
    // `addDiscuss` answers a refusal as a text code. Throwing it narrows the type for the lines
    // below and puts the code in the failure message.
    if (typeof top === 'string') throw new Error(top)
    const reply = addDiscuss(HIKER, { tweetId: t.id, parentId: top.id, content: '一起！' })
    if (typeof reply === 'string') throw new Error(reply)
    // A reply to a reply joins the top-level comment: there is no deeper level.
    const deeper = addDiscuss(KEEPER, { tweetId: t.id, parentId: reply.id, content: '带上我' })
    expect(deeper).toMatchObject({ parent_id: top.id })
    expect(listDiscusses({ tweetId: t.id })[0]).toBe(top)
    expect(discussFor(top, NOVICE)).toMatchObject({ name: '露营小白', sub_count: 2, is_like: '0' })
    // Replies read oldest first, whereas a new top-level comment goes to the head of its list.
    expect(listDiscusses({ parentId: top.id }).map((d) => d.content)).toEqual(['一起！', '带上我'])
    // The post counts comments and replies alike, so one comment and two replies add 3, while the
    // comment's own `sub_count` is 2.
    expect(findTweet(t.id)!.discuss_num).toBe(count + 3)
    expect(addDiscuss(NOVICE, { tweetId: 999999, content: 'x' })).toBe('no-tweet')
    // The parent exists but sits under another post, which must be refused just like a missing
    // one.
    expect(addDiscuss(NOVICE, { tweetId: t.id, parentId: world().discusses.find((d) => d.tweet_id !== t.id)!.id, content: 'x' })).toBe('no-parent')
  })

  it('a published post heads the feed and its author\'s works; a saved one shows in neither', () => {
    const topic = TOPICS[3]!
    const published = publishTweet(NOVICE, { content: '新帖', tag: JSON.stringify([topic]), city: '武汉市' })
    const saved = publishTweet(NOVICE, { content: '草稿', state: '0' })
    // The draft was made after the published post, so if it leaked into one of these newest-first
    // lists it could take the first place.
    for (const list of [listTweets(), listTweets({ authors: [NOVICE] }), listTweets({ topic }), listTweets({ city: '武汉市' })]) expect(list[0]).toBe(published)
    expect(listTweets().includes(saved)).toBe(false)
    // With no viewer, every personal flag falls back to "0".
    expect(tweetFor(published, undefined)).toMatchObject({ name: '露营小白', is_like: '0', is_follow: '0', discuss_num: 0 })
  })

  it('a follow shows in the flags and the counters of both users', () => {
    // Someone not yet followed is needed, so that the fan count rises by exactly one.
    const stranger = world().users.find((u) => u.id >= FIRST_SEEDED_USER && u.id !== NOVICE && !isFollowing(NOVICE, u.id))!
    const fans = Number(publicUser(stranger).fans_num)
    expect(follow(NOVICE, stranger.id)).toBe(true)
    expect(publicUser(stranger).fans_num).toBe(fans + 1)
    const post = publishTweet(stranger.id, { content: 'hi' })
    expect(tweetFor(post, NOVICE).is_follow).toBe('1')
    unfollow(NOVICE, stranger.id)
    expect(tweetFor(post, NOVICE).is_follow).toBe('0')
    expect(follow(NOVICE, NOVICE)).toBe(false)
  })

  it('an order takes the goods\' price, heads the buyer\'s list and moves only along its states', () => {
    // Goods 1 has a price, so its order starts in state "0", awaiting payment. Goods 4 costs
    // nothing, and its order starts in "1", as if paid.
    const paid = createOrder(NOVICE, findGoods(1)!, { name: '张三', phone: '13800000009', remark: '靠水' })
    const free = createOrder(NOVICE, findGoods(4)!, {})
    expect(paid).toMatchObject({ state: '0', amount: 288, campname: '木兰湖星空营地', goodname: '双人帐篷一晚套餐', name: '张三', remark: '靠水' })
    expect(free.state).toBe('1')
    expect(ordersOf(NOVICE)[0]).toBe(free)
    expect(ordersOf(NOVICE, '0')[0]).toBe(paid)
    // A refused move returns undefined and leaves the state alone: "0" cannot jump to "2", yet the
    // walk "1", "-2", "-3" on the next line still starts from "0".
    expect(moveOrder(paid.id, '2')).toBeUndefined()
    for (const to of ['1', '-2', '-3'] as const) expect(moveOrder(paid.id, to)?.state).toBe(to)
    expect(moveOrder(paid.id, '1')).toBeUndefined()
    expect(ordersOf(NOVICE, '-3')[0]).toBe(paid)
  })

  it('a reset brings back the fresh seed', () => {
    const before = JSON.stringify(world())
    likeTweet(1, NOVICE)
    publishTweet(HIKER, { content: 'x' })
    // Proves that the changes show up in the text; otherwise the final comparison would pass even
    // if the reset did nothing.
    expect(JSON.stringify(world())).not.toBe(before)
    resetWorld()
    expect(JSON.stringify(world())).toBe(before)
  })
})

describe('pictures', () => {
  // `fetch` needs an absolute address here, so paths such as "/quorant/public/avatar" are resolved
  // against the page's location.
  const get = (address: string) => fetch(new URL(address, location.href))

  // The variant gives only a width, and the height follows the shape: wide is 4:3, so 100 gives
  // 75; tall is 3:4, so 750 gives 1000. Without a variant the square scene is 750 by 750.
  it.each([
    ['a scene at the 100 px variant', scenePicture('camp1', 'wide') + '?imageMogr2/thumbnail/100x', 'width="100" height="75"'],
    ['a tall scene at the 750 px variant', scenePicture('t1-0', 'tall') + '?imageMogr2/thumbnail/750x', 'width="750" height="1000"'],
    ['a scene without a variant', scenePicture('camp1', 'square'), 'width="750" height="750"'],
    ['an avatar with its initial', avatarPicture('u1', '露营小白') + '?imageMogr2/thumbnail/100x', '>露</text>'],
  ])('draws %s', async (_name, address, part) => {
    const res = await get(address)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(part)
  })

  it.each([
    ['a user\'s avatar', '/quorant/public/avatar?id=10002', '>山</text>'],
    ['a post\'s cover', `/quorant/public/tweetCover?id=${SANITISER_TWEET_ID}`, '<svg'],
  ])('answers the server\'s picture path of %s', async (_name, path, part) => {
    const res = await get(path)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(part)
  })

  it('draws the same scene for the same seed and another for another', async () => {
    // The first address is fetched twice, so equality covers two separate answers and not one
    // shared result.
    const [a, b, c] = await Promise.all([scenePicture('s1'), scenePicture('s1'), scenePicture('s2')].map(async (x) => (await get(x)).text()))
    expect(a).toBe(b)
    expect(a).not.toBe(c)
  })

  it('puts pictures and the video where the app asks for variants and poster frames', async () => {
    const { utils } = await import('@/core/utils')
    // The variant is appended with its own question mark, so a picture address must not already
    // carry a query.
    expect(utils.image.small(scenePicture('x'))).toBe(scenePicture('x') + '?imageMogr2/thumbnail/100x')
    expect(utils.video.snapshot(videoAddress())).toBe(videoAddress() + '?ci-process=snapshot&time=0')
  })
})

describe('queries', () => {
  const WUHAN = { latitude: 30.48271891276042, longitude: 114.3099370659722 }
  const checkIns = (id: number) => listTweets({ campId: id }).length
  // Equal neighbours pass in either direction. For 5, 3, 3 with `dir` -1 the products are 2 and 0,
  // so the list counts as descending.
  const sorted = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || dir * (v - values[i - 1]!) >= 0)

  // Camps without a distance are left out of the order check, but camp 4, which has none, must
  // come last. The "comment" order goes by the number of posts made at each camp, and "default"
  // must match "hot".
  it.each([
    ['distance', (c: ReturnType<typeof listCamps>) => sorted(c.filter((x) => x.distance !== undefined).map((x) => x.distance!), 1) && c[c.length - 1]!.id === 4],
    ['hot', (c: ReturnType<typeof listCamps>) => sorted(c.map((x) => Number(x.hot)), -1)],
    ['comment', (c: ReturnType<typeof listCamps>) => sorted(c.map((x) => checkIns(x.id)), -1)],
    ['default', (c: ReturnType<typeof listCamps>) => sorted(c.map((x) => Number(x.hot)), -1)],
  ] as const)('lists the camps of a city in the "%s" order', (order, inOrder) => {
    const camps = listCamps({ city: '武汉市', order, ...WUHAN })
    // A list of one or none would pass any order check, so the city must offer more than four
    // camps.
    expect(camps.length).toBeGreaterThan(4)
    expect(camps.every((c) => c.city === '武汉市')).toBe(true)
    expect(inOrder(camps)).toBe(true)
  })

  it('measures distances from the point sent, finds camps by text, and leaves the records as they were', () => {
    // The point sent is camp 3's own position, hence a distance of 0. The percent signs are
    // wildcards around the text, so "%%" matches every camp.
    expect(listCamps({ search: '%中北路%', ...WUHAN }).map((c) => [c.id, c.distance])).toEqual([[3, 0]])
    expect(listCamps({ search: '%%' }).length).toBe(world().camps.length)
    // Distances depend on who asks, so they must go on copies; one written to a stored camp would
    // leak into later answers.
    expect(world().camps.some((c) => 'distance' in c)).toBe(false)
  })

  it('finds the goods of a camp, a store and an activity, and users by name', () => {
    expect(goodsOf({ campId: 1 }).every((g) => g.camp_id === 1)).toBe(true)
    expect(goodsOf({ storeId: 1 }).map((g) => g.id)).toContain(3)
    expect(goodsOf({ activityId: 1 }).map((g) => g.id)).toContain(2)
    expect(searchUsers('%山野行%').map((u) => u.id)).toEqual([HIKER])
    // An empty search matches users in general, yet the assistant account must stay out of the
    // results.
    expect(searchUsers('%%').some((u) => u.id === ASSISTANT_ID)).toBe(false)
  })
})
