// Shared pieces of the benchmarks: building, serving, a throttled phone in
// Chromium and the page-load figures. See README.md for how a benchmark joins.
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumArgs, chromiumPath } from '../../chromium-path.ts'
import { mediaPrefixes } from '../../demo-api/core/media.ts'
import { startDemoApi, type DemoApi } from '../../demo-api/index.ts'
import { demoSettings } from '../../demo-api/settings.ts'
import { localCertificate } from '../../server/localCertificate.ts'
import { startWebServer } from '../../server/webServer.ts'
import { initialScripts } from '../startup-bundle.ts'

export const projectRoot = resolve(import.meta.dirname, '../..')

/** What every benchmark's `run` is handed. */
export interface BenchOptions {
  /** How many page loads per measured target. */
  runs: number
  /** Print the request timeline of the last load of each target. */
  trace: boolean
}

/** The phone the figures are taken on: a mid-range phone on a slow 4G link. */
export const phoneProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const

// ---------------------------------------------------------------- building

/**
 * Builds with the app's own vite.config.ts (its plugins and the Ionic
 * tree-shaking rule); `root` picks another index.html, such as a bench fixture.
 */
export async function buildWithAppConfig(outDir: string, root: string = projectRoot, options: { appChunks?: boolean } = {}): Promise<string> {
  const out = resolve(projectRoot, outDir)
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      // `appChunks: false` leaves the bundler's own chunking in place of the app's groups.
      ...(options.appChunks === false ? { rolldownOptions: { output: { codeSplitting: true } } } : {}),
    },
  })
  return out
}

/** The app as `npm run build` makes it. */
export const buildApp = () => buildWithAppConfig('dist-bench/app')

/**
 * The blank Ionic Vue page of bench/blank, built the same way (the Ionic
 * tree-shaking rule included) but with the bundler's own chunking: the app's
 * chunk groups know which Ionic elements the app's start-up draws (only
 * ion-app), so they left the blank's header, toolbar and content undefined and
 * its plugin set-up throwing, a yardstick lighter than a real blank page.
 */
export const buildBlank = () => buildWithAppConfig('dist-bench/blank', join(projectRoot, 'bench/blank'), { appChunks: false })

