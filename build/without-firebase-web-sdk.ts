import type { Plugin } from 'vite'

const standIn = '\0firebase-web-sdk-stand-in'

/** The Firebase JS SDK modules the plugins' web implementations import, with the names they take. */
export const firebaseWebImports: Readonly<Record<string, readonly string[]>> = {
  'firebase/analytics': ['getAnalytics', 'logEvent', 'setAnalyticsCollectionEnabled', 'setConsent', 'setUserId', 'setUserProperties'],
  'firebase/messaging': ['deleteToken', 'getMessaging', 'getToken', 'isSupported', 'onMessage'],
}

/**
 * The Firebase plugins' web implementations import the Firebase JS SDK, an
 * optional peer dependency the app does not install: analytics and messaging
 * run only in the native shells, whose own SDKs do the work, and the app never
 * calls them in a browser. Those imports resolve to this stand-in, so the
 * build carries none of the SDK; were a web implementation ever reached, its
 * calls would fail with the stand-in's error.
 */
export function withoutFirebaseWebSdk(): Plugin {
  return {
    name: 'without-firebase-web-sdk',
    enforce: 'pre',
    resolveId(source, importer) {
      return firebaseWebImports[source] && importer && /[\\/]@capacitor-firebase[\\/]/.test(importer) ? `${standIn}:${source}` : null
    },
    load(id) {
      if (!id.startsWith(`${standIn}:`)) return null
      const names = firebaseWebImports[id.slice(standIn.length + 1)] ?? []
      const fail = "() => { throw new Error('The Firebase web SDK is not part of this app: analytics and messaging run in the native shells') }"
      return names.map((name) => `export const ${name} = ${fail}`).join('\n')
    },
  }
}
