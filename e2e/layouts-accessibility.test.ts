/*
 * Runs axe-core over the error toast, the layouts, the modals, the in-app dialog and the version
 * panel, and expects no serious or critical finding. Each test brings the page into the state to
 * be checked, waits until it is visible and then hands it to seriousFindings, which looks at the
 * document just as it stands at that moment.
 */
import type { Page } from '@playwright/test'
import { addInAppCampaigns } from '../demo-api/fixtures/advertisements'
import { expect, test } from './support/fixtures'
import { animationsEnded } from './support/settled'

interface Finding {
  id: string
  impact: string
  targets: string[]
}

/** The serious and critical findings of axe-core on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The script is added on every call, because a newly opened page no longer has it. The path is
  // relative, so the run has to start in the directory that holds node_modules.
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' })
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(context: unknown): Promise<{ violations: Array<{ id: string; impact?: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    const { violations } = await axe.run(document)
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact ?? '', targets: violation.nodes.map((node) => node.target.join(' ')) }))
  })
}

test('the error toast reads well', async ({ page, app, demo }) => {
  await app.open('/__placeholder')
  // The override has to be in place before the request below, whose 422 answer raises the toast.
  demo.override('GET venues', { status: 422, body: { error: { message: 'boom' } } })
  await page.evaluate(() => globalThis.__e2e!.request('venues'))
  await expect(page.getByTestId('toast')).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
})

test.describe('accessibility of the layouts and modals', () => {
  test.beforeEach(async ({ app }) => {
    // Signing in comes before each test opens its page.
    await app.signInAs('token-ana')
  })

  for (const path of ['/__layouts/main', '/__layouts/footer', '/__layouts/tabs', '/__layouts/background']) {
    test(`${path} has no serious findings`, async ({ page, app }) => {
      await app.open(path)
      await expect(page.locator('[data-testid^="layout-"]').first()).toBeVisible()
      await animationsEnded(page)
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  // Pairs a title with the taps that open the modal from /__modals. The first entry leaves two
  // dialogs open, so the lower one is checked while covered.
  const modals: Array<[string, (page: Page) => Promise<void>]> = [
    ['a dialog over a dialog', async (page) => {
      await page.getByTestId('open-a').click()
      await page.getByTestId('open-b').click()
    }],
    ['a dialog modal', (page) => page.getByTestId('open-chain').click()],
    ['the full sheet', (page) => page.getByTestId('open-full').click()],
    ['the result sheet', (page) => page.getByTestId('open-result').click()],
    ['the bottom sheet', (page) => page.getByTestId('sheet-header').click()],
  ]
  for (const [name, open] of modals) {
    test(`${name} has no serious findings`, async ({ page, app }) => {
      await app.open('/__modals')
      await expect(page.getByTestId('open-a')).toBeVisible()
      await open(page)
      // Colours caught halfway through a fade could give false contrast findings, so the check
      // waits for the animations to end.
      await animationsEnded(page)
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  test('the in-app dialog and the version panel have no serious findings', async ({ page, app, demo, servers }) => {
    // The campaign goes into the API's state before the app opens, so that it is there when the
    // app asks.
    addInAppCampaigns(servers.api.state.data.resources.advertisements, ['homeCoupon'])
    await app.open('/__layouts/hosting')
    await expect(page.getByTestId('refresh-count')).toBeVisible()
    // Moves to the home page inside the running app, without a reload; the dialog is expected
    // there.
    await page.evaluate(() => globalThis.__e2e!.push('/'))
    await expect(page.getByRole('dialog', { name: 'Tu primer mes con descuento' })).toBeVisible()
    await animationsEnded(page)
    expect(await seriousFindings(page)).toEqual([])

    // The dialog has to be gone first, so that the version panel is then checked without it.
    await page.keyboard.press('Escape')
    await expect(page.locator('[data-testid="modal-in-app"]')).toHaveCount(0)
    // Changing the required version does nothing on the page by itself; the request that follows
    // brings the answer that makes the panel appear.
    demo.scenario({ requiredAppVersion: '9.9.9' })
    await page.evaluate(() => globalThis.__e2e!.request('countries/index_public'))
    await expect(page.getByTestId('version-mismatch')).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    demo.scenario({ requiredAppVersion: undefined })
  })
})
