import type { CountrySetting, PaymentPlatform } from './geography'

/**
 * The records of plans, subscriptions, bills, coupons and cards as the service
 * sends them. Fields the screens do not read are kept (the index signatures),
 * so a record handed from one screen to the next loses nothing on the way.
 */

export type { CountrySetting, PaymentPlatform }

/** A money amount in the country's currency: a number or numeric text, as the service sends it. */
export type Amount = number | string

/** A date text as the service sends it ("YYYY-MM-DD" or "YYYY-MM-DD HH:MM"). */
type DateText = string

/** A rule on the first six digits of a card number. */
export interface BinRule {
  is_active?: boolean
  type?: 'include' | 'exclude' | string
  /** Six-digit prefixes, compared exactly as text. */
  value?: string[]
}

export interface PlanPreferences {
  is_recommended?: boolean
  credit_card?: boolean
  bin?: BinRule
  [field: string]: unknown
}

export interface Plan {
  id: number
  name?: string
  /** Benefit lines separated by line breaks. */
  description?: string
  interval?: 'day' | 'week' | 'month' | 'year' | string
  interval_count?: number
  current_amount?: Amount
  subtotal?: Amount
  fixed_amount?: Amount
  is_by_exchanges?: boolean
  max_exchanges_before_cancellation?: number
  brastcoins?: Amount
  preferences?: PlanPreferences
  [field: string]: unknown
}

/** One priced plan line of a purchase, with the coupon and the brastcoins applied. */
export type PlanSummary = Pick<
  Plan,
  | 'id'
  | 'name'
  | 'description'
  | 'interval'
  | 'interval_count'
  | 'subtotal'
  | 'current_amount'
  | 'brastcoins'
  | 'max_exchanges_before_cancellation'
  | 'is_by_exchanges'
  | 'preferences'
> & { [field: string]: unknown }

interface RetentionStep {
  value: number
  /** "percentage"; any other value is a fixed amount. */
  type: string
  /** Plan periods the offer lasts. */
  interval: number
}

interface CouponPreferences {
  is_card_required?: boolean
  only_credit_card?: boolean
  bin?: BinRule
  [field: string]: unknown
}

export interface Coupon {
  id: number
  name?: string
  code?: string
  discount?: number
  discount_kind?: 'percentage' | 'amount' | string
  interval?: string
  interval_count?: number
  duration_in_intervals?: number
  expired_on?: DateText
  preferred_vertical?: 'drink' | 'coffee' | string | null
  plans?: Array<{ id: number; [field: string]: unknown }>
  preferences?: CouponPreferences
  [field: string]: unknown
}

/** A coupon the customer activated. Lists of them arrive grouped by the coupon's code. */
export interface UserCoupon {
  id?: number
  discount?: number
  discount_kind?: string
  remaining_duration_in_intervals?: number
  original_duration_in_intervals?: number
  status?: string
  expired_on?: DateText
  coupon?: Partial<Coupon>
  [field: string]: unknown
}

/** A saved card as the service lists it. */
export interface PaymentMethod {
  id: number
  /** "credit" for a credit card; any other value is not one. */
  kind?: string
  brand?: string
  last_four?: string
  expiration_month?: number | string
  expiration_year?: number | string
  [field: string]: unknown
}

export interface UserPlanPause {
  id: number
  next_payment_date?: DateText
  scheduled_finish_at?: DateText
  [field: string]: unknown
}

export interface Invoice {
  id: number
  token?: string
  status?: string
  total_current?: Amount
  total_paid?: Amount
  payment_date?: DateText | null
  payment_due_date?: DateText
  payment_method?: Partial<PaymentMethod> | null
  user_coupon?: UserCoupon | null
  [field: string]: unknown
}

export interface NextInvoice {
  payment_method?: PaymentMethod | null
  payment_due_date?: DateText
  total_original?: Amount
  total_current?: Amount
  brastcoins?: Amount
  user_coupon?: UserCoupon | null
  [field: string]: unknown
}

/** The customer's subscription. */
export interface UserPlan {
  id: number
  status?: 'active' | 'due_payment' | 'paused' | 'pending' | 'cancelled' | string
  current_period_end?: DateText
  cancel_at_period_end?: boolean
  can_pause?: boolean
  can_retain?: boolean
  retention_step?: RetentionStep | null
  exchanges_left?: number
  next_invoice?: NextInvoice | null
  plan?: Plan
  active_user_coupon?: UserCoupon | null
  active_user_plan_pause?: UserPlanPause | null
  invoices?: Invoice[]
  latest_invoice?: Invoice | null
  [field: string]: unknown
}

/** The card rules handed to the add-card modal; an empty record imposes none. */
export interface CardPreferences {
  onlyCreditCard?: boolean
  bin?: BinRule
}

interface BillingAddress {
  /** ISO 3166 two-letter code of the billing country. */
  country: string
  zip_code: string
}

/** One gateway's token for a card, as the service receives it. */
export interface PlatformToken {
  /** The gateway account (`PaymentPlatform` id). */
  id: number
  token: string
  /** Only when the Decidir/Payway gateway answered one. */
  bin?: string
}

/** The card form's working record while the add-card modal is open. Never sent whole. */
export interface CardEntry {
  type: 'Card'
  /** Digits only. */
  number: string
  holder_name: string
  /** Two digits, as typed. */
  expiration_month: string
  /** "20" followed by the two digits typed. */
  expiration_year: string
  /** The security code. */
  cvn: string
  identification: string
  token_mercadopago: string
  token_stripe: string
  token_payway: string
  address: BillingAddress
  /** "MM/DD/YYYY 00:00", the local date the form was shown. */
  due_date?: string
  payment_platforms?: PlatformToken[]
}

/** What the service receives for a new card: the entry without the card number and the security code. */
export type PaymentMethodCreateBody = Omit<CardEntry, 'number' | 'cvn' | 'due_date' | 'payment_platforms'> & {
  due_date: string
  payment_platforms: PlatformToken[]
}

export type PurchaseStatus = 'succeed' | 'failed' | 'error'

/** The outcome of one subscribe attempt, handed from the purchase summary to the result sheet. */
export interface PurchaseOutcome {
  totalAmount: Amount
  paymentMethodSelected: PaymentMethod | Record<string, never>
  coupon: Coupon | Record<string, never>
  plans: Array<PlanSummary | Plan>
  status: PurchaseStatus
}
