import type { OAuthAdapter, OAuthOptions, OAuthResult } from './oauth'

/**
 * A stand-in provider for unit and wire tests: it signs in at once with fixed
 * tokens and names, or fails like a cancelled sign-in. The app itself always
 * runs the real plugin (browser tests sign in at the demo API's stand-in
 * authorization server).
 */
export function fakeOAuth(
  result: OAuthResult = { given_name: 'Demo', family_name: 'Provider', email: 'demo.provider@example.com' },
  outcome: 'success' | 'cancel' = 'success',
): OAuthAdapter & { calls: OAuthOptions[]; outcome: 'success' | 'cancel'; result: OAuthResult } {
  const answer = (options: OAuthOptions): OAuthResult => {
    const token = `fake-${options.provider}-token`
    return { ...fake.result, ...(options.provider === 'apple' ? { id_token: token } : { access_token: token }) }
  }
  const fake = {
    calls: [] as OAuthOptions[],
    outcome,
    result,
    async authenticate(options: OAuthOptions): Promise<OAuthResult> {
      fake.calls.push(options)
      if (fake.outcome === 'cancel') throw new Error('USER_CANCELLED')
      return answer(options)
    },
    async completeRedirect(options: OAuthOptions): Promise<OAuthResult> {
      fake.calls.push(options)
      if (fake.outcome === 'cancel') throw new Error('access_denied')
      return answer(options)
    },
  }
  return fake
}
