// The merchant home's decisions, apart from the page: the product a body type names, which blocks and
// tiles a user sees for a body's type, review state, powers and pending camp claim, and where each leads.
import { buildUrl } from '@/platform/router'
import { isSetId as isLinkedId } from '@/components/vel-tweet/tweet'
import type { Id } from '@/types/tweet'
import type { UserInfo } from '@/types/userinfo'
import type { LinkedItemType } from '@/types/linked-item'
import type { PowerName } from './power'

export type { Id }

/** An id that names something: not absent, empty or zero. */
export function isSetId(id: unknown): id is Id {
  return (typeof id === 'number' || typeof id === 'string') && isLinkedId(id)
}

/** A loose code test: "0" and 0 match, an empty value matches nothing. */
function is(v: unknown, code: string): boolean {
  return (typeof v === 'string' || typeof v === 'number') && String(v).trim() === code
}

export type BodyKind = 'camp' | 'store' | 'organizer'

/** Camp "0", store "1"; any other type is an organiser, as its editor is. */
export function bodyKind(bodyType: unknown): BodyKind {
  if (is(bodyType, '0')) return 'camp'
  if (is(bodyType, '1')) return 'store'
  return 'organizer'
}

const PRODUCT_FIELD: Record<BodyKind, 'camp_id' | 'store_id' | 'organizer_id'> = { camp: 'camp_id', store: 'store_id', organizer: 'organizer_id' }

const EDITOR: Record<BodyKind, string> = { camp: 'pages/camp/upload', store: 'pages_sub/store/upload', organizer: 'pages_sub/organizer/upload' }

/** The body's product id, read from the user record field its type names; undefined while there is none. */
export function productId(user: Partial<UserInfo> | undefined): Id | undefined {
  const id = user?.[PRODUCT_FIELD[bodyKind(user?.body_type)]]
  return isSetId(id) ? id : undefined
}

/** No body and no product in the user record: nothing of a merchant for the home to show. */
export function hasNoBody(user: Partial<UserInfo>): boolean {
  return ![user.body_id, user.camp_id, user.store_id, user.organizer_id].some(isSetId)
}

export interface HomeState {
  body_state?: unknown
  body_id?: unknown
  body_type?: unknown
  id?: Id
  bind_id?: Id
  admin: boolean
  power: readonly PowerName[]
}

export const NEED_BODY = '请先营地认证！'
export const CLAIM_LINK = '已有营地？我要认领'
export const CLAIM_NOTICE = '营地认领审核中，请耐心等待审核'
export const CAMPS_TAB = '/pages/camp/index'
export const SCAN = 'scan'

export interface HomeTile {
  label: string
  power: PowerName
  /** The page it opens, or SCAN for the redemption scan. */
  url: string
  /** Drawn faded without a body, and then only says NEED_BODY. */
  needsBody: boolean
}

export interface HomeBlock {
  title: string
  tiles: HomeTile[]
}

export interface BasicInfo {
  /** The product card: the body's own product, else the claimed camp. */
  card?: { type: LinkedItemType; pid: Id }
  /** Claim pending: the card and the notice are faded. */
  pending: boolean
  edit?: { label: string; url: string }
  claimLink: boolean
  staff?: HomeTile
}

export interface HomeView {
  /** The body card's id when the "主体信息" block shows; null when the block shows without a card. */
  bodyBlock: { bodyId?: Id } | null
  basic: BasicInfo | null
  blocks: HomeBlock[]
  /** Faded tiles: no body yet. */
  noBody: boolean
}

function tile(label: string, power: PowerName, url: string, needsBody = false): HomeTile {
  return { label, power, url, needsBody }
}

/** Every tile the home can draw, by block, before the powers are applied. */
function toolTiles(s: HomeState): { camp: HomeTile[]; store: HomeTile[]; organizer: HomeTile[]; finance: HomeTile[]; staff: HomeTile } {
  const withId = (route: string) => buildUrl(route, { id: s.id })
  return {
    camp: [
      tile('营地打卡', 'shot', withId('pages_sub/body/shot')),
      tile('营地活动', 'activity', buildUrl('pages_sub/activity/mine')),
      tile('营地套餐', 'goods', buildUrl('pages_sub/payment/goodsManage', { camp_id: s.id })),
      tile('套餐订单', 'order', withId('pages_sub/body/order')),
      tile('券码核销', 'check', SCAN),
    ],
    store: [tile('商品管理', 'goods', buildUrl('pages_sub/payment/goodsManage', { store_id: s.id })), tile('订单管理', 'order', withId('pages_sub/body/order'))],
    organizer: [tile('活动打卡', 'shot', withId('pages_sub/body/shot')), tile('活动管理', 'activity', buildUrl('pages_sub/activity/mine')), tile('券码核销', 'check', SCAN)],
    finance: [tile('销售统计', 'statistics', withId('pages_sub/body/statistics'), true), tile('财务管理', 'wallet', withId('pages_sub/body/finance'), true)],
    staff: tile('员工设置', 'worker', withId('pages_sub/body/staff'), true),
  }
}

/** What the home draws for its state: blocks top to bottom, each tile only with its power. */
export function homeView(s: HomeState): HomeView {
  const has = (p: PowerName) => s.power.includes(p)
  const held = (list: HomeTile[]) => list.filter((t) => has(t.power))
  const passed = is(s.body_state, '1')
  const kind = bodyKind(s.body_type)
  const bodyId = isSetId(s.body_id) ? s.body_id : undefined
  const tiles = toolTiles(s)
  const view: HomeView = { bodyBlock: null, basic: null, blocks: [], noBody: bodyId === undefined }
  if (s.admin || has('wallet')) view.bodyBlock = { bodyId }
  if (!passed) return view

  const pending = isSetId(s.bind_id)
  const pid = s.id ?? (pending ? s.bind_id : undefined)
  view.basic = {
    card: pid === undefined ? undefined : { type: kind, pid },
    pending,
    edit: s.admin && !pending ? { label: s.id === undefined ? '新建基本信息' : '维护基本信息', url: buildUrl(EDITOR[kind], { id: s.id }) } : undefined,
    claimLink: s.id === undefined && !pending && kind === 'camp',
    staff: has('worker') ? tiles.staff : undefined,
  }
  if (kind === 'camp' && s.id !== undefined) view.blocks.push({ title: '营地管理', tiles: held(tiles.camp) })
  if (kind === 'store') view.blocks.push({ title: '店铺管理', tiles: held(tiles.store) })
  if (is(s.body_type, '2')) view.blocks.push({ title: '活动管理', tiles: held(tiles.organizer) })
  view.blocks.push({ title: '财务管理', tiles: held(tiles.finance) })
  return view
}
