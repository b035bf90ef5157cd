// Benchmark of a long list: 1,000 venue rows in one vertical slider, loaded
// through the demo API into Debian's Chromium at 4x CPU throttling. It prints
// how long after the answer the first rows are painted, and the frame rate and
// longest task while the list is scrolled. Run alone with `npm run bench:list`.
import { execFileSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../../chromium-path'
import { startWebServer } from '../../server/webServer'
import { startDemoApi } from '../../demo-api/index'
import { demoSettings } from '../../demo-api/settings'
import { seedVenues } from '../../e2e/support/generatedVenues'

export const name = 'list'

const rowCount = 1000
const cpuThrottling = 4
const scrollSeconds = 4
const scrollStepPx = 80
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5)

/** What the page under test records by itself, from before the app starts. */
interface PageRecord {
  rowPaints: number[]
  longTasks: Array<{ start: number; duration: number }>
  firstRowInDom?: number
}

export interface ListFigures {
  /** Answer of the venues request to the first painted row (ms). */
  firstPaintAfterAnswerMs: number
  /** Answer to the first row in the document (ms). */
  rowsInDomAfterAnswerMs: number
  /** Rows in the document once drawn (all of them when nothing is virtualised). */
  rowsInDom: number
  scrollFps: number
  /** Longest gap between two frames while scrolling (ms). */
  longestFrameMs: number
  /** Longest task while scrolling (ms; 0 when none passed 50 ms). */
  longestTaskMs: number
  /** Longest task from the answer to the first paint (ms). */
  longestLoadTaskMs: number
}

function recorder(): void {
  const record: PageRecord = { rowPaints: [], longTasks: [] }
  ;(globalThis as unknown as { __listBench: PageRecord }).__listBench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
      if (entry.identifier === 'bench-row') record.rowPaints.push(entry.renderTime || entry.startTime)
    }
  }).observe({ type: 'element', buffered: true })
  const watcher = new MutationObserver(() => {
    if (document.querySelector('[data-testid="bench-row"]')) {
      record.firstRowInDom = performance.now()
      watcher.disconnect()
    }
  })
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }))
}

async function measureOnce(page: Page, url: string): Promise<ListFigures> {
  await page.goto(url)
  await page.waitForFunction(() => (globalThis as unknown as { __listBench: PageRecord }).__listBench.rowPaints.length > 0, undefined, {
    timeout: 60_000,
  })
  const load = await page.evaluate(() => {
    const record = (globalThis as unknown as { __listBench: PageRecord }).__listBench
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api/v1/venues') && entry.name.includes('1000')) as PerformanceResourceTiming | undefined
    const answeredAt = answer?.responseEnd ?? Number.NaN
    const painted = Math.min(...record.rowPaints)
    return {
      answeredAt,
      painted,
      inDom: record.firstRowInDom ?? Number.NaN,
      rows: document.querySelectorAll('[data-testid="bench-row"]').length,
      longestLoadTask: Math.max(0, ...record.longTasks.filter((task) => task.start + task.duration >= answeredAt && task.start <= painted).map((task) => task.duration)),
    }
  })

  // Let the page settle, then scroll the list's own scroll area frame by frame, as a fling would.
  await page.waitForTimeout(1000)
  const scroll = await page.evaluate(
    async ({ seconds, step }) => {
      const record = (globalThis as unknown as { __listBench: PageRecord }).__listBench
      const area = document.querySelector<HTMLElement>('[data-testid="slider-bench"] [data-testid="slider"]')
      if (!area) throw new Error('no list to scroll')
      const start = performance.now()
      const frames: number[] = []
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          frames.push(now)
          if (now - start >= seconds * 1000) return done()
          area.scrollTop += step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 200))
      const end = frames[frames.length - 1] ?? start
      let longestFrame = 0
      for (let index = 1; index < frames.length; index += 1) longestFrame = Math.max(longestFrame, frames[index]! - frames[index - 1]!)
      const tasks = record.longTasks.filter((task) => task.start >= start && task.start <= end)
      return {
        fps: (frames.length - 1) / ((end - start) / 1000),
        longestFrame,
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
        scrolled: area.scrollTop,
      }
    },
    { seconds: scrollSeconds, step: scrollStepPx },
  )
  return {
    firstPaintAfterAnswerMs: load.painted - load.answeredAt,
    rowsInDomAfterAnswerMs: load.inDom - load.answeredAt,
    rowsInDom: load.rows,
    scrollFps: scroll.fps,
    longestFrameMs: scroll.longestFrame,
    longestTaskMs: scroll.longestTask,
    longestLoadTaskMs: load.longestLoadTask,
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

const round = (value: number) => Math.round(value * 10) / 10

/** Builds the test build (unless BENCH_APP_ROOT names one), serves it with the demo API and measures. */
export async function run(): Promise<ListFigures> {
  if (!chromiumPath) throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  const given = process.env.BENCH_APP_ROOT
  const root = given ?? (await mkdtemp(join(tmpdir(), 'list-bench-')))
  if (!given) {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', root, '--emptyOutDir'], {
      stdio: 'inherit',
    })
  }
  const api = await startDemoApi()
  seedVenues(api.state, rowCount)
  const app = await startWebServer({ root, settings: demoSettings(api) })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  try {
    const results: ListFigures[] = []
    for (let attempt = 0; attempt < runs; attempt += 1) {
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      // tsx names the functions it compiles through a helper the page lacks.
      await page.addInitScript({ content: 'globalThis.__name = (target) => target' })
      await page.addInitScript(recorder)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
      results.push(await measureOnce(page, `${app.url}/__kit/slider-bench?items=${rowCount}`))
      await context.close()
    }
    const figures = Object.fromEntries(
      (Object.keys(results[0]!) as Array<keyof ListFigures>).map((key) => [key, round(median(results.map((result) => result[key])))]),
    ) as unknown as ListFigures
    console.log(`${name}: ${rowCount} venue rows in a vertical slider, CPU throttled ${cpuThrottling}x, median of ${runs} runs`)
    console.log(`  first rows painted ${figures.firstPaintAfterAnswerMs} ms after the answer (in the document after ${figures.rowsInDomAfterAnswerMs} ms; longest task ${figures.longestLoadTaskMs} ms); ${figures.rowsInDom} rows drawn`)
    console.log(`  scrolling: ${figures.scrollFps} frames/s, longest frame ${figures.longestFrameMs} ms, longest task ${figures.longestTaskMs} ms`)
    const goals = figures.firstPaintAfterAnswerMs <= 600 && figures.longestTaskMs <= 200
    console.log(`  goals (first paint <= 600 ms, no task over 200 ms while scrolling): ${goals ? 'met' : 'NOT met'}`)
    const spread = (key: keyof ListFigures) => `${round(Math.min(...results.map((result) => result[key])))}-${round(Math.max(...results.map((result) => result[key])))}`
    console.log(`  range over the runs: first paint ${spread('firstPaintAfterAnswerMs')} ms, ${spread('scrollFps')} frames/s, longest task while scrolling ${spread('longestTaskMs')} ms`)
    for (const [index, result] of results.entries()) console.log(`  run ${index + 1}: ${JSON.stringify(Object.fromEntries(Object.entries(result).map(([key, value]) => [key, round(value)])))}`)
    return figures
  } finally {
    await browser.close()
    await Promise.all([app.close(), api.close()])
    if (!given) await rm(root, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
