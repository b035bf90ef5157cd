/*
 * Checks the texts written about a plan: dates, the period and next-billing lines, prices, the
 * retention offer and the bills. The suite runs in a zone west of UTC, where a date wrongly read
 * as UTC midnight would show the day before. Cases start from the record made by `plan` and
 * override what they need. The translator is shared by all the tests, so one that switches its
 * locale has to put `es` back, because the later expectations are in Spanish.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { UserPlan } from '@/core/api/records/subscription'
import { translator } from '@/catalogues/translator'
import { billingLine, invoiceRows, longDate, modalBillingLine, modalPrice, periodLine, priceLine, retentionText, shortDate } from './planLines'

// West of Greenwich a plain "YYYY-MM-DD" read by the platform is the day before.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Argentina/Buenos_Aires')
  // The offset is in minutes and positive west of UTC, so 180 means UTC-3. Checking it here makes
  // the suite fail at once if the zone did not take effect, instead of letting the date cases pass
  // without testing anything.
  expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(180)
})
afterAll(() => {
  vi.unstubAllEnvs()
})

const t = translator.t

/**
 * `fields` is spread last and only one level deep, so overriding `plan` or `next_invoice` replaces
 * that whole object, and `limit` has no effect once `plan` is given. The cast on `limit` lets a
 * case pass `null`.
 */
function plan(fields: Partial<UserPlan> = {}, limit: number | null = 0): UserPlan {
  return {
    id: 501,
    status: 'active',
    current_period_end: '2025-07-15',
    cancel_at_period_end: false,
    exchanges_left: 4,
    plan: { id: 1, interval: 'month', current_amount: '9999.00', max_exchanges_before_cancellation: limit as number },
    next_invoice: { total_original: '9999.00', total_current: '7849.20', payment_due_date: '2025-07-15' },
    ...fields,
  }
}

/**
 * The billing line reads `scheduled_finish_at`, and its 10:00 is dropped on the way to "15 de
 * Septiembre de 2025".
 */
const pause = { id: 71, next_payment_date: '2025-09-15', scheduled_finish_at: '2025-09-15 10:00' }

