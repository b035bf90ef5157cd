import type { OAuthAdapter, OAuthOptions, OAuthResult } from './oauth'

/**
 * A stand-in provider for the demo, the browser tests and unit tests, chosen
 * in the demo and test builds by the setting OAUTH_PROVIDER = "fake": it signs
 * in at once with fixed tokens and names, or fails like a cancelled sign-in
 * when OAUTH_FAKE_OUTCOME is "cancel".
 */
export function fakeOAuth(
  result: OAuthResult = { given_name: 'Demo', family_name: 'Provider', email: 'demo.provider@example.com' },
  outcome: 'success' | 'cancel' = 'success',
): OAuthAdapter & { calls: OAuthOptions[]; outcome: 'success' | 'cancel'; result: OAuthResult } {
  const fake = {
    calls: [] as OAuthOptions[],
    outcome,
    result,
    async authenticate(options: OAuthOptions): Promise<OAuthResult> {
      fake.calls.push(options)
      if (fake.outcome === 'cancel') throw new Error('USER_CANCELLED')
      const token = `fake-${options.provider}-token`
      return { ...fake.result, ...(options.provider === 'apple' ? { id_token: token } : { access_token: token }) }
    },
  }
  return fake
}
