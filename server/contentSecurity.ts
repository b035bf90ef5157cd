/**
 * The Content-Security-Policy the built app is served with. It is worked out
 * from the deployment's settings (the same values /config.js carries), since
 * the API, the card gateways and the map's tile server live on addresses that
 * each deployment chooses:
 *
 * - scripts only from the app's own origin (the bundle and /config.js): no
 *   inline script, no eval;
 * - requests to the app itself, the API (and the addresses it may move to),
 *   the card gateways, and, with the web Google sign-in configured, Google's
 *   user-information resource (the sign-in's page itself is a navigation,
 *   which the policy does not govern);
 * - pictures from the app, the API (venue pictures, also where it moves to)
 *   and the tile server;
 * - styles from the app, plus inline styles: Ionic's components set their
 *   look through style attributes and injected <style> elements.
 */

/** The settings that name the card gateways' API hosts. */
const gatewaySettingKeys = ['MERCADOPAGO_API_URL', 'STRIPE_API_URL', 'PAYWAY_API_URL'] as const

export interface PolicyOptions {
  /** Further origins the app may call, such as the addresses the API may move to. */
  connectOrigins?: readonly string[]
  /** Where the browser posts violation reports (a path of the app's origin). */
  reportTo?: string
}

/**
 * The origin of an http(s) address as a policy source, or undefined for
 * anything else. A tile template's "{s}" host part (one of several
 * subdomains) becomes a wildcard.
 */
export function policySource(address: string | undefined): string | undefined {
  if (!address) return undefined
  const template = address.replace(/^(https?:\/\/)\{s\}\./, '$1wildcard-subdomain.')
  let url: URL
  try {
    url = new URL(template)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  return url.origin.replace('wildcard-subdomain.', '*.')
}

/** The user-information resource the web Google sign-in reads when GOOGLE_USERINFO_URL names none (the app's own default). */
const googleUserInfoDefault = 'https://www.googleapis.com/oauth2/v2/userinfo'

function sources(...addresses: Array<string | undefined>): string[] {
  const found = addresses.map(policySource).filter((source): source is string => source !== undefined)
  return [...new Set(found)]
}

export function contentSecurityPolicy(settings: Readonly<Record<string, string>>, options: PolicyOptions = {}): string {
  const api = sources(settings.API_BASE_URL, settings.BASE_URL)
  const gateways = sources(...gatewaySettingKeys.map((key) => settings[key]))
  const tiles = sources(settings.MAP_TILES_URL)
  const moved = sources(...(options.connectOrigins ?? []))
  const signIn = settings.WEB_GOOGLE_CLIENT_ID ? sources(settings.GOOGLE_USERINFO_URL || googleUserInfoDefault) : []
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // data: for the icons and pictures the bundle inlines, blob: for the camera's and files' previews.
    // The addresses the API may move to answer with pictures on their own origin.
    ['img-src', ["'self'", 'data:', 'blob:', ...api, ...moved, ...tiles]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...api, ...moved, ...gateways, ...signIn]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  if (options.reportTo) directives.push(['report-uri', [options.reportTo]])
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ')
}
