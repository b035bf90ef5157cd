// When each step of the app's start-up ends on the throttled phone, seen from
// the page: the start-up bundle's arrival from the resource timings, the API
// requests (XMLHttpRequest or fetch) from the moment the app sends them to the
// moment their answer is in (preflight, latency and the server's delay
// included), so that the startup benchmark can say what the first content
// waits for.
import type { Browser } from '@playwright/test'
import { newPhone } from './support.ts'

export interface StartupSteps {
  /** The start-up bundle (the page's module script) has arrived. */
  entryArrived: number
  /** The start-up's first request, the country probe, is sent. */
  probeSent: number
  probeAnswered: number
  /** The signed-in user's load has been answered: the start-up is over and the screen may draw. */
  userAnswered: number
  /** The last script that arrived before the first content. */
  lastScriptBeforeContent: number
  firstContent: number
}

interface Exchange {
  url: string
  sent: number
  answered: number
  status: number
}

export async function measureStartupSteps(browser: Browser, url: string, storage: Record<string, string>): Promise<StartupSteps> {
  const { context, page } = await newPhone(browser, storage)
  try {
    await page.addInitScript(() => {
      const exchanges: Exchange[] = []
      ;(window as unknown as { __benchExchanges: Exchange[] }).__benchExchanges = exchanges
      const send = window.fetch
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input)
        const exchange = { url, sent: performance.now(), answered: Number.NaN, status: 0 }
        exchanges.push(exchange)
        const answered = send.call(window, input, init)
        // The app reads every answer whole: it is in when its body is.
        answered.then(
          (response) =>
            response
              .clone()
              .arrayBuffer()
              .catch(() => undefined)
              .then(() => {
                exchange.answered = performance.now()
                exchange.status = response.status
              }),
          () => (exchange.answered = performance.now()),
        )
        return answered
      }
      // The same for a request client on fetch.
      const platformFetch = window.fetch.bind(window)
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        const exchange = { url, sent: performance.now(), answered: Number.NaN, status: 0 }
        exchanges.push(exchange)
        const settle = (status: number) => {
          exchange.answered = performance.now()
          exchange.status = status
        }
        return platformFetch(input, init).then(
          (response) => {
            // Answered once its body is in, as an XMLHttpRequest's loadend.
            void response.clone().arrayBuffer().then(() => settle(response.status), () => settle(0))
            return response
          },
          (error: unknown) => {
            settle(0)
            throw error
          },
        )
      }
    })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => (window as unknown as { __benchMarks: { firstContent: number } }).__benchMarks.firstContent > 0, undefined, {
      timeout: 60_000,
    })
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
    const seen = await page.evaluate(() => ({
      firstContent: (window as unknown as { __benchMarks: { firstContent: number } }).__benchMarks.firstContent,
      exchanges: (window as unknown as { __benchExchanges: Exchange[] }).__benchExchanges,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .map((entry) => ({ name: entry.name, end: entry.responseEnd })),
    }))
    const exchange = (pattern: RegExp) => {
      const found = seen.exchanges.find((entry) => pattern.test(entry.url))
      if (!found) throw new Error(`${url}: the app sent no request matching ${pattern}`)
      // A failed start-up draws its failure states, sooner than the screen: not a figure.
      if (found.status < 200 || found.status >= 300) throw new Error(`${url}: ${found.url} was answered ${found.status}`)
      return found
    }
    const entry = seen.scripts.find((script) => /\/assets\/index-[^/]+\.js$/.test(script.name))
    if (!entry) throw new Error(`${url}: the start-up bundle was not found among the scripts`)
    const probe = exchange(/\/countries\/index_public/)
    const user = exchange(/\/users\/current(\?|$)/)
    const before = seen.scripts.filter((script) => script.end <= seen.firstContent).map((script) => script.end)
    return {
      entryArrived: entry.end,
      probeSent: probe.sent,
      probeAnswered: probe.answered,
      userAnswered: user.answered,
      lastScriptBeforeContent: before.length > 0 ? Math.max(...before) : Number.NaN,
      firstContent: seen.firstContent,
    }
  } finally {
    await context.close()
  }
}
