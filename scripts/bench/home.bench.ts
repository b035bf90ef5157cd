// The home feed signed in as the demo's Pro subscriber, on the throttled phone
// of support.ts (4x CPU, 150 ms round trip, slow 4G): time from the navigation
// to the first venue card painted, the requests and bytes of the load, whether
// the feed's lists left together, the layout shift, and what the first draw
// costs: the components and skeleton pieces when the feed first paints, the
// task that mounted it and the longest task of the load. Medians of the runs.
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
  type Served,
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
  /** Vue components alive when the feed first paints, and those of them drawn inside the screen. */
  components: number
  componentsOnScreen: number
  /** Skeleton pieces (boxes and placeholders) in the page when the feed first paints. */
  skeletons: number
  /** The task that mounted the feed (0 when it was shorter than a long task, 50 ms). */
  mountTaskMs: number
  /** The longest task from the navigation until the feed has settled. */
  longestTaskMs: number
}

interface Recorded {
  firstCard: number
  shift: number
  components: number
  componentsOnScreen: number
  skeletons: number
  feedAt: number
  tasks: Array<[number, number]>
}

/**
 * Installed before the app runs: the first card's paint time, the layout shift, the long
 * tasks, and a count of the components and skeleton pieces in the frame that first
 * paints the feed (Vue's own tree, read from the app's root instance).
 */

