/*
 * Checks which setting texts count as a gateway host and how an endpoint address is built from
 * one. The settings are global, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetConfigForTests } from '@/core/config/useConfig'
import { gatewayAddress, gatewayHost } from './gatewayHosts'

/**
 * Replaces the whole settings object instead of merging, so a key set by an earlier case does not
 * carry over.
 */
function settings(values: Record<string, string>): void {
  globalThis.APP_CONFIG = values
  resetConfigForTests()
}

afterEach(() => settings({}))

describe('gateway hosts', () => {
  it.each([
    ['https://api.mercadopago.com', 'https://api.mercadopago.com'],
    ['https://api.mercadopago.com/', 'https://api.mercadopago.com'],
    ['https://gw.example.com/base/', 'https://gw.example.com/base'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://localhost:4100', 'http://localhost:4100'],
    ['http://gw.example.com', undefined],
    ['https://user:pw@gw.example.com', undefined],
    ['https://gw.example.com/?x=1', undefined],
    ['https://gw.example.com/#x', undefined],
    ['javascript:alert(1)', undefined],
    ['api.mercadopago.com', undefined],
    ['', undefined],
  ])('the setting %s gives %s', (value, host) => {
    // "api.mercadopago.com" has no scheme and fails to parse, while "javascript:alert(1)" parses
    // and is refused by its scheme.
    settings({ MERCADOPAGO_API_URL: value })
    expect(gatewayHost('mercadopago')).toBe(host)
  })

  it('reads each gateway from its own setting', () => {
    settings({ MERCADOPAGO_API_URL: 'https://mp.test', STRIPE_API_URL: 'https://stripe.test', PAYWAY_API_URL: 'https://payway.test' })
    // The paths have no leading "/", since gatewayAddress puts one between host and path.
    expect([gatewayAddress('mercadopago', 'v1/card_tokens'), gatewayAddress('stripe', 'v1/tokens'), gatewayAddress('payway', 'api/v2/tokens')]).toEqual([
      'https://mp.test/v1/card_tokens',
      'https://stripe.test/v1/tokens',
      'https://payway.test/api/v2/tokens',
    ])
  })

  it('fails a gateway without a usable host instead of sending the card anywhere else', () => {
    // Only the API's own base is set, so gatewayHost returns undefined for Stripe and
    // gatewayAddress throws.
    settings({ API_BASE_URL: 'https://api.example.com/api/v1' })
    expect(() => gatewayAddress('stripe', 'v1/tokens')).toThrow('No API address configured for stripe')
  })
})
