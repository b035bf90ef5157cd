import { createFixtures, type Fixtures } from '../fixtures'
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
  /** Answers that replace the normal one, keyed "METHOD path" (API path without query), or "* *" for all. */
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

export function defaultScenario(): Scenario {
  return { overrides: {}, exposeHeaders: true, signInSendsToken: true }
}

/** Everything the demo API remembers; reset by the tests between cases. */
export class DemoState {
  log: LoggedRequest[] = []
  scenario: Scenario = defaultScenario()
  data: Fixtures = createFixtures()
  /** Session tokens to user ids. */
  sessions = new Map<string, number>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.log = []
    this.scenario = defaultScenario()
    this.data = createFixtures()
    this.sessions = new Map(this.data.users.map((user) => [user.token, user.record.id]))
  }

  /** Takes the override for a request, counting down limited ones. */
  takeOverride(method: string, path: string): Override | undefined {
    const key = `${method} ${path}`
    const override = this.scenario.overrides[key] ?? this.scenario.overrides['* *']
    if (!override) return undefined
    if (override.times !== undefined) {
      override.times -= 1
      if (override.times <= 0) {
        delete this.scenario.overrides[this.scenario.overrides[key] ? key : '* *']
      }
    }
    return override
  }
}
