import { describe, expect, it } from 'vitest'
import { emptyInvoiceForm, invoiceError, invoiceRequest, type InvoiceForm } from './invoice'

const form = (more: Partial<InvoiceForm>): InvoiceForm => ({ ...emptyInvoiceForm(), ...more })

describe('invoice checks', () => {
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
  const typed = { name: '山野露营', number: '91420100', address: '武汉', phone: '13800000000', bank_number: '6222000011112222' }

  it('of a company carries the typed lines, the fixed amount and the user', () => {
    expect(invoiceRequest(form({ type: '0', ...typed }), 10003)).toEqual({ type: '0', amount: 168, user_id: 10003, ...typed })
  })

  it('of a person carries none of the company lines typed before', () => {
    expect(invoiceRequest(form({ ...typed, type: '1', name: '张三' }), 10003)).toEqual({ type: '1', amount: 168, name: '张三', number: '', address: '', phone: '', bank_number: '', user_id: 10003 })
  })
})
