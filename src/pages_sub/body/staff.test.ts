/*
 * Tests the staff page from its pure rules up to whole edits: reading a scanned code, the checks
 * before a save, then listing, adding, editing and removing members. The popup is looked up in the
 * document body, so it has its own helpers beside the page wrapper. A page case opens the page,
 * queues scanner or dialog answers before the tap that uses them, and then compares the requests,
 * the toasts and the mock world. Timers are fake, so the helpers call `pass` after a tap to let
 * the page catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, ok } from '../../../mocks/env'
import { fault } from '../../../mocks/faults'
import { resetDemoAuth } from '../../../mocks/handlers/auth'
import { CAMP_OWNER_BODY, CAMP_OWNER, CASHIER, FRONT_DESK, NOVICE, findUser, resetWorld, world } from '../../../mocks/world'
import type { MountedPage } from '../../../test/mount-page'
import { openAs, pass, sentTo } from '../../../test/merchant-pages'
import { readStaffCode, saveProblem, emptyMember } from './staff'

/** The camp owner's camp: added after the seeded camps, so its id follows theirs. */
const ownedCamp = () => Number(findUser(CAMP_OWNER)!.camp_id)

describe('reading a scanned identity code', () => {
  // Only the first comma splits, so '1234,a,b' keeps the name 'a,b'. parseInt stops at the first
  // non-digit, which reads '12ab' as 12, and eight zeros give 0, which is no id. '1234,' has an
  // empty name while '1234' has none at all, and only the latter asks for a lookup.
  it.each<[string, { userId?: number; name?: string }]>([
    ['00001234,abc', { userId: 1234, name: 'abc' }],
    ['1234,a,b', { userId: 1234, name: 'a,b' }],
    ['1234', { userId: 1234 }],
    ['abc,x', { name: 'x' }],
    ['abc', {}],
    ['00000000,zero', { name: 'zero' }],
    [' 12,abc', { userId: 12, name: 'abc' }],
    ['12ab,abc', { userId: 12, name: 'abc' }],
    ['1234,', { userId: 1234, name: '' }],
  ])('%j reads as %j', (text, read) => {
    expect(readStaffCode(text)).toEqual(read)
  })

  // Each row fills in more than the one before, which fixes the order of the checks: powers, then
  // title, then person.
  it.each<[string, Partial<ReturnType<typeof emptyMember>>, string | undefined]>([
    ['nothing filled', {}, '请选择员工权限'],
    ['powers only', { power: ['wallet'] }, '请输入员工职位'],
    ['a blank title', { power: ['wallet'], role_name: '  ' }, '请输入员工职位'],
    ['no person', { power: ['wallet'], role_name: '收银' }, '请扫描员工身份码'],
    ['everything', { power: ['wallet'], role_name: '收银', user_id: 12 }, undefined],
  ])('checks %s', (_label, fields, problem) => {
    expect(saveProblem({ ...emptyMember(), ...fields })).toBe(problem)
  })
})

const open = (user = CAMP_OWNER) => openAs(() => import('./staff.vue'), 'pages_sub/body/staff', user, { id: String(ownedCamp()) }, ['pages_sub/body/index'])
const sent = sentTo
/**
 * Null until the popup has been opened for the first time, which `shown` reads as closed.
 */
const popup = () => document.body.querySelector('[data-test="popup"]') as HTMLElement | null
/** The popup stays in the page once opened; closed, it is hidden. */
const shown = () => {
  const layer = popup()?.closest('.van-popup') as HTMLElement | null | undefined
  return Boolean(layer && layer.style.display !== 'none')
}
const inPopup = (test: string) => popup()?.querySelector(`[data-test="${test}"]`) as HTMLElement | null
async function click(el: HTMLElement | null | undefined) {
  // The queries passed in may find nothing; throwing here stops the case at the missing element,
  // not at a later check.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await pass()
}
const tap = (p: MountedPage, test: string) => click(p.wrapper.find(`[data-test="${test}"]`).element as HTMLElement)
async function tick(...names: string[]) {
  // Boxes are ticked one after another with a pause after each, so the powers are stored in the
  // order of the names given.
  for (const n of names) await click(inPopup('box-' + n)?.querySelector('.van-checkbox__icon') as HTMLElement)
}
async function typeRole(text: string) {
  const input = inPopup('role') as HTMLInputElement
  input.value = text
  // Setting the value from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await pass()
}
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/**
 * Finds the membership by its user's id. The membership has an id of its own, and that one marks
 * the rows on the page.
 */
