import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** One serious or critical axe-core rule break, with the elements that break it. */
export interface Finding {
  id: string
  impact: string
  help: string
  /** Each element's selector and the start of its markup. */
  targets: string[]
}

/**
 * The serious and critical findings of axe-core on the page as it stands;
 * `exclude` leaves parts of it (selectors) to their own checks.
 */
export async function seriousFindings(page: Page, exclude: string[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  return page.evaluate(async (excluded) => {
    type Result = { violations: Array<{ id: string; impact?: string | null; help: string; nodes: Array<{ target: unknown[]; html: string }> }> }
    const axe = (globalThis as unknown as { axe: { run(context: unknown): Promise<Result> } }).axe
    const context = excluded.length > 0 ? { include: [['body']], exclude: excluded.map((selector) => [selector]) } : document
    const { violations } = await axe.run(context)
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.map(String).join(' ')} ${node.html.slice(0, 100)}`),
      }))
  }, exclude)
}

/**
 * Waits until the page has stopped moving: no request in flight, no spinner or
 * skeleton on screen and no running animation. Colours are judged only then:
 * mid-fade their opacity makes any text fail the contrast check.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => {
    const busy = [...document.querySelectorAll('ion-spinner, ion-skeleton-text, .zel-spinner, [aria-busy="true"]')]
    const visible = busy.filter((element) => (element as HTMLElement).offsetParent !== null)
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .some((animation) => animation.playState === 'running')
    return visible.length === 0 && !moving
  })
}
