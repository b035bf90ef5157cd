// Benchmark of the map page with 500 venues: the signed-in map of the demo's
// city, served by the demo API, in Debian's Chromium on a throttled phone
// profile (4x CPU, 150 ms round trip). It prints the time from navigation to
// every marker drawn, and the frame rate while the map is dragged around.
// Run alone with `npm run bench -- map`.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { generatedVenues } from '../../demo-api/fixtures/generatedVenues'
import { buildApp, launchChromium, median, newPhone, phoneProfile, serveAppWithApi, startApi, type BenchOptions } from './support.ts'

export const name = 'map'

const venueCount = 500
const dragSeconds = 4

export interface MapFigures {
  /** Navigation start to the last marker in the document, then painted (ms). */
  markersDrawnMs: number
  /** The venues request's answer to the markers drawn (ms). */
  afterAnswerMs: number
  markers: number
  panFps: number
  /** Longest gap between two frames while dragging (ms). */
  longestFrameMs: number
  /** Longest task while dragging (ms; 0 when none passed 50 ms). */
  longestTaskMs: number
}

interface PageRecord {
  markersAt?: number
  longTasks: Array<{ start: number; duration: number }>
}

function recorder(expected: number): void {
  const record: PageRecord = { longTasks: [] }
  ;(globalThis as unknown as { __mapBench: PageRecord }).__mapBench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  const watcher = new MutationObserver(() => {
    if (document.querySelectorAll('img.leaflet-marker-icon').length < expected) return
    watcher.disconnect()
    // Drawn once the frame that holds them has been painted.
    requestAnimationFrame(() => setTimeout(() => (record.markersAt = performance.now()), 0))
  })
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }))
}

async function measureOnce(page: Page, url: string): Promise<MapFigures> {
  await page.goto(url)
  await page.waitForFunction(() => (globalThis as unknown as { __mapBench: PageRecord }).__mapBench.markersAt !== undefined, undefined, { timeout: 120_000 })
  const load = await page.evaluate(() => {
    const record = (globalThis as unknown as { __mapBench: PageRecord }).__mapBench
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => /\/api\/v1\/venues\?/.test(entry.name)) as PerformanceResourceTiming | undefined
    return { drawn: record.markersAt!, answered: answer?.responseEnd ?? Number.NaN, markers: document.querySelectorAll('img.leaflet-marker-icon').length }
  })

  await page.waitForTimeout(1000)
  const box = (await page.getByTestId('map-view').boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.evaluate(() => {
    const frames: number[] = []
    ;(globalThis as unknown as { __frames: number[] }).__frames = frames
    const tick = (now: number) => {
      frames.push(now)
      if (!(globalThis as unknown as { __stopFrames?: boolean }).__stopFrames) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Drag in a square around the centre, as a thumb would pan the map.
  await page.mouse.move(centre.x, centre.y)
  await page.mouse.down()
  const started = Date.now()
  let step = 0
  while (Date.now() - started < dragSeconds * 1000) {
    const angle = (step / 40) * Math.PI * 2
    await page.mouse.move(centre.x + Math.cos(angle) * 120, centre.y + Math.sin(angle) * 120, { steps: 2 })
    step += 1
  }
  await page.mouse.up()
  const pan = await page.evaluate(async () => {
    ;(globalThis as unknown as { __stopFrames?: boolean }).__stopFrames = true
    await new Promise((resolve) => setTimeout(resolve, 200))
    const frames = (globalThis as unknown as { __frames: number[] }).__frames
    const record = (globalThis as unknown as { __mapBench: PageRecord }).__mapBench
    const start = frames[0] ?? 0
    const end = frames[frames.length - 1] ?? start
    let longestFrame = 0
    for (let index = 1; index < frames.length; index += 1) longestFrame = Math.max(longestFrame, frames[index]! - frames[index - 1]!)
    const tasks = record.longTasks.filter((task) => task.start >= start && task.start <= end)
    return { fps: (frames.length - 1) / ((end - start) / 1000), longestFrame, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) }
  })
  return {
    markersDrawnMs: load.drawn,
    afterAnswerMs: load.drawn - load.answered,
    markers: load.markers,
    panFps: pan.fps,
    longestFrameMs: pan.longestFrame,
    longestTaskMs: pan.longestTask,
  }
}

const round = (value: number) => Math.round(value * 10) / 10

/** Builds the app, serves it with the demo API holding 500 more venues in the demo's city, and measures. */
export async function run(options: BenchOptions = { runs: 5, trace: false }): Promise<MapFigures> {
  const root = await buildApp()
  const api = await startApi()
  const app = await serveAppWithApi(root, api)
  api.allowOrigin(app.url)
  const browser = await launchChromium()
  try {
    const results: MapFigures[] = []
    for (let attempt = 0; attempt < options.runs; attempt += 1) {
      api.state.reset()
      const city = api.state.data.cities.find((entry) => entry.id === 1)!
      api.state.data.venues.push(...generatedVenues({ count: venueCount, cityId: 1, centre: city.preferences }))
      const expected = api.state.data.venues.filter((venue) => venue.city_id === 1 && venue.object_status === 'active').length
      const { context, page } = await newPhone(browser, { 'CapacitorStorage.authorization': 'token-ana' })
      await page.setViewportSize({ width: 390, height: 844 })
      // tsx names the functions it compiles through a helper the page lacks.
      await page.addInitScript({ content: 'globalThis.__name = (target) => target' })
      await page.addInitScript(recorder, expected)
      results.push(await measureOnce(page, `${app.url}/map`))
      await context.close()
    }
    const figures = Object.fromEntries(
      (Object.keys(results[0]!) as Array<keyof MapFigures>).map((key) => [key, round(median(results.map((result) => result[key])))]),
    ) as unknown as MapFigures
    const profile = `CPU ${phoneProfile.cpuSlowdown}x, ${phoneProfile.latencyMs} ms round trip`
    console.log(`${name}: the map page with ${venueCount} extra venues (${figures.markers} markers), ${profile}, median of ${options.runs} runs`)
    console.log(`  markers drawn ${figures.markersDrawnMs} ms after navigation (${figures.afterAnswerMs} ms after the venues answer)`)
    console.log(`  dragging: ${figures.panFps} frames/s, longest frame ${figures.longestFrameMs} ms, longest task ${figures.longestTaskMs} ms`)
    const spread = (key: keyof MapFigures) => `${round(Math.min(...results.map((result) => result[key])))}-${round(Math.max(...results.map((result) => result[key])))}`
    console.log(`  range over the runs: markers drawn ${spread('markersDrawnMs')} ms, ${spread('panFps')} frames/s`)
    return figures
  } finally {
    await browser.close()
    await Promise.all([app.close(), api.close()])
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run({ runs: Math.max(1, Number(process.env.BENCH_RUNS) || 5), trace: false }).catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
