import type { OAuth2AuthenticateOptions } from '@capacitor-community/generic-oauth2'
import { forgetSignIn, rememberSignIn, type ProviderName, type ProviderReturn } from '../providerReturn'
import { platformAdapter } from './platform'
import { adapterSlot } from './slot'

/** What a provider sign-in hands back (fields the app reads of the provider's answer). */
export interface OAuthResult {
  access_token?: string
  id_token?: string
  given_name?: string
  family_name?: string
  email?: string
}

/** The OAuth 2 plugin's own options, and which provider they are for. */
export interface OAuthOptions extends OAuth2AuthenticateOptions {
  provider: ProviderName
}

export interface OAuthAdapter {
  /**
   * Runs the provider's sign-in; rejects when it fails or the user cancels it.
   * In a browser with the same-window target the page leaves for the
   * provider, and the answer arrives in a later start (`completeRedirect`).
   */
  authenticate(options: OAuthOptions): Promise<OAuthResult>
  /** Finishes a same-window sign-in from the answer the provider sent the browser back with. */
  completeRedirect(options: OAuthOptions, back: ProviderReturn): Promise<OAuthResult>
}

// The plugin's code loads when a sign-in starts, never with the start-up. (A
// Capacitor plugin object must never resolve a promise: its "then" is taken
// for a plugin method, so the module is what the promise gives.)
const loadPlugin = () => import('@capacitor-community/generic-oauth2')

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The plugin's answer reduced to the fields the app reads. */
function reduce(answer: Record<string, unknown>): OAuthResult {
  const tokens = (answer.access_token_response ?? {}) as Record<string, unknown>
  return {
    access_token: text(answer.access_token) ?? text(tokens.access_token),
    id_token: text(answer.id_token) ?? text(tokens.id_token),
    given_name: text(answer.given_name),
    family_name: text(answer.family_name),
    email: text(answer.email),
  }
}

/** An unguessable state for one sign-in: the answer that comes back must carry it. */
function newState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

const resourceTimeoutMs = 30_000

/** The provider's record of the signed-in user (as the plugin's popup flow asks for it: a bearer request). */
async function fetchResource(address: string, token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(address, {
    headers: { Authorization: `Bearer ${token}` },
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(resourceTimeoutMs),
  })
  if (!answer.ok) throw new Error(`ERR_RESOURCE_STATUS_${answer.status}`)
  const record: unknown = await answer.json()
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {}
}

/** Sign-in through `@capacitor-community/generic-oauth2`: the native flows on a device, its web flow in a browser. */
function pluginOAuth(): OAuthAdapter {
  return {
    async authenticate({ provider, ...options }) {
      const { GenericOAuth2: plugin } = await loadPlugin()
      const sameWindow = platformAdapter.current.getPlatform() === 'web' && options.web?.windowTarget === '_self'
      if (!sameWindow) return reduce(await plugin.authenticate(options))
      const state = newState()
      rememberSignIn({ provider, state, path: `${location.pathname}${location.search}` })
      try {
        return reduce(await plugin.authenticate({ ...options, state }))
      } catch (error) {
        forgetSignIn()
        throw error
      }
    },
    async completeRedirect({ provider, ...options }, { answer, state }) {
      // The plugin's own error names, as its popup flow reports them.
      if (!state || answer.state !== state) throw new Error('ERR_STATES_NOT_MATCH')
      if (answer.error) throw new Error(answer.error)
      const token = provider === 'apple' ? answer.id_token : answer.access_token
      if (!token) throw new Error('ERR_NO_ACCESS_TOKEN')
      const resourceUrl = options.web?.resourceUrl ?? options.resourceUrl
      const resource = resourceUrl ? await fetchResource(resourceUrl, token) : {}
      return reduce({ ...resource, access_token: answer.access_token, id_token: answer.id_token })
    },
  }
}

export const oauthAdapter = adapterSlot<OAuthAdapter>(pluginOAuth)
