// The short records of "/…/info" that the linked-item card draws, with the server's field names.

export type LinkedItemType = 'camp' | 'store' | 'organizer' | 'goods' | 'activity' | 'body'

export type Id = number | string

/** "/camp/info": a short camp record made for the card. */
export interface CampInfo {
  id: Id
  title: string
  image: string
  rate: number
  info: string
  /** JSON text {latitude, longitude}. */
  location?: string
}

/** "/store/info". */
export interface StoreInfo {
  id: Id
  name: string
  logo: string
  phone: string
  rate: number
  sells: number
  body_id: Id
}

/** "/organizer/info". */
export interface OrganizerInfo {
  id: Id
  name: string
  logo: string
  phone: string
  rate: number
  body_id: Id
}

/** "/goods/info": a short goods record; one of the owner ids is set. */
export interface GoodsInfo {
  id: Id
  title: string
  image: string
  price: number | string
  info: string
  camp_id?: Id | null
  activity_id?: Id | null
  store_id?: Id | null
}

/** "/activity/info". */
export interface ActivityInfo {
  id: Id
  title: string
  show_img: string
  user_count: number
  start_time: string
  /** 0 camp, 1 theme, 2 official. */
  type: number | string
  position: string
}

/** "/body/info": a merchant body with its review state. */
export interface BodyInfo {
  id: Id
  name: string
  /** "-1" refused, "0" under review, "1" passed. */
  state?: string | number | null
  position: string
  document_pic: string
  /** JSON text {latitude, longitude}. */
  location?: string
}
