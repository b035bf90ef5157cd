/*
 * Feeds HTML to the kit's sanitiser inside the browser and compares the returned markup character
 * by character, then checks on the display page that a venue text is drawn from sanitised markup.
 * The last test covers the placeholder for a picture that cannot load. The empty type import has
 * no effect at run time; it lets the compiler know the global `__kit` hook that the page offers.
 */
import type {} from '../src/testing/showcase/kitHooks'
import { expect, test } from './support/fixtures'

test.describe('HTML from the API', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__kit/display')
  })

  // Each entry holds the end of the test title, the HTML given and the exact HTML expected. Some
  // elements vanish whole, while others stay and lose only an attribute: the `div` survives
  // without its `style`, the `a` without its `href`.
  const cases: Array<[string, string, string]> = [
    ['a script', 'Hola<script>alert(1)</script>', 'Hola'],
    ['an event handler', '<p onclick="alert(1)">Hola</p>', '<p>Hola</p>'],
    ['a picture that runs code', '<img src="x" onerror="alert(1)">Hola', 'Hola'],
    ['a frame', '<iframe src="https://evil.example"></iframe>Hola', 'Hola'],
    ['a style that covers the page', '<div style="position:fixed;inset:0">Hola</div>', '<div>Hola</div>'],
    ['a form', '<form action="https://evil.example"><input name="card"></form>Hola', 'Hola'],
    ['a script link', '<a href="javascript:alert(1)">Ver</a>', '<a>Ver</a>'],
    ['a data link', '<a href="data:text/html,x">Ver</a>', '<a>Ver</a>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>Hola', 'Hola'],
    [
      'the markup venue texts use, kept',
      '<p><b>Consumo mínimo</b> de $500.<br>Válido <em>de lunes a jueves</em>.</p><ul><li>Uno</li></ul>',
      '<p><b>Consumo mínimo</b> de $500.<br>Válido <em>de lunes a jueves</em>.</p><ul><li>Uno</li></ul>',
    ],
    [
      'a web link, opened outside without the opener',
      '<a href="https://venue.example/menu" target="_self">Menú</a>',
      '<a href="https://venue.example/menu" target="_blank" rel="noopener noreferrer">Menú</a>',
    ],
  ]
  for (const [name, html, expected] of cases) {
    test(`the sanitiser handles ${name}`, async ({ page }) => {
      // The function runs in the page and cannot see variables of the test, so the HTML travels as
      // an argument.
      expect(await page.evaluate((given) => globalThis.__kit!.sanitize(given), html)).toBe(expected)
    })
  }

  test('a venue text is drawn sanitised: its markup shows, its code never runs', async ({ page }) => {
    const text = page.getByTestId('venue-text').locator('.venue-modal-item__description')
    await expect(text.locator('b')).toHaveText('Consumo mínimo')
    await expect(text.locator('img, script')).toHaveCount(0)
    // Only the bold text is left: no element that could run code later was drawn.
    expect(await text.innerHTML()).toBe('<b>Consumo mínimo</b>')
    // A global that code in the venue text could set. Undefined means that no such code has run up
    // to this point.
    expect(await page.evaluate(() => (globalThis as { __injected?: boolean }).__injected)).toBeUndefined()
  })
})

test('a picture that fails to load shows the placeholder', async ({ page, app }) => {
  await app.open('/__kit/display')
  const picture = page.getByTestId('broken-picture')
  // The assertion retries, which gives the failed load time to take the `img` away before the icon
  // is looked for.
  await expect(picture.locator('img')).toHaveCount(0)
  await expect(picture.locator('.zel-icon')).toBeVisible()
})
