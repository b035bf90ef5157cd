import { reactive, ref } from 'vue'
import { useConfig } from '@/core/config/useConfig'
import { oauthAdapter, type OAuthOptions, type OAuthResult } from '@/core/device/adapters/oauth'
import { router } from '@/core/navigation/router'
import { describeError } from '@/core/utils/describeError'
import { logout, removeSession, tokenStorageKey } from './logout'
import { openSession as login } from './openSession'
import { hasSession, hasUser, isLogged, sessionToken, sessionUser } from './sessionState'
import { useSessionApi } from './useSessionApi'

/** The names and e-mail of the last provider sign-in, for the sign-up form; memory only. */
const temporaryData = reactive({ first_name: '', last_name: '', email: '' })
/** The provider token kept when the service has no account for that identity yet. */
const providerToken = ref('')

function providerSession(provider: 'apple' | 'google', token: string): void {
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

function oauthSettings() {
  const config = useConfig()
  const extra = config.extra
  return {
    config,
    appleAuthorizeUrl: extra.APPLE_AUTHORIZE_URL || 'https://appleid.apple.com/auth/authorize',
    googleAuthorizeUrl: extra.GOOGLE_AUTHORIZE_URL || 'https://accounts.google.com/o/oauth2/auth',
    googleTokenUrl: extra.GOOGLE_TOKEN_URL || 'https://www.googleapis.com/oauth2/v4/token',
    googleUserInfoUrl: extra.GOOGLE_USERINFO_URL || 'https://www.googleapis.com/oauth2/v2/userinfo',
    webRedirectUrl: extra.GOOGLE_WEB_REDIRECT_URL || 'http://localhost:8100',
    appScheme: `${extra.APP_ID || 'com.brastavo.app'}:/`,
  }
}

async function loginApple(): Promise<void> {
  const { config, appleAuthorizeUrl } = oauthSettings()
  const options: OAuthOptions = {
    provider: 'apple',
    authorizationBaseUrl: appleAuthorizeUrl,
    web: { appId: config.APPLE_CLIENT_ID },
    android: { appId: config.APPLE_CLIENT_ID },
    ios: { appId: config.APPLE_CLIENT_ID, siwaUseScope: true, siwaScope: 'email fullName' },
  }
  try {
    const result = await oauthAdapter.current.authenticate(options)
    keepProviderData(result)
    providerSession('apple', result.id_token ?? '')
  } catch (error) {
    console.error('Error Apple: ', describeError(error))
  }
}

async function loginGoogle(): Promise<void> {
  const settings = oauthSettings()
  const { config } = settings
  const native = { responseType: 'code', redirectUrl: settings.appScheme }
  const options: OAuthOptions = {
    provider: 'google',
    authorizationBaseUrl: settings.googleAuthorizeUrl,
    accessTokenEndpoint: settings.googleTokenUrl,
    scope: 'email profile',
    resourceUrl: settings.googleUserInfoUrl,
    web: {
      appId: config.WEB_GOOGLE_CLIENT_ID,
      responseType: 'token',
      accessTokenEndpoint: '',
      redirectUrl: settings.webRedirectUrl,
      windowTarget: '_self',
    },
    android: { appId: config.ANDROID_GOOGLE_CLIENT_ID, ...native },
    ios: { appId: config.IOS_GOOGLE_CLIENT_ID, ...native },
  }
  try {
    const result = await oauthAdapter.current.authenticate(options)
    keepProviderData(result)
    providerSession('google', result.access_token ?? '')
  } catch (error) {
    console.error('Error Google: ', describeError(error))
  }
}

export function useAuth() {
  return {
    hasSession,
    hasUser,
    isLogged,
    useToken: () => sessionToken,
    useUser: () => sessionUser,
    /** The user record now held (kept after a logout; check `isLogged()` for the session). */
    get user() {
      return sessionUser.value
    },
    login,
    logout,
    removeSession,
    register: () => router().auth.index(),
    loginApple,
    loginGoogle,
    temporaryData,
  }
}

export function useProviderToken() {
  return { providerToken }
}

export { tokenStorageKey }
