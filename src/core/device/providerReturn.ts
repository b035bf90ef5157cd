/**
 * A provider sign-in in a browser leaves the page for the provider's own
 * sign-in page (same window) and comes back to the app at the redirect
 * address with the answer in the fragment: a token and the state, or an
 * error. The start-up takes that answer out of the address before anything
 * else runs, so the token never stays in the address bar, the history, a log
 * or storage; it is kept in memory until the sign-in goes on.
 */

export type ProviderName = 'apple' | 'google'

export interface ProviderReturn {
  provider: ProviderName
  /** The provider's answer as its redirect wrote it (tokens included): memory only, never logged. */
  answer: Readonly<Record<string, string>>
  /** The state this browser's sign-in sent, when it started one. */
  state?: string
}

/** What the page remembers while the provider has it (no token): the anti-forgery state and the page to come back to. */
export interface PendingSignIn {
  provider: ProviderName
  state: string
  path: string
}

const pendingKey = 'provider_sign_in'

export function rememberSignIn(pending: PendingSignIn): void {
  sessionStorage.setItem(pendingKey, JSON.stringify(pending))
}

export function forgetSignIn(): void {
  sessionStorage.removeItem(pendingKey)
}

function takePending(): Partial<PendingSignIn> {
  try {
    const stored = sessionStorage.getItem(pendingKey)
    forgetSignIn()
    const pending: unknown = stored ? JSON.parse(stored) : undefined
    return pending && typeof pending === 'object' ? pending : {}
  } catch {
    return {}
  }
}

/** The page the sign-in started from, when it is one of this app's; else the address without its fragment. */
function returnAddress(path: unknown): string {
  const here = `${location.pathname}${location.search}`
  try {
    const url = new URL(typeof path === 'string' ? path : here, location.origin)
    return url.origin === location.origin ? `${url.pathname}${url.search}` : here
  } catch {
    return here
  }
}

let captured: ProviderReturn | undefined

/** Runs first at start-up: takes a provider's answer out of the address and replaces the history entry. */
export function captureProviderReturn(): void {
  const answer = Object.fromEntries(new URLSearchParams(location.hash.slice(1)))
  // App hashes are element ids; a token or an error in the fragment is a provider's answer, whoever sent it.
  if (!(answer.access_token || answer.id_token || answer.error)) return
  const pending = takePending()
  history.replaceState(history.state, '', returnAddress(pending.path))
  const provider = pending.provider ?? (answer.id_token && !answer.access_token ? 'apple' : 'google')
  captured = { provider: provider === 'apple' ? 'apple' : 'google', answer, state: typeof pending.state === 'string' ? pending.state : undefined }
}

export function hasProviderReturn(): boolean {
  return captured !== undefined
}

/** The answer the start-up took from the address, once: a second call gives nothing. */
export function takeProviderReturn(): ProviderReturn | undefined {
  const taken = captured
  captured = undefined
  return taken
}
