// What the post card asks of the server and tells the rest of the app: likes, collections, follows,
// views, the moderation requests, the share to a friend. The card's pieces call these; the request
// layer shows any failure to the user, so most answers here are only logged.
import { platform } from '@/platform'
import { buildUrl } from '@/platform/router'
import { auth } from '@/core/auth'
import { bus } from '@/core/bus'
import { chat } from '@/core/chat'
import { request } from '@/core/request'
import type { UserInfo } from '@/types/userinfo'
import type { Friend, Id, Tweet } from '@/types/tweet'
import { FOCUS, TWEET_COLLECT, TWEET_LIKE } from './tweet'

export function toast(title: string) {
  platform.ui.showToast({ title, icon: 'none' })
}

export function go(url: string) {
  platform.router.navigateTo({ url }).catch((e: unknown) => console.error('[VelTweet] navigation failed:', url, e))
}

/** Resolves with the signed-in user, or null when the sign-in check refused (it opens the sign-in page). */
export async function verified(): Promise<{ user: UserInfo | undefined } | null> {
  try {
    return { user: await auth.verify() }
  } catch (e) {
    console.log('[VelTweet] not signed in:', e)
    return null
  }
}

/** A request whose answer is only logged; the request layer has shown any failure. */
export function send(path: string, body: Record<string, unknown>): Promise<boolean> {
  return request(path, body).then(
    (res) => {
      console.log('[VelTweet]', path, res.message)
      return true
    },
    () => false,
  )
}

/** Counts a view of the post (nothing for a card without one). */
export function countView(id: Id | undefined) {
  if (id) void send('/tweet/view', { id })
}

export function playVideo(id: Id | undefined) {
  countView(id)
  go(buildUrl('pages_sub/tweet/video', { id }))
}

/** The post by id, or null when it is gone or did not load. */
export async function loadPost(id: Id): Promise<Tweet | null> {
  try {
    const res = await request<Tweet | null>('/tweet/detail2', { id })
    if (res.data && typeof res.data === 'object' && res.data.id) return res.data
  } catch (e) {
    console.log('[VelTweet] post not loaded:', id, e)
  }
  return null
}

/** Tells the other cards of the post at once, then the server. */
export function likePost(id: Id, like: boolean): Promise<boolean> {
  bus.emit(TWEET_LIKE, { like, id })
  return send(like ? '/tweet/like' : '/tweet/unlike', { id, type: '0' })
}

export function collectPost(id: Id, collect: boolean): Promise<boolean> {
  bus.emit(TWEET_COLLECT, { collect, id })
  return send(collect ? '/tweet/collect' : '/tweet/uncollect', { id })
}

/** Asks first and tells the other cards while the answer is on its way. */
export function followUser(userId: Id, follow: boolean): Promise<boolean> {
  const answered = send(follow ? '/user/focus' : '/user/unfocus', { id: userId })
  bus.emit(FOCUS, { focus: follow, user_id: userId })
  return answered
}

/** The user's friends to share with; null when the request failed (the request layer has told the user). */
export async function loadFriends(own: Id): Promise<Friend[] | null> {
  let friends: unknown
  try {
    friends = (await request<Friend[]>('/friends/list', { id: own })).data
  } catch {
    return null
  }
  return Array.isArray(friends) ? (friends as Friend[]) : []
}

/** Sends the post into the chat with a friend; false when it was not saved. */
export async function sendToFriend(friendId: Id, postId: Id | undefined): Promise<boolean> {
  try {
    await chat.sendMessage(friendId, JSON.stringify({ type: 'tweet', content: postId }))
    return true
  } catch (e) {
    console.log('[VelTweet] share to friend failed:', e)
    return false
  }
}
