// The first screen on a throttled phone, beside a blank Ionic Vue app built with
// the same Vite config: start-up JavaScript, time to the first content and
// largest contentful paint (medians), and the ratios app / blank; over HTTP/1.1,
// and over HTTP/2 too with BENCH_HTTP2=1.
import {
  buildApp,
  buildBlank,
  kb,
  launchChromium,
  measureLoad,
  median,
  ms,
  phoneProfile,
  printTable,
  printTimeline,
  ratio,
  serveAppWithApi,
  serveBuilt,
  startApi,
  startupScriptBytes,
  type BenchOptions,
  type Protocol,
  type LoadFigures,
} from './support.ts'
import { measureStartupSteps, type StartupSteps } from './startupSteps.ts'

export const name = 'startup'

/** The screen opened, signed in as the demo's Pro subscriber (as a returning user would). */
const appPath = process.env.BENCH_APP_PATH ?? '/profile/data'
const signedIn = { 'CapacitorStorage.authorization': 'token-ana', 'CapacitorStorage.lang': 'es' }

export async function run({ runs, trace }: BenchOptions): Promise<void> {
  // BENCH_APP_DIST measures another build of the app (an older commit's, say) beside the blank;
  // BENCH_BEFORE_DIST adds a second build, measured in the same rounds, to compare a change with.
  const appDir = process.env.BENCH_APP_DIST ?? (await buildApp())
  const beforeDir = process.env.BENCH_BEFORE_DIST
  const blankDir = await buildBlank()
  // BENCH_HTTP2=1 measures again with every page served over HTTP/2 (TLS, one
  // connection for all files) after the HTTP/1.1 rounds.
  const protocols: Protocol[] = process.env.BENCH_HTTP2 === '1' ? ['http/1.1', 'h2'] : ['http/1.1']
  // The service's start-up probe answers after 150 ms, as a real one far away would.
  const api = await startApi({ overrides: { 'GET countries/index_public': { delayMs: 150 } } })
  const browser = await launchChromium()
  const sizes = {
    app: await startupScriptBytes(appDir),
    before: beforeDir ? await startupScriptBytes(beforeDir) : 0,
    blank: await startupScriptBytes(blankDir),
  }
  console.log(
    `${runs} load(s) each; phone: ${phoneProfile.cpuSlowdown}× CPU, ${phoneProfile.latencyMs} ms round trip, ` +
      `${(phoneProfile.downloadBytesPerSecond * 8) / 1e6} Mbit/s; app at ${appPath} signed in; medians`,
  )
  try {
    for (const protocol of protocols) {
      const app = await serveAppWithApi(appDir, api, protocol)
      const before = beforeDir ? await serveAppWithApi(beforeDir, api, protocol) : undefined
      // Without this the API refuses the page's requests and the screen opens without its data.
      for (const served of [app, before]) if (served) api.allowOrigin(served.url)
      const blank = await serveBuilt(blankDir, {}, protocol)
      const loads: Record<'app' | 'before' | 'blank', LoadFigures[]> = { app: [], before: [], blank: [] }
      const steps: StartupSteps[] = []
      try {
        // Alternate them, so that a busy moment of the machine hits all alike.
        for (let index = 0; index < runs; index += 1) {
          loads.app.push(await measureLoad(browser, `${app.url}${appPath}`, signedIn))
          if (before) loads.before.push(await measureLoad(browser, `${before.url}${appPath}`, signedIn))
          loads.blank.push(await measureLoad(browser, `${blank.url}/`))
          steps.push(await measureStartupSteps(browser, `${app.url}${appPath}`, signedIn))
        }
      } finally {
        await Promise.all([app.close(), blank.close(), before?.close()])
      }
      const figures = {
        app: summarise(loads.app, sizes.app),
        before: before ? summarise(loads.before, sizes.before) : undefined,
        blank: summarise(loads.blank, sizes.blank),
      }
      const row = (label: string, { startup, scripts, firstContent, lcp }: ReturnType<typeof summarise>) => [label, kb(startup), kb(scripts), ms(firstContent), ms(lcp)]
      console.log(`\n${protocol === 'h2' ? 'HTTP/2' : 'HTTP/1.1'}:`)
      printTable([
        ['', 'start-up JS (gzip)', 'JS before content', 'first content', 'LCP'],
        row('app', figures.app),
        ...(figures.before ? [row('before', figures.before)] : []),
        row('blank', figures.blank),
        [
          'app / blank',
          ratio(figures.app.startup, figures.blank.startup),
          ratio(figures.app.scripts, figures.blank.scripts),
          ratio(figures.app.firstContent, figures.blank.firstContent),
          ratio(figures.app.lcp, figures.blank.lcp),
        ],
      ])
      if (figures.before) {
        console.log(
          `app / before: first content ${ratio(figures.app.firstContent, figures.before.firstContent)}, ` +
            `LCP ${ratio(figures.app.lcp, figures.before.lcp)}`,
        )
      }
      // What the app's first content waits for, step by step, against the blank's whole load.
      const step = (pick: (entry: StartupSteps) => number) => median(steps.map(pick))
      const blankContent = figures.blank.firstContent
      console.log(`The app's start-up, step by step (separate loads, medians), against the blank's first content (${ms(blankContent)}):`)
      printTable([
        ['step ends', 'at', '× blank'],
        ...(
          [
            ['start-up bundle arrived', step((entry) => entry.entryArrived)],
            ['country probe sent', step((entry) => entry.probeSent)],
            ['country probe answered', step((entry) => entry.probeAnswered)],
            ['user load answered (start-up over)', step((entry) => entry.userAnswered)],
            ["screen's last script arrived", step((entry) => entry.lastScriptBeforeContent)],
            ['first content', step((entry) => entry.firstContent)],
          ] as const
        ).map(([label, value]) => [label, ms(value), ratio(value, blankContent)]),
      ])
      if (trace) {
        printTimeline(`app, last load (${protocol})`, loads.app.at(-1)!)
        if (before) printTimeline(`before, last load (${protocol})`, loads.before.at(-1)!)
        printTimeline(`blank, last load (${protocol})`, loads.blank.at(-1)!)
      }
    }
  } finally {
    await browser.close()
    await api.close()
  }
}

function summarise(loads: LoadFigures[], startup: number) {
  return {
    startup,
    scripts: median(loads.map((load) => load.scriptBytesBeforeContent)),
    firstContent: median(loads.map((load) => load.firstContent)),
    lcp: median(loads.map((load) => load.lcp)),
  }
}
