// Camps in ten cities of the city table, their tag catalogue and the haversine distance lists sort by.
import type { Faker } from '@faker-js/faker'
import type { Camp } from '@/types/camp'
import type { ContentBlock } from '@/types/goods'
import { scenePicture } from './pictures'
import type { CampInfoCatalogue, World } from './state'
import { world } from './state'
import { searchText } from './search'

/**
 * The seeding takes a camp's place names from here and scatters its point around the centre.
 */
export interface City {
  province: string
  /**
   * listCamps compares this for equality, so a query must carry the full name, "武汉市" and not "武汉".
   */
  city: string
  /** GCJ-02 centre. */
  latitude: number
  longitude: number
  /**
   * Drawn independently of `places`, so a seeded address can pair a district with a place that
   * lies elsewhere.
   */
  districts: string[]
  places: string[]
}

/** The world's cities (names as the city table writes them); Wuhan first, the app's default point. */
export const CITIES: City[] = [
  { province: '湖北省', city: '武汉市', latitude: 30.5928, longitude: 114.3055, districts: ['黄陂区', '江夏区', '洪山区', '蔡甸区', '新洲区'], places: ['木兰湖', '东湖', '梁子湖', '九真山', '后官湖', '清凉寨'] },
  { province: '北京市', city: '北京市', latitude: 39.9042, longitude: 116.4074, districts: ['怀柔区', '密云区', '延庆区', '门头沟区', '昌平区'], places: ['雁栖湖', '古北水镇', '百里山水画廊', '妙峰山', '十三陵水库'] },
  { province: '上海市', city: '上海市', latitude: 31.2304, longitude: 121.4737, districts: ['崇明区', '青浦区', '松江区', '奉贤区', '浦东新区'], places: ['东平森林', '淀山湖', '佘山', '海湾森林', '滴水湖'] },
  { province: '浙江省', city: '杭州市', latitude: 30.2741, longitude: 120.1551, districts: ['临安区', '淳安县', '桐庐县', '余杭区', '富阳区'], places: ['千岛湖', '大明山', '径山', '富春江', '天目山'] },
  { province: '四川省', city: '成都市', latitude: 30.5728, longitude: 104.0668, districts: ['都江堰市', '崇州市', '大邑县', '龙泉驿区', '彭州市'], places: ['青城山', '西岭雪山', '龙泉山', '鸡冠山', '白鹿'] },
  { province: '广东省', city: '广州市', latitude: 23.1291, longitude: 113.2644, districts: ['从化区', '增城区', '花都区', '番禺区', '黄埔区'], places: ['流溪河', '白水寨', '石门', '大夫山', '帽峰山'] },
  { province: '湖南省', city: '长沙市', latitude: 28.2282, longitude: 112.9388, districts: ['望城区', '浏阳市', '宁乡市', '岳麓区', '长沙县'], places: ['黑麋峰', '大围山', '沩山', '洋湖', '石燕湖'] },
  { province: '陕西省', city: '西安市', latitude: 34.3416, longitude: 108.9398, districts: ['长安区', '周至县', '蓝田县', '鄠邑区', '临潼区'], places: ['终南山', '太平峪', '汤峪', '朱雀森林', '骊山'] },
  { province: '云南省', city: '昆明市', latitude: 25.0389, longitude: 102.7183, districts: ['西山区', '呈贡区', '宜良县', '石林彝族自治县', '晋宁区'], places: ['滇池', '阳宗海', '轿子山', '九乡', '长湖'] },
  { province: '重庆市', city: '重庆市', latitude: 29.563, longitude: 106.5516, districts: ['武隆区', '北碚区', '南川区', '江津区', '巴南区'], places: ['仙女山', '缙云山', '金佛山', '四面山', '南山'] },
]

