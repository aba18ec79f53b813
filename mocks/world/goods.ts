// Goods of camps, stores and activities, and the stores, organisers and activities other records name
// (merchant bodies are in ./bodies).
import type { Faker } from '@faker-js/faker'
import type { Camp } from '@/types/camp'
import type { Goods, PriceGroup } from '@/types/goods'
import type { ActivityInfo, OrganizerInfo } from '@/types/linked-item'
import { goods as FIXED_GOODS } from '../fixtures/goods'
import { avatarPicture, scenePicture } from './pictures'
import { world, type World, type WorldStore } from './state'

/**
 * Three fixed stores come first, then five drawn ones per unit of `scale`, so a scale of 1 gives
 * eight. Each pass draws from the shared faker, so adding, removing or reordering draws changes
 * the values drawn after them.
 */
export function seedStores(f: Faker, scale: number): WorldStore[] {
  const logo = (id: number, name: string) => avatarPicture(`store${id}`, name)
  const stores: WorldStore[] = [
    { id: 1, name: '野径户外装备', logo: logo(1, '野'), phone: '13978650001', rate: 4.5, sells: 600, body_id: 11, introduce: '帐篷、睡袋、炉具，一站配齐' },
    { id: 2, name: '山海营造', logo: logo(2, '山'), phone: '13978650002', rate: 5, sells: 12000, body_id: 12, introduce: '精致露营装备与天幕' },
    { id: 3, name: '帐篷&天幕=#1店', logo: logo(3, '帐'), phone: '13978650003', rate: 3, sells: 500, body_id: 13, introduce: '专做帐篷和天幕' },
  ]
  for (let i = 0; i < 5 * scale; i++) {
    // Read before the push, so ids run on without gaps: the first drawn store gets id 4 and,
    // below, body 104.
    const id = stores.length + 1
    const name = `${f.helpers.arrayElement(['行野', '松果', '北纬', '趣野', '拾光', '营火', '青山'])}${f.helpers.arrayElement(['户外', '露营装备', '户外生活馆', '装备站'])}`
    stores.push({ id, name, logo: logo(id, name), phone: `1${f.string.numeric(10)}`, rate: f.number.float({ min: 3, max: 5, fractionDigits: 1 }), sells: f.number.int({ min: 0, max: 30000 }), body_id: 100 + id, introduce: '露营装备租售' })
  }
  return stores
}

const PICTURE = (seed: string) => scenePicture(seed, 'square')

/**
 * Organiser ids start far above any camp's: the check-in list asks "/camp/shotList" with a camp id or
 * an organiser id alike, and the demo tells them apart by the id alone.
 */
export const FIRST_ORGANIZER_ID = 90001

export const ORGANIZERS: OrganizerInfo[] = [
  { id: FIRST_ORGANIZER_ID, name: '江城露营俱乐部', logo: avatarPicture('org1', '江'), phone: '13900000001', rate: 4.5, body_id: 21 },
  { id: FIRST_ORGANIZER_ID + 1, name: '周末出逃小分队', logo: avatarPicture('org2', '周'), phone: '13900000002', rate: 4, body_id: 22 },
]

export const ACTIVITIES: ActivityInfo[] = [
  { id: 1, title: '木兰湖星空徒步', show_img: scenePicture('act1'), user_count: 24, start_time: '2027-5-1 09:00:00', type: 1, position: '黄陂区木兰湖风景区游客中心' },
  { id: 2, title: '官方露营节', show_img: scenePicture('act2'), user_count: 180, start_time: '2027-6-12 10:00:00', type: 2, position: '东湖落雁岛' },
  { id: 3, title: '营地亲子日', show_img: scenePicture('act3'), user_count: 12, start_time: '2027-4-20 14:00:00', type: 0, position: '中北路城市草坪' },
]

/**
 * Each entry is name, type and price, in the order `seedGoods` unpacks them.
 */
const CAMP_GOODS: [string, string, number][] = [['双人帐篷一晚', '住宿', 288], ['家庭露营套餐', '套餐', 468], ['营位租赁(自带帐篷)', '营位', 80], ['篝火烧烤套餐', '餐饮', 168], ['营地门票', '门票', 30], ['漂流门票', '门票', 120], ['星空观测夜', '活动', 99]]
const STORE_GOODS: [string, string, number][] = [['轻量折叠椅', '桌椅', 159], ['四季双人帐篷', '帐篷', 899], ['户外天幕', '天幕', 399], ['便携卡式炉', '炊具', 129], ['羽绒睡袋', '睡袋', 459], ['露营灯', '灯具', 69], ['防潮垫', '睡袋', 49], ['户外推车', '收纳', 239]]

/**
 * Splits a price 80/20 into two whole-number items, then may add 10 or 20 to the second, so
 * `total` can exceed the price. For 288 the items are 230 and 58, 68 or 78, which makes 288, 298
 * or 308.
 */
function priceList(f: Faker, price: number): { detail: PriceGroup[]; total: number } {
  const items = [
    { name: '基础服务', unit: '份', price: Math.round(price * 0.8) },
    { name: f.helpers.arrayElement(['早餐', '柴火', '清洁费', '保险']), unit: '份', price: Math.round(price * 0.2) + f.helpers.arrayElement([0, 10, 20]) },
  ]
  const total = Math.round(items.reduce((s, it) => s + it.price, 0) * 100) / 100
  return { detail: [{ title: '套餐内容', items }], total }
}

