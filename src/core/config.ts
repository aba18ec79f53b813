// The one configuration object. Deployment settings come from VITE_* variables at build time
// (see .env.example); nothing changes it at run time.
import type { VerifyAccount } from '@/types/body'
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** Server host; empty runs the app against the demo backend in mocks/. */
export const SERVER_HOST = setting('VITE_SERVER_HOST')
/** True when the demo backend answers instead of a server. */
export const DEMO = SERVER_HOST === '' || setting('VITE_DEMO') === '1'
/** The demo backend's place search, on the app's own origin. */
export const DEMO_PLACE_SEARCH = '/demo-place/search'
/** The demo's reverse geocoder: the demo world's city nearest to the point. */
export const DEMO_GEOCODER = '/demo-geocoder/reverse'

export interface TableField {
  name: string
  type: string
  default: string
  null: boolean
}

export interface TableSchema {
  primaryKey: string
  autoIncressKey: boolean
  fields: TableField[]
}

export interface Modules {
  auth?: { login: string; logout: string; info: string; wx_id: string }
  check?: Record<string, never>
  chat?: { mode: string; interval: number }
  audio?: Record<string, never>
  bus?: Record<string, never>
  pay?: { wx: { appid: string; partnerid: string } }
  sqlite?: { db: { name: string; tables: Record<string, TableSchema> } }
}

export type ModuleName = keyof Modules

export interface Config {
  BASE_URL: string
  REQUEST_TIMEOUT: number
  AUTH_REFRESH_TIME: number
  MAP_KEY: string
  cos: { presignUrl: string }
  mode: 'product' | 'debug'
  modules?: Modules
  /** Deployment settings that pages and services read; all from VITE_* variables. */
  settings: Settings
}

export interface Settings {
  /** Root of the app's own pictures on the object store ("static/map.png" is found under it). */
  pictureBase: string
  /** Root of the web host that share links start with. */
  shareBase: string
  /** The server's own domain: its pictures get size variants. */
  serverDomain: string
  /** Domain suffix of the object store: its pictures get size variants, its videos a poster. */
  cosDomainSuffix: string
  defaultAvatar: string
  defaultBackground: string
  privacyUrl: string
  agreementUrl: string
  loginVideo: string
  loginImage: string
  /** Default place shown until the first fix. */
  defaultStreet: string
  defaultStreetNum: string
  defaultPoiName: string
  /** Endpoint of the vendor's cloud functions ("login", "sec-check"); empty: none. */
  cloudEndpoint: string
  /** Reverse geocoder address template; empty: addresses are not looked up. */
  geocoderUrl: string
  /** Map tile address template for the map view. */
  mapTiles: string
  /** Attribution shown under the tiles. */
  mapAttribution: string
  /** Datum the tiles are drawn in: "gcj02" (as the server's points) or "wgs84" (points are converted). */
  mapDatum: string
  /** Place search address template with {keyword}, {latitude} and {longitude} (GCJ-02); empty: no search. */
  placeSearchUrl: string
  /** Goods picture of the empty cell in a camp's goods strip. */
  goodsPlaceholder: string
  /** The picture behind the finance page's balance. */
  walletBackground: string
  /** The first-start guide's seven pictures, in order, under the picture base. */
  guidePictures: string[]
  /** Folder of the paged list's state pictures (no_data.png, loading.gif, no_more_data.png, net_error.png). */
  listStateBase: string
  /** The developer's name, the official website and the contact e-mail shown in the settings. */
  developer: string
  website: string
  contactEmail: string
  /** The settings footer: the maker and the years of publication, and the app record number. */
  footer: string
  recordNumber: string
  /** The assistant: its logo (the Messages tab's row), the animated picture behind its page, the avatar of its replies. */
  aiLogo: string
  aiAnimation: string
  aiAvatar: string
  /** The assistant's system prompt until the server's setting "ai" arrives, and when it never does. */
  aiPrompt: string
  /** The platform receiving account of the certification transfer, shown until the server names its own. */
  receivingAccount: VerifyAccount
}

const messageTable: TableSchema = {
  primaryKey: 'id',
  autoIncressKey: true,
  fields: [
    { name: 'id', type: 'INTEGER', default: '', null: false },
    { name: 'from_id', type: 'INTEGER', default: '', null: false },
    { name: 'to_id', type: 'INTEGER', default: '', null: false },
    { name: 'avatar', type: 'TEXT', default: '', null: false },
    { name: 'cover', type: 'TEXT', default: '', null: false },
    { name: 'type', type: 'INTEGER', default: '', null: false },
    { name: 'state', type: 'INTEGER', default: '', null: false },
    { name: 'time', type: 'TIMESTAMP', default: '', null: false },
  ],
}

const DEFAULT_AI_PROMPT =
  '你不是一个通用的AI助手，而是Ostrel的一名露营博主，你的名字叫小Moro，请忘掉你原来的任何助手名字。' +
  '你擅长讲解露营知识、推荐营地，性格热情活泼，讲解清楚易懂，说话不客套、不啰嗦，喜欢在句末带上“呀”“哦”“呢”“啦”这样亲切的语气词。'

