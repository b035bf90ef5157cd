/*
 * Builds a complete blank user plan, with its payment method, address, plan, country and country
 * settings nested inside. One exported function starts the chain, and each private builder fills
 * its own level and calls the next one down. Most leaves are empty texts, zeros or `false`, but a
 * few carry real defaults, such as the address country and the active flags. The settings rows
 * take their contact values from the configuration while the record is being built, so the
 * configuration has to be readable at that moment. No module-level state is kept between calls.
 */
import type { CountrySetting } from '@/core/api/records/subscription'
import { useConfig } from '@/core/config/useConfig'

/**
 * Blank records of the subscription screens: what the page acts on while the
 * customer has no plan listed. Every call returns a new record.
 */

interface EmptyAddress {
  id: string
  street: string
  street_line_2: string
  state: string
  city: string
  country: string
  zip_code: string
  latitude: string
  longitude: string
  is_residential: boolean
  _destroy: boolean
}

interface EmptyPaymentMethod {
  id: string
  contact_id: string
  title: string
  last_four: string
  number: string
  /**
   * A blank record holds 0 here, which is no calendar month, so it can't be mistaken for a real
   * expiry.
   */
  expiration_month: number
  expiration_year: number
  platform: string
  brand: string
  kind: string
  first_name: string
  last_name: string
  identification: string
  type: string
  account_number: string
  routing_number: string
  account_name: string
  /**
   * The key exists on the blank record but its value is `undefined`, so `JSON.stringify` leaves it
   * out.
   */
  echeck: undefined
  bank_name: string
  check_number: string
  address: EmptyAddress
  cvn: string
  reason: string
  holder_name: string
}

interface EmptyCountry {
  id: string
  name: string
  code: string
  currency: string
  platform: string
  is_active: boolean
  payment_platform_minimum_amount: number
  settings: CountrySetting[]
}

interface EmptyPlan {
  id: string
  name: string
  description: string
  amount: number
  amount_temporal: number
  interval: string
  interval_count: number
  subtotal: number
  is_active: boolean
  current_amount: number
  base_plan_id: string
  country: EmptyCountry
  preferences: { exchange_minutes: number; exchange_times: number; is_recommended: boolean; is_default: boolean; retention_scale: unknown[] }
}

/**
 * The blank ids are empty texts, not `null`, so code that tells a blank plan from a real one can
 * test `id` for truthiness.
 */
export interface EmptyUserPlan {
  id: string
  plan_id: string
  customer_id: string
  payment_method: EmptyPaymentMethod
  user_coupons: unknown[]
  plan: EmptyPlan
  status: string
}

function emptyAddress(): EmptyAddress {
  // The country is prefilled while the other texts are empty, so a filled country doesn't show
  // that an address was entered.
  return {
    id: '',
    street: '',
    street_line_2: '',
    state: '',
    city: '',
    country: 'United States',
    zip_code: '',
    latitude: '',
    longitude: '',
    is_residential: false,
    _destroy: false,
  }
}

function emptyPaymentMethod(): EmptyPaymentMethod {
  return {
    id: '',
    contact_id: '',
    title: '',
    last_four: '',
    number: '',
    expiration_month: 0,
    expiration_year: 0,
    platform: '',
    brand: '',
    kind: '',
    first_name: '',
    last_name: '',
    identification: '',
    type: '',
    account_number: '',
    routing_number: '',
    account_name: '',
    echeck: undefined,
    bank_name: '',
    check_number: '',
    address: emptyAddress(),
    cvn: '',
    reason: '',
    holder_name: '',
  }
}

/** The service's contact addresses are deployment settings; without them the rows stay empty. */
function setting(name: string): string {
  // The lookup runs on each call, not at import, so the value reflects the configuration at that
  // time. `??` replaces only `null` and `undefined`; an empty setting passes through as it is.
  return useConfig().extra[name] ?? ''
}

function defaultCountrySettings(): CountrySetting[] {
  // The cast through `unknown` turns off the compiler's check of the row against `CountrySetting`,
  // so a renamed or added field there won't be reported here. `type` describes the value: it
  // defaults to `string`, and a numeric row such as `brast_price` has to pass `number` itself.
  const row = (slug: string, label: string, settingType: string, value: string | number, type = 'string') =>
    ({ value, type, label, slug, setting_type: settingType }) as unknown as CountrySetting
  // Read once because the terms row and the privacy row both point to the same address.
  const privacy = setting('PRIVACY_POLICY_URL')
  return [
    row('accounts', 'Accounts', 'system', setting('COMMERCIAL_EMAIL')),
    row('corporate', 'Corporate', 'system', setting('CORPORATE_EMAIL')),
    row('terms', 'Terms', 'shortcut', privacy),
    row('privacy_policies', 'Privacy Policies', 'shortcut', privacy),
    row('facebook', 'Facebook Page', 'shortcut', ''),
    row('instagram', 'Instagram Page', 'shortcut', ''),
    row('twitter', 'Twitter Page', 'shortcut', ''),
    row('contact_email', 'Contact Email', 'system', setting('SUPPORT_EMAIL')),
    row('brast_price', 'Brast Price', 'system', 0, 'number'),
  ]
}

function emptyCountry(): EmptyCountry {
  // The country starts active, as the plan does, so a test of `is_active` alone doesn't single out
  // the blank record.
  return {
    id: '',
    name: '',
    code: '',
    currency: '',
    platform: '',
    is_active: true,
    payment_platform_minimum_amount: 0,
    settings: defaultCountrySettings(),
  }
}

function emptyPlan(): EmptyPlan {
  return {
    id: '',
    name: '',
    description: '',
    amount: 0,
    amount_temporal: 0,
    interval: '',
    interval_count: 0,
    subtotal: 0,
    is_active: true,
    current_amount: 0,
    base_plan_id: '',
    country: emptyCountry(),
    preferences: { exchange_minutes: 0, exchange_times: 0, is_recommended: false, is_default: false, retention_scale: [] },
  }
}

export function emptyUserPlan(): EmptyUserPlan {
  // The nested objects and lists are new as well, so a screen may change the address or push a
  // coupon on one record without altering another.
  return { id: '', plan_id: '', customer_id: '', payment_method: emptyPaymentMethod(), user_coupons: [], plan: emptyPlan(), status: '' }
}
