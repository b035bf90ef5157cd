// The first screen on a throttled phone, beside a blank Ionic Vue app built with
// the same Vite config: start-up JavaScript, time to the first content and
// largest contentful paint (medians), and the ratios app / blank.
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
  type LoadFigures,
} from './support.ts'
import { measureStartupSteps, type StartupSteps } from './startupSteps.ts'

export const name = 'startup'

/** The screen opened, signed in as the demo's Pro subscriber (as a returning user would). */
const appPath = process.env.BENCH_APP_PATH ?? '/profile/data'
const signedIn = { 'CapacitorStorage.authorization': 'token-ana', 'CapacitorStorage.lang': 'es' }

export async function run({ runs, trace }: BenchOptions): Promise<void> {
  // BENCH_APP_DIST measures another build of the app (an older commit's, say) beside the blank.
  const appDir = process.env.BENCH_APP_DIST ?? (await buildApp())
  const blankDir = await buildBlank()
  // The service's start-up probe answers after 150 ms, as a real one far away would.
  const api = await startApi({ overrides: { 'GET countries/index_public': { delayMs: 150 } } })
  const app = await serveAppWithApi(appDir, api)
  const blank = await serveBuilt(blankDir)
  const browser = await launchChromium()
  const loads: Record<'app' | 'blank', LoadFigures[]> = { app: [], blank: [] }
  const steps: StartupSteps[] = []
  try {
    // Alternate the two, so that a busy moment of the machine hits both alike.
    for (let index = 0; index < runs; index += 1) {
      loads.app.push(await measureLoad(browser, `${app.url}${appPath}`, signedIn))
      loads.blank.push(await measureLoad(browser, `${blank.url}/`))
      steps.push(await measureStartupSteps(browser, `${app.url}${appPath}`, signedIn))
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), blank.close(), api.close()])
  }

  const figures = {
    app: summarise(loads.app, await startupScriptBytes(appDir)),
    blank: summarise(loads.blank, await startupScriptBytes(blankDir)),
  }
  console.log(
    `${runs} load(s) each; phone: ${phoneProfile.cpuSlowdown}× CPU, ${phoneProfile.latencyMs} ms round trip, ` +
      `${(phoneProfile.downloadBytesPerSecond * 8) / 1e6} Mbit/s; app at ${appPath} signed in; medians`,
  )
  printTable([
    ['', 'start-up JS (gzip)', 'JS before content', 'first content', 'LCP'],
    ['app', kb(figures.app.startup), kb(figures.app.scripts), ms(figures.app.firstContent), ms(figures.app.lcp)],
    ['blank', kb(figures.blank.startup), kb(figures.blank.scripts), ms(figures.blank.firstContent), ms(figures.blank.lcp)],
    [
      'app / blank',
      ratio(figures.app.startup, figures.blank.startup),
      ratio(figures.app.scripts, figures.blank.scripts),
      ratio(figures.app.firstContent, figures.blank.firstContent),
      ratio(figures.app.lcp, figures.blank.lcp),
    ],
  ])
  // What the app's first content waits for, step by step, against the blank's whole load.
  const step = (pick: (entry: StartupSteps) => number) => median(steps.map(pick))
  const blankContent = figures.blank.firstContent
  console.log(`\nThe app's start-up, step by step (separate loads, medians), against the blank's first content (${ms(blankContent)}):`)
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
    printTimeline('app, last load', loads.app.at(-1)!)
    printTimeline('blank, last load', loads.blank.at(-1)!)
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