/** Gzip bytes of the JavaScript a built index.html loads itself (module script and modulepreloads). */
export async function startupScriptBytes(dir: string): Promise<number> {
  const html = await readFile(join(dir, 'index.html'), 'utf8')
  let total = 0
  for (const file of initialScripts(html)) total += gzipSync(await readFile(join(dir, file.replace(/^\//, '')))).length
  return total
}

// ---------------------------------------------------------------- serving

export interface Served {
  url: string
  close(): Promise<void>
}

/**
 * How a page is served, always by the deployment's own web server (server/),
 * with the build's compressed files, its caching and its Content-Security-Policy:
 * - 'same-origin': as the README recommends, HTTP/2 over TLS (a certificate
 *   made for the run, which the bench browsers accept) with the API proxied on
 *   the page's own origin;
 * - 'cross-origin': HTTP/1.1 (six connections per origin) with the API on its
 *   own origin, every request of the app paying a CORS preflight.
 */
export type Deployment = 'same-origin' | 'cross-origin'

export const deploymentLabels: Record<Deployment, string> = {
  'same-origin': 'same origin, HTTP/2',
  'cross-origin': 'cross-origin, HTTP/1.1',
}

/** The deployments a benchmark measures: both, unless BENCH_DEPLOYMENTS names one ("same-origin" or "cross-origin"). */
export function benchDeployments(): Deployment[] {
  const wanted = process.env.BENCH_DEPLOYMENTS?.split(',').map((name) => name.trim())
  const all: Deployment[] = ['same-origin', 'cross-origin']
  const chosen = wanted ? all.filter((deployment) => wanted.includes(deployment)) : all
  if (chosen.length === 0) throw new Error(`BENCH_DEPLOYMENTS names no deployment: use ${all.join(' or ')}`)
  return chosen
}

let certificate: Promise<{ cert: Buffer; key: Buffer }> | undefined
const benchCertificate = () => (certificate ??= localCertificate())

/** A built page without an API (the blank), served as `deployment` serves the app. */
export async function serveBuilt(root: string, settings: Record<string, string> = {}, deployment: Deployment = 'same-origin'): Promise<Served> {
  return startWebServer({ root, settings, ...(deployment === 'same-origin' ? { tls: await benchCertificate() } : {}) })
}

/** The demo API on free ports, with a scenario applied through its control address. */
export async function startApi(scenario: Record<string, unknown> = {}): Promise<DemoApi> {
  const api = await startDemoApi()
  const answer = await fetch(`${api.main.url}/__scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  })
  if (!answer.ok) throw new Error(`The demo API refused the scenario (${answer.status})`)
  return api
}

/** The built app served against a demo API, with the app's settings pointing at it (on the app's origin when proxied). */
export async function serveAppWithApi(root: string, api: DemoApi, deployment: Deployment = 'same-origin'): Promise<Served> {
  if (deployment === 'same-origin') {
    return startWebServer({
      root,
      tls: await benchCertificate(),
      api: { upstream: api.main.url, mediaPaths: mediaPrefixes },
      settings: (url) => demoSettings(api.main.url, {}, url),
    })
  }
  const served = await startWebServer({ root, settings: demoSettings(api.main.url) })
  // Without it every request of the app fails its CORS check, and the page
  // draws its failure states, quickly.
  api.allowOrigin(served.url)
  return served
}

// ---------------------------------------------------------------- the phone

export function launchChromium(): Promise<Browser> {
  if (!chromiumPath) throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
}

/** A fresh phone (empty cache and storage); `storage` entries are in localStorage before the page runs. */
export async function newPhone(browser: Browser, storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The certificate of an HTTP/2 bench server is its own, made for the run.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'es-AR', ignoreHTTPSErrors: true })
  // The benches run through tsx, whose compiler names inner functions with a helper of its own
  // (`__name`): the functions handed to the page would throw there without a stand-in, first.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    const marks = { firstContent: -1, lcp: -1 }
    ;(window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.firstContent = entry.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      const entries = list.getEntries()
      const last = entries[entries.length - 1]
      if (last) marks.lcp = last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.latencyMs,
    downloadThroughput: phoneProfile.downloadBytesPerSecond,
    uploadThroughput: phoneProfile.uploadBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown })
  return { context, page }
}

export interface TimelineEntry {
  name: string
  kind: string
  start: number
  end: number
  /** Bytes on the wire (0 for cross-origin answers without timing permission). */
  bytes: number
}

export interface LoadFigures {
  /** First contentful paint: nothing with content is drawn before the first screen. */
  firstContent: number
  lcp: number
  /** Gzip bytes of the scripts that arrived before the first content. */
  scriptBytesBeforeContent: number
  timeline: TimelineEntry[]
}

/**
 * Opens `url` on a fresh throttled phone, waits for text inside #app and for
 * the page to settle, then reads the paint marks and the request timeline.
 */
export async function measureLoad(browser: Browser, url: string, storage: Record<string, string> = {}): Promise<LoadFigures> {
  const { context, page } = await newPhone(browser, storage)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => (document.querySelector('#app')?.textContent ?? '').trim().length > 0, undefined, {
      timeout: 60_000,
    })
    // Largest contentful paint keeps updating while late content arrives.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
    await page.waitForTimeout(1000)
    // A page that threw, or whose elements never became defined, draws less
    // than it should: its figures would flatter it, so they are refused.
    const undefinedElements = await page.evaluate(() => [...new Set([...document.querySelectorAll(':not(:defined)')].map((element) => element.localName))])
    if (errors.length > 0 || undefinedElements.length > 0) {
      throw new Error(`${url} did not draw as it should: ${[...errors, ...undefinedElements.map((name) => `<${name}> never defined`)].join('; ')}`)
    }
    return await page.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: { firstContent: number; lcp: number } }).__benchMarks
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const timeline = [
        ...(navigation ? [{ name: location.pathname, kind: 'document', start: 0, end: navigation.responseEnd, bytes: navigation.encodedBodySize }] : []),
        ...resources.map((entry) => ({
          name: entry.name,
          kind: entry.initiatorType,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.encodedBodySize,
        })),
      ]
      const scriptBytesBeforeContent = resources
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= marks.firstContent)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0)
      return { firstContent: marks.firstContent, lcp: marks.lcp, scriptBytesBeforeContent, timeline }
    })
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- reporting

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value: number) => `${Math.round(value)} ms`
export const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`

/** Prints rows of cells as aligned columns. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('   '))
}

/** One load's requests in the order they left, in milliseconds from navigation. */
export function printTimeline(title: string, figures: LoadFigures): void {
  console.log(`\n${title}: first content ${ms(figures.firstContent)}, LCP ${ms(figures.lcp)}`)
  for (const entry of [...figures.timeline].sort((a, b) => a.start - b.start)) {
    const name = entry.name.replace(/^https?:\/\/[^/]+/, '')
    console.log(`${ms(entry.start).padStart(8)} → ${ms(entry.end).padStart(8)}  ${entry.kind.padEnd(14)} ${entry.bytes ? kb(entry.bytes).padStart(9) : ''.padStart(9)}  ${name}`)
  }
}
