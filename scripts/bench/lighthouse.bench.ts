// Lighthouse in mobile mode (its default: a mid-range phone, simulated slow 4G
// and 4× CPU) on the built app served with the demo API, signed in as the
// demo's Pro subscriber, for the home feed, a venue profile, the plans and the
// profile, beside the blank Ionic Vue page of bench/blank in the same run; each
// served as the README recommends (the API on the app's origin, HTTP/2 over
// TLS) and with the API on another origin over HTTP/1.1, side by side.
// Prints the performance, accessibility and best-practices scores with the
// first and largest contentful paint, total blocking time and cumulative layout
// shift, and LCP and TBT against the blank's of the same deployment.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
import { chromiumArgs, chromiumPath } from '../../chromium-path.ts'
import {
  benchDeployments,
  buildApp,
  buildBlank,
  deploymentLabels,
  median,
  ms,
  printTable,
  projectRoot,
  ratio,
  serveAppWithApi,
  serveBuilt,
  startApi,
  type BenchOptions,
  type Deployment,
  type Served,
} from './support.ts'

export const name = 'lighthouse'

const signedIn = { 'CapacitorStorage.authorization': 'token-ana', 'CapacitorStorage.lang': 'es' }

/** The pages audited, signed in; the blank page is audited as it is. */
const appPages = [
  { label: '/', path: '/' },
  { label: 'venue profile', path: '/venue/profile/101' },
  { label: '/subscribe', path: '/subscribe' },
  { label: '/profile', path: '/profile' },
] as const

const categories = ['performance', 'accessibility', 'best-practices'] as const

export interface AuditFigures {
  scores: Record<(typeof categories)[number], number>
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** The audits of the accessibility and best-practices categories that failed, by id. */
  failing: string[]
}

/** Where each page's full report is kept (the last run's), to read what a score lost. */
const reportDir = join(projectRoot, 'dist-bench/lighthouse')

