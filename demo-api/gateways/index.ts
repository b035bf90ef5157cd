import type { TokenisedCard } from './cards'
import { mercadopagoGateway } from './mercadopago'
import { paywayGateway } from './payway'
import { startStandInGateway, type GatewayLogEntry, type GatewayOverride, type StandInGateway } from './standIn'
import { stripeGateway } from './stripe'

export type { GatewayLogEntry, GatewayOverride }
export { testCards } from './cards'

type GatewayName = 'mercadopago' | 'stripe' | 'payway'

export interface StandInGateways {
  /** Each gateway's origin: the value of its host setting. */
  urls: Record<GatewayName, string>
  /** The app settings that point the app at these gateways. */
  settings: Record<string, string>
  /** Every request received, preflights included, in order of arrival. */
  log: GatewayLogEntry[]
  /** Replaces one gateway's answer for its next request(s). */
  override(gateway: GatewayName, answer: GatewayOverride, times?: number): void
  /** The card a token stands for, as the gateway that issued it knows it. */
  cardFor(token: string): TokenisedCard | undefined
  /** Empties the log, the overrides and the token store. */
  reset(): void
  close(): Promise<void>
}

/**
 * Starts the three stand-in gateways, each on its own free port of the host.
 * `appOrigin` limits their CORS answers to the app's origin; without it any origin is answered.
 */
export async function startGateways(options: { host?: string; appOrigin?: string } = {}): Promise<StandInGateways> {
  const host = options.host ?? '127.0.0.1'
  const log: GatewayLogEntry[] = []
  const store = new Map<string, TokenisedCard>()
  const started: Record<GatewayName, StandInGateway> = {
    mercadopago: await startStandInGateway(mercadopagoGateway(store), log, { host, appOrigin: options.appOrigin }),
    stripe: await startStandInGateway(stripeGateway(store), log, { host, appOrigin: options.appOrigin }),
    payway: await startStandInGateway(paywayGateway(store), log, { host, appOrigin: options.appOrigin }),
  }
  const urls = { mercadopago: started.mercadopago.url, stripe: started.stripe.url, payway: started.payway.url }
  return {
    urls,
    settings: { MERCADOPAGO_API_URL: urls.mercadopago, STRIPE_API_URL: urls.stripe, PAYWAY_API_URL: urls.payway },
    log,
    override: (gateway, answer, times) => started[gateway].override(answer, times),
    cardFor: (token) => store.get(token),
    reset() {
      log.length = 0
      store.clear()
      for (const gateway of Object.values(started)) gateway.reset()
    },
    close: async () => {
      await Promise.all(Object.values(started).map((gateway) => gateway.close()))
    },
  }
}
