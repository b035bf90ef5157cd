import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { endpoint, type DemoEnv } from '../core/endpoint'
import { invalid } from '../core/errors'
import { filledText, noBody, oneOf, record, text, wrapped } from '../core/forms'
import { dig } from '../core/query'
import type { RequestContext } from '../core/types'

function field(body: unknown, ...names: string[]): string {
  const value = dig(body as never, ...names)
  return typeof value === 'string' ? value : ''
}

/** A new session token for a user, answered in the `authorization` header. */
function openSession(context: RequestContext, userId: number) {
  const token = `session-${userId}-${randomUUID().slice(0, 8)}`
  context.state.sessions.set(token, userId)
  return {
    status: 200,
    body: { data: { id: userId } },
    headers: context.state.scenario.signInSendsToken ? { authorization: token } : ({} as Record<string, string>),
  }
}

/** Provider tokens of the unit and wire tests' stand-in provider: token to user id. */
const providerAccounts: Record<string, number> = { 'fake-google-token': 1 }

/**
 * The account a provider token stands for: one registered with that token, or
 * the customer whose e-mail the provider vouches for (the stand-in providers'
 * tokens, checked with them as the service checks a token with its provider).
 */
function providerUser(context: RequestContext, provider: string, token: string): number | undefined {
  const registered = context.state.data.providerUsers.get(token)
  if (registered !== undefined) return registered
  const identity = context.state.providerIdentity(token)
  if (identity) return identity.provider === provider ? context.state.data.users.find((entry) => entry.record.email === identity.email)?.record.id : undefined
  return providerAccounts[token]
}

const lowerCaseEmail = (value: unknown, where: string) =>
  typeof value !== 'string' ? `${where} must be a text` : value !== value.toLowerCase() ? `${where} must be sent in lower case` : undefined

/** Sign-in, sign-out and password recovery. */
export function sessionRoutes(): Hono<DemoEnv> {
  const session = new Hono<DemoEnv>()

  session.post(
    '/auth/sessions',
    endpoint({ body: record({ session: record({ email: lowerCaseEmail, password: text }) }) }, (context) => {
      const email = field(context.body, 'session', 'email')
      const password = field(context.body, 'session', 'password')
      const entry = context.state.data.users.find((user) => user.record.email === email)
      // The sign-in answer carries a bare code, which the page shows through its message key.
      if (!entry || entry.password !== password) return { status: 401, body: { error: 'incorrect_login' } }
      return openSession(context, entry.record.id)
    }),
  )

  session.delete(
    '/auth/sessions',
    endpoint({ body: noBody }, (context) => {
      const token = /^Bearer (.+)$/.exec(context.headers.authorization ?? '')?.[1]
      if (token) context.state.sessions.delete(token)
      return { status: 200, body: { data: {} } }
    }),
  )

  session.post(
    '/auth/sessions_provider',
    endpoint({ body: wrapped('user', { provider: oneOf('google', 'apple'), token: filledText }) }, (context) => {
      const userId = providerUser(context, field(context.body, 'user', 'provider'), field(context.body, 'user', 'token'))
      if (userId === undefined) return { status: 422, body: { error: { message: 'user_not_found' } } }
      return openSession(context, userId)
    }),
  )

  session.post(
    '/auth/passwords',
    endpoint({ body: wrapped('user', { email: text }) }, (context) => {
      const email = field(context.body, 'user', 'email')
      if (!email.includes('@')) return invalid('invalid_email')
      const known = context.state.data.users.some((entry) => entry.record.email.toLowerCase() === email.toLowerCase())
      if (!known) return { status: 404, body: { error: 'email_not_found' } }
      return { body: { data: { email } } }
    }),
  )

  session.put(
    '/auth/passwords',
    endpoint({ body: wrapped('user', { password: text, password_confirmation: text, reset_password_token: text }) }, (context) => {
      const password = field(context.body, 'user', 'password')
      const confirmation = field(context.body, 'user', 'password_confirmation')
      if (!field(context.body, 'user', 'reset_password_token')) return invalid('invalid_token')
      if (password.length < 8 || password !== confirmation) return invalid('password_confirmation')
      return { body: { data: {} } }
    }),
  )

  return session
}
