/*
 * Creates customer accounts in the demo state, by e-mail or through a provider, and checks
 * referrer codes. Both sign-up routes end in register, which refuses a bad or taken e-mail before
 * it changes anything, then adds the user and opens a session for its token. The provider route
 * also links the provider's token to the new id.
 */
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { invalid } from '../core/errors'
import { filledText, oneOf, text, wrapped } from '../core/forms'
import { dig } from '../core/query'
import type { RequestContext } from '../core/types'
import { cities, countries } from '../fixtures/geography'

/**
 * Reads a member as text: a missing or null one gives '', and a number such as 5 gives "5".
 */
function textAt(body: unknown, ...names: string[]): string {
  const value = dig(body as never, ...names)
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function register(context: RequestContext, provider?: { token: string }) {
  // Lower case before both the comparison and the storing, so a second sign-up that differs only
  // in case is found as taken.
  const email = textAt(context.body, 'user', 'email').toLowerCase()
  if (!email.includes('@')) return invalid('invalid_email')
  if (context.state.data.users.some((entry) => entry.record.email === email)) return invalid('email_taken')
  // One above the highest id, so 1, 2 and 3 lead to 4. It needs at least one user: the maximum of
  // an empty list is -Infinity.
  const id = Math.max(...context.state.data.users.map((entry) => entry.record.id)) + 1
  // An empty or non-numeric country gives 0 or NaN, and both fall back to 1; an id that matches no
  // country falls back to the first one in the list.
  const countryId = Number(textAt(context.body, 'user', 'country_id')) || 1
  const country = countries().find((candidate) => candidate.id === countryId) ?? countries()[0]
  const first = textAt(context.body, 'user', 'first_name')
  const last = textAt(context.body, 'user', 'last_name')
  context.state.data.users.push({
    token: `token-user-${id}`,
    password: textAt(context.body, 'user', 'password') || 'secret123',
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
  // The account has a session at once, without a separate sign-in.
  context.state.sessions.set(`token-user-${id}`, id)
  return { status: 201, body: { data: { id, email } } }
}

/** Sign-up with e-mail or a provider, and the referrer-code check. The sign-up record's members are the sign-up page's. */
export function registrationRoutes(): Hono<DemoEnv> {
  const registrations = new Hono<DemoEnv>()
  registrations.post('/auth/registrations', endpoint({ body: wrapped('user', { email: text }, { open: true }) }, (context) => register(context)))
  registrations.post(
    '/auth/registrations/create_provider',
    endpoint({ body: wrapped('user', { provider: oneOf('google', 'apple'), token: filledText }, { open: true }) }, (context) =>
      register(context, { token: textAt(context.body, 'user', 'token') }),
    ),
  )
  registrations.post(
    '/auth/registrations/validate_referrer_code',
    endpoint({ body: wrapped('user', { code: text }) }, (context) => {
      const code = textAt(context.body, 'user', 'code').toUpperCase()
      // Both sides are in upper case, so "new4" matches the code NEW4 that register gives user 4.
      const isValid = context.state.data.users.some((entry) => String(entry.record.referrer_code).toUpperCase() === code)
      return { body: { data: { is_valid: isValid } } }
    }),
  )
  return registrations
}
