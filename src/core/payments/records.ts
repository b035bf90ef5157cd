import type { CardEntry, PaymentMethod, PaymentMethodCreateBody, PlatformToken } from '@/core/api/records/subscription'

/** Helpers of the saved-card records and of the body that saves a card. */

export function isCreditCard(card: Pick<PaymentMethod, 'kind'> | null | undefined): boolean {
  return card?.kind === 'credit'
}

/** A four-digit year shown by its last two digits: 2027 → "27". */
function shortYear(year: number | string): string {
  return String(year).slice(-2)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A saved card's expiry as "11/30" (the month as it comes), or nothing when a part is missing. */
export function cardExpiryText(card: Pick<PaymentMethod, 'expiration_month' | 'expiration_year'>): string {
  if (!present(card.expiration_month) || !present(card.expiration_year)) return ''
  return `${String(card.expiration_month)}/${shortYear(card.expiration_year as number | string)}`
}

/**
 * The body that saves a card at the service. Built field by field from an
 * allow-list, so the card number and the security code can never slip in,
 * whatever else the entry holds.
 */
export function cardCreateBody(entry: CardEntry, tokens: readonly PlatformToken[]): PaymentMethodCreateBody {
  return {
    type: entry.type,
    holder_name: entry.holder_name,
    expiration_month: entry.expiration_month,
    expiration_year: entry.expiration_year,
    identification: entry.identification,
    token_mercadopago: entry.token_mercadopago,
    token_stripe: entry.token_stripe,
    token_payway: entry.token_payway,
    address: { country: entry.address.country, zip_code: entry.address.zip_code },
    due_date: entry.due_date ?? '',
    payment_platforms: tokens.map((token) => (token.bin === undefined ? { id: token.id, token: token.token } : { id: token.id, token: token.token, bin: token.bin })),
  }
}