const rowOf = (user: number) => world().bodyUsers!.find((m) => m.user_id === user)!

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
  resetWorld()
})

afterEach(() => {
  vi.useRealTimers()
  // The popup sits in the document body and would otherwise still be found by the next case.
  document.body.innerHTML = ''
})

describe('staff page: the list', () => {
  it('lists the members with small picture, name, title and power labels, and opens a profile', async () => {
    const p = await open()
    expect(sent(p, '/camp/users')).toEqual([{ id: String(ownedCamp()), from: 0, limit: 10 }])
    const row = p.wrapper.get(`[data-test="member-${rowOf(FRONT_DESK).id}"]`)
    expect(row.get('.staff-page__name').text()).toBe('前台小林')
    expect(row.get('.staff-page__role').text()).toBe('店长')
    // Seven of the eight labels: this member lacks 员工设置.
    expect(row.get('[data-test="powers"]').text()).toBe('营地打卡,营地活动,商品管理,订单管理,卷码核销,销售统计,财务管理')
    const powers = p.wrapper.findAll('[data-test="powers"]').map((x) => x.text())
    // The first row is the one checked above. A member without powers shows an empty text, not a
    // missing element.
    expect(powers.slice(1)).toEqual(['财务管理', '', ''])
    await tap(p, `member-open-${rowOf(CASHIER).id}`)
    // The tapped row is marked with the membership id, but the profile opens by user id.
    expect(p.fake.urls()).toEqual([`/pages/user/show?id=${CASHIER}`])
  })
})

describe('staff page: adding', () => {
  // The last column says whether a save should go out. The padded code still gives the plain user
  // id, and the bare number gets its name from a lookup. For 'abc,x' the name is shown, yet
  // without a user id the save is refused.
  it.each<[string, (string | { result: string; scanType: 'qrCode' | 'barCode' })[], string, boolean]>([
    ['a code with a name', [{ result: `0000${NOVICE},露营小白`, scanType: 'qrCode' }], '露营小白', true],
    ['a code without a name, looked up', [{ result: String(NOVICE), scanType: 'barCode' }], '露营小白', true],
    ['a name with commas', [{ result: `${NOVICE},a,b`, scanType: 'qrCode' }], 'a,b', true],
    ['a code that starts with no number', [{ result: 'abc,x', scanType: 'qrCode' }], 'x', false],
    ['a cancel', ['cancel'], '', false],
  ])('%s', async (_label, scans, name, added) => {
    const p = await open()
    await tap(p, 'add')
    expect(inPopup('popup-title')?.textContent).toBe('新增员工')
    p.fake.scanner.scans.push(...scans)
    await click(inPopup('scan'))
    expect(p.fake.callsOf('scanner', 'scanCode').map((c) => c.args[0])).toEqual([{ scanType: ['qrCode', 'barCode'] }])
    expect((inPopup('scanned-name') as HTMLInputElement).value).toBe(name)
    await typeRole('收银')
    await tick('wallet')
    await click(inPopup('confirm'))
    if (added) {
      // A new membership has an empty id, takes the body of the signed-in user and sends its
      // powers as JSON text, not as a list.
      expect(sent(p, '/body_user/add')).toEqual([{ id: '', body_id: CAMP_OWNER_BODY, user_id: NOVICE, name, role_name: '收银', power: '["wallet"]' }])
      expect(toasts(p)).toEqual(['操作成功！'])
      expect(shown()).toBe(false)
      // More time for the list to show the new member after the popup has closed.
      await pass(300)
      expect(p.wrapper.text()).toContain('露营小白')
    } else {
      expect(toasts(p)).toEqual(['请扫描员工身份码'])
      expect(sent(p, '/body_user/add')).toEqual([])
    }
  })

  it('adds nobody when the lookup answers no user, or fails', async () => {
    const p = await open()
    await tap(p, 'add')
    server.use(http.post(api('/user/showInfo'), () => ok({})))
    p.fake.scanner.scans.push({ result: '1234', scanType: 'barCode' })
    await click(inPopup('scan'))
    // Handlers added later take precedence, so this failure replaces the empty answer above.
    // Neither scan may leave a name or a user behind.
    server.use(fault('/user/showInfo', 'http500'))
    p.fake.scanner.scans.push({ result: String(NOVICE), scanType: 'barCode' })
    await click(inPopup('scan'))
    expect((inPopup('scanned-name') as HTMLInputElement).value).toBe('')
    await typeRole('收银')
    await tick('wallet')
    await click(inPopup('confirm'))
    expect(toasts(p)).toEqual(['请扫描员工身份码'])
  })

  it('asks for the powers first, even when nothing else is filled', async () => {
    const p = await open()
    await tap(p, 'add')
    await click(inPopup('confirm'))
    // With a power ticked the first check passes, and the second tap on confirm reaches the
    // missing title.
    await tick('shot')
    await click(inPopup('confirm'))
    expect(toasts(p)).toEqual(['请选择员工权限', '请输入员工职位'])
  })

  it('keeps the popup with what was entered when the save fails, and sends one save for two taps', async () => {
    const p = await open()
    await tap(p, 'add')
    p.fake.scanner.scans.push({ result: `${NOVICE},露营小白`, scanType: 'qrCode' })
    await click(inPopup('scan'))
    await typeRole('收银')
    await tick('wallet')
    server.use(fault('/body_user/add', 'http500'))
    // Tapped directly, not through `click`, whose pause would let the first save end before the
    // second tap.
    inPopup('confirm')!.click()
    inPopup('confirm')!.click()
    await pass()
    expect(sent(p, '/body_user/add')).toHaveLength(1)
    expect(shown()).toBe(true)
    expect((inPopup('role') as HTMLInputElement).value).toBe('收银')
    // The failed save must leave the user without a body in the mock world too.
    expect(findUser(NOVICE)?.body_id).toBe('')
  })
})

