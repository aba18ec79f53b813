/*
 * Checks the finance helpers on plain values first, then the finance page that relies on them. For
 * the page, `wallet` installs handlers that share one balance and log what they receive, so it
 * must be called before `openFinance` mounts the page. A withdrawal lowers that balance, and the
 * next balance request shows the result. Tests compare the logged requests with the text, toasts
 * and mask on the page.
 */
import { describe, expect, it } from 'vitest'
import { RECORD_FILTERS, amountText, amountTone, currentMonth, monthBounds, monthStart, recordLabel, withdrawalError } from './finance'

describe('records', () => {
  it('filter in the order 全部, 提现, 收益, 退款, apart from the record type codes', () => {
    // Filter values and record type codes are two separate sets. As a filter "2" means 收益 and
    // refunds are "-2", yet a record of type "2" is labelled 退款, so one list cannot serve for
    // both.
    expect(RECORD_FILTERS.map((f) => [f.value, f.label])).toEqual([
      ['0', '全部'],
      ['1', '提现'],
      ['2', '收益'],
      ['-2', '退款'],
    ])
    expect(['0', '1', '2', 2].map(recordLabel)).toEqual(['交易', '提现', '退款', '退款'])
  })

  // Zero carries no sign and counts as incoming. Amounts may be strings or numbers and are padded
  // to two decimals, so 100.5 reads +100.50.
  it.each([
    [0, '0.00', 'in'],
    [5, '+5.00', 'in'],
    ['12.50', '+12.50', 'in'],
    [100.5, '+100.50', 'in'],
    [-5, '-5.00', 'out'],
    [-0.1, '-0.10', 'out'],
  ])('an amount of %s reads %s (%s)', (amount, text, tone) => {
    expect(amountText(amount)).toBe(text)
    expect(amountTone(amount)).toBe(tone)
  })
})

describe('months', () => {
  it('reach from the month 60 years back up to this month', () => {
    const { min, max } = monthBounds(new Date(2027, 0, 15, 10))
    // `Date` months start at 0, so January 2027 gives a lower bound of 1 January 1967: the same
    // month, 60 years earlier, on its first day.
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1967, 0, 1])
    expect([max.getFullYear(), max.getMonth()]).toEqual([2027, 0])
  })

  it('are sent as their first day', () => {
    expect(currentMonth(new Date(2027, 0, 15, 10))).toBe('2027-01-01')
    // The month counts from 1 here, unlike in `Date`: 11 gives November. Strings and numbers are
    // both accepted.
    expect(monthStart('2026', '03')).toBe('2026-03-01')
    expect(monthStart(2026, 11)).toBe('2026-11-01')
  })
})

describe('a withdrawal amount', () => {
  // Shape is judged before size. "1e3" is refused although `Number` would read it as 1000, and
  // "-5" fails as malformed rather than as too small. "100.01" is one cent over the balance of
  // 100.
  it.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['0', '提现金额须大于0'],
    ['0.00', '提现金额须大于0'],
    ['1.005', '提现金额最多两位小数'],
    ['100.01', '提现金额不能超过当前总资产'],
  ])('%j is refused: %s', (text, message) => {
    expect(withdrawalError(text, 100)).toBe(message)
  })

  // Covers the edges that must pass: the whole balance, the smallest cent, and an amount with
  // spaces around it.
  it.each([['100'], ['100.00'], ['0.01'], [' 55.5 ']])('%j within a balance of 100 passes', (text) => {
    expect(withdrawalError(text, 100)).toBeNull()
  })

  it('is held against the balance in cents, not in floating yuan', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004; rounded to cents both sides are 30, so
    // the whole balance can be withdrawn. Below, 123457 cents exceed 123456 by one, and the
    // balance is given as a string.
    expect(withdrawalError('0.3', 0.1 + 0.2)).toBeNull()
    expect(withdrawalError('1234.57', '1234.56')).toBe('提现金额不能超过当前总资产')
  })
})

// ---- the page ----

import { pageTestHooks } from '../../../test/page-hooks'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken, viewerId } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { loaded } from '../../../test/order-pages'
import { settle } from '../../../test/helpers'
import type { WalletRecord } from '@/types/wallet'

/**
 * One record per type code, with a positive, a negative and a zero amount, so one list covers the
 * labels, signs and colours.
 */
const RECORDS: WalletRecord[] = [
  { id: 1, type: '0', amount: 5, time: '2027-1-1 09:00:00' },
  { id: 2, type: '2', amount: -5, time: '2027-1-1 08:00:00' },
  { id: 3, type: '1', amount: 0, time: '2026-12-20 10:00:00' },
]

