import { phoneCodes } from '@/core/phoneCodes'

interface PhoneRecord {
  id: string
  phone_dial: string
  phone_number: string
  extension: string
}

interface ProfileRecord {
  id: string
  image_file: string
  image_url: string
  phone: PhoneRecord
  addresses: unknown[]
}

/** The sign-up form's record; the my-data page edits a copy of the user shaped the same way. */
export interface UserRequest {
  email: string
  password: string
  password_confirmation: string
  first_name: string
  last_name: string
  user_group_ids: Array<number | string>
  type: string
  profile: ProfileRecord
  sub_type: string
  super_admin: boolean
  venues: unknown[]
  referral_code?: string
  country_id?: string
  phone: { phone_number: string; phone_dial: string }
  is_pro: boolean
}

export type Provider = 'google' | 'apple'

function phoneRecord(dial = '', number = '', extension = ''): PhoneRecord {
  return { id: '', phone_dial: dial, phone_number: number, extension }
}

function emptyProfile(): ProfileRecord {
  return { id: '', image_file: '', image_url: '', phone: phoneRecord(), addresses: [] }
}

export function emptyUserRequest(): UserRequest {
  return {
    email: '',
    password: '',
    password_confirmation: '',
    first_name: '',
    last_name: '',
    user_group_ids: [],
    type: '',
    profile: emptyProfile(),
    sub_type: '',
    super_admin: false,
    venues: [],
    phone: { phone_number: '', phone_dial: '' },
    is_pro: false,
  }
}

/** Provider mode of the sign-up page: only these two values of the `platform` query. */
export function providerOf(platform: unknown): Provider | undefined {
  return platform === 'google' || platform === 'apple' ? platform : undefined
}

/** The phone-table row of a stored country id (the first match: the Dominican Republic has three). */
export function prefixOf(countryId: string): { iso2: string; dial: string } | undefined {
  if (!countryId) return undefined
  const row = phoneCodes.find((candidate) => candidate.country_dbId === countryId)
  return row ? { iso2: row.iso2, dial: row.phoneCode } : undefined
}

export interface RegistrationBody {
  first_name: string
  last_name: string
  email: string
  password: string
  password_confirmation: string
  country_id: string
  referral_code?: string
  profile: { phone: { phone_dial: string; phone_number: string } }
  token?: string
  provider?: Provider
}

/**
 * What a registration sends: the form's values as typed (the e-mail is not
 * lower-cased), only the two phone fields, a referral code only once one was
 * validated, and in provider mode the provider's token instead of passwords.
 */
export function registrationBody(user: UserRequest, provider?: { provider: Provider; token: string }): RegistrationBody {
  const body: RegistrationBody = {
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    password: provider ? '' : user.password,
    password_confirmation: provider ? '' : user.password_confirmation,
    country_id: user.country_id ?? '',
    profile: { phone: { phone_dial: user.profile.phone.phone_dial, phone_number: user.profile.phone.phone_number } },
  }
  if (user.referral_code) body.referral_code = user.referral_code
  if (provider) {
    body.token = provider.token
    body.provider = provider.provider
  }
  return body
}
