/*
 * Checks the invoice form twice: first its pure functions, called directly on form objects, then
 * the mounted page, driven through its inputs and buttons. A page case registers the mock request
 * handler with `invoices`, mounts with `openInvoice`, fills fields with `type` and fires the form
 * with `submit`. The handler and the case share one array of received bodies, so a case can
 * compare whole requests or show that none went out. The handler must be in place before the
 * submit, and `settle` must run before results are read.
 */
import { describe, expect, it } from 'vitest'
import { emptyInvoiceForm, invoiceError, invoiceRequest, type InvoiceForm } from './invoice'

/**
 * Overrides are spread last, so they win over the empty form. A case that gives no type gets a
 * company invoice, the empty form's default.
 */
const form = (more: Partial<InvoiceForm>): InvoiceForm => ({ ...emptyInvoiceForm(), ...more })

describe('invoice checks', () => {
  // A null message means the form may be sent. The company phones sit around the limit: 10 and 12
  // digits are refused, 11 pass, and an empty phone passes because it is optional. In the last row
  // '123' would fail for a company, but type '1' skips that check.
  it.each([
    ['an empty company title', { type: '0', name: ' ' }, '请输入公司抬头'],
    ['an empty personal name', { type: '1', name: '' }, '请输入姓名'],
    ['a company phone of 10 digits', { type: '0', name: '山野', phone: '1380000000' }, '手机号不正确'],
    ['a company phone of 12 digits', { type: '0', name: '山野', phone: '138000000001' }, '手机号不正确'],
    ['an empty company phone', { type: '0', name: '山野', phone: '' }, null],
    ['a company phone of 11 digits', { type: '0', name: '山野', phone: '13800000000' }, null],
    ['a person with a company phone typed before', { type: '1', name: '张三', phone: '123' }, null],
  ])('%s', (_, more, message) => {
    expect(invoiceError(form(more))).toBe(message)
  })
})

describe('the invoice request', () => {
  // Each line is non-empty, so one that is wrongly dropped or wrongly kept changes the compared
  // request.
  const typed = { name: '山野露营', number: '91420100', address: '武汉', phone: '13800000000', bank_number: '6222000011112222' }

  it('of a company carries the typed lines, the fixed amount and the user', () => {
    // The amount is written out as 168 instead of using the constant, so a change of the constant
    // fails here.
    expect(invoiceRequest(form({ type: '0', ...typed }), 10003)).toEqual({ type: '0', amount: 168, user_id: 10003, ...typed })
  })

  it('of a person carries none of the company lines typed before', () => {
    // `type` and `name` must follow the spread, or the company name in `typed` would overwrite
    // '张三'. The company lines are expected as empty strings, not as absent keys.
    expect(invoiceRequest(form({ ...typed, type: '1', name: '张三' }), 10003)).toEqual({ type: '1', amount: 168, name: '张三', number: '', address: '', phone: '', bank_number: '', user_id: 10003 })
  })
})

// ---- the page ----

import { pageTestHooks } from '../../../test/page-hooks'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import { DEMO_USER_IDS, demoToken } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

function invoices(o: { hold?: Promise<void> } = {}) {
  const sent: Record<string, unknown>[] = []
  server.use(
    http.post(api('/invoice/request'), async ({ request }) => {
      // Recorded before the wait below, so a request still in flight already counts.
      sent.push(await body(request))
      if (o.hold) await o.hold
      return ok(null)
    }),
  )
  // The caller gets this same array while it is still empty; later requests show up in it.
  return sent
}

/**
 * `stored` replaces the default as a whole: passing {} leaves no token, hence no signed-in user.
 */
async function openInvoice(stored: Record<string, unknown> = { jtoken: demoToken(DEMO_USER_IDS[2]) }): Promise<MountedPage> {
  const p = await mountPage(() => import('./invoice.vue'), { route: 'pages_sub/body/invoice', options: { id: '7' }, stored })
  await settle()
  return p
}

async function type(p: MountedPage, field: string, text: string) {
  // The data-test mark is on an element around the input. `get` throws when the field is not
  // rendered, so optional fields need the toggle tapped first.
  await p.wrapper.get(`[data-test="${field}"] input`).setValue(text)
}

async function submit(p: MountedPage) {
  await p.wrapper.get('form').trigger('submit')
  await settle()
}

