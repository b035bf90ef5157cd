import type { DemoApi } from './index'

/**
 * The app settings that point a build at a running demo API; given the whole
 * demo API, also at its stand-in card gateways (MERCADOPAGO_API_URL,
 * STRIPE_API_URL, PAYWAY_API_URL) and its stand-in sign-in providers
 * (GOOGLE_AUTHORIZE_URL, GOOGLE_USERINFO_URL, APPLE_AUTHORIZE_URL). `apiOrigin`
 * is where the app reaches the API when a web server proxies it (the app's own
 * origin): the API, its pictures and its map tiles are then addressed there.
 */
export function demoSettings(
  api: string | (Pick<DemoApi, 'main' | 'gateways'> & Partial<Pick<DemoApi, 'oauth'>>),
  extra: Record<string, string> = {},
  apiOrigin?: string,
): Record<string, string> {
  const apiUrl = apiOrigin ?? (typeof api === 'string' ? api : api.main.url)
  const gatewayHosts = typeof api === 'string' ? {} : api.gateways.settings
  const providers = typeof api === 'string' ? {} : (api.oauth?.settings ?? {})
  return {
    BASE_URL: apiUrl,
    API_BASE_URL: `${apiUrl}/api/v1`,
    APP_VERSION: '1.0.0',
    FB_APP_ID: 'demo-fb-app',
    APPLE_CLIENT_ID: 'demo.apple.client',
    WEB_GOOGLE_CLIENT_ID: 'demo-web.apps.googleusercontent.com',
    ANDROID_GOOGLE_CLIENT_ID: 'demo-android.apps.googleusercontent.com',
    IOS_GOOGLE_CLIENT_ID: 'demo-ios.apps.googleusercontent.com',
    NODE_ENV: 'production',
    FIREBASE_API_KEY: '',
    FIREBASE_AUTH_DOMAIN: '',
    FIREBASE_DB_URL: '',
    FIREBASE_PROJECT_ID: '',
    FIREBASE_STORAGE_BUCKET: '',
    FIREBASE_MESSAGING_SENDER_ID: '',
    FIREBASE_APP_ID: '',
    FIREBASE_MEASUREMENT_ID: '',
    // The map's raster tiles, drawn by the demo API itself (no outside address).
    MAP_TILES_URL: `${apiUrl}/tiles/{s}/{z}/{x}/{y}{r}.png`,
    MAP_TILES_ATTRIBUTION: 'Demo tiles',
    // The help centre's outside channels and web pages (sample addresses: nothing is served there).
    SUPPORT_CHAT_URL: 'https://wa.me/',
    SUPPORT_PHONE: '5491150000000',
    SUPPORT_EMAIL: 'soporte@brastavo.example',
    INSTAGRAM_URL: 'https://www.instagram.com/brastavo',
    TWITTER_URL: 'https://twitter.com/brastavo',
    TERMS_URL: 'https://brastavo.example/terminos-y-condiciones',
    AGENTS_URL: 'https://brastavo.example/agents',
    FRANCHISE_INFO_URL: 'https://brastavo.example/agenciavsfranquicia',
    APP_STORE_URL: 'https://play.google.com/store/apps/details?id=com.brastavo.app',
    ...gatewayHosts,
    ...providers,
    ...extra,
  }
}
