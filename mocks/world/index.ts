/**
 * The demo world: one seeded, stateful dataset behind every demo handler (Vitest in node, `npm start`
 * and the browser tests in the browser). Faker with its Chinese locale and a fixed seed draws it, so
 * the same ids, names and texts come out every run; records keep the server's field names and the
 * types of `src/types/`.
 *
 * How a handler (mocks/handlers/<area>.ts, on mocks/env.ts) uses it:
 *
 *   import { world, requireUser, viewerId, tweetFor, listTweets, likeTweet } from '../world'
 *
 *   http.post(api('/tweet/index'), async ({ request }) => {
 *     const b = await body(request)
 *     const refused = need(b, 'from', 'limit')               // a missing field fails like the server
 *     if (refused) return refused
 *     const viewer = viewerId(request)                        // undefined for a guest
 *     const page = pageOf(listTweets({ topic: b.toptic as string }), b)   // {total, data}: one page
 *     return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
 *   })
 *   http.post(api('/tweet/like'), async ({ request }) => {
 *     const me = requireUser(request)                         // the signed-in user, or a 50014 answer
 *     if (me instanceof Response) return me
 *     const b = await body(request)
 *     return likeTweet(b.id, me.id) ? ok(null) : fail(40400, '推文不存在')
 *   })
 *
 * - Reading: `world()` is the current world (plain JSON data: `users`, `follows`, `tweets`,
 *   `discusses`, `topics`, `campInfo`, `camps`, `stores`, `organizers`, `activities`, `bodies`,
 *   `goods`, `orders`, `messages`, `blocks`, `identifyTypes`, `identifyRequests`); uploaded files are in ./files (`fileAt(key)`);
 *   `findUser`, `findTweet`, `findDiscuss`, `findCamp`, `findGoods`, `findOrder` find one record by
 *   id (a number or a numeric text).
 * - The signed-in user: `signedInUser(request)` / `viewerId(request)` read the `jtoken` header;
 *   `requireUser(request)` answers 50014 for a guest or a token that is no live session.
 * - Tokens, as a real server keeps them: every sign-in mints a new random token (24 random bytes,
 *   hex) kept in `world().sessions` with its user, so a token names nobody by its form and cannot be
 *   guessed. "/auth/logout" ends the caller's token; "/auth/info" answers 503 for an ended or unknown
 *   token, and a relogin with one is refused (40100); a relogin with a live token answers that token
 *   again. Sessions are kept with the world, so a reload keeps the sign-in; `?demo-reset` ends them
 *   all. Tests mint a session with `demoToken(id)` in the world that answers them: a browser test
 *   signs in inside the page (e2e/browser.ts `signInToken`), never with a token made in node.
 * - Lists: `pageOf(items, body)` (mocks/env.ts) cuts the page that `from` and `limit` ask for; map
 *   only that page to its answer form. `listTweets({topic, city, authors, campId, checkIns, search,
 *   states, viewer})` gives posts newest first; `listDiscusses({tweetId})` / `({parentId})` comments
 *   and replies; `listCamps({city, search, order, latitude, longitude})` camps with `distance` in
 *   the four orders; `goodsOf({campId | storeId | activityId})`; `ordersOf(user, state)`,
 *   `joinedOrdersOf(user)` (activity tickets); `listActivities({latitude, longitude, order})` passed
 *   activities with `distance` and `min_price`; `ticketsOf(activityId)` with `sold`;
 *   `listPartners({start_date, time, type, latitude, longitude, viewer})` passed partner posts;
 *   `followIds`, `fanIds`, `friendIds` of a user; `searchUsers("%x%")`; `withDistance(camp, point)`
 *   adds `distance` in metres; `searchText("%x%")` reads a search pattern.
 * - Answer forms with the viewer's flags: `tweetFor(t, viewer)` (author fields, `is_like`,
 *   `is_collect`, `is_follow` as "1"/"0"), `discussFor(d, viewer)` (`is_like`, `sub_count`),
 *   `activityFor(a, viewer)`, `partnerFor(p, viewer)` (poster fields, `is_join`, `pr_*`),
 *   `publicUser(u)` (no secrets; `like_num`, `fans_num`, `follow_num` counted), `userCard(u)`.
 * - Changes: `likeTweet`, `collectTweet`, `viewTweet`, `publishTweet`, `deleteTweet`, `blockUser`,
 *   `addDiscuss`, `likeDiscuss`, `follow`, `unfollow`, `createOrder`, `moveOrder` (the allowed moves
 *   are `ORDER_MOVES`), `closeActivity`, `deleteActivity`, `publishActivity`, `editActivity` (a new activity waits for review; an edited refused one goes back to it), `deletePartner`, `publishPartner`, `editPartner` (partner posts pass at once), `deleteOrder(id, user)` (the user's own only), `sendMessage`, `readUnread`, `addIdentifyRequest`, `decideIdentifyRequest`
 *   (a pass gives the requester the type's badge; ./identify also has `pendingIdentifyRequests`
 *   and the review row form `reviewRow`); merchant bodies (./bodies): `findBody`, `bodyInfo` (the
 *   card's short form), `mayReadBody`, `addBody`, `updateBody`, `decideBody`, `waitingBodies`; notifications (./notify), made from the
 *   likes, comments and follows when first asked for: `notificationsOf(user, type)`,
 *   `unreadNotifications`, `readNotification`, `readAllNotifications`. A handler that changes records itself pushes or
 *   edits them in `world()` (new ids from `nextId(records)`) and then calls `changed()`, which lets
 *   the browser keep the world across reloads.
 * - Pictures: `scenePicture(seed, 'wide' | 'square' | 'tall')`, `avatarPicture(seed, name)` and
 *   `videoAddress()` give addresses under the demo store (mocks/handlers/media.ts draws them).
 * - Tests: every Vitest file starts from the fresh seed (modules are per file); a test that changes
 *   the world calls `resetWorld()` in `beforeEach`. `fault(path, kind)` (mocks/faults.ts) makes a path
 *   answer one of the request layer's faults: `server.use(fault('/tweet/index', 'http500'))` in
 *   Vitest, `worker.use(…)` on the worker `startDemoBackend()` (mocks/browser.ts) answers with.
 * - The browser keeps the world and the uploads in IndexedDB ("ostrel-demo"); a kept world from other
 *   seeding code is dropped. `?demo-reset` in the address starts afresh. Answers there wait 80 to
 *   280 ms (seeded); in Vitest they come at once.
 * - Seeding: this module carries no faker. `./seeder` makes faker's seeding the world's (test/setup.ts,
 *   e2e/setup.ts and the harness pages load it first; the browser demo loads it on demand), and
 *   `seedWorld({seed, scale, now})` there makes a world of its own.
 * - Growing it: a later area adds its collection to `World` (./state), its seeding and helpers in a
 *   new file here (./activities.ts, ./partners.ts …), calls the seeding from ./seed.ts and re-exports
 *   its helpers below.
 */