describe('the invoice page', () => {
  pageTestHooks()

  it('starts as a company invoice of 168 with the optional lines closed, opened by the toggle', async () => {
    invoices()
    const p = await openInvoice()
    expect(p.wrapper.get('[data-test="amount"]').text()).toBe('￥168')
    expect(p.wrapper.text()).toContain('商家开票')
    expect(p.wrapper.get('[data-test="name"]').text()).toContain('公司抬头')
    const more = p.wrapper.get('[data-test="more"]')
    expect(more.text()).toBe('选填信息（地址、电话等）')
    // `find` is used for absent elements because `get` would throw instead of reporting false.
    expect(p.wrapper.find('[data-test="optional"]').exists()).toBe(false)
    await more.trigger('click')
    expect(more.text()).toBe('收起选填信息')
    expect(p.wrapper.find('[data-test="phone"]').exists()).toBe(true)
    // The optional lines are open at this point, so the switch to a person has to remove the
    // toggle even then.
    await p.wrapper.get('[data-test="type-1"]').trigger('click')
    expect(p.wrapper.get('[data-test="name"]').text()).toContain('姓名')
    expect(p.wrapper.find('[data-test="more"]').exists()).toBe(false)
  })

  // A null `pick` keeps the company type, and an empty `phone` leaves the optional lines closed.
  it.each([
    ['an empty company title', null, '', '', '请输入公司抬头'],
    ['an empty name of a person', 'type-1', '', '', '请输入姓名'],
    ['a phone of 10 digits', null, '山野露营', '1380000000', '手机号不正确'],
  ])('stops at %s with an error toast and sends nothing', async (_, pick, name, phone, message) => {
    const sent = invoices()
    const p = await openInvoice()
    if (pick) await p.wrapper.get(`[data-test="${pick}"]`).trigger('click')
    await type(p, 'name', name)
    if (phone) {
      await p.wrapper.get('[data-test="more"]').trigger('click')
      await type(p, 'phone', phone)
    }
    await submit(p)
    expect(sent).toEqual([])
    expect(p.fake.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
  })

  it('sends a company invoice with an empty phone and says "开票成功"; the form stays filled', async () => {
    const sent = invoices()
    const p = await openInvoice()
    await type(p, 'name', '山野露营')
    await p.wrapper.get('[data-test="more"]').trigger('click')
    await type(p, 'number', '91420100')
    await submit(p)
    // Only a token was stored, with no user record, so the user id has to be found from that
    // token.
    expect(sent).toEqual([{ type: '0', amount: 168, name: '山野露营', number: '91420100', address: '', phone: '', bank_number: '', user_id: DEMO_USER_IDS[2] }])
    expect(p.fake.ui.toasts.at(-1)).toMatchObject({ title: '开票成功', icon: 'success' })
    expect((p.wrapper.get('[data-test="name"] input').element as HTMLInputElement).value).toBe('山野露营')
  })

  it('sends a personal invoice without the company lines typed before', async () => {
    const sent = invoices()
    const p = await openInvoice()
    // The company lines must be typed before the switch to a person, which takes the toggle away.
    // The phone '123' would stop a company invoice, so a request going out also shows that the
    // check is skipped.
    await p.wrapper.get('[data-test="more"]').trigger('click')
    await type(p, 'number', '91420100')
    await type(p, 'phone', '123')
    await type(p, 'bank', '6222000011112222')
    await p.wrapper.get('[data-test="type-1"]').trigger('click')
    await type(p, 'name', '张三')
    await submit(p)
    expect(sent).toEqual([{ type: '1', amount: 168, name: '张三', number: '', address: '', phone: '', bank_number: '', user_id: DEMO_USER_IDS[2] }])
  })

  it('makes one request of two taps', async () => {
    // A promise runs its executor at once, so `release` already points to the real resolver when
    // `invoices` is called.
    let release = () => undefined as void
    const sent = invoices({ hold: new Promise<void>((r) => (release = r)) })
    const p = await openInvoice()
    await type(p, 'name', '山野露营')
    await submit(p)
    // The first answer is still held here, so this submit meets a request in progress.
    await submit(p)
    release()
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('asks nothing without a signed-in user', async () => {
    const sent = invoices()
    const p = await openInvoice({})
    // The name is filled so that the form's own checks pass and only the missing user can stop the
    // request.
    await type(p, 'name', '山野露营')
    await submit(p)
    expect(sent).toEqual([])
  })

  it('empties the form on sign-out', async () => {
    invoices()
    const p = await openInvoice({ jtoken: demoToken(DEMO_USER_IDS[2]), userinfo: { id: DEMO_USER_IDS[2] } })
    await type(p, 'name', '山野露营')
    p.auth.logout()
    await settle()
    expect((p.wrapper.get('[data-test="name"] input').element as HTMLInputElement).value).toBe('')
  })
})
