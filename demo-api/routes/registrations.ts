import type { RouteTable } from '../core/router'
import type { RequestContext } from '../core/types'
import { dig } from '../core/query'
import { cities, countries } from '../fixtures/geography'
import { invalid } from './errors'

function text(body: unknown, ...names: string[]): string {
  const value = dig(body as never, ...names)
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function register(context: RequestContext, provider?: { token: string }) {
  const email = text(context.body, 'user', 'email').toLowerCase()
  if (!email.includes('@')) return invalid('invalid_email')
  if (context.state.data.users.some((entry) => entry.record.email === email)) return invalid('email_taken')
  const id = Math.max(...context.state.data.users.map((entry) => entry.record.id)) + 1
  const countryId = Number(text(context.body, 'user', 'country_id')) || 1
  const country = countries().find((candidate) => candidate.id === countryId) ?? countries()[0]
  const first = text(context.body, 'user', 'first_name')
  const last = text(context.body, 'user', 'last_name')
  context.state.data.users.push({
    token: `token-user-${id}`,
    password: text(context.body, 'user', 'password') || 'secret123',
    record: {
      id,
      first_name: first,
      last_name: last,
      full_name: `${first} ${last}`.trim(),
      email,
      lang: 'es',
      role: 'customer',
      country_id: country?.id,
      country,
      city_id: null,
      city: null,
      cities: cities().filter((city) => city.country_id === country?.id),
      current_city_id: null,
      current_city: null,
      profile: { id: id + 100, image_url: null, permissions: {}, phone: null },
      permissions: {},
      subscribed_to_any_plan: false,
      with_payment_error: false,
      savings_total: 0,
      brastcoins: 0,
      referrer_code: `NEW${id}`,
      referrer_coupon_code: '',
      referrals_count: 0,
      registered_year: 2026,
      exchanges_count: 0,
    },
  })
  if (provider) context.state.data.providerUsers.set(provider.token, id)
  context.state.sessions.set(`token-user-${id}`, id)
  return { status: 201, body: { data: { id, email } } }
}

export function registrationRoutes(routes: RouteTable): void {
  routes.post('auth/registrations', (context) => register(context))
  routes.post('auth/registrations/create_provider', (context) => {
    const token = text(context.body, 'user', 'token') || text(context.body, 'user', 'provider_token')
    if (!token) return invalid('invalid_token')
    return register(context, { token })
  })
  routes.post('auth/registrations/validate_referrer_code', (context) => {
    const code = text(context.body, 'user', 'code').toUpperCase()
    const isValid = context.state.data.users.some((entry) => String(entry.record.referrer_code).toUpperCase() === code)
    return { body: { data: { is_valid: isValid } } }
  })
}