function goodsRecord(f: Faker, id: number, name: string, type: string, price: number, owner: Partial<Pick<Goods, 'camp_id' | 'store_id' | 'activity_id' | 'body_id'>>, remark: string): Goods {
  // A zero price skips `priceList` and its two draws, leaving one free sign-up item and a total of
  // 0.
  const { detail, total } = price > 0 ? priceList(f, price) : { detail: [{ title: '报名', items: [{ name: '报名费', unit: '人', price: 0 }] }], total: 0 }
  // Fields are evaluated in the order written, so moving one that calls `f` changes the seeded
  // data. `rank` starts as the id, which makes creation order the default order in `goodsOf`.
  return {
    id,
    name,
    img: PICTURE(`goods${id}`),
    price,
    total,
    detail: JSON.stringify(detail),
    detail_introduce: JSON.stringify([{ type: 'text', value: `${name}，${remark || '欢迎选购'}` }, { type: 'image', value: scenePicture(`goods${id}-d`) }]),
    remark,
    need_userinfo: f.helpers.arrayElement(['1', '1', '0']),
    need_companyinfo: f.helpers.arrayElement(['0', '0', '1']),
    need_time: owner.camp_id ? '1' : '0',
    type,
    camp_id: owner.camp_id ?? null,
    store_id: owner.store_id ?? null,
    activity_id: owner.activity_id ?? null,
    body_id: owner.body_id ?? null,
    inventory: f.number.int({ min: 0, max: 200 }),
    rank: id,
    hot_type: type === '门票' && name.includes('漂流') ? 1 : 0,
  }
}

/**
 * Spread first, so every owner key exists and is null unless set. `mayKeepGoods` compares with
 * null, and an undefined key would count as an owner there.
 */
const none = { camp_id: null, store_id: null, activity_id: null }

/** The fixed goods first (pages and tests name them), then a few per camp, store and activity. */
export function seedGoods(f: Faker, camps: Camp[], stores: WorldStore[]): Goods[] {
  // Each fixture is copied because `editGoods` assigns onto the stored record and would otherwise
  // change the fixture itself.
  const goods: Goods[] = FIXED_GOODS.map((g) => ({ ...none, ...g }))
  // The id is the current count plus one, so the fixed goods' ids must not exceed their number, or
  // a later record would repeat one.
  const add = (name: string, type: string, price: number, owner: Partial<Goods>, remark = '') => goods.push(goodsRecord(f, goods.length + 1, name, type, price, { ...none, ...owner }, remark))
  for (const c of camps) {
    for (const [name, type, price] of f.helpers.arrayElements(CAMP_GOODS, { min: 1, max: 4 })) add(name, type, price, { camp_id: c.id, body_id: c.body_id || null }, f.helpers.arrayElement(['', '请提前一天预约', '节假日价格另议']))
  }
  for (const s of stores) for (const [name, type, price] of f.helpers.arrayElements(STORE_GOODS, { min: 3, max: 6 })) add(name, type, price, { store_id: s.id, body_id: s.body_id }, f.helpers.arrayElement(['', '包邮', '七天无理由退换']))
  // Tickets carry no `body_id`, so it is stored as null. A drawn price of 0 takes the free branch
  // of `goodsRecord`.
  for (const a of ACTIVITIES) add(`${a.title}门票`, '门票', f.helpers.arrayElement([0, 49, 99]), { activity_id: a.id })
  return goods
}

/** The goods summaries of a camp as the server writes them: objects joined by commas, no brackets. */
export function goodsOverview(campId: number, w: World = world()): string {
  // Takes the first three in stored order, not by `rank`. A reader has to add the brackets before
  // parsing, and a camp without goods gives an empty string.
  return w.goods
    .filter((g) => Number(g.camp_id) === campId)
    .slice(0, 3)
    .map((g) => JSON.stringify({ id: g.id, img: g.img, name: g.name, price: g.price }))
    .join(',')
}

export function findGoods(id: unknown, w: World = world()): Goods | undefined {
  // Numeric text such as "7" matches id 7, while other text becomes NaN, which equals no id, so
  // the result is undefined.
  const n = Number(id)
  return w.goods.find((g) => g.id === n)
}

/** Name of what sells a goods: its camp, store or activity. */
export function sellerName(g: Goods, w: World = world()): string {
  // The first owner id that is set decides. If its record is gone the name is empty, and the later
  // owners are not tried.
  if (g.camp_id) return w.camps.find((c) => c.id === Number(g.camp_id))?.name ?? ''
  if (g.store_id) return w.stores.find((s) => s.id === Number(g.store_id))?.name ?? ''
  if (g.activity_id) return w.activities.find((a) => Number(a.id) === Number(g.activity_id))?.title ?? ''
  return ''
}

/** Goods of one owner, in the merchant's order (`rank`). */
export function goodsOf(owner: { campId?: unknown; storeId?: unknown; activityId?: unknown }, w: World = world()): Goods[] {
  // The null check matters because `Number(null)` is 0, so goods without this owner would match an
  // id of 0. An owner key left out matches nothing.
  const is = (v: unknown, id: unknown) => id !== undefined && v !== null && v !== undefined && Number(v) === Number(id)
  // With several owner keys the result is their union. `filter` returns a new array, so sorting
  // leaves `w.goods` in stored order for `goodsOverview`. Equal ranks fall back to the id: ids 40
  // and 12 at rank 1 and id 3 at rank 5 come out as 12, 40, 3.
  return w.goods.filter((g) => is(g.camp_id, owner.campId) || is(g.store_id, owner.storeId) || is(g.activity_id, owner.activityId)).sort((a, b) => a.rank - b.rank || a.id - b.id)
}
