import type {} from '../../src/testing/e2eHooks'
import { readFile } from 'node:fs/promises'
import { test as base, expect, type Page } from '@playwright/test'
import { startAppServer, type AppServer } from '../../demo-api/appServer'
import { startDemoApi, type DemoApi } from '../../demo-api/index'
import type { ScenarioName } from '../../demo-api/core/scenarios'
import type { Override, Scenario } from '../../demo-api/core/state'
import type { LoggedRequest } from '../../demo-api/core/types'
import type { GatewayLogEntry, GatewayOverride } from '../../demo-api/gateways/index'
import type { IssuedToken, OAuthLogEntry } from '../../demo-api/oauth/standInProvider'
import { demoSettings } from '../../demo-api/settings'
import { afterTestOutcome } from '../../tests/support/afterTestCheck'
import { keptViolation, policyFailure, type PolicyViolation, type ViolationReport } from '../../tests/support/policyCheck'
import { seedVenues } from './generatedVenues'

export type { PolicyViolation }

export interface Servers {
  api: DemoApi
  app: AppServer
}

/** What a test can do to the demo API behind the app. */
export interface DemoControl {
  readonly url: string
  readonly movedUrl: string
  scenario(patch: Partial<Scenario>): void
  /** Switches to a named scenario (see demo-api/core/scenarios.ts); overrides may be added after it. */
  useScenario(name: ScenarioName): void
  override(key: string, answer: Override): void
  requests(filter?: (request: LoggedRequest) => boolean): LoggedRequest[]
  /** Requests to one API path (no query), such as "users/current". */
  requestsTo(path: string, method?: string): LoggedRequest[]
  patchUser(id: number, fields: Record<string, unknown>): void
  /**
   * Stops the demo's clock at `moment` and builds its data around it, for a test
   * that reads fixed dates (the demo's dates are otherwise relative to today).
   * It resets the demo: call it before anything else the test sets up there.
   */
  stopClockAt(moment: Date): void
  /** Appends generated venues (venue type "Generado") to the demo data. */
  seedVenues(count: number): void
  /** The stand-in card gateways: what they received in this test, and one-shot answers. */
  readonly gateways: GatewayControl
  /** The stand-in sign-in providers: what they received and the tokens they handed out in this test. */
  readonly oauth: { log(): OAuthLogEntry[]; issued(): IssuedToken[] }
}

export interface GatewayControl {
  /** Every request the gateways received in this test, preflights included. */
  log(): GatewayLogEntry[]
  /** The POSTs (token requests) received in this test, of one gateway or of all. */
  posts(gateway?: 'mercadopago' | 'stripe' | 'payway'): GatewayLogEntry[]
  override(gateway: 'mercadopago' | 'stripe' | 'payway', answer: GatewayOverride, times?: number): void
}

export interface AppControl {
  /** Opens a path of the app and waits until it has started. */
  open(path?: string): Promise<void>
  /** Stores a preference as the app's preference store does in a browser. */
  seedPreferences(entries: Record<string, string>): Promise<void>
  /** Signs in as a demo user by seeding the stored token. */
  signInAs(token?: string): Promise<void>
  preference(key: string): Promise<string | null>
}

function apiPath(request: LoggedRequest): string {
  return request.path.replace(/^\/api\/v1\//, '').split('?')[0] ?? ''
}

/**
 * The content-security violations of the test's pages. Any of them fails the
 * test (see `policyFailure`), except an inline event handler of markup parsed
 * off the page (see `keptViolation`).
 */
export interface PolicyWatch {
  violations(): PolicyViolation[]
  /** For a test that sets out to break the policy: the violations it matches no longer fail it. */
  tolerate(match: (violation: PolicyViolation) => boolean): void
  /** For the test of this check: the exact failure the test sets out to cause; it passes only when the check fails with it. */
  causes(failure: string): void
}

/** Installed in every document before it runs: hands each violation to the test. */
function reportViolations(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const onPage = event.target instanceof Node && event.target !== document && event.target.isConnected
      const report = (globalThis as unknown as { __reportPolicyViolation?: (detail: ViolationReport) => void }).__reportPolicyViolation
      report?.({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile, page: location.href, onPage })
    },
    true,
  )
}

