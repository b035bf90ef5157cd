import type { Page } from '@playwright/test'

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
