import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const decoded = (path: string) => decodeURIComponent(path)

async function values(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('select-values').textContent()) ?? '{}')
}

test.describe('CustomSelect', () => {
  test('typing "ar" then "arg" quickly sends one search, for "arg"', async ({ page, app, demo }) => {
    await app.open('/__kit/select')
    const select = page.getByTestId('select-country')
    await expect(select.getByTestId('select-trigger')).toBeVisible()
    await expect.poll(() => demo.requestsTo('countries').length).toBe(1)

    await select.getByTestId('select-trigger').click()
    const search = select.getByTestId('select-search').locator('input')
    await search.pressSequentially('ar', { delay: 50 })
    await page.waitForTimeout(200)
    await search.pressSequentially('g')
    await expect(select.getByRole('option')).toHaveText(['argentina'])

    const searches = demo.requestsTo('countries').map((request) => decoded(request.path)).filter((path) => path.includes('[search]'))
    expect(searches).toHaveLength(1)
    expect(searches[0]).toContain('[query][value]=arg')
    expect(searches[0]).toContain('pagination[page]=1')
  })

  test('a preselected value beyond the first page is fetched by key without paging, and its title shows', async ({ page, app, demo, servers }) => {
    const { countries } = servers.api.state.data
    for (let id = 7; id <= 26; id += 1) countries.push({ id, name: `pais ${id}`, code: `P${id}`, settings: [] } as never)
    await app.open('/__kit/select?country=20')

    const select = page.getByTestId('select-country')
    await expect(select.getByTestId('select-text')).toHaveText('pais 20')
    const asked = demo.requestsTo('countries').map((request) => decoded(request.path))
    expect(asked).toHaveLength(2)
    expect(asked[0]).toContain('pagination[items]=10')
    expect(asked[1]).toContain('filters[country][id]=in;;20')
    expect(asked[1]).toContain('pagination[items]=999999')

    // The fetched row leads the list, under the chosen rows' header.
    await select.getByTestId('select-trigger').click()
    await expect(select.getByRole('option').first()).toHaveText('pais 20')
    await expect(select.getByRole('option').first()).toHaveAttribute('aria-selected', 'true')
  })

  test('required and empty, a validation shows its error and a danger border, and leads to it', async ({ page, app }) => {
    await app.open('/__kit/select')
    const select = page.getByTestId('select-required')
    await expect(select.locator('[id^="unique-error"]')).toHaveCount(0)
    await page.getByTestId('select-validate').click()
    const error = select.locator('#unique-error-required_drink')
    await expect(error).toHaveText('Este campo es requerido')
    await expect(select.locator('.custom-select__trigger')).toHaveCSS('border-top-color', 'rgb(252, 48, 48)')
    await expect(page.getByTestId('toast-title')).toHaveText('Form Error')

    // A choice clears the error and the border turns positive.
    await select.getByTestId('select-trigger').click()
    await select.getByRole('option').first().click()
    await expect(error).toHaveCount(0)
    expect(await values(page)).toMatchObject({ required: 'beers' })
  })

  for (const [lang, question] of [
    ['es', '¿Quieres borrar tu selección?'],
    ['en', 'Do you want to clear your selection?'],
  ] as const) {
    test(`clearing asks first (${lang})`, async ({ page, app }) => {
      await app.seedPreferences({ lang })
      await app.open('/__kit/select')
      const select = page.getByTestId('select-drinks')
      await select.getByTestId('select-trigger').click()
      await select.getByTestId('select-clear').click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(question)

      await page.getByTestId('confirm-cancel').click()
      await expect(dialog).toHaveCount(0)
      expect(await values(page)).toMatchObject({ drinks: ['beers'] })

      await page.waitForTimeout(350) // past the double-tap guard
      await select.getByTestId('select-clear').click()
      await page.getByTestId('confirm-accept').click()
      await expect(dialog).toHaveCount(0)
      expect(await values(page)).toMatchObject({ drinks: [] })
    })
  }
})
