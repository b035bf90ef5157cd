import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetConfigForTests } from '@/core/config/useConfig'
import { configuredOAuth } from './oauth'

const google = { provider: 'google' as const, authorizationBaseUrl: 'https://accounts.example/auth' }

afterEach(() => {
  globalThis.APP_CONFIG = undefined
  resetConfigForTests()
})

function settings(values: Record<string, string>): void {
  globalThis.APP_CONFIG = { API_BASE_URL: 'https://api.example/api/v1', ...values }
  resetConfigForTests()
}

describe('the sign-in provider the app starts with', () => {
  it('is the stand-in in a demo or test build when the settings ask for it', async () => {
    vi.stubGlobal('__DEMO__', true)
    settings({ OAUTH_PROVIDER: 'fake', OAUTH_FAKE_EMAIL: 'eva@example.com' })
    await expect(configuredOAuth().authenticate(google)).resolves.toMatchObject({
      access_token: 'fake-google-token',
      email: 'eva@example.com',
    })
  })

  it.each([
    ['a production build, whatever the settings say', false, { OAUTH_PROVIDER: 'fake' }],
    ['a demo build whose settings ask for nothing', true, {}],
  ])('is the native sign-in in %s', async (_, demo, values) => {
    vi.stubGlobal('__DEMO__', demo)
    settings(values)
    // In a browser the native plugin is missing, so a real sign-in fails instead of handing out tokens.
    await expect(configuredOAuth().authenticate(google)).rejects.toBeDefined()
  })
})