/** The "camp_info" catalogue: tag names with their icon files. */
export const CAMP_INFO: CampInfoCatalogue = {
  environment: [
    { name: '森林', image: 'forest.png' }, { name: '湖泊', image: 'pond.png' }, { name: '草坪', image: 'lawn.png' }, { name: '山地', image: 'mountain.png' },
    { name: '溪流', image: 'stream.png' }, { name: '瀑布', image: 'waterfall.png' }, { name: '沙滩', image: 'seabeach .png' }, { name: '水库', image: 'reservoir.png' },
    { name: '高原', image: 'upland.png' }, { name: '花园', image: 'garden.png' }, { name: '果园', image: 'fruit.png' }, { name: '沙地', image: 'sand.png' },
  ],
  guide: [
    { name: '自驾', image: 'group_84.png' }, { name: '公交可达', image: 'bus.png' }, { name: '适合亲子', image: 'parenting.png' }, { name: '宠物友好', image: 'pet.png' },
    { name: '夜晚观星', image: 'overlight.png' }, { name: '堤坝', image: 'dyke_dam.png' },
  ],
  ban: [
    { name: '禁止明火', image: 'fire.png' }, { name: '禁止乱扔垃圾', image: 'waste.png' }, { name: '禁止游泳', image: 'group_85.png' }, { name: '禁止喧哗', image: 'group_87.png' },
  ],
  installation: [
    { name: '营地小卖部', image: 'store.png' }, { name: '酒店民宿', image: 'hotel.png' }, { name: '烧烤区', image: 'barbecue.png' }, { name: '篝火', image: 'bonfire.png' },
    { name: '淋浴', image: 'group_89.png' }, { name: '卫生间', image: 'group_92.png' }, { name: '充电', image: 'group_93.png' }, { name: '停车场', image: 'group_94.png' },
  ],
  activity: [
    { name: '钓鱼', image: 'fishing.png' }, { name: '漂流', image: 'drift.png' }, { name: '游泳', image: 'swim.png' }, { name: '滑雪', image: 'ski.png' },
    { name: '音乐节', image: 'music.png' }, { name: '演出', image: 'perform.png' }, { name: '展览', image: 'xhibition.png' }, { name: '皮划艇', image: 'launched.png' },
  ],
}

/**
 * One is joined to a place name, as in 木兰湖 + 星空营地. Draws pick by position, so reordering this list
 * or the ones below changes the seeded camps.
 */
const CAMP_KINDS = ['星空营地', '露营基地', '野奢营地', '房车营地', '森林营地', '湖畔营地', '户外营地', '帐篷酒店']
/**
 * Each title belongs to the score at the same position in `rates`, so the two lists must keep the
 * same length and order.
 */
const RATE_TITLES = ['环境', '设施', '服务', '性价比']
/**
 * The fixed camps take texts 0, 1, 2 and 4 by index, so the list can't get shorter than five
 * without leaving one of them undefined.
 */
const DETAIL_TEXTS = ['营地坐落在山水之间，白天可以徒步、钓鱼，夜晚围着篝火看星星。', '提供帐篷、天幕、睡袋租赁，新手也能轻松入住。', '营地内有独立卫浴和充电桩，周末建议提前预约。', '附近有农家菜和果园采摘，适合亲子家庭。', '湖边视野开阔，日出日落都很美。']

/**
 * A camp keeps its point as JSON text; pointOf is the way back to numbers.
 */
const point = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude })

/** The four Wuhan camps other records of the demo name by id (camp 3 stands at the default point, camp 4 has none). */
function fixedCamps(): Camp[] {
  // Spread first in each record below, so a camp's own `hot` replaces the 0 here.
  const base = { province: '湖北省', city: '武汉市', info: JSON.stringify(['湖泊', '草坪', '烧烤区']), goods_overview: '', publishor_id: 10002, body_id: '' as const, state: '1', hot: 0 }
  const detail = (text: string) => JSON.stringify([{ type: 'text', value: text }])
  // Ids must run from 1 without a gap, because seedCamps numbers its camps from this list's
  // length.
  return [
    { ...base, id: 1, name: '木兰湖星空营地', cover: scenePicture('camp1'), images: JSON.stringify([1, 2, 3, 4].map((i) => scenePicture(`camp1-${i}`))), rate: 4.5, address: '黄陂区木兰湖风景区', location: point(31.0795, 114.4372), phone: '13871000001', detail: detail(DETAIL_TEXTS[0]!), rates: JSON.stringify({ title: RATE_TITLES, score: [4.8, 4.2, 4.6, 4.4] }), hot: 98 },
    { ...base, id: 2, name: '东湖落雁岛露营基地', cover: scenePicture('camp2'), images: JSON.stringify([1, 2].map((i) => scenePicture(`camp2-${i}`))), rate: 4, address: '洪山区东湖落雁景区', location: point(30.5651, 114.4261), phone: '13871000002', detail: detail(DETAIL_TEXTS[4]!), hot: 90 },
    { ...base, id: 3, name: '中北路城市草坪', cover: scenePicture('camp3'), images: JSON.stringify([scenePicture('camp3-1')]), rate: 3.5, address: '武昌区中北路1号', location: point(30.48271891276042, 114.3099370659722), phone: '13871000003', detail: detail(DETAIL_TEXTS[1]!), hot: 60 },
    { ...base, id: 4, name: '无坐标营地', cover: scenePicture('camp4'), images: '[]', rate: 5, address: '江夏区', location: '', phone: '13871000004', detail: detail(DETAIL_TEXTS[2]!), hot: 12 },
  ]
}

/**
 * Every value comes from the given faker in a fixed sequence, so the same faker state, scale and
 * users give the same camps. Adding, removing or moving a draw shifts all that follow it,
 * including whatever is later drawn from the same faker.
 */
