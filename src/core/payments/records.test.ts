/*
 * Checks how a saved card is shown and what goes into the body that saves a new one. The body
 * cases build a filled entry, pass it with gateway tokens through cardCreateBody, and inspect the
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { CardEntry } from '@/core/api/records/subscription'
import { cardCreateBody, cardExpiryText, isCreditCard } from './records'
import { emptyCardEntry } from './usePayment'

describe('saved card', () => {
  it.each([
    [{ expiration_month: 11, expiration_year: 2030 }, '11/30'],
    [{ expiration_month: 3, expiration_year: 2027 }, '3/27'],
    [{ expiration_month: '07', expiration_year: '2031' }, '07/31'],
    [{ expiration_month: 7 }, ''],
    [{ expiration_year: 2030 }, ''],
    [{ expiration_month: '', expiration_year: 2030 }, ''],
  ])('%o shows the expiry "%s"', (card, text) => {
    // The year is cut to its last two digits, but the month is not padded: 3 and 2027 give "3/27",
    // while the text "07" keeps its zero.
    expect(cardExpiryText(card)).toBe(text)
  })

  it('counts only the kind "credit" as a credit card', () => {
    expect([isCreditCard({ kind: 'credit' }), isCreditCard({ kind: 'debit' }), isCreditCard({ kind: 'Credit' }), isCreditCard(undefined)]).toEqual([true, false, false, false])
  })
})

describe('card create body', () => {
  // A function rather than a constant, so each test gets its own entry and may change it freely.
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
    // Adds keys the body must drop, which a copy by spreading the entry would let through.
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
    // Searching the JSON text finds the digits under whatever key or depth they appear; no other
    // value in this entry or its tokens contains "837".
    const wire = JSON.stringify(body)
    expect(wire).not.toContain('4509953566233704')
    expect(wire).not.toContain('837')
  })

  it('copies the address, so a later change of the form does not reach a sent body', () => {
    const entry = filled()
    const body = cardCreateBody(entry, [])
    // Changed after the body is built: a shared address object would now read "9999" in both.
    entry.address.zip_code = '9999'
    expect(body.address.zip_code).toBe('1414')
  })
})