function recorder(): void {
  const record: Recorded = { firstCard: -1, shift: 0, components: -1, componentsOnScreen: -1, skeletons: -1, feedAt: -1, tasks: [] }
  ;(window as unknown as { __homeBench: Recorded }).__homeBench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) record.shift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })

  interface VNodeLike {
    component?: { subTree?: VNodeLike } | null
    suspense?: { activeBranch?: VNodeLike } | null
    children?: unknown
    el?: Node | null
  }
  function firstElement(vnode: VNodeLike | undefined): Element | undefined {
    if (!vnode) return undefined
    if (vnode.el instanceof Element) return vnode.el
    if (vnode.component) return firstElement(vnode.component.subTree)
    if (Array.isArray(vnode.children)) {
      for (const child of vnode.children) {
        const found = child && typeof child === 'object' ? firstElement(child as VNodeLike) : undefined
        if (found) return found
      }
    }
    return undefined
  }
  function countComponents(): { all: number; onScreen: number } {
    // The renderer keeps the root's vnode on its container, in a production build too.
    const root = (document.querySelector('#app') as (Element & { _vnode?: VNodeLike }) | null)?._vnode
    let all = 0
    let onScreen = 0
    const visit = (vnode: unknown): void => {
      if (!vnode || typeof vnode !== 'object') return
      const node = vnode as VNodeLike
      if (node.component) {
        all += 1
        const element = firstElement(node.component.subTree)
        const box = element?.getBoundingClientRect()
        if (box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) onScreen += 1
        visit(node.component.subTree)
        return
      }
      if (node.suspense) visit(node.suspense.activeBranch)
      if (Array.isArray(node.children)) for (const child of node.children) visit(child)
    }
    visit(root)
    return { all, onScreen }
  }

  const watcher = new MutationObserver(() => {
    if (record.feedAt < 0 && document.querySelector('[data-testid="home-feed"]')) {
      // Vue has inserted the feed in this task; the next frame paints it.
      record.feedAt = performance.now()
      requestAnimationFrame(() => {
        const counted = countComponents()
        record.components = counted.all
        record.componentsOnScreen = counted.onScreen
        record.skeletons = document.querySelectorAll('.zel-skeleton, .zel-placeholder').length
      })
    }
    if (record.firstCard < 0 && document.querySelector('[data-testid="venue-slider-card"]')) {
      // The frame after the one that laid the card out has painted it.
      requestAnimationFrame(() => requestAnimationFrame(() => (record.firstCard = performance.now())))
    }
    if (record.firstCard >= 0 && record.feedAt >= 0) watcher.disconnect()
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
  await page.waitForFunction(() => (window as unknown as { __homeBench: Recorded }).__homeBench.firstCard >= 0, undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  const marks = await page.evaluate(() => (window as unknown as { __homeBench: Recorded }).__homeBench)
  const all = [...wire.values()].filter((entry) => !entry.url.startsWith('data:'))
  const api = all.filter((entry) => entry.url.includes('/api/v1/'))
  const lists = api.filter((entry) => feedList.test(entry.url) && !entry.url.includes('ad_type%5D=in_app'))
  const firstAnswer = Math.min(...lists.map((entry) => entry.answered ?? Number.POSITIVE_INFINITY))
  const sent = lists.map((entry) => entry.sent)
  const mountTask = marks.tasks.find(([start, duration]) => start <= marks.feedAt && marks.feedAt <= start + duration)
  return {
    firstCardMs: marks.firstCard,
    requests: all.length,
    apiRequests: api.length,
    bytes: all.reduce((sum, entry) => sum + entry.bytes, 0),
    apiBytes: api.reduce((sum, entry) => sum + entry.bytes, 0),
    listSpreadMs: sent.length ? Math.max(...sent) - Math.min(...sent) : 0,
    listsAfterAnAnswer: lists.filter((entry) => entry.sent > firstAnswer).length,
    layoutShift: marks.shift,
    components: marks.components,
    componentsOnScreen: marks.componentsOnScreen,
    skeletons: marks.skeletons,
    mountTaskMs: mountTask ? mountTask[1] : 0,
    longestTaskMs: Math.max(0, ...marks.tasks.map(([, duration]) => duration)),
  }
}

async function measure(browser: Awaited<ReturnType<typeof launchChromium>>, app: Served): Promise<HomeFigures> {
  const { context, page } = await newPhone(browser, signedIn)
  try {
    await context.addInitScript(recorder)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    return await measureOnce(page, cdp, `${app.url}/`)
  } finally {
    await context.close()
  }
}

function row(label: string, loads: readonly HomeFigures[]): string[] {
  const middle = (pick: (figures: HomeFigures) => number) => median(loads.map(pick))
  return [
    label,
    ms(middle((figures) => figures.firstCardMs)),
    `${middle((figures) => figures.requests)} (${middle((figures) => figures.apiRequests)})`,
    `${kb(middle((figures) => figures.bytes))} (${kb(middle((figures) => figures.apiBytes))})`,
    ms(middle((figures) => figures.listSpreadMs)),
    String(middle((figures) => figures.listsAfterAnAnswer)),
    middle((figures) => figures.layoutShift).toFixed(3),
  ]
}

function drawRow(label: string, loads: readonly HomeFigures[]): string[] {
  const middle = (pick: (figures: HomeFigures) => number) => median(loads.map(pick))
  const mount = middle((figures) => figures.mountTaskMs)
  return [
    label,
    `${middle((figures) => figures.components)} (${middle((figures) => figures.componentsOnScreen)})`,
    String(middle((figures) => figures.skeletons)),
    mount > 0 ? ms(mount) : '< 50 ms',
    ms(middle((figures) => figures.longestTaskMs)),
  ]
}

export async function run({ runs }: BenchOptions): Promise<void> {
  // BENCH_APP_DIST measures another build of the app; BENCH_BEFORE_DIST adds a second one,
  // measured in the same rounds (alternating), to compare a change under the same machine load.
  const appDir = process.env.BENCH_APP_DIST ?? (await buildApp())
  const beforeDir = process.env.BENCH_BEFORE_DIST
  const api = await startApi()
  const app = await serveAppWithApi(appDir, api)
  const before = beforeDir ? await serveAppWithApi(beforeDir, api) : undefined
  const browser = await launchChromium()
  const loads: HomeFigures[] = []
  const beforeLoads: HomeFigures[] = []
  try {
    for (let index = 0; index < runs; index += 1) {
      loads.push(await measure(browser, app))
      if (before) beforeLoads.push(await measure(browser, before))
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), before?.close(), api.close()])
  }

  console.log(
    `${runs} load(s); phone: ${phoneProfile.cpuSlowdown}× CPU, ${phoneProfile.latencyMs} ms round trip, ` +
      `${(phoneProfile.downloadBytesPerSecond * 8) / 1e6} Mbit/s; "/" signed in as the Pro user; medians`,
  )
  printTable([
    ['', 'first venue card', 'requests (API)', 'bytes (API)', 'lists leave within', 'lists after an answer', 'layout shift'],
    row('app', loads),
    ...(before ? [row('before', beforeLoads)] : []),
  ])
  console.log('\nWhen the feed first paints (components: all, on screen), and the tasks of the load:')
  printTable([
    ['', 'components', 'skeleton pieces', 'task mounting the feed', 'longest task'],
    drawRow('app', loads),
    ...(before ? [drawRow('before', beforeLoads)] : []),
  ])
}
