// The world's records and the one current world. Everything here is plain JSON data (no maps, no
// class instances), so the browser can keep it and a reset is a deep copy of the fresh seed.
import type { UserInfo } from '@/types/userinfo'
import type { Discuss } from '@/types/discuss'
import type { Camp } from '@/types/camp'
import type { Goods } from '@/types/goods'
import type { Order } from '@/types/order'
import type { OrganizerInfo, StoreInfo } from '@/types/linked-item'
import type { WorldBody } from './bodies'
import type { WorldActivity } from './activities'
import type { WorldActivityRequest } from './applications'
import type { WorldPartner, WorldPartnerRequest } from './partners'
import type { WorldInvoice, WorldWithdrawal } from './wallet'
import type { WorldIdentifyRequest, WorldIdentifyType } from './identify'
import type { WorldNotification } from './notify'
import type { WorldBodyUser } from './merchant'
import type { WorldRefund } from './redeem'

export interface WorldUser extends UserInfo {
  id: number
  phone: string
  /** MD5 hex of the password, as the app sends it; never answered. */
  passwordDigest?: string
  /** The one-tap account; never answered. */
  phopenid?: string
}

/**
 * A post as the world keeps it, in the strict form the server writes (`Tweet` is what readers
 * accept); the author's fields and the viewer's flags are added when answered (`tweetFor`).
 */
export interface WorldTweet {
  id: number
  user_id: number
  time: string
  city: string
  view_num: number
  state: string
  type: string
  title: string
  content: string
  /** JSON text of MediaItem[]. */
  media: string
  /** JSON text of topic names. */
  tag: string
  /** JSON text of MentionEntry[], or "". */
  user: string
  position: string
  location: string
  camp_id: number | null
  goods_id: number | null
  activity_id: number | null
  like_num: number
  collect_num: number
  discuss_num: number
  /** The score a reviewer gave when passing it. */
  hot?: number
  /** Users who liked or collected it (the counters may be higher: likes of people outside the world). */
  likers: number[]
  collectors: number[]
}

/** A comment as the world keeps it; `parent_id` 0 is a comment on the post. */
export type WorldDiscuss = Omit<Discuss, 'name' | 'avatar' | 'is_like' | 'sub_count'> & {
  tweet_id: number
  parent_id: number
  likers: number[]
}

export interface WorldOrder extends Order {
  /** The buyer. */
  user_id: number
  /** The world prices every order from its goods. */
  amount: number
  /** JSON text of the goods as bought, as the goods page sends it; absent on older orders. */
  detail?: string
  pay_time?: string
}

export interface WorldStore extends StoreInfo {
  id: number
  introduce: string
  /** A `goods_overview` kept as it stands instead of the one made from the store's goods. */
  overview?: string
}

/** A signed-in session: its random token and whose it is. */
export interface WorldSession {
  token: string
  user: number
}

/** A chat message between two users; `read` once its receiver loaded it. */
export interface WorldMessage {
  id: number
  from_id: number
  to_id: number
  time: string
  content: string
  read: boolean
}

export interface CampTag {
  name: string
  image: string
}

/** The "camp_info" tag catalogue. */
export interface CampInfoCatalogue {
  environment: CampTag[]
  guide: CampTag[]
  ban: CampTag[]
  installation: CampTag[]
  activity: CampTag[]
}

/** A merchant's request to own a camp, waiting for the administrators ("0" pending). */
export interface WorldCampClaim {
  id: number
  camp_id: number
  body_id: number
  user_id: number
  state: string
  time: string
}

export interface World {
  seed: number
  scale: number
  /** The instant the seed's times count back from (ms). */
  now: number
  users: WorldUser[]
  /** [follower, followed] pairs. */
  follows: [number, number][]
  tweets: WorldTweet[]
  discusses: WorldDiscuss[]
  campInfo: CampInfoCatalogue
  camps: Camp[]
  stores: WorldStore[]
  organizers: OrganizerInfo[]
  activities: WorldActivity[]
  /** Partner posts and the applications to them. */
  partners: WorldPartner[]
  partnerRequests: WorldPartnerRequest[]
  /** Sign-ups to activities (./applications.ts). */
  activityRequests: WorldActivityRequest[]
  bodies: WorldBody[]
  goods: Goods[]
  orders: WorldOrder[]
  messages: WorldMessage[]
  /** Phone numbers that asked for an SMS code. */
  codesSent: string[]
  /** Users who blocked a post author: [user, blocked]. */
  blocks: [number, number][]
  /** Topic names that posts can carry: the Terrace's, then those users created. */
  topics: string[]
  /** Identity types users may ask for, and the requests waiting for an administrator. */
  identifyTypes: WorldIdentifyType[]
  identifyRequests: WorldIdentifyRequest[]
  /** Camp claims; absent until the first one. */
  campClaims?: WorldCampClaim[]
  /** Notifications; made from the other records when first asked for (./notify). */
  notifications?: WorldNotification[]
  /** Staff memberships of merchant bodies. */
  bodyUsers?: WorldBodyUser[]
  /** Withdrawals from merchant bodies' wallets and invoice requests. */
  withdrawals?: WorldWithdrawal[]
  invoices?: WorldInvoice[]
  /** Refunds merchants made (./redeem); absent until the first one. */
  refunds?: WorldRefund[]
  /** Live sign-in sessions; absent until the first sign-in. */
  sessions?: WorldSession[]
}

let current: World | undefined
let seeder: (() => World) | undefined
let pristine: string | undefined
const listeners = new Set<(w: World) => void>()

/** Set once by the seed module: how a fresh world is made. */
export function setSeeder(make: () => World): void {
  seeder = make
  pristine = undefined
}

/** The current world; the first call seeds it. */
export function world(): World {
  if (!current) current = fresh()
  return current
}

function fresh(): World {
  if (!seeder) throw new Error('no world seeder')
  if (pristine === undefined) {
    const w = seeder()
    pristine = JSON.stringify(w)
    return w
  }
  return JSON.parse(pristine) as World
}

/**
 * Back to the fresh seed (tests call it). The sessions of seeded users stay live, so a test file's
 * tokens, minted once, still sign in; a session of a user the fresh seed lacks ends, as its user does.
 */
export function resetWorld(): World {
  const sessions = current?.sessions
  const next = fresh()
  const kept = sessions?.filter((s) => next.users.some((u) => u.id === s.user))
  if (kept?.length) next.sessions = kept
  current = next
  changed()
  return current
}

/** Puts a kept world in place (the browser's persistence). */
export function useWorld(w: World): void {
  current = w
}

/** Says the world changed; the browser keeps it a moment later. */
export function changed(): void {
  if (current) for (const l of listeners) l(current)
}

export function onWorldChange(listener: (w: World) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The next free id of a collection. */
export function nextId(records: readonly { id: number | string }[]): number {
  let max = 0
  for (const r of records) max = Math.max(max, Number(r.id) || 0)
  return max + 1
}
