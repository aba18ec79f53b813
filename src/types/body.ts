// The merchant body: a business certification as "/body/detail" gives it and "/body/add" and
// "/body/update" take it, with the server's field names.
import type { Id } from './linked-item'

/** "0" camp or scenic area, "1" gear store, "2" organisation; the owner's `body_type` is the same. */
export type BodyType = '0' | '1' | '2'

/** "0" waiting for the transfer and the review, "1" passed, "-1" refused (with `reason`). */
export type BodyState = '0' | '1' | '-1'

/** The platform receiving account that the verification transfer goes to. */
export interface VerifyAccount {
  verify_name: string
  verify_number: string
  verify_address: string
  /** Yuan. */
  verify_amount: number | string
}

/** The fields the certification steps fill in. */
export interface BodyFields {
  type?: BodyType | string | number | null
  name?: string
  /** Unified social credit code. */
  number?: string
  position?: string
  /** JSON text {longitude, latitude}, GCJ-02. */
  location?: string
  document_pic?: string
  company_pic?: string
  legal_person?: string
  legal_number?: string
  legal_phone?: string
  legal_pic0?: string
  legal_pic1?: string
  legal_proxy?: string
  head_name?: string
  head_phone?: string
  account_name?: string
  account_number?: string
  account_address?: string
}

export interface Body extends BodyFields, Partial<VerifyAccount> {
  id?: Id
  /** Codes compare loosely: a number from the server reads like its text. */
  state?: BodyState | string | number | null
  reason?: string | null
}
