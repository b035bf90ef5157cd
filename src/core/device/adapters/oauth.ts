import { registerPlugin } from '@capacitor/core'
import { useConfig } from '@/core/config/useConfig'
import { fakeOAuth } from './fakeOAuth'
import { adapterSlot } from './slot'

export { fakeOAuth } from './fakeOAuth'

/** What a provider sign-in hands back (fields the app reads of the provider's answer). */
export interface OAuthResult {
  access_token?: string
  id_token?: string
  given_name?: string
  family_name?: string
  email?: string
}

export interface OAuthPlatformOptions {
  appId?: string
  responseType?: string
  redirectUrl?: string
  accessTokenEndpoint?: string
  windowTarget?: string
  siwaUseScope?: boolean
  siwaScope?: string
}

export interface OAuthOptions {
  provider: 'apple' | 'google'
  authorizationBaseUrl: string
  accessTokenEndpoint?: string
  resourceUrl?: string
  scope?: string
  web?: OAuthPlatformOptions
  android?: OAuthPlatformOptions
  ios?: OAuthPlatformOptions
}

export interface OAuthAdapter {
  /** Runs the provider's sign-in; rejects when it fails or the user cancels it. */
  authenticate(options: OAuthOptions): Promise<OAuthResult>
}

interface NativeOAuth {
  authenticate(options: Omit<OAuthOptions, 'provider'>): Promise<Record<string, unknown>>
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The native OAuth 2 sign-in of the shell; its answer is reduced to the fields the app reads. */
function nativeOAuth(): OAuthAdapter {
  const plugin = registerPlugin<NativeOAuth>('GenericOAuth2')
  return {
    async authenticate({ provider: _provider, ...options }) {
      const answer = await plugin.authenticate(options)
      const tokens = (answer.access_token_response ?? {}) as Record<string, unknown>
      return {
        access_token: text(answer.access_token) ?? text(tokens.access_token),
        id_token: text(answer.id_token) ?? text(tokens.id_token),
        given_name: text(answer.given_name),
        family_name: text(answer.family_name),
        email: text(answer.email),
      }
    },
  }
}

/**
 * The native sign-in. The demo and test builds (and only they: a production
 * build carries no code of the stand-in) take the stand-in provider when the
 * deployment settings ask for it with OAUTH_PROVIDER = "fake".
 */
export function configuredOAuth(): OAuthAdapter {
  const settings = useConfig().extra
  if (!__DEMO__ || settings.OAUTH_PROVIDER !== 'fake') return nativeOAuth()
  return fakeOAuth(
    {
      given_name: settings.OAUTH_FAKE_GIVEN_NAME ?? 'Demo',
      family_name: settings.OAUTH_FAKE_FAMILY_NAME,
      email: settings.OAUTH_FAKE_EMAIL ?? 'demo.provider@example.com',
    },
    settings.OAUTH_FAKE_OUTCOME === 'cancel' ? 'cancel' : 'success',
  )
}

export const oauthAdapter = adapterSlot<OAuthAdapter>(configuredOAuth)
