// Applications to activities and partner posts, their owners' decisions and the administrators'
// review of activities. Sign-ups to the demo organiser's first activity in all three states; a second
// activity waiting for review (a seeded organiser's), so the review list has two to decide. Drawn
// without faker after everything else, so no record seeded before changes.
import { findActivity, type WorldActivity } from './activities'
import { findPartner, type WorldPartnerRequest } from './partners'
import { scenePicture } from './pictures'
import { changed, nextId, world, type World } from './state'
import { DAY, serverTime } from './time'
import { FIRST_SEEDED_USER, HIKER, KEEPER, NOVICE, findUser } from './users'

/** A sign-up to an activity: `sex` "0" male, "1" female; `state` "0" waiting, "1" passed, "-1" refused. */
export interface WorldActivityRequest {
  id: number
  activity_id: number
  user_id: number
  phone: string
  sex: string
  introduce: string
  state: string
  create_time: string
}

/** What a join or decision refused, as the server says it. */
export class ApplyRefusal extends Error {}

/**
 * Needs the activities in the world already, since both parts pick one by its state. When no
 * activity fits, that part is skipped and nothing is thrown.
 */
export function seedApplications(w: World, now: number): void {
  const first = w.activities.find((a) => a.publishor_id === KEEPER && a.state === '1')
  if (first) {
    // Ids count up from the list's length, so they stay unique only if the list is empty or
    // already numbered 1 to n. The phone takes the last four digits of 1000 + user: user 10002
    // gives 11002, then "1002", so 13900001002, which keeps it at eleven digits.
    const add = (user: number, state: string, sex: string, introduce: string, hoursAgo: number) =>
      w.activityRequests.push({ id: w.activityRequests.length + 1, activity_id: Number(first.id), user_id: user, phone: '1390000' + String(1000 + user).slice(-4), sex, introduce, state, create_time: serverTime(now - hoursAgo * 3600000) })
    add(NOVICE, '0', '0', '第一次参加露营活动，想认识新朋友', 3)
    add(HIKER, '1', '1', '有户外经验，可以帮忙搭帐篷', 12)
    add(FIRST_SEEDED_USER + 4, '-1', '0', '随便看看', 30)
  }
  // The first waiting activity lends the fields not replaced below, such as type, theme and
  // content. The new one needs its own id, because findActivity returns the first match.
  const template = w.activities.find((a) => a.state === '0')
  if (template) {
    // Counted from the exact seeding moment, so it starts at that time of day, 25 days on.
    const start = now + 25 * DAY
    w.activities.push({
      ...template,
      id: nextId(w.activities),
      title: '林间吊床露营周末',
      show_img: scenePicture('act-林间吊床露营周末'),
      start_time: serverTime(start),
      end_time: serverTime(start + 2 * DAY),
      position: '黄陂区木兰天池',
      user_count: 24,
      publishor_id: FIRST_SEEDED_USER + 1,
      state: '0',
      unpass_reason: '',
    } satisfies WorldActivity)
  }
}

/**
 * Only passed sign-ups take a seat; waiting and refused ones leave it free.
 */
const seatsTaken = (activityId: number, w: World) => w.activityRequests.filter((r) => r.activity_id === activityId && r.state === '1').length

/**
 * The checks run in order and the first that fails throws before anything is written, so a refused
 * join leaves the world unchanged. The new sign-up waits in "0" until decideActivityRequest.
 */
export function joinActivity(userId: number, b: { activity_id: unknown; phone: unknown; sex: unknown; introduce: unknown }, w: World = world()): WorldActivityRequest {
  const a = findActivity(b.activity_id, w)
  if (!a) throw new ApplyRefusal('活动不存在')
  if (a.publishor_id === userId) throw new ApplyRefusal('不能报名自己发起的活动')
  // A refused user may sign up again. The old row stays, so one user can have several rows for an
  // activity, at most one of them made here while another is waiting or passed.
  if (w.activityRequests.some((r) => r.activity_id === Number(a.id) && r.user_id === userId && r.state !== '-1')) throw new ApplyRefusal('您已报名该活动')
  // With a user_count of 16, the sixteenth passed sign-up closes the activity to new ones.
  if (seatsTaken(Number(a.id), w) >= Number(a.user_count)) throw new ApplyRefusal('活动人数已满')
  // Missing or null fields become empty text, not the words "undefined" or "null".
  const r: WorldActivityRequest = { id: nextId(w.activityRequests), activity_id: Number(a.id), user_id: userId, phone: String(b.phone ?? ''), sex: String(b.sex ?? ''), introduce: String(b.introduce ?? ''), state: '0', create_time: serverTime(Date.now()) }
  w.activityRequests.push(r)
  changed()
  return r
}

/**
 * Works like joinActivity, but fullness comes from the post's own have_count instead of a count of
 * its requests, and no phone is kept.
 */
