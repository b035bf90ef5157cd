// CPU profile of one signed-in page load (unthrottled), self time by script URL and by function.
// Copy into <worktree>/scripts/bench/_profile.tmp.ts (never commit it) and run:
//   BENCH_APP_DIST=dist-bench/app P=/venue/profile/101 npx tsx scripts/bench/_profile.tmp.ts
// (without BENCH_APP_DIST it builds the app first). Build with source maps off; function names are minified.
import { buildApp, launchChromium, serveAppWithApi, startApi } from './support.ts'
const dir = process.env.BENCH_APP_DIST ?? (await buildApp())
const api = await startApi()
const app = await serveAppWithApi(dir, api)
api.allowOrigin(app.url)
const browser = await launchChromium()
const path = process.env.P ?? '/'
for (let round = 0; round < 2; round++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(() => { localStorage.setItem('CapacitorStorage.authorization', 'token-ana'); localStorage.setItem('CapacitorStorage.lang', 'es') })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await page.goto(app.url + path)
  await page.waitForTimeout(2500)
  const { profile } = (await cdp.send('Profiler.stop')) as any
  if (round === 0) { await context.close(); continue }
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
  const self = new Map<number, number>()
  const dt = profile.timeDeltas as number[]
  profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)))
  const byUrl = new Map<string, number>(), byFn = new Map<string, number>()
  for (const [id, t] of self) {
    const cf = byId.get(id).callFrame
    const url = (cf.url || '(' + cf.functionName + ')').replace(/^http:\/\/[^/]+/, '')
    byUrl.set(url, (byUrl.get(url) ?? 0) + t)
    const fn = `${cf.functionName || '(anon)'} ${url}:${cf.lineNumber}:${cf.columnNumber}`
    byFn.set(fn, (byFn.get(fn) ?? 0) + t)
  }
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, t]) => `${(t / 1000).toFixed(1).padStart(7)} ms  ${n}`).join('\n')
  console.log('--- by url\n' + top(byUrl, 25))
  console.log('--- by function\n' + top(byFn, 40))
  await context.close()
}
await browser.close(); await app.close(); await api.close()