describe('service dates', () => {
  // `2025-07-15T00:30:00Z` is 21:30 on the 14th in this zone, yet the 15th is expected because the
  // digits are taken as written. `2025-7-5` is padded to two digits first, and a text that doesn't
  // start with a date gives an empty result.
  it.each([
    ['2025-07-15', '15/07/2025'],
    ['2025-07-15 23:59', '15/07/2025'],
    ['2025-07-15T00:30:00Z', '15/07/2025'],
    ['2025-7-5', '05/07/2025'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('%j reads as the day written, %j, west of UTC', (text, short) => {
    expect(shortDate(text)).toBe(short)
  })

  it('the long form is the same day with or without a time, in both languages', () => {
    for (const [lang, expected] of [
      ['es', '15 de Julio de 2025'],
      ['en', '15 July of 2025'],
    ] as const) {
      translator.locale = lang
      expect([longDate('2025-07-15'), longDate('2025-07-15 00:00'), longDate('2025-07-15T00:00:00')]).toEqual([expected, expected, expected])
    }
    // The cases further down expect Spanish texts, so the locale goes back before the test ends.
    translator.locale = 'es'
    expect(longDate(undefined)).toBe('')
  })
})

describe('the period line', () => {
  it.each([
    ['a monthly plan', plan(), 'Suscripción Mensual'],
    ['a plan of 10 brasteos', plan({}, 10), 'Suscripción de 10 brasteos'],
    ['a limit of 0 counts as none', plan({}, 0), 'Suscripción Mensual'],
    ['no limit at all', plan({}, null), 'Suscripción Mensual'],
  ])('%s', (_, userPlan, expected) => {
    expect(periodLine(userPlan, t)).toBe(expected)
  })
})

describe('the next-billing line, first match wins', () => {
  // The ending flag is tested before the pause and the limit, which is why the last case gives
  // nothing although it has both.
  it.each([
    ['a pause wins over a brasteo limit', plan({ active_user_plan_pause: pause }, 10), { key: 'my_subscriptions.bill_date_paused', values: { value: '15 de Septiembre de 2025' } }],
    ['a brasteo limit gives the brasteos left', plan({}, 10), { key: 'my_subscriptions.bill_date_brast', values: { value: 4 } }],
    ['no brasteos left given reads 0', plan({ exchanges_left: undefined }, 10), { key: 'my_subscriptions.bill_date_brast', values: { value: 0 } }],
    ['otherwise the period end', plan({ current_period_end: '2026-09-30 23:59' }), { key: 'my_subscriptions.bill_date', values: { value: '30 de Septiembre de 2026' } }],
    ['a plan ending at the period end shows none', plan({ cancel_at_period_end: true, active_user_plan_pause: pause }, 10), undefined],
  ])('%s', (_, userPlan, expected) => {
    expect(billingLine(userPlan)).toEqual(expected)
  })

  // The modal tests in another order: pending, brasteo limit, then the ending flag. A plan that is
  // ending with a limit of 10 therefore shows its 4 brasteos here but no line in the detail. The
  // pause is not read at all.
  it.each([
    ['a pending plan shows none', plan({ status: 'pending' }, 10), undefined],
    ['a plan ending at the period end still counts its brasteos', plan({ cancel_at_period_end: true }, 10), { key: 'my_subscriptions.bill_date_brast', values: { value: 4 } }],
    ['a plan ending at the period end otherwise shows none', plan({ cancel_at_period_end: true }), undefined],
    ['a pause does not change the billing modal', plan({ active_user_plan_pause: pause }), { key: 'my_subscriptions.bill_date', values: { value: '15 de Julio de 2025' } }],
  ])('in the billing modal: %s', (_, userPlan, expected) => {
    expect(modalBillingLine(userPlan)).toEqual(expected)
  })
})

describe('the price lines', () => {
  const coupon = { discount: 20, discount_kind: 'percentage' }
  // The price comes from the plan's `current_amount`, not from the invoice, and its trailing space
  // is part of the result. Coins count only when they read as a number above 0, so "0" and "n/a"
  // add no `coins` key.
  it.each([
    ['price only', {}, { price: '$9.999 ' }],
    ['a percentage coupon', { user_coupon: coupon }, { price: '$9.999 ', coupon: ' - 20 %' }],
    ['an amount coupon', { user_coupon: { discount: 1500, discount_kind: 'amount' } }, { price: '$9.999 ', coupon: ' - $1.500' }],
    ['coins above 0', { brastcoins: '150.5' }, { price: '$9.999 ', coins: ' - $150,50' }],
    ['coins of "0" count as none', { brastcoins: '0' }, { price: '$9.999 ' }],
    ['coins that are no number count as none', { brastcoins: 'n/a' }, { price: '$9.999 ' }],
  ])('detail: %s', (_, invoice, expected) => {
    expect(priceLine(plan({ next_invoice: { total_original: '9999.00', ...invoice } }))).toEqual(expected)
  })

  it('the detail shows no price for a plan ending at the period end, and a plan without a coming bill shows its price', () => {
    expect(priceLine(plan({ cancel_at_period_end: true }))).toBeUndefined()
    // Without an invoice there is no coupon and there are no coins, but the price still comes from
    // the plan.
    expect(priceLine(plan({ next_invoice: null }))).toEqual({ price: '$9.999 ' })
  })

  // `struck` and `total` go together: both depend on a coupon or coins being present. The total is
  // copied from `total_current`, not worked out: 20 % off 9999.00 would be 7999.20, while the
  // coupon case expects the invoice's 7849.20.
  it.each([
    ['nothing off: plain price, no total', {}, { original: '$9.999', struck: false }],
    ['a coupon: struck price, the discount, the total', { user_coupon: coupon }, { original: '$9.999', struck: true, coupon: ' - 20 % OFF ', total: '$7.849,20' }],
    ['coins only', { brastcoins: '150.0' }, { original: '$9.999', struck: true, coins: ' - $150', total: '$7.849,20' }],
    ['coins of "0" and no coupon', { brastcoins: '0' }, { original: '$9.999', struck: false }],
  ])('billing modal: %s', (_, invoice, expected) => {
    expect(modalPrice({ total_original: '9999.00', total_current: '7849.20', ...invoice })).toEqual(expected)
  })

  it('in English the prices and discounts read as English writes them', () => {
    translator.locale = 'en'
    // `finally` restores Spanish even when an expectation throws, so one failure here doesn't
    // spread to the tests below.
    try {
      expect(priceLine(plan({ next_invoice: { total_original: '9999.00', user_coupon: { discount: 10, discount_kind: 'percentage' } } }))).toEqual({ price: '$9,999 ', coupon: ' - 10%' })
      expect(modalPrice({ total_original: '9999.00', total_current: '7849.20', user_coupon: coupon })).toEqual({ original: '$9,999', struck: true, coupon: ' - 20% OFF ', total: '$7,849.20' })
    } finally {
      translator.locale = 'es'
    }
  })

  it('a missing coming bill draws a price of zero, not an error', () => {
    expect(modalPrice(undefined)).toEqual({ original: '$0', struck: false })
  })
})

describe('the retention offer', () => {
  // The step's `interval` is the count and the plan's `interval` is the unit. A count of 1 uses
  // `form.month`, while 3 is above 1 and uses `form.month_plural`, giving "3 Meses".
  it.each([
    ['50 % for one month', { value: 50, type: 'percentage', interval: 1 }, 'month', { offer: '50 % ', period: 'de regalo durante 1 Mes' }],
    ['a fixed amount for three months', { value: 2000, type: 'amount', interval: 3 }, 'month', { offer: '$2.000 ', period: 'de regalo durante 3 Meses' }],
    ['a yearly plan', { value: 10, type: 'percentage', interval: 2 }, 'year', { offer: '10 % ', period: 'de regalo durante 2 Años' }],
  ])('%s', (_, step, interval, expected) => {
    const userPlan = plan({ retention_step: step, plan: { id: 1, interval } })
    expect(retentionText(userPlan, t)).toEqual({ lead: 'Piénsalo mejor mientras disfrutas un ', ...expected })
  })

  it('no offer, no text', () => {
    expect(retentionText(plan({ retention_step: null }), t)).toBeUndefined()
  })
})

describe('the bills', () => {
  it('keep the order received, read both date forms, and a bill without a card is kept', () => {
    // `total_paid` arrives once as a text and once as a number, and both must read "$7.999,20".
    const rows = invoiceRows(
      plan({
        invoices: [
          { id: 9002, payment_date: '2025-06-15', total_paid: '7999.20', payment_method: { id: 31, brand: 'visa', last_four: '3704' } },
          { id: 9001, payment_date: '2025-05-15 09:30', total_paid: 7999.2, payment_method: null },
        ],
      }),
    )
    expect(rows.map(({ invoice, date, paid }) => [invoice.id, date, paid])).toEqual([
      [9002, '15/06/2025', '$7.999,20'],
      [9001, '15/05/2025', '$7.999,20'],
    ])
  })

  // Each outer entry is an argument list, so `[[]]` passes an empty list and `[[null]]` passes a
  // list holding `null`, which the filter removes.
  it.each([[undefined], [null], [[]], [[null]]])('a list of %j draws no bill', (invoices) => {
    expect(invoiceRows(plan({ invoices: invoices as never }))).toEqual([])
  })
})