export function joinPartner(userId: number, b: { partner_id: unknown; sex: unknown; introduce: unknown }, w: World = world()): WorldPartnerRequest {
  const p = findPartner(b.partner_id, w)
  if (!p) throw new ApplyRefusal('搭子信息不存在')
  if (p.user_id === userId) throw new ApplyRefusal('不能申请自己发布的搭子')
  // The state is not looked at, so a refusal also bars a second application to the same post,
  // unlike an activity sign-up.
  if (w.partnerRequests.some((r) => r.partner_id === p.id && r.user_id === userId)) throw new ApplyRefusal('您已申请过了')
  if (p.have_count >= p.user_count) throw new ApplyRefusal('人数已满')
  const r: WorldPartnerRequest = { id: nextId(w.partnerRequests), partner_id: p.id, user_id: userId, sex: String(b.sex ?? ''), introduce: String(b.introduce ?? ''), state: '0', create_time: serverTime(Date.now()) }
  w.partnerRequests.push(r)
  changed()
  return r
}

/**
 * Looked up each time a list is answered, not stored in the request. A user who can't be found
 * leaves an empty name and avatar, and the row still shows.
 */
const applicant = (userId: number, w: World) => {
  const u = findUser(userId, w)
  return { name: u?.name ?? '', avatar: u?.avatar ?? '' }
}

/** The applicants of the owner's activity, newest first, with their phones; undefined for anyone else. */
export function activityApplicants(ownerId: number, activityId: unknown, w: World = world()) {
  const a = findActivity(activityId, w)
  // An unknown activity and another user's activity give the same answer, so the caller can't tell
  // them apart.
  if (!a || a.publishor_id !== ownerId) return undefined
  // The filter makes a new array, so sorting it leaves the world's own list in order.
  return w.activityRequests
    .filter((r) => r.activity_id === Number(a.id))
    .sort((x, y) => y.id - x.id)
    .map((r) => ({ ...r, ...applicant(r.user_id, w) }))
}

export function partnerApplicants(ownerId: number, partnerId: unknown, w: World = world()) {
  const p = findPartner(partnerId, w)
  if (!p || p.user_id !== ownerId) return undefined
  return w.partnerRequests
    .filter((r) => r.partner_id === p.id)
    .sort((x, y) => y.id - x.id)
    .map((r) => ({ ...r, ...applicant(r.user_id, w) }))
}

/**
 * "0" is left out, so a decision can't put a request back to waiting.
 */
const DECISIONS = new Set(['1', '-1'])

/** The owner decides a waiting sign-up once. */
export function decideActivityRequest(ownerId: number, id: unknown, state: unknown, w: World = world()): void {
  const r = w.activityRequests.find((x) => x.id === Number(id))
  // A sign-up whose activity has been deleted has no owner left to match, so it gets the same
  // refusal as an unknown id.
  if (!r || findActivity(r.activity_id, w)?.publishor_id !== ownerId) throw new ApplyRefusal('报名记录不存在')
  if (!DECISIONS.has(String(state))) throw new ApplyRefusal('审核状态有误')
  // Comes last, so only the owner learns that the sign-up was already decided.
  if (r.state !== '0') throw new ApplyRefusal('该报名已审核')
  r.state = String(state)
  changed()
}

/** The poster decides a waiting application once; a pass takes a seat. */
export function decidePartnerRequest(ownerId: number, id: unknown, state: unknown, w: World = world()): void {
  const r = w.partnerRequests.find((x) => x.id === Number(id))
  // The post is looked up through the request, since the caller sends only the request's id.
  const p = r ? findPartner(r.partner_id, w) : undefined
  if (!r || !p || p.user_id !== ownerId) throw new ApplyRefusal('申请记录不存在')
  if (!DECISIONS.has(String(state))) throw new ApplyRefusal('审核状态有误')
  if (r.state !== '0') throw new ApplyRefusal('该申请已审核')
  if (state === '1' && p.have_count >= p.user_count) throw new ApplyRefusal('人数已满')
  r.state = String(state)
  // joinPartner reads this count to see whether the post is full, so each pass must raise it. A
  // refusal leaves it as it was.
  if (r.state === '1') p.have_count++
  changed()
}

/** Activities waiting for review, newest first. */
export function activitiesToReview(w: World = world()) {
  // Any state other than passed or refused counts as waiting. The rows carry just the fields named
  // here, without the publisher, phone or content.
  return w.activities
    .filter((a) => a.state !== '1' && a.state !== '-1')
    .sort((x, y) => Number(y.id) - Number(x.id))
    .map((a) => ({ id: a.id, show_img: a.show_img, title: a.title, start_time: a.start_time, end_time: a.end_time, position: a.position, user_count: a.user_count }))
}

export function reviewActivity(id: unknown, state: unknown, reason: unknown, w: World = world()): void {
  const a = findActivity(id, w)
  if (!a) throw new ApplyRefusal('活动不存在')
  if (!DECISIONS.has(String(state))) throw new ApplyRefusal('审核状态有误')
  a.state = String(state)
  // A reason is kept only with a refusal; passing an activity clears the one from an earlier
  // refusal.
  a.unpass_reason = a.state === '-1' ? String(reason ?? '') : ''
  changed()
}
