import type { Page } from '@playwright/test'
import { doubleTapMs } from '../../src/core/startup/doubleTapGuard'

/**
 * Moves the page's clock past the double-tap guard, so that the next tap on the
 * same element counts as a tap of its own. The guard reads the page's clock, so
 * `page.clock.install()` must have run before the page opened.
 */
export function pastDoubleTap(page: Page): Promise<void> {
  return page.clock.runFor(doubleTapMs)
}