export function seedCamps(f: Faker, scale: number, userIds: number[]): Camp[] {
  const camps = fixedCamps()
  // Scale 1 gives 76 drawn camps and 80 with the fixed ones; scale 2 gives 156.
  const count = 76 * scale
  for (let i = 0; i < count; i++) {
    // The first drawn camp gets id 5, after the four fixed ones.
    const id = camps.length + 1
    // Cities take turns and are not drawn, so none stays empty. With 76 camps the first six cities
    // get 8 each and the other four get 7; Wuhan has the fixed four besides.
    const c = CITIES[i % CITIES.length]!
    const place = f.helpers.arrayElement(c.places)
    const district = f.helpers.arrayElement(c.districts)
    // Each of the five groups gives 0 to 3 names, so a camp has at most 15 tags and may have none.
    // Only the names are kept; the icon has to be looked up in CAMP_INFO.
    const tags = [CAMP_INFO.environment, CAMP_INFO.guide, CAMP_INFO.ban, CAMP_INFO.installation, CAMP_INFO.activity].flatMap((list) => f.helpers.arrayElements(list, { min: 0, max: 3 }).map((t) => t.name))
    // At least one picture is made, which the cover relies on when it takes the first.
    const pictures = Array.from({ length: f.number.int({ min: 1, max: 12 }) }, (_, k) => scenePicture(`camp${id}-${k}`))
    // The two texts are drawn separately and can turn out the same.
    const detail: ContentBlock[] = [{ type: 'text', value: f.helpers.arrayElement(DETAIL_TEXTS) }, { type: 'image', value: scenePicture(`camp${id}-d`) }, { type: 'text', value: f.helpers.arrayElement(DETAIL_TEXTS) }]
    // About one camp in five scores on a scale of ten with whole numbers from 6 to 10; the others
    // hold text such as "4.3". Readers of `rates` must cope with both. It is drawn even for a camp
    // that ends up without rates.
    const tenScale = f.datatype.boolean({ probability: 0.2 })
    // Properties are evaluated from top to bottom, so their order here is also the order of the
    // draws.
    camps.push({
      id,
      name: `${place}${f.helpers.arrayElement(CAMP_KINDS)}`.slice(0, 20),
      cover: pictures[0]!,
      images: JSON.stringify(pictures),
      rate: f.number.float({ min: 2.5, max: 5, fractionDigits: 1 }),
      address: `${district}${place}${f.location.streetAddress()}`,
      // Within about 40 km of the centre.
      location: point(+(c.latitude + f.number.float({ min: -0.35, max: 0.35 })).toFixed(6), +(c.longitude + f.number.float({ min: -0.4, max: 0.4 })).toFixed(6)),
      province: c.province,
      city: c.city,
      phone: `13${f.string.numeric(9)}`,
      info: JSON.stringify(tags),
      detail: JSON.stringify(detail),
      ...(f.datatype.boolean({ probability: 0.6 }) ? { rates: JSON.stringify({ title: RATE_TITLES, score: RATE_TITLES.map(() => (tenScale ? f.number.int({ min: 6, max: 10 }) : String(f.number.float({ min: 3, max: 5, fractionDigits: 1 })))) }) } : {}),
      goods_overview: '',
      publishor_id: f.helpers.arrayElement(userIds),
      body_id: '',
      state: '1',
      hot: f.number.int({ min: 0, max: 100 }),
    })
  }
  return camps
}

/** The camp owner's camp, run by their body; added after the seeding so no seeded record changes. */
export function ownedCamp(id: number, publisher: number, bodyId: number): Camp {
  // Makes no random draws, and the caller must choose a free id. The city is written as in CITIES
  // so the city filter finds the camp, and `hot` 0 puts it near the end of the default ranking.
  return {
    id,
    name: '缙云山松林营地',
    cover: scenePicture('owned-camp'),
    images: JSON.stringify([1, 2].map((i) => scenePicture(`owned-camp-${i}`))),
    rate: 4.2,
    address: '重庆市北碚区缙云山松林路8号',
    location: point(29.8362, 106.3821),
    province: '重庆市',
    city: '重庆市',
    phone: '13871000005',
    info: JSON.stringify(['森林', '草坪']),
    detail: JSON.stringify([{ type: 'text', value: '松林环绕，夏天也很凉快。' }]),
    goods_overview: '',
    publishor_id: publisher,
    body_id: bodyId,
    state: '1',
    hot: 0,
  }
}

/**
 * Accepts an id as a number or as text, so "3" finds camp 3. Text that is no number becomes NaN,
 * which equals no id. Unlike listCamps it ignores the state, so a camp still waiting for review is
 * found too.
 */
export function findCamp(id: unknown, w: World = world()): Camp | undefined {
  const n = Number(id)
  return w.camps.find((c) => c.id === n)
}

