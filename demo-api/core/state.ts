import type { TokenisedCard } from '../gateways/cards'
import type { ProviderIdentity } from '../oauth/standInProvider'
import { PatternRouter } from 'hono/router/pattern-router'
import { createFixtures, type Fixtures } from '../fixtures'
import { namedScenarios, scenarioData, type ScenarioName } from './scenarios'
import type { Answer, LoggedRequest } from './types'

export interface Override extends Answer {
  /** Wait this long before answering. */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Apply only this many times (then the normal answer comes back). */
  times?: number
}

export interface Scenario {
  /**
   * Answers that replace the normal one, keyed "METHOD path" (API path without
   * query, as it left the app). A segment ":name" stands for any one segment
   * ("GET venues/:id"); "* *" stands for every request.
   */
  overrides: Record<string, Override>
  /** Value of the `x-api-url` header on the countries probe. */
  apiUrlHeader?: string
  /** When false, answers do not expose `authorization`, `x-api-url` and `content-disposition` to the page. */
  exposeHeaders: boolean
  /** When set, a request whose X-App-Version differs gets the version-mismatch error. */
  requiredAppVersion?: string
  /** When false, a successful sign-in answers without its `authorization` header. */
  signInSendsToken: boolean
}

function defaultScenario(): Scenario {
  return { overrides: {}, exposeHeaders: true, signInSendsToken: true }
}

/** The addresses of the two listeners, once they are bound. */
export interface DemoAddresses {
  main: string
  moved: string
}

/** Everything the demo API remembers; reset by the tests between cases. */
export class DemoState {
  log: LoggedRequest[] = []
  scenario: Scenario = defaultScenario()
  /** The moment the demo's clock stands still at, when a test fixes one; otherwise its clock runs with the real one. */
  fixedNow: Date | undefined = undefined
  data: Fixtures = createFixtures(new Date())
  /** Session tokens to user ids. */
  sessions = new Map<string, number>()
  addresses: DemoAddresses = { main: '', moved: '' }
  /** The card a gateway token stands for, as the stand-in gateways know it (none until they run). */
  gatewayCard: (token: string) => TokenisedCard | undefined = () => undefined
  /** Whose account a sign-in provider's token stands for, as the stand-in providers know it (none until they run). */
  providerIdentity: (token: string) => ProviderIdentity | undefined = () => undefined

  constructor() {
    this.reset()
  }

  /**
   * Everything back to its start. The fixtures' dates are built around now, or
   * around `options.now`, at which the demo's clock then stands still (for a
   * test that reads fixed dates); without it the clock runs again.
   */
  reset(options: { now?: Date } = {}): void {
    this.log = []
    this.scenario = defaultScenario()
    this.fixedNow = options.now === undefined ? undefined : new Date(options.now)
    this.data = createFixtures(this.now())
    this.sessions = new Map(this.data.users.map((user) => [user.token, user.record.id]))
  }

  /** The demo service's current moment: what it stamps on payments, pauses and brasteos. */
  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow) : new Date()
  }

  /** Switches to a named scenario: the defaults plus what the name sets (its overrides included). */
  useScenario(name: ScenarioName): Scenario {
    const preset: Partial<Scenario> = namedScenarios[name](this.addresses)
    this.scenario = { ...defaultScenario(), ...preset, overrides: { ...(preset.overrides ?? {}) } }
    scenarioData[name]?.(this.data)
    return this.scenario
  }

  /** Merges a patch into the scenario; overrides are added to the ones already set. */
  patchScenario(patch: Partial<Scenario>): Scenario {
    this.scenario = { ...this.scenario, ...patch, overrides: { ...this.scenario.overrides, ...(patch.overrides ?? {}) } }
    return this.scenario
  }

  /** Takes the override for a request, counting down limited ones: the exact key first, then patterns, then "* *". */
  takeOverride(method: string, path: string): Override | undefined {
    const overrides = this.scenario.overrides
    const exact = `${method} ${path}`
    let key: string | undefined = exact in overrides ? exact : undefined
    if (key === undefined) {
      // Keys with ":name" segments are matched as route patterns, in the order they were set.
      const patterns = new PatternRouter<string>()
      for (const candidate of Object.keys(overrides)) {
        const [wantedMethod, pattern] = candidate.split(' ')
        if (candidate !== '* *' && wantedMethod && pattern?.includes(':')) patterns.add(wantedMethod, `/${pattern}`, candidate)
      }
      key = patterns.match(method, `/${path}`)[0][0]?.[0] ?? ('* *' in overrides ? '* *' : undefined)
    }
    if (key === undefined) return undefined
    const override = overrides[key]!
    if (override.times !== undefined) {
      override.times -= 1
      if (override.times <= 0) delete overrides[key]
    }
    return override
  }
}
