/*
 * Tests the card leak finder both ways: it must report nothing on a page that never held the card,
 * and name the places where a page was made to hold it. Both tests start the console recorder
 * before opening the page, since earlier messages would be missed. The findings are lines of text,
 * matched by how they start or end.
 */
import { cardLeaks, recordConsole } from './support/cardLeaks'
import { expect, test } from './support/fixtures'

const card = { number: '4509953566233704', cvn: '837' }

test.describe('card leak check', () => {
  test('finds nothing on a page that never saw the card', async ({ page, app, demo }) => {
    const recorder = recordConsole(page)
    await app.signInAs('token-ana')
    await app.open('/')
    expect(await cardLeaks(page, demo.requests(), recorder, card)).toEqual([])
  })

  test('finds the card in the address, the history state, stored entries, the console and service requests', async ({ page, app, demo }) => {
    const recorder = recordConsole(page)
    // A signed-out page that stays put ("/" sends a visitor on to the sign-in pages).
    await app.open('/auth/signin')
    await page.evaluate(() => {
      history.replaceState({ ...history.state, draft: '4509-9535-6623-3704' }, '')
      localStorage.setItem('draft', JSON.stringify({ cvc: '837' }))
      console.error('Token request error:', { config: { data: '{"card_number":"4509 9535 6623 3704"}' } })
    })
    await page.evaluate(async (api) => {
      // The number here is just 'hidden', so this finding has to come from the field's name, not
      // from a card value.
      await fetch(`${api}/api/v1/payment_methods`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payment_method: { number: 'hidden' } }) })
    }, demo.url)
    // Passing the current state on keeps the dashed draft in the new entry; null would lose the
    // history.state finding.
    await page.evaluate(() => history.pushState(history.state, '', '/?card=4509953566233704'))
    const leaks = await cardLeaks(page, demo.requests(), recorder, card)
    const found = (start: string) => leaks.some((line) => line.startsWith(start))
    expect(leaks.some((line) => line.endsWith('carries a card-secret field'))).toBe(true)
    for (const where of ['page: ', 'url: ', 'history.state: ', 'localStorage draft: ', 'console: ']) expect(found(where), where).toBe(true)
  })
})
