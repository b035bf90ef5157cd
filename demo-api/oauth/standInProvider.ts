import { randomUUID } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { listen } from '../core/listen'

/**
 * A stand-in for the sign-in providers' own servers (Google's authorization
 * page and user-information resource, Apple's authorization page), on an
 * origin of its own as theirs are. The app's web sign-in leaves for its
 * authorization page in the same window; the customer picks an account (or
 * cancels), and the page sends the browser back to the app's redirect address
 * with the answer in the fragment, as the providers' implicit flows do:
 *
 * - Google: `#access_token=…&token_type=Bearer&expires_in=3599&scope=…&state=…`,
 *   and `GET /google/oauth2/v2/userinfo` with that bearer token gives the
 *   account's names and e-mail;
 * - Apple (`response_type=code id_token`, `response_mode=fragment`, no scope):
 *   `#code=…&id_token=…&state=…`;
 * - a cancel: `#error=access_denied&state=…` (Google), `#error=user_cancelled_authorize&state=…` (Apple).
 *
 * The demo API's provider session resolves the tokens it issued
 * (`identityFor`), as the real service checks a token with its provider.
 */

type ProviderName = 'google' | 'apple'

/** The accounts the authorization page offers: a known customer of the demo (Ana) and a newcomer. */
const standInAccounts = {
  customer: { sub: '108000000000000000001', email: 'ana@example.com', given_name: 'Ana', family_name: 'Torres' },
  newcomer: { sub: '108000000000000000002', email: 'nico.nuevo@example.com', given_name: 'Nico', family_name: 'Nuevo' },
} as const

type StandInAccount = keyof typeof standInAccounts

export interface ProviderIdentity {
  provider: ProviderName
  account: StandInAccount
  sub: string
  email: string
  given_name: string
  family_name: string
}

export interface OAuthLogEntry {
  provider: ProviderName
  method: string
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  status: number
}

export interface IssuedToken {
  provider: ProviderName
  account: StandInAccount
  /** Google's access token, Apple's identity token: what the app hands the service. */
  token: string
}

export interface StandInProvider {
  url: string
  /** The app settings that point the sign-in at this stand-in. */
  settings: Record<string, string>
  /** Every request received, preflights included. */
  log: OAuthLogEntry[]
  /** The tokens handed out, in order. */
  issued: IssuedToken[]
  identityFor(token: string): ProviderIdentity | undefined
  reset(): void
  close(): Promise<void>
}

const googleAuthorize = '/google/o/oauth2/auth'
const googleUserInfo = '/google/oauth2/v2/userinfo'
const appleAuthorize = '/apple/auth/authorize'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

function lowerHeaders(context: Context): Record<string, string> {
  const headers: Record<string, string> = {}
  context.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  return headers
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** A redirect the stand-in may send a browser to: an app origin it was told of, or a local address (the demo runs locally). */
function acceptedRedirect(address: string | undefined, origins: () => readonly string[]): URL | undefined {
  if (!address) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.username || url.password || url.hash) return undefined
  return origins().includes(url.origin) || loopback.has(url.hostname) ? url : undefined
}

/** What the provider refuses in an authorization request, in its own error words. */
function refusal(provider: ProviderName, query: Record<string, string>, origins: () => readonly string[]): string | undefined {
  if (!query.client_id) return 'invalid_request: Missing required parameter: client_id'
  if (!acceptedRedirect(query.redirect_uri, origins)) return 'redirect_uri_mismatch: The redirect URI is not registered for this client'
  if (!query.state) return 'invalid_request: the stand-in expects a state'
  if (provider === 'google') {
    if (query.response_type !== 'token') return `unsupported_response_type: ${query.response_type ?? ''} (the web sign-in asks for "token")`
    const scopes = (query.scope ?? '').split(' ')
    if (!scopes.includes('email') || !scopes.includes('profile')) return 'invalid_scope: the sign-in asks for "email profile"'
  } else {
    if (query.response_type !== 'code id_token') return `unsupported_response_type: ${query.response_type ?? ''}`
    if (query.response_mode !== 'fragment') return 'invalid_request: the stand-in answers only with response_mode=fragment'
    if (query.scope) return 'invalid_request: a scope requires response_mode=form_post'
  }
  return undefined
}