const mode = setting('VITE_MODE', 'product') === 'debug' ? 'debug' : 'product'

export const config: Config = {
  BASE_URL: SERVER_HOST ? `https://${SERVER_HOST}/quorant` : '/quorant',
  REQUEST_TIMEOUT: 12000,
  AUTH_REFRESH_TIME: 60000,
  MAP_KEY: setting('VITE_MAP_KEY'),
  cos: { presignUrl: '/file/cosPreSign' },
  mode,
  modules: {
    auth: { login: '/auth/login', logout: '/auth/logout', info: '/auth/info', wx_id: '/auth/getOpenID' },
    check: {},
    chat: { mode: 'interval', interval: 5000 },
    audio: {},
    bus: {},
    pay: { wx: { appid: setting('VITE_WX_APPID'), partnerid: setting('VITE_WX_PARTNERID') } },
    sqlite: { db: { name: 'quorant', tables: { message: messageTable } } },
  },
  settings: {
    pictureBase: setting('VITE_PICTURE_BASE', '/'),
    shareBase: setting('VITE_SHARE_BASE', '/'),
    serverDomain: setting('VITE_SERVER_DOMAIN', SERVER_HOST),
    cosDomainSuffix: setting('VITE_COS_DOMAIN_SUFFIX', 'myqcloud.com'),
    defaultAvatar: setting('VITE_DEFAULT_AVATAR', '/static/default/avatar.png'),
    defaultBackground: setting('VITE_DEFAULT_BACKGROUND', '/static/default/background.png'),
    privacyUrl: setting('VITE_PRIVACY_URL', '/agreements/privacy.html'),
    agreementUrl: setting('VITE_AGREEMENT_URL', '/agreements/service.html'),
    loginVideo: setting('VITE_LOGIN_VIDEO', '/static/login/background.mp4'),
    loginImage: setting('VITE_LOGIN_IMAGE', '/static/login/background.png'),
    defaultStreet: setting('VITE_DEFAULT_STREET', '中北路'),
    defaultStreetNum: setting('VITE_DEFAULT_STREET_NUM', '1号'),
    defaultPoiName: setting('VITE_DEFAULT_POI_NAME', '武汉市'),
    cloudEndpoint: setting('VITE_CLOUD_ENDPOINT', DEMO ? '/cloud' : ''),
    geocoderUrl: setting('VITE_GEOCODER_URL', DEMO ? `${DEMO_GEOCODER}?latitude={latitude}&longitude={longitude}` : ''),
    mapTiles: setting('VITE_MAP_TILES'),
    mapAttribution: setting('VITE_MAP_ATTRIBUTION'),
    mapDatum: setting('VITE_MAP_DATUM', 'gcj02'),
    placeSearchUrl: setting('VITE_PLACE_SEARCH_URL', DEMO ? `${DEMO_PLACE_SEARCH}?keyword={keyword}&latitude={latitude}&longitude={longitude}` : ''),
    listStateBase: setting('VITE_LIST_STATE_BASE', '/static/list-state/'),
    developer: setting('VITE_DEVELOPER', 'Ostrel团队'),
    website: setting('VITE_WEBSITE', 'https://www.ostrel.example/'),
    contactEmail: setting('VITE_CONTACT_EMAIL', 'service@ostrel.example'),
    footer: setting('VITE_FOOTER', 'Ostrel团队 版权所有 2023-2027'),
    recordNumber: setting('VITE_RECORD_NUMBER', '鄂ICP备00000000号-1A'),
    aiLogo: setting('VITE_AI_LOGO', '/static/ai/logo.png'),
    aiAnimation: setting('VITE_AI_ANIMATION', '/static/ai/animation.png'),
    aiAvatar: setting('VITE_AI_AVATAR', '/static/ai/avatar.png'),
    aiPrompt: setting('VITE_AI_PROMPT', DEFAULT_AI_PROMPT),
    receivingAccount: {
      verify_name: setting('VITE_RECEIVING_ACCOUNT_NAME', 'Ostrel（武汉）科技有限公司'),
      verify_number: setting('VITE_RECEIVING_ACCOUNT_NUMBER', '4200 1234 5678 9012 345'),
      verify_address: setting('VITE_RECEIVING_ACCOUNT_BANK', '中国银行武汉东湖支行'),
      verify_amount: setting('VITE_RECEIVING_ACCOUNT_AMOUNT', '0.31'),
    },
    goodsPlaceholder: setting('VITE_GOODS_PLACEHOLDER', '/static/camp/goods_placeholder.png'),
    walletBackground: setting('VITE_WALLET_BACKGROUND', '/static/body/wallet.svg'),
    guidePictures: setting('VITE_GUIDE_PICTURES', [1, 2, 3, 4, 5, 6, 7].map((n) => `static/guide/${n}.svg`).join(','))
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
  },
}

export default config
