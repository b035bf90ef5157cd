import { useConfig } from '@/core/config/useConfig'
import { oauthAdapter, type OAuthOptions, type OAuthResult } from '@/core/device/adapters/oauth'
import { takeProviderReturn, type ProviderName } from '@/core/device/providerReturn'
import { router } from '@/core/navigation/router'
import { describeError } from '@/core/utils/describeError'
import { providerToken, temporaryData } from './providerData'
import { useSessionApi } from './useSessionApi'

/**
 * Sign-in with Apple or Google through the OAuth 2 plugin, ending in a session
 * or in the sign-up page with the provider's names. Loaded when a sign-in
 * starts, or when the browser comes back from a provider's sign-in page.
 */

const failureLine: Record<ProviderName, string> = { apple: 'Error Apple: ', google: 'Error Google: ' }

function providerSession(provider: ProviderName, token: string): void {
  void useSessionApi().loginProvider(
    { user: { provider, token } },
    {
      onResponseError(status) {
        if (status === 422) {
          providerToken.value = token
          void router().auth.new(true, provider)
        }
      },
    },
  )
}

function keepProviderData(result: OAuthResult): void {
  temporaryData.first_name = result.given_name ?? ''
  temporaryData.last_name = result.family_name ?? ''
  temporaryData.email = result.email ?? ''
}

/**
 * The providers' addresses are deployment settings; without them, the
 * providers' own. In a browser the provider sends the customer back to
 * WEB_OAUTH_REDIRECT_URL (registered with the provider), by default this
 * app's own address "/".
 */
function addresses() {
  const extra = useConfig().extra
  return {
    appleAuthorize: extra.APPLE_AUTHORIZE_URL || 'https://appleid.apple.com/auth/authorize',
    googleAuthorize: extra.GOOGLE_AUTHORIZE_URL || 'https://accounts.google.com/o/oauth2/auth',
    googleToken: extra.GOOGLE_TOKEN_URL || 'https://www.googleapis.com/oauth2/v4/token',
    googleUserInfo: extra.GOOGLE_USERINFO_URL || 'https://www.googleapis.com/oauth2/v2/userinfo',
    webRedirect: extra.WEB_OAUTH_REDIRECT_URL || (typeof location === 'undefined' ? '' : `${location.origin}/`),
    // The app's custom URL scheme (its reverse-domain application id), which the native flows return to.
    appScheme: `${extra.APP_ID || 'com.brastavo.app'}:/`,
  }
}

function appleOptions(): OAuthOptions {
  const clientId = useConfig().APPLE_CLIENT_ID
  const { appleAuthorize, webRedirect } = addresses()
  return {
    provider: 'apple',
    appId: clientId,
    authorizationBaseUrl: appleAuthorize,
    // Apple's web flow gives the identity token in the address only without a scope
    // (names and e-mail need a form post to a server, which the app has not).
    web: {
      appId: clientId,
      responseType: 'code id_token',
      redirectUrl: webRedirect,
      windowTarget: '_self',
      additionalParameters: { response_mode: 'fragment' },
    },
    android: { appId: clientId },
    // The native Sign in with Apple, with the scope given here.
    ios: { appId: clientId, siwaUseScope: true, scope: 'email fullName' },
  }
}

function googleOptions(): OAuthOptions {
  const config = useConfig()
  const settings = addresses()
  const native = { responseType: 'code', redirectUrl: settings.appScheme }
  return {
    provider: 'google',
    authorizationBaseUrl: settings.googleAuthorize,
    accessTokenEndpoint: settings.googleToken,
    scope: 'email profile',
    resourceUrl: settings.googleUserInfo,
    web: {
      appId: config.WEB_GOOGLE_CLIENT_ID,
      responseType: 'token',
      accessTokenEndpoint: '',
      redirectUrl: settings.webRedirect,
      windowTarget: '_self',
    },
    android: { appId: config.ANDROID_GOOGLE_CLIENT_ID, ...native },
    ios: { appId: config.IOS_GOOGLE_CLIENT_ID, ...native },
  }
}

function optionsFor(provider: ProviderName): OAuthOptions {
  return provider === 'apple' ? appleOptions() : googleOptions()
}

async function signIn(provider: ProviderName, run: (options: OAuthOptions) => Promise<OAuthResult>): Promise<void> {
  try {
    const result = await run(optionsFor(provider))
    keepProviderData(result)
    providerSession(provider, (provider === 'apple' ? result.id_token : result.access_token) ?? '')
  } catch (error) {
    console.error(failureLine[provider], describeError(error))
  }
}

export function loginProvider(provider: ProviderName): Promise<void> {
  return signIn(provider, (options) => oauthAdapter.current.authenticate(options))
}

/** Goes on with the sign-in whose answer the start-up took from the address, if there is one. */
export async function finishProviderReturn(): Promise<void> {
  const back = takeProviderReturn()
  if (back) await signIn(back.provider, (options) => oauthAdapter.current.completeRedirect(options, back))
}