function pageShell(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#202124}h1{font-size:22px;font-weight:500}
p{color:#5f6368}a.choice{display:block;padding:14px 16px;margin:10px 0;border:1px solid #dadce0;border-radius:8px;color:inherit;text-decoration:none}
a.choice small{display:block;color:#5f6368}a.cancel{display:inline-block;margin-top:16px;color:#1a73e8}
</style></head><body>${body}</body></html>`
}

function authorizePage(provider: ProviderName, query: Record<string, string>): string {
  const name = provider === 'google' ? 'Google' : 'Apple'
  const link = (choice: string) => {
    const params = new URLSearchParams({ choice, redirect_uri: query.redirect_uri ?? '', state: query.state ?? '', scope: query.scope ?? '' })
    return escapeHtml(`/${provider}/consent?${params}`)
  }
  const account = (key: StandInAccount) => {
    const { given_name, family_name, email } = standInAccounts[key]
    return `<a class="choice" data-testid="account-${key}" href="${link(key)}">${escapeHtml(`${given_name} ${family_name}`)}<small>${escapeHtml(email)}</small></a>`
  }
  return pageShell(
    `Sign in with ${name} (stand-in)`,
    `<h1>Sign in with ${name}</h1><p>Stand-in of the demo API for the app <b>${escapeHtml(query.client_id ?? '')}</b>. Choose an account:</p>
${account('customer')}${account('newcomer')}
<a class="cancel" data-testid="account-cancel" href="${link('cancel')}">Cancel</a>`,
  )
}

/** Starts the stand-in on its own free port. `origins` are the app origins it redirects to and answers CORS for. */
export async function startStandInProvider(options: { host?: string; origins?: () => readonly string[] } = {}): Promise<StandInProvider> {
  const host = options.host ?? '127.0.0.1'
  const origins = options.origins ?? (() => [])
  const log: OAuthLogEntry[] = []
  const issued: IssuedToken[] = []
  const identities = new Map<string, ProviderIdentity>()
  const app = new Hono()

  const record = (context: Context, provider: ProviderName, status: number) =>
    log.push({ provider, method: context.req.method, path: context.req.path, query: context.req.query(), headers: lowerHeaders(context), status })

  const authorize = (provider: ProviderName) => (context: Context) => {
    const query = context.req.query()
    const refused = refusal(provider, query, origins)
    record(context, provider, refused ? 400 : 200)
    const headers = { 'Cache-Control': 'no-store', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }
    if (refused) return context.html(pageShell('Error 400', `<h1>Error 400</h1><p data-testid="oauth-error">${escapeHtml(refused)}</p>`), 400, headers)
    return context.html(authorizePage(provider, query), 200, headers)
  }
  app.get(googleAuthorize, authorize('google'))
  app.get(appleAuthorize, authorize('apple'))

  app.get('/:provider/consent', (context) => {
    const provider: ProviderName = context.req.param('provider') === 'apple' ? 'apple' : 'google'
    const query = context.req.query()
    const target = acceptedRedirect(query.redirect_uri, origins)
    record(context, provider, target ? 302 : 400)
    if (!target) return context.text('redirect_uri_mismatch', 400)
    const answer = new URLSearchParams()
    const choice = query.choice === 'customer' || query.choice === 'newcomer' ? query.choice : undefined
    if (!choice) {
      answer.set('error', provider === 'google' ? 'access_denied' : 'user_cancelled_authorize')
    } else {
      const token = `stand-in-${provider}-${choice}-${randomUUID()}`
      identities.set(token, { provider, account: choice, ...standInAccounts[choice] })
      issued.push({ provider, account: choice, token })
      if (provider === 'google') {
        answer.set('access_token', token)
        answer.set('token_type', 'Bearer')
        answer.set('expires_in', '3599')
        answer.set('scope', query.scope ?? '')
      } else {
        answer.set('code', `stand-in-code-${randomUUID()}`)
        answer.set('id_token', token)
      }
    }
    answer.set('state', query.state ?? '')
    // Blanks as "%20", as the providers write them.
    target.hash = answer.toString().replace(/\+/g, '%20')
    return context.redirect(target.href, 302)
  })

  app.on(['GET', 'OPTIONS'], googleUserInfo, (context) => {
    const origin = context.req.header('origin') ?? ''
    const cors: Record<string, string> = { Vary: 'Origin' }
    if (origin && acceptedRedirect(`${origin}/`, origins)) cors['Access-Control-Allow-Origin'] = origin
    if (context.req.method === 'OPTIONS') {
      record(context, 'google', 204)
      return context.body(null, 204, { ...cors, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': 'Authorization', 'Access-Control-Max-Age': '600' })
    }
    const token = /^Bearer (.+)$/.exec(context.req.header('authorization') ?? '')?.[1]
    const identity = token ? identities.get(token) : undefined
    if (!identity || identity.provider !== 'google') {
      record(context, 'google', 401)
      return context.json({ error: { code: 401, message: 'Request is missing required authentication credential.', status: 'UNAUTHENTICATED' } }, 401, cors)
    }
    record(context, 'google', 200)
    const { sub, email, given_name, family_name } = identity
    return context.json({ id: sub, email, verified_email: true, name: `${given_name} ${family_name}`, given_name, family_name, locale: 'es' }, 200, cors)
  })

  const server = await listen(app, 0, host)
  return {
    url: server.url,
    settings: {
      GOOGLE_AUTHORIZE_URL: `${server.url}${googleAuthorize}`,
      GOOGLE_USERINFO_URL: `${server.url}${googleUserInfo}`,
      APPLE_AUTHORIZE_URL: `${server.url}${appleAuthorize}`,
    },
    log,
    issued,
    identityFor: (token) => identities.get(token),
    reset() {
      log.length = 0
      issued.length = 0
      identities.clear()
    },
    close: () => server.close(),
  }
}
