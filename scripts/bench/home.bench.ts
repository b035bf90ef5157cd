// The home feed signed in as the demo's Pro subscriber, on the throttled phone
// of support.ts (4x CPU, 150 ms round trip, slow 4G): time from the navigation
// to the first venue card painted, the requests and bytes of the load, whether
// the feed's lists left together, and the layout shift. Medians of the runs.
import type { CDPSession, Page } from '@playwright/test'
import {
  buildApp,
  kb,
  launchChromium,
  median,
  ms,
  newPhone,
  phoneProfile,
  printTable,
  serveAppWithApi,
  startApi,
  type BenchOptions,
} from './support.ts'

export const name = 'home'

const signedIn = { 'CapacitorStorage.authorization': 'token-ana', 'CapacitorStorage.lang': 'es' }

/** The feed's list requests (the in-app campaigns' request is not one). */
const feedList = /\/api\/v1\/(venues(\/most_popular)?|products|venue_experiences|product_kind_boxes|advertisements\/current)\?/

interface HomeFigures {
  firstCardMs: number
  requests: number
  apiRequests: number
  bytes: number
  apiBytes: number
  /** From the first to the last feed list request leaving (ms): small when they leave together. */
  listSpreadMs: number
  /** Feed list requests that left after another one had been answered. */
  listsAfterAnAnswer: number
  layoutShift: number
}

/** Installed before the app runs: the first card's paint time and the layout shift. */
function recorder(): void {
  const record = { firstCard: -1, shift: 0 }
  ;(window as unknown as { __homeBench: typeof record }).__homeBench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) record.shift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const watcher = new MutationObserver(() => {
    if (record.firstCard < 0 && document.querySelector('[data-testid="venue-slider-card"]')) {
      watcher.disconnect()
      // The frame after the one that laid the card out has painted it.
      requestAnimationFrame(() => requestAnimationFrame(() => (record.firstCard = performance.now())))
    }
  })
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }))
}

interface WireEntry {
  url: string
  sent: number
  answered?: number
  bytes: number
}

function listenToWire(cdp: CDPSession): Map<string, WireEntry> {
  const entries = new Map<string, WireEntry>()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method !== 'OPTIONS') entries.set(event.requestId, { url: event.request.url, sent: event.timestamp * 1000, bytes: 0 })
  })
  cdp.on('Network.responseReceived', (event) => {
    const entry = entries.get(event.requestId)
    if (entry) entry.answered = event.timestamp * 1000
  })
  cdp.on('Network.loadingFinished', (event) => {
    const entry = entries.get(event.requestId)
    if (entry) entry.bytes = event.encodedDataLength
  })
  return entries
}

async function measureOnce(page: Page, cdp: CDPSession, url: string): Promise<HomeFigures> {
  const wire = listenToWire(cdp)
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await page.waitForFunction(() => (window as unknown as { __homeBench: { firstCard: number } }).__homeBench.firstCard >= 0, undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  const marks = await page.evaluate(() => (window as unknown as { __homeBench: { firstCard: number; shift: number } }).__homeBench)
  const all = [...wire.values()].filter((entry) => !entry.url.startsWith('data:'))
  const api = all.filter((entry) => entry.url.includes('/api/v1/'))
  const lists = api.filter((entry) => feedList.test(entry.url) && !entry.url.includes('ad_type%5D=in_app'))
  const firstAnswer = Math.min(...lists.map((entry) => entry.answered ?? Number.POSITIVE_INFINITY))
  const sent = lists.map((entry) => entry.sent)
  return {
    firstCardMs: marks.firstCard,
    requests: all.length,
    apiRequests: api.length,
    bytes: all.reduce((sum, entry) => sum + entry.bytes, 0),
    apiBytes: api.reduce((sum, entry) => sum + entry.bytes, 0),
    listSpreadMs: sent.length ? Math.max(...sent) - Math.min(...sent) : 0,
    listsAfterAnAnswer: lists.filter((entry) => entry.sent > firstAnswer).length,
    layoutShift: marks.shift,
  }
}

export async function run({ runs }: BenchOptions): Promise<void> {
  const appDir = await buildApp()
  const api = await startApi()
  const app = await serveAppWithApi(appDir, api)
  // The service answers only its own apps' pages.
  api.allowOrigin(app.url)
  const browser = await launchChromium()
  const loads: HomeFigures[] = []
  try {
    for (let index = 0; index < runs; index += 1) {
      const { context, page } = await newPhone(browser, signedIn)
      try {
        await context.addInitScript(recorder)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.enable')
        loads.push(await measureOnce(page, cdp, `${app.url}/`))
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), api.close()])
  }

  const middle = (pick: (figures: HomeFigures) => number) => median(loads.map(pick))
  console.log(
    `${runs} load(s); phone: ${phoneProfile.cpuSlowdown}× CPU, ${phoneProfile.latencyMs} ms round trip, ` +
      `${(phoneProfile.downloadBytesPerSecond * 8) / 1e6} Mbit/s; "/" signed in as the Pro user; medians`,
  )
  printTable([
    ['first venue card', 'requests (API)', 'bytes (API)', 'lists leave within', 'lists after an answer', 'layout shift'],
    [
      ms(middle((figures) => figures.firstCardMs)),
      `${middle((figures) => figures.requests)} (${middle((figures) => figures.apiRequests)})`,
      `${kb(middle((figures) => figures.bytes))} (${kb(middle((figures) => figures.apiBytes))})`,
      ms(middle((figures) => figures.listSpreadMs)),
      String(middle((figures) => figures.listsAfterAnAnswer)),
      middle((figures) => figures.layoutShift).toFixed(3),
    ],
  ])
}
