// Makes a world from a seed: faker with its Chinese locale, seeded once, draws every area in a fixed
// order, so the same seed and size give the same records, ids and texts.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { seedBodies } from './bodies'
import { CAMP_INFO, ownedCamp, seedCamps } from './camps'
import { linkedActivities, seedActivities, seedOwnActivities } from './activities'
import { seedOwnPartners, seedPartners } from './partners'
import { seedApplications } from './applications'
import { ORGANIZERS, goodsOverview, seedGoods, seedStores } from './goods'
import { IDENTIFY_TYPES, seedIdentifyRequests } from './identify'
import { seedMessages } from './messages'
import { seedOrders } from './orders'
import { seedWallet } from './wallet'
import type { World } from './state'
import { TOPICS, seedDiscusses, seedTweets } from './tweets'
import { ASSISTANT_ID, CAMP_OWNER, CAMP_OWNER_BODY, campMerchant, campOwner, seedFollows, seedUsers } from './users'
import { seedMerchant } from './merchant'
import { seedRedeem } from './redeem'
import { seedStoreExtras } from './stores'

export const DEFAULT_SEED = 20270101

export interface SeedOptions {
  seed?: number
  /** 1: the default size; 10 seeds ten times as much (benchmarks). */
  scale?: number
  /** The instant the seeded times count back from; by default the start of the current minute. */
  now?: number
}

/** The size setting of the demo (`VITE_DEMO_SCALE`), 1 when unset or not a positive whole number. */
export function demoScale(): number {
  const n = Number((import.meta.env as Record<string, string | undefined>).VITE_DEMO_SCALE)
  return Number.isInteger(n) && n > 0 ? n : 1
}

export function seedWorld(o: SeedOptions = {}): World {
  const seed = o.seed ?? DEFAULT_SEED
  const scale = o.scale ?? demoScale()
  const now = o.now ?? Math.floor(Date.now() / 60000) * 60000
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(seed)
  const users = seedUsers(f, scale)
  const follows = seedFollows(f, users)
  const camps = seedCamps(f, scale, users.filter((u) => u.id !== ASSISTANT_ID).map((u) => u.id))
  const stores = seedStores(f, scale)
  const goods = seedGoods(f, camps, stores)
  const w: World = {
    seed,
    scale,
    now,
    users,
    follows,
    tweets: [],
    discusses: [],
    campInfo: CAMP_INFO,
    camps,
    stores,
    organizers: ORGANIZERS.map((o) => ({ ...o })),
    activities: linkedActivities(),
    partners: [],
    partnerRequests: [],
    activityRequests: [],
    bodies: seedBodies(users),
    goods,
    orders: [],
    messages: seedMessages(now),
    codesSent: [],
    blocks: [],
    topics: [...TOPICS],
    identifyTypes: JSON.parse(JSON.stringify(IDENTIFY_TYPES)) as World['identifyTypes'],
    identifyRequests: seedIdentifyRequests(users, now),
  }
  for (const c of camps) c.goods_overview = goodsOverview(c.id, w)
  w.tweets = seedTweets(f, scale, now, w)
  w.discusses = seedDiscusses(f, scale, now, users, w.tweets)
  w.orders = seedOrders(f, scale, now, w)
  w.users.push(campMerchant())
  const owned = ownedCamp(camps.length + 1, CAMP_OWNER, CAMP_OWNER_BODY)
  w.camps.push(owned)
  w.users.push(campOwner(owned.id))
  // Drawn without faker after everything else, so no record seeded above changes.
  seedActivities(w, now)
  seedPartners(w, now)
  seedApplications(w, now)
  seedMerchant(w)
  seedWallet(w)
  seedRedeem(w)
  seedStoreExtras(w)
  seedOwnActivities(w, now)
  seedOwnPartners(w, now)
  return w
}