async function audit(browser: Browser, port: number, url: string, storage: Record<string, string>, report: string): Promise<AuditFigures> {
  const page = await browser.newPage()
  try {
    // Lighthouse clears the origin's storage before it loads the page; the
    // stored session is put back as each document starts, before the app runs.
    await page.evaluateOnNewDocument((entries: Record<string, string>) => {
      try {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      } catch {
        // about:blank has no storage of its own.
      }
    }, storage)
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...categories], formFactor: 'mobile' },
      undefined,
      page,
    )
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`)
    mkdirSync(reportDir, { recursive: true })
    writeFileSync(join(reportDir, `${report}.json`), JSON.stringify(lhr, null, 1))
    const score = (id: (typeof categories)[number]) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    const failing = ['accessibility', 'best-practices'].flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    )
    return {
      scores: { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') },
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      failing,
    }
  } finally {
    await page.close()
  }
}

interface Target {
  /** The app page's label, or "blank". */
  page: string
  build: 'app' | 'before' | 'blank'
  deployment: Deployment
  url: string
  storage: Record<string, string>
}

type Row = Target & { figures: AuditFigures }

function summarise(runs: AuditFigures[]): AuditFigures {
  const middle = (pick: (figures: AuditFigures) => number) => median(runs.map(pick))
  return {
    scores: {
      performance: middle((run) => run.scores.performance),
      accessibility: middle((run) => run.scores.accessibility),
      'best-practices': middle((run) => run.scores['best-practices']),
    },
    fcp: middle((run) => run.fcp),
    lcp: middle((run) => run.lcp),
    tbt: middle((run) => run.tbt),
    cls: middle((run) => run.cls),
    failing: [...new Set(runs.flatMap((run) => run.failing))],
  }
}

export async function run({ runs: defaultRuns }: BenchOptions): Promise<void> {
  if (!chromiumPath) throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  const auditRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? defaultRuns) || defaultRuns)
  const appDir = process.env.BENCH_APP_DIST ?? (await buildApp())
  // BENCH_BEFORE_DIST audits a second build of the app in the same rounds (its rows
  // start with "before"), so that a change is compared under the same machine load.
  const beforeDir = process.env.BENCH_BEFORE_DIST
  const blankDir = await buildBlank()
  const deployments = benchDeployments()
  const api = await startApi()
  const served: Served[] = []
  const serve = async (pending: Promise<Served>) => {
    const server = await pending
    served.push(server)
    return server
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    // The HTTP/2 servers' certificate is made for the run: this browser, and only it, accepts it.
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', ...chromiumArgs],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  const rows: Row[] = []
  try {
    // BENCH_PAGES="/,venue profile" audits only the app pages of those labels (and the blank).
    const only = process.env.BENCH_PAGES?.split(',').map((label) => label.trim()).filter(Boolean)
    const pages = appPages.filter((entry) => !only || only.includes(entry.label))
    const targets: Target[] = []
    const blanks: Target[] = []
    for (const deployment of deployments) {
      const app = await serve(serveAppWithApi(appDir, api, deployment))
      const before = beforeDir ? await serve(serveAppWithApi(beforeDir, api, deployment)) : undefined
      const blank = await serve(serveBuilt(blankDir, {}, deployment))
      blanks.push({ page: 'blank', build: 'blank', deployment, url: `${blank.url}/`, storage: {} })
      for (const entry of pages) {
        targets.push({ page: entry.label, build: 'app', deployment, url: `${app.url}${entry.path}`, storage: signedIn })
        if (before) targets.push({ page: entry.label, build: 'before', deployment, url: `${before.url}${entry.path}`, storage: signedIn })
      }
    }
    // Each page in every deployment side by side, then the blanks; round after
    // round, so that a busy moment of the machine hits all alike.
    const order = [...pages.flatMap((entry) => targets.filter((target) => target.page === entry.label)), ...blanks]
    const runs = new Map<Target, AuditFigures[]>(order.map((target) => [target, []]))
    for (let index = 0; index < auditRuns; index += 1) {
      for (const target of order) {
        const label = target.build === 'blank' ? 'blank' : `${target.build}-${target.page}`
        const report = `${label}-${target.deployment}`.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '')
        runs.get(target)!.push(await audit(browser, chrome.port, target.url, target.storage, report))
      }
    }
    for (const target of order) rows.push({ ...target, figures: summarise(runs.get(target)!) })
  } finally {
    await browser.disconnect()
    chrome.kill()
    await Promise.all([...served.map((server) => server.close()), api.close()])
  }

  console.log(`Lighthouse ${lighthouseVersion()}, mobile (simulated slow 4G, 4× CPU); ${auditRuns} run(s) per page${auditRuns > 1 ? ', medians' : ''}`)
  const blankOf = (deployment: Deployment) => rows.find((row) => row.build === 'blank' && row.deployment === deployment)!.figures
  printTable([
    ['', 'deployment', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'CLS', 'LCP / blank', 'TBT / blank'],
    ...rows.map(({ page, build, deployment, figures }) => [
      build === 'blank' ? 'blank' : `${build} ${page}`,
      deploymentLabels[deployment],
      String(figures.scores.performance),
      String(figures.scores.accessibility),
      String(figures.scores['best-practices']),
      ms(figures.fcp),
      ms(figures.lcp),
      ms(figures.tbt),
      figures.cls.toFixed(3),
      ratio(figures.lcp, blankOf(deployment).lcp),
      ratio(figures.tbt, blankOf(deployment).tbt),
    ]),
  ])
  for (const { page, build, deployment, figures } of rows) {
    if (figures.failing.length > 0) console.log(`${build === 'blank' ? 'blank' : `${build} ${page}`} (${deploymentLabels[deployment]}): failing audits: ${figures.failing.join(', ')}`)
  }
  console.log(`Full reports (JSON, the last run of each): ${reportDir}`)
}

function lighthouseVersion(): string {
  try {
    return (JSON.parse(readFileSync(join(projectRoot, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version
  } catch {
    return ''
  }
}
