// Brasteos: the customer's redemptions of an offer, as the API answers them.
import type { City } from './geography'
import type { ProductDiscount, Venue } from './venues'

type ExchangeStatus = 'accepted' | 'pending' | 'rejected' | (string & {})

/** The table a brasteo was made at, when the venue seats by table. */
export interface TableSession {
  id?: number
  code?: string
  [field: string]: unknown
}

export interface Exchange {
  id: number
  status?: ExchangeStatus
  /** The service form "YYYY-MM-DD hh:mm". */
  requested_at?: string
  venue_id?: number
  product_discount_id?: number
  full_name?: string
  venue?: Venue
  product_discount?: ProductDiscount
  table_session?: TableSession | null
  city?: City | null
  [field: string]: unknown
}
