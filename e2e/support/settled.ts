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
