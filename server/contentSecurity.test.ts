// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policySource } from './contentSecurity'

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((entry) => {
    const [name = '', ...values] = entry.split(' ')
    return [name, values]
  }))

describe('the content-security policy', () => {
  const policy = directives(
    contentSecurityPolicy(
      {
        API_BASE_URL: 'https://api.brastavo.example/api/v1',
        BASE_URL: 'https://api.brastavo.example',
        MERCADOPAGO_API_URL: 'https://api.mercadopago.example/v1',
        STRIPE_API_URL: 'https://api.stripe.example',
        PAYWAY_API_URL: 'not an address',
        MAP_TILES_URL: 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png',
        SUPPORT_CHAT_URL: 'https://wa.me/',
      },
      { connectOrigins: ['https://moved.brastavo.example'] },
    ),
  )

  it('runs scripts only from the app itself: no inline script, no eval', () => {
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'self'"])
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'")
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('calls only the app, the API, the addresses it may move to and the configured gateways', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.brastavo.example',
      'https://moved.brastavo.example',
      'https://api.mercadopago.example',
      'https://api.stripe.example',
    ])
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['the configured resource', { WEB_GOOGLE_CLIENT_ID: 'web.apps.example', GOOGLE_USERINFO_URL: 'https://accounts.stand-in.example/oauth2/v2/userinfo' }, ['https://accounts.stand-in.example']],
    ["Google's own resource", { WEB_GOOGLE_CLIENT_ID: 'web.apps.example' }, ['https://www.googleapis.com']],
    ['nothing without a web Google client', { GOOGLE_USERINFO_URL: 'https://accounts.stand-in.example/oauth2/v2/userinfo' }, []],
  ])("lets the web Google sign-in read the user's record: %s", (_, signIn, expected) => {
    const connect = directives(contentSecurityPolicy({ API_BASE_URL: 'https://api.brastavo.example/api/v1', ...signIn }))['connect-src']
    expect(connect).toEqual(["'self'", 'https://api.brastavo.example', ...expected])
  })

  it('takes pictures from the API, the addresses it may move to and every subdomain of the tile server, and no outside link', () => {
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.brastavo.example', 'https://moved.brastavo.example', 'https://*.tiles.example'])
    expect(JSON.stringify(policy)).not.toContain('wa.me')
  })

  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['javascript:alert(1)', undefined],
    ["https://x.example 'unsafe-eval'", undefined],
    ['', undefined],
  ])('takes the origin of %j as %j', (address, source) => {
    expect(policySource(address)).toBe(source)
  })
})