export const test = base.extend<{ demo: DemoControl; app: AppControl; policyWatch: PolicyWatch }, { servers: Servers }>({
  servers: [
    async ({}, use) => {
      const api = await startDemoApi()
      const app = await startAppServer({
        root: 'dist-e2e',
        settings: demoSettings(api),
        // The API may send the app on to its twin address at start-up.
        policy: { connectOrigins: [api.moved.url] },
      })
      // The app's page is the one origin the API answers, as the real service allows only its apps.
      api.allowOrigin(app.url)
      await use({ api, app })
      await Promise.all([api.close(), app.close()])
    },
    { scope: 'worker' },
  ],
  // Every test starts from the demo API's own fixtures, whatever the last one left behind.
  demo: [async ({ servers }, use) => {
    const { state, gateways, oauth } = servers.api
    state.reset()
    gateways.reset()
    oauth.reset()
    await use({
      url: servers.api.main.url,
      movedUrl: servers.api.moved.url,
      scenario(patch) {
        state.patchScenario(patch)
      },
      useScenario(name) {
        state.useScenario(name)
      },
      override(key, answer) {
        state.scenario.overrides[key] = answer
      },
      requests: (filter) => (filter ? state.log.filter(filter) : [...state.log]),
      requestsTo: (path, method) =>
        state.log.filter((request) => apiPath(request) === path && (!method || request.method === method)),
      patchUser(id, fields) {
        const entry = state.data.users.find((candidate) => candidate.record.id === id)
        if (!entry) throw new Error(`no demo user ${id}`)
        Object.assign(entry.record, fields)
      },
      stopClockAt: (moment) => state.reset({ now: moment }),
      seedVenues: (count) => seedVenues(state, count),
      gateways: {
        log: () => [...gateways.log],
        posts: (gateway) => gateways.log.filter((entry) => entry.method === 'POST' && (gateway === undefined || entry.gateway === gateway)),
        override: (gateway, answer, times) => gateways.override(gateway, answer, times),
      },
      oauth: { log: () => [...oauth.log], issued: () => [...oauth.issued] },
    })
  }, { auto: true }],
  // Playwright's addScriptTag({ path | content }) adds an inline script, which
  // the page's policy refuses; test tools (axe) run through DevTools
  // evaluation instead, which the policy does not govern.
  page: async ({ page }, use) => {
    const addScriptTag = page.addScriptTag.bind(page)
    page.addScriptTag = async (options = {}) => {
      if (options.url || options.type === 'module') return addScriptTag(options)
      await page.evaluate(options.content ?? (await readFile(options.path ?? '', 'utf8')))
      return page.evaluateHandle(() => document.documentElement)
    }
    await use(page)
  },
  // Any page of any test that breaks the content-security policy fails that test.
  policyWatch: [async ({ context }, use) => {
    const seen: PolicyViolation[] = []
    const tolerated: Array<(violation: PolicyViolation) => boolean> = []
    let intended: string | undefined
    await context.exposeBinding('__reportPolicyViolation', (_source, report: ViolationReport) => {
      const kept = keptViolation(report)
      if (kept) seen.push(kept)
    })
    await context.addInitScript(reportViolations)
    await use({ violations: () => [...seen], tolerate: (match) => void tolerated.push(match), causes: (failure) => void (intended = failure) })
    const outcome = afterTestOutcome(policyFailure(seen, tolerated), intended)
    if (outcome) throw new Error(outcome)
  }, { auto: true }],
  app: async ({ page, servers }, use) => {
    const base = servers.app.url
    let seeds = 0
    const seed = async (entries: Record<string, string>) => {
      seeds += 1
      await page.addInitScript(
        ({ values, marker }) => {
          // Only on the first load of the test: later reloads keep what the app wrote.
          if (sessionStorage.getItem(marker)) return
          sessionStorage.setItem(marker, '1')
          for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value)
        },
        { values: entries, marker: `__seeded_${seeds}` },
      )
    }
    await use({
      async open(path = '/') {
        await page.goto(base + path)
        await waitForStart(page)
      },
      seedPreferences: seed,
      signInAs: (token = 'token-ana') => seed({ authorization: token }),
      preference: (key) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key),
    })
  },
})

/** The app has started once the router has mounted the first page. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('#app')?.hasAttribute('data-v-app'))
}

export { expect }
