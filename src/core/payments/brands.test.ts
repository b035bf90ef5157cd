/*
 * Runs each brand text through both lookups side by side, so a row shows where the result sheet's
 * logo and the saved-card row's kind differ.
 */
import { describe, expect, it } from 'vitest'
import { cardType, getPaymentBrand } from './brands'

describe('brand tables', () => {
  it.each([
    ['visa', 'visa', 'visa'],
    ['Visa Electron', 'visa', 'visa'],
    ['MasterCard', 'mastercard', 'mastercard'],
    ['MasterCard Debit', 'mastercard', 'mastercard'],
    ['Master', 'credit-card', 'mastercard'],
    ['American Express', 'american-express', 'card'],
    ['AMEX', 'american-express', 'american-express'],
    ['Maestro', 'credit-card', 'maestro'],
    ['Discover', 'credit-card', 'discover'],
    ['JCB', 'credit-card', 'jcb'],
    ['Diners Club', 'credit-card', 'card'],
    ['', 'credit-card', 'card'],
    [undefined, 'credit-card', 'card'],
    [null, 'credit-card', 'card'],
  ])('%s: result sheet logo %s, card row kind %s', (brand, logo, kind) => {
    // "Master" gives "credit-card" here because this lookup needs the whole "mastercard", while
    // cardType also accepts "master".
    expect(getPaymentBrand(brand)).toBe(logo)
    expect(cardType(brand)).toBe(kind)
  })
})