/** The wallet answered from `balance` and `records`; what the page sent is kept. */
function wallet(o: { balance?: number; tx?: () => Response; query?: () => Response } = {}) {
  // Shared by the balance and withdrawal handlers. With 100 at the start, an accepted withdrawal
  // of "40" makes the next balance answer 60.
  let balance = o.balance ?? 100
  const lists: Record<string, unknown>[] = []
  const txs: Record<string, unknown>[] = []
  let queries = 0
  /** The server has ended the session. */
  let left = false
  server.use(
    http.post(api('/wallet/query'), () => {
      queries++
      return o.query ? o.query() : ok({ amount: balance })
    }),
    http.post(api('/body/walletRecords'), async ({ request }) => {
      const b = await body(request)
      // Logged before the session check, so a refused list request still counts as sent.
      lists.push(b)
      // Nobody signed in: no wallet to list.
      if (left || viewerId(request) === undefined) return fail(40300, '无权查看财务信息')
      return ok({ total: RECORDS.length, data: RECORDS })
    }),
    http.post(api('/wallet/tx'), async ({ request }) => {
      const b = await body(request)
      // Logged before a custom answer is tried, so tests see refused withdrawals too. With `tx`
      // given, the shared balance stays as it was and the test decides the outcome itself.
      txs.push(b)
      if (o.tx) return o.tx()
      balance -= Number(b.money)
      return ok(null)
    }),
  )
  // The arrays are handed out by reference and keep growing while the page runs. The count is a
  // plain number, so it needs a function to be read at its current value.
  return { lists, txs, queries: () => queries, leave: () => void (left = true) }
}

/**
 * Signs in the third demo user by default. Passing `{}` replaces that default and leaves nobody
 * signed in.
 */
async function openFinance(stored: Record<string, unknown> = { jtoken: demoToken(DEMO_USER_IDS[2]) }): Promise<MountedPage> {
  const p = await mountPage(() => import('./finance.vue'), { route: 'pages_sub/body/finance', below: ['pages_sub/body/index'], options: { id: '7' }, stored })
  await loaded()
  return p
}

const balanceText = (p: MountedPage) => p.wrapper.get('[data-test="balance"]').text()
const toastTitles = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)

async function tapWithdraw(p: MountedPage, typed?: string) {
  // Compares with `undefined` instead of testing for truth, because an emptied dialog is typed as
  // "" and must be queued as well.
  if (typed !== undefined) p.fake.ui.modalAnswers.push({ confirm: true, cancel: false, content: typed })
  await p.wrapper.get('[data-test="withdraw"]').trigger('click')
  await loaded()
}