describe('staff page: editing and removing', () => {
  it('edits a member without a scan row and sends the whole membership with the new title and powers', async () => {
    const p = await open()
    const m = rowOf(CASHIER)
    await tap(p, `member-edit-${m.id}`)
    expect(inPopup('popup-title')?.textContent).toBe('职位修改')
    expect(inPopup('scan')).toBeNull()
    expect(inPopup('box-wallet')?.getAttribute('aria-checked')).toBe('true')
    await typeRole('会计')
    // The cashier already holds 'wallet', so ticking adds 'statistics' behind it and the text
    // becomes '["wallet","statistics"]'.
    await tick('statistics')
    await click(inPopup('confirm'))
    // Unlike an added member, an edited one is sent with all its fields, the avatar included.
    expect(sent(p, '/body_user/edit')).toEqual([{ id: m.id, body_id: CAMP_OWNER_BODY, user_id: CASHIER, name: '财务小周', avatar: findUser(CASHIER)!.avatar, role_name: '会计', power: '["wallet","statistics"]' }])
    expect(rowOf(CASHIER)).toMatchObject({ role_name: '会计', power: '["wallet","statistics"]' })
    expect(toasts(p)).toEqual(['操作成功！'])
  })

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('removal %s', async (_label, confirm) => {
    const p = await open()
    const m = rowOf(CASHIER)
    await tap(p, `member-edit-${m.id}`)
    // Queued before the delete tap, because the confirmation dialog takes its answer from here.
    p.fake.ui.modalAnswers.push({ confirm, cancel: !confirm })
    await click(inPopup('delete'))
    expect(p.fake.ui.modals.map((x) => [x.title, x.content])).toEqual([['提示', '确定解除？']])
    expect(sent(p, '/body_user/delete')).toEqual(confirm ? [{ id: m.id }] : [])
    // A cancelled removal leaves the popup open and the member in place, with no request sent.
    expect(shown()).toBe(!confirm)
    expect(findUser(CASHIER)?.body_id).toBe(confirm ? '' : CAMP_OWNER_BODY)
    expect(p.wrapper.find(`[data-test="member-${m.id}"]`).exists()).toBe(!confirm)
  })

  it('closes the popup on sign-out, so the next user never saves into it', async () => {
    const p = await open()
    await tap(p, `member-edit-${rowOf(CASHIER).id}`)
    // Seen open first, so the hidden state below can only come from the sign-out.
    expect(shown()).toBe(true)
    p.auth._resetAllParm()
    await pass()
    expect(shown()).toBe(false)
  })
})
