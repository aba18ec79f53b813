/*
 * Checks homeView, productId and the power helpers as plain functions, with no page mounted. The
 * state factory supplies an administrator of a passed camp body, each case overrides the fields it
 * is about, and layout flattens the resulting view into strings so that a whole screen is compared
 * at once. Basic information, addresses and fading get cases of their own, because layout leaves
 * those details out. The last group feeds raw power answers and stored texts through the parsing
 * that fills admin and power.
 */
import { describe, expect, it } from 'vitest'
import { homeView, productId, type HomeState, type HomeView } from './home'
import { POWER_NAMES, powerLabels, readPower, resolvePower, type PowerName } from './power'

type Id = string | number

/**
 * A mutable copy in POWER_NAMES order. The administrator rows compare against it with toEqual, so
 * resolvePower has to return the names in this same order.
 */
const ALL = [...POWER_NAMES]

/**
 * The overrides are spread last, so an explicit undefined wins over the default: { id: undefined }
 * gives a body without a product, while leaving id out keeps 12. Changing admin alone leaves all
 * powers in place, which is why the member rows set both.
 */
function state(o: Partial<HomeState> = {}): HomeState {
  return { body_state: '1', body_id: 5, body_type: '0', id: 12, admin: true, power: ALL, ...o }
}

/** Block titles with their tile labels, the way a user reads the page top to bottom. */
function layout(v: HomeView): string[] {
  const out: string[] = []
  if (v.bodyBlock) out.push('主体信息' + (v.bodyBlock.bodyId === undefined ? '' : ':card'))
  if (v.basic) out.push('基本信息' + (v.basic.staff ? ':员工设置' : ''))
  // A block whose tiles are all withheld still gives its bare title without a colon, because
  // homeView pushes the block before anyone looks at how many tiles are left.
  for (const b of v.blocks) out.push(b.title + (b.tiles.length ? ':' + b.tiles.map((t) => t.label).join('/') : ''))
  return out
}

