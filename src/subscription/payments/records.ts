import type {
  Amount,
  CardEntry,
  PaymentMethod,
  PaymentMethodCreateBody,
  PlatformToken,
} from '@/core/api/records/subscription'

/** An amount as a number; numeric text counts like the same number, anything else as 0. */
export function amountValue(amount: Amount | null | undefined): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const value = typeof amount === 'number' ? amount : Number(amount)
  return Number.isFinite(value) ? value : 0
}

/** The sum of one amount field over a list of records. */
export function sumAmounts<T>(rows: readonly T[], pick: (row: T) => Amount | null | undefined): number {
  return rows.reduce((total, row) => total + amountValue(pick(row)), 0)
}

/** A plan's benefit lines: split on line breaks, each trimmed, empty lines dropped. */
export function descriptionLines(description: string | null | undefined): string[] {
  return (description ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

export function isCreditCard(card: Pick<PaymentMethod, 'kind'> | null | undefined): boolean {
  return card?.kind === 'credit'
}

/** A four-digit year shown by its last two digits: 2027 → "27". */
export function shortYear(year: number | string): string {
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

/** The sign a coupon's discount is shown with. */
export function discountSign(kind: string | null | undefined): '%' | '$' {
  return kind === 'percentage' ? '%' : '$'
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