/** The camp's point, or undefined when it has none. */
export function pointOf(location: string): { latitude: number; longitude: number } | undefined {
  // Parsing throws on text that isn't JSON, and reading a field throws when the JSON is `null`.
  // Both end in the catch, so one bad location can't break a whole list.
  try {
    const p = JSON.parse(location) as { latitude?: unknown; longitude?: unknown }
    const latitude = Number(p.latitude)
    const longitude = Number(p.longitude)
    // A missing coordinate has become NaN by now, so half a point counts as none.
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
  } catch {
    return undefined
  }
}

/** Metres between two GCJ-02 points (haversine, earth radius 6371 km). */
export function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  // Two points either side of the 180° meridian need no special case: 179 and -179 differ by
  // -358°, and the squared sine of half of that equals the one for 2°.
  const dLng = (b.longitude - a.longitude) * rad
  // The cosines shrink a step in longitude away from the equator. One degree of latitude gives
  // 111195 m anywhere, while one degree of longitude at latitude 60 gives only about 55.6 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounded to whole metres, so camps very close together can tie in a distance sort and need the
  // id to settle it.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/** A camp with its `distance` from a point a list request sent; a camp without a point gets none. */
export function withDistance(c: Camp, from: { latitude?: unknown; longitude?: unknown }): Camp {
  const p = pointOf(c.location)
  const latitude = Number(from.latitude)
  const longitude = Number(from.longitude)
  // Both returns make a new object, so a distance measured for one request never lands on the
  // world's own camp.
  if (!p || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return { ...c }
  return { ...c, distance: metres({ latitude, longitude }, p) }
}

/**
 * Each name needs a comparator in listCamps; the Record type there makes the compiler refuse one
 * without.
 */
export type CampOrder = 'default' | 'distance' | 'hot' | 'comment'

export interface CampQuery {
  /**
   * Left out or empty, camps of every city are listed.
   */
  city?: string
  /** Free text, "%" + text + "%" as the lists send it: matches the name or the address. */
  search?: unknown
  /** "default" (the server's ranking: `hot`, then rate), "distance" (nearest first; camps without a
   * point last), "hot", or "comment" (most check-in posts first). */
  order?: unknown
  /** The point distances are measured from. */
  latitude?: unknown
  /**
   * Needed together with the latitude: with either one missing no camp gets a distance, and the
   * "distance" order falls back to ids.
   */
  longitude?: unknown
}

/** Camps with their `distance` from the query's point, filtered and in the order asked for. */
export function listCamps(q: CampQuery = {}, w: World = world()): Camp[] {
  // An empty result switches the name and address filter off.
  const text = searchText(q.search)
  const checkIns = new Map<number, number>()
  // Counted once before sorting, so the comparator only looks numbers up. Posts in state "0" don't
  // count, and Number makes a camp_id of "3" and of 3 share one entry.
  for (const t of w.tweets) if (t.camp_id && t.state !== '0') checkIns.set(Number(t.camp_id), (checkIns.get(Number(t.camp_id)) ?? 0) + 1)
  // The filters build a new array and withDistance copies each camp, so the sort at the end can't
  // reorder or alter the world's list.
  const rows = w.camps
    // A camp waiting for review (or refused) is no public camp yet.
    .filter((c) => c.state === undefined || String(c.state) === '1')
    .filter((c) => !q.city || c.city === q.city)
    .filter((c) => !text || c.name.includes(text) || c.address.includes(text))
    .map((c) => withDistance(c, q))
  // Two camps without a distance give Infinity - Infinity, which is NaN; being falsy, it lets the
  // comparator go on to the id.
  const far = (c: Camp) => c.distance ?? Number.POSITIVE_INFINITY
  // A missing or non-numeric value counts as 0, which keeps NaN out of the ranking.
  const hot = (c: Camp) => Number(c.hot) || 0
  // Every comparator ends with the id, so equal camps keep the same order from one request to the
  // next.
  const by: Record<CampOrder, (a: Camp, b: Camp) => number> = {
    // At equal `hot`, a rate of 4.5 comes before 4.
    default: (a, b) => hot(b) - hot(a) || b.rate - a.rate || a.id - b.id,
    distance: (a, b) => far(a) - far(b) || a.id - b.id,
    hot: (a, b) => hot(b) - hot(a) || a.id - b.id,
    comment: (a, b) => (checkIns.get(b.id) ?? 0) - (checkIns.get(a.id) ?? 0) || a.id - b.id,
  }
  // A missing order turns into the text "undefined", which is no key of `by`, so the default
  // ranking applies.
  return rows.sort(by[(String(q.order) as CampOrder) in by ? (String(q.order) as CampOrder) : 'default'])
}
