import type { Page, Request } from '@playwright/test'

/**
 * Resolves once the page has run every task queued before the call and then
 * drawn two frames: by then a timer of no delay set earlier has fired, the work
 * it started without waiting on anything (a promise chain, Vue's re-render) is
 * done, and what the page observes at drawing time (intersection, resize) has
 * been seen. A positive sign that the moment for an immediate reaction has passed.
 */
export async function afterPendingWork(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))), 0)
      }),
  )
}

let markers = 0

export interface RequestWatch {
  /**
   * Resolves with the requests the page started since the watch began, once
   * every one of them is known: the page has settled (`afterPendingWork`), then
   * sends a request of its own, and the page's requests are announced in the
   * order it starts them. The watch ends with it.
   */
  settle(): Promise<Request[]>
}

/** Watches the requests the page starts, for a check that a step sent none. */
export function watchRequests(page: Page): RequestWatch {
  const started: Request[] = []
  const listen = (request: Request) => void started.push(request)
  page.on('request', listen)
  return {
    async settle() {
      try {
        await afterPendingWork(page)
        markers += 1
        const marker = `/__requests-settled-${markers}`
        await page.route(`**${marker}`, (route) => route.fulfill({ status: 204 }))
        const seen = page.waitForRequest((request) => new URL(request.url()).pathname === marker)
        await page.evaluate((path) => void fetch(path).catch(() => undefined), marker)
        await seen
        await page.unroute(`**${marker}`)
        return started.filter((request) => !new URL(request.url()).pathname.startsWith('/__requests-settled-'))
      } finally {
        page.off('request', listen)
      }
    },
  }
}

/**
 * Counts the page's calls to `window.open` from now on, for a check that a tap
 * opened nothing: a tap that opens a window does so while it is handled, so
 * after `afterPendingWork` the list is complete.
 */
export async function watchWindowOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const asked: string[] = ((window as unknown as { __opened: string[] }).__opened = [])
    const open = window.open.bind(window)
    window.open = (...args) => (asked.push(String(args[0])), open(...args))
  })
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened])
}

/**
 * Resolves once the page has drawn since the call and no finite animation or
 * transition runs on it: a modal has finished sliding in, a dialog has faded in.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await afterPendingWork(page)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  )
}

/**
 * Records the page's steps through its history (`back`, `forward`, `go`) from
 * now on, or, with `fromStart`, from the next document on. The router's step
 * back over a dead hash is taken while the change of address is committed, so
 * once that change has resolved and the page has settled the list is complete.
 */
export async function watchHistorySteps(page: Page, { fromStart = false } = {}): Promise<() => Promise<string[]>> {
  const install = () => {
    const holder = window as unknown as { __historySteps?: string[] }
    if (holder.__historySteps) return
    const steps: string[] = (holder.__historySteps = [])
    for (const name of ['back', 'forward', 'go'] as const) {
      const original = history[name].bind(history) as (...args: unknown[]) => void
      Object.defineProperty(history, name, {
        configurable: true,
        value: (...args: unknown[]) => (steps.push(`${name}(${args.join(',')})`), original(...args)),
      })
    }
  }
  if (fromStart) await page.addInitScript(install)
  else await page.evaluate(install)
  return () => page.evaluate(() => [...((window as unknown as { __historySteps?: string[] }).__historySteps ?? [])])
}

/** Resolves once the page's pull-to-refresh has set up its gesture, so a pull reaches it. */
export async function refresherReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('ion-refresher.refresher-native') as { gesture?: unknown } | null)?.gesture !== undefined)
}
