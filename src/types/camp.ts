// The camp record as "/camp/detailed" answers it; list answers carry a subset and add `distance`.
import type { Id } from './linked-item'

export interface Camp {
  id: number
  name: string
  cover: string
  /** JSON text of up to 12 picture addresses. */
  images: string
  /** 0 to 5, may have a fraction. */
  rate: number
  address: string
  /** JSON text {latitude, longitude} (GCJ-02), or "". */
  location: string
  province: string
  city: string
  phone: string
  /** JSON text of tag names from the "camp_info" setting. */
  info: string
  /** JSON text of the content block list. */
  detail: string
  /** JSON text {title: string[], score: (number|string)[]}; set by the server only. */
  rates?: string
  /** Goods summaries {id, img, name, price} as JSON objects joined by commas, without brackets. */
  goods_overview: string
  publishor_id: Id
  /** Empty while the camp is unclaimed. */
  body_id: Id | ''
  state?: string | number
  hot?: string | number
  /** Metres from the point a list request sent. */
  distance?: number
}

/** One goods summary of a camp's `goods_overview`. */
export interface GoodsSummary {
  id: number | string
  img: string
  name: string
  price: number | string
}

/** One tag of the "camp_info" catalogue: the name a camp's `info` holds and its icon file ("forest.png"). */
export interface CampInfoEntry {
  name: string
  image: string
}

/** The "camp_info" setting's value: five tag lists. */
export interface CampInfoCatalogue {
  environment: CampInfoEntry[]
  guide: CampInfoEntry[]
  ban: CampInfoEntry[]
  installation: CampInfoEntry[]
  activity: CampInfoEntry[]
}

/** The catalogue by its setting's key, as the Overview names it. */
export type camp_info = CampInfoCatalogue
/** The camp record by its Overview name. */
export type camp = Camp

/** A row of "/camp/listBindCheck": a camp body's request to own a camp, waiting for the administrators. */
export interface CampClaim {
  id: number | string
  user_id: number | string
  avatar: string
  username: string
  camp_id: number | string
  camp_name: string
  body_id: number | string
  body_name: string
}
