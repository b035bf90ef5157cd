import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** One axe-core rule break, with the elements that break it. */
export interface Finding {
  id: string
  impact: string
  help: string
  /** Each element's selector and the start of its markup. */
  targets: string[]
}

/**
 * The rules the route sweep holds every screen to: WCAG 2.0, 2.1 and 2.2 at
 * levels A and AA (colour contrast and target size among them), and axe-core's
 * best practices (landmarks, headings, regions), all at any impact.
 */
export const sweepRules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

async function loadAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  // axe-core's colour check stops on a blend mode it does not know, and then skips the whole
  // page: Leaflet draws its tiles with "plus-lighter". Tiles hold no text; drawn plainly
  // they change nothing that is judged. Take screenshots before this.
  await page.evaluate(() => {
    for (const tile of document.querySelectorAll<HTMLElement>('img.leaflet-tile')) tile.style.mixBlendMode = 'normal'
  })
}

/**
 * Every finding of axe-core on the page as it stands under the rules tagged
 * `tags` (by default `sweepRules`), whatever its impact; `exclude` leaves parts
 * of the page (selectors) to their own checks. A rule that fails to run counts
 * as a finding: a silent error would leave the page unchecked.
 */
export async function axeFindings(page: Page, options: { tags?: string[]; exclude?: string[] } = {}): Promise<Finding[]> {
  const { tags = sweepRules, exclude = [] } = options
  await loadAxe(page)
  return page.evaluate(
    async ({ tags, excluded }) => {
      type Node = { target: unknown[]; html: string }
      type Rule = { id: string; impact?: string | null; help: string; nodes: Node[]; error?: { message?: string } }
      type Result = { violations: Rule[]; incomplete: Rule[] }
      const axe = (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe
      const context = excluded.length > 0 ? { include: [['body']], exclude: excluded.map((selector) => [selector]) } : document
      const { violations, incomplete } = await axe.run(context, { runOnly: { type: 'tag', values: tags } })
      const broken = incomplete.filter((rule) => rule.error).map((rule) => ({ ...rule, impact: 'error', help: `the rule did not run: ${rule.error?.message ?? ''}` }))
      // A map's pins stand where their venues are, close together where the venues are: WCAG's
      // target size makes an exception for a presentation that is essential, as on a map.
      // Their other rules (a name, a role) still hold.
      const mapPin = (node: Node) => node.html.includes('leaflet-marker-icon')
      const judged = violations
        .map((rule) => (rule.id === 'target-size' ? { ...rule, nodes: rule.nodes.filter((node) => !mapPin(node)) } : rule))
        .filter((rule) => rule.nodes.length > 0)
      return [...judged, ...broken].map((rule) => ({
        id: rule.id,
        impact: rule.impact ?? '',
        help: rule.help,
        targets: rule.nodes.map((node) => `${node.target.map(String).join(' ')} ${node.html.slice(0, 100)}`),
      }))
    },
    { tags, excluded: exclude },
  )
}

/**
 * The serious and critical findings of axe-core on the page as it stands;
 * `exclude` leaves parts of it (selectors) to their own checks.
 */
export async function seriousFindings(page: Page, exclude: string[] = []): Promise<Finding[]> {
  await loadAxe(page)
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
