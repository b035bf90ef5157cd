import { randomUUID } from 'node:crypto'
import type { RouteTable } from '../core/router'
import type { RequestContext } from '../core/types'
import { dig } from '../core/query'
import { invalid } from './errors'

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

/** Provider identities the demo knows: token to user id. */
const providerAccounts: Record<string, number> = { 'fake-google-token': 1 }

export function sessionRoutes(routes: RouteTable): void {
  routes.post('auth/sessions', (context) => {
    const email = field(context.body, 'session', 'email').toLowerCase()
    const password = field(context.body, 'session', 'password')
    const entry = context.state.data.users.find((user) => user.record.email === email)
    if (!entry || entry.password !== password) return { status: 401, body: { error: 'invalid_credentials' } }
    return openSession(context, entry.record.id)
  })

  routes.delete('auth/sessions', (context) => {
    const token = /^Bearer (.+)$/.exec(context.headers.authorization ?? '')?.[1]
    if (token) context.state.sessions.delete(token)
    return { status: 200, body: { data: {} } }
  })

  routes.post('auth/sessions_provider', (context) => {
    const token = field(context.body, 'user', 'token')
    const provider = field(context.body, 'user', 'provider')
    if (!['google', 'apple'].includes(provider) || !token) return invalid('invalid_provider')
    const userId = providerAccounts[token] ?? context.state.data.providerUsers.get(token)
    if (userId === undefined) return { status: 422, body: { error: { message: 'user_not_found' } } }
    return openSession(context, userId)
  })

  routes.post('auth/passwords', (context) => {
    const email = field(context.body, 'user', 'email')
    if (!email.includes('@')) return invalid('invalid_email')
    return { body: { data: { email } } }
  })

  routes.put('auth/passwords', (context) => {
    const password = field(context.body, 'user', 'password')
    const confirmation = field(context.body, 'user', 'password_confirmation')
    if (!field(context.body, 'user', 'reset_password_token')) return invalid('invalid_token')
    if (password.length < 8 || password !== confirmation) return invalid('password_confirmation')
    return { body: { data: {} } }
  })
}
