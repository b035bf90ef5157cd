// The first screen on a throttled phone, beside a blank Ionic Vue app built with
// the same Vite config: start-up JavaScript, time to the first content and
// largest contentful paint (medians), and the ratios app / blank; both served
// as the README recommends (the API on the app's origin, HTTP/2 over TLS) and,
// for the cost of that choice, with the API on another origin over HTTP/1.1.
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
  benchDeployments,
  deploymentLabels,
  serveAppWithApi,
  serveBuilt,
  startApi,
  startupScriptBytes,
  type BenchOptions,
  type Deployment,
  type LoadFigures,
  type Served,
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
  const deployments = benchDeployments()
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
  type Pages = { app: Served; before?: Served; blank: Served }
  const served = new Map<Deployment, Pages>()
  const loads = new Map<Deployment, Record<'app' | 'before' | 'blank', LoadFigures[]>>()
  const steps = new Map<Deployment, StartupSteps[]>()
  try {
    for (const deployment of deployments) {
      served.set(deployment, {
        app: await serveAppWithApi(appDir, api, deployment),
        before: beforeDir ? await serveAppWithApi(beforeDir, api, deployment) : undefined,
        blank: await serveBuilt(blankDir, {}, deployment),
      })
      loads.set(deployment, { app: [], before: [], blank: [] })
      steps.set(deployment, [])
    }
    // Round after round over every page of every deployment, so that a busy moment of the machine hits all alike.
    for (let index = 0; index < runs; index += 1) {
      for (const deployment of deployments) {
        const { app, before, blank } = served.get(deployment)!
        const measured = loads.get(deployment)!
        measured.app.push(await measureLoad(browser, `${app.url}${appPath}`, signedIn))
        if (before) measured.before.push(await measureLoad(browser, `${before.url}${appPath}`, signedIn))
        measured.blank.push(await measureLoad(browser, `${blank.url}/`))
        steps.get(deployment)!.push(await measureStartupSteps(browser, `${app.url}${appPath}`, signedIn))
      }
    }
  } finally {
    await browser.close()
    await Promise.all([...served.values()].flatMap((pages) => [pages.app.close(), pages.blank.close(), pages.before?.close()]))
    await api.close()
  }

  for (const deployment of deployments) {
    const measured = loads.get(deployment)!
    const figures = {
      app: summarise(measured.app, sizes.app),
      before: beforeDir ? summarise(measured.before, sizes.before) : undefined,
      blank: summarise(measured.blank, sizes.blank),
    }
    const row = (label: string, { startup, scripts, firstContent, lcp }: ReturnType<typeof summarise>) => [label, kb(startup), kb(scripts), ms(firstContent), ms(lcp)]
    console.log(`\n${deploymentLabels[deployment]}:`)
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
    const step = (pick: (entry: StartupSteps) => number) => median(steps.get(deployment)!.map(pick))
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
      printTimeline(`app, last load (${deploymentLabels[deployment]})`, measured.app.at(-1)!)
      if (beforeDir) printTimeline(`before, last load (${deploymentLabels[deployment]})`, measured.before.at(-1)!)
      printTimeline(`blank, last load (${deploymentLabels[deployment]})`, measured.blank.at(-1)!)
    }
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