describe('the finance page', () => {
  // Called inside this describe, so the hooks it registers leave the helper tests above alone.
  pageTestHooks()

  it('shows the balance and asks the records of the product, all types, from this month', async () => {
    const { lists } = wallet({ balance: 1234.5 })
    const p = await openFinance()
    expect(balanceText(p)).toBe('1234.50')
    expect(p.wrapper.text()).toContain('当前总资产（元）')
    // An exact match on the list of requests: opening the page asks for the records once, from the
    // first page, with the product id taken from the route.
    expect(lists).toEqual([{ from: 0, limit: 10, id: '7', type: '0', time: currentMonth(new Date()) }])
    expect(p.wrapper.get('[data-test="filter"]').text()).toBe('全部')
    expect(p.wrapper.get('[data-test="month-text"]').text()).toBe(currentMonth(new Date()).slice(0, 7))
  })

  it('draws each record with its label and its amount in its colour', async () => {
    wallet()
    const p = await openFinance()
    // The class containing "--" is the modifier that sets the colour, so rows compare by label,
    // text and tone together.
    const rows = p.wrapper.findAll('[data-test="record"]').map((r) => [r.get('[data-test="record-type"]').text(), r.get('[data-test="record-amount"]').text(), r.get('[data-test="record-amount"]').classes().find((c) => c.includes('--'))])
    expect(rows).toEqual([
      ['交易', '+5.00', 'finance__record-amount--in'],
      ['退款', '-5.00', 'finance__record-amount--out'],
      ['提现', '0.00', 'finance__record-amount--in'],
    ])
  })

  it('"收益" sends type "2" and a month pick its first day, each reloading from the first page', async () => {
    const { lists } = wallet()
    const p = await openFinance()
    await p.wrapper.get('[data-test="filter"]').trigger('click')
    // The filter choices are searched for in the document body, not through the page's wrapper,
    // and the click below reaches its button the same way.
    const labels = [...document.body.querySelectorAll('.finance__type')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['全部', '提现', '收益', '退款'])
    ;(document.body.querySelector('[data-test="type-2"]') as HTMLElement).click()
    await loaded()
    expect(lists.at(-1)).toMatchObject({ from: 0, type: '2' })
    expect(p.wrapper.get('[data-test="filter"]').text()).toBe('收益')
    // Calls the page's handler with the value a picker would deliver, so the month widget itself
    // is not exercised.
    const vm = p.wrapper.vm as unknown as { pickMonth(e: { selectedValues: string[] }): void }
    vm.pickMonth({ selectedValues: ['2026', '03'] })
    await loaded()
    // The type is still "2" after the month changes: the two filters combine, and neither resets
    // the other.
    expect(lists.at(-1)).toMatchObject({ from: 0, type: '2', time: '2026-03-01' })
    expect(p.wrapper.get('[data-test="month-text"]').text()).toBe('2026-03')
  })

  it('offers the balance in the withdrawal dialog', async () => {
    wallet({ balance: 88 })
    const p = await openFinance()
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tapWithdraw(p)
    // The dialog is filled with the plain number "88", not the two-decimal text used for the
    // balance display.
    expect(p.fake.ui.modals.at(-1)).toMatchObject({ title: '提现金额', content: '88', editable: true, placeholderText: '请输入提现金额' })
  })

  it.each([
    ['emptied', '', '请输入提现金额'],
    ['0', '0', '提现金额须大于0'],
    ['three decimals', '1.005', '提现金额最多两位小数'],
    ['above the balance', '100.01', '提现金额不能超过当前总资产'],
  ])('refuses an amount %s with a toast and sends nothing', async (_, typed, message) => {
    const { txs } = wallet({ balance: 100 })
    const p = await openFinance()
    await tapWithdraw(p, typed)
    expect(txs).toEqual([])
    expect(toastTitles(p)).toContain(message)
    // An empty loading list shows that the amount is checked before the mask goes up, not merely
    // before the request.
    expect(p.fake.ui.loading).toEqual([])
  })

  it('withdraws under the mask, then asks the balance and the records again', async () => {
    const w = wallet({ balance: 100 })
    const p = await openFinance()
    const listsBefore = w.lists.length
    await tapWithdraw(p, '40')
    // The amount is sent as the typed string, not as a number.
    expect(w.txs).toEqual([{ money: '40' }])
    expect(p.fake.ui.loading).toEqual([{ title: '正在提交提现申请，请稍等...', mask: true }])
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(toastTitles(p)).toContain('操作成功！钱款将在24小时内汇入公户，请注意查收')
    // One balance request from opening the page and one after the withdrawal, which is why the
    // text below can read 60.00.
    expect(w.queries()).toBe(2)
    expect(balanceText(p)).toBe('60.00')
    expect(w.lists.length).toBe(listsBefore + 1)
  })

  it('says "提现失败！" when the server refuses, takes the mask away and keeps the balance', async () => {
    const w = wallet({ balance: 100, tx: () => fail(40000, '余额不足') })
    const p = await openFinance()
    await tapWithdraw(p, '40')
    expect(toastTitles(p).at(-1)).toBe('提现失败！')
    expect(p.fake.ui.loadingShown).toBe(false)
    expect(balanceText(p)).toBe('100.00')
    // A clear refusal moved no money, so the balance is not asked for again. The next test is the
    // opposite case, where the outcome is unknown.
    expect(w.queries()).toBe(1)
  })

  it('after a withdrawal that got no answer, reads the balance and the records again before the next can go', async () => {
    // Replaces the balance inside `wallet`, since both handlers that would use that one are
    // overridden here. The test needs a withdrawal that is booked and yet answered with an error.
    let balance = 100
    const w = wallet({
      query: () => ok({ amount: balance }),
      // The server took it, but its answer never came back.
      tx: () => {
        balance -= 40
        return new Response(null, { status: 504 })
      },
    })
    const p = await openFinance()
    const listsBefore = w.lists.length
    // The two taps follow each other without `loaded()` in between, so the second arrives while
    // the first is still being dealt with. Waiting there would let the page finish and allow a new
    // withdrawal.
    p.fake.ui.modalAnswers.push({ confirm: true, cancel: false, content: '40' })
    await p.wrapper.get('[data-test="withdraw"]').trigger('click')
    // A second tap while the page reads again sends nothing.
    await p.wrapper.get('[data-test="withdraw"]').trigger('click')
    await loaded()
    expect(toastTitles(p)).toContain('提现失败！')
    expect(w.txs).toEqual([{ money: '40' }])
    // The page cannot tell whether the money left, so it asks again despite the failure toast; 100
    // less 40 then shows as 60.00.
    expect(w.queries()).toBe(2)
    expect(balanceText(p)).toBe('60.00')
    expect(w.lists.length).toBe(listsBefore + 1)
  })

  it('keeps "0" when the balance request fails', async () => {
    wallet({ query: () => fail(40300, '无权查看财务信息') })
    const p = await openFinance()
    // "0" without decimals is the text before any balance has arrived; an answered balance is
    // shown with two, such as 100.00.
    expect(balanceText(p)).toBe('0')
  })

  it('asks nothing of the wallet without a signed-in user', async () => {
    const w = wallet()
    const p = await openFinance({})
    // The counters stay at zero, so the page holds the requests back itself instead of sending
    // them and having them refused.
    expect(w.queries()).toBe(0)
    expect(w.lists).toEqual([])
    expect(balanceText(p)).toBe('0')
  })

  it('drops the balance and the records on sign-out', async () => {
    const w = wallet({ balance: 100 })
    const p = await openFinance()
    expect(balanceText(p)).toBe('100.00')
    // Ends the session on the mock server before the page signs out. A list request sent
    // afterwards is then refused and cannot fill the page with the same records again.
    w.leave()
    p.auth.logout()
    await settle()
    await loaded()
    expect(balanceText(p)).toBe('0')
    expect(p.wrapper.findAll('[data-test="record"]')).toHaveLength(0)
  })
})
