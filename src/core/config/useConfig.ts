import { readonly, ref } from 'vue'

/** The public settings the page shell's /config.js carries; a deployment replaces that file. */
const publicConfigKeys = [
  'BASE_URL',
  'API_BASE_URL',
  'APP_VERSION',
  'FB_APP_ID',
  'APPLE_CLIENT_ID',
  'WEB_GOOGLE_CLIENT_ID',
  'ANDROID_GOOGLE_CLIENT_ID',
  'IOS_GOOGLE_CLIENT_ID',
  'NODE_ENV',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_DB_URL',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MEASUREMENT_ID',
] as const

type PublicConfigKey = (typeof publicConfigKeys)[number]

export type RuntimeConfig = Record<PublicConfigKey, string> & {
  NODE_ENV: 'production'
  isProduction: true
  /** Further deployment settings (outbound addresses, test switches), as the page shell gives them. */
  extra: Readonly<Record<string, string>>
}

declare global {
  // Set by the page shell's /config.js (`window.APP_CONFIG = {…}`).
  var APP_CONFIG: Record<string, unknown> | undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function pageShellSettings(): Record<string, unknown> {
  const settings = globalThis.APP_CONFIG
  return settings && typeof settings === 'object' ? settings : {}
}

let cached: RuntimeConfig | undefined

function build(): RuntimeConfig {
  const shell = pageShellSettings()
  const config = {} as Record<string, unknown>
  for (const key of publicConfigKeys) config[key] = text(shell[key])
  const extra: Record<string, string> = {}
  for (const [key, value] of Object.entries(shell)) {
    if (!(publicConfigKeys as readonly string[]).includes(key)) extra[key] = text(value)
  }
  // The app always runs as a release build, whatever the page says.
  config.NODE_ENV = 'production'
  config.isProduction = true
  config.extra = Object.freeze(extra)
  return config as RuntimeConfig
}

// The API may name another base address at start-up; it lasts for this run only.
const override = ref('')

function configuredApiUrl(): string {
  cached ??= build()
  return cached.API_BASE_URL
}

/** Longer addresses are refused like any other invalid value. */
const maxApiAddressLength = 2048

/**
 * Whether an address the service named may become the API base. It must be an
 * absolute https address (http only where the configured base is http, as in
 * local set-ups), with no user info, query or fragment.
 */
function acceptableApiAddress(address: string): string | undefined {
  if (address.length > maxApiAddressLength) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const configuredScheme = (() => {
    try {
      return new URL(configuredApiUrl()).protocol
    } catch {
      return 'https:'
    }
  })()
  const schemeOk = url.protocol === 'https:' || (url.protocol === 'http:' && configuredScheme === 'http:')
  if (!schemeOk || url.username || url.password || url.search || url.hash || address.includes('#') || address.includes('?')) {
    return undefined
  }
  return url.href.replace(/\/+$/, '')
}

export function useApiUrl() {
  return {
    getApiUrl: (): string => (override.value ? `${override.value}/api/v1` : configuredApiUrl()),
    getBaseUrl: (): string => {
      cached ??= build()
      return cached.BASE_URL
    },
    /** Moves the API base for this run; answers whether the address was taken. */
    setApiUrl(address: string | null | undefined): boolean {
      if (!address) return false
      const accepted = acceptableApiAddress(address)
      if (!accepted) {
        console.warn('Ignoring an API address from the backend that is not a plain https address')
        return false
      }
      console.log('Setting API URL from backend:', accepted)
      override.value = accepted
      return true
    },
    dynamicApiUrl: readonly(override),
  }
}

export function useConfig(): RuntimeConfig {
  cached ??= build()
  const urls = useApiUrl()
  return { ...cached, API_BASE_URL: urls.getApiUrl(), BASE_URL: urls.getBaseUrl() }
}

/** Forgets the cached settings and the override; for tests only. */
export function resetConfigForTests(): void {
  cached = undefined
  override.value = ''
}
