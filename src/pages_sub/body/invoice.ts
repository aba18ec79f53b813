// The invoice form's pure side: its checks in order and the request it sends.
import type { InvoiceRequest } from '@/types/wallet'
import { filled } from '@/core/forms'

/** The invoice amount in yuan: the platform invoices this fixed sum. */
export const INVOICE_AMOUNT = 168

export const COMPANY = '0'
export const PERSON = '1'

export interface InvoiceForm {
  type: string
  name: string
  number: string
  address: string
  phone: string
  bank_number: string
}

export function emptyInvoiceForm(): InvoiceForm {
  return { type: COMPANY, name: '', number: '', address: '', phone: '', bank_number: '' }
}

/** The first failing check's toast, or null. A personal invoice has no company lines to check. */
export function invoiceError(form: InvoiceForm): string | null {
  if (!filled(form.name)) return form.type === PERSON ? '请输入姓名' : '请输入公司抬头'
  if (form.type !== PERSON && form.phone !== '' && form.phone.length !== 11) return '手机号不正确'
  return null
}

/** What "/invoice/request" gets: a personal invoice carries none of the company lines typed before. */
export function invoiceRequest(form: InvoiceForm, userId: number | string): InvoiceRequest {
  const company = form.type !== PERSON
  return {
    type: form.type,
    amount: INVOICE_AMOUNT,
    name: form.name,
    number: company ? form.number : '',
    address: company ? form.address : '',
    phone: company ? form.phone : '',
    bank_number: company ? form.bank_number : '',
    user_id: userId,
  }
}
