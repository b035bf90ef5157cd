/*
 * Covers what needs no gateway request: the identification type, the Payway body, the lookup of a
 * step by platform name, and the state that usePayment hands out. The identification type reads
 * the shared sessionUser ref, so tests that depend on the country set it first, and it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { sessionUser } from '@/core/session/sessionState'
import { mercadopagoIdentificationType, paywayBody, paywayIdentificationType, stepFor } from './gatewaySteps'
import { emptyCardEntry, usePayment } from './usePayment'

/**
 * An undefined code gives a user whose country is null, which makes each gateway use its own
 * fallback: "ARG" for Mercado Pago, "AR" for Payway.
 */
function userOfCountry(code: string | undefined): CurrentUser {
  return { id: 1, country: code === undefined ? null : { id: 1, name: 'x', code } }
}

afterEach(() => {
  sessionUser.value = undefined
})

describe('identification type', () => {
  it.each([
    ['ARG', 'DNI', 'dni'],
    ['AR', 'DNI', 'dni'],
    ['BRA', 'CPF', 'cpf'],
    ['BR', 'DNI', 'cpf'],
    ['chl', 'RUT', 'rut'],
    ['CL', 'DNI', 'rut'],
    ['COL', 'CC', 'dni'],
    ['PER', 'DNI', 'dni'],
    ['URY', 'CI', 'dni'],
    ['MEX', 'DNI', 'dni'],
    // A code that names a member of every object is no country.
    ['constructor', 'DNI', 'dni'],
    [undefined, 'DNI', 'dni'],
  ])('a user of %s gets %s at Mercado Pago and %s at Decidir/Payway', (code, mercadopago, payway) => {
    sessionUser.value = userOfCountry(code)
    // Mercado Pago's table has three-letter codes only, so "BR" falls to "DNI", while Payway's has
    // both lengths and gives "cpf". "chl" matches because the code is upper-cased first.
    expect([mercadopagoIdentificationType(), paywayIdentificationType()]).toEqual([mercadopago, payway])
  })

  it('follows the user, not the billing country: no user counts as Argentina', () => {
    sessionUser.value = undefined
    // Following the billing country "BR" would give "cpf" here.
    const body = paywayBody({ ...emptyCardEntry(), identification: '1', address: { country: 'BR', zip_code: '' } })
    expect(body.card_holder_identification).toEqual({ type: 'dni', number: '1' })
  })
})

describe('Decidir/Payway body', () => {
  it('cleans the card up: no blanks in the number, two-digit month and year, trimmed name', () => {
    sessionUser.value = userOfCountry('BRA')
    // The number holds spaces and a tab, both removed by the same pattern; "3" is padded to "03"
    // and "2027" cut to "27".
    const body = paywayBody({
      ...emptyCardEntry(),
      number: ' 4509 9535\t6623 3704 ',
      expiration_month: '3',
      expiration_year: '2027',
      cvn: '837',
      holder_name: '  Ana Gómez ',
      identification: '30111222',
    })
    expect(body).toEqual({
      card_number: '4509953566233704',
      card_expiration_month: '03',
      card_expiration_year: '27',
      security_code: '837',
      card_holder_name: 'Ana Gómez',
      card_holder_identification: { type: 'cpf', number: '30111222' },
    })
  })

  it('leaves out a field whose source is missing', () => {
    // Missing means undefined or null; an empty string counts as given and stays in the body.
    expect(paywayBody({ number: '4509953566233704', cvn: '837' })).toEqual({ card_number: '4509953566233704', security_code: '837' })
  })
})

describe('usePayment', () => {
  it('finds a step only for the three gateways, never another member by its name', () => {
    const payment = usePayment()
    // toBe compares identity, so the table and usePayment must hold the very same functions.
    expect(stepFor('mercadopago')).toBe(payment.mercadopagoToken)
    expect(stepFor('stripe')).toBe(payment.stripeToken)
    expect(stepFor('payway')).toBe(payment.paywayToken)
    for (const name of ['paypal', 'loading', 'toString', 'constructor', '__proto__', 'getPaymentBrand', '']) {
      // "toString" and "__proto__" are inherited by a plain object, so indexing the table without
      // the own-key check would return something for them.
      expect(stepFor(name)).toBeUndefined()
    }
  })

  it('gives a new empty card entry on every call and shares its two flags', () => {
    const first = usePayment()
    const second = usePayment()
    expect(first.defaultPaymentMethod).toEqual({
      type: 'Card',
      number: '',
      holder_name: '',
      expiration_month: '',
      expiration_year: '',
      cvn: '',
      identification: '',
      token_mercadopago: '',
      token_stripe: '',
      token_payway: '',
      address: { country: '', zip_code: '' },
    })
    // The nested address is the part a shallow copy of a common default would share between forms.
    first.defaultPaymentMethod.address.country = 'AR'
    expect(second.defaultPaymentMethod.address.country).toBe('')
    expect(first.paymentMethodModal).toBe(second.paymentMethodModal)
    expect(first.loadingTokenRef).toBe(second.loadingTokenRef)
    first.paymentMethodModal.value = true
    expect(usePayment().paymentMethodModal.value).toBe(true)
    // The flag outlives this test, so it is put back to false.
    first.paymentMethodModal.value = false
  })
})