export { world, resetWorld, changed, nextId, onWorldChange, useWorld } from './state'
export type { World, WorldUser, WorldTweet, WorldDiscuss, WorldOrder, WorldStore, WorldMessage, WorldCampClaim, CampInfoCatalogue, CampTag } from './state'
export * from './users'
export * from './tweets'
export * from './camps'
export * from './goods'
export * from './orders'
export * from './messages'
export * from './identify'
export * from './bodies'
export * from './activities'
export * from './partners'
export * from './applications'
export * from './notify'
export * from './merchant'
export * from './wallet'
export * from './redeem'
export * from './stores'
export * from './goods-keeping'
export { scenePicture, avatarPicture, videoAddress, mediaRoot, DEMO_VIDEO } from './pictures'
export { pageOf } from '../env'
export { serverTime, timeValue } from './time'
export { searchText } from './search'
import { fail } from '../env'
import { signedInUser } from './users'
import type { WorldUser } from './state'

/** The signed-in user, or the server's 50014 answer for a guest or a stale token. */
export function requireUser(request: Request): WorldUser | Response {
  return signedInUser(request) ?? fail(50014, '登录已过期，请重新登录')
}

/** The signed-in platform administrator (`role_id` "1"), or the answer that refuses everybody else. */
export function requireAdmin(request: Request): WorldUser | Response {
  const me = requireUser(request)
  if (me instanceof Response) return me
  return String(me.role_id) === '1' ? me : fail(40300, '没有审核权限')
}
