/*
 * Checks the helpers that turn amounts, card expiries, coupon kinds and plan descriptions into
 * numbers and texts, and the one that builds the body for saving a card. Each is called directly
 * on literal input, with nothing mounted or replaced. The body tests start from a filled form
 * entry and make sure that the card number and the security code do not reach the serialized
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { CardEntry } from '@/core/api/records/subscription'
import { amountValue, cardCreateBody, cardExpiryText, descriptionLines, discountSign, isCreditCard, sumAmounts } from './records'
import { emptyCardEntry } from './usePayment'

describe('amounts', () => {
  it('adds numeric text exactly like the same numbers', () => {
    const lines = [{ current_amount: '9999.00' }, { current_amount: 49999 }, { current_amount: '0.5' }]
    expect(sumAmounts(lines, (line) => line.current_amount)).toBe(59998.5)
    expect(sumAmounts(lines, (line) => line.current_amount)).toBe(sumAmounts([{ a: 9999 }, { a: 49999 }, { a: 0.5 }], (line) => line.a))
  })

  // The first three values leave at the early guard; 'abc' passes it, becomes NaN and is caught by
  // the finite check, so one unreadable amount cannot turn a whole sum into NaN.
  it.each([[undefined], [null], [''], ['abc']])('counts %s as nothing', (amount) => {
    expect(amountValue(amount)).toBe(0)
  })
})

describe('saved card', () => {
  // The month stays as it comes and the year keeps its last two characters: 3 and 2027 give
  // "3/27", '07' and '2031' give "07/31". An empty text counts as missing, like an absent field.
  it.each([
    [{ expiration_month: 11, expiration_year: 2030 }, '11/30'],
    [{ expiration_month: 3, expiration_year: 2027 }, '3/27'],
    [{ expiration_month: '07', expiration_year: '2031' }, '07/31'],
    [{ expiration_month: 7 }, ''],
    [{ expiration_year: 2030 }, ''],
    [{ expiration_month: '', expiration_year: 2030 }, ''],
  ])('%o shows the expiry "%s"', (card, text) => {
    expect(cardExpiryText(card)).toBe(text)
  })

  it('counts only the kind "credit" as a credit card', () => {
    expect([isCreditCard({ kind: 'credit' }), isCreditCard({ kind: 'debit' }), isCreditCard({ kind: 'Credit' }), isCreditCard(undefined)]).toEqual([true, false, false, false])
  })
})

describe('coupon and plan texts', () => {
  it('shows a percentage with "%" and anything else with "$"', () => {
    expect([discountSign('percentage'), discountSign('amount'), discountSign(undefined)]).toEqual(['%', '$', '$'])
  })

  it('splits a description into trimmed benefit lines without empty ones', () => {
    // The split gives five pieces; the empty one, the one of blanks and the one after the last
    // break are dropped.
    expect(descriptionLines('  Un brasteo por día \n\n   \r\nDescuentos exclusivos\n')).toEqual(['Un brasteo por día', 'Descuentos exclusivos'])
    expect(descriptionLines(undefined)).toEqual([])
  })
})

describe('card create body', () => {
  const filled = (): CardEntry => ({
    ...emptyCardEntry(),
    number: '4509953566233704',
    cvn: '837',
    holder_name: 'Ana Gómez',
    expiration_month: '11',
    expiration_year: '2030',
    identification: '30111222',
    address: { country: 'AR', zip_code: '1414' },
    due_date: '06/15/2025 00:00',
  })

  it('holds the allowed fields and the tokens, never the card number or the security code', () => {
    // Copies of the secrets under other keys prove that fields are picked by name, not spread from
    // the entry.
    const entry = Object.assign(filled(), { security_code: '837', card_number: '4509953566233704', extra: 'x' })
    const body = cardCreateBody(entry, [{ id: 1, token: 'mp_tok_1' }, { id: 2, token: 'pw-uuid', bin: '450995' }])
    expect(body).toEqual({
      type: 'Card',
      holder_name: 'Ana Gómez',
      expiration_month: '11',
      expiration_year: '2030',
      identification: '30111222',
      token_mercadopago: '',
      token_stripe: '',
      token_payway: '',
      address: { country: 'AR', zip_code: '1414' },
      due_date: '06/15/2025 00:00',
      payment_platforms: [{ id: 1, token: 'mp_tok_1' }, { id: 2, token: 'pw-uuid', bin: '450995' }],
    })
    // Searching the JSON text finds a secret under whatever key it might travel. The bin '450995'
    // is only the start of the number, so it does not match.
    const wire = JSON.stringify(body)
    expect(wire).not.toContain('4509953566233704')
    expect(wire).not.toContain('837')
  })

  it('copies the address, so a later change of the form does not reach a sent body', () => {
    const entry = filled()
    const body = cardCreateBody(entry, [])
    entry.address.zip_code = '9999'
    expect(body.address.zip_code).toBe('1414')
  })
})