describe('merchant home gating', () => {
  const camp = ['营地管理:营地打卡/营地活动/营地套餐/套餐订单/券码核销']
  const money = '财务管理:销售统计/财务管理'
  // Expected strings stand in drawing order. The camp block needs a product id but the store block
  // does not, so only the camp loses its block when id is undefined. A state other than "1"
  // returns after the body block, so even an administrator sees one block then, and a pending
  // claim is not looked at.
  it.each<[string, Partial<HomeState>, string[]]>([
    ['camp administrator with a camp', {}, ['主体信息:card', '基本信息:员工设置', ...camp, money]],
    ['camp administrator without a camp', { id: undefined }, ['主体信息:card', '基本信息:员工设置', money]],
    ['store administrator', { body_type: '1' }, ['主体信息:card', '基本信息:员工设置', '店铺管理:商品管理/订单管理', money]],
    ['store administrator without a store', { body_type: '1', id: undefined }, ['主体信息:card', '基本信息:员工设置', '店铺管理:商品管理/订单管理', money]],
    ['organiser administrator', { body_type: '2' }, ['主体信息:card', '基本信息:员工设置', '活动管理:活动打卡/活动管理/券码核销', money]],
    ['body type as a number', { body_type: 1 }, ['主体信息:card', '基本信息:员工设置', '店铺管理:商品管理/订单管理', money]],
    ['only wallet', { admin: false, power: ['wallet'] }, ['主体信息:card', '基本信息', '营地管理', '财务管理:财务管理']],
    ['no powers', { admin: false, power: [] }, ['基本信息', '营地管理', '财务管理']],
    ['state "0"', { body_state: '0' }, ['主体信息:card']],
    ['state "0", no powers', { body_state: '0', admin: false, power: [] }, []],
    ['state absent', { body_state: undefined }, ['主体信息:card']],
    ['state as a number', { body_state: 1, body_type: '2', admin: false, power: ['wallet'] }, ['主体信息:card', '基本信息', '活动管理', '财务管理:财务管理']],
    ['no body id', { body_id: undefined }, ['主体信息', '基本信息:员工设置', ...camp, money]],
    ['store member with only wallet', { body_type: '1', admin: false, power: ['wallet'] }, ['主体信息:card', '基本信息', '店铺管理', '财务管理:财务管理']],
    ['organiser member without powers', { body_type: '2', admin: false, power: [] }, ['基本信息', '活动管理', '财务管理']],
    ['a claim while the body waits', { body_state: '0', id: undefined, bind_id: 7 }, ['主体信息:card']],
    ['a member holding tools but not wallet', { admin: false, power: ['shot', 'check', 'statistics'] }, ['基本信息', '营地管理:营地打卡/券码核销', '财务管理:销售统计']],
  ])('%s', (_label, o, expected) => {
    expect(layout(homeView(state(o)))).toEqual(expected)
  })

  // The body's own id goes before the claimed one: id 12 with bind_id 7 gives a card with pid 12,
  // yet the claim still sets pending and takes the edit button away.
  it.each<[string, Partial<HomeState>, { card?: unknown; pending: boolean; edit?: string; claimLink: boolean }]>([
    ['camp, own camp', {}, { card: { type: 'camp', pid: 12 }, pending: false, edit: '维护基本信息', claimLink: false }],
    ['camp, none yet', { id: undefined }, { card: undefined, pending: false, edit: '新建基本信息', claimLink: true }],
    ['camp, claim pending', { id: undefined, bind_id: 7 }, { card: { type: 'camp', pid: 7 }, pending: true, edit: undefined, claimLink: false }],
    ['camp, own camp and a claim', { bind_id: 7 }, { card: { type: 'camp', pid: 12 }, pending: true, edit: undefined, claimLink: false }],
    ['camp member without a camp', { id: undefined, admin: false, power: [] }, { card: undefined, pending: false, edit: undefined, claimLink: true }],
    ['store without a store', { body_type: '1', id: undefined }, { card: undefined, pending: false, edit: '新建基本信息', claimLink: false }],
    ['organiser', { body_type: '2', id: 3 }, { card: { type: 'organizer', pid: 3 }, pending: false, edit: '维护基本信息', claimLink: false }],
  ])('basic information: %s', (_label, o, expected) => {
    // The assertion holds because no row overrides body_state, and basic is null only when the
    // state is not "1".
    const basic = homeView(state(o)).basic!
    expect({ card: basic.card, pending: basic.pending, edit: basic.edit?.label, claimLink: basic.claimLink }).toEqual(expected)
  })

  // Type "5" covers the fallback of bodyKind: a code that is neither "0" nor "1" gets the
  // organiser's editor.
  it.each<[unknown, Id | undefined, string]>([
    ['0', 12, '/pages/camp/upload?id=12'],
    ['0', undefined, '/pages/camp/upload'],
    ['1', 4, '/pages_sub/store/upload?id=4'],
    ['2', undefined, '/pages_sub/organizer/upload'],
    ['5', 9, '/pages_sub/organizer/upload?id=9'],
  ])('type %j with product %j edits at %s', (body_type, id, url) => {
    expect(homeView(state({ body_type, id })).basic?.edit?.url).toBe(url)
  })

  it('opens each tool with the product id, the goods list by its owner field, activities without options', () => {
    const urls = (o: Partial<HomeState>) => Object.fromEntries([homeView(state(o)).basic!.staff!, ...homeView(state(o)).blocks.flatMap((b) => b.tiles)].map((t) => [t.label, t.url]))
    // toEqual also fails on an extra label, so this pins the full set of eight camp tiles; the two
    // checks below use toMatchObject and look at chosen tiles only.
    expect(urls({ id: 12 })).toEqual({
      员工设置: '/pages_sub/body/staff?id=12',
      营地打卡: '/pages_sub/body/shot?id=12',
      营地活动: '/pages_sub/activity/mine',
      营地套餐: '/pages_sub/payment/goodsManage?camp_id=12',
      套餐订单: '/pages_sub/body/order?id=12',
      券码核销: 'scan',
      销售统计: '/pages_sub/body/statistics?id=12',
      财务管理: '/pages_sub/body/finance?id=12',
    })
    // The ampersand has to be encoded, or "a&b" would end the parameter after "a" and start a
    // second one.
    expect(urls({ body_type: '1', id: 'a&b' })).toMatchObject({ 商品管理: '/pages_sub/payment/goodsManage?store_id=a%26b', 订单管理: '/pages_sub/body/order?id=a%26b' })
    expect(urls({ body_type: '2', id: undefined })).toMatchObject({ 活动打卡: '/pages_sub/body/shot', 财务管理: '/pages_sub/body/finance' })
  })

  it('fades only the three tiles that need a body while there is none', () => {
    // An empty string is no set id, so noBody turns true. needsBody is fixed per tile whatever the
    // body, and fading takes both.
    const v = homeView(state({ body_id: '' }))
    expect(v.noBody).toBe(true)
    const needing = [v.basic!.staff!, ...v.blocks.flatMap((b) => b.tiles)].filter((t) => t.needsBody).map((t) => t.label)
    expect(needing).toEqual(['员工设置', '销售统计', '财务管理'])
  })

  // The type alone picks the field: with camp_id 12 and store_id 4 both present, type 1 yields 4.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['camp', { body_type: '0', camp_id: 12, store_id: 4 }, 12],
    ['store', { body_type: 1, camp_id: 12, store_id: 4 }, 4],
    ['organiser', { body_type: '2', organizer_id: '3' }, '3'],
    ['camp without one', { body_type: '0', camp_id: '' }, undefined],
    ['camp id zero', { body_type: '0', camp_id: 0 }, undefined],
  ])('the product of a %s body', (_label, user, id) => {
    // toBe is strict about type, so the organiser's "3" must come back as a string, not as the
    // number 3.
    expect(productId(user as Parameters<typeof productId>[0])).toBe(id)
  })
})

