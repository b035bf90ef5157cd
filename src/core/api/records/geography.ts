// The countries and cities the service runs in, as the API answers them.

/** One row of a country's settings: an address or a text shown on a screen. */
export interface CountrySetting {
  value?: string
  type?: string
  label?: string
  slug?: string
  setting_type?: string
  position?: string
}

export interface Country {
  id: number
  name: string
  code: string
  settings?: CountrySetting[]
  [field: string]: unknown
}

/** A payment gateway account of a city: the gateway and the public key it tokenises cards under. */
export interface PaymentPlatform {
  id: number
  platform: string
  public_key: string
  [field: string]: unknown
}

export interface City {
  id: number
  name: string
  code: string
  preferences?: Record<string, unknown>
  referral_amount?: number
  referrer_subscribed_amount?: number
  franchises_payments_platforms?: PaymentPlatform[]
  [field: string]: unknown
}
