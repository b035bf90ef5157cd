import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: Array<{ target: unknown[] }>
}

const sections = ['buttons', 'snackbar', 'tabs', 'tabs-inline', 'carousel', 'links', 'display', 'inputs', 'select', 'forms']

async function blockingViolations(page: Page) {
  await page.addScriptTag({ path: axePath })
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
    return (await axe.run(document)).violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map((node) => node.target) }))
  })
}

test.describe('kit accessibility', () => {
  for (const section of sections) {
    test(`the ${section} section has no serious or critical violations`, async ({ page, app }) => {
      await app.open(`/__kit/${section}`)
      await page.waitForLoadState('networkidle')
      await page.addScriptTag({ path: axePath })
      const violations = await page.evaluate(async () => {
        const axe = (globalThis as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
        const result = await axe.run(document)
        return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map((node) => ({ target: node.target })) }))
      })
      const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([])
    })
  }

  test('an open select list and a validated form pass too', async ({ page, app }) => {
    await app.open('/__kit/select')
    await page.getByTestId('select-validate').click()
    await page.getByTestId('select-country').getByTestId('select-trigger').click()
    await expect(page.getByTestId('select-country').getByRole('option').first()).toBeVisible()
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('an open confirmation dialog and raised snackbar items pass too', async ({ page, app }) => {
    await app.open('/__kit/buttons')
    await page.getByTestId('btn-confirm').click()
    await page.evaluate(() => (globalThis as unknown as { __kit: { raise(item: object): void } }).__kit.raise({ title: 'Copiado', top: true, time: 10000 }))
    // Colours are judged once the dialog and the snackbar have faded in: mid-animation their
    // opacity makes any text fail the contrast check.
    await expect(page.getByTestId('confirm-accept')).toBeVisible()
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .every((animation) => animation.playState !== 'running'),
    )
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('an open picture preview and spotlight pass too', async ({ page, app }) => {
    await app.open('/__kit/display')
    await page.getByTestId('image-preview').click()
    await expect(page.getByRole('dialog')).toBeVisible()
    let violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await page.getByTestId('highlight-open').click()
    await expect(page.getByTestId('highlight-layer')).toBeVisible()
    violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })

  test('the whole showcase at once passes', async ({ page, app }) => {
    await app.open('/__kit')
    const violations = await blockingViolations(page)
    expect(violations, JSON.stringify(violations, null, 2)).toEqual([])
  })
})

test('the showcase draws without console errors or missing pictures', async ({ page, app, context }) => {
  // The position watch logs when the browser refuses the position; give it one.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: -34.6, longitude: -58.38 })
  const problems: string[] = []
  page.on('console', (message) => {
    // Chromium reports the event handlers of the showcase's hostile venue text as the sanitiser parses
    // it, although nothing runs there; the policy watch of the fixtures judges those reports.
    if (/^Executing inline event handler violates/.test(message.text())) return
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  await app.open('/__kit')
  await page.waitForLoadState('networkidle')
  await expect(page.getByTestId('section-display')).toBeVisible()
  expect(problems).toEqual([])
})
