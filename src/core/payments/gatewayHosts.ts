import { useConfig } from '@/core/config/useConfig'

export type GatewayName = 'mercadopago' | 'stripe' | 'payway'

/** The deployment settings that name each gateway's API host. */
const gatewayHostSettings: Readonly<Record<GatewayName, string>> = {
  mercadopago: 'MERCADOPAGO_API_URL',
  stripe: 'STRIPE_API_URL',
  payway: 'PAYWAY_API_URL',
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]'
}

/**
 * A gateway's API host from the settings, without a trailing "/". Only an
 * absolute https address is taken (plain http only on this machine, for local
 * set-ups), without user info, query or fragment; anything else counts as unset.
 */
export function gatewayHost(gateway: GatewayName): string | undefined {
  const setting = useConfig().extra[gatewayHostSettings[gateway]] ?? ''
  let url: URL
  try {
    url = new URL(setting)
  } catch {
    return undefined
  }
  const schemeOk = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))
  if (!schemeOk || url.username || url.password || url.search || url.hash || setting.includes('?') || setting.includes('#')) return undefined
  return url.href.replace(/\/+$/, '')
}

/** The absolute address of a gateway endpoint; fails when the host is not configured. */
export function gatewayAddress(gateway: GatewayName, path: string): string {
  const host = gatewayHost(gateway)
  if (!host) throw new Error(`No API address configured for ${gateway}`)
  return `${host}/${path}`
}
