import type { Fixtures } from '../fixtures'
import { userPlanScenarios } from '../fixtures/userPlanScenarios'
import type { DemoAddresses, Scenario } from './state'

/*
 * Named scenarios: whole states of the service that a test switches to in one
 * step (`POST /__scenario {"name": "…"}`, or `demo.useScenario(name)` in the
 * browser tests). Each starts from the default scenario; per-path overrides
 * can be added on top afterwards. Add a name here when several tests need the
 * same state.
 */
export const namedScenarios = {
  /** The service as it normally answers. */
  normal: () => ({}),
  /** The start-up probe names the second listener as the API's address. */
  moved: (addresses: DemoAddresses) => ({ apiUrlHeader: addresses.moved }),
  /** A service behind a proxy that exposes none of its headers to the page. */
  'headers-hidden': () => ({ exposeHeaders: false }),
  /** The service refuses this app's version on every request. */
  'version-refused': () => ({ requiredAppVersion: '99.0.0' }),
  /** Every request gets the proxy's HTML error page. */
  'service-down': () => ({ overrides: { '* *': { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' } } }),
  /** Every request loses its connection. */
  unreachable: () => ({ overrides: { '* *': { drop: true } } }),
  /** Every request is answered normally, but only after a second and a half. */
  slow: () => ({ overrides: { '* *': { delayMs: 1500 } } }),
  /** Lucía (user 4) pays the monthly plan 501, with a coupon, coins, two bills and a retention offer. */
  active_subscriber: () => ({}),
  /** The same plan, paused for two months from its renewal (pause 71). */
  paused: () => ({}),
  /** The same plan, whose last charge (bill 9003) failed. */
  due_payment: () => ({}),
  /** The same plan, without a retention offer. */
  no_retention: () => ({}),
  /** The same plan, ending when its period ends. */
  cancel_at_period_end: () => ({}),
} satisfies Record<string, (addresses: DemoAddresses) => Partial<Scenario>>

export type ScenarioName = keyof typeof namedScenarios

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(namedScenarios, name)
}

/** What a named scenario changes in the fixtures, beside the scenario's own settings. */
export const scenarioData: Partial<Record<ScenarioName, (data: Fixtures) => void>> = userPlanScenarios
