import { readFile } from 'node:fs/promises'
import { policySource } from './contentSecurity'
import { apiPath, type WebServerOptions } from './webServer'

/*
 * `npm run serve` is set up through the environment:
 *
 *   PORT              the port (8080)
 *   HOST              the address to listen on (127.0.0.1; 0.0.0.0 for every address)
 *   TLS_CERT, TLS_KEY files of a certificate and its key (PEM): HTTP/2 over TLS, HTTP/1.1 for older clients
 *   API_UPSTREAM      the service's address: /api/v1/ and the media paths are proxied to it, and the
 *                     app calls the API on its own origin
 *   API_MEDIA_PATHS   the service's paths proxied beside /api/v1/, comma-separated ("/img/")
 *   PUBLIC_URL        the address customers open (with API_UPSTREAM the app's API address is this one
 *                     plus /api/v1); by default the server's own address, unless it listens on every address
 *   APP_SETTINGS      a JSON file of the app's settings, as /config.js carries them
 *   API_MOVE_ORIGINS  origins the service may move the app to at start-up (x-api-url), comma-separated:
 *                     the Content-Security-Policy lets the app call them
 */

export class SettingsError extends Error {}

export interface Deployment extends Omit<WebServerOptions, 'settings'> {
  port: number
  host: string
  /** The app's settings, given the server's own address. */
  settings: (url: string) => Record<string, string>
}

const defaultMediaPaths = ['/img/']

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

/** An absolute http(s) address with no user, query or fragment, without its trailing "/". */
function address(name: string, value: string, { originOnly = false } = {}): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingsError(`${name} is not an address: ${value}`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    throw new SettingsError(`${name} must be a plain http(s) address, without user, query or fragment`)
  }
  if (originOnly && url.pathname !== '/') throw new SettingsError(`${name} must be an origin, without a path: the app is served at the root`)
  return url.href.replace(/\/+$/, '')
}

async function appSettings(file: string | undefined): Promise<Record<string, string>> {
  if (!file) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'))
  } catch (error) {
    throw new SettingsError(`APP_SETTINGS: ${file} could not be read as JSON (${error instanceof Error ? error.message : String(error)})`)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SettingsError('APP_SETTINGS must hold one JSON object')
  const settings: Record<string, string> = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new SettingsError(`APP_SETTINGS: ${key} must be a text`)
    settings[key] = value
  }
  return settings
}

const everyAddress = new Set(['0.0.0.0', '::', '[::]'])

/** The web server's set-up from the environment; a SettingsError says what is wrong. */
export async function deploymentFromEnvironment(env: Readonly<Record<string, string | undefined>>): Promise<Deployment> {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`PORT must be a port number: ${env.PORT}`)
  const host = env.HOST || '127.0.0.1'

  if (Boolean(env.TLS_CERT) !== Boolean(env.TLS_KEY)) throw new SettingsError('TLS_CERT and TLS_KEY go together: the certificate and its key')
  let tls: Deployment['tls']
  if (env.TLS_CERT && env.TLS_KEY) {
    try {
      tls = { cert: await readFile(env.TLS_CERT), key: await readFile(env.TLS_KEY) }
    } catch (error) {
      throw new SettingsError(`The certificate could not be read (${error instanceof Error ? error.message : String(error)})`)
    }
  }

  const upstream = env.API_UPSTREAM ? address('API_UPSTREAM', env.API_UPSTREAM) : undefined
  const mediaPaths = env.API_MEDIA_PATHS === undefined ? defaultMediaPaths : list(env.API_MEDIA_PATHS)
  for (const path of mediaPaths) {
    if (!/^\/[\w.~-]+(\/[\w.~-]+)*\/$/.test(path) || path.startsWith('/assets/') || apiPath.startsWith(path)) {
      throw new SettingsError(`API_MEDIA_PATHS: ${path} must be a path such as /img/, outside /assets/ and /api/`)
    }
  }
  const publicUrl = env.PUBLIC_URL ? address('PUBLIC_URL', env.PUBLIC_URL, { originOnly: true }) : undefined
  if (upstream && !publicUrl && everyAddress.has(host)) {
    throw new SettingsError(`PUBLIC_URL is needed when the server listens on every address (HOST=${host}): the app's API address is that one plus ${apiPath.slice(0, -1)}`)
  }
  const moveOrigins = list(env.API_MOVE_ORIGINS).map((origin) => {
    const source = policySource(origin)
    if (!source) throw new SettingsError(`API_MOVE_ORIGINS: ${origin} is not an http(s) address`)
    return source
  })

  const fromFile = await appSettings(env.APP_SETTINGS)
  if (!upstream && !fromFile.API_BASE_URL) {
    throw new SettingsError('Set API_UPSTREAM (the API proxied on this origin) or API_BASE_URL in the APP_SETTINGS file (the API on another origin)')
  }
  if (upstream && fromFile.API_BASE_URL) {
    console.warn(`APP_SETTINGS names an API_BASE_URL; with API_UPSTREAM the app calls the API on its own origin instead`)
  }

  return {
    root: 'dist',
    port,
    host,
    tls,
    api: upstream ? { upstream, mediaPaths } : undefined,
    policy: { connectOrigins: moveOrigins },
    settings: (url) => {
      if (!upstream) return fromFile
      const origin = publicUrl ?? url
      // The service's own address stays where the settings name one (pictures it serves from there are allowed).
      return { ...fromFile, BASE_URL: fromFile.BASE_URL || origin, API_BASE_URL: `${origin}${apiPath.slice(0, -1)}` }
    },
  }
}
