// Wallet, takings and invoice records as the finance pages send and read them.

/** One category's takings: "/wallet/statistics" `day` and `month`. */
export interface CategoryAmount {
  name: string
  amount?: number | string | null
}

/** One category's takings in one month of this year: `time` is year, "-" and the month ("2027-3"). */
export interface MonthAmount extends CategoryAmount {
  time: string
}

/** The `data` of "/wallet/statistics"; totals in yuan, absent ones count as 0. */
export interface WalletStatistics {
  day_amount?: number | string | null
  month_amount?: number | string | null
  year_amount?: number | string | null
  day?: CategoryAmount[]
  month?: CategoryAmount[]
  year?: MonthAmount[]
}

/** A row of "/body/walletRecords": `type` "0" sale, "1" withdrawal, "2" refund; `amount` signed, in yuan. */
export interface WalletRecord {
  id?: number
  type: string
  amount: number | string
  time: string
}

/** The body of "/invoice/request". */
export interface InvoiceRequest {
  /** "0" company, "1" person or non-company organisation. */
  type: string
  amount: number
  name: string
  number: string
  address: string
  phone: string
  bank_number: string
  user_id: number | string
}
