/*
 * Describes the signed-in user and the friends they referred. Only `id` is required on either
 * record, so readers must handle the absence of every other member.
 */
import type { City, Country } from './geography'
import type { UserPlan } from './subscription'

interface UserPhone {
  id?: number
  phone_dial?: string
  phone_number?: string
}

interface UserProfile {
  id?: number
  image_url?: string | null
  permissions?: unknown
  phone?: UserPhone | null
  [field: string]: unknown
}

/** The signed-in user as `users/current` answers it. */
export interface CurrentUser {
  id: number
  first_name?: string
  last_name?: string
  full_name?: string
  email?: string
  lang?: string
  role?: string
  /**
   * May arrive as a number or as text, so bring it to one type before a strict comparison with the
   * numeric `Country.id`: "3" and 3 differ.
   */
  country_id?: number | string | null
  country?: Country | null
  city_id?: number | null
  city?: City | null
  cities?: City[]
  current_city_id?: number | string | null
  current_city?: City | null
  profile?: UserProfile | null
  permissions?: Record<string, boolean>
  active_user_plan?: UserPlan | null
  subscribed_to_any_plan?: boolean
  is_pro?: boolean
  with_payment_error?: boolean
  savings_total?: number
  brastcoins?: number
  referrer_code?: string
  referrer_coupon_code?: string
  referrals_count?: number
  registered_year?: number | string
  exchanges_count?: number
  /**
   * Members not listed above read as `unknown` and need narrowing before use.
   */
  [field: string]: unknown
}

/** A friend who signed up with the user's invitation code (`users/current/referrals`). */
export interface Referral {
  id: number
  full_name?: string
  email?: string
  subscribed_to_any_plan?: boolean
}