describe('powers', () => {
  // The administrator is matched across number and string, and then holds every power even with
  // "[]" stored. Two absent ids must not count as a match, or the row without administrator and
  // user would come out as admin.
  it.each<[string, { admin_id?: unknown; power?: unknown } | null, unknown, boolean, PowerName[]]>([
    ['administrator "7" against 7', { admin_id: '7', power: '[]' }, 7, true, ALL],
    ['administrator 7 against "7"', { admin_id: 7 }, '7', true, ALL],
    ['a member', { admin_id: 1, power: '["wallet","shot"]' }, 7, false, ['wallet', 'shot']],
    ['an empty list', { admin_id: 1, power: '[]' }, 7, false, []],
    ['an empty text', { admin_id: 1, power: '' }, 7, false, []],
    ['no power field', { admin_id: 1 }, 7, false, []],
    ['an unreadable text', { admin_id: 1, power: '{bad' }, 7, false, []],
    ['a text that is no list', { admin_id: 1, power: '{"wallet":1}' }, 7, false, []],
    ['unknown names and a repeat', { admin_id: 1, power: '["wallet","fly",3,"wallet"]' }, 7, false, ['wallet']],
    ['no administrator and no user', { power: '["shot"]' }, undefined, false, ['shot']],
    ['no answer', null, 7, false, []],
  ])('%s', (_label, answer, user, admin, power) => {
    expect(resolvePower(answer, user)).toEqual({ admin, power })
  })

  it('labels a member’s powers in stored order with this page’s texts, nothing for none', () => {
    expect(powerLabels('["wallet","check","shot"]')).toBe('财务管理,卷码核销,营地打卡')
    expect(powerLabels('[]')).toBe('')
    expect(powerLabels('{bad')).toBe('')
    // readPower also accepts a ready list, and drops the unknown "x" from it as it does from a
    // text.
    expect(readPower(['goods', 'x'])).toEqual(['goods'])
  })
})
